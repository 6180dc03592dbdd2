/*
 * Turns a colour scheme and a palette into the theme objects that the UI libraries consume.
 * _buildTheme starts from Paper's Material 3 theme, replaces its colours and attaches the scheme,
 * the palette and a set of component looks. _buildNavigationTheme then derives React Navigation's
 * colours from that result, so both libraries draw from one palette. isAppTheme lets code holding
 * a general Paper theme find out whether the attached extras are there.
 */
import {
  DefaultTheme as NavigationLightTheme,
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';
import { HexColor, withAlpha } from '../util/color_utils';
import type { AppPalette } from './app_colors';
import type { AppColorScheme } from './color_schemes';

/** Component looks the toolkit has no theme slot for; screens and shared fields read them. */
export interface AppComponentThemes {
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    iconColor: string;
    iconSize: number;
    actionIconColor: string;
    /**
     * The literal type 0 rules out a raised bar at compile time.
     */
    elevation: 0;
  };
  sheet: { backgroundColor: string };
  popupMenu: { backgroundColor: string; textStyle: TextStyle };
  card: ViewStyle;
  divider: { color: string };
  input: {
    labelColor: string;
    hintColor: string;
    fillColor: string;
    borderColor: string;
    focusedBorderColor: string;
    borderRadius: number;
    borderWidth: number;
    dense: false;
  };
}

/**
 * Still a full MD3Theme, so it can be given to Paper as it is, with the extras travelling along in
 * the same object.
 */
export type AppTheme = MD3Theme & {
  scheme: AppColorScheme;
  palette: AppPalette;
  components: AppComponentThemes;
};

/**
 * Splits a colour into red, green and blue so that tinted can mix each channel separately.
 */
function hexToRgb(hex: string): [number, number, number] {
  const c = HexColor.fromHex(hex);
  return [c.red, c.green, c.blue];
}

/** The surface seen through the tint at the opacity of one elevation level. */
function tinted(surface: string, tint: string, opacity: number): string {
  const s = hexToRgb(surface);
  const t = hexToRgb(tint);
  // Moves each channel from surface towards tint by the given share: 0 leaves the surface, 1 gives
  // the tint. White '#FFFFFF' with '#622C84' at 0.05 has red 255 + (98 - 255) * 0.05 = 247.15,
  // rounded to 247, and the whole result is rgb(247, 244, 249).
  const mix = s.map((c, i) => Math.round(c + (t[i] - c) * opacity));
  // The result is an "rgb(...)" text and not "#RRGGBB", unlike the palette colours.
  return `rgb(${mix[0]}, ${mix[1]}, ${mix[2]})`;
}

/** The paper theme of one appearance, from its colour scheme and palette. */
export function _buildTheme(scheme: AppColorScheme, palette: AppPalette): AppTheme {
  // Brightness comes from the scheme alone and the palette is not compared with it. Pass a
  // matching pair: AppColors.of later picks by this dark flag, so a mixed pair would show two
  // appearances at once.
  const dark = scheme.brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Spread order matters: the base comes first so that later keys win, and base.colors is spread
  // again because the new colors object replaces the old one whole. Without that, a Paper colour
  // not listed here would be missing. Most colours come from the scheme, but background comes from
  // the palette. Some roles borrow another scheme colour: onBackground takes onSurface,
  // inverseOnSurface takes surface and surfaceVariant takes surfaceContainerHighest.
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: scheme.primary,
      primaryContainer: scheme.primaryContainer,
      secondary: scheme.secondary,
      secondaryContainer: scheme.secondaryContainer,
      tertiary: scheme.tertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      surface: scheme.surface,
      surfaceVariant: scheme.surfaceContainerHighest,
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      background: palette.background,
      error: scheme.error,
      errorContainer: scheme.errorContainer,
      onPrimary: scheme.onPrimary,
      onPrimaryContainer: scheme.onPrimaryContainer,
      onSecondary: scheme.onSecondary,
      onSecondaryContainer: scheme.onSecondaryContainer,
      onTertiary: scheme.onTertiary,
      onTertiaryContainer: scheme.onTertiaryContainer,
      onSurface: scheme.onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      onError: scheme.onError,
      onErrorContainer: scheme.onErrorContainer,
      onBackground: scheme.onSurface,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.surface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      backdrop: withAlpha(scheme.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: tinted(scheme.surface, scheme.surfaceTint, 0.05),
        level2: tinted(scheme.surface, scheme.surfaceTint, 0.08),
        level3: tinted(scheme.surface, scheme.surfaceTint, 0.11),
        level4: tinted(scheme.surface, scheme.surfaceTint, 0.12),
        level5: tinted(scheme.surface, scheme.surfaceTint, 0.14),
      },
    },
    scheme,
    palette,
    components: {
      appBar: {
        backgroundColor: palette.surface,
        foregroundColor: palette.textPrimary,
        iconColor: palette.appBarIcon,
        iconSize: 24,
        actionIconColor: palette.primary,
        elevation: 0,
      },
      sheet: { backgroundColor: palette.surface },
      popupMenu: { backgroundColor: palette.surface, textStyle: { color: palette.textPrimary, fontSize: 13.5 } },
      card: {
        backgroundColor: palette.surface,
        elevation: 0,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
      },
      divider: { color: palette.border },
      input: {
        labelColor: palette.textSecondary,
        hintColor: palette.textDisabled,
        fillColor: palette.surfaceMuted,
        borderColor: palette.border,
        focusedBorderColor: palette.primary,
        borderRadius: 10,
        borderWidth: 1,
        dense: false,
      },
    },
  };
}

/** The navigator's own colours (screen background, headers) from the same theme. */
export function _buildNavigationTheme(theme: AppTheme): NavigationTheme {
  // The matching library theme supplies whatever is not overridden below.
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  // Here colors is written out in full and not merged with the base, so none of the library's
  // default colours remain. Headers use the palette's surface, as the appBar look does, and
  // notification badges use danger.
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.palette.primary,
      background: theme.palette.background,
      card: theme.palette.surface,
      text: theme.palette.textPrimary,
      border: theme.palette.border,
      notification: theme.palette.danger,
    },
  };
}

/** Reads the app's extras from a paper theme; plain paper themes (tests) get none. */
export function isAppTheme(theme: MD3Theme): theme is AppTheme {
  // Only palette is tested. The guard then vouches for scheme and components too, which holds
  // because _buildTheme sets the three together; a theme put together by hand must do the same.
  return (theme as Partial<AppTheme>).palette != null;
}
