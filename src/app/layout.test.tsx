/*
 * Checks the functions that turn a window width into a class and a system font scale into a text
 * size, with rows placed on and just beside the limits, such as 450.5 and 451.
 */
import { clampTextScale, MAX_TEXT_SCALE, textSizeFactor, widthClassOf } from './layout';

describe('width classes', () => {
  it.each([
    [0, 'COMPACT'],
    [450, 'COMPACT'],
    [450.5, 'COMPACT'],
    [451, 'MEDIUM'],
    [800, 'MEDIUM'],
    [800.5, 'MEDIUM'],
    [801, 'EXPANDED'],
    [1300, 'EXPANDED'],
    [1300.5, 'EXPANDED'],
    [1301, null],
    [1400, null],
    [Number.NaN, null],
  ])('%p wide is %p', (w, expected) => {
    expect(widthClassOf(w)).toBe(expected);
  });
});

describe('text scale clamp', () => {
  it.each([
    [1.3, 1.1],
    [0.85, 1.0],
    [1.05, 1.05],
    [1.0, 1.0],
    [undefined, 1.0],
    [null, 1.0],
    [Number.POSITIVE_INFINITY, 1.0],
  ])('%p is shown as %p', (scale, expected) => {
    expect(clampTextScale(scale)).toBeCloseTo(expected, 10);
  });
});

describe('text size factor', () => {
  // Sizes times the factor, then Android's scale capped at MAX_TEXT_SCALE, give the clamped scale.
  it.each([0.85, 0.5, 1.0, 1.05, 1.1, 1.3, 2])('system scale %p ends on the clamped scale', (scale) => {
    // At 0.85 the factor is 1 / 0.85, about 1.176, and 1.176 × 0.85 gives 1. At 1.3 the factor is
    // 1.1 / 1.1 = 1, and Android's capped 1.1 remains.
    expect(textSizeFactor(scale) * Math.min(scale, MAX_TEXT_SCALE)).toBeCloseTo(clampTextScale(scale), 10);
  });

  it.each([undefined, null, 0, -1, Number.NaN])('an unknown scale %p changes nothing', (scale) => {
    expect(textSizeFactor(scale)).toBe(1);
  });
});
