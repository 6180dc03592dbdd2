/*
 * Shows a period's expenses on a card, five rows at most, with pills that narrow them by origin.
 * On each render the movements are reduced to expenses, the expenses are counted per origin, and
 * the chosen pill picks the rows to draw. The counts come from the unfiltered expenses, so they
 * stay the same whichever pill is selected. When the filter leaves more than five rows, a chip and
 * a footer button both open a sheet that gets all the expenses and starts on the card's current
 * filter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { Text } from '@/core/widgets/scaled_text';
import type { FinancialMovementEntity } from '../../domain/entities/financial_kpis';
import { expensesOf, filterByOrigin, originCounts, type OriginFilter } from '../financial_figures';
import { AllExpensesSheet } from '../sheets/all_expenses_sheet';
import { ExpenseMovementRow } from './expense_movement_row';
import { FilterPill, ORIGIN_PILLS } from './financial_parts';
import { FinancialSheet, ListFooterButton } from './financial_sheet';

export function RealTimeExpensesCard({
  movements,
  showBranch,
}: {
  movements: readonly FinancialMovementEntity[];
  showBranch: boolean;
}) {
  const palette = useAppColors();
  // The value does two jobs: it is handed to `filterByOrigin`, and it is compared with each pill's
  // `filter` to mark the selected one.
  const [_originFilter, setOriginFilter] = useState<OriginFilter>(0);
  // Null means closed. The expenses and filter are captured when the sheet opens, so the open
  // sheet keeps that list even if `movements` changes meanwhile.
  const [sheet, setSheet] = useState<{ expenses: FinancialMovementEntity[]; filter: OriginFilter } | null>(null);
  const expenses = expensesOf(movements);
  const counts = originCounts(expenses);
  // Derived on each render rather than stored, so new movements or another pill take effect
  // without any syncing.
  const filtered = filterByOrigin(expenses, _originFilter);
  // Exactly five rows fit without a sheet. With six, five are drawn and both buttons appear with
  // the number 6.
  const more = filtered.length > 5;
  // Takes the unfiltered expenses and passes the filter beside them, so the sheet can switch to
  // another origin without asking the card for more rows.
  const _openAllExpensesModal = (all: FinancialMovementEntity[]) => setSheet({ expenses: all, filter: _originFilter });
  // Indexed by a pill's `filter` value: 0 reads `counts.all`, 1 `counts.tpv`, 2 `counts.other`.
  // Reordering this array would put the wrong number on the pills.
  const countOf = [counts.all, counts.tpv, counts.other];

  return (
    <View style={[palette.cardDecoration({ radius: 16 }), styles.card]} testID="real-time-expenses-card">
      <View style={styles.cardTitle}>
        <MaterialCommunityIcons name="lightning-bolt" size={18} color={palette.primary} />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.cardTitleText, { color: palette.textPrimary }]}>
          Detalle de Gastos en Tiempo Real
        </Text>
        {more ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => _openAllExpensesModal(expenses)}
            style={[styles.chip, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}
            testID="expenses-see-all"
          >
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.chipText, { color: palette.primary }]}>
              {`Ver todos (${filtered.length})`}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {ORIGIN_PILLS.map((p) => (
          <FilterPill
            key={p.id}
            label={`${p.label} (${countOf[p.filter]})`}
            selected={_originFilter === p.filter}
            onTap={() => setOriginFilter(p.filter)}
            testID={`origin-pill-${p.id}`}
          />
        ))}
      </ScrollView>
      {filtered.length === 0 ? (
        <View style={[styles.emptyBox, { backgroundColor: palette.surfaceMuted }]} testID="expenses-empty">
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
            {expenses.length > 0
              ? 'No hay gastos para el filtro seleccionado.'
              : 'Sin gastos registrados en este periodo.'}
          </Text>
        </View>
      ) : (
        filtered.slice(0, 5).map((e, i) => (
          <View key={`${e.id}-${i}`}>
            {i > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
            <ExpenseMovementRow expense={e} showBranch={showBranch} />
          </View>
        ))
      )}
      {more ? (
        <ListFooterButton
          label={`Ver los ${filtered.length} gastos del periodo`}
          onPress={() => _openAllExpensesModal(expenses)}
          testID="expenses-see-period"
        />
      ) : null}
      {sheet ? (
        <FinancialSheet onClosed={() => setSheet(null)} initial={0.82} min={0.5} max={0.95} testID="all-expenses-sheet">
          <AllExpensesSheet expenses={sheet.expenses} initialFilter={sheet.filter} showBranch={showBranch} />
        </FinancialSheet>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title lets it take the free width of the row, which pushes the chip to the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { flex: 1, fontSize: 15, fontWeight: '700' },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  pills: { flexDirection: 'row', gap: 8 },
  emptyBox: { borderRadius: 12, padding: 16 },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
