/*
 * Builds the descriptions of snackbars, with their colour, duration, label and content, but shows
 * nothing itself; the returned SnackBarSpec is for the caller to pass on. The named builders
 * choose colours and icon and share _buildSnackbar for the layout. The theme comes in as an
 * argument instead of from a hook, so they can be called outside rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import type { SnackBarSpec } from '../utils/snackbar_queue';

export const SNACKBAR_RED = '#F44336';
export const SNACKBAR_GREEN = '#4CAF50';
/**
 * In milliseconds, so four seconds for every kind.
 */
export const SNACKBAR_DURATION_MS = 4000;

/** The theme's snackbar colour: its inverse surface. */
function snackbarColor(theme: MD3Theme): string {
  return theme.colors.inverseSurface;
}

/**
 * Copies the theme's bodyMedium font field by field and adds the text colour, which depends on the
 * kind of snackbar.
 */
function bodyMedium(theme: MD3Theme, color: string): TextStyle {
  const f = theme.fonts.bodyMedium;
  return {
    fontFamily: f.fontFamily,
    fontSize: f.fontSize,
    lineHeight: f.lineHeight,
    letterSpacing: f.letterSpacing,
    fontWeight: f.fontWeight,
    color,
  };
}

export const CustomSnackbars = {
  // Without a colour the background falls back to the theme's inverse surface. The text stretches
  // over the row and so pushes an icon, if given, to the far end. The cast on the icon name only
  // satisfies the type; the string isn't checked.
  _buildSnackbar(
    text: string,
    style: TextStyle,
    { color, icon, theme }: { color?: string; icon?: string; theme: MD3Theme },
  ): SnackBarSpec {
    return {
      backgroundColor: color ?? snackbarColor(theme),
      duration: SNACKBAR_DURATION_MS,
      label: text,
      content: (
        <View style={styles.row}>
          <Text style={[style, styles.text]} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            {text}
          </Text>
          {icon ? <MaterialIcons name={icon as 'error-outline'} size={35} color="#FFFFFF" style={styles.icon} /> : null}
        </View>
      ),
    };
  },

  failureSnackbar(theme: MD3Theme, text: string): SnackBarSpec {
    return CustomSnackbars._buildSnackbar(text, bodyMedium(theme, '#FFFFFF'), {
      color: SNACKBAR_RED,
      icon: 'error-outline',
      theme,
    });
  },

  successSnackbar(theme: MD3Theme, text: string): SnackBarSpec {
    return CustomSnackbars._buildSnackbar(text, bodyMedium(theme, theme.colors.onPrimary), {
      color: SNACKBAR_GREEN,
      theme,
    });
  },

  // Passes neither colour nor icon, so it takes the inverse-surface fallback.
  defaultSnackbar(theme: MD3Theme): SnackBarSpec {
    return CustomSnackbars._buildSnackbar(
      'Este artículo no tiene seguimiento de inventario',
      bodyMedium(theme, theme.colors.onPrimary),
      { theme },
    );
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 4 },
  text: { flex: 1 },
  icon: { marginLeft: 12 },
});
