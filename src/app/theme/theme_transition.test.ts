/*
 * Pins the colour blend at its ends, its midpoint and for unreadable names, then the whole-theme
 * blend on either side of halfway.
 */
import { lerpColor, lerpTheme } from './theme_transition';
import { darkTheme, lightTheme } from './themes';

describe('theme blend', () => {
  // At the ends the input text comes back unchanged, not as rgba(). In the fifth row alpha runs
  // from 0.4 to 1, so a quarter of the way gives 0.4 + 0.6 × 0.25 = 0.55.
  it.each([
    ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#FFFFFF', '#0F1117', 0, '#FFFFFF'],
    ['#FFFFFF', '#0F1117', 1, '#0F1117'],
    ['transparent', '#622C84', 0.5, 'rgba(49, 22, 66, 0.5)'],
    ['rgba(0, 0, 0, 0.4)', 'rgb(100, 100, 100)', 0.25, 'rgba(25, 25, 25, 0.55)'],
    ['red', '#000000', 0.4, 'red'],
    ['red', '#000000', 0.6, '#000000'],
  ])('%s to %s at %s is %s', (a, b, t, out) => {
    expect(lerpColor(a, b, t)).toBe(out);
  });

  it('blends the colours and switches the brightness and palette halfway', () => {
    const early = lerpTheme(lightTheme, darkTheme, 0.25);
    const late = lerpTheme(lightTheme, darkTheme, 0.75);
    expect([early.dark, early.palette.isDark, late.dark, late.palette.isDark]).toEqual([false, false, true, true]);
    expect(early.colors.background).not.toBe(lightTheme.colors.background);
    expect(early.colors.background).not.toBe(darkTheme.colors.background);
    // The elevation colours sit one level deeper, so this covers the recursion.
    expect(early.colors.elevation.level2).toMatch(/^rgba\(/);
    expect(lerpTheme(lightTheme, darkTheme, 1)).toBe(darkTheme);
  });
});
