import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '../../../../app/layout';
import { useAppColors } from '../../../../app/theme/app_colors';
import type { ExpenseProviderEntity } from '../../domain/entities/financial_kpis';
import { money, percentText, searchSuppliers, supplierBars } from '../financial_figures';
import { FinancialSheet, ListFooterButton, SheetHeader, SheetSearchField } from './financial_sheet';
import { Text } from '../../../../core/widgets/scaled_text';

/** The top five supplier payments as bars, with the searchable list of all of them. */
export function SupplierBarsCard({ providers }: { providers: readonly ExpenseProviderEntity[] }) {
  const palette = useAppColors();
  const [sheetOpen, setSheetOpen] = useState(false);
  const _openAllSuppliersModal = () => setSheetOpen(true);

  if (providers.length === 0) {
    return (
      <View style={[palette.cardDecoration({ radius: 16 }), styles.empty]} testID="supplier-bars-card">
        <MaterialCommunityIcons name="package-variant-closed" size={28} color={palette.textMuted} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
          Sin pagos a proveedores registrados en este periodo
        </Text>
      </View>
    );
  }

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

export function AllSuppliersSheet({ providers }: { providers: readonly ExpenseProviderEntity[] }) {
  const palette = useAppColors();
  const [search, setSearch] = useState('');
  const grandTotal = providers.reduce((s, p) => s + p.total, 0);
  const listed = searchSuppliers(providers, search);
  return (
    <>
      <SheetHeader
        title="Pagos a Proveedores"
        subtitle={`${providers.length} proveedores • Total ${money(grandTotal)}`}
      />
      <SheetSearchField value={search} hint="Buscar proveedor..." onChange={setSearch} testID="suppliers-search" />
      <Divider style={{ backgroundColor: palette.border }} />
      {/* Virtualised: a long supplier list mounts only the rows near the screen. */}
      <BottomSheetFlatList
        data={listed as ExpenseProviderEntity[]}
        keyExtractor={(p: ExpenseProviderEntity, i: number) => `${i}-${p.name}`}
        renderItem={({ item: p, index: i }: { item: ExpenseProviderEntity; index: number }) => {
          const top = i < 5;
          return (
            <View>
              {i > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
              <View style={styles.sheetRow} testID={`supplier-row-${i}`}>
                <View
                  style={[styles.badge, { backgroundColor: top ? palette.primarySoft : palette.neutralSoft }]}
                  testID={top ? 'rank-primary' : 'rank-neutral'}
                >
                  <Text
                    maxFontSizeMultiplier={MAX_TEXT_SCALE}
                    style={[styles.badgeText, { color: top ? palette.primary : palette.neutral }]}
                  >
                    {i + 1}
                  </Text>
                </View>
                <Text
                  maxFontSizeMultiplier={MAX_TEXT_SCALE}
                  numberOfLines={1}
                  style={[styles.name, { color: palette.textPrimary }]}
                >
                  {p.name}
                </Text>
                <View style={styles.sheetAmounts}>
                  <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textPrimary }]}>
                    {money(p.total)}
                  </Text>
                  <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.share, { color: palette.textMuted }]}>
                    {percentText(grandTotal > 0 ? (p.total / grandTotal) * 100 : 0)}
                  </Text>
                </View>
              </View>
            </View>
          );
        }}
        ListEmptyComponent={
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.noMatch, { color: palette.textMuted }]}>
            Sin proveedores que coincidan con la búsqueda.
          </Text>
        }
        initialNumToRender={20}
        windowSize={7}
        contentContainerStyle={styles.sheetList}
        testID="suppliers-list"
      />
    </>
  );
}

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
  sheetList: { paddingHorizontal: 20, paddingBottom: 32 },
  noMatch: { textAlign: 'center', paddingVertical: 32, fontSize: 13 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  sheetAmounts: { alignItems: 'flex-end' },
  share: { fontSize: 11 },
});
