import type { CacheFailure, ServerFailure } from '@/core/data/error/failure';
import type { EmptyResult } from '@/core/domain/empty_result';
import type { Result } from '@/core/domain/result';
import type { UserEntity } from '../entities/user_entity';

export interface AuthenticationRepository {
  loggInUser(email: string, password: string): Promise<Result<UserEntity, ServerFailure>>;
  /** The restore at start: the user signed in again, or null when nothing is stored. */
  getCurrentSession(): Promise<Result<UserEntity | null, CacheFailure>>;
  loggOutUser(): Promise<Result<EmptyResult, CacheFailure>>;
}
