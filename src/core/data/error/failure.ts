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
