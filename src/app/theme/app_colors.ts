/*
 * Defines the app's colours by role and picks the set that fits the theme. Two frozen AppPalette
 * instances, one light and one dark, are created when the module loads and shared by all callers.
 * Components go through useAppColors, which reads the Paper theme and passes it to AppColors.of;
 * there the theme's dark flag alone decides. Since both instances have the same roles, a component
 * can use a role without knowing the current appearance.
 */
import { useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import type { ViewStyle } from 'react-native';

/** Colour texts as "#RRGGBB" (all of them opaque). */
export interface AppPaletteColors {
  readonly primary: string;
  /**
   * Keeps one value in both palettes, whereas primary changes with the appearance.
   */
  readonly brand: string;
  readonly primaryStrong: string;
  readonly primarySoft: string;
  readonly primaryBorder: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly textDisabled: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly appBarIcon: string;
  readonly success: string;
  readonly successSoft: string;
  readonly successBorder: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly warningBorder: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly dangerBorder: string;
  readonly neutral: string;
  readonly neutralSoft: string;
}

export interface CardDecorationOptions {
  /**
   * Left out, it falls back to the palette's surface colour.
   */
  color?: string;
  borderColor?: string;
  /**
   * Left out, it becomes 14; an explicit 0 is kept and gives square corners.
   */
  radius?: number;
}

/** The app's colours by role, one instance per appearance. */
export class AppPalette implements AppPaletteColors {
  /**
   * Set by the constructor and not part of AppPaletteColors, so the colour lists below do not
   * carry it.
   */
  readonly isDark: boolean;
  readonly primary: string;
  readonly brand: string;
  readonly primaryStrong: string;
  readonly primarySoft: string;
  readonly primaryBorder: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly textDisabled: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly appBarIcon: string;
  readonly success: string;
  readonly successSoft: string;
  readonly successBorder: string;
  readonly warning: string;
  readonly warningSoft: string;
  readonly warningBorder: string;
  readonly danger: string;
  readonly dangerSoft: string;
  readonly dangerBorder: string;
  readonly neutral: string;
  readonly neutralSoft: string;

  /**
   * Copies role by role, so a new role needs an entry in the interface, a field, an assignment
   * here and a value in both palettes.
   */
  constructor(isDark: boolean, colors: AppPaletteColors) {
    this.isDark = isDark;
    this.primary = colors.primary;
    this.brand = colors.brand;
    this.primaryStrong = colors.primaryStrong;
    this.primarySoft = colors.primarySoft;
    this.primaryBorder = colors.primaryBorder;
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceMuted = colors.surfaceMuted;
    this.textPrimary = colors.textPrimary;
    this.textSecondary = colors.textSecondary;
    this.textMuted = colors.textMuted;
    this.textDisabled = colors.textDisabled;
    this.border = colors.border;
    this.borderStrong = colors.borderStrong;
    this.appBarIcon = colors.appBarIcon;
    this.success = colors.success;
    this.successSoft = colors.successSoft;
    this.successBorder = colors.successBorder;
    this.warning = colors.warning;
    this.warningSoft = colors.warningSoft;
    this.warningBorder = colors.warningBorder;
    this.danger = colors.danger;
    this.dangerSoft = colors.dangerSoft;
    this.dangerBorder = colors.dangerBorder;
    this.neutral = colors.neutral;
    this.neutralSoft = colors.neutralSoft;
    // The instances are shared, so a write from one screen would change the colours everywhere;
    // frozen, such a write throws in module code. It has to stay the last statement, because
    // assignments after it would throw too.
    Object.freeze(this);
  }

  /** The standard card: filled, a 1-wide border on all sides, rounded corners. */
  cardDecoration({ color, borderColor, radius = 14 }: CardDecorationOptions = {}): ViewStyle {
    // Returns a new object on each call, so a caller may extend it without touching the palette.
    // On the light palette, a radius of 8 alone gives a '#FFFFFF' fill, an '#E5E7EB' border and
    // corners of 8.
    return {
      backgroundColor: color ?? this.surface,
      borderWidth: 1,
      borderColor: borderColor ?? this.border,
      borderRadius: radius,
    };
  }
}

/**
 * Primary, brand and appBarIcon share one purple here but are three different colours in the dark
 * palette, so choose by role and not by the value seen in light mode.
 */
export const lightPalette = new AppPalette(false, {
  primary: '#622C84',
  brand: '#622C84',
  primaryStrong: '#4A2064',
  primarySoft: '#F5F0F9',
  primaryBorder: '#E4D8EC',
  background: '#F6F7F9',
  surface: '#FFFFFF',
  surfaceMuted: '#F9FAFB',
  textPrimary: '#111827',
  textSecondary: '#374151',
  textMuted: '#6B7280',
  textDisabled: '#9CA3AF',
  border: '#E5E7EB',
  borderStrong: '#D1D5DB',
  appBarIcon: '#622C84',
  success: '#166534',
  successSoft: '#F0FDF4',
  successBorder: '#DCFCE7',
  warning: '#92400E',
  warningSoft: '#FFFBEB',
  warningBorder: '#FEF3C7',
  danger: '#991B1B',
  dangerSoft: '#FEF2F2',
  dangerBorder: '#FEE2E2',
  neutral: '#4B5563',
  neutralSoft: '#F3F4F6',
});

/**
 * Some greys swap roles against the light palette: '#9CA3AF' is textDisabled there and textMuted
 * here, and '#6B7280' the reverse. Muted text thus remains more visible than disabled text on
 * either background.
 */
export const darkPalette = new AppPalette(true, {
  primary: '#C49AE0',
  brand: '#622C84',
  primaryStrong: '#D8BBE9',
  primarySoft: '#2A1E36',
  primaryBorder: '#4A3163',
  background: '#0F1117',
  surface: '#1A1D24',
  surfaceMuted: '#222631',
  textPrimary: '#F3F4F6',
  textSecondary: '#D1D5DB',
  textMuted: '#9CA3AF',
  textDisabled: '#6B7280',
  border: '#2C3140',
  borderStrong: '#3D4457',
  appBarIcon: '#E5D4F3',
  success: '#4ADE80',
  successSoft: '#132A1E',
  successBorder: '#1E4631',
  warning: '#FBBF24',
  warningSoft: '#2D2210',
  warningBorder: '#4D3A17',
  danger: '#F87171',
  dangerSoft: '#2E1518',
  dangerBorder: '#542228',
  neutral: '#D1D5DB',
  neutralSoft: '#252A36',
});

/** The brand purple, the same in both appearances where a screen asks for it. */
export const BRAND_PURPLE = lightPalette.brand;

export const AppColors = {
  /** True when the theme's colour scheme is the dark one. */
  isDark(theme: Pick<MD3Theme, 'dark'>): boolean {
    // The strict comparison makes anything other than true count as light.
    return theme.dark === true;
  },
  of(theme: Pick<MD3Theme, 'dark'>): AppPalette {
    // Refers to AppColors by name rather than through "this", so the method still works when
    // passed around on its own.
    return AppColors.isDark(theme) ? darkPalette : lightPalette;
  },
};

/** The palette of the ambient theme; re-renders with a change of appearance. */
export function useAppColors(): AppPalette {
  // As a hook, it may be called only from a component or another hook. It uses just the dark flag,
  // so a plain Paper theme works too, and a palette attached to the theme is not consulted.
  return AppColors.of(useTheme());
}
