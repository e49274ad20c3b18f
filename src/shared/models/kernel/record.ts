import { DateTimeJsonConverter, NullableDateTimeJsonConverter } from '../../utils/date_converters';
import { DateTime } from './date_time';
import type { EnumJsonConverter } from './enum';
import { FormatError, JsonTypeError } from './errors';
import {
  decimalJson,
  encodeJson as encodeJsonValue,
  integerJson,
  isJsonObject,
  JsonDecimal,
  stringJson,
  type JsonObject,
  type JsonValue,
} from './json';
import {
  combineHash,
  decimalText,
  integerText,
  listText,
  numberHash,
  stringHash,
  textOf,
  valueEquals,
  valueHash,
} from './value';

// ---- field descriptors ----

const enum Kind {
  Text,
  Integer,
  Decimal,
  Boolean,
  Date,
  Enum,
  Record,
  List,
  Custom,
}

const enum Mode {
  Required,
  Default,
  Optional,
}

/** A value with its own JSON form, for fields the standard types don't cover. */
export interface CustomConverter<T> {
  fromJson(json: JsonValue): T;
  toJson(value: T): JsonValue;
  equals?(a: T, b: T): boolean;
  hash?(value: T): number;
  toText?(value: T): string;
}

declare const fieldValue: unique symbol;
declare const fieldOmittable: unique symbol;

/**
 * One entry of a record's field table. T is the held value; O tells whether `create`
 * may leave it out (optional, defaulted and list fields).
 */
export interface Field<T, O extends boolean = false> {
  readonly [fieldValue]?: T;
  readonly [fieldOmittable]?: O;
  readonly key: string;
  /** Missing or null reads as null; absent is written as null (a date as the empty date). */
  optional(): Field<T | null, true>;
  /** Missing or null reads as the value; a value of another JSON type still throws. */
  withDefault(value: T): Field<T, true>;
  /** Leaves the field out of the text form (passwords). */
  hiddenInText(): Field<T, O>;
}

type AnyField = Field<any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, AnyField>;

/** @internal the runtime side of a Field */
class FieldDef {
  constructor(
    readonly key: string,
    readonly kind: Kind,
    readonly mode: Mode,
    readonly defaultValue: unknown,
    readonly hidden: boolean,
    // dates: written in the full form
    readonly full: boolean,
    // dates: the empty-date marker reads as absent, absent is written as the marker
    readonly emptyDate: boolean,
    readonly enumConverter: EnumJsonConverter<unknown> | null,
    readonly recordType: AnyRecordTypeImpl | null,
    readonly custom: CustomConverter<unknown> | null,
  ) {}

  private with(mode: Mode, defaultValue: unknown, hidden: boolean, emptyDate: boolean): FieldDef {
    return new FieldDef(
      this.key,
      this.kind,
      mode,
      defaultValue,
      hidden,
      this.full,
      emptyDate,
      this.enumConverter,
      this.recordType,
      this.custom,
    );
  }

  optional(): FieldDef {
    // An optional date is a nullable date: absent travels as the empty date.
    return this.with(Mode.Optional, null, this.hidden, this.kind === Kind.Date || this.emptyDate);
  }

  withDefault(value: unknown): FieldDef {
    return this.with(Mode.Default, this.kind === Kind.List ? freezeList(value) : value, this.hidden, this.emptyDate);
  }

  hiddenInText(): FieldDef {
    return this.with(this.mode, this.defaultValue, true, this.emptyDate);
  }
}

function field(
  key: string,
  kind: Kind,
  opts: {
    mode?: Mode;
    defaultValue?: unknown;
    full?: boolean;
    emptyDate?: boolean;
    enumConverter?: EnumJsonConverter<unknown>;
    recordType?: AnyRecordTypeImpl;
    custom?: CustomConverter<unknown>;
  } = {},
): FieldDef {
  return new FieldDef(
    key,
    kind,
    opts.mode ?? Mode.Required,
    opts.defaultValue ?? null,
    false,
    opts.full ?? false,
    opts.emptyDate ?? false,
    opts.enumConverter ?? null,
    opts.recordType ?? null,
    opts.custom ?? null,
  );
}

/** The one shared frozen empty list. */
export const emptyList: readonly never[] = Object.freeze([]);

function freezeList(v: unknown): unknown {
  if (!Array.isArray(v)) return v;
  if (v.length === 0) return emptyList;
  return Object.isFrozen(v) ? v : Object.freeze(v.slice());
}

/** Field builders; the first argument is the JSON key. */
export const f = {
  text: (key: string): Field<string> => field(key, Kind.Text),
  /** Any JSON number, truncated toward zero. */
  integer: (key: string): Field<number> => field(key, Kind.Integer),
  decimal: (key: string): Field<number> => field(key, Kind.Decimal),
  boolean: (key: string): Field<boolean> => field(key, Kind.Boolean),
  /** Written in the short form yyyy-MM-ddTHH:mm:ss. */
  date: (key: string): Field<DateTime> => field(key, Kind.Date),
  /** Written in the full form yyyy-MM-ddTHH:mm:ss.mmm[uuu][Z]. */
  dateFull: (key: string): Field<DateTime> => field(key, Kind.Date, { full: true }),
  /** Missing, null and "0001-01-01T00:00:00" read as null; null is written as "0001-01-01T00:00:00". */
  nullableDate: (key: string): Field<DateTime | null, true> =>
    field(key, Kind.Date, { mode: Mode.Optional, emptyDate: true }),
  nullableDateFull: (key: string): Field<DateTime | null, true> =>
    field(key, Kind.Date, { mode: Mode.Optional, emptyDate: true, full: true }),
  /** The JSON value must be a string, read and written by the converter. */
  enumOf: <T>(key: string, converter: EnumJsonConverter<T>): Field<T> =>
    field(key, Kind.Enum, { enumConverter: converter }),
  record: <R extends AnyRecordType>(key: string, type: R): Field<RecordOf<R>> =>
    field(key, Kind.Record, { recordType: type as unknown as AnyRecordTypeImpl }),
  /** Missing or null reads as the empty list. */
  list: <R extends AnyRecordType>(key: string, type: R): Field<readonly RecordOf<R>[], true> =>
    field(key, Kind.List, {
      mode: Mode.Default,
      defaultValue: emptyList,
      recordType: type as unknown as AnyRecordTypeImpl,
    }),
  custom: <T>(key: string, converter: CustomConverter<T>): Field<T> =>
    field(key, Kind.Custom, { custom: converter }),
};

// ---- types ----

declare const recordBrand: unique symbol;

export type FieldValue<X> = X extends Field<infer T, boolean> ? T : never;

export type ValuesOf<F extends FieldTable> = { [K in keyof F]: FieldValue<F[K]> };

type OmittableKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, infer O> ? (O extends true ? K : never) : never;
}[keyof F];

type RequiredKeys<F extends FieldTable> = Exclude<keyof F, OmittableKeys<F>>;

/** What `create` takes: every field, except that omittable ones may be left out. */
export type InitOf<F extends FieldTable> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in OmittableKeys<F>]?: FieldValue<F[K]>;
};

export interface RecordMethods<N extends string, F extends FieldTable> {
  readonly [recordBrand]?: N;
  /** A new record with the given fields changed; `{ x: null }` makes an optional field absent. */
  copyWith(changes: Partial<ValuesOf<F>>): RecordValue<N, F>;
  /** Same record type and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "TypeName(field: value, ...)". */
  toString(): string;
  toJson(): JsonObject;
}

export type RecordValue<N extends string, F extends FieldTable> = Readonly<ValuesOf<F>> & RecordMethods<N, F>;

export interface RecordType<N extends string, F extends FieldTable> {
  readonly recordName: N;
  readonly fields: F;
  /** Reads a record from a decoded JSON object; throws JsonTypeError or FormatError. */
  fromJson(json: unknown): RecordValue<N, F>;
  fromJsonText(text: string): RecordValue<N, F>;
  toJson(record: RecordValue<N, F>): JsonObject;
  /** The JSON text of a record, written straight from the record (same text as encodeJson(toJson(r))). */
  toJsonText(record: RecordValue<N, F>): string;
  create(init: InitOf<F>): RecordValue<N, F>;
  is(value: unknown): value is RecordValue<N, F>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordType = RecordType<string, any>;

export type RecordOf<R> = R extends RecordType<infer N, infer F> ? RecordValue<N, F> : never;

// ---- runtime ----

type Rec = Record<string, unknown>;

interface AnyRecordTypeImpl {
  readonly recordName: string;
  readonly proto: object;
  read(json: Rec): Rec;
  write(r: Rec): JsonObject;
  writeText(r: Rec): string;
}

const RESERVED = new Set(['copyWith', 'equals', 'hashCode', 'toString', 'toJson', 'constructor', '__proto__']);

const TYPE_OF = Symbol('recordType');

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof JsonDecimal) return 'a number';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

class RecordTypeImpl implements AnyRecordTypeImpl {
  readonly proto: object;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly defs: readonly FieldDef[];
  readonly count: number;
  // ',"Key":' for every field but the first, which gets '{"Key":'
  private readonly keyPrefixes: readonly string[];
  private readonly typeHash: number;
  private readonly hasHidden: boolean;

  constructor(
    readonly recordName: string,
    readonly fields: FieldTable,
  ) {
    const names = Object.keys(fields);
    const defs: FieldDef[] = [];
    for (const name of names) {
      if (RESERVED.has(name)) throw new Error(`${recordName}: "${name}" cannot name a field`);
      const def = fields[name] as unknown;
      if (!(def instanceof FieldDef)) throw new Error(`${recordName}.${name} is not a field`);
      defs.push(def);
    }
    this.names = names;
    this.defs = defs;
    this.keys = defs.map((d) => d.key);
    this.count = names.length;
    this.keyPrefixes = this.keys.map((k, i) => (i === 0 ? '{' : ',') + stringJson(k) + ':');
    this.typeHash = stringHash(recordName);
    this.hasHidden = defs.some((d) => d.hidden);
    this.proto = makePrototype(this);
  }

  /** Builds the frozen record from values in declaration order. */
  build(values: unknown[]): Rec {
    const r = Object.create(this.proto) as Rec;
    const names = this.names;
    for (let i = 0; i < this.count; i++) r[names[i] as string] = values[i];
    return Object.freeze(r);
  }

  read(json: Rec): Rec {
    const defs = this.defs;
    const n = this.count;
    const values = new Array<unknown>(n);
    for (let i = 0; i < n; i++) {
      const d = defs[i] as FieldDef;
      const raw = json[d.key];
      if (raw === undefined || raw === null) {
        if (d.mode === Mode.Required) {
          throw new JsonTypeError(
            `${this.recordName}: "${d.key}" is ${raw === null ? 'null' : 'missing'}`,
            this.recordName,
            d.key,
          );
        }
        values[i] = d.defaultValue;
      } else {
        values[i] = this.readValue(d, raw);
      }
    }
    return this.build(values);
  }

  private wrongType(d: FieldDef, raw: unknown, expected: string): JsonTypeError {
    return new JsonTypeError(
      `${this.recordName}: "${d.key}" must be ${expected}, not ${typeName(raw)}`,
      this.recordName,
      d.key,
    );
  }

  private readValue(d: FieldDef, raw: unknown): unknown {
    switch (d.kind) {
      case Kind.Text:
        if (typeof raw === 'string') return raw;
        throw this.wrongType(d, raw, 'a string');
      case Kind.Integer:
        if (typeof raw === 'number') return Math.trunc(raw) + 0;
        if (raw instanceof JsonDecimal) return Math.trunc(raw.value) + 0;
        throw this.wrongType(d, raw, 'a number');
      case Kind.Decimal:
        if (typeof raw === 'number') return raw;
        if (raw instanceof JsonDecimal) return raw.value;
        throw this.wrongType(d, raw, 'a number');
      case Kind.Boolean:
        if (raw === true || raw === false) return raw;
        throw this.wrongType(d, raw, 'true or false');
      case Kind.Date: {
        if (typeof raw !== 'string') throw this.wrongType(d, raw, 'a date text');
        try {
          return d.emptyDate ? NullableDateTimeJsonConverter.fromJson(raw) : DateTimeJsonConverter.fromJson(raw);
        } catch (e) {
          if (e instanceof FormatError) {
            throw new FormatError(
              `${this.recordName}: "${d.key}" is not a date: ${JSON.stringify(raw)}`,
              this.recordName,
              d.key,
            );
          }
          throw e;
        }
      }
      case Kind.Enum:
        if (typeof raw === 'string') return (d.enumConverter as EnumJsonConverter<unknown>).fromJson(raw);
        throw this.wrongType(d, raw, 'a string');
      case Kind.Record:
        if (isJsonObject(raw)) return (d.recordType as AnyRecordTypeImpl).read(raw);
        throw this.wrongType(d, raw, 'an object');
      case Kind.List: {
        if (!Array.isArray(raw)) throw this.wrongType(d, raw, 'an array');
        const n = raw.length;
        if (n === 0) return emptyList;
        const type = d.recordType as AnyRecordTypeImpl;
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) {
          const item: unknown = raw[i];
          if (!isJsonObject(item)) {
            throw new JsonTypeError(
              `${this.recordName}: "${d.key}"[${i}] must be an object, not ${typeName(item)}`,
              this.recordName,
              d.key,
            );
          }
          out[i] = type.read(item);
        }
        return Object.freeze(out);
      }
      case Kind.Custom:
        return (d.custom as CustomConverter<unknown>).fromJson(raw as JsonValue);
    }
  }

  write(r: Rec): JsonObject {
    const out: JsonObject = {};
    const defs = this.defs;
    const names = this.names;
    for (let i = 0; i < this.count; i++) {
      const d = defs[i] as FieldDef;
      out[d.key] = writeValue(d, r[names[i] as string]);
    }
    return out;
  }

  writeText(r: Rec): string {
    const defs = this.defs;
    const names = this.names;
    const prefixes = this.keyPrefixes;
    let out = '';
    for (let i = 0; i < this.count; i++) {
      out += (prefixes[i] as string) + writeValueText(defs[i] as FieldDef, r[names[i] as string]);
    }
    return this.count === 0 ? '{}' : out + '}';
  }

  equals(a: Rec, b: unknown): boolean {
    if (a === b) return true;
    if (typeof b !== 'object' || b === null || Object.getPrototypeOf(b) !== this.proto) return false;
    const o = b as Rec;
    const defs = this.defs;
    const names = this.names;
    for (let i = 0; i < this.count; i++) {
      const name = names[i] as string;
      if (!fieldEquals(defs[i] as FieldDef, a[name], o[name])) return false;
    }
    return true;
  }

  hash(r: Rec): number {
    let h = this.typeHash;
    const defs = this.defs;
    const names = this.names;
    for (let i = 0; i < this.count; i++) h = combineHash(h, fieldHash(defs[i] as FieldDef, r[names[i] as string]));
    return h;
  }

  text(r: Rec): string {
    let out = this.recordName + '(';
    let first = true;
    const defs = this.defs;
    const names = this.names;
    for (let i = 0; i < this.count; i++) {
      const d = defs[i] as FieldDef;
      if (this.hasHidden && d.hidden) continue;
      const name = names[i] as string;
      out += (first ? '' : ', ') + name + ': ' + fieldText(d, r[name]);
      first = false;
    }
    return out + ')';
  }

  create(init: Rec): Rec {
    const defs = this.defs;
    const names = this.names;
    const values = new Array<unknown>(this.count);
    for (let i = 0; i < this.count; i++) {
      const d = defs[i] as FieldDef;
      const v = init[names[i] as string];
      if (v === undefined) {
        if (d.mode === Mode.Required) throw new TypeError(`${this.recordName}: ${names[i] ?? ''} is required`);
        values[i] = d.defaultValue;
      } else {
        values[i] = d.kind === Kind.List ? freezeList(v) : v;
      }
    }
    return this.build(values);
  }

  copyWith(r: Rec, changes: Rec): Rec {
    const defs = this.defs;
    const names = this.names;
    const values = new Array<unknown>(this.count);
    for (let i = 0; i < this.count; i++) {
      const name = names[i] as string;
      const v = changes[name];
      values[i] = v === undefined ? r[name] : (defs[i] as FieldDef).kind === Kind.List ? freezeList(v) : v;
    }
    return this.build(values);
  }
}

function makePrototype(type: RecordTypeImpl): object {
  const proto = {
    copyWith(this: Rec, changes: Rec): Rec {
      return type.copyWith(this, changes);
    },
    equals(this: Rec, other: unknown): boolean {
      return type.equals(this, other);
    },
    hashCode(this: Rec): number {
      return type.hash(this);
    },
    toString(this: Rec): string {
      return type.text(this);
    },
    toJson(this: Rec): JsonObject {
      return type.write(this);
    },
  };
  Object.defineProperty(proto, TYPE_OF, { value: type });
  for (const k of Object.keys(proto)) Object.defineProperty(proto, k, { enumerable: false });
  return Object.freeze(proto);
}

function writeDate(d: FieldDef, v: unknown): string {
  if (v === null) return NullableDateTimeJsonConverter.toJson(null);
  const date = v as DateTime;
  return d.full ? date.toFullString() : DateTimeJsonConverter.toJson(date);
}

function writeValue(d: FieldDef, v: unknown): JsonValue {
  if (v === null && !(d.kind === Kind.Date && d.emptyDate)) return null;
  switch (d.kind) {
    case Kind.Text:
    case Kind.Boolean:
    case Kind.Integer:
      return v as JsonValue;
    case Kind.Decimal:
      return new JsonDecimal(v as number);
    case Kind.Date:
      return writeDate(d, v);
    case Kind.Enum:
      return (d.enumConverter as EnumJsonConverter<unknown>).toJson(v);
    case Kind.Record:
      return (d.recordType as AnyRecordTypeImpl).write(v as Rec);
    case Kind.List: {
      const list = v as readonly Rec[];
      const type = d.recordType as AnyRecordTypeImpl;
      const out = new Array<JsonValue>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = type.write(list[i] as Rec);
      return out;
    }
    case Kind.Custom:
      return (d.custom as CustomConverter<unknown>).toJson(v);
  }
}

function writeValueText(d: FieldDef, v: unknown): string {
  if (v === null && !(d.kind === Kind.Date && d.emptyDate)) return 'null';
  switch (d.kind) {
    case Kind.Text:
      return stringJson(v as string);
    case Kind.Boolean:
      return v ? 'true' : 'false';
    case Kind.Integer:
      return integerJson(v as number);
    case Kind.Decimal:
      return decimalJson(v as number);
    case Kind.Date:
      return '"' + writeDate(d, v) + '"';
    case Kind.Enum:
      return stringJson((d.enumConverter as EnumJsonConverter<unknown>).toJson(v));
    case Kind.Record:
      return (d.recordType as AnyRecordTypeImpl).writeText(v as Rec);
    case Kind.List: {
      const list = v as readonly Rec[];
      const n = list.length;
      if (n === 0) return '[]';
      const type = d.recordType as AnyRecordTypeImpl;
      let out = '[' + type.writeText(list[0] as Rec);
      for (let i = 1; i < n; i++) out += ',' + type.writeText(list[i] as Rec);
      return out + ']';
    }
    case Kind.Custom:
      return encodeJsonValue((d.custom as CustomConverter<unknown>).toJson(v));
  }
}

function fieldEquals(d: FieldDef, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  switch (d.kind) {
    case Kind.Text:
    case Kind.Boolean:
    case Kind.Integer:
    case Kind.Enum:
      return false;
    case Kind.Decimal:
      // 0.0 equals -0.0 (=== above); NaN equals NaN so that a record equals itself.
      return a !== a && b !== b;
    case Kind.Date:
      return (a as DateTime).equals(b);
    case Kind.Record:
      return (a as { equals(o: unknown): boolean }).equals(b);
    case Kind.List: {
      const x = a as readonly { equals(o: unknown): boolean }[];
      const y = b as readonly unknown[];
      const n = x.length;
      if (n !== y.length) return false;
      for (let i = 0; i < n; i++) if (!(x[i] as { equals(o: unknown): boolean }).equals(y[i])) return false;
      return true;
    }
    case Kind.Custom: {
      const c = d.custom as CustomConverter<unknown>;
      return c.equals ? c.equals(a, b) : valueEquals(a, b);
    }
  }
}

function fieldHash(d: FieldDef, v: unknown): number {
  if (v === null) return 0;
  switch (d.kind) {
    case Kind.Text:
      return stringHash(v as string);
    case Kind.Integer:
    case Kind.Decimal:
      return numberHash(v as number);
    case Kind.Boolean:
      return v ? 1231 : 1237;
    case Kind.Enum:
    case Kind.Date:
    case Kind.Record:
    case Kind.List:
      return valueHash(v);
    case Kind.Custom: {
      const c = d.custom as CustomConverter<unknown>;
      return c.hash ? c.hash(v) : valueHash(v);
    }
  }
}

function itemText(v: { toString(): string }): string {
  return v.toString();
}

function fieldText(d: FieldDef, v: unknown): string {
  if (v === null) return 'null';
  switch (d.kind) {
    case Kind.Text:
      return v as string;
    case Kind.Integer:
      return integerText(v as number);
    case Kind.Decimal:
      return decimalText(v as number);
    case Kind.Boolean:
      return v ? 'true' : 'false';
    case Kind.Date:
    case Kind.Enum:
    case Kind.Record:
      return (v as { toString(): string }).toString();
    case Kind.List:
      return listText((v as readonly { toString(): string }[]).map(itemText));
    case Kind.Custom: {
      const c = d.custom as CustomConverter<unknown>;
      return c.toText ? c.toText(v) : textOf(v);
    }
  }
}

/** Declares a record by its field table (field order = declaration order). */
export function defineRecord<const N extends string, const F extends FieldTable>(
  recordName: N,
  fields: F,
): RecordType<N, F> {
  const impl = new RecordTypeImpl(recordName, fields);
  const proto = impl.proto;
  const type = {
    recordName,
    fields: Object.freeze({ ...fields }) as F,
    fromJson(json: unknown): RecordValue<N, F> {
      if (!isJsonObject(json)) {
        throw new JsonTypeError(`${recordName}: expected a JSON object, not ${typeName(json)}`, recordName);
      }
      return impl.read(json) as RecordValue<N, F>;
    },
    fromJsonText(text: string): RecordValue<N, F> {
      return type.fromJson(JSON.parse(text));
    },
    toJson(record: RecordValue<N, F>): JsonObject {
      return impl.write(record);
    },
    toJsonText(record: RecordValue<N, F>): string {
      return impl.writeText(record);
    },
    create(init: InitOf<F>): RecordValue<N, F> {
      return impl.create(init) as RecordValue<N, F>;
    },
    is(value: unknown): value is RecordValue<N, F> {
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
    },
    // read by nested fields
    proto,
    read: (json: Rec) => impl.read(json),
    write: (r: Rec) => impl.write(r),
    writeText: (r: Rec) => impl.writeText(r),
  };
  return Object.freeze(type);
}

/** The record type of a record value, or null for anything else. */
export function recordTypeNameOf(v: unknown): string | null {
  if (typeof v !== 'object' || v === null) return null;
  const t = (Object.getPrototypeOf(v) as Record<symbol, unknown> | null)?.[TYPE_OF];
  return t instanceof RecordTypeImpl ? t.recordName : null;
}
