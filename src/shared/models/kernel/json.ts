/** @internal the key of JsonDecimal's mark */
export const JSON_DECIMAL = Symbol('jsonDecimal');

/**
 * A decimal in a JSON tree. JS numbers don't tell 100 from 100.0, but peers expect
 * decimals with a fractional part, so writers box them and encodeJson writes 100.0.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** @internal true: tells a boxed decimal by a property of its prototype (see isJsonObject). */
  declare readonly [JSON_DECIMAL]: true;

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

Object.defineProperty(JsonDecimal.prototype, JSON_DECIMAL, { value: true });

/**
 * A plain JSON object (not an array, not a boxed decimal). The decimal is told by its mark, which
 * the engine reads from the object's shape, not by instanceof's walk of the prototype chain.
 */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && (v as { [JSON_DECIMAL]?: true })[JSON_DECIMAL] !== true;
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
export const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

export function needsEscape(s: string): boolean {
  return NEEDS_ESCAPE.test(s);
}

export function stringJson(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : '"' + s + '"';
}

/**
 * Collects JSON text in pieces and joins them in chunks: a long chain of + keeps a
 * rope of every piece alive, and one huge array of pieces is costly to grow and join.
 */
export class TextSink {
  private readonly parts: string[] = [];
  private readonly chunks: string[] = [];

  push(a: string, b?: string, c?: string): void {
    const parts = this.parts;
    parts.push(a);
    if (b !== undefined) {
      parts.push(b);
      if (c !== undefined) parts.push(c);
    }
    if (parts.length >= 8192) {
      this.chunks.push(parts.join(''));
      parts.length = 0;
    }
  }

  finish(): string {
    const tail = this.parts.join('');
    if (this.chunks.length === 0) return tail;
    this.chunks.push(tail);
    return this.chunks.join('');
  }
}

// '"Key":' and ',"Key":' of keys seen so far: the same few keys repeat in every row.
const keyTexts = new Map<string, readonly [string, string]>();

function keyText(k: string, first: boolean): string {
  let texts = keyTexts.get(k);
  if (texts === undefined) {
    const quoted = stringJson(k);
    texts = [quoted + ':', ',' + quoted + ':'];
    // Keys can come from data (maps by identifier): cache only the first few thousand.
    if (keyTexts.size < 4096) keyTexts.set(k, texts);
  }
  return first ? texts[0] : texts[1];
}

function isSkipped(v: unknown): boolean {
  return v === undefined || typeof v === 'function' || typeof v === 'symbol';
}

function encodeValue(v: unknown, out: TextSink): void {
  switch (typeof v) {
    case 'string':
      if (NEEDS_ESCAPE.test(v)) out.push(JSON.stringify(v));
      else out.push('"', v, '"');
      return;
    case 'number':
      out.push(integerJson(v));
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'object': {
      if (v === null) {
        out.push('null');
        return;
      }
      if (v instanceof JsonDecimal) {
        out.push(decimalJson(v.value));
        return;
      }
      if (Array.isArray(v)) {
        out.push('[');
        for (let i = 0; i < v.length; i++) {
          if (i > 0) out.push(',');
          const item: unknown = v[i];
          if (isSkipped(item)) out.push('null');
          else encodeValue(item, out);
        }
        out.push(']');
        return;
      }
      out.push('{');
      let first = true;
      const o = v as Record<string, unknown>;
      for (const k in o) {
        if (!Object.prototype.hasOwnProperty.call(o, k)) continue;
        const item = o[k];
        // As JSON.stringify: keys whose value has no JSON form are left out.
        if (isSkipped(item)) continue;
        out.push(keyText(k, first));
        encodeValue(item, out);
        first = false;
      }
      out.push('}');
      return;
    }
    default:
      out.push('null');
  }
}

/** JSON text of a tree, with boxed decimals written with a fractional part. */
export function encodeJson(tree: JsonValue): string {
    const out = new TextSink();
  encodeValue(tree, out);
  return out.finish();
}

/** Plain JSON.parse; readers take its numbers as integers or decimals by field. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}
