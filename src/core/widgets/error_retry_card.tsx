/*
 * Draws a centred card with an icon, a title, a message and a button that calls `onRetry`. It
 * keeps no state: the caller says through `retrying` whether a reload is under way. Colours come
 * from the app's palette, apart from the button's fixed purple and white.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { BRAND_PURPLE, useAppColors } from '@/app/theme/app_colors';
import { Text } from './scaled_text';

export interface ErrorRetryCardProps {
  title: string;
  message: string;
  /**
   * Its result is not awaited, so the caller has to set and clear `retrying` itself.
   */
  onRetry: () => void;
  /**
   * Typed by the icon set's glyph map, so a name that the set lacks doesn't compile.
   */
  icon?: keyof typeof MaterialIcons.glyphMap;
  /** The retry is on its way: the button spins and takes no press. */
  retrying?: boolean;
  /**
   * Goes to the button alone; the card and its icon have fixed ids.
   */
  retryTestID?: string;
}

/** Where a screen's content would be when its load failed. */
export function ErrorRetryCard({
  title,
  message,
  onRetry,
  icon = 'wifi-off',
  retrying,
  retryTestID,
}: ErrorRetryCardProps) {
  const palette = useAppColors();
  // The outer view fills its parent and centres the card, which takes the full width up to 520. In
  // a parent 400 wide it gets 400 - 2 * 16 = 368; in one 1000 wide it stops at 520.
  return (
    <View style={styles.center}>
      <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="error-retry-card">
        <View style={[styles.badge, { backgroundColor: palette.dangerSoft, borderColor: palette.dangerBorder }]}>
          <MaterialIcons name={icon} size={28} color={palette.danger} testID="error-retry-icon" />
        </View>
        <Text
          accessibilityRole="header"
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.title, { color: palette.textPrimary }]}
        >
          {title}
        </Text>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.message, { color: palette.textMuted }]}>
          {message}
        </Text>
        <Button
          mode="contained"
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color="#FFFFFF" />}
          buttonColor={BRAND_PURPLE}
          textColor="#FFFFFF"
          loading={retrying}
          disabled={retrying}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={onRetry}
          testID={retryTestID}
        >
          Reintentar
        </Button>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 28 is half its side of 56. React Native takes
 * `lineHeight` as a size and not as a factor, hence the product: 13 * 1.4 = 18.2.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { alignItems: 'center', padding: 20, maxWidth: 520, width: '100%' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 13, lineHeight: 13 * 1.4, textAlign: 'center', marginBottom: 16 },
  button: { borderRadius: 10, elevation: 0 },
  buttonContent: { paddingHorizontal: 8 },
  buttonLabel: { fontWeight: '600' },
});
