import * as Application from 'expo-application';
import { tryParseInt } from '../utils/num_text';
import type { LocalAppVersion } from './app_update_service';

/** The installed package's version name and build number (Android versionCode). */
export function readInstalledVersion(): LocalAppVersion {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: tryParseInt(Application.nativeBuildVersion ?? '') ?? 0,
  };
}
