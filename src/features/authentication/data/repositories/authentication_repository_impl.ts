/*
 * Joins the remote sign-in with the stored session and answers with Result values in place of
 * thrown errors. A sign-in asks the server first and is saved only once accepted. A restore sends
 * the stored email and password down the same path, so it also renews the stored user; if that
 * path fails, the stored session is deleted.
 */
import { ServerException } from '@/core/data/error/exceptions';
import { CacheFailure, ServerFailure } from '@/core/data/error/failure';
import { EmptyResult } from '@/core/domain/empty_result';
import { err, ok, type Result } from '@/core/domain/result';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { AuthenticationRepository } from '../../domain/repositories/authentication_repository';
import type { AuthenticationLocalDatasource } from '../datasources/authentication_local_datasource';
import type { AuthenticationRemoteDatasource } from '../datasources/authentication_remote_datasource';
import { textForm } from '../datasources/text_form';
import type { UserModel } from '../models/user_model';

/**
 * A ServerException already holds words fit to show; other errors go through textForm, which puts
 * the class name in front.
 */
function cacheText(e: unknown): string {
  return e instanceof ServerException ? e.message : textForm(e);
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  constructor(
    private readonly remote: AuthenticationRemoteDatasource,
    private readonly local: AuthenticationLocalDatasource,
  ) {}

  /** Every successful sign-in rewrites both stored keys. */
  async #signIn(email: string, password: string): Promise<UserModel> {
    const user = await this.remote.signIn(email, password);
    await this.local.saveSession(user, password);
    return user;
  }

  async loggInUser(email: string, password: string): Promise<Result<UserEntity, ServerFailure>> {
    try {
      return ok(await this.#signIn(email, password));
    } catch (e) {
      // The server's words pass as they are; the prefix below marks failures of another kind, such
      // as a store that cannot write.
      if (e instanceof ServerException) return err(new ServerFailure(e.message));
      return err(new ServerFailure(`Error inesperado: ${textForm(e)}`));
    }
  }

  async getCurrentSession(): Promise<Result<UserEntity | null, CacheFailure>> {
    // Stands outside the try because this datasource method answers null instead of failing.
    const session = await this.local.getCurrentSession();
    if (session == null) return ok(null);
    try {
      // A refusal, a lost connection and a failed save all land in the same catch and lead to the
      // deletion below.
      return ok(await this.#signIn(session.user.email, session.password));
    } catch (e) {
      // A stored sign-in the server no longer accepts must not linger.
      try {
        await this.local.deleteSession();
      } catch (deleteError) {
        // Reports both errors, with the cause of the failed restore first.
        return err(new CacheFailure(`${cacheText(e)} (no se pudo borrar la sesión: ${cacheText(deleteError)})`));
      }
      return err(new CacheFailure(cacheText(e)));
    }
  }

  async loggOutUser(): Promise<Result<EmptyResult, CacheFailure>> {
    try {
      await this.local.deleteSession();
      return ok(EmptyResult.instance);
    } catch (e) {
      return err(new CacheFailure(cacheText(e)));
    }
  }
}
