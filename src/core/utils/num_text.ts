/**
 * Strict readers for numbers the API sends: unlike parseInt/parseFloat they
 * never accept trailing garbage ("12abc").
 */
const INT_RE = /^[+-]?\d+$/;
// Each digit run has one way to match: "\d+\.?\d*" could split a run in two
// and retried every split when the text ended in a letter (quadratic).
const NUM_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole number from its text form, or null. */
export function tryParseInt(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!INT_RE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Decimal number from its text form, or null. */
export function tryParseDouble(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!NUM_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A JSON value read as a number: numbers as they are, numeric texts parsed, else null. */
export function readNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return tryParseDouble(value);
}

/** A JSON value read as a whole number (a decimal is truncated toward zero), else null. */
export function readInt(value: unknown): number | null {
  const n = readNum(value);
  return n == null ? null : Math.trunc(n);
}

/** A double as text, always with a decimal point: 1 -> "1.0", 2.5 -> "2.5". */
export function doubleToString(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}
