/*
 * Turns raw supply and stock-movement JSON into the filtered lists, counts and ready-made Spanish
 * strings that screens display. Rows pass first through the chip and text filter, then one by one
 * into card texts; the status rule behind the counts is the one behind each card's label. For a
 * history sheet, the caller works out the unit once and hands it to the last-count line and to
 * each movement, so the figures agree. The functions keep no state and leave the rows unchanged.
 */
import { formatMoney } from '@/core/utils/formatters';
import {
  asText,
  at,
  chainText,
  formatLocalInstant,
  firstPresent,
  formatQty,
  isPresent,
  numOrNull,
  numVal,
  type JsonMap,
} from './operative_json';
import { isJsonObject } from '@/core/utils/json';

export type SupplyStatus = 'out' | 'low' | 'ok';

export enum _SupplyStatusFilter {
  all = 'all',
  low = 'low',
  out = 'out',
  special = 'special',
}

export const SUPPLY_FILTER_CHIPS: readonly { filter: _SupplyStatusFilter; label: string }[] = [
  { filter: _SupplyStatusFilter.all, label: 'Todos' },
  { filter: _SupplyStatusFilter.low, label: 'Stock bajo' },
  { filter: _SupplyStatusFilter.out, label: 'Agotados' },
  { filter: _SupplyStatusFilter.special, label: 'Pedido especial' },
];

export const STATUS_LABEL: Record<SupplyStatus, string> = { out: 'AGOTADO', low: 'STOCK BAJO', ok: 'OK' };

/**
 * The order of the tests matters: stock at or below zero is out even when a minimum is set. A
 * minimum of 0 means no low threshold. With a minimum of 5, a stock of 5 is low, 6 is ok and 0 is
 * out.
 */
export function supplyStatus(supply: JsonMap): SupplyStatus {
  const current = numVal(supply.currentStock);
  const min = numVal(supply.minStock);
  if (current <= 0) return 'out';
  if (min > 0 && current <= min) return 'low';
  return 'ok';
}

/**
 * Restates the thresholds of supplyStatus, so a change to one needs the same change in the other,
 * or the counts and the filtered list will disagree. Low asks for stock above zero to keep
 * exhausted rows out of that chip.
 */
export function passesSupplyFilter(supply: JsonMap, filter: _SupplyStatusFilter): boolean {
  const current = numVal(supply.currentStock);
  const min = numVal(supply.minStock);
  switch (filter) {
    case _SupplyStatusFilter.all:
      return true;
    case _SupplyStatusFilter.low:
      return min > 0 && current > 0 && current <= min;
    case _SupplyStatusFilter.out:
      return !(current > 0);
    case _SupplyStatusFilter.special:
      // Independent of stock, so one row can show under this chip and also under low or out. The
      // strict test rejects values such as 1 or 'true'.
      return supply.isSpecialOrder === true;
  }
}

const branchName = (s: JsonMap) => chainText([at(s.restaurant, 'name')]);

/**
 * Null leaves the fallback to the caller: the search treats it as empty text, the card prints 'Sin
 * proveedor'.
 */
export function supplierOf(s: JsonMap): string | null {
  const v = firstPresent(at(s.provider, 'name'), at(s.supplier, 'name'), s.supplierName);
  return isPresent(v) ? asText(v) : null;
}

/** The rows that pass the chip and contain the query in name, supplier or branch. */
export function visibleSupplies(supplies: readonly JsonMap[], filter: _SupplyStatusFilter, query: string): JsonMap[] {
  const q = query.toLowerCase();
  return supplies.filter((s) => {
    if (!passesSupplyFilter(s, filter)) return false;
    if (q === '') return true;
    return (
      chainText([s.name]).toLowerCase().includes(q) ||
      (supplierOf(s) ?? '').toLowerCase().includes(q) ||
      branchName(s).toLowerCase().includes(q)
    );
  });
}

export function supplyCounts(supplies: readonly JsonMap[]): { total: number; low: number; out: number } {
  let low = 0;
  let out = 0;
  for (const s of supplies) {
    const st = supplyStatus(s);
    if (st === 'low') low++;
    else if (st === 'out') out++;
  }
  // Rows with status ok add to the total alone, so low plus out can be less than it.
  return { total: supplies.length, low, out };
}

export interface SupplyCardTexts {
  name: string;
  quantity: string;
  status: SupplyStatus;
  statusLabel: string;
  branch: string;
  /** The supplier line in two parts: the supplier, which may be cut, and " • " with the price, kept whole. */
  supplier: string;
  /**
   * Carries its own leading separator and is empty without a price, so it can be appended to the
   * supplier as it stands.
   */
  priceTail: string;
  footer: string | null;
  hasId: boolean;
}

export function supplyCard(s: JsonMap): SupplyCardTexts {
  const unit = chainText([s.baseUnit, s.contentUnit, s.unitMeasure, s.unit], 'pza');
  const status = supplyStatus(s);
  // The cost is used when purchasePrice is null or undefined, not when it is 0: a purchasePrice of
  // 0 with a cost of 50 shows no price.
  const price = numVal(s.purchasePrice ?? s.cost);
  const parts: string[] = [];
  const content = numVal(s.packageContent);
  const contentUnit = asText(s.contentUnit).trim();
  if (content > 0 && contentUnit !== '') parts.push(`Pres.: ${formatQty(content)} ${contentUnit}`);
  if (isJsonObject(s.lastCount)) parts.push(`Últ. conteo: ${chainText([s.lastCount.actorName], 'Sistema')}`);
  return {
    name: chainText([s.name], 'Insumo'),
    quantity: `${formatQty(numVal(s.currentStock))} ${unit}`,
    status,
    statusLabel: STATUS_LABEL[status],
    branch: branchName(s).trim(),
    supplier: supplierOf(s) ?? 'Sin proveedor',
    priceTail: price > 0 ? ` • ${formatMoney(price)}` : '',
    footer: parts.length > 0 ? parts.join(' • ') : null,
    hasId: chainText([s.id]) !== '',
  };
}

/** The unit of the history sheet (no `unit`, unlike the card). */
export const supplySheetUnit = (s: JsonMap) => chainText([s.baseUnit, s.contentUnit, s.unitMeasure], 'pza');

/** The last-count line of the history sheet, or null without a count. */
export function supplyLastCountLine(s: JsonMap, unit: string): string | null {
  const c = s.lastCount;
  if (!isJsonObject(c)) return null;
  let line = `Responsable: ${chainText([c.actorName], 'Sistema')}`;
  // Tests for null and undefined rather than truthiness, so a count of 0 is still printed.
  if (c.newStock !== undefined && c.newStock !== null) line += ` • Conteo: ${asText(c.newStock)} ${unit}`;
  return line;
}

export interface MovementTexts {
  delta: number;
  deltaText: string;
  positive: boolean;
  title: string;
  stockLine: string;
  metaLine: string;
}

/** Delta chip, stock line and the previous/new figures shared by both history sheets. */
export function movementFigures(m: JsonMap, unit: string) {
  const previous = numVal(m.previousStock);
  const next = numVal(m.newStock);
  // A recorded delta wins over the difference of the two stocks. Without one, 5 before and 3 after
  // give -2, which gets no plus sign; a delta of 0 counts as positive.
  const delta = numOrNull(m.delta) ?? next - previous;
  const positive = delta >= 0;
  return {
    delta,
    positive,
    deltaText: `${positive ? '+' : ''}${formatQty(delta)}`,
    stockLine: `Stock: ${previous.toFixed(2)} → ${next.toFixed(2)} ${unit}`,
  };
}

function metaOf(m: JsonMap, when: string): string {
  const parts = [chainText([m.actorName], 'Sistema')];
  const role = asText(m.actorRole);
  if (role !== '') parts.push(role);
  if (when !== '') parts.push(when);
  return parts.join(' • ');
}

/**
 * Formats the raw createdAt instant, whereas productionMovement takes a date that is already text.
 */
export function supplyMovement(m: JsonMap, unit: string): MovementTexts {
  return {
    ...movementFigures(m, unit),
    title: chainText([m.movementType], 'MOVIMIENTO'),
    metaLine: metaOf(m, formatLocalInstant(m.createdAt, 'dd/MM/yyyy HH:mm')),
  };
}

export function productionMovement(m: JsonMap, unit: string): MovementTexts {
  return {
    ...movementFigures(m, unit),
    title: `Turno ${chainText([m.shift], 'General')}`,
    metaLine: metaOf(m, asText(m.formattedDate)),
  };
}
