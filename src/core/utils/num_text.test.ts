/*
 * Checks the strict number readers in two ways. Small tables fix what each reader accepts, refuses
 * and returns; a second block compares tryParseDouble with a reference reader over every short
 * text of a chosen alphabet, then times it on texts of 100,000 characters.
 */
import { doubleToString, readInt, readNum, tryParseDouble, tryParseInt } from './num_text';

describe('strict number readers', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    ['0x10', null],
    [12, null],
  ])('tryParseInt(%p) = %p', (t, n) => expect(tryParseInt(t)).toBe(n));

  it.each([
    ['1.5', 1.5],
    ['.5', 0.5],
    ['3', 3],
    ['1e3', 1000],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
  ])('tryParseDouble(%p) = %p', (t, n) => expect(tryParseDouble(t)).toBe(n));

  // Truncation goes toward zero, so -2.5 gives -2 where rounding down would give -3. A bool is
  // refused, although Number(true) is 1.
  it.each([
    [3.7, 3.7, 3],
    ['3.7', 3.7, 3],
    [-2.5, -2.5, -2],
    [null, null, null],
    [true, null, null],
    ['x', null, null],
  ])('readNum/readInt(%p)', (v, num, int) => {
    expect(readNum(v)).toBe(num);
    expect(readInt(v)).toBe(int);
  });

  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [-4, '-4.0'],
  ])('doubleToString(%p) = %p', (n, s) => expect(doubleToString(n)).toBe(s));
});

describe('decimal texts with long digit runs', () => {
  // The pattern this reader used before: it accepted the same texts but backtracked.
  const BACKTRACKING = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  // Repeats the steps of tryParseDouble with only the pattern changed, so a difference between the
  // two comes from the patterns.
  const reference = (text: string): number | null => {
    const t = text.trim();
    if (!BACKTRACKING.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  };

  it('accepts exactly the texts it accepted before', () => {
    const alphabet = ['1', '0', '.', 'e', 'E', '+', '-', 'x', ' '];
    let texts = [''];
    const all: string[] = [''];
    // Each pass adds every symbol to every text of the previous length. The last yields 9^5 =
    // 59,049 texts, and the list reaches 66,430 with the empty one.
    for (let len = 1; len <= 5; len++) {
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      all.push(...texts);
    }
    all.push('1.e5', '.e5', '1..2', '+.5', '-5.', '5.e-3', '1e', '1e+', '\t2.5\n', '٣', '1_000');
    // Object.is tells -0 from 0, which === would not.
    const differ = all.filter((t) => !Object.is(tryParseDouble(t), reference(t)));
    expect(differ).toEqual([]);
  });

  const run = (n: number) => '1'.repeat(n);
  it.each([
    ['digits then a letter', `${run(99_999)}x`, null],
    ['digits, a point, digits then a letter', `${run(50_000)}.${run(49_998)}x`, null],
    ['an exponent with a long run then a letter', `1e${run(99_997)}x`, null],
    ['a point and digits then a sign', `.${run(99_998)}-`, null],
    ['a long run of zeros then a one', `${'0'.repeat(99_999)}1`, 1],
  ])('%s (100,000 characters) is read at once', (_name, text, expected) => {
    // Guards the arithmetic of the rows: 50,000 + 1 + 49,998 + 1 is 100,000.
    expect(text).toHaveLength(100_000);
    const started = performance.now();
    const n = tryParseDouble(text);
    // Only a freeze fails this: the old pattern took about 20 s on the first text.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(n).toBe(expected);
  });
});
