import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEV_API_BASE = 'http://127.0.0.1:8787/api';
/** The Android build number; the browser build reads it from `extra`, where platform sections do not reach. */
const VERSION_CODE = 3;

/**
 * The API base is fixed at build time. A release Android build must speak
 * HTTPS to a base whose path ends in "/api".
 */
export function apiBase(): string {
  // Read through a variable: the app bundler would inline the literal expression.
  const env = process.env;
  const base = env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE;
  const androidRelease = env.EAS_BUILD_PLATFORM === 'android' || env.APP_RELEASE === '1';
  if (androidRelease && !/^https:\/\/[^/]+(\/.*)?\/api$/.test(base)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must be https:// and end in "/api" for a release build (got "${base}")`);
  }
  return base;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QEX Dashboard',
  slug: 'qex-dashboard',
  version: '1.0.3',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'qexdashboard',
  android: {
    package: 'mx.qex.dashboard',
    versionCode: VERSION_CODE,
    permissions: ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    blockedPermissions: [],
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'QEX Dashboard' },
  plugins: [['expo-splash-screen', { backgroundColor: '#622C84' }], 'expo-secure-store', 'expo-font'],
  extra: { apiBaseUrl: apiBase(), versionCode: VERSION_CODE },
});
