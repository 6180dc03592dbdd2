import { Platform } from 'react-native';
import { API_BASE_URL } from './env';

export const BASE_NOT_HTTPS =
  'Esta versión no puede conectarse: la dirección del servidor no usa https://, así que no se envía ningún dato. Instala una versión corregida.';
export const BASE_NOT_API =
  'Esta versión no puede conectarse: la dirección del servidor no termina en /api. Instala una versión corregida.';

/** Axios code of a request refused before it left the app. */
export const INSECURE_BASE_CODE = 'ERR_INSECURE_BASE';

/**
 * Why a production bundle must not talk to `base`, or null when it may. The bundle
 * itself decides, so a release built without the release variables cannot fall back to http.
 */
export function productionBaseRefusal(base: string, production: boolean): string | null {
  if (!production) return null;
  // The path must begin with "/": a host and a path that could share a run of characters retried every split.
  const m = /^https:\/\/[^/?#]+(\/[^?#]*)?$/.exec(base.trim());
  if (!m) return BASE_NOT_HTTPS;
  if (!(m[1] ?? '').endsWith('/api')) return BASE_NOT_API;
  return null;
}

function isProductionBundle(): boolean {
  return process.env.NODE_ENV === 'production' || (typeof __DEV__ !== 'undefined' && !__DEV__);
}

/**
 * The refusal of this bundle's own base. The browser build is the test and preview
 * build, run against a local sample API over http, and installs nothing.
 */
export const BASE_REFUSAL: string | null =
  Platform.OS === 'web' ? null : productionBaseRefusal(API_BASE_URL, isProductionBundle());
