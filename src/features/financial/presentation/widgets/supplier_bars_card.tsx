/*
 * Draws supplier payments as horizontal bars, each with its name, its amount and a filled share of
 * a track. `supplierBars` turns the providers into the bars, and the full provider list goes to a
 * sheet that opens from the header chip or the footer button. Those two buttons exist only when
 * there are more than five providers; otherwise the header shows how many bars are drawn. With no
 * providers a short notice replaces the whole card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import type { ExpenseProviderEntity } from '../../domain/entities/financial_kpis';
import { money, supplierBars } from '../financial_figures';
import { AllSuppliersSheet } from '../sheets/all_suppliers_sheet';
import { FinancialSheet, ListFooterButton } from './financial_sheet';
import { Text } from '@/core/widgets/scaled_text';

/** The top five supplier payments as bars, with the searchable list of all of them. */
export function SupplierBarsCard({ providers }: { providers: readonly ExpenseProviderEntity[] }) {
  // The hooks run before the early return below. React needs the same hooks in the same order on
  // each render, so moving them under it would break when the list goes from empty to filled.
  const palette = useAppColors();
  // A plain flag is enough because the sheet reads `providers` straight from the props, so an open
  // sheet follows new data.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shared by the header chip and the footer button, so both open the same sheet.
  const _openAllSuppliersModal = () => setSheetOpen(true);

  // Returning here means that the bars, the buttons and the sheet below are drawn only with at
  // least one provider.
  if (providers.length === 0) {
    // Keeps the test id of the filled card, so a lookup by that id finds the card in either state.
    return (
      <View style={[palette.cardDecoration({ radius: 16 }), styles.empty]} testID="supplier-bars-card">
        <MaterialCommunityIcons name="package-variant-closed" size={28} color={palette.textMuted} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
          Sin pagos a proveedores registrados en este periodo
        </Text>
      </View>
    );
  }

  // `fill` is used as a fraction of the track: 0.4 becomes a width of `40%`. The index in each
  // row's key keeps two suppliers with the same name apart.
  const bars = supplierBars(providers);
  const more = providers.length > 5;
  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="supplier-bars-card">
      <View style={styles.header}>
        <MaterialCommunityIcons name="chart-bar" size={18} color={palette.primary} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          Pagos a Proveedores
        </Text>
        {more ? (
          <Pressable
            accessibilityRole="button"
            onPress={_openAllSuppliersModal}
            style={[styles.chip, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
            testID="suppliers-see-all"
          >
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.chipText, { color: palette.primary }]}>
              {`Ver todos (${providers.length})`}
            </Text>
          </Pressable>
        ) : (
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.top, { color: palette.textMuted }]}>
            {`Top ${bars.length}`}
          </Text>
        )}
      </View>
      {bars.map((b, i) => (
        <View key={`${i}-${b.name}`} style={styles.row} testID={`supplier-bar-${i}`}>
          <View style={styles.rowTop}>
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              numberOfLines={1}
              style={[styles.name, { color: palette.textPrimary }]}
            >
              {b.name}
            </Text>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textPrimary }]}>
              {money(b.total)}
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: palette.neutralSoft }]}>
            <View
              style={[styles.fill, { backgroundColor: palette.primary, width: `${b.fill * 100}%` }]}
              testID={`supplier-fill-${i}`}
            />
          </View>
        </View>
      ))}
      {more ? (
        <ListFooterButton
          label={`Explorar los ${providers.length} proveedores`}
          onPress={_openAllSuppliersModal}
          testID="suppliers-explore"
        />
      ) : null}
      {sheetOpen ? (
        <FinancialSheet
          onClosed={() => setSheetOpen(false)}
          initial={0.78}
          min={0.5}
          max={0.94}
          testID="all-suppliers-sheet"
        >
          <AllSuppliersSheet providers={providers} />
        </FinancialSheet>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow, so a fill cannot be drawn outside its rounded ends. Track and fill
 * share the height of 8 and the radius of 4; change them together.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  empty: { padding: 20, alignItems: 'center', gap: 8 },
  emptyText: { fontSize: 13, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', flex: 1 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  top: { fontSize: 12 },
  row: { gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 13, fontWeight: '600' },
  amount: { fontSize: 13, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
