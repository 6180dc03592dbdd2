import { formatCompact, formatDecimal2 } from '@/core/utils/formatters';
import type { Article } from '../domain/entities/article';
import type { PaymentMethodEntity, Sale } from '../domain/entities/sales_summary';
import type { SalesState } from './cubits/sales/sales_state';

const sumOf = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The gross sent by the API, else the sum of the day totals. */
export function shownGross(grossSales: number, sales: readonly Sale[]): number {
  return grossSales > 0 ? grossSales : sumOf(sales.map((s) => s.total));
}

/**
 * The net sent by the API when above 0; otherwise the gross less refunds and
 * cancellations, never below 0, so a fully refunded period does not read as sold.
 */
export function shownNet(netSales: number, gross: number, adjustments: number): number {
  if (netSales > 0) return netSales;
  if (gross !== 0) return Math.max(gross - adjustments, 0);
  return netSales;
}

export interface ScreenFigures {
  gross: number;
  net: number;
  receipts: number;
  diners: number;
  /** Of the KPI card: net (or gross) over at least one receipt. */
  averageTicket: number;
  /** Of the net sales card. */
  adjustments: number;
  netPerReceipt: number;
}

export function screenFigures(
  s: Pick<
    SalesState,
    'grossSales' | 'salesOrdered' | 'netSales' | 'adjustmentsTotal' | 'receiptsCount' | 'dinersCount'
  >,
): ScreenFigures {
  const gross = shownGross(s.grossSales, s.salesOrdered);
  const net = shownNet(s.netSales, gross, s.adjustmentsTotal);
  const receipts = s.receiptsCount;
  return {
    gross,
    net,
    receipts,
    diners: s.dinersCount,
    averageTicket: (net > 0 ? net : gross) / Math.max(receipts, 1),
    adjustments: s.adjustmentsTotal > 0 ? s.adjustmentsTotal : gross - net,
    netPerReceipt: receipts < 1 ? 0 : net / receipts,
  };
}

/** "$" and the "#,##0.00" pattern; the compact form above 99999 when `compactAbove` is set. */
export function kpiMoney(n: number, compactAbove = false): string {
  return compactAbove && n > 99999 ? `$${formatCompact(n)}` : `$${formatDecimal2(n)}`;
}

export interface FinancialSheetValues {
  gross: number;
  adjustments: number;
  showAdjustments: boolean;
  net: number;
  cost: number;
  profit: number;
}

export function financialSheetValues(input: {
  sales: readonly Sale[];
  articles: readonly Article[];
  gross: number;
  adjustments: number;
  net: number;
  costOfGoods: number;
}): FinancialSheetValues {
  const gross = shownGross(input.gross, input.sales);
  const net = shownNet(input.net, gross, input.adjustments);
  const cost = input.costOfGoods > 0 ? input.costOfGoods : sumOf(input.articles.map((a) => a.cost * a.quantity));
  return {
    gross,
    adjustments: input.adjustments,
    showAdjustments: input.adjustments > 0.01,
    net,
    cost,
    profit: net - cost,
  };
}

export interface SellerRow {
  name: string;
  amount: number;
  count: number;
  /** 0..1 of the largest amount. */
  fill: number;
}

export function sellerRows(s: Pick<SalesState, 'topSellers' | 'itemsByEmployee'>): SellerRow[] {
  const rows =
    s.topSellers.length > 0
      ? s.topSellers.map((t) => ({ name: t.name, amount: t.amount, count: t.count }))
      : s.itemsByEmployee.slice(0, 5).map((i) => ({ name: i.employeeName, amount: i.amount, count: i.quantity }));
  const largest = rows.length > 0 ? Math.max(...rows.map((r) => r.amount)) : 1;
  return rows.map((r) => ({ ...r, fill: clamp01(r.amount / largest) }));
}

/** How full a payment method's bar is: its percentage, else its share of the gross (or net). */
export function paymentFill(m: PaymentMethodEntity, gross: number, net: number): number {
  if (m.percentage > 0) return clamp01(m.percentage / 100);
  const reference = gross > 0 ? gross : net;
  return reference > 0 ? clamp01(m.amount / reference) : 0;
}

export function percentText(p: number): string {
  return `${p.toFixed(1)}%`;
}

/** The amount a section row shows for an article: its total, else price times quantity. */
export function sectionArticleAmount(a: Article): number {
  return a.totalPrice > 0 ? a.totalPrice : a.price * a.quantity;
}

export function tileInitial(name: string): string {
  const t = name.trim();
  return t === '' ? '•' : [...t][0].toUpperCase();
}

/** "Cant: 3", "Cant: 2.50"; nothing for 0. */
export function tileQuantity(q: number): string | null {
  if (!(q > 0)) return null;
  return `Cant: ${Number.isInteger(q) ? String(q) : q.toFixed(2)}`;
}
