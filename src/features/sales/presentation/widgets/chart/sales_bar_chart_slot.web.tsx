import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { CHART_HEIGHT } from './chart_option';
import { importSalesBarChart } from './sales_bar_chart_import';
import type { ChartModel } from './sales_chart_data';

// ECharts and zrender are a sixth of the web app and only this card draws them: in a chunk of
// their own they load once the sales screen shows, not before sign-in.
const SalesBarChart = lazy(() => importSalesBarChart().then((m) => ({ default: m.SalesBarChart })));

/** The chart, with a blank of its size while its code loads. */
export function SalesBarChartSlot({ model, width }: { model: ChartModel; width: number }) {
  return (
    <Suspense fallback={<View style={{ width, height: CHART_HEIGHT }} testID="sales-chart-loading" />}>
      <SalesBarChart model={model} width={width} />
    </Suspense>
  );
}
