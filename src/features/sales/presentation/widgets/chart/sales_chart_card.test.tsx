/*
 * Mounts the sales chart card over a SalesCubit whose repository answers by hand, and checks what
 * reaches the chart through one shared fake of echarts. `shown` loads a summary, renders the card,
 * gives it a width and zooms in, then hands back `load` and `page` so a test can send further
 * data. The tests read the recorded `setOption` and `dispatchAction` calls for draw count, bar
 * width, zoom resets and font sizes. The fake outlives a single test, so its records are cleared
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/app/theme/themes';
import { GetArticles } from '@/features/sales/domain/usecases/get_articles';
import { GetSales } from '@/features/sales/domain/usecases/get_sales';
import { flush, lines, ManualSalesRepository, sale, summary } from '@/features/sales/testing/fixtures';
import { SalesCubit } from '../../cubits/sales/sales_cubit';
import { SalesCubitContext } from '../../cubits/sales/sales_cubit_context';
import { DateFilter } from '../../filter_link';
import { SalesChartCard } from './sales_chart_card';

// A stand-in chart that records what the card asks of it.
const mockChart = {
  handlers: new Map<string, (e: unknown) => void>(),
  setOption: jest.fn(),
  dispatchAction: jest.fn(),
  on(name: string, h: (e: unknown) => void) {
    this.handlers.set(name, h);
  },
  getOption: () => ({ dataZoom: [{ start: 0, end: 100 }] }),
  dispose: jest.fn(),
};
// Jest hoists this call above the imports and lets the factory name an outer variable if it begins
// with `mock`. `init` reads `mockChart` when it is called, by which time the constant exists.
jest.mock('echarts/core', () => ({ use: () => undefined, init: () => mockChart }));
jest.mock('echarts/lib/chart/bar/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/grid/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/tooltip/install', () => ({ install: () => undefined }));
jest.mock('echarts/lib/component/dataZoom/installDataZoomInside', () => ({ install: () => undefined }));
jest.mock('./echarts_host', () => {
  // A hoisted factory cannot use the file's imports, so React is fetched inside it.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    SVGRenderer: () => undefined,
    WHEEL_ZOOMS: false,
    SvgChart: forwardRef(function Host(_p: object, ref) {
      // Gives the parent a non-null ref although nothing is drawn.
      useImperativeHandle(ref, () => ({}));
      return null;
    }),
  };
});

const days = [1, 2, 3, 4, 5].map((d) => sale({ date: new Date(2025, 2, d), total: d * 100 }));
const march = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31, 23, 59, 59) };
/**
 * A reset is a `dataZoom` action that ends at 100; other actions are not counted.
 */
const resets = () => mockChart.dispatchAction.mock.calls.filter(([a]) => a.type === 'dataZoom' && a.end === 100).length;
const lastBarWidth = () => mockChart.setOption.mock.calls.at(-1)?.[0].series[0].barWidth;

beforeEach(() => {
  mockChart.handlers.clear();
  mockChart.setOption.mockClear();
  mockChart.dispatchAction.mockClear();
});

async function shown() {
  const repo = new ManualSalesRepository();
  const cubit = new SalesCubit(new GetSales(repo), new GetArticles(repo));
  // A total of 0 is falsy and selects the five-day summary; any other total gives a summary of one
  // sale.
  const load = (total = 0) =>
    act(async () => {
      const done = cubit.getSales({
        dateFilter: DateFilter.week,
        startDate: march.start,
        endDate: march.end,
        restaurantId: 0,
        token: 't',
      });
      // The index is taken after `getSales` has been called, so it points at the newest request.
      // The answer comes before `done` is awaited because the load waits for it.
      repo.answerSummary(repo.summaries.length - 1, summary({ sales: total ? [sale({ total })] : days }));
      await done;
    });
  await load();
  render(
    <PaperProvider theme={lightTheme}>
      <SalesCubitContext.Provider value={cubit}>
        <SalesChartCard onTap={() => undefined} />
      </SalesCubitContext.Provider>
    </PaperProvider>,
  );
  // The test renderer does no layout, and the card draws no chart while its width is 0, so the
  // event is sent by hand.
  fireEvent(screen.getByTestId('sales-chart-plot'), 'layout', { nativeEvent: { layout: { width: 320 } } });
  // The user pinches to twice the width.
  act(() => mockChart.handlers.get('datazoom')?.({ start: 0, end: 50 }));
  const page = (i: number) =>
    act(async () => {
      repo.answerPage(i, lines(100, i * 100 + 1));
      await flush();
    });
  return { load, page };
}

describe('the sales chart while pages of lines arrive', () => {
  it('keeps the zoom the user set and draws nothing again', async () => {
    const { page } = await shown();
    const zoomed = lastBarWidth();
    const draws = mockChart.setOption.mock.calls.length;
    const resetsBefore = resets();
    // Five bars have a base width of 18, and the window from 0 to 50 % is scale 2: 18 * 2 = 36.
    expect(zoomed).toBe(36);
    for (const i of [0, 1, 2]) await page(i);
    expect(resets()).toBe(resetsBefore);
    expect(mockChart.setOption.mock.calls.length).toBe(draws);
    expect(lastBarWidth()).toBe(zoomed);
  });

  it('starts unzoomed on the bars of another summary', async () => {
    const { load } = await shown();
    const resetsBefore = resets();
    await load(900);
    expect(resets()).toBe(resetsBefore + 1);
    // One sale gives one bar of base width 24, at scale 1 again. Had the zoom been kept, it would
    // be 48.
    expect(lastBarWidth()).toBe(24);
  });
});

describe('the chart texts on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  // The native chart's text ignores the system scale: the app sizes it, rounded to whole pixels.
  it.each([
    [1.0, 10, 12],
    [1.3, 11, 13],
    [2.0, 11, 13],
  ])('at system text scale %p the axis labels are %i and the tooltip %i', async (fontScale, axis, tip) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Has to be in place before `shown` renders the card. The rows for 1.3 and 2.0 expect equal
    // sizes, so growth stops at or before 1.3.
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 400, height: 800, scale: 2.625, fontScale }));
    await shown();
    const option = mockChart.setOption.mock.calls.at(-1)?.[0];
    expect([
      option.xAxis.axisLabel.fontSize,
      option.yAxis.axisLabel.fontSize,
      option.tooltip.textStyle.fontSize,
    ]).toEqual([axis, axis, tip]);
  });
});
