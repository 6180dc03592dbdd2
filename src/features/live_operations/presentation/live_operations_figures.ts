/*
 * Turns ticket, receipt and cash-cut data into the texts and figures shown on screen, using
 * functions that keep no state. On the receipt path, receiptDetailOf first narrows loose JSON to
 * known parts; the store name and the summary then read those parts and fall back to the ticket,
 * while receiptLineOf checks one raw item by itself. On the cash path, cashVerdictOf picks a
 * verdict that is also the key into CASH_VERDICT_TEXT.
 */
import { format } from 'date-fns/format';
import { doubleToString, tryParseDouble, tryParseInt } from '@/core/utils/num_text';
import { formatFixed2, formatMoney } from '@/core/utils/formatters';
import { type JsonObject } from '../data/models/live_operations_models';
import type { TicketHistoryEntity } from '../domain/entities/live_operations_entities';
import { isJsonObject, textForm } from '@/core/utils/json';

export const money = formatMoney;

/**
 * Letter case matters in these patterns: HH is the 24-hour hour, mm the minutes and MM the month,
 * so 5 March at 18:07 gives "18:07" here.
 */
export const timeText = (d: Date) => format(d, 'HH:mm');
export const dayMonthTimeText = (d: Date) => format(d, 'dd/MM HH:mm');
export const fullDateTimeText = (d: Date) => format(d, 'dd/MM/yyyy HH:mm');
export const receiptDateText = (d: Date) => format(d, 'dd/MM/yyyy • HH:mm');

export function activeTablesText(count: number): string {
  return `${count} ${count === 1 ? 'mesa activa' : 'mesas activas'}`;
}

/** 2 -> "2x", 0.5 -> "0.50x". */
export function tableQuantityText(q: number): string {
  return Number.isInteger(q) ? `${q}x` : `${q.toFixed(2)}x`;
}

/** The tickets whose folio, total, branch, table or waiter contain the search text. */
export function filterTickets(tickets: readonly TicketHistoryEntity[], search: string): readonly TicketHistoryEntity[] {
  const q = search.trim().toLowerCase();
  // A blank search hands back the same array, not a copy.
  if (q === '') return tickets;
  return tickets.filter((t) =>
    [
      String(t.folio),
      `#${t.folio}`,
      formatFixed2(t.total),
      money(t.total).toLowerCase(),
      t.restaurantName.toLowerCase(),
      t.tableName.toLowerCase(),
      t.waiterName.toLowerCase(),
    ].some((text) => text.includes(q)),
  );
}

// ---- receipt -------------------------------------------------------------

const textOf = textForm;

/** A number from a value's text, or null. */
function parsedNumber(v: unknown): number | null {
  const t = textOf(v);
  return t == null ? null : tryParseDouble(t);
}

/** Integer first, then decimal, else 0 (the receipt's price rule). */
function intThenDouble(v: unknown, absent: string): number | null {
  // The absent text is used only when the value has no text at all. A text that parses as neither
  // form gives null, and the caller's ?? supplies the last default.
  const t = (textOf(v) ?? absent).trim();
  return tryParseInt(t) ?? tryParseDouble(t);
}

export interface ReceiptDetail {
  ticketSummary: JsonObject | null;
  items: unknown[] | null;
  restaurantName: string | null;
}

/** The parts of a detail the receipt reads; a part of the wrong type counts as absent. */
export function receiptDetailOf(detail: JsonObject | null): ReceiptDetail {
  if (detail == null) return { ticketSummary: null, items: null, restaurantName: null };
  const r = detail.restaurant;
  return {
    ticketSummary: isJsonObject(detail.ticketSummary) ? detail.ticketSummary : null,
    items: Array.isArray(detail.items) ? detail.items : null,
    restaurantName: isJsonObject(r) ? textOf(r.name) : null,
  };
}

export function receiptStoreName(detail: ReceiptDetail, ticket: TicketHistoryEntity): string {
  // Only a missing name falls back to the ticket's; an empty one goes on to the fixed heading
  // below.
  const name = detail.restaurantName ?? ticket.restaurantName;
  return (name === '' ? 'KORVALINTO RESTAURANTE' : name).toUpperCase();
}

export interface ReceiptLine {
  name: string;
  quantityText: string;
  options: string[];
  discount: number;
  total: number;
}

export function receiptLineOf(element: unknown): ReceiptLine | null {
  if (!isJsonObject(element)) return null;
  const name = textOf(element.name) ?? textOf(element.articleName) ?? 'Artículo';
  const qText = (textOf(element.quantity) ?? '').trim();
  const qInt = tryParseInt(qText);
  const qDouble = qInt == null ? tryParseDouble(qText) : null;
  // Number and label come from the same parse, so they agree: "2" gives 2 and "2x", and an
  // unreadable text gives 1 and "1x".
  const q = qInt ?? qDouble ?? 1;
  const quantityText = qInt != null ? `${qInt}x` : qDouble != null ? `${doubleToString(qDouble)}x` : '1x';
  const p = parsedNumber(element.price) ?? 0;
  const d = parsedNumber(element.appliedDiscountAmount) ?? 0;
  let optionsTotal = 0;
  const options: string[] = [];
  if (Array.isArray(element.modifiers)) {
    for (const m of element.modifiers) {
      if (!isJsonObject(m) || !Array.isArray(m.options)) continue;
      for (const o of m.options) {
        if (!isJsonObject(o)) continue;
        // An option's price counts even when its name is blank and so isn't listed.
        optionsTotal += intThenDouble(o.price, '') ?? 0;
        const n = (textOf(o.name) ?? '').trim();
        if (n !== '') options.push(n);
      }
    }
  }
  // The discount comes off the whole line once, not per unit: 2 * (50 + 10) - 15 = 105.
  return { name, quantityText, options, discount: d, total: q * (p + optionsTotal) - d };
}

export interface ReceiptSummary {
  subtotal: number;
  discount: number;
  tip: number;
  showRows: boolean;
  showDiscount: boolean;
  showTip: boolean;
  total: number;
}

export function receiptSummaryOf(detail: ReceiptDetail, ticket: TicketHistoryEntity): ReceiptSummary {
  let subtotal = 0;
  for (const e of detail.items ?? []) {
    if (!isJsonObject(e)) continue;
    const price = intThenDouble(e.price, '0') ?? 0;
    const quantity = intThenDouble(e.quantity, '1') ?? 1;
    subtotal += price * quantity;
  }
  const ts = detail.ticketSummary;
  // Written as a negation so that NaN also takes the fallback; the summary's price is tried before
  // the ticket's total.
  if (!(subtotal > 0)) subtotal = (ts && parsedNumber(ts.totalPrice)) ?? ticket.total;
  const discount = (ts && parsedNumber(ts.discount)) ?? 0;
  let tip = (ts && parsedNumber(ts.tip)) ?? 0;
  // A tip equal to the whole bill is the bill sent twice, not a tip.
  if (tip > 0 && tip === subtotal && subtotal >= ticket.total) tip = 0;
  const showDiscount = discount > 0;
  const showTip = tip > 0 && tip !== subtotal;
  // A positive ticket total wins over the computed one; without it, 200 - 20 + 30 gives 210.
  return {
    subtotal,
    discount,
    tip,
    showRows: showDiscount || showTip,
    showDiscount,
    showTip,
    total: ticket.total > 0 ? ticket.total : subtotal - discount + tip,
  };
}

// ---- cash cuts -----------------------------------------------------------

export type CashVerdict = 'squared' | 'shortage' | 'surplus';

export function cashVerdictOf(difference: number): CashVerdict {
  // The limit itself still counts as squared: -0.05 is squared, -0.06 a shortage and 0.06 a
  // surplus.
  if (Math.abs(difference) <= 0.05) return 'squared';
  return difference < -0.05 ? 'shortage' : 'surplus';
}

export const CASH_VERDICT_TEXT: Record<CashVerdict, { badge: string; sheet: string }> = {
  squared: { badge: 'CUADRADO', sheet: 'SIN DIFERENCIAS (EXACTO)' },
  shortage: { badge: 'FALTANTE', sheet: 'FALTANTE' },
  surplus: { badge: 'SOBRANTE', sheet: 'SOBRANTE' },
};

/** "+$12.50" for a surplus, the plain amount otherwise. */
export function signedDifferenceText(difference: number): string {
  return difference > 0 ? `+${money(difference)}` : money(difference);
}
