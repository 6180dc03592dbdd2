import { doubleToString } from '../../utils/num_text';

/** An answer that carries a body: neither absent nor only blanks. */
export function hasBody(data: unknown): boolean {
  return data != null && !(typeof data === 'string' && data.trim() === '');
}

/** A number the API expects as a double: written with a decimal point, 1 as 1.0. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** JSON text of a request body; `JsonDouble` values keep their decimal point. */
export function encodeJsonBody(data: unknown): string {
  return encode(data);
}

function encode(v: unknown): string {
  if (v instanceof JsonDouble) return Number.isFinite(v.value) ? doubleToString(v.value) : 'null';
  if (Array.isArray(v)) return `[${v.map((e) => (e === undefined ? 'null' : encode(e))).join(',')}]`;
  if (v != null && typeof v === 'object' && !(v instanceof Date)) {
    const parts: string[] = [];
    for (const [k, e] of Object.entries(v)) {
      if (e === undefined || typeof e === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${encode(e)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}
