import Constants from 'expo-constants';
import type { LocalAppVersion } from './app_update_service';

/** The browser has no installed package: the app config's version and Android build stand in. */
export function readInstalledVersion(): LocalAppVersion {
  const config = Constants.expoConfig;
  const code = config?.android?.versionCode;
  return {
    version: config?.version ?? '',
    buildNumber: typeof code === 'number' && Number.isSafeInteger(code) ? code : 0,
  };
}
