/*
 * Keeps the dark mode choice in the injected storage as the text "true" or "false".
 */
import type { SecureStorage } from '@/core/platform/secure_store_types';

export const IS_DARK_MODE_KEY = 'isDarkMode';

export interface SettingsLocalDatasource {
  changeDarkmode(value: boolean): Promise<void>;
  isDarkModeEnabled(): Promise<boolean>;
}

export class SettingsLocalDatasourceImpl implements SettingsLocalDatasource {
  constructor(private readonly store: SecureStorage) {}

  async changeDarkmode(value: boolean): Promise<void> {
    await this.store.write(IS_DARK_MODE_KEY, value ? 'true' : 'false');
  }

  async isDarkModeEnabled(): Promise<boolean> {
    // A value other than the exact text "true" reads as false, so light mode is the default.
    return (await this.store.read(IS_DARK_MODE_KEY)) === 'true';
  }
}
