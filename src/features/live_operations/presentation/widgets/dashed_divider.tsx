/*
 * Draws a dashed line by measuring its own row and filling it with small views.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '@/app/theme/app_colors';

/** floor(width / 10) dashes of 5 × 1, spread from edge to edge. */
export function DashedDivider() {
  const palette = useAppColors();
  const [width, setWidth] = useState(0);
  // The width is 0 until the first layout, so nothing is drawn at first. A width of 47 gives 4
  // dashes, and space-between spreads the remaining 27 into three gaps of 9.
  const count = Math.floor(width / 10);
  return (
    <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="dashed-divider">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: palette.borderStrong }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', height: 1, marginVertical: 10, alignSelf: 'stretch' },
  dash: { width: 5, height: 1 },
});
