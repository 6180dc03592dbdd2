import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import type { Sale, SaleItem } from '@/features/sales/domain/entities/sales_summary';
import { DateFilter } from '../../filter_link';

export interface ChartBar {
  /** Position in the list of bars: 0, 1, 2, ... */
  readonly x: number;
  readonly value: number;
  readonly label: string;
}

export interface ChartModel {
  readonly bars: readonly ChartBar[];
  /** The one "Total día" bar of a day whose sale came without items. */
  readonly singleDayTotal: boolean;
}

const EMPTY: ChartModel = { bars: [], singleDayTotal: false };

/** Items in two-hour ranges, 0-2h to 22-24h; empty ranges are left out. */
export function hourRanges(items: readonly SaleItem[]): SaleItem[][] {
  const ranges: SaleItem[][] = Array.from({ length: 12 }, () => []);
  for (const i of items) {
    const h = i.date.getHours();
    if (h >= 0 && h < 24) ranges[Math.floor(h / 2)].push(i);
  }
  return ranges.filter((r) => r.length > 0);
}

/** Sales per calendar month of each year, in time order, so a range across New Year reads NOV, DIC, ENE. */
export function monthGroups(sales: readonly Sale[]): Sale[][] {
  const groups = new Map<number, Sale[]>();
  for (const s of sales) {
    const key = s.date.getFullYear() * 12 + s.date.getMonth();
    const g = groups.get(key);
    if (g) g.push(s);
    else groups.set(key, [s]);
  }
  return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
}

export function chunksOf7(sales: readonly Sale[]): Sale[][] {
  const out: Sale[][] = [];
  for (let i = 0; i < sales.length; i += 7) out.push(sales.slice(i, i + 7));
  return out;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const dayMonth = (d: Date) => format(d, 'dd MMM', { locale: es });
const monthAbbr = (d: Date) => format(d, 'MMM', { locale: es });

function perSale(sales: readonly Sale[], label: (s: Sale) => string): ChartModel {
  return { bars: sales.map((s, x) => ({ x, value: s.total, label: label(s) })), singleDayTotal: false };
}

function byChunks(sales: readonly Sale[]): ChartModel {
  return {
    bars: chunksOf7(sales).map((c, x) => {
      const first = c[0].date;
      const last = c[c.length - 1].date;
      return {
        x,
        value: sum(c.map((s) => s.total)),
        label: `${format(first, 'dd')}-${format(last, 'dd')} ${monthAbbr(last)}`,
      };
    }),
    singleDayTotal: false,
  };
}

function byMonths(sales: readonly Sale[]): ChartModel {
  return {
    bars: monthGroups(sales).map((g, x) => ({
      x,
      value: sum(g.map((s) => s.total)),
      label: monthAbbr(g[0].date).toUpperCase(),
    })),
    singleDayTotal: false,
  };
}

function byHours(sales: readonly Sale[], items: readonly SaleItem[]): ChartModel {
  const ranges = hourRanges(items);
  if (ranges.length > 0) {
    return {
      bars: ranges.map((r, x) => {
        const a = 2 * Math.floor(r[0].date.getHours() / 2);
        return { x, value: sum(r.map((i) => i.amount)), label: `${a}-${a + 2}h` };
      }),
      singleDayTotal: false,
    };
  }
  if (items.length === 0 && sales.length === 1 && sales[0].total > 0) {
    return { bars: [{ x: 0, value: sales[0].total, label: 'Total día' }], singleDayTotal: true };
  }
  return EMPTY;
}

/** The bars of the period type of the last request, with their bottom labels. */
export function chartModel(
  filter: DateFilter,
  salesOrdered: readonly Sale[],
  saleItems: readonly SaleItem[],
): ChartModel {
  const n = salesOrdered.length;
  if (n === 0 && saleItems.length === 0) return EMPTY;
  switch (filter) {
    case DateFilter.today:
      return byHours(salesOrdered, saleItems);
    case DateFilter.week:
      return perSale(salesOrdered, (s) => dayMonth(s.date));
    case DateFilter.month:
      return n < 14 ? perSale(salesOrdered, (s) => String(s.date.getDate())) : byChunks(salesOrdered);
    case DateFilter.year:
      return byMonths(salesOrdered);
    case DateFilter.custom:
      if (n === 1) return byHours(salesOrdered, saleItems);
      if (n >= 14 && n <= 31) return byChunks(salesOrdered);
      if (n > 31) return byMonths(salesOrdered);
      return perSale(salesOrdered, (s) => (n > 7 ? String(s.date.getDate()) : dayMonth(s.date)));
  }
}

/** Width of a bar from the number of bars, before zoom. */
export function baseBarWidth(groups: number): number {
  if (groups <= 4) return 24;
  if (groups <= 8) return 18;
  if (groups <= 15) return 12;
  if (groups <= 24) return 8;
  return 5;
}

/** Bars widen with the zoom, up to twice their width from scale 2 on. */
export function barWidth(model: ChartModel, scale: number): number {
  const base = model.singleDayTotal ? 24 : baseBarWidth(model.bars.length);
  return base * Math.min(2, Math.max(1, scale));
}

/** 15 % head room over the tallest bar, rounded up to a whole hundred. */
export function axisTop(bars: readonly ChartBar[]): number {
  if (bars.length === 0) return 100;
  const m = Math.max(...bars.map((b) => b.value));
  if (!(m > 0)) return 100;
  // In whole units of 115 so 2000 gives 2300 exactly, not 2400 through rounding.
  return Math.ceil((m * 115) / 10000) * 100;
}

/** The label under position `i`; nothing between bars or past the last one. */
export function bottomLabel(model: ChartModel, value: number): string {
  if (!Number.isInteger(value)) return '';
  return model.bars[value]?.label ?? '';
}

/** The zoom range's scale: the whole axis is 1, a third of it 3. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3.5;

export function scaleOfSpan(startPercent: number, endPercent: number): number {
  const span = Math.max(endPercent - startPercent, 100 / MAX_SCALE);
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, 100 / span));
}
