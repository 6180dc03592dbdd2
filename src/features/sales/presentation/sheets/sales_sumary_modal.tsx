/*
 * Draws the sales financial summary as the content of a bottom sheet. The raw totals and both
 * lists pass through financialSheetValues once, and the rows print what it returns, formatted as
 * money. No figure is kept in state, so the amounts change only when new props arrive. Closing
 * goes through the sheet library's modal context instead of a callback from the owner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetView, useBottomSheetModal } from '@gorhom/bottom-sheet';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatMoney } from '@/core/utils/formatters';
import type { Article } from '../../domain/entities/article';
import type { Sale } from '../../domain/entities/sales_summary';
import { financialSheetValues } from '../sales_figures';
import { PlainText as Text } from '@/core/widgets/scaled_text';
import { useSideInsets } from '@/core/widgets/side_insets';

export interface SalesSumaryModalProps {
  sales: readonly Sale[];
  articles: readonly Article[];
  gross: number;
  /**
   * Passed as a positive amount: the sheet writes the minus itself, so 0.02 is shown as -$0.02.
   */
  adjustments: number;
  net: number;
  /**
   * When this is 0 the cost is worked out from the articles instead: lines of 10 × 3 and 5 × 2
   * give 40.
   */
  costOfGoods: number;
}

/** "Resumen financiero de ventas": gross, adjustments, net, cost and gross profit. */
export function SalesSumaryModal(props: SalesSumaryModalProps) {
  const palette = useAppColors();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  // Called without a key, dismiss closes the modal presented last, which is this sheet while it is
  // on top.
  const { dismiss } = useBottomSheetModal();
  const v = financialSheetValues(props);

  // Colours fall back in steps: the label takes color, then the secondary text colour; the value
  // takes valueColor, then color, then the primary text colour. So the adjustments row is red
  // throughout, while the net row keeps a plain label beside a highlighted amount.
  const row = (
    label: string,
    value: string,
    opts: { bold?: boolean; color?: string; valueColor?: string; testID?: string } = {},
  ) => {
    const weight: TextStyle = opts.bold ? { fontWeight: '700' } : {};
    return (
      <View style={styles.row} testID={opts.testID}>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.label, weight, { color: opts.color ?? palette.textSecondary }]}
        >
          {label}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.value, weight, { color: opts.valueColor ?? opts.color ?? palette.textPrimary }]}
        >
          {value}
        </Text>
      </View>
    );
  };
  // One element placed three times below; React allows this because an element is only an
  // immutable description.
  const divider = <View style={[styles.divider, { backgroundColor: palette.border }]} />;

  // The bottom inset is added to the fixed 24, so an inset of 34 gives 58 and the last row stays
  // above the system bar.
  return (
    <BottomSheetView style={[{ paddingBottom: 24 + insets.bottom }, sides.padding(16)]} testID="sales-summary-sheet">
      <View style={styles.head}>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          onPress={() => dismiss()}
          accessibilityLabel="Atrás"
        />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
          Resumen financiero de ventas
        </Text>
      </View>
      {divider}
      {row('Ventas brutas', formatMoney(v.gross), { testID: 'summary-gross' })}
      {v.showAdjustments
        ? row('Cancelaciones y reembolsos', `-${formatMoney(v.adjustments)}`, {
            color: palette.danger,
            testID: 'summary-adjustments',
          })
        : null}
      {divider}
      {row('Ventas netas', formatMoney(v.net), {
        bold: true,
        valueColor: palette.primary,
        color: palette.textPrimary,
        testID: 'summary-net',
      })}
      {row('Costo de bienes', formatMoney(v.cost), { testID: 'summary-cost' })}
      {divider}
      {row('Beneficio bruto', formatMoney(v.profit), {
        bold: true,
        color: palette.textPrimary,
        testID: 'summary-profit',
      })}
    </BottomSheetView>
  );
}

/**
 * Only the label shrinks: a long or enlarged label wraps, and the amount beside it keeps its full
 * width.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  title: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  divider: { height: 1, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 14, flexShrink: 1, marginRight: 12 },
  value: { fontSize: 14 },
});
