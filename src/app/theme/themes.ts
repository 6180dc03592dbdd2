/*
 * Builds the themes once at load, so each keeps one identity; the navigation themes derive from
 * the finished app themes and must come after them.
 */
import { darkPalette, lightPalette } from './app_colors';
import { _buildNavigationTheme, _buildTheme } from './app_theme';
import { darkColorScheme, lightColorScheme } from './color_schemes';

export const lightTheme = _buildTheme(lightColorScheme, lightPalette);
export const darkTheme = _buildTheme(darkColorScheme, darkPalette);
export const lightNavigationTheme = _buildNavigationTheme(lightTheme);
export const darkNavigationTheme = _buildNavigationTheme(darkTheme);
