import type { DateTime } from './date_time';
import type { EnumJsonConverter } from './enum';
import type { JsonObject, JsonValue, TextSink } from './json';

export const Kind = {
  Text: 0,
  Integer: 1,
  Decimal: 2,
  Boolean: 3,
  Date: 4,
  Enum: 5,
  Record: 6,
  List: 7,
  Custom: 8,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

export const Mode = {
  Required: 0,
  Default: 1,
  Optional: 2,
} as const;
export type Mode = (typeof Mode)[keyof typeof Mode];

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

/** What a nested field needs of its record type. */
export interface NestedType {
  readonly recordName: string;
  /** @internal reads a JSON object already known to be a plain object */
  readonly readInner: (json: Record<string, unknown>) => unknown;
  /** @internal */
  readonly writeInner: (r: unknown) => JsonObject;
  /** @internal appends the record's JSON text to out, in pieces */
  readonly emitInner: (r: unknown, out: TextSink) => void;
  /** @internal a is a record of this type */
  readonly equalsInner: (a: unknown, b: unknown) => boolean;
}

/** The runtime side of a Field. */
export class FieldDef {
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
    readonly recordType: NestedType | null,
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
    recordType?: NestedType;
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

/** A list as records hold it: frozen, the shared empty list when empty. */
export function freezeList(v: unknown): unknown {
  if (!Array.isArray(v)) return v;
  if (v.length === 0) return emptyList;
  return Object.isFrozen(v) ? v : Object.freeze(v.slice());
}

/** A record type as the builders see it (the full type lives in record.ts). */
export interface RecordTypeLike<V> {
  readonly recordName: string;
  fromJson(json: unknown): V;
}

type ValueOfType<R> = R extends RecordTypeLike<infer V> ? V : never;

function nested(type: RecordTypeLike<unknown>): NestedType {
  return type as unknown as NestedType;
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
  /** A nested record (JSON object). */
  record: <R extends RecordTypeLike<unknown>>(key: string, type: R): Field<ValueOfType<R>> =>
    field(key, Kind.Record, { recordType: nested(type) }),
  /** Missing or null reads as the empty list; otherwise an array of objects. */
  list: <R extends RecordTypeLike<unknown>>(key: string, type: R): Field<readonly ValueOfType<R>[], true> =>
    field(key, Kind.List, { mode: Mode.Default, defaultValue: emptyList, recordType: nested(type) }),
  /** A value with its own converter (a list of texts, for one). */
  custom: <T>(key: string, converter: CustomConverter<T>): Field<T> =>
    field(key, Kind.Custom, { custom: converter }),
};
