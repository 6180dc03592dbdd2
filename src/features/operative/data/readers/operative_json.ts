import { isAxiosError } from 'axios';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { calendarDate } from '@/core/utils/calendar';
import { readNum } from '@/core/utils/num_text';
import { isJsonObject, textForm } from '@/core/utils/json';

/** A JSON object as the operative screens hold it. */
export type JsonMap = Record<string, unknown>;

/** Present means neither absent nor null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The value under a key, or undefined when the holder is not an object. */
export function at(holder: unknown, key: string): unknown {
  return isJsonObject(holder) ? holder[key] : undefined;
}

/** The first present value of a chain of readers; undefined when none is. */
export function firstPresent(...values: unknown[]): unknown {
  for (const v of values) if (isPresent(v)) return v;
  return undefined;
}

/** The plain text form of a JSON value; absent, null and nested values read as the empty text. */
export function asText(value: unknown): string {
  return textForm(value) ?? '';
}

/** The text of the first present value of the chain, else the default. */
export function chainText(values: unknown[], fallback = ''): string {
  const v = firstPresent(...values);
  return isPresent(v) ? asText(v) : fallback;
}

/** The number of a JSON value from its text form; 0 when missing or not numeric. */
export function numVal(value: unknown): number {
  return readNum(value) ?? 0;
}

/** Like numVal, but null when the value is missing or not numeric. */
export function numOrNull(value: unknown): number | null {
  return readNum(value);
}

/** Integer text when whole (3.0 -> "3"), else exactly two decimals (2.5 -> "2.50"). */
export function formatQty(value: number): string {
  if (Number.isFinite(value) && value === Math.round(value)) return String(Object.is(value, -0) ? 0 : value);
  return value.toFixed(2);
}

/** The object entries of a list, each copied into a new map. */
export function objectEntries(list: unknown): JsonMap[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((e) => ({ ...e }));
}

/**
 * The list of a list answer: a list itself, or under the first key whose value
 * is a list or an object with a "data" list.
 */
export function unwrapListBody(body: unknown, keys: readonly string[]): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  for (const key of keys) {
    const v = body[key];
    if (Array.isArray(v)) return v;
    if (isJsonObject(v) && Array.isArray(v.data)) return v.data;
  }
  return [];
}

/** History answers: data.movements, else data, else movements; bare lists only where allowed. */
export function unwrapMovements(body: unknown, acceptBareList: boolean): JsonMap[] {
  if (Array.isArray(body)) return acceptBareList ? objectEntries(body) : [];
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (isJsonObject(data) && Array.isArray(data.movements)) return objectEntries(data.movements);
  if (Array.isArray(data)) return objectEntries(data);
  if (Array.isArray(body.movements)) return objectEntries(body.movements);
  return [];
}

/** An ISO-8601 instant in the device's local time, or the empty text. */
export function formatLocalInstant(value: unknown, pattern: string): string {
  const text = asText(value).trim();
  if (text === '') return '';
  const d = calendarDate(parseISO(text));
  return d != null ? format(d, pattern) : '';
}

/** Status of the answer the error carries, if any. */
export function errorStatus(e: unknown): number | null {
  return isAxiosError(e) ? (e.response?.status ?? null) : null;
}

function nonEmptyText(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const t = asText(value);
  return t.trim() === '' ? null : t;
}

/**
 * Error text of a list load: the body's "error", else its "message", else the
 * client's mapped text; any other failure by its text form. An empty text would
 * read as "no error" on screen, so it falls through to the next one.
 */
export function loadErrorText(e: unknown, fallback: string): string {
  if (isAxiosError(e)) {
    const body = e.response?.data;
    if (isJsonObject(body)) {
      const chosen = nonEmptyText(body.error) ?? nonEmptyText(body.message);
      if (chosen != null) return chosen;
    }
    return nonEmptyText(e.message) ?? fallback;
  }
  return nonEmptyText(e instanceof Error ? String(e) : asText(e)) ?? fallback;
}

/** Error text of a history sheet: the body's "message", else its "error", else the fixed text. */
export function historyErrorText(e: unknown, fallback: string): string {
  if (isAxiosError(e)) {
    const body = e.response?.data;
    if (isJsonObject(body)) {
      const v = firstPresent(body.message, body.error);
      const t = asText(v);
      if (t !== '') return t;
    }
  }
  return fallback;
}
