/*
 * Draws an article's colour as a dot and lays a stock warning over its corner when the quantity is
 * low. The colour text is parsed once per change of text or palette, and a text that cannot be
 * parsed gives the palette's neutral colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '@/app/theme/app_colors';
import { HexColor } from '@/app/util/color_utils';

function colorOf(text: string, fallback: string): string {
  // The parser may throw, and this runs while rendering, so the error is caught here to keep one
  // bad colour from breaking the list.
  try {
    return HexColor.fromHex(text).css;
  } catch {
    return fallback;
  }
}

/** The article's colour dot, with a warning badge for a stock of 10 or less. */
export function ProductoCircleColor({ color, quantity }: { color: string; quantity?: number | null }) {
  const palette = useAppColors();
  const fill = useMemo(() => colorOf(color, palette.neutral), [color, palette.neutral]);
  // The null check comes first so that a missing quantity gives no badge, while 0 does. With the
  // icon colour below, 5 shows danger, 6 and 10 show warning and 11 shows nothing, the same limits
  // as stockColor.
  const badge = quantity != null && quantity <= 10;
  return (
    <View style={styles.box} testID="product-color">
      <View style={[styles.circle, { backgroundColor: fill }]} />
      {badge ? (
        <View
          style={[styles.badge, { backgroundColor: palette.surface, borderColor: palette.border }]}
          testID="product-stock-badge"
        >
          <MaterialIcons name="error" size={18} color={quantity > 5 ? palette.warning : palette.danger} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18 },
  badge: { position: 'absolute', right: -2, bottom: -2, borderRadius: 10, borderWidth: 1, padding: 1 },
});
