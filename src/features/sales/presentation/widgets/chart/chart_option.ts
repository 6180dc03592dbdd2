import type { AppPalette } from '@/app/theme/app_colors';
import { formatCompact, formatDecimal2 } from '@/core/utils/formatters';
import { axisTop, barWidth, MAX_SCALE, type ChartModel } from './sales_chart_data';

export const CHART_HEIGHT = 200;
/** The least room between two axis labels that are both shown. */
const LABEL_GAP = 6;

/** The value-axis text: "$" and the compact form of the whole value. */
export function valueAxisLabel(v: number): string {
  // Rounds before compacting, so 1234.6 is formatted as 1235.
  return `$${formatCompact(Math.round(v))}`;
}

export function tooltipText(value: number): string {
  // Unlike the axis text, the tapped value is not rounded to a whole number first.
  return `$${formatDecimal2(value)}`;
}

/**
 * A chart text's size on the app's text scale. The native chart draws its text
 * at its own sizes, deaf to the system's font scale, and measures only whole
 * pixels, so the size is rounded.
 */
export function chartFontSize(base: number, textScale: number): number {
  return Math.round(base * textScale);
}

/**
 * The ECharts option of the sales bars. `wheelZooms` is true where the chart
 * library turns pinches into wheel events (the native renderer); in browsers a
 * trackpad scroll must not zoom. `textScale` is the app's clamped text scale.
 */
export function chartOption(model: ChartModel, palette: AppPalette, scale: number, wheelZooms: boolean, textScale = 1) {
  const muted = palette.textMuted;
  const size = (base: number) => chartFontSize(base, textScale);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: { left: 42, right: 8, top: 10, bottom: 28, containLabel: false },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'click' as const,
      confine: true,
      backgroundColor: palette.isDark ? palette.surfaceMuted : palette.textPrimary,
      borderWidth: 0,
      padding: [6, 10],
      textStyle: { color: '#FFFFFF', fontWeight: 600, fontSize: size(12), align: 'center' as const },
      formatter: (p: { value: unknown }) => tooltipText(Number(p.value)),
    },
    xAxis: {
      type: 'category' as const,
      data: model.bars.map((b) => b.label),
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: palette.border, width: 1 } },
      // Labels that would touch are dropped: hideOverlap keeps the first of a colliding pair, and
      // minMargin pads every label's box by half of it on each side first, so kept ones stand apart.
      axisLabel: { color: muted, fontSize: size(10), interval: 0, hideOverlap: true, minMargin: LABEL_GAP, margin: 8 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value' as const,
      min: 0,
      max: axisTop(model.bars),
      axisLine: { show: false },
      axisTick: { show: false },
      // The head room puts the top of the axis just above a round tick; its label then gives way.
      axisLabel: {
        color: muted,
        fontSize: size(10),
        align: 'right' as const,
        margin: 6,
        hideOverlap: true,
        minMargin: LABEL_GAP,
        formatter: valueAxisLabel,
      },
      splitLine: { show: true, lineStyle: { color: palette.border, width: 1 } },
    },
    dataZoom: [
      {
        type: 'inside' as const,
        xAxisIndex: 0,
        filterMode: 'none' as const,
        minSpan: 100 / MAX_SCALE,
        maxSpan: 100,
        zoomOnMouseWheel: wheelZooms,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        preventDefaultMouseMove: false,
      },
    ],
    series: [
      {
        type: 'bar' as const,
        data: model.bars.map((b) => b.value),
        barWidth: barWidth(model, scale),
        itemStyle: { color: palette.primary, borderRadius: [5, 5, 0, 0] },
        emphasis: { disabled: true },
      },
    ],
  };
}
