/*
 * Pins the exact texts of the number formatters, including signs, grouping and rounding. The
 * hand-made compact form is also compared with the runtime's own Intl output, so that comparison
 * needs an engine with es-MX data.
 */
import { compactFallback, formatCompact, formatDecimal2, formatFixed2, formatMoney } from './formatters';

/**
 * Compact texts put a no-break space before the suffix; an ordinary space would fail the
 * comparison.
 */
const NB = '\u00a0';

describe('money and number texts', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [99999, '99,999.00'],
    [1234567.891, '1,234,567.89'],
    [-150, '-150.00'],
  ])('pattern #,##0.00 of %p is %p', (n, text) => {
    expect(formatDecimal2(n)).toBe(text);
  });

  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-150, '-$150.00'],
    [0.02, '$0.02'],
    [-0.001, '$0.00'],
  ])('currency of %p is %p', (n, text) => {
    expect(formatMoney(n)).toBe(text);
  });

  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [1000000.1, '1000000.10'],
  ])('two decimals without grouping of %p is %p', (n, text) => {
    expect(formatFixed2(n)).toBe(text);
  });

  it.each([
    [123456, `123${NB}k`],
    [1500000, `1.5${NB}M`],
    [1500, `1.5${NB}k`],
    [999, '999'],
    [0, '0'],
  ])('compact form of %p is %p', (n, text) => {
    expect(formatCompact(n)).toBe(text);
  });

  // The hand-made form stands in on engines without compact notation: it must read like ICU.
  it('the fallback compact form matches Node Intl for es-MX', () => {
    const intl = new Intl.NumberFormat('es-MX', { notation: 'compact' });
    // Many values sit at rounding edges: 999499 stays at 999 k, while 999500 rounds to 1000 k and
    // so moves up to 1 M.
    const values = [
      0, 0.045, 0.4, 5.55, 9.95, 10, 99.5, 999, 999.5, 1000, 1049, 1050, 1234.5678, 9950, 12345, 99500, 123456, 999499,
      999500, 999999.5, 1e6, 1.05e6, 9.96e6, 123456789, 1.2345e9, 9.9995e9, 1e10, 12345678901, 999e9, 999.5e9, 1.5e12,
      -2500, -123456, -999999.5, -9.9995e9,
    ];
    // The input is paired with each text so that a failure shows which value broke.
    for (const v of values) expect([v, compactFallback(v)]).toEqual([v, intl.format(v)]);
  });
});
