/*
 * Hands the token to the repository and returns its branch list Result unchanged.
 */
import type { SettingsRepository } from '../repositories/settings_repository';

export class GetRestaurants {
  constructor(private readonly repository: SettingsRepository) {}

  call(token: string) {
    return this.repository.getRestaurants(token);
  }
}
