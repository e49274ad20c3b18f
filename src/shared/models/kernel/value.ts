import { JsonDecimal } from './json';

// Generic value equality, hashing and text form shared by records, lists and atoms.

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: object): v is ValueLike {
  return typeof (v as Partial<ValueLike>).equals === 'function' && typeof (v as Partial<ValueLike>).hashCode === 'function';
}

/** Numbers by value (0 equals -0, NaN equals NaN so that a value equals itself). */
export function numberEquals(a: number, b: number): boolean {
  return a === b || (a !== a && b !== b);
}

/**
 * Value equality: records and dates by their own equality, arrays element by element,
 * numbers with 0 === -0, everything else (texts, enum members) by ===.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && a !== a && b !== b;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b, valueEquals);
  if (isValueLike(a)) return a.equals(b);
  return false;
}

export function listEquals<T>(
  a: readonly T[],
  b: readonly T[],
  elementEquals: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  const n = a.length;
  if (n !== b.length) return false;
  for (let i = 0; i < n; i++) {
    if (!elementEquals(a[i] as T, b[i] as T)) return false;
  }
  return true;
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

export function numberHash(n: number): number {
  if ((n | 0) === n) return n | 0;
  if (n !== n) return 0x7ff80000;
  f64[0] = n;
  return Math.imul((i32[0] ?? 0) ^ Math.imul(i32[1] ?? 0, 0x27d4eb2d), 0x9e3779b1) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function combineHash(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

export function valueHash(v: unknown): number {
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return stringHash(v.toString());
    case 'object': {
      if (v === null) return 0;
      if (Array.isArray(v)) return listHash(v, valueHash);
      if (isValueLike(v)) return v.hashCode();
      const index = (v as { index?: unknown }).index;
      // Enum members: identity equality, so their index (plus name) is a fit hash.
      return typeof index === 'number' ? combineHash(index, stringHash((v as { toString(): string }).toString())) : 0;
    }
    default:
      return 0;
  }
}

export function listHash<T>(list: readonly T[], elementHash: (x: T) => number): number {
  let h = 1;
  for (let i = 0; i < list.length; i++) h = combineHash(h, elementHash(list[i] as T));
  return combineHash(h, list.length);
}

/** An integer in decimal digits. */
export function integerText(v: number): string {
  if (Number.isSafeInteger(v)) return String(v + 0);
  if (Number.isInteger(v)) return BigInt(v).toString();
  return decimalText(v);
}

/**
 * A decimal in the shortest form that reads back, a whole value with ".0" (37.0),
 * exponent form at 1e21 and above or below 1e-6 (1e+21, 1e-7).
 */
export function decimalText(v: number): string {
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const s = String(v);
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? s + '.0' : s;
}

/** "[]", "[x]", or for more elements "[\n   a,\n   b\n]". */
export function listText(items: readonly string[]): string {
  const n = items.length;
  if (n === 0) return '[]';
  if (n === 1) return '[' + (items[0] ?? '') + ']';
  return '[\n   ' + items.join(',\n   ') + '\n]';
}

/** The text form of a value: texts as they are, null as "null", lists by the list layout. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? integerText(v) : decimalText(v);
  if (Array.isArray(v)) return listText(v.map(textOf));
  if (v instanceof JsonDecimal) return decimalText(v.value);
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return (v as { toString(): string }).toString();
}
