/*
 * Turns decoded finance JSON into the domain entities, for the dashboard's figures and for single
 * movements. Small readers take one key at a time: numbers are strict and throw a FormatException
 * on a wrong kind, while texts are lenient and fall back to a default. A FormatException is not
 * caught here, so one bad number fails the object being built. Movement dates take a path of their
 * own, from ISO parsing to a rule that keeps a written calendar day fixed in every zone. Nothing
 * is shared between calls, apart from constant patterns.
 */
import {
  ExpenseCategoryEntity,
  ExpenseProviderEntity,
  ExpensesByOriginEntity,
  FinancialKpisEntity,
  FinancialMovementEntity,
  type FinancialKpisFields,
  type FinancialMovementFields,
} from '../../domain/entities/financial_kpis';
import { calendarDate } from '@/core/utils/calendar';
import { FormatException, isJsonObject, quoteJson, textForm as valueText } from '@/core/utils/json';

type Json = Record<string, unknown>;

/** A JSON number as a double; absent or null is 0, anything else (a quoted amount too) fails. */
export function readDouble(map: Json, key: string): number {
  const v = map[key];
  if (v == null) return 0;
  // The finite test also turns away NaN and infinities, which would otherwise spread through later
  // sums.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new FormatException(`"${key}" no es un número: ${quoteJson(v)}`);
}

const textForm = (v: unknown): string => valueText(v) ?? '';

/** The value's text form, or the default when absent or null. */
export function readText<D extends string | null>(map: Json, key: string, fallback: D): string | D {
  const v = map[key];
  return valueText(v) ?? fallback;
}

// The ISO 8601 forms a server writes: date, optional time with fractions, optional "Z" or offset.
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 text as an instant; without a zone it is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  // Groups 1 to 7 hold the date and time parts, 8 the whole zone, and 9 to 11 the sign, hours and
  // minutes of an offset.
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // The digits are read as a decimal fraction, so "5" gives 500 ms and "1239" gives 123, cut and
  // not rounded.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // The pattern checks digits alone, and Date would roll month 13 into the next year, so the
  // ranges are tested first.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let d: Date;
  if (m[8] == null) {
    d = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor reads the years 0 to 99 as 1900 to 1999; setting the year again
    // restores what was written. The UTC branch needs the same step.
    if (year >= 0 && year < 100) d.setFullYear(year);
  } else {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) {
      const t = new Date(utc);
      t.setUTCFullYear(year);
      utc = t.getTime();
    }
    // A "Z" leaves the sign group empty, so the value is already UTC and no shift applies.
    if (m[9] != null) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      // The sign is reversed because the written time is ahead of UTC by a positive offset:
      // 08:15+05:30 becomes 02:45 UTC, and 08:15-06:00 becomes 14:15.
      utc += m[9] === '-' ? offset : -offset;
    }
    d = new Date(utc);
  }
  return calendarDate(d);
}

const DATE_ONLY_RE = /^\d{4}-\d{2}-\d{2}$/;

function parseKpis(json: Json): FinancialKpisFields {
  // Accepts the figures wrapped in "data" or at the top level; a "data" that is no object is
  // ignored.
  const root = isJsonObject(json.data) ? json.data : json;
  // An empty split still counts as one. Consumers rely on this flag to tell origins sent by the
  // server from zeros filled in here.
  const hasOriginBreakdown = isJsonObject(root.expensesByOrigin);
  const origin: Json = hasOriginBreakdown ? (root.expensesByOrigin as Json) : {};
  // The split's commission goes first, even when it is 0; the root's total steps in only when it
  // is absent or null.
  const bankCommissions =
    origin.bankCommissions != null ? readDouble(origin, 'bankCommissions') : readDouble(root, 'totalBankCommissions');
  const categories = Array.isArray(root.expensesByCategory)
    ? root.expensesByCategory
        .filter(isJsonObject)
        .map((e) => new ExpenseCategoryEntity(readText(e, 'name', 'OTROS'), readDouble(e, 'value')))
    : [];
  const providers = Array.isArray(root.expensesByProvider)
    ? root.expensesByProvider
        .filter(isJsonObject)
        .map((e) => new ExpenseProviderEntity(readText(e, 'name', 'Desconocido'), readDouble(e, 'total')))
    : [];
  return {
    totalSales: readDouble(root, 'totalSales'),
    totalExpenses: readDouble(root, 'totalExpenses'),
    totalBankCommissions: readDouble(root, 'totalBankCommissions'),
    netProfit: readDouble(root, 'netProfit'),
    profitMargin: readDouble(root, 'profitMargin'),
    expensesByOrigin: new ExpensesByOriginEntity(
      readDouble(origin, 'adminDashboard'),
      readDouble(origin, 'backoffice'),
      readDouble(origin, 'tpv'),
      bankCommissions,
    ),
    hasOriginBreakdown,
    expensesByCategory: categories,
    expensesByProvider: providers,
  };
}

export class FinancialKpisModel extends FinancialKpisEntity {
  static fromJson(json: Json): FinancialKpisModel {
    return new FinancialKpisModel(parseKpis(json));
  }
}

function nestedText(json: Json, objectKey: string, key: string, flatKey: string): string | null {
  const nested = json[objectKey];
  // A null inside the nested object does not hide the flat key, so { provider: { name: null },
  // providerName: "Bimbo" } gives "Bimbo".
  if (isJsonObject(nested) && nested[key] != null) return textForm(nested[key]);
  return readText(json, flatKey, null);
}

export class FinancialMovementModel extends FinancialMovementEntity {
  static fromJson(json: Json): FinancialMovementModel {
    const id = readText(json, 'id', '');
    const type = readText(json, 'type', 'EGRESO_ADMINISTRATIVO');
    // Trimmed before the test below, so an origin of blanks counts as missing.
    let origin = readText(json, 'origin', '').trim();
    // The type is tested after its default was applied, so a movement with neither field nor a
    // "cf-" id ends as BACKOFFICE_WEB.
    if (origin === '') origin = type === 'EGRESO_CAJA_TPV' || id.startsWith('cf-') ? 'TPV' : 'BACKOFFICE_WEB';
    const fields: FinancialMovementFields = {
      id,
      restaurantId: Math.trunc(readDouble(json, 'restaurantId')),
      branchName: '',
      providerName: nestedText(json, 'provider', 'name', 'providerName'),
      providerCategory: nestedText(json, 'provider', 'category', 'providerCategory'),
      type,
      origin,
      originLabel: readText(json, 'originLabel', ''),
      amount: readDouble(json, 'amount'),
      paymentMethod: readText(json, 'paymentMethod', 'EFECTIVO'),
      description: readText(json, 'description', ''),
      date: FinancialMovementModel._parseMovementDate(json.expenseDate, json.createdAt),
      actorName: readText(json, 'actorName', null),
      shiftStatus: readText(json, 'shiftStatus', null),
    };
    return new FinancialMovementModel(fields);
  }

  /**
   * A day written without a time (or as UTC midnight) stays that calendar day
   * in every zone, at the time of day it was created; anything else is its instant.
   */
  static _parseMovementDate(expenseDate: unknown, createdAt: unknown, now: () => Date = () => new Date()): Date {
    // Parsed up front because it serves twice: as the time of day for a date-only expense and as
    // the fallback for an unusable one.
    const created = createdAt == null ? null : parseIsoDateTime(textForm(createdAt));
    const raw = expenseDate == null ? '' : textForm(expenseDate).trim();
    const parsed = raw === '' ? null : parseIsoDateTime(raw);
    if (parsed == null) return created ?? now();
    const dateOnly = DATE_ONLY_RE.test(raw) || raw.endsWith('T00:00:00.000Z') || raw.endsWith('T00:00:00Z');
    // With a real time written, the instant stands and the creation time is ignored.
    if (!dateOnly) return parsed;
    // The day is taken from the text and not from the parsed Date: in Honolulu, UTC midnight of 10
    // March is still 9 March by local getters.
    const [, y, mo, da] = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/.exec(raw) ?? [];
    const year = Number(y);
    const month = Number(mo);
    const day = Number(da);
    // The local clock time of creation is put on the written day. Without a creation time the
    // result is local midnight.
    const day0 = created
      ? new Date(year, month - 1, day, created.getHours(), created.getMinutes(), created.getSeconds())
      : new Date(year, month - 1, day);
    return calendarDate(day0) ?? created ?? now();
  }
}
