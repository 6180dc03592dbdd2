/*
 * Renders the list of expense movements in a sheet, narrowed by an origin pill and a search text.
 * Both choices live in local state, and each render derives the rows from the expenses passed in:
 * the origin filter runs first, then the search. The header's count and total come from that same
 * narrowed array, so they describe the rows listed below them and not the whole input.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { FinancialMovementEntity } from '../../domain/entities/financial_kpis';
import { filterByOrigin, money, searchExpenses, type OriginFilter } from '../financial_figures';
import { ExpenseMovementRow } from '../widgets/expense_movement_row';
import { FilterPill, ORIGIN_PILLS } from '../widgets/financial_parts';
import { SheetHeader, SheetSearchField } from '../widgets/financial_sheet';

export function AllExpensesSheet({
  expenses,
  initialFilter,
  showBranch,
}: {
  /**
   * Read-only here: the narrowing builds on this array without changing it, and the cast at the
   * list only satisfies the list's mutable type.
   */
  expenses: readonly FinancialMovementEntity[];
  /**
   * Only seeds the state on the first render. A later change of this prop while the sheet stays
   * mounted does not move the selected pill.
   */
  initialFilter: OriginFilter;
  showBranch: boolean;
}) {
  const palette = useAppColors();
  const [_originFilter, setOriginFilter] = useState<OriginFilter>(initialFilter);
  const [search, setSearch] = useState('');
  // Derived on render and not kept in state, so a change of pill, text or expenses can't leave a
  // stale list behind.
  const passing = searchExpenses(filterByOrigin(expenses, _originFilter), search);
  // Starts from 0, so an empty result still gives a total: amounts 120 and 80 make 200, no rows
  // make 0.
  const total = passing.reduce((s, e) => s + e.amount, 0);
  return (
    <>
      <SheetHeader title="Detalle de Gastos" subtitle={`${passing.length} movimientos • Total ${money(total)}`} />
      <SheetSearchField
        value={search}
        hint="Buscar proveedor, concepto o responsable..."
        onChange={setSearch}
        testID="expenses-search"
      />
      <View style={[styles.pills, styles.sheetPills]}>
        {ORIGIN_PILLS.map((p) => (
          <FilterPill
            key={p.id}
            label={p.label}
            selected={_originFilter === p.filter}
            onTap={() => setOriginFilter(p.filter)}
            testID={`sheet-origin-pill-${p.id}`}
          />
        ))}
      </View>
      <Divider style={{ backgroundColor: palette.border }} />
      {/* Virtualised: a year of movements mounts only the rows near the screen. */}
      <BottomSheetFlatList
        data={passing as FinancialMovementEntity[]}
        keyExtractor={(e: FinancialMovementEntity, i: number) => `${e.id}-${i}`}
        renderItem={({ item, index }: { item: FinancialMovementEntity; index: number }) => (
          <View>
            {index > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
            <ExpenseMovementRow expense={item} showBranch={showBranch} />
          </View>
        )}
        ListEmptyComponent={
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.noMatch, { color: palette.textMuted }]}>
            Sin gastos que coincidan con la búsqueda.
          </Text>
        }
        initialNumToRender={20}
        windowSize={7}
        contentContainerStyle={styles.sheetList}
        testID="expenses-list"
      />
    </>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 8 },
  sheetPills: { paddingHorizontal: 20, paddingBottom: 12, flexWrap: 'wrap' },
  sheetList: { paddingHorizontal: 20, paddingBottom: 32 },
  noMatch: { textAlign: 'center', paddingVertical: 32, fontSize: 13 },
});
