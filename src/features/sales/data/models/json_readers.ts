import { parseISO } from 'date-fns/parseISO';
import { tryParseDouble, tryParseInt } from '@/core/utils/num_text';
import { calendarDate } from '@/core/utils/calendar';
import { isJsonObject, textForm } from '@/core/utils/json';

export type JsonObject = Record<string, unknown>;

/** A JSON value as text, the way it was sent: numbers keep their digits; a nested value is no text (empty). */
export function jsonText(v: unknown): string {
  return textForm(v) ?? '';
}

/** The value of the first key present with a non-null value. */
export function firstNonNull(json: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = json[k];
    if (v != null) return v;
  }
  return undefined;
}

/** Whole number: a number truncated, else its text parsed; 0 when absent or not whole. */
export function readIntLenient(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return tryParseInt(jsonText(v)) ?? 0;
}

/** Real: a number as it is, else its text parsed; 0 when absent or not numeric. */
export function readDoubleLenient(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return tryParseDouble(jsonText(v)) ?? 0;
}

export function readText(v: unknown, fallback: string): string {
  return textForm(v) ?? fallback;
}

/** An instant as the API wrote it: `utc` when the text carried "Z" or an offset. */
export interface JsonDate {
  readonly at: Date;
  readonly utc: boolean;
}

const ZONE_SUFFIX = /[T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** ISO 8601 date-time; a text without zone is local time; absent or unparsable gives now. */
export function readDate(v: unknown): JsonDate {
  if (v != null) {
    const text = jsonText(v).trim();
    const at = parseISO(text);
    if (calendarDate(at) != null) return { at, utc: ZONE_SUFFIX.test(text) };
  }
  return { at: new Date(), utc: false };
}

/** The object elements of a list; anything else gives none. */
export function objectsOf(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}
