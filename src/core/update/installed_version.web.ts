import Constants from 'expo-constants';
import type { LocalAppVersion } from './app_update_service';

function wholeNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** The browser has no installed package: the app config's version and Android build stand in. */
export function readInstalledVersion(): LocalAppVersion {
  const config = Constants.expoConfig;
  // Platform sections are left out of the browser's config; `extra` carries the build.
  const code = wholeNumber(config?.extra?.versionCode) ?? wholeNumber(config?.android?.versionCode);
  return { version: config?.version ?? '', buildNumber: code ?? 0 };
}
