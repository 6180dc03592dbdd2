import { format } from 'date-fns/format';
import { formatMoney } from '@/core/utils/formatters';
import type {
  ExpenseCategoryEntity,
  ExpenseProviderEntity,
  FinancialKpisEntity,
  FinancialMovementEntity,
} from '../domain/entities/financial_kpis';

/** 0 every expense, 1 point of sale only, 2 app and back office only. */
export type OriginFilter = 0 | 1 | 2;

export const money = formatMoney;

/** One decimal with a point, then "%": 12.345 -> "12.3%". */
export function percentText(p: number): string {
  const t = p.toFixed(1);
  return `${t === '-0.0' ? '0.0' : t}%`;
}

/** The expenses among the movements, in their order (newest first). */
export function expensesOf(movements: readonly FinancialMovementEntity[]): FinancialMovementEntity[] {
  return movements.filter((m) => !m.isIncome && m.amount > 0);
}

export function filterByOrigin(
  expenses: readonly FinancialMovementEntity[],
  filter: OriginFilter,
): FinancialMovementEntity[] {
  if (filter === 1) return expenses.filter((e) => e.isTpv);
  if (filter === 2) return expenses.filter((e) => !e.isTpv);
  return [...expenses];
}

/** The sheet's search over concept, supplier, who registered it and origin label. */
export function searchExpenses(
  expenses: readonly FinancialMovementEntity[],
  search: string,
): FinancialMovementEntity[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...expenses];
  return expenses.filter((e) =>
    [e.description, e.providerName ?? '', e.actorName ?? '', e.displayOrigin].some((t) => t.toLowerCase().includes(q)),
  );
}

export function originCounts(expenses: readonly FinancialMovementEntity[]): {
  all: number;
  tpv: number;
  other: number;
} {
  const tpv = expenses.filter((e) => e.isTpv).length;
  return { all: expenses.length, tpv, other: expenses.length - tpv };
}

/** The margin from the amounts, whatever the server's margin says. */
export function marginOf(k: FinancialKpisEntity): number {
  return k.totalSales > 0 ? (k.netProfit / k.totalSales) * 100 : 0;
}

export interface CategoryRow {
  name: string;
  value: number;
  share: number;
  colorIndex: number;
}

export function categoryRows(list: readonly ExpenseCategoryEntity[]): CategoryRow[] {
  const total = list.reduce((s, c) => s + c.value, 0);
  return list.map((c, i) => ({
    name: c.name,
    value: c.value,
    share: total > 0 ? c.value / total : 0,
    colorIndex: i % 7,
  }));
}

export interface SupplierBar {
  name: string;
  total: number;
  fill: number;
}

/** The top five suppliers, each bar scaled to the largest and never thinner than a sliver. */
export function supplierBars(list: readonly ExpenseProviderEntity[]): SupplierBar[] {
  const shown = list.slice(0, 5);
  const scale = shown.reduce((m, p) => Math.max(m, p.total), 0);
  return shown.map((p) => ({
    name: p.name,
    total: p.total,
    fill: Math.min(1, Math.max(0.02, scale > 0 ? p.total / scale : 0)),
  }));
}

export function searchSuppliers(list: readonly ExpenseProviderEntity[], search: string): ExpenseProviderEntity[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...list];
  return list.filter((p) => p.name.toLowerCase().includes(q));
}

export function movementLine(e: FinancialMovementEntity): string {
  let line = `${format(e.date, 'dd/MM HH:mm')} • ${e.paymentMethod}`;
  if ((e.actorName ?? '').trim() !== '') line += ` • ${e.actorName}`;
  return line;
}
