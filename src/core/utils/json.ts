/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/** A decoded answer, or a text, whose shape is not the one expected. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
