/*
 * Starts the sign-out and passes the repository's Result on unchanged.
 */
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class LoggoutUser {
  constructor(private readonly repository: AuthenticationRepository) {}

  call() {
    return this.repository.loggOutUser();
  }
}
