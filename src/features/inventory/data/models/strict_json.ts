/*
 * Turns decoded JSON of unknown shape into typed values and throws a `FormatException` naming the
 * key at the first mismatch. The `opt` readers map an absent or null key to null and pass anything
 * else to their `req` counterpart, so a wrong type still throws.
 */
import { FormatException, isJsonObject, quoteJson } from '@/core/utils/json';
/** Strict readers: a required key that is absent, null or of another JSON type fails the whole answer. */
export type JsonObject = Record<string, unknown>;

/**
 * The declared `never` return lets TypeScript narrow `v` after each guard, so the readers return
 * it without a cast.
 */
function fail(key: string, expected: string, v: unknown): never {
  throw new FormatException(`"${key}" no es ${expected}: ${v === undefined ? 'ausente' : quoteJson(v)}`);
}

export function asObject(v: unknown, key = 'respuesta'): JsonObject {
  if (!isJsonObject(v)) fail(key, 'un objeto', v);
  return v;
}

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'un número', v);
  // Fractions are accepted and cut toward zero: 4.9 gives 4 and -4.9 gives -4.
  return Math.trunc(v);
}

export function optInt(json: JsonObject, key: string): number | null {
  return json[key] == null ? null : reqInt(json, key);
}

export function reqText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(key, 'un texto', v);
  return v;
}

export function optText(json: JsonObject, key: string): string | null {
  return json[key] == null ? null : reqText(json, key);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') fail(key, 'un booleano', v);
  return v;
}

export function reqList<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) fail(key, 'una lista', v);
  // One element that is not an object fails the whole list, reported under the list's key without
  // its index.
  return v.map((e) => read(asObject(e, key)));
}

export function reqObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T {
  return read(asObject(json[key], key));
}

export function optObject<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  return json[key] == null ? null : reqObject(json, key, read);
}
