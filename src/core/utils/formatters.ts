/**
 * Money and number texts of the app, in Mexican Spanish. Every screen formats
 * through here so the patterns stay the same everywhere.
 */
const LOCALE = 'es-MX';

const twoDecimals = new Intl.NumberFormat(LOCALE, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** The pattern "#,##0.00": 1234.5 -> "1,234.50". */
export function formatDecimal2(n: number): string {
  return twoDecimals.format(n);
}

/** Currency with the symbol "$": 1234.5 -> "$1,234.50", -150 -> "-$150.00". */
export function formatMoney(n: number): string {
  const digits = twoDecimals.format(Math.abs(n));
  // A value that rounds to zero gets no sign: never "-$0.00".
  const negative = n < 0 && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}$${digits}`;
}

/** Exactly two decimals, no grouping: 1234.5 -> "1234.50". */
export function formatFixed2(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

// ICU's short compact ranges for es-MX: from 10^9 millions are written whole ("1000 M"), from 10^10 as "mil M".
const RANGES: { from: number; unit: number; suffix: string }[] = [
  { from: 1e12, unit: 1e12, suffix: 'B' },
  { from: 1e10, unit: 1e9, suffix: 'mil\u00a0M' },
  { from: 1e6, unit: 1e6, suffix: 'M' },
  { from: 1e3, unit: 1e3, suffix: 'k' },
  { from: 0, unit: 1, suffix: '' },
];

const NBSP = '\u00a0';
const plainFormat = new Intl.NumberFormat(LOCALE, { maximumSignificantDigits: 21, useGrouping: false });

/** Two significant digits below ten, whole numbers from ten on. */
function roundCompact(v: number): number {
  if (v >= 10 || v === 0) return Math.round(v);
  const digits = 1 - Math.floor(Math.log10(v));
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

/**
 * The compact form by hand, for engines whose Intl lacks compact notation;
 * the same texts as ICU's es-MX ("1.5 k", "123 k", "1.5 M").
 */
export function compactFallback(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  for (let i = 0; i < RANGES.length; i++) {
    const { from, unit, suffix } = RANGES[i];
    if (abs < from) continue;
    const scaled = roundCompact(abs / unit);
    // 999,999 rounds up to a thousand "k": that belongs to the next range.
    if (i > 0 && scaled * unit >= RANGES[i - 1].from) return compactFallback((n < 0 ? -1 : 1) * scaled * unit);
    const text = plainFormat.format(scaled);
    return suffix ? `${sign}${text}${NBSP}${suffix}` : `${sign}${text}`;
  }
  return String(n);
}

function makeCompact(): (n: number) => string {
  try {
    const f = new Intl.NumberFormat(LOCALE, { notation: 'compact' });
    // Engines that ignore the option print 1500 in full.
    if (f.format(1500).includes('k')) return (n) => f.format(n);
  } catch {
    // fall through to the hand-made form
  }
  return compactFallback;
}

const compact = makeCompact();

/** The compact number form: 123456 -> "123 k", 1500000 -> "1.5 M". */
export function formatCompact(n: number): string {
  return compact(n);
}
