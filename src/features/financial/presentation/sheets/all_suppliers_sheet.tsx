/*
 * Renders the suppliers with their rank, amount paid and share of the total, narrowed by a search
 * text held in local state. The count, the grand total and the shares are worked out from the full
 * list of providers, while only the rows go through the search. Typing therefore changes which
 * suppliers are listed but not the header or a supplier's percentage.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { ExpenseProviderEntity } from '../../domain/entities/financial_kpis';
import { money, percentText, searchSuppliers } from '../financial_figures';
import { SheetHeader, SheetSearchField } from '../widgets/financial_sheet';

/**
 * Neither sorts nor groups: the ranks follow the order in which the search returns the providers,
 * so an order by amount has to be present in what it is given.
 */
export function AllSuppliersSheet({ providers }: { providers: readonly ExpenseProviderEntity[] }) {
  const palette = useAppColors();
  const [search, setSearch] = useState('');
  // Summed before the search, because it is the denominator of each share. With totals 300 and 100
  // it is 400 and the shares are 75 and 25; finding only the second supplier still shows 25. When
  // the sum is not above 0 the row passes 0 to the formatter, which avoids dividing by zero.
  const grandTotal = providers.reduce((s, p) => s + p.total, 0);
  // Kept apart from the full list on purpose: using this one for the sum would make a single match
  // read as 100 percent.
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
          // The index counts from 0 within the listed rows, so indexes 0 to 4, shown as 1 to 5,
          // get the primary badge and index 5, shown as 6, gets the neutral one. The badge's
          // testID follows the same choice.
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

/**
 * The name takes the free width through flex, which keeps the amounts at the right edge while a
 * long name is cut to one line.
 */
const styles = StyleSheet.create({
  name: { flex: 1, fontSize: 13, fontWeight: '600' },
  amount: { fontSize: 13, fontWeight: '700' },
  sheetList: { paddingHorizontal: 20, paddingBottom: 32 },
  noMatch: { textAlign: 'center', paddingVertical: 32, fontSize: 13 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  sheetAmounts: { alignItems: 'flex-end' },
  share: { fontSize: 11 },
});
