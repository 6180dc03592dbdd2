/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The text form of a JSON value: a text as it is, a number or a bool as written (12 gives "12").
 * An object or a list is no text and reads as absent (null), so no reader descends into one: an
 * answer nested thousands of levels deep would overflow the stack.
 */
export function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/**
 * A server's message in an answer as the user reads it: its text form, or the JSON of an object or a
 * list. Null when there is none, or when it is nested too deep to write.
 */
export function messageText(v: unknown): string | null {
  if (v == null || typeof v !== 'object') return textForm(v);
  try {
    return JSON.stringify(v);
  } catch {
    return null;
  }
}

/** A value quoted in an error message: its JSON, or its kind when it is nested too deep to write. */
export function quoteJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return Array.isArray(v) ? 'una lista' : 'un objeto';
  }
}

/** A decoded answer, or a text, whose shape is not the one expected. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
