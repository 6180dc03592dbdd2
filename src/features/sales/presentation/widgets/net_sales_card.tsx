/*
 * Draws the card for a period's net sales: the net amount in large type, one line of text under it
 * and three small label and value pairs. The figures arrive ready as props, and the card does no
 * arithmetic on them, so keeping net, gross and adjustments consistent is up to the caller. The
 * one decision, which text goes under the amount, sits in a plain function outside the component,
 * so it can be called without rendering.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatMoney } from '@/core/utils/formatters';
import { PlainText as Text } from '@/core/widgets/scaled_text';

export interface NetSalesCardProps {
  gross: number;
  net: number;
  /**
   * A positive amount: the minus sign shown before it is written by the text itself.
   */
  adjustments: number;
  receipts: number;
  diners: number;
  netPerReceipt: number;
}

export function netSalesLine(gross: number, adjustments: number): string {
  // Adjustments of five cents or less count as none, so 0.05 gives the fixed sentence and 0.06 the
  // breakdown with the gross amount. A negative value also falls to the fixed sentence.
  return adjustments > 0.05
    ? `Bruto: ${formatMoney(gross)} • Cancelaciones/Reembolsos: -${formatMoney(adjustments)}`
    : 'Monto libre de cancelaciones y reembolsos del periodo.';
}

/**
 * The props are plain numbers, so memo's shallow comparison skips a render when a parent passes
 * the same figures again.
 */
export const NetSalesCard = memo(function NetSalesCard({
  gross,
  net,
  adjustments,
  receipts,
  diners,
  netPerReceipt,
}: NetSalesCardProps) {
  const palette = useAppColors();
  // The first element of a pair is both the label on screen and the React key below, so the labels
  // must stay distinct.
  const pairs = [
    ['Recibos', `${receipts} tickets`],
    ['Comensales', `${diners} personas`],
    ['Promedio/Ticket', formatMoney(netPerReceipt)],
  ];
  return (
    <View style={[palette.cardDecoration(), styles.card]} testID="net-sales-card">
      <View style={styles.header}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.caption, { color: palette.textMuted }]}>
          VENTAS NETAS TOTALES
        </Text>
        <View style={[styles.badge, { backgroundColor: palette.successSoft, borderColor: palette.successBorder }]}>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.badgeText, { color: palette.success }]}>
            Auditado
          </Text>
        </View>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.net, { color: palette.textPrimary }]}
        testID="net-sales-amount"
      >
        {formatMoney(net)}
      </Text>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={[styles.line, { color: palette.textMuted }]}
        testID="net-sales-line"
      >
        {netSalesLine(gross, adjustments)}
      </Text>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.pairs}>
        {pairs.map(([label, value]) => (
          <View key={label} style={styles.pair}>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.pairLabel, { color: palette.textMuted }]}>
              {label}
            </Text>
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              numberOfLines={1}
              style={[styles.pairValue, { color: palette.textPrimary }]}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  net: { fontSize: 30, fontWeight: '800', marginTop: 8 },
  line: { fontSize: 12, marginTop: 4 },
  divider: { height: 1, marginVertical: 12 },
  pairs: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  pair: { flex: 1 },
  pairLabel: { fontSize: 11 },
  pairValue: { fontSize: 13, fontWeight: '700', marginTop: 2 },
});
