import { ServerException } from './exceptions';

/** The words a screen shows for something that went wrong. */
export class Failure {
  readonly kind: string = 'Failure';
  constructor(readonly message: string) {}
}

/** A remote call failed, or a repository met an unexpected error. */
export class ServerFailure extends Failure {
  override readonly kind = 'ServerFailure';
}

/** Restoring or deleting the stored sign-in failed. */
export class CacheFailure extends Failure {
  override readonly kind = 'CacheFailure';
}

/** Any error as a ServerFailure: the exception's message, else the error's own text. */
export function serverFailureOf(e: unknown): ServerFailure {
  if (e instanceof ServerException) return new ServerFailure(e.message);
  return new ServerFailure(e instanceof Error ? e.message || String(e) : String(e));
}
