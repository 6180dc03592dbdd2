/*
 * Pins down how sales and items become labelled bars, and how wide and how tall the chart is
 * drawn. The period tests compare label and value pairs from `chartModel`, with sales counts
 * chosen on both sides of the points where the grouping changes. The later groups check bar width
 * against count and zoom, then the rounding of the axis top. Everything under test is a pure
 * function, so the cases share no state and need no order.
 */
import { TZDate } from '@date-fns/tz';
import { sale, saleItem } from '@/features/sales/testing/fixtures';
import { DateFilter } from '../../filter_link';
import { axisTop, barWidth, baseBarWidth, bottomLabel, chartModel, scaleOfSpan } from './sales_chart_data';

const at = (h: number, m = 0) => new Date(2025, 2, 12, h, m);
/**
 * Makes `n` sales on consecutive days with totals 1, 2, 3 and so on, so a sum shows which days
 * went into a bar.
 */
const days = (n: number, from = new Date(2025, 2, 1)) =>
  Array.from({ length: n }, (_, i) =>
    sale({ date: new Date(from.getFullYear(), from.getMonth(), from.getDate() + i), total: i + 1 }),
  );
const bars = (m: ReturnType<typeof chartModel>) => m.bars.map((b) => [b.label, b.value]);

describe('bars and labels by period', () => {
  // Hour 9 falls in range floor(9 / 2) = 4, which is 8-10h, and 10 + 5.5 = 15.5. Hour 14 falls in
  // range 7, which is 14-16h.
  it('today: two-hour ranges that have items, from the first one', () => {
    const items = [
      saleItem({ date: at(9, 15), amount: 10 }),
      saleItem({ date: at(9, 50), amount: 5.5 }),
      saleItem({ date: at(14, 5), amount: 7 }),
    ];
    expect(bars(chartModel(DateFilter.today, [sale({ items })], items))).toEqual([
      ['8-10h', 15.5],
      ['14-16h', 7],
    ]);
  });

  // 02:30 UTC is 20:30 of the day before in Mexico City. TZDate's `getHours` answers 20, so the
  // result does not depend on the zone of the machine running the test.
  it('today: hours are read in Mexico City for instants sent in UTC', () => {
    const items = [saleItem({ date: new TZDate(Date.UTC(2025, 2, 12, 2, 30), 'America/Mexico_City'), amount: 9 })];
    expect(bars(chartModel(DateFilter.today, [sale({ items })], items))).toEqual([['20-22h', 9]]);
  });

  // The "Total día" bar needs a total above 0; a sale of 0 gives the empty model, with the flag
  // off.
  it.each([
    [500, [['Total día', 500]], true],
    [0, [], false],
  ])('today without items and a sale of %p', (total, expected, single) => {
    const m = chartModel(DateFilter.today, [sale({ total })], []);
    expect(bars(m)).toEqual(expected);
    expect(m.singleDayTotal).toBe(single);
  });

  // The fallback to a day total applies to exactly one sale, so two sales are not added up.
  it('today with two sales and no items has no bars', () => {
    expect(chartModel(DateFilter.today, days(2), []).bars).toEqual([]);
  });

  it('week: one bar per sale labelled "dd MMM"', () => {
    expect(bars(chartModel(DateFilter.week, days(3, new Date(2025, 2, 10)), []))).toEqual([
      ['10 mar', 1],
      ['11 mar', 2],
      ['12 mar', 3],
    ]);
  });

  it('month with 13 sales: a bar per sale labelled by day number', () => {
    const m = chartModel(DateFilter.month, days(13), []);
    expect(m.bars).toHaveLength(13);
    expect(m.bars.map((b) => b.label).slice(0, 3)).toEqual(['1', '2', '3']);
  });

  // Totals equal day numbers here: 1 to 7 add up to 28, 8 to 14 to 77, and the short last chunk,
  // 15 to 20, to 105.
  it.each([
    [
      14,
      [
        ['01-07 mar', 28],
        ['08-14 mar', 77],
      ],
    ],
    [
      20,
      [
        ['01-07 mar', 28],
        ['08-14 mar', 77],
        ['15-20 mar', 105],
      ],
    ],
  ])('month with %p sales: chunks of at most 7 days', (n, expected) => {
    expect(bars(chartModel(DateFilter.month, days(n), []))).toEqual(expected);
  });

  it('year: one bar per month with sales, empty months left out', () => {
    const sales = [
      sale({ date: new Date(2025, 0, 5), total: 10 }),
      sale({ date: new Date(2025, 0, 9), total: 5 }),
      sale({ date: new Date(2025, 2, 1), total: 7 }),
    ];
    expect(bars(chartModel(DateFilter.year, sales, []))).toEqual([
      ['ENE', 15],
      ['MAR', 7],
    ]);
  });

  // Grouping by month number alone would merge the two Novembers. The key is year * 12 + month, so
  // they get 24298 and 24310 and also sort by time.
  it('months of two years stay apart and in time order', () => {
    const sales = [new Date(2024, 10, 3), new Date(2024, 11, 3), new Date(2025, 0, 3), new Date(2025, 10, 3)].map(
      (date, i) => sale({ date, total: i + 1 }),
    );
    expect(bars(chartModel(DateFilter.year, sales, []))).toEqual([
      ['NOV', 1],
      ['DIC', 2],
      ['ENE', 3],
      ['NOV', 4],
    ]);
  });

  // Up to 7 sales are labelled by date, 8 to 13 by day number, 14 to 31 go in chunks of 7, and
  // more go by month. 31 sales make four full chunks and one of 3; 45 days from 1 March reach 14
  // April, hence two bars.
  it.each([
    [5, 5, '01 mar'],
    [7, 7, '01 mar'],
    [8, 8, '1'],
    [13, 13, '1'],
    [14, 2, '01-07 mar'],
    [31, 5, '01-07 mar'],
    [45, 2, 'MAR'],
  ])('custom with %p sales: %p bars, the first labelled %p', (n, count, first) => {
    const m = chartModel(DateFilter.custom, days(n), []);
    expect(m.bars).toHaveLength(count);
    expect(m.bars[0].label).toBe(first);
  });

  it('custom with one sale is bucketed by hour like today', () => {
    const items = [saleItem({ date: at(13), amount: 4 })];
    expect(bars(chartModel(DateFilter.custom, [sale({ items })], items))).toEqual([['12-14h', 4]]);
    expect(bars(chartModel(DateFilter.custom, [sale({ total: 80 })], []))).toEqual([['Total día', 80]]);
  });

  it('no sales and no items: no bars', () => {
    for (const f of Object.values(DateFilter)) expect(chartModel(f, [], []).bars).toEqual([]);
  });

  // 1.5 lies between two bars, and 9 is past the last of the three.
  it.each([
    [0, '01 mar'],
    [1.5, ''],
    [2, '03 mar'],
    [9, ''],
  ])('the label under axis value %p is %p', (value, label) => {
    expect(bottomLabel(chartModel(DateFilter.week, days(3), []), value)).toBe(label);
  });
});

describe('bar width', () => {
  // The counts sit on both sides of each limit: 4 and 5, 8 and 9, 15 and 16, 24 and 25.
  it.each([
    [1, 24],
    [4, 24],
    [5, 18],
    [8, 18],
    [9, 12],
    [15, 12],
    [16, 8],
    [24, 8],
    [25, 5],
    [90, 5],
  ])('%p bars are %p wide', (g, w) => {
    expect(baseBarWidth(g)).toBe(w);
  });

  // Ten bars have a base width of 12. The factor is held between 1 and 2, so scale 3 gives 24 and
  // scale 0.5 still gives 12.
  it.each([
    [1, 12],
    [1.5, 18],
    [3, 24],
    [0.5, 12],
  ])('10 bars at scale %p are %p wide', (scale, w) => {
    expect(barWidth(chartModel(DateFilter.month, days(10), []), scale)).toBe(w);
  });

  it('the single day bar is always 24 at scale 1', () => {
    expect(barWidth(chartModel(DateFilter.today, [sale({ total: 5 })], []), 1)).toBe(24);
  });

  // A span below 100 / 3.5, about 28.6 %, is raised to that value. This caps the scale at 3.5 and
  // keeps the empty window 40 to 40 from dividing by zero.
  it.each([
    [0, 100, 1],
    [25, 75, 2],
    [0, 10, 3.5],
    [40, 40, 3.5],
  ])('a zoom window from %p%% to %p%% is scale %p', (a, b, s) => {
    expect(scaleOfSpan(a, b)).toBeCloseTo(s);
  });
});

describe('top of the value axis', () => {
  // Only the values matter to `axisTop`; the labels are left blank.
  const b = (...values: number[]) => values.map((value, x) => ({ x, value, label: '' }));
  // 870 * 115 / 10000 = 10.005, which rounds up to 11 and gives 1100. 86.95 gives 0.999925 and
  // stays at 100, while 86.96 gives 1.00004 and moves on to 200.
  it.each([
    [[], 100],
    [[0], 100],
    [[-5], 100],
    [[870], 1100],
    [[1000], 1200],
    [[2000], 2300],
    [[2000, 870], 2300],
    [[10, 86.95], 100],
    [[86.96], 200],
    [[100], 200],
  ])('bars %j give %p', (values, top) => {
    expect(axisTop(b(...values))).toBe(top);
  });
});
