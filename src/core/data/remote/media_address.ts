import { API_BASE_URL } from '@/app/env';
import { utf8Bytes } from '@/core/utils/utf8';

// Letters, digits and the marks that stay as they are when an address is encoded.
const UNRESERVED = /[A-Za-z0-9\-_.!~*'();,/?:@&=+$#]/;
const HEX = '0123456789ABCDEF';

function encodeUtf8Percent(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    // An escape the API already sent stays, so "a%20b" is not encoded twice.
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(s.slice(i + 1, i + 3))) {
      out += ch;
      continue;
    }
    // A surrogate pair is one character; a lone surrogate becomes the replacement character.
    const hi = s.charCodeAt(i);
    const lo = s.charCodeAt(i + 1);
    const pair = hi >= 0xd800 && hi <= 0xdbff && lo >= 0xdc00 && lo <= 0xdfff;
    for (const b of utf8Bytes(pair ? s.slice(i, i + 2) : ch)) out += '%' + HEX[b >> 4] + HEX[b & 15];
    if (pair) i++;
  }
  return out;
}

// Counted off the end: "/+$" retried the whole run of slashes from each of them.
function withoutTrailingSlashes(s: string): string {
  let end = s.length;
  while (end > 0 && s[end - 1] === '/') end--;
  return s.slice(0, end);
}

/** The address a photo loads from: absolute ones as sent, paths below the API's host. */
export function resolveMediaUrl(url: string, baseUrl?: string): string {
  const u = (url ?? '').trim();
  if (u === '') return '';
  if (u.startsWith('spaces://')) return '';
  if (u.startsWith('data:')) return u;
  if (u.startsWith('http://') || u.startsWith('https://')) {
    return u.includes('?') ? u : encodeUtf8Percent(u);
  }
  let base = withoutTrailingSlashes((baseUrl ?? API_BASE_URL).trim());
  if (base.endsWith('/api')) base = base.slice(0, -4);
  const path = u.startsWith('/') ? u : `/${u}`;
  return encodeUtf8Percent(base + path);
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** Where the first of `marks` stands in `s` from `from` on, else the end of `s`. */
function firstOf(s: string, marks: string, from: number): number {
  let i = from;
  while (i < s.length && !marks.includes(s[i]!)) i++;
  return i;
}

/**
 * The same photo under the other uploads prefix, keeping the query and the fragment.
 * Read with indexes: a pattern whose host and path could share a run of characters
 * retried every split of it.
 */
export function uploadsFallbackUrl(url: string): string | null {
  const resolved = resolveMediaUrl(url);
  if (resolved === '' || resolved.startsWith('data:')) return null;
  // Parsed by hand: the URL class of React Native lacks most accessors.
  const scheme = SCHEME.exec(resolved);
  if (!scheme) return null;
  const hostEnd = firstOf(resolved, '/?#', scheme[0].length);
  if (hostEnd === scheme[0].length) return null;
  const pathEnd = firstOf(resolved, '?#', hostEnd);
  const path = resolved.slice(hostEnd, pathEnd);
  let next: string;
  if (path.startsWith('/api/uploads/')) next = path.replace('/api/uploads/', '/uploads/');
  else if (path.startsWith('/uploads/')) next = path.replace('/uploads/', '/api/uploads/');
  else return null;
  return `${resolved.slice(0, hostEnd)}${next}${resolved.slice(pathEnd)}`;
}
