/*
 * Asks the repository for the stored appearance and returns its Result unchanged.
 */
import type { SettingsRepository } from '../repositories/settings_repository';

export class IsDarkMode {
  constructor(private readonly repository: SettingsRepository) {}

  call() {
    return this.repository.isDarkModeEnabled();
  }
}
