/*
 * Draws a card that breaks expenses down by category, one entry per row with a colour dot, the
 * amount, its percentage and a proportional bar. The category list goes through categoryRows,
 * which yields the name, value, share and colour index each entry needs. That index is then turned
 * into a palette colour, so the dot and the bar of one entry match. The component keeps no state
 * and redraws from its props and the current palette.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import type { ExpenseCategoryEntity } from '../../domain/entities/financial_kpis';
import { categoryRows, money, percentText } from '../financial_figures';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Picks from a cycle of seven colours by taking the index modulo the length, so index 7 gives the
 * first colour again and 9 gives the third. The index must be a non-negative whole number, since
 * any other value finds no entry. The purple literal is the one colour here that does not follow
 * the palette.
 */
export function categoryColor(palette: AppPalette, index: number): string {
  const cycle = [
    palette.primary,
    palette.primaryStrong,
    palette.textSecondary,
    palette.textMuted,
    '#7C5C96',
    palette.textDisabled,
    palette.borderStrong,
  ];
  return cycle[index % cycle.length];
}

/** Expenses by category, each with its share of the total as a bar. */
export function ExpenseCategoryCard({ categories }: { categories: readonly ExpenseCategoryEntity[] }) {
  // The hook has to run before the empty check, because React needs the same hooks on every render
  // even when the list goes from empty to filled.
  const palette = useAppColors();
  // An empty list gives a plain View without card styling or test id, so no title appears over
  // nothing.
  if (categories.length === 0) return <View />;
  // Each share is a fraction of one: 0.25 becomes 25 for the percentage text and a "25%" width for
  // the bar.
  const rows = categoryRows(categories);
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="expense-category-card">
      <View style={styles.header}>
        <MaterialCommunityIcons name="chart-pie" size={18} color={palette.primary} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          Desglose de Gastos por Categoría
        </Text>
      </View>
      {rows.map((r, i) => {
        // The colour follows the row's own colorIndex and not its position i. Position serves the
        // test ids and the key, where it keeps two categories with the same name apart.
        const color = categoryColor(palette, r.colorIndex);
        return (
          <View key={`${i}-${r.name}`} style={styles.entry} testID={`category-row-${i}`}>
            <View style={styles.entryTop}>
              <View style={[styles.dot, { backgroundColor: color }]} testID={`category-dot-${i}`} />
              <Text
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                numberOfLines={1}
                style={[styles.name, { color: palette.textPrimary }]}
              >
                {r.name}
              </Text>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textSecondary }]}>
                {`${money(r.value)} (${percentText(r.share * 100)})`}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: palette.neutralSoft }]}>
              <View
                style={[styles.fill, { backgroundColor: color, width: `${r.share * 100}%` }]}
                testID={`category-fill-${i}`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The track hides overflow, so a fill wider than 100% is cut at its edge. Giving name flex 1 lets
 * a long name shorten while the amount stays readable.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', flex: 1 },
  entry: { gap: 6 },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  name: { flex: 1, fontSize: 13, fontWeight: '600' },
  amount: { fontSize: 12, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
