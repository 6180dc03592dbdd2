/*
 * Shows four key figures as a grid of equal cards whose size depends on the width the grid is
 * given. The first render draws an empty container; its layout event stores the measured width in
 * state, and the next render derives columns, cell width and cell height from it and draws the
 * cards. Until a width is known no card is drawn, so none appears at a wrong size.
 */
import { SolidIcon } from '@/core/widgets/solid_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { formatCompact } from '@/core/utils/formatters';
import { kpiMoney } from '../sales_figures';
import { PlainText as Text } from '@/core/widgets/scaled_text';

export interface IndicatorCardProps {
  icon: ReactNode;
  /**
   * Also forms the test ids of the card and its value, so changing a title changes those ids.
   */
  title: string;
  value: string;
  highlighted: boolean;
  width: number;
  height: number;
}

export function IndicatorCard({ icon, title, value, highlighted, width, height }: IndicatorCardProps) {
  const palette = useAppColors();
  return (
    <View style={[palette.cardDecoration(), styles.card, { width, height }]} testID={`kpi-${title}`}>
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>{icon}</View>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          numberOfLines={1}
          style={[styles.title, { color: palette.textMuted }]}
        >
          {title}
        </Text>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.value, { color: highlighted ? palette.primary : palette.textPrimary }]}
        testID={`kpi-value-${title}`}
      >
        {value}
      </Text>
    </View>
  );
}

/** Columns and cell shape of the KPI grid for the width it gets. */
export function indicatorGrid(width: number): { columns: number; ratio: number } {
  // The limit is exclusive: 650 still gives two columns and 651 gives four. The ratio is width
  // over height, so the four-column cells are flatter.
  return width > 650 ? { columns: 4, ratio: 2.25 } : { columns: 2, ratio: 1.55 };
}

/**
 * Used both in the cell width and in the grid style; the two must agree, or the cells of a row
 * would no longer fit exactly and could wrap.
 */
const GAP = 10;

export interface SalesIndicatorsProps {
  receipts: number;
  diners: number;
  net: number;
  averageTicket: number;
}

export const SalesIndicators = memo(function SalesIndicators({
  receipts,
  diners,
  net,
  averageTicket,
}: SalesIndicatorsProps) {
  const palette = useAppColors();
  const [width, setWidth] = useState(0);
  const { columns, ratio } = indicatorGrid(width);
  // There is one gap fewer than columns. A width of 370 gives (370 - 10) / 2 = 180 per cell, and
  // 670 gives (670 - 30) / 4 = 160.
  const cellWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : 0;
  const cellHeight = cellWidth / ratio;
  // Shared icon props; the chart icon sets its size after the spread, so its 14 replaces this 16.
  const icon = { size: 16, color: palette.primary };
  const cards = [
    {
      title: 'Recibos',
      value: formatCompact(receipts),
      icon: <MaterialIcons name="receipt" {...icon} />,
      highlighted: false,
    },
    {
      title: 'Comensales',
      value: formatCompact(diners),
      icon: <MaterialIcons name="people" {...icon} />,
      highlighted: false,
    },
    {
      title: 'Ventas netas',
      value: kpiMoney(net, true),
      icon: <SolidIcon name="chart-line" {...icon} size={14} />,
      highlighted: true,
    },
    {
      title: 'Ticket promedio',
      value: kpiMoney(averageTicket),
      icon: <MaterialIcons name="money" {...icon} />,
      highlighted: false,
    },
  ];
  // The container is rendered even at width 0, because its layout event is what supplies the
  // width. Drawing the cards changes its height and may fire the event again, but setting an equal
  // width does not start a render loop.
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="sales-indicators">
      {width > 0
        ? cards.map((c) => <IndicatorCard key={c.title} {...c} width={cellWidth} height={cellHeight} />)
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: { padding: 12, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  title: { flex: 1, fontSize: 12, fontWeight: '500' },
  value: { fontSize: 20, fontWeight: '700' },
});
