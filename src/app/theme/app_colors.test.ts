/*
 * Pins the colour values of the two palettes and the way the built themes use them. The palette
 * suites check exact colours, card styles and the choice by theme; the theme suites compare
 * finished themes with the scheme and palette they came from. Several expectations are literal
 * values, so a deliberate colour change has to be repeated here.
 */
import { AppColors, darkPalette, lightPalette } from './app_colors';
import { darkColorScheme, lightColorScheme } from './color_schemes';
import { darkTheme, lightTheme } from './themes';

describe('AppPalette', () => {
  it('has the brand purple in both appearances', () => {
    expect(lightPalette.brand).toBe('#622C84');
    expect(darkPalette.brand).toBe('#622C84');
    // In the light palette primary equals brand; the dark one uses a paler purple for primary and
    // leaves brand as it is.
    expect(lightPalette.primary).toBe('#622C84');
    expect(darkPalette.primary).toBe('#C49AE0');
  });

  it('gives both instances every colour in "#RRGGBB"', () => {
    const keys = Object.keys(lightPalette);
    expect(keys).toEqual(Object.keys(darkPalette));
    // 26 colours plus isDark. cardDecoration lives on the prototype, so Object.keys does not list
    // it. A new role changes this number.
    expect(keys).toHaveLength(27);
    for (const p of [lightPalette, darkPalette]) {
      for (const k of keys.filter((k) => k !== 'isDark')) {
        // Lower-case hex digits, short forms and alpha parts fail this pattern.
        expect((p as unknown as Record<string, string>)[k]).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });

  it('draws the standard card', () => {
    expect(lightPalette.cardDecoration()).toEqual({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#E5E7EB',
      borderRadius: 14,
    });
    // Options replace single values: the fill and radius change, while the border keeps its
    // default.
    expect(lightPalette.cardDecoration({ radius: 8, color: lightPalette.primarySoft })).toEqual({
      backgroundColor: '#F5F0F9',
      borderWidth: 1,
      borderColor: '#E5E7EB',
      borderRadius: 8,
    });
    expect(darkPalette.cardDecoration({ borderColor: darkPalette.dangerBorder }).borderColor).toBe('#542228');
  });
});

describe('AppColors', () => {
  it('picks the palette of the theme', () => {
    // toBe checks identity: the shared palette instance is returned, not an equal copy.
    expect(AppColors.of(darkTheme)).toBe(darkPalette);
    expect(AppColors.of(darkTheme).isDark).toBe(true);
    expect(AppColors.of(darkTheme).brand).toBe('#622C84');
    expect(AppColors.of(lightTheme)).toBe(lightPalette);
    expect(AppColors.isDark(lightTheme)).toBe(false);
  });
});

describe('_buildTheme', () => {
  it.each([
    ['light', lightTheme, lightColorScheme, lightPalette],
    ['dark', darkTheme, darkColorScheme, darkPalette],
  ] as const)('%s: scheme colours and palette roles', (_, theme, scheme, palette) => {
    expect(theme.colors.primary).toBe(scheme.primary);
    expect(theme.colors.error).toBe(scheme.error);
    // Background is taken from the palette, unlike the neighbouring colours, which come from the
    // scheme.
    expect(theme.colors.background).toBe(palette.background);
    expect(theme.colors.surface).toBe(scheme.surface);
    // toMatchObject ignores extra keys, so elevation may be present without being listed.
    expect(theme.components.appBar).toMatchObject({
      backgroundColor: palette.surface,
      foregroundColor: palette.textPrimary,
      iconColor: palette.appBarIcon,
      iconSize: 24,
      actionIconColor: palette.primary,
    });
    expect(theme.components.card).toMatchObject({
      backgroundColor: palette.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.border,
    });
    expect(theme.components.input).toMatchObject({
      fillColor: palette.surfaceMuted,
      borderColor: palette.border,
      focusedBorderColor: palette.primary,
      borderRadius: 10,
      labelColor: palette.textSecondary,
      hintColor: palette.textDisabled,
    });
  });

  it('keeps the table values of the dark scheme', () => {
    // The scheme's tint and inverse primary repeat the dark palette's primary and brand values.
    expect(darkColorScheme.surfaceTint).toBe('#C49AE0');
    expect(darkColorScheme.inversePrimary).toBe('#622C84');
    expect(lightColorScheme.surfaceContainerHigh).toBe('#F3F4F6');
    expect(darkTheme.dark).toBe(true);
  });
});
