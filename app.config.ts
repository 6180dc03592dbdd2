import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEV_API_BASE = 'http://127.0.0.1:8787/api';
/** The Android build number; the browser build reads it from `extra`, where platform sections do not reach. */
const VERSION_CODE = 3;
/** The palette's brand purple, behind the launcher icon and the splash mark. */
const BRAND_PURPLE = '#622C84';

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
  // Drawn by scripts/draw_icons.mjs.
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_PURPLE },
    package: 'mx.qex.dashboard',
    versionCode: VERSION_CODE,
    permissions: ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    // The template's and the libraries' extras: the app draws no overlay, never vibrates, keeps the
    // update package in its own cache, and expo-image's loader only watches the network when it may
    // (it loads as usual without). Blocked, they are removed from the merged manifest too.
    blockedPermissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'QEX Dashboard', lang: 'es-MX' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: BRAND_PURPLE, image: './assets/splash-icon.png', imageWidth: 160 }],
    'expo-secure-store',
    'expo-font',
  ],
  extra: { apiBaseUrl: apiBase(), versionCode: VERSION_CODE },
});
