/*
 * Shows a pressable header above the bar chart of the selected period, or a message when there is
 * nothing to chart. Filter, ordered sales and sale items come from the sales cubit and are turned
 * into bars by `chartModel`. The plot area reports its own width through `onLayout`, and that
 * width goes with the model to the chart slot. Changes to the data and to the width therefore
 * reach the chart by separate paths.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { useCubitState } from '@/core/state/hooks';
import { useSalesCubit } from '../../cubits/sales/sales_cubit_context';
import { SalesBarChartSlot } from './sales_bar_chart_slot';
import { chartModel } from './sales_chart_data';
import { PlainText as Text } from '@/core/widgets/scaled_text';

/** The trend of the period's sales; its header opens the financial summary. */
export const SalesChartCard = memo(function SalesChartCard({ onTap }: { onTap: () => void }) {
  const palette = useAppColors();
  const cubit = useSalesCubit();
  const filter = useCubitState(cubit, (s) => s.dateFilterSelected);
  const sales = useCubitState(cubit, (s) => s.salesOrdered);
  const items = useCubitState(cubit, (s) => s.saleItems);
  // The same model object is kept until the filter, the sales or the items change by reference, so
  // a new width or palette does not regroup anything. A new items array does build a new model,
  // even for a week, where the bars depend on the sales alone.
  const model = useMemo(() => chartModel(filter, sales, items), [filter, sales, items]);
  // Stays 0 until the first layout is reported, which holds the chart back in the meantime.
  const [width, setWidth] = useState(0);

  // The plot has three cases, tested in this order. No bars shows the message at once, without
  // waiting for a width; bars with width 0 show nothing; bars with a width show the chart. The
  // width is floored, so 320.7 becomes 320 and the chart is not wider than its place.
  return (
    <View style={[palette.cardDecoration(), styles.card]} testID="sales-chart-card">
      <Pressable
        onPress={onTap}
        android_ripple={{ color: palette.primarySoft, borderless: false }}
        style={({ pressed }) => [styles.header, pressed && { backgroundColor: palette.surfaceMuted }]}
        accessibilityRole="button"
        testID="sales-chart-header"
      >
        <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>
          <MaterialIcons name="bar-chart" size={18} color={palette.primary} />
        </View>
        <View style={styles.titles}>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
            Tendencia de Ventas
          </Text>
          <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.subtitle, { color: palette.textMuted }]}>
            Toca para ver resumen financiero de ventas
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.textMuted} />
      </Pressable>
      <View
        style={styles.plot}
        onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
        testID="sales-chart-plot"
      >
        {model.bars.length === 0 ? (
          <View
            style={[styles.empty, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}
            testID="sales-chart-empty"
          >
            <MaterialIcons name="show-chart" size={28} color={palette.textMuted} />
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.emptyText, { color: palette.textMuted }]}>
              Sin ventas registradas en este periodo
            </Text>
          </View>
        ) : width > 0 ? (
          <SalesBarChartSlot model={model} width={width} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The plot takes 100 % of the space inside the card's padding, so the measured width already
 * leaves out 12 on either side.
 */
const styles = StyleSheet.create({
  card: { padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 4, marginBottom: 8 },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  titles: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 11, marginTop: 2 },
  plot: { width: '100%' },
  empty: { height: 150, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 13 },
});
