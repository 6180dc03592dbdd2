/*
 * Tests the web slot, which shows a blank while the chart's chunk loads and then the real chart
 * component. The import is delayed by one timer turn, so both stages can be observed in order.
 * ECharts and its host are mocked: the test checks sizes and that an option was sent, not the
 * drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { CHART_HEIGHT } from './chart_option';
import type { ChartModel } from './sales_chart_data';
import { SalesBarChartSlot } from './sales_bar_chart_slot.web';

/**
 * Shared by every init call. The "mock" prefix is required, since Jest lets a hoisted factory use
 * outside variables only under such names.
 */
const mockChart = {
  on: jest.fn(),
  setOption: jest.fn(),
  dispatchAction: jest.fn(),
  getOption: () => ({}),
  dispose: jest.fn(),
};
// Jest runs no dynamic import: the chunk comes from the module registry, a turn later.
jest.mock('./sales_bar_chart_import', () => ({
  // The zero timeout keeps the promise pending through the first render; the chart's module is
  // loaded only when it fires.
  importSalesBarChart: () => new Promise((ok) => setTimeout(() => ok(jest.requireActual('./sales_bar_chart')), 0)),
}));
jest.mock('echarts/core', () => ({ use: () => undefined, init: () => mockChart }));
jest.mock('echarts/lib/chart/bar/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/grid/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/tooltip/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/dataZoom/installDataZoomInside', () => ({ install: () => undefined }));
jest.mock('./echarts_host', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    SVGRenderer: () => undefined,
    WHEEL_ZOOMS: false,
    SvgChart: forwardRef(function Host(_p: object, ref) {
      // Gives the ref a non-null object. With a null host the chart's effect returns early and
      // setOption would never be called.
      useImperativeHandle(ref, () => ({}));
      return null;
    }),
  };
});

const model: ChartModel = {
  bars: [
    { x: 0, label: 'Lun', value: 100 },
    { x: 1, label: 'Mar', value: 250 },
  ],
  singleDayTotal: false,
};

it('on the web the chart holds its place at its own size while its code loads, then draws', async () => {
  render(
    <PaperProvider theme={lightTheme}>
      <SalesBarChartSlot model={model} width={320} />
    </PaperProvider>,
  );
  // Checked before any timer runs, while the lazy component is still suspended.
  const blank = screen.getByTestId('sales-chart-loading');
  expect(StyleSheet.flatten(blank.props.style)).toMatchObject({ width: 320, height: CHART_HEIGHT });
  expect(screen.queryByTestId('sales-chart')).toBeNull();
  // Lets the import's timer fire inside act, so React also applies the resolved chunk and runs the
  // chart's effects.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('sales-chart-loading')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('sales-chart').props.style)).toMatchObject({
    width: 320,
    height: CHART_HEIGHT,
  });
  expect(mockChart.setOption).toHaveBeenCalled();
});
