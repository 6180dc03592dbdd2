/*
 * Checks that the readers take a whole numeric text or give null, and that a double's text keeps
 * its decimal point. Surrounding spaces are accepted; a number passed to a text parser is not.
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

  // Truncation goes toward zero, so -2.5 reads as -2, where rounding down would give -3.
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
