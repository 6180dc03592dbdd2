/*
 * Builds the Basic authorization value for a sign-in, with a base64 encoder that works on plain
 * byte arrays.
 */
import { utf8Bytes } from '@/core/utils/utf8';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Missing bytes count as zero and become "=" below: the lone byte 77 gives indexes 19 and 16,
    // so "TQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += b === undefined ? '=' : B64[(n >> 6) & 63];
    out += c === undefined ? '=' : B64[n & 63];
  }
  return out;
}

/** HTTP Basic credentials over the UTF-8 bytes, both parts exactly as typed. */
export function basicAuthorization(email: string, password: string): string {
  return `Basic ${base64(utf8Bytes(`${email}:${password}`))}`;
}
