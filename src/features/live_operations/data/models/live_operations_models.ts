/*
 * Builds open tables, past tickets and cash cuts from decoded JSON whose fields may be absent,
 * null or of the wrong type. The source of an amount is generally picked by whether it is present
 * and only then converted, so a present but unreadable value gives the converter's fallback and
 * not the next source. Small readers convert single values, helpers walk nested objects and lists,
 * and each fromJson hands the finished fields to its constructor in one step. No state is kept
 * between calls; the clock supplies missing creation and start times.
 */
import { parseISO } from 'date-fns/parseISO';
import { tryParseDouble, tryParseInt } from '@/core/utils/num_text';
import {
  CashCutDeclaredEntity,
  CashCutEntity,
  CashCutFlowEntity,
  OpenTableEntity,
  OpenTableItemEntity,
  TicketHistoryEntity,
} from '../../domain/entities/live_operations_entities';
import { calendarDate } from '@/core/utils/calendar';
import { isJsonObject, textForm } from '@/core/utils/json';

export type JsonObject = Record<string, unknown>;

/**
 * 0, false and the empty string count as present, so a real 0 is kept and not replaced by a
 * default.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;

/** A JSON value as text: texts as they are, numbers by their digits; a nested value is no text (empty). */
export function _text(v: unknown): string {
  return textForm(v) ?? '';
}

/** The text form, or the default when the value is absent, null or nested (no text). */
function textOr<D>(v: unknown, fallback: D): string | D {
  return textForm(v) ?? fallback;
}

/**
 * A number is cut toward zero, while a text is parsed as a whole: 12.9 gives 12, but '12.5' gives
 * the fallback. NaN and the infinities take the fallback too.
 */
export function _asInt(value: unknown, fallback = 0): number {
  if (!present(value)) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  return tryParseInt(_text(value)) ?? fallback;
}

export function _asDouble(value: unknown, fallback = 0): number {
  if (!present(value)) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return tryParseDouble(_text(value)) ?? fallback;
}

/**
 * null covers an absent value, a blank text and a text that is no date. A cut's end time keeps
 * that null, while _parseLocalDateTime turns it into now.
 */
export function _tryParseLocalDateTime(value: unknown): Date | null {
  if (!present(value)) return null;
  const text = _text(value).trim();
  if (text === '') return null;
  return calendarDate(parseISO(text));
}

/** ISO 8601; a text without offset is local time; absent or unparsable gives now. */
export function _parseLocalDateTime(value: unknown): Date {
  return _tryParseLocalDateTime(value) ?? new Date();
}

/** `obj.key` when `obj` is an object and the value is present. */
function nested(json: JsonObject, obj: string, key: string): unknown {
  const o = json[obj];
  return isJsonObject(o) && present(o[key]) ? o[key] : undefined;
}

/**
 * Blank names do not stop the search. attendant and employee must be objects with a name; waiter
 * is read as a plain value.
 */
export function _resolveWaiterName(json: JsonObject): string {
  for (const v of [nested(json, 'attendant', 'name'), nested(json, 'employee', 'name'), json.waiter]) {
    if (!present(v)) continue;
    const t = _text(v).trim();
    if (t !== '') return t;
  }
  return 'Mesero';
}

export function _resolveRestaurantName(json: JsonObject): string {
  const v = nested(json, 'restaurant', 'name');
  return present(v) ? _text(v).trim() : '';
}

export function _normalizeTicketStatus(status: unknown, closedAt: unknown): string {
  const s = (present(status) ? _text(status) : '').trim().toUpperCase();
  if (s === 'PAID' || s === 'COBRADO' || s === 'PAGADO') return 'CLOSED';
  if (s === 'CANCELLED' || s === 'CANCELADO') return 'CANCELED';
  // Other statuses pass through in upper case, so callers can meet values beyond OPEN, CLOSED and
  // CANCELED, such as PARTIAL_REFUND.
  if (s !== '') return s;
  return present(closedAt) ? 'CLOSED' : 'OPEN';
}

/**
 * Entries that are no objects are dropped without an error, so the result can be shorter than the
 * input; a value that is no list gives an empty one.
 */
function objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** The first of the values that is an array, or none. */
function firstArray(...values: unknown[]): unknown[] | null {
  // An empty array is still an array: it wins over a later one that has entries.
  for (const v of values) if (Array.isArray(v)) return v;
  return null;
}

/** Table label up to `name`; null when none of those keys gives one. */
function tableLabel(json: JsonObject): string | null {
  const dining = nested(json, 'diningTable', 'name');
  const table = textOr(dining, null) ?? textOr(json.table, null);
  if (table != null) return table;
  if (present(json.name)) {
    const name = _text(json.name);
    if (name !== '') return name;
  }
  return null;
}

/** Each modifier counts once, or once per option where it has options. */
function readModifiers(item: JsonObject): { total: number; names: string[] } {
  let total = 0;
  const names: string[] = [];
  for (const m of objects(item.modifiers)) {
    // Once a modifier has options, its own price and name no longer count. With an empty options
    // list it stands for itself: a price of 12 adds 12.
    const opts = Array.isArray(m.options) && m.options.length > 0 ? objects(m.options) : [m];
    for (const o of opts) {
      // The price counts even where the name is blank: options of 10 and a nameless 5 give a total
      // of 15 and one name.
      total += _asDouble(o.price);
      const name = present(o.name) ? _text(o.name).trim() : '';
      if (name !== '') names.push(name);
    }
  }
  return { total, names };
}

function openTableItem(json: JsonObject): OpenTableItemEntity {
  const article = nested(json, 'article', 'name');
  const name = textOr(json.name, null) ?? textOr(article, 'Producto');
  const mods = readModifiers(json);
  return new OpenTableItemEntity({
    name,
    quantity: _asDouble(json.quantity, 1),
    price: _asDouble(json.price),
    modifiersTotal: mods.total,
    discount: _asDouble(json.appliedDiscountAmount),
    modifiers: mods.names,
  });
}

export class OpenTableModel extends OpenTableEntity {
  static fromJson(json: JsonObject): OpenTableModel {
    const items = objects(firstArray(json.ticketItems, json.items)).map(openTableItem);
    const discount = _asDouble(present(json.appliedDiscountAmount) ? json.appliedDiscountAmount : json.discount);
    const summaryTotal = nested(json, 'ticketSummary', 'totalPrice');
    // The record's own figures come first and are taken as they are. Only the sum of the items is
    // reduced by the discount and held at 0: 150 less 200 gives 0.
    let estimatedTotal: number;
    if (present(json.estimatedTotal)) estimatedTotal = _asDouble(json.estimatedTotal);
    else if (present(summaryTotal)) estimatedTotal = _asDouble(summaryTotal);
    else if (present(json.total)) estimatedTotal = _asDouble(json.total);
    else estimatedTotal = Math.max(items.reduce((sum, i) => sum + i.subtotal, 0) - discount, 0);
    // Only a real folio goes into the label. The numeric folio below falls back to the id, so a
    // record with just the id 15 gets folio 15 but the label Mesa.
    const folio = textOr(json.folio, null);
    return new OpenTableModel({
      id: _asInt(json.id),
      folio: _asInt(present(json.folio) ? json.folio : json.id),
      tableName: tableLabel(json) ?? (folio != null ? `Mesa #${folio}` : 'Mesa'),
      waiterName: _resolveWaiterName(json),
      restaurantName: _resolveRestaurantName(json),
      diners: _asInt(present(json.diners) ? json.diners : json.guests, 1),
      estimatedTotal,
      discount,
      createdAt: _parseLocalDateTime(json.createdAt),
      items,
    });
  }
}

function paymentsOf(json: JsonObject): JsonObject[] {
  return objects(json.payments);
}

export class TicketHistoryModel extends TicketHistoryEntity {
  static fromJson(json: JsonObject): TicketHistoryModel {
    const status = _normalizeTicketStatus(json.status, json.closedAt);
    const payments = paymentsOf(json);

    const summaryTotal = nested(json, 'ticketSummary', 'totalPrice');
    let total = 0;
    if (present(summaryTotal)) total = _asDouble(summaryTotal);
    else if (present(json.estimatedTotal)) total = _asDouble(json.estimatedTotal);
    else if (present(json.total)) total = _asDouble(json.total);
    else {
      // A payment without a status counts as paid, and the comparison ignores case. A sum that is
      // not above 0 leaves the total at 0.
      const paid = payments
        .filter((p) => textOr(p.status, 'PAID').toUpperCase() === 'PAID')
        .reduce((sum, p) => sum + _asDouble(p.amount), 0);
      if (paid > 0) total = paid;
    }

    let paymentMethod: string | null = null;
    for (const p of payments) {
      const m = present(p.paymentMethod) ? _text(p.paymentMethod).trim() : '';
      if (m !== '') {
        paymentMethod = m;
        break;
      }
    }
    if (paymentMethod == null && present(json.paymentMethod)) {
      const m = _text(json.paymentMethod).trim();
      if (m !== '') paymentMethod = m;
    }
    // Without a method, any status other than OPEN gets Efectivo, CANCELED included.
    paymentMethod ??= status === 'OPEN' ? 'Pendiente' : 'Efectivo';

    const folioText = textOr(json.folio, null) ?? textOr(json.id, '');
    return new TicketHistoryModel({
      id: _asInt(json.id),
      folio: _asInt(present(json.folio) ? json.folio : json.id),
      status,
      tableName: tableLabel(json) ?? `Comanda #${folioText}`,
      waiterName: _resolveWaiterName(json),
      restaurantName: _resolveRestaurantName(json),
      total,
      paymentMethod,
      createdAt: _parseLocalDateTime(json.createdAt),
      diners: _asInt(present(json.diners) ? json.diners : json.guests, 1),
    });
  }
}

/**
 * The sign of the amount is dropped, so -150 becomes 150; the upper-cased type has to carry the
 * direction when CashCutModel adds up the movements.
 */
function cashFlow(json: JsonObject): CashCutFlowEntity {
  return new CashCutFlowEntity({
    type: textOr(json.type, 'EGRESO').toUpperCase(),
    amount: Math.abs(_asDouble(json.amount)),
    comments: present(json.comments) ? _text(json.comments) : '',
    createdAt: _parseLocalDateTime(json.createdAt),
  });
}

function declared(json: JsonObject): CashCutDeclaredEntity {
  return new CashCutDeclaredEntity({
    paymentMethod: textOr(json.paymentMethod, 'Efectivo'),
    amount: _asDouble(json.amount),
  });
}

export class CashCutModel extends CashCutEntity {
  static fromJson(json: JsonObject): CashCutModel {
    const s = isJsonObject(json.shift) ? json.shift : json;
    const layers = s === json ? [json] : [s, json];
    // The shift's value where it has one, else the record's.
    const sFirst = (key: string): unknown => {
      for (const o of layers) if (present(o[key])) return o[key];
      return undefined;
    };
    const nestedName = (obj: string): unknown => {
      // The fallback works on the name, not on the object: a shift whose employee has no name
      // still gets the employee name of the record.
      for (const o of layers) {
        const v = nested(o, obj, 'name');
        if (present(v)) return v;
      }
      return undefined;
    };
    const sArray = (key: string): unknown[] | null => firstArray(...layers.map((o) => o[key]));

    const employee = nestedName('employee');
    const employeeClosed = nestedName('employeeClosed');
    const tpv = nestedName('tpv');
    const restaurant = nestedName('restaurant');
    const startAmount = _asDouble(sFirst('startAmount'));
    const endAmount = _asDouble(sFirst('endAmount'));
    const cashAmount = _asDouble(sFirst('cashAmount'));
    const cardAmount = _asDouble(sFirst('cardAmount'));
    const cashFlows = objects(sArray('cashFlows')).map(cashFlow);
    const declaredAmounts = objects(sArray('amounts')).map(declared);

    let totalIngresos = 0;
    let totalEgresos = 0;
    for (const f of cashFlows) {
      if (f.isIngreso) totalIngresos += f.amount;
      else totalEgresos += f.amount;
    }
    // For example, 1000 − 500 + 2000 + 150 − 50 = 2600. Card payments are no part of it, and
    // neither expectedCash nor difference is computed from it.
    const theoreticalCash = startAmount - endAmount + cashAmount + totalIngresos - totalEgresos;

    // These two keys are read from the record, not from the shift. Without them the figure is cash
    // plus card, such as 300 + 50 = 350.
    const expectedSource = present(json.expectedCash) ? json.expectedCash : json.amount;
    const expectedCash = present(expectedSource) ? _asDouble(expectedSource) : cashAmount + cardAmount;

    const declaredSum = declaredAmounts.reduce((sum, d) => sum + d.amount, 0);
    // Declared amounts count only when their sum is above 0; otherwise totalAmounts is tried. If
    // the chosen value is absent or unreadable, actual cash equals expected cash and the computed
    // difference is 0.
    const actualSource = present(json.actualCash) ? json.actualCash : declaredSum > 0 ? declaredSum : json.totalAmounts;
    const actualCash = _asDouble(actualSource, expectedCash);
    // A readable difference in the record beats the computed one, where a negative result means
    // less cash than expected.
    const difference = _asDouble(json.difference, actualCash - expectedCash);

    // id, folio and totalTickets prefer the record, the reverse of sFirst. A missing start becomes
    // now, while a missing end stays null.
    return new CashCutModel({
      id: _asInt(present(json.id) ? json.id : s.id),
      folio: _asInt(present(json.folio) ? json.folio : present(s.folio) ? s.folio : json.id),
      employeeName: textOr(employee, 'Cajero'),
      employeeClosedName: textOr(employeeClosed, null),
      tpvName: textOr(tpv, 'TPV Principal'),
      restaurantName: present(restaurant) ? _text(restaurant) : '',
      startTime: _parseLocalDateTime(sFirst('startTime')),
      endTime: _tryParseLocalDateTime(sFirst('endTime')),
      startAmount,
      endAmount,
      cashAmount,
      cardAmount,
      totalIngresos,
      totalEgresos,
      theoreticalCash,
      expectedCash,
      actualCash,
      difference,
      totalTickets: _asInt(present(json.totalTickets) ? json.totalTickets : s.totalTickets),
      cashFlows,
      declaredAmounts,
    });
  }
}
