// Per-field operations, built once per record type: each field gets small functions
// specialised to its type and reading mode, so no call re-dispatches on the field's type.
import { DateTimeJsonConverter, NullableDateTimeJsonConverter } from '../../utils/date_converters';
import type { DateTime } from './date_time';
import type { EnumJsonConverter } from './enum';
import { FormatError, JsonTypeError } from './errors';
import { FieldDef, Kind, Mode, emptyList, type CustomConverter, type NestedType } from './field';
import {
  decimalJson,
  encodeJson,
  integerJson,
  isJsonObject,
  JsonDecimal,
  needsEscape,
  type JsonValue,
  type TextSink,
} from './json';
import {
  decimalText,
  integerText,
  listText,
  numberHash,
  stringHash,
  textOf,
  valueEquals,
  valueHash,
} from './value';

/**
 * Except for read, each function takes a value that is already held and casts it without a type
 * check. emit must write the same text that encodeJson gives for tree, because records can be
 * written either way.
 */
export interface FieldOps {
  /** JSON value (undefined when missing) to the held value; throws JsonTypeError/FormatError. */
  readonly read: (raw: unknown) => unknown;
  /** Held value to a JSON tree value. */
  readonly tree: (v: unknown) => JsonValue;
  /** Appends the held value's JSON text to out, in pieces (joined once by the caller). */
  readonly emit: (v: unknown, out: TextSink) => void;
  /**
   * Values that are equal here must also hash alike: prices 0 and -0 compare equal, so both have
   * to give one hash.
   */
  readonly equals: (a: unknown, b: unknown) => boolean;
  readonly hash: (v: unknown) => number;
  readonly text: (v: unknown) => string;
  /** Equality is plain === (texts, integers, booleans, enum members). */
  readonly identityEquals: boolean;
}

/**
 * Null, arrays and boxed decimals are all typeof 'object', so they have to be told apart before
 * the last line.
 */
function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof JsonDecimal) return 'a number';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/**
 * Serves as tree for texts, integers and booleans, whose held value, null included, is already a
 * JSON value.
 */
function identity(v: unknown): unknown {
  return v;
}

function same(a: unknown, b: unknown): boolean {
  return a === b;
}

/**
 * Null needs no check of its own: null against 1 fails both halves, as neither value differs from
 * itself.
 */
function decimalEquals(a: unknown, b: unknown): boolean {
  // 0.0 equals -0.0; NaN equals NaN so that a record equals itself.
  return a === b || (a !== a && b !== b);
}

/**
 * Only a is guarded against null. With a date in a and null in b, the object's own equals is
 * called with null and must answer false.
 */
function objectEquals(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && (a as { equals(o: unknown): boolean }).equals(b));
}

/**
 * Compares in order, item by item. The identity test settles lists shared between records, such as
 * emptyList, without a walk, and equal lengths keep y[i] in range.
 */
function listEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const x = a as readonly { equals(o: unknown): boolean }[];
  const y = b as readonly unknown[];
  const n = x.length;
  if (n !== y.length) return false;
  for (let i = 0; i < n; i++) if (!(x[i] as { equals(o: unknown): boolean }).equals(y[i])) return false;
  return true;
}

/**
 * The three-piece push skips JSON.stringify for texts with nothing to escape. An emoji also
 * matches needsEscape by its surrogates, but JSON.stringify leaves a valid pair as it is.
 */
function emitText(v: unknown, out: TextSink): void {
  if (v === null) out.push('null');
  else if (needsEscape(v as string)) out.push(JSON.stringify(v));
  else out.push('"', v as string, '"');
}

function emitBoolean(v: unknown, out: TextSink): void {
  out.push(v === null ? 'null' : v ? 'true' : 'false');
}

function emitInteger(v: unknown, out: TextSink): void {
  out.push(v === null ? 'null' : integerJson(v as number));
}

function emitDecimal(v: unknown, out: TextSink): void {
  out.push(v === null ? 'null' : decimalJson(v as number));
}

function booleanHash(v: unknown): number {
  return v === null ? 0 : v ? 1231 : 1237;
}

function textHash(v: unknown): number {
  return v === null ? 0 : stringHash(v as string);
}

function numHash(v: unknown): number {
  return v === null ? 0 : numberHash(v as number);
}

function toText(v: unknown): string {
  return v === null ? 'null' : (v as { toString(): string }).toString();
}

function itemText(v: { toString(): string }): string {
  return v.toString();
}

/**
 * Builds the functions for one field. The definition is read only now, so later changes to d don't
 * reach them; the kind picks the case, and the mode decides in other what an absent value becomes.
 * recordName serves only the error messages.
 */
export function makeFieldOps(recordName: string, d: FieldDef): FieldOps {
  const key = d.key;
  const mode = d.mode;
  const defaultValue = d.defaultValue;
  const nullable = mode !== Mode.Required;

  const wrongType = (raw: unknown, expected: string): JsonTypeError =>
    new JsonTypeError(`${recordName}: "${key}" must be ${expected}, not ${typeName(raw)}`, recordName, key);

  /** The value for a missing or null key, or the error for a value of another type. */
  const other = (raw: unknown, expected: string): unknown => {
    // Missing and null keys are treated alike, apart from the wording of the error: a required
    // GUID throws, while Level with default 7 reads as 7 in both cases.
    if (raw === undefined || raw === null) {
      if (mode === Mode.Required) {
        throw new JsonTypeError(`${recordName}: "${key}" is ${raw === null ? 'null' : 'missing'}`, recordName, key);
      }
      // The default is handed out as it is, not copied, so records lacking the key share one
      // value.
      return defaultValue;
    }
    throw wrongType(raw, expected);
  };

  const nullOrTree =
    (write: (v: unknown) => JsonValue): ((v: unknown) => JsonValue) =>
    (v) =>
      v === null ? null : write(v);

  switch (d.kind) {
    case Kind.Text:
      return {
        read: (raw) => (typeof raw === 'string' ? raw : other(raw, 'a string')),
        tree: identity as (v: unknown) => JsonValue,
        emit: emitText,
        equals: same,
        hash: textHash,
        text: nullable ? (v) => (v === null ? 'null' : (v as string)) : (v) => v as string,
        identityEquals: true,
      };
    case Kind.Integer:
      return {
        // Drops the fraction toward zero: 2.9 gives 2 and -2.9 gives -2. Adding 0 turns the -0
        // that Math.trunc(-0.5) gives into 0. Boxed decimals are taken too, so a tree that was
        // never turned into text can be read as well.
        read: (raw) =>
          typeof raw === 'number'
            ? Math.trunc(raw) + 0
            : raw instanceof JsonDecimal
              ? Math.trunc(raw.value) + 0
              : other(raw, 'a number'),
        tree: identity as (v: unknown) => JsonValue,
        emit: emitInteger,
        equals: same,
        hash: numHash,
        text: (v) => (v === null ? 'null' : integerText(v as number)),
        identityEquals: true,
      };
    case Kind.Decimal:
      return {
        // No + 0 here: a decimal keeps -0, which decimalJson writes as -0.0.
        read: (raw) =>
          typeof raw === 'number' ? raw : raw instanceof JsonDecimal ? raw.value : other(raw, 'a number'),
        tree: nullOrTree((v) => new JsonDecimal(v as number)),
        emit: emitDecimal,
        equals: decimalEquals,
        hash: numHash,
        text: (v) => (v === null ? 'null' : decimalText(v as number)),
        identityEquals: false,
      };
    case Kind.Boolean:
      return {
        read: (raw) => (raw === true || raw === false ? raw : other(raw, 'true or false')),
        tree: identity as (v: unknown) => JsonValue,
        emit: emitBoolean,
        equals: same,
        hash: booleanHash,
        text: (v) => (v === null ? 'null' : v ? 'true' : 'false'),
        identityEquals: true,
      };
    case Kind.Date: {
      // The nullable converter reads 0001-01-01T00:00:00 as null, the other one as a real date in
      // year 1.
      const parse = d.emptyDate
        ? (t: string) => NullableDateTimeJsonConverter.fromJson(t)
        : (t: string) => DateTimeJsonConverter.fromJson(t);
      const full = d.full;
      const emptyDate = d.emptyDate;
      // Gives the date text without quotes, which emit adds. Full fields keep the fraction, as in
      // 07:08:09.123456; others stop at the seconds.
      const write = (v: unknown): string =>
        v === null
          ? emptyDate
            ? NullableDateTimeJsonConverter.toJson(null)
            : 'null'
          : full
            ? (v as DateTime).toFullString()
            : DateTimeJsonConverter.toJson(v as DateTime);
      return {
        read: (raw) => {
          if (typeof raw !== 'string') return other(raw, 'a date text');
          try {
            return parse(raw);
          } catch (e) {
            // Replaces the converter's error with one that names the record, the key and the text;
            // errors of another class pass unchanged.
            if (e instanceof FormatError) {
              throw new FormatError(`${recordName}: "${key}" is not a date: ${JSON.stringify(raw)}`, recordName, key);
            }
            throw e;
          }
        },
        tree: (v) => (v === null && !emptyDate ? null : write(v)),
        emit: (v, out) => {
          if (v === null && !emptyDate) out.push('null');
          else out.push('"', write(v), '"');
        },
        equals: objectEquals,
        hash: valueHash,
        text: toText,
        identityEquals: false,
      };
    }
    case Kind.Enum: {
      // Members are compared by ===, so the converter must return the shared member itself, not an
      // equal object.
      const converter = d.enumConverter as EnumJsonConverter<unknown>;
      return {
        read: (raw) => (typeof raw === 'string' ? converter.fromJson(raw) : other(raw, 'a string')),
        tree: nullOrTree((v) => converter.toJson(v)),
        emit: (v, out) => emitText(v === null ? null : converter.toJson(v), out),
        equals: same,
        hash: valueHash,
        text: toText,
        identityEquals: true,
      };
    }
    case Kind.Record: {
      const type = d.recordType as NestedType;
      return {
        read: (raw) => (isJsonObject(raw) ? type.readInner(raw) : other(raw, 'an object')),
        tree: nullOrTree((v) => type.writeInner(v)),
        emit: (v, out) => {
          if (v === null) out.push('null');
          else type.emitInner(v, out);
        },
        equals: objectEquals,
        hash: valueHash,
        text: toText,
        identityEquals: false,
      };
    }
    case Kind.List: {
      const type = d.recordType as NestedType;
      return {
        read: (raw) => {
          if (!Array.isArray(raw)) return other(raw, 'an array');
          const n = raw.length;
          if (n === 0) return emptyList;
          const out = new Array<unknown>(n);
          for (let i = 0; i < n; i++) {
            const item: unknown = raw[i];
            // The index goes into the message, as in "Tags"[0] must be an object, not null. Errors
            // inside an item come from readInner and name the nested record instead.
            if (!isJsonObject(item)) {
              throw new JsonTypeError(
                `${recordName}: "${key}"[${i}] must be an object, not ${typeName(item)}`,
                recordName,
                key,
              );
            }
            out[i] = type.readInner(item);
          }
          // Frozen because copyWith passes the same list on to the copy; a push would otherwise
          // change both records.
          return Object.freeze(out);
        },
        tree: nullOrTree((v) => {
          const list = v as readonly unknown[];
          const out = new Array<JsonValue>(list.length);
          for (let i = 0; i < list.length; i++) out[i] = type.writeInner(list[i]);
          return out;
        }),
        emit: (v, out) => {
          if (v === null) {
            out.push('null');
            return;
          }
          const list = v as readonly unknown[];
          out.push('[');
          for (let i = 0; i < list.length; i++) {
            if (i > 0) out.push(',');
            type.emitInner(list[i], out);
          }
          out.push(']');
        },
        equals: listEquals,
        hash: valueHash,
        text: (v) => (v === null ? 'null' : listText((v as readonly { toString(): string }[]).map(itemText))),
        identityEquals: false,
      };
    }
    case Kind.Custom: {
      const c = d.custom as CustomConverter<unknown>;
      // bind keeps this for methods called apart from c. A converter that brings its own equals
      // needs a hash that agrees with it, or equal values may hash differently.
      const eq = c.equals?.bind(c);
      const hash = c.hash?.bind(c);
      const text = c.toText?.bind(c);
      return {
        // The converter never receives a null or missing value. other gets an empty description
        // because its type error can't arise here.
        read: (raw) => (raw === undefined || raw === null ? other(raw, '') : c.fromJson(raw as JsonValue)),
        tree: nullOrTree((v) => c.toJson(v)),
        emit: (v, out) => out.push(v === null ? 'null' : encodeJson(c.toJson(v))),
        equals: eq ? (a, b) => a === b || (a !== null && b !== null && eq(a, b)) : valueEquals,
        hash: hash ? (v) => (v === null ? 0 : hash(v)) : valueHash,
        text: text ? (v) => (v === null ? 'null' : text(v)) : textOf,
        identityEquals: false,
      };
    }
  }
}
