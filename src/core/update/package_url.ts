import { Platform } from 'react-native';
import { API_BASE_URL } from '@/app/env';

interface Parsed {
  scheme: string;
  hostname: string;
}

// By hand: the URL class of React Native lacks most accessors.
function parse(url: string): Parsed | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!m) return null;
  const authority = m[2] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hm = /^(\[[^\]]*\]|[^:]*)(:\d*)?$/.exec(hostPort);
  if (!hm || !hm[1]) return null;
  return { scheme: m[1].toLowerCase(), hostname: hm[1].toLowerCase() };
}

// The browser build only ever downloads for tests; the device build installs what it gets.
const isReleaseApp = () => typeof __DEV__ !== 'undefined' && !__DEV__ && Platform.OS !== 'web';

/**
 * Why a package address must not be downloaded and installed, or null when
 * it may be: it must come from the API's host, over HTTPS in a release app
 * and never over a weaker scheme than the API's. The API gives no checksum,
 * so the address is all there is to trust.
 */
export function packageUrlRefusal(
  url: string,
  apiBase: string = API_BASE_URL,
  release = isReleaseApp(),
): string | null {
  const pkg = parse(url);
  if (!pkg) return `dirección de paquete no válida: ${url}`;
  const api = parse(apiBase);
  const httpsOnly = release || api?.scheme === 'https';
  if (pkg.scheme !== 'https' && (httpsOnly || pkg.scheme !== 'http')) {
    return `el paquete debe descargarse por https: ${url}`;
  }
  if (!api || api.hostname !== pkg.hostname) return `el paquete no viene del servidor de la API: ${url}`;
  return null;
}

/**
 * The same check over every address a download passed through, in order: each hop
 * must pass on its own, and none may fall back to a weaker scheme than the hop before.
 */
export function packageChainRefusal(
  hops: readonly string[],
  apiBase: string = API_BASE_URL,
  release = isReleaseApp(),
): string | null {
  let previous: string | null = null;
  for (const hop of hops) {
    const refusal = packageUrlRefusal(hop, apiBase, release);
    if (refusal) return previous == null ? refusal : `redirección rechazada: ${refusal}`;
    const scheme = parse(hop)?.scheme ?? '';
    if (previous === 'https' && scheme !== 'https') {
      return `redirección rechazada: el paquete debe descargarse por https: ${hop}`;
    }
    previous = scheme;
  }
  return null;
}

/** The addresses a fetch answer went through that it lets us see: the one asked for and the one answered. */
export function observedHops(requested: string, response: { url?: string | null; redirected?: boolean }): string[] {
  const final = response.url ?? '';
  return final !== '' && final !== requested ? [requested, final] : [requested];
}
