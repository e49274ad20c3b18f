/*
 * Pins down what defineRecord gives a record type: reading JSON, frozen records and their copies,
 * equality and hash, the printed text and the JSON output. Many cases start from one valid Sample
 * and change a single key or field, so a failure points at that one. Reads go through
 * Sample.fromJson, often by way of readWith. Writes are checked both as direct text and as a tree
 * passed to encodeJson, since the two paths must agree. Color, Tag and Sample are shared by the
 * blocks.
 */
import { DateTime } from './date_time';
import { defineEnum, labelJsonConverter } from './enum';
import { FormatError, JsonTypeError } from './errors';
import { decodeJson, encodeJson, type JsonObject } from './json';
import { defineRecord, emptyList, f, recordsJsonText, type RecordOf } from './record';
import { valueEquals, valueHash } from './value';

/**
 * JSON holds the labels, while the printed form uses the names, as in Color.green. The tests below
 * expect an unknown label to read as red.
 */
const Color = defineEnum('Color', { red: { label: 'Красный' }, green: { label: 'Зелёный' } });
const ColorConverter = labelJsonConverter(Color);

const Tag = defineRecord('Tag', {
  name: f.text('Name'),
  weight: f.decimal('Weight'),
});
type Tag = RecordOf<typeof Tag>;

/**
 * The order of the fields is part of what is tested: writer and printer follow it, and the reader
 * reports the first failing key in it.
 */
const Sample = defineRecord('Sample', {
  id: f.text('GUID'),
  count: f.integer('Count'),
  price: f.decimal('Price'),
  active: f.boolean('Active'),
  created: f.date('Created'),
  stamp: f.dateFull('Stamp'),
  closed: f.nullableDate('Closed'),
  color: f.enumOf('Color', ColorConverter),
  main: f.record('Main', Tag),
  tags: f.list('Tags', Tag),
  note: f.text('Note').optional(),
  level: f.integer('Level').withDefault(7),
  secret: f.text('Secret').withDefault('').hiddenInText(),
});
type Sample = RecordOf<typeof Sample>;

/**
 * A function, not a constant, because some tests change or delete keys of the result. The keys
 * stand in declaration order, which the writer test compares against.
 */
const fullJson = (): JsonObject => ({
  GUID: 'g-1',
  Count: 3,
  Price: 37,
  Active: true,
  Created: '2024-03-05T07:08:09',
  Stamp: '2024-03-05T07:08:09.123456',
  Closed: '2024-03-06T10:00:00',
  Color: 'Зелёный',
  Main: { Name: 'a', Weight: 1.5 },
  Tags: [
    { Name: 'b', Weight: 2 },
    { Name: 'c', Weight: 0.25 },
  ],
  Note: 'n',
  Level: 1,
  Secret: 'p@ss',
});

const sample = (): Sample => Sample.fromJson(fullJson());

/**
 * Undefined removes the key and null stays as an explicit null, so one table can test both.
 */
function readWith(key: string, value: unknown): Sample {
  const json = new Map<string, unknown>(Object.entries(fullJson()));
  if (value === undefined) json.delete(key);
  else json.set(key, value);
  return Sample.fromJson(Object.fromEntries(json));
}

describe('reader', () => {
  test('reads every field type', () => {
    const r = sample();
    expect(r.id).toBe('g-1');
    expect(r.count).toBe(3);
    expect(r.price).toBe(37);
    expect(r.active).toBe(true);
    expect(r.created.equals(DateTime.local(2024, 3, 5, 7, 8, 9))).toBe(true);
    expect(r.stamp.microsecond).toBe(456);
    expect(r.closed?.equals(DateTime.local(2024, 3, 6, 10))).toBe(true);
    expect(r.color).toBe(Color.green);
    expect(r.main.weight).toBe(1.5);
    expect(r.tags.map((t) => t.name)).toEqual(['b', 'c']);
    expect(r.note).toBe('n');
    expect(r.level).toBe(1);
  });

  // [key, JSON value (undefined: key left out), field name, expected value]
  test.each([
    ['Count', 2.9, 'count', 2],
    ['Count', -2.9, 'count', -2],
    ['Count', 3.0, 'count', 3],
    ['Price', 3, 'price', 3],
    ['Note', undefined, 'note', null],
    ['Note', null, 'note', null],
    ['Level', undefined, 'level', 7],
    ['Level', null, 'level', 7],
    ['Closed', undefined, 'closed', null],
    ['Closed', null, 'closed', null],
    ['Closed', '0001-01-01T00:00:00', 'closed', null],
    ['Color', 'blue', 'color', Color.red],
  ] as const)('%s = %j gives %s %j', (key, value, name, expected) => {
    // toBe tells null from undefined, so an absent Note must read as exactly null. Count -2.9 must
    // give -2, not the -3 that rounding down would.
    expect(readWith(key, value)[name]).toBe(expected);
  });

  // The text 0001-01-01T00:00:00 stands for null just in a nullable date. With .000 added or the
  // time left out, Closed holds a real date, and Created, which isn't nullable, reads even the
  // plain form as year 1.
  test.each([
    ['Closed', '0001-01-01T00:00:00.000'],
    ['Closed', '0001-01-01'],
    ['Created', '0001-01-01T00:00:00'],
  ])('%s = %s is 1 January of year 1', (key, text) => {
    const r = readWith(key, text);
    const d = key === 'Closed' ? r.closed : r.created;
    expect(d?.equals(DateTime.local(1, 1, 1))).toBe(true);
  });

  // [key, JSON value (undefined: key left out), error class]
  test.each([
    ['GUID', undefined, JsonTypeError],
    ['GUID', null, JsonTypeError],
    ['GUID', 5, JsonTypeError],
    ['Count', '3', JsonTypeError],
    ['Price', '1.5', JsonTypeError],
    ['Active', 1, JsonTypeError],
    ['Active', 'true', JsonTypeError],
    ['Created', undefined, JsonTypeError],
    ['Created', 20240305, JsonTypeError],
    ['Created', '', FormatError],
    ['Created', '2024-02-30', FormatError],
    ['Closed', '', FormatError],
    ['Stamp', 'yesterday', FormatError],
    ['Color', undefined, JsonTypeError],
    ['Color', null, JsonTypeError],
    ['Color', 1, JsonTypeError],
    ['Main', undefined, JsonTypeError],
    ['Main', [], JsonTypeError],
    ['Main', 'x', JsonTypeError],
    ['Note', 5, JsonTypeError],
    ['Level', '1', JsonTypeError],
    ['Tags', {}, JsonTypeError],
    ['Tags', 'x', JsonTypeError],
    ['Tags', [null], JsonTypeError],
    ['Tags', ['x'], JsonTypeError],
    ['Tags', [[]], JsonTypeError],
  ])('%s = %j throws %o naming the record and the key', (key, value, errorClass) => {
    // Kept in a variable because the class, the key and the message are checked on one error. If
    // nothing is thrown it stays undefined and the first expect fails.
    let error: unknown;
    try {
      readWith(key, value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(errorClass);
    expect((error as JsonTypeError | FormatError).key).toBe(key);
    expect((error as Error).message).toContain('Sample');
    expect((error as Error).message).toContain(`"${key}"`);
  });

  test('type errors are TypeErrors', () => {
    expect(() => readWith('GUID', 1)).toThrow(TypeError);
  });

  // A list field has no error for a missing key, unlike Main. toBe checks that no new empty array
  // is made.
  test.each([undefined, null, []])('list %j reads as the shared empty list', (value) => {
    expect(readWith('Tags', value).tags).toBe(emptyList);
  });

  test('a failing nested record names its own record and key', () => {
    // The second tag lacks Weight. Its error passes through the list reader unchanged, so it names
    // Tag, not Sample, and gives no index.
    expect(() => readWith('Tags', [{ Name: 'x', Weight: 1 }, { Name: 'y' }])).toThrow(/Tag: "Weight" is missing/);
  });

  test('the first failing key in declaration order is the one reported', () => {
    const json: Record<string, unknown> = fullJson();
    // Three keys are wrong. Count is declared before Color and Secret, so its error is the one
    // thrown.
    json.Secret = 1;
    json.Count = 'x';
    json.Color = null;
    expect(() => Sample.fromJson(json)).toThrow(expect.objectContaining({ key: 'Count' }) as Error);
  });

  test.each([null, 'x', 5, [], [fullJson()]])('a non-object %j throws a type error', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  test('keys are case-sensitive and unknown keys are ignored', () => {
    const json: Record<string, unknown> = fullJson();
    json.Extra = 1;
    expect(Sample.fromJson(json).equals(sample())).toBe(true);
    delete json.GUID;
    json.guid = 'g-1';
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('records', () => {
  test('are frozen, with exactly their fields as own keys', () => {
    const r = sample();
    expect(Object.isFrozen(r)).toBe(true);
    expect(Object.isFrozen(r.tags)).toBe(true);
    // Methods such as equals and toJson must not be own keys, or spreading a record would copy
    // them along with the fields.
    expect(Object.keys(r)).toEqual(Object.keys(Sample.fields));
    expect(Object.keys({ ...r })).toEqual(Object.keys(Sample.fields));
    expect(Sample.is(r)).toBe(true);
    expect(Sample.is({ ...r })).toBe(false);
    expect(Tag.is(r)).toBe(false);
  });

  test('create fills defaults, nulls and empty lists and copies a mutable list', () => {
    const tags = [Tag.create({ name: 'x', weight: 1 })];
    const r = Sample.create({
      id: 'a',
      count: 1,
      price: 2,
      active: false,
      created: DateTime.local(2024, 1, 1),
      stamp: DateTime.local(2024, 1, 1),
      color: Color.red,
      main: Tag.create({ name: 'm', weight: 0 }),
    });
    expect([r.closed, r.note, r.level, r.secret, r.tags]).toEqual([null, null, 7, '', emptyList]);
    const withTags = r.copyWith({ tags });
    // Changes the caller's array after copyWith; the length of 1 below shows that the record keeps
    // a copy of its own.
    tags.push(Tag.create({ name: 'y', weight: 2 }));
    expect(withTags.tags).toHaveLength(1);
    expect(Object.isFrozen(withTags.tags)).toBe(true);
  });

  test('copyWith changes the named fields only and can set an optional field to null', () => {
    const r = sample();
    // A null in the changes is a value to set, while a field left out keeps the old one.
    const c = r.copyWith({ count: 9, note: null, closed: null });
    expect([c.count, c.note, c.closed]).toEqual([9, null, null]);
    expect(c.id).toBe(r.id);
    // An untouched list is shared, not copied, which works because lists are frozen.
    expect(c.tags).toBe(r.tags);
    expect(r.count).toBe(3);
    expect(Sample.is(c)).toBe(true);
  });
});

describe('equality and hash', () => {
  test('a copy with no change is equal and hashes the same', () => {
    const r = sample();
    const c = r.copyWith({});
    expect(c).not.toBe(r);
    expect(c.equals(r)).toBe(true);
    expect(c.hashCode()).toBe(r.hashCode());
    expect(sample().equals(sample())).toBe(true);
    expect(sample().hashCode()).toBe(sample().hashCode());
  });

  test('0.0 equals -0.0 and hashes alike; NaN equals NaN', () => {
    const r = sample();
    expect(r.copyWith({ price: 0 }).equals(r.copyWith({ price: -0 }))).toBe(true);
    // Equal records must hash alike, so the sign of zero may not enter the hash.
    expect(r.copyWith({ price: 0 }).hashCode()).toBe(r.copyWith({ price: -0 }).hashCode());
    expect(r.copyWith({ price: NaN }).equals(r.copyWith({ price: NaN }))).toBe(true);
  });

  // Each change touches one field. The hidden one is included because secret is left out of the
  // printed text but still counts in equality.
  test.each<[string, (r: Sample) => Sample]>([
    ['a text', (r) => r.copyWith({ id: 'g-2' })],
    ['an integer', (r) => r.copyWith({ count: 4 })],
    ['a decimal', (r) => r.copyWith({ price: 37.000001 })],
    ['a boolean', (r) => r.copyWith({ active: false })],
    ['the kind of a date', (r) => r.copyWith({ created: r.created.toUtc() })],
    ['a date against null', (r) => r.copyWith({ closed: null })],
    ['an optional against null', (r) => r.copyWith({ note: null })],
    ['an enum member', (r) => r.copyWith({ color: Color.red })],
    ['a nested record', (r) => r.copyWith({ main: r.main.copyWith({ weight: 2 }) })],
    ['the order of a list', (r) => r.copyWith({ tags: [...r.tags].reverse() })],
    ['the length of a list', (r) => r.copyWith({ tags: r.tags.slice(1) })],
    ['a hidden field', (r) => r.copyWith({ secret: 'other' })],
  ])('records that differ in %s are not equal', (_, change) => {
    const r = sample();
    const other = change(r);
    // Both directions matter: for closed, null stands on the left in one call and on the right in
    // the other, and objectEquals guards only its first argument.
    expect(other.equals(r)).toBe(false);
    expect(r.equals(other)).toBe(false);
  });

  test('a record of another type with the same fields is not equal', () => {
    // Same name and fields, but a second defineRecord call, so the types differ; the name alone
    // doesn't decide.
    const Twin = defineRecord('Tag', { name: f.text('Name'), weight: f.decimal('Weight') });
    const a = Tag.create({ name: 'x', weight: 1 });
    const b = Twin.create({ name: 'x', weight: 1 });
    expect(a.equals(b)).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  // These two get no field type and must judge by the value itself. Custom fields without their
  // own equals and hash fall back to them.
  test('valueEquals and valueHash cover lists, records, dates and numbers', () => {
    const tags: Tag[] = [Tag.create({ name: 'x', weight: 1 })];
    const same: Tag[] = [Tag.create({ name: 'x', weight: 1 })];
    expect(valueEquals(tags, same)).toBe(true);
    expect(valueHash(tags)).toBe(valueHash(same));
    expect(valueEquals(0, -0)).toBe(true);
    expect(valueHash(0)).toBe(valueHash(-0));
    expect(valueEquals(DateTime.local(2024, 1, 1), DateTime.local(2024, 1, 1))).toBe(true);
    expect(valueEquals(DateTime.local(2024, 1, 1), DateTime.local(2024, 1, 1).toUtc())).toBe(false);
    expect(valueEquals(Color.red, Color.red)).toBe(true);
    expect(valueEquals(Color.red, Color.green)).toBe(false);
    expect(valueEquals(null, undefined)).toBe(false);
    expect(valueEquals([1, 2], [2, 1])).toBe(false);
  });
});

describe('text form', () => {
  test('prints every field type, hides hidden fields', () => {
    // Shows the printing rules in one text: the two tags go on separate lines, the stamp shows
    // microseconds where the other dates stop at milliseconds, and secret is absent at the end
    // because it is hidden.
    expect(sample().toString()).toBe(
      'Sample(id: g-1, count: 3, price: 37.0, active: true, created: 2024-03-05 07:08:09.000, ' +
        'stamp: 2024-03-05 07:08:09.123456, closed: 2024-03-06 10:00:00.000, color: Color.green, ' +
        'main: Tag(name: a, weight: 1.5), tags: [\n   Tag(name: b, weight: 2.0),\n   Tag(name: c, weight: 0.25)\n], ' +
        'note: n, level: 1)',
    );
    expect(String(sample())).toBe(sample().toString());
  });

  test.each([
    [[], '[]'],
    [[{ Name: 'x', Weight: 1 }], '[Tag(name: x, weight: 1.0)]'],
  ])('list %j prints as %s', (tags, text) => {
    expect(readWith('Tags', tags).toString()).toContain(`tags: ${text}, note`);
  });

  // Whole values below 1e21 get .0, so 123456789012345680000 prints in full with a fraction. From
  // 1e21 on, the number turns to exponent form and nothing is added.
  test.each([
    [37, '37.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal %d prints as %s', (value, text) => {
    expect(Tag.create({ name: 'x', weight: value }).toString()).toBe(`Tag(name: x, weight: ${text})`);
  });

  test('null prints as null, UTC dates with Z', () => {
    const r = sample().copyWith({ note: null, closed: null, created: DateTime.utc(2024, 1, 2, 3, 4, 5) });
    expect(r.toString()).toContain('created: 2024-01-02 03:04:05.000Z');
    expect(r.toString()).toContain('closed: null');
    expect(r.toString()).toContain('note: null');
  });
});

describe('writer', () => {
  test('writes every field in declaration order, decimals with a fraction', () => {
    // The 999 ms and the UTC mark don't reach the text: Created comes out as 10:00:00 without Z.
    // Of the two nulls, closed is written as the year 1 date and note as null.
    const r = sample().copyWith({ closed: null, note: null, created: DateTime.utc(2024, 3, 5, 10, 0, 0, 999) });
    const text = Sample.toJsonText(r);
    expect(text).toBe(
      '{"GUID":"g-1","Count":3,"Price":37.0,"Active":true,"Created":"2024-03-05T10:00:00",' +
        '"Stamp":"2024-03-05T07:08:09.123456","Closed":"0001-01-01T00:00:00","Color":"Зелёный",' +
        '"Main":{"Name":"a","Weight":1.5},"Tags":[{"Name":"b","Weight":2.0},{"Name":"c","Weight":0.25}],' +
        '"Note":null,"Level":1,"Secret":"p@ss"}',
    );
    expect(encodeJson(Sample.toJson(r))).toBe(text);
    expect(encodeJson(r.toJson())).toBe(text);
    expect(Object.keys(Sample.toJson(r))).toEqual(Object.keys(fullJson()));
  });

  test('a long list writes the same text both ways', () => {
    // Halving gives whole and fractional weights, 0.0, 0.5, 1.0 and so on. Encoding the tree
    // pushes more than 8192 pieces, so TextSink joins some of them early.
    const tags = Array.from({ length: 3000 }, (_, i) => Tag.create({ name: `t${i}`, weight: i / 2 }));
    const r = sample().copyWith({ tags });
    expect(Sample.toJsonText(r)).toBe(encodeJson(Sample.toJson(r)));
    expect(Sample.fromJsonText(Sample.toJsonText(r)).equals(r)).toBe(true);
  });

  test('records of several types written as one comma-joined text, as their trees would be', () => {
    const records = [sample(), Tag.create({ name: 'a', weight: 1 }), sample().copyWith({ tags: [] })];
    // The second argument is the index to start from, so the first record is left out. The text
    // has no brackets; a caller that needs an array must add them.
    expect(recordsJsonText(records, 1)).toBe(records.slice(1).map((r) => encodeJson(r.toJson())).join(','));
    expect(recordsJsonText([])).toBe('');
  });

  test('an empty list is written as an empty array', () => {
    expect(Sample.toJsonText(sample().copyWith({ tags: [] }))).toContain('"Tags":[]');
  });

  test('round trips through the tree and through the text', () => {
    const r = sample();
    // Through the tree, decimals come back boxed as JsonDecimal; through the text they are plain
    // numbers. The readers must accept both.
    expect(Sample.fromJson(Sample.toJson(r)).equals(r)).toBe(true);
    expect(Sample.fromJsonText(Sample.toJsonText(r)).equals(r)).toBe(true);
    expect(Sample.fromJson(decodeJson(encodeJson(r.toJson()))).equals(r)).toBe(true);
  });

  test('a UTC date is written as its clock reading and reads back local, not equal', () => {
    const r = sample().copyWith({ created: DateTime.utc(2024, 3, 5, 10) });
    const back = Sample.fromJsonText(Sample.toJsonText(r));
    // The text carries no zone, so 10:00 UTC comes back as 10:00 local, and the kind of date is
    // part of equality.
    expect(back.created.toString()).toBe('2024-03-05 10:00:00.000');
    expect(back.equals(r)).toBe(false);
  });

  test('the short form cuts the fraction', () => {
    const r = sample().copyWith({ created: DateTime.local(2024, 3, 5, 7, 8, 9, 999) });
    // Cut, not rounded: 9.999 seconds stay 09.
    expect(Sample.toJson(r).Created).toBe('2024-03-05T07:08:09');
  });

  test('an optional date is read and written as a nullable date', () => {
    // optional() on a date gives a null that is written as the year 1 text, where a text field
    // such as Note writes null.
    const Box = defineRecord('Box', { at: f.date('At').optional() });
    expect(Box.toJsonText(Box.create({}))).toBe('{"At":"0001-01-01T00:00:00"}');
    expect(Box.fromJson({ At: '0001-01-01T00:00:00' }).at).toBeNull();
  });
});

describe('custom fields', () => {
  // Has no equals, hash or toText, so the field uses valueEquals, valueHash and textOf.
  const texts = {
    fromJson: (v: unknown): readonly string[] => {
      if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new TypeError('texts expected');
      // Freezes the array it was given, so toJson below has to hand out a copy that callers may
      // change.
      return Object.freeze(v);
    },
    toJson: (v: readonly string[]) => [...v],
  };
  const Names = defineRecord('Names', { names: f.custom('Names', texts).withDefault([]) });

  test('read, written, compared and printed through the converter', () => {
    const r = Names.fromJson({ Names: ['a', 'b'] });
    expect(r.names).toEqual(['a', 'b']);
    expect(Names.toJsonText(r)).toBe('{"Names":["a","b"]}');
    expect(r.equals(Names.fromJson({ Names: ['a', 'b'] }))).toBe(true);
    expect(r.equals(Names.fromJson({ Names: ['b', 'a'] }))).toBe(false);
    expect(r.toString()).toBe('Names(names: [\n   a,\n   b\n])');
    expect(Names.fromJson({}).names).toEqual([]);
  });
});

test('a record without fields still works', () => {
  const Empty = defineRecord('Empty', {});
  const e = Empty.fromJson({ Any: 1 });
  // Tag is a record type, not a record, so equals must answer false instead of failing.
  expect([Empty.toJsonText(e), e.toString(), e.equals(Empty.create({})), e.equals(Tag)]).toEqual([
    '{}',
    'Empty()',
    true,
    false,
  ]);
});

// The name is refused when the type is defined, as a field called equals would hide the method
// that comparison relies on.
test('field names that would hide record methods are refused', () => {
  expect(() => defineRecord('Bad', { equals: f.text('Equals') })).toThrow(/equals/);
});
