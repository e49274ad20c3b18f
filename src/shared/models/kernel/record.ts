import { FieldDef, Kind, Mode, emptyList, freezeList, type Field } from './field';
import { makeFieldOps, type FieldOps } from './field_ops';
import { JsonTypeError } from './errors';
import { compiledRecords } from './compiled_records';
import { parseShortLocal } from './date_time';
import { EMPTY_DATE_TEXT } from '../../utils/date_converters';
import { decimalJson, integerJson, isJsonObject, JSON_DECIMAL, NEEDS_ESCAPE, stringJson, JsonDecimal, TextSink, type JsonObject } from './json';
import { combineHash, stringHash } from './value';

export { emptyList, f, type CustomConverter, type Field } from './field';

// ---- types ----

declare const recordBrand: unique symbol;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any, boolean>>;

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

/** What one record type does, generated or interpreted. */
interface Ops {
  readonly read: (json: Rec) => Rec;
  readonly write: (r: Rec) => JsonObject;
  readonly emit: (r: Rec, out: TextSink) => void;
  readonly equals: (a: Rec, b: unknown) => boolean;
  readonly hash: (r: Rec) => number;
  readonly text: (r: Rec) => string;
  readonly create: (init: Rec) => Rec;
  readonly copyWith: (r: Rec, changes: Rec) => Rec;
  /** The prototype methods; generated ones are own functions per type, so their calls stay monomorphic. */
  methods: object;
}

const RESERVED = new Set(['copyWith', 'equals', 'hashCode', 'toString', 'toJson', 'constructor', '__proto__']);

const TYPE_OF = Symbol('recordType');
// The prototype of a record type, held by that prototype: the compiled equality tells a record of
// its type by it, which the engine reads from the record's shape, where Object.getPrototypeOf is
// a call of its own for every record compared.
const SELF = Symbol('recordPrototype');
const EMIT = Symbol('emit');

interface Table {
  readonly recordName: string;
  readonly names: readonly string[];
  readonly defs: readonly FieldDef[];
  readonly ops: readonly FieldOps[];
  /** Per field: the value `create` gives when it is left out (null for required fields). */
  readonly defaults: readonly unknown[];
  readonly typeHash: number;
  readonly proto: object;
}

function requiredMissing(table: Table, i: number): never {
  throw new TypeError(`${table.recordName}: ${table.names[i] ?? ''} is required`);
}

function isList(d: FieldDef): boolean {
  return d.kind === Kind.List;
}

// ---- generated path ----

/** A record type's functions, compiled ahead of time from the source `recordSource` writes. */
export type CompiledRecord = (...env: unknown[]) => unknown;

// What the generated source refers to, by name: the factory's parameters.
const ENV = ['P', 'O', 'F', 'SP', 'TH', 'D', 'L', 'M', 'Q', 'NE', 'JS', 'IJ', 'DJ', 'RI', 'EI', 'JD', 'EL', 'DS', 'ED'] as const;

/**
 * The source of one record type's functions, with the field names and keys written out, so
 * property accesses are monomorphic. Names and keys enter it only as JSON string literals; they
 * come from the record declarations, never from outside input. Reading and writing of texts,
 * numbers and booleans are written out in place; the rest calls the field's own functions.
 */
function recordSource(table: Table): string {
  const { names, defs, ops } = table;
  const n = names.length;
  const lit = (s: string): string => JSON.stringify(s);
  const idx = Array.from({ length: n }, (_, i) => i);
  const prop = (obj: string, i: number): string => `${obj}[${lit(names[i] as string)}]`;
  const key = (i: number): string => lit(defs[i]?.key ?? '');

  const src: string[] = [];
  // The field functions the code below calls, by field: r read, j emit, e equals.
  const used = new Set<string>();
  const fn = (letter: 'r' | 'j' | 'e', i: number): string => {
    used.add(`${letter}${String(i)} = O[${String(i)}].${letter === 'r' ? 'read' : letter === 'j' ? 'emit' : 'equals'}`);
    return `${letter}${String(i)}`;
  };
  src.push(`function C(${idx.map((i) => `a${i}`).join(', ')}) { ${idx.map((i) => `${prop('this', i)} = a${i};`).join(' ')} }`);
  src.push('C.prototype = P;');
  src.push(`function make(v) { return F(new C(${idx.map((i) => `v[${i}]`).join(', ')})); }`);
  const lists: string[] = [];
  // isJsonObject written out in place; `first` is the expression that reads the value into `name`.
  const plainObject = (first: string, name: string): string =>
    `typeof ${first} === "object" && ${name} !== null && !Array.isArray(${name}) && ${name}[JD] !== true`;
  // The usual value is taken in place; anything else (missing, null, a boxed decimal, the wrong
  // type) goes to the field's reader, which knows the default or the error.
  const readOf = (i: number): string => {
    const v = `(v = j[${key(i)}])`;
    switch (defs[i]?.kind) {
      case Kind.Text:
        return `(typeof ${v} === "string" ? v : ${fn('r', i)}(v))`;
      case Kind.Decimal:
        return `(typeof ${v} === "number" ? v : ${fn('r', i)}(v))`;
      case Kind.Integer:
        return `(typeof ${v} === "number" && (v | 0) === v ? v + 0 : ${fn('r', i)}(v))`;
      case Kind.Boolean:
        return `(${v} === true || v === false ? v : ${fn('r', i)}(v))`;
      case Kind.Record:
        return `(${plainObject(v, 'v')} ? RI[${i}](v) : ${fn('r', i)}(v))`;
      case Kind.Date:
        // The usual short local text read in place; the empty date and the rest by the field's reader.
        return `(typeof ${v} === "string"${defs[i].emptyDate ? ' && v !== ED' : ''} && (d = DS(v)) !== undefined ? d : ${fn('r', i)}(v))`;
      case Kind.List:
        // The loop is this type's own, so its call of the item type's reader stays monomorphic.
        lists.push(
          `function l${i}(a) { const n = a.length; if (n === 0) return EL; const out = new Array(n), ri = RI[${i}]; ` +
            `for (let k = 0; k < n; k++) { const it = a[k]; if (!(${plainObject('it', 'it')})) return ${fn('r', i)}(a); out[k] = ri(it); } return F(out); }`,
        );
        return `(Array.isArray(${v}) ? l${i}(v) : ${fn('r', i)}(v))`;
      default:
        return `${fn('r', i)}(j[${key(i)}])`;
    }
  };

  src.push(`function read(j) { let v, d; return F(new C(${idx.map(readOf).join(', ')})); }`);
  src.push(...lists);
  const emitOf = (i: number): string => {
    const pre = (i === 0 ? '{' : ',') + stringJson(defs[i]?.key ?? '') + ':';
    const v = `v = ${prop('r', i)};`;
    switch (defs[i]?.kind) {
      case Kind.Text:
        return `${v} if (v === null) out.push(${lit(pre + 'null')}); else if (NE.test(v)) out.push(${lit(pre)}, JS(v)); else out.push(${lit(pre + '"')}, v, '"');`;
      case Kind.Integer:
        return `${v} out.push(${lit(pre)}, v === null ? "null" : IJ(v));`;
      case Kind.Decimal:
        return `${v} out.push(${lit(pre)}, v === null ? "null" : DJ(v));`;
      case Kind.Boolean:
        return `${v} out.push(v === null ? ${lit(pre + 'null')} : v ? ${lit(pre + 'true')} : ${lit(pre + 'false')});`;
      case Kind.Record:
        return `${v} if (v === null) out.push(${lit(pre + 'null')}); else { out.push(${lit(pre)}); EI[${i}](v, out); }`;
      case Kind.List:
        return (
          `${v} if (v === null) out.push(${lit(pre + 'null')}); else { out.push(${lit(pre + '[')}); const ei = EI[${i}]; ` +
          `for (let k = 0; k < v.length; k++) { if (k > 0) out.push(","); ei(v[k], out); } out.push("]"); }`
        );
      default:
        return `out.push(${lit(pre)}); ${fn('j', i)}(${prop('r', i)}, out);`;
    }
  };
  src.push(`function emit(r, out) { ${n === 0 ? 'out.push("{}");' : 'let v; ' + idx.map(emitOf).join(' ') + ' out.push("}");'} }`);
  const sameLists: string[] = [];
  const eqParts = idx.map((i) => {
    const d = defs[i] as FieldDef;
    const pair = `(x = ${prop('a', i)}) === (y = ${prop('b', i)})`;
    if (ops[i]?.identityEquals) return `${prop('a', i)} === ${prop('b', i)}`;
    switch (d.kind) {
      case Kind.Decimal:
        return `(${pair} || (x !== x && y !== y))`;
      case Kind.Date:
        return `(${pair} || (x !== null && x.equals(y)))`;
      case Kind.Record:
        return `(${pair} || (x !== null && Q[${i}](x, y)))`;
      case Kind.List:
        sameLists.push(
          `function s${i}(x, y) { const n = x.length; if (n !== y.length) return false; const q = Q[${i}]; ` +
            `for (let k = 0; k < n; k++) if (!q(x[k], y[k])) return false; return true; }`,
        );
        return `(${pair} || (x !== null && y !== null && s${i}(x, y)))`;
      default:
        return `${fn('e', i)}(${prop('a', i)}, ${prop('b', i)})`;
    }
  });
  src.push(
    `function equals(a, b) { if (a === b) return true; if (typeof b !== "object" || b === null || b[SP] !== P) return false; let x, y; return ${n === 0 ? 'true' : eqParts.join(' && ')}; }`,
  );
  src.push(...sameLists);
  // Its own method per type, so the calls of a list's equality stay monomorphic.
  src.push('return { make, read, emit, equals, same(o) { return equals(this, o); } };');
  if (used.size > 0) src.unshift(`const ${[...used].join(', ')};`);
  return src.join('\n');
}

/** What the compiled code of a record type provides; the interpreter does the rest with its `make`. */
interface CompiledOps {
  readonly make: (values: readonly unknown[]) => Rec;
  readonly read: (json: Rec) => Rec;
  readonly emit: (r: Rec, out: TextSink) => void;
  readonly equals: (a: Rec, b: unknown) => boolean;
  readonly same: (this: Rec, other: unknown) => boolean;
}

function instantiate(factory: CompiledRecord, table: Table): Ops {
  const compiledOps = factory(
    table.proto,
    table.ops,
    Object.freeze,
    SELF,
    table.typeHash,
    table.defaults,
    freezeList,
    (i: number) => requiredMissing(table, i),
    table.defs.map((d) => d.recordType?.equalsInner ?? null),
    NEEDS_ESCAPE,
    JSON.stringify,
    integerJson,
    decimalJson,
    table.defs.map((d) => d.recordType?.readInner ?? null),
    table.defs.map((d) => d.recordType?.emitInner ?? null),
    JSON_DECIMAL,
    emptyList,
    parseShortLocal,
    EMPTY_DATE_TEXT,
  ) as CompiledOps;
  const rest = interpret(table, compiledOps.make);
  return {
    ...rest,
    read: compiledOps.read,
    emit: compiledOps.emit,
    equals: compiledOps.equals,
    methods: { ...rest.methods, equals: compiledOps.same },
  };
}

function compileAtRunTime(source: string): CompiledRecord {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  return new Function(...ENV, source) as CompiledRecord;
}

/** The compiled table's key of a source: the record's name and a digest of its source. */
export function compiledRecordKey(recordName: string, source: string): string {
  return `${recordName}#${(stringHash(source) >>> 0).toString(36)}.${String(source.length)}`;
}

const compiled = new Map<string, CompiledRecord>(Object.entries(compiledRecords));
let useCompiled = true;
// Every record type defined so far whose source the compiled table lacks: key → source.
const uncompiled = new Map<string, string>();

/** Adds compiled forms (a benchmark's own records); applies to records defined afterwards. */
export function registerCompiledRecords(table: Readonly<Record<string, CompiledRecord>>): void {
  for (const [key, factory] of Object.entries(table)) compiled.set(key, factory);
}

/** @internal the generator collects every source afresh; applies to records defined afterwards */
export function setCompiledRecordsInUse(enabled: boolean): void {
  useCompiled = enabled;
}

/** @internal key → source of the record types defined so far that have no compiled form */
export function uncompiledRecordSources(): ReadonlyMap<string, string> {
  return uncompiled;
}

/** The parameter list of a compiled form, as the generator writes it. */
export const compiledRecordParameters: readonly string[] = ENV;

// ---- interpreted path (where generated code is not allowed, e.g. a strict CSP) ----

function interpret(table: Table, make?: (values: readonly unknown[]) => Rec): Ops {
  const { names, defs, ops, defaults, proto } = table;
  const n = names.length;
  const keys = defs.map((d) => d.key);
  const prefixes = keys.map((k, i) => (i === 0 ? '{' : ',') + stringJson(k) + ':');
  const lists = defs.map(isList);

  const C = function (this: Rec, values: readonly unknown[]) {
    for (let i = 0; i < n; i++) this[names[i] as string] = values[i];
  } as unknown as new (values: readonly unknown[]) => Rec;
  C.prototype = proto;
  // Records made by compiled code's constructor, where there is one: every record of a type has one shape.
  const build = make ?? ((values: readonly unknown[]): Rec => Object.freeze(new C(values)));

  const o: Omit<Ops, 'methods'> = {
    read(json) {
      const values = new Array<unknown>(n);
      for (let i = 0; i < n; i++) values[i] = (ops[i] as FieldOps).read(json[keys[i] as string]);
      return build(values);
    },
    write(r) {
      const out: JsonObject = {};
      for (let i = 0; i < n; i++) out[keys[i] as string] = (ops[i] as FieldOps).tree(r[names[i] as string]);
      return out;
    },
    emit(r, out) {
      if (n === 0) {
        out.push('{}');
        return;
      }
      for (let i = 0; i < n; i++) {
        out.push(prefixes[i] as string);
        (ops[i] as FieldOps).emit(r[names[i] as string], out);
      }
      out.push('}');
    },
    equals(a, b) {
      if (a === b) return true;
      if (typeof b !== 'object' || b === null || Object.getPrototypeOf(b) !== proto) return false;
      const other = b as Rec;
      for (let i = 0; i < n; i++) {
        const name = names[i] as string;
        if (!(ops[i] as FieldOps).equals(a[name], other[name])) return false;
      }
      return true;
    },
    hash(r) {
      let h = table.typeHash;
      for (let i = 0; i < n; i++) h = combineHash(h, (ops[i] as FieldOps).hash(r[names[i] as string]));
      return h;
    },
    text(r) {
      let out = table.recordName + '(';
      let first = true;
      for (let i = 0; i < n; i++) {
        if ((defs[i] as FieldDef).hidden) continue;
        const name = names[i] as string;
        out += (first ? '' : ', ') + name + ': ' + (ops[i] as FieldOps).text(r[name]);
        first = false;
      }
      return out + ')';
    },
    create(init) {
      const values = new Array<unknown>(n);
      for (let i = 0; i < n; i++) {
        const v = init[names[i] as string];
        if (v === undefined) {
          if ((defs[i] as FieldDef).mode === Mode.Required) requiredMissing(table, i);
          values[i] = defaults[i];
        } else {
          values[i] = lists[i] ? freezeList(v) : v;
        }
      }
      return build(values);
    },
    copyWith(r, changes) {
      const values = new Array<unknown>(n);
      for (let i = 0; i < n; i++) {
        const name = names[i] as string;
        const v = changes[name];
        values[i] = v === undefined ? r[name] : lists[i] ? freezeList(v) : v;
      }
      return build(values);
    },
  };
  const methods = {
    copyWith(this: Rec, c: Rec): Rec {
      return o.copyWith(this, c);
    },
    equals(this: Rec, other: unknown): boolean {
      return o.equals(this, other);
    },
    hashCode(this: Rec): number {
      return o.hash(this);
    },
    toString(this: Rec): string {
      return o.text(this);
    },
    toJson(this: Rec): JsonObject {
      return o.write(this);
    },
  };
  return { ...o, methods };
}

function codegenAllowed(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return (new Function('return 1') as () => number)() === 1;
  } catch {
    return false;
  }
}

// Asked only when a record type has no compiled form: under the app's security policy the
// question itself is a reported violation.
let useCodegen: boolean | null = null;

function codegenInUse(): boolean {
  useCodegen ??= codegenAllowed();
  return useCodegen;
}

/** @internal tests run the record suite both ways; applies to records defined afterwards */
export function setRecordCodegen(enabled: boolean): void {
  useCodegen = enabled && codegenAllowed();
}

/** @internal */
export function recordCodegenInUse(): boolean {
  return codegenInUse();
}

// The compiled form when the table has this very source (the shipped app's way: its security
// policy allows no code generated at run time); else code generated now where that is allowed;
// else the interpreter.
function build(table: Table): Ops {
  const source = recordSource(table);
  const key = compiledRecordKey(table.recordName, source);
  const ahead = useCompiled ? compiled.get(key) : undefined;
  if (ahead !== undefined) return instantiate(ahead, table);
  uncompiled.set(key, source);
  return codegenInUse() ? instantiate(compileAtRunTime(source), table) : interpret(table);
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (v instanceof JsonDecimal) return 'a number';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** Declares a record by its field table (field order = declaration order). */
export function defineRecord<const N extends string, const F extends FieldTable>(
  recordName: N,
  fields: F,
): RecordType<N, F> {
  const names = Object.keys(fields);
  const defs: FieldDef[] = [];
  for (const name of names) {
    if (RESERVED.has(name)) throw new Error(`${recordName}: "${name}" cannot name a field`);
    const def = fields[name] as unknown;
    if (!(def instanceof FieldDef)) throw new Error(`${recordName}.${name} is not a field`);
    if (def.key === '__proto__') throw new Error(`${recordName}.${name}: "__proto__" cannot be a key`);
    defs.push(def);
  }
  const proto: Record<string | symbol, unknown> = {};
  const table: Table = {
    recordName,
    names,
    defs,
    ops: defs.map((d) => makeFieldOps(recordName, d)),
    defaults: defs.map((d) => (d.mode === Mode.Required ? null : d.defaultValue)),
    typeHash: stringHash(recordName),
    proto,
  };
  const ops = build(table);
  for (const [k, v] of Object.entries(ops.methods)) {
    Object.defineProperty(proto, k, { value: v, enumerable: false, writable: false, configurable: false });
  }
  Object.defineProperty(proto, TYPE_OF, { value: recordName });
  Object.defineProperty(proto, SELF, { value: proto });
  Object.defineProperty(proto, EMIT, { value: ops.emit });
  Object.freeze(proto);

  const read = ops.read;
  const type = {
    recordName,
    fields: Object.freeze({ ...fields }),
    fromJson(json: unknown): RecordValue<N, F> {
      if (!isJsonObject(json)) {
        throw new JsonTypeError(`${recordName}: expected a JSON object, not ${typeName(json)}`, recordName);
      }
      return read(json) as RecordValue<N, F>;
    },
    fromJsonText(text: string): RecordValue<N, F> {
      return type.fromJson(JSON.parse(text));
    },
    toJson(record: RecordValue<N, F>): JsonObject {
      return ops.write(record);
    },
    toJsonText(record: RecordValue<N, F>): string {
      const out = new TextSink();
      ops.emit(record, out);
      return out.finish();
    },
    create(init: InitOf<F>): RecordValue<N, F> {
      return ops.create(init) as RecordValue<N, F>;
    },
    is(value: unknown): value is RecordValue<N, F> {
      return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
    },
    // used by the fields of records that nest this one
    readInner: read,
    writeInner: ops.write,
    emitInner: ops.emit,
    equalsInner: ops.equals,
  };
  return Object.freeze(type);
}

/**
 * The JSON texts of records[start, end) joined by commas, each written straight from the record
 * (the same text as encodeJson(r.toJson())), records of any types.
 */
export function recordsJsonText(records: readonly object[], start = 0, end = records.length): string {
  const out = new TextSink();
  for (let i = start; i < end; i++) {
    const record = records[i] as Rec;
    if (i > start) out.push(',');
    (Object.getPrototypeOf(record) as { [EMIT]: Ops['emit'] })[EMIT](record, out);
  }
  return out.finish();
}

/** The record type name of a record value, or null for anything else. */
export function recordTypeNameOf(v: unknown): string | null {
  if (typeof v !== 'object' || v === null) return null;
  const name = (Object.getPrototypeOf(v) as Record<symbol, unknown> | null)?.[TYPE_OF];
  return typeof name === 'string' ? name : null;
}

