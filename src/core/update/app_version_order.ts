import { tryParseInt } from '../utils/num_text';

// Each piece keeps its leading digits: "[^0-9].*$" retried from every later character when a line break
// stopped its ".*" short of the end.
const LEADING_DIGITS = /^[0-9]*/;

function versionParts(text: string): number[] {
  const core = text.trim().replace(/^[vV]/, '').split('+')[0] ?? '';
  return core.split('.').map((piece) => tryParseInt(LEADING_DIGITS.exec(piece)?.[0] ?? '') ?? 0);
}

/** -1, 0 or 1 as `a` is older than, equal to or newer than `b`. */
export function compareAppVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
