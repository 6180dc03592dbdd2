/*
 * Lists the payment methods of a period, with a name, a percentage badge, an amount and a
 * proportional bar for each, or a short notice when the list is empty. Rows appear in the order
 * received, and that order also picks their colours. The badge text comes from the method's own
 * percentage, while the bar length is worked out from the method together with the gross and net
 * totals.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatMoney } from '@/core/utils/formatters';
import type { PaymentMethodEntity } from '../../domain/entities/sales_summary';
import { paymentFill, percentText } from '../sales_figures';
import { PlainText as Text } from '@/core/widgets/scaled_text';

/**
 * Methods are compared by reference under memo, so a new array with equal contents still renders
 * again.
 */
export const PaymentMethodsCard = memo(function PaymentMethodsCard({
  methods,
  gross,
  net,
}: {
  methods: readonly PaymentMethodEntity[];
  /**
   * Gross and net are not shown as amounts here; they serve just to compute the bar lengths.
   */
  gross: number;
  net: number;
}) {
  const palette = useAppColors();
  // Emphasis falls with position: index 0 gets the primary colour, 1 the secondary text colour,
  // and 2 onwards share the muted one. The dot and the bar of a row both use it, so they match.
  const colorOf = (i: number) => (i === 0 ? palette.primary : i === 1 ? palette.textSecondary : palette.textMuted);
  // The fill is used as a fraction, so 0.25 becomes a width of 25%. The row key is the index,
  // which lets two methods with the same name coexist.
  return (
    <View style={[palette.cardDecoration(), styles.card]} testID="payment-methods-card">
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
        Desglose por Métodos de Pago
      </Text>
      {methods.length === 0 ? (
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.empty, { color: palette.textMuted }]}>
          No hay pagos registrados en este periodo.
        </Text>
      ) : (
        methods.map((m, i) => (
          <View key={i} style={styles.item} testID="payment-method-row">
            <View style={styles.row}>
              <View style={[styles.dot, { backgroundColor: colorOf(i) }]} />
              <Text
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                numberOfLines={1}
                style={[styles.name, { color: palette.textPrimary }]}
              >
                {m.paymentMethod}
              </Text>
              <View style={[styles.badge, { backgroundColor: palette.neutralSoft }]}>
                <Text
                  maxFontSizeMultiplier={MAX_TEXT_SCALE}
                  style={[styles.badgeText, { color: palette.textSecondary }]}
                >
                  {percentText(m.percentage)}
                </Text>
              </View>
              <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.amount, { color: palette.textPrimary }]}>
                {formatMoney(m.amount)}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: palette.neutralSoft }]}>
              <View
                style={[styles.fill, { width: `${paymentFill(m, gross, net) * 100}%`, backgroundColor: colorOf(i) }]}
              />
            </View>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The name may shrink and the amount has an automatic left margin, so a long name is cut to one
 * line while the amount stays at the right edge. The track hides its overflow, which clips the bar
 * to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  empty: { fontSize: 13, paddingVertical: 8 },
  item: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  name: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  amount: { marginLeft: 'auto', fontSize: 13, fontWeight: '700', paddingLeft: 8 },
  track: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
