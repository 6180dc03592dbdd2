/*
 * Forwards the wanted appearance to the repository and returns its Result promise unchanged.
 */
import type { SettingsRepository } from '../repositories/settings_repository';

export class ChangeDarkMode {
  constructor(private readonly repository: SettingsRepository) {}

  call(value: boolean) {
    return this.repository.changeDarkmode(value);
  }
}
