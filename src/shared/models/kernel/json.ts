/**
 * A decimal in a JSON tree. JS numbers don't tell 100 from 100.0, but peers expect
 * decimals with a fractional part, so writers box them and encodeJson writes 100.0.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  // Plain JSON.stringify still gives valid JSON (without the ".0").
  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }
}

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonDecimal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A plain JSON object (not an array, not a boxed decimal). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDecimal);
}

/** A number read from JSON, boxed or not; undefined for anything else. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDecimal) return v.value;
  return undefined;
}

/** An integer as JSON: digits, no fraction. */
export function integerJson(v: number): string {
  return Number.isFinite(v) ? String(v) : 'null';
}

/** A decimal as JSON: shortest round-trip form, a whole value with ".0" (100.0). */
export function decimalJson(v: number): string {
  if (!Number.isFinite(v)) return 'null';
  if (Number.isInteger(v) && Math.abs(v) < 1e21) {
    return Object.is(v, -0) ? '-0.0' : String(v) + '.0';
  }
  return String(v);
}

// Characters that JSON.stringify escapes: quote, backslash, controls and lone surrogates.
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

export function stringJson(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : '"' + s + '"';
}

function encodeValue(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return stringJson(v);
    case 'number':
      return integerJson(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object': {
      if (v === null) return 'null';
      if (v instanceof JsonDecimal) return decimalJson(v.value);
      if (Array.isArray(v)) {
        const n = v.length;
        if (n === 0) return '[]';
        let out = '[' + encodeOrNull(v[0]);
        for (let i = 1; i < n; i++) out += ',' + encodeOrNull(v[i]);
        return out + ']';
      }
      let out = '{';
      let first = true;
      const o = v as Record<string, unknown>;
      for (const k in o) {
        if (!Object.prototype.hasOwnProperty.call(o, k)) continue;
        const item = o[k];
        // As JSON.stringify: keys whose value has no JSON form are left out.
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
        out += (first ? '' : ',') + stringJson(k) + ':' + encodeValue(item);
        first = false;
      }
      return out + '}';
    }
    default:
      return 'null';
  }
}

function encodeOrNull(v: unknown): string {
  return v === undefined || typeof v === 'function' || typeof v === 'symbol' ? 'null' : encodeValue(v);
}

/** JSON text of a tree, with boxed decimals written with a fractional part. */
export function encodeJson(tree: JsonValue): string {
  return encodeValue(tree);
}

/** Plain JSON.parse; readers take its numbers as integers or decimals by field. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}
