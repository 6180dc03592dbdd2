/*
 * Hands the typed email and password to the repository and returns its Result unchanged.
 */
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class LogginUser {
  constructor(private readonly repository: AuthenticationRepository) {}

  call(email: string, password: string) {
    return this.repository.loggInUser(email, password);
  }
}
