// The native bundle is one file in any case: the chart comes with it.
export { SalesBarChart as SalesBarChartSlot } from './sales_bar_chart';
