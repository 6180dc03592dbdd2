/*
 * Starts the session restore and passes the repository's Result on unchanged.
 */
import type { AuthenticationRepository } from '../repositories/authentication_repository';

export class GetCurrentSession {
  constructor(private readonly repository: AuthenticationRepository) {}

  call() {
    return this.repository.getCurrentSession();
  }
}
