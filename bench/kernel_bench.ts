// Record kernel: reading and writing 100,000 records against bare JSON.parse/JSON.stringify,
// and equality of two equal 100,000-element lists.
import './compiled_bench_records';
import { defineEnum, defineRecord, encodeJson, f, labelJsonConverter, type RecordOf } from '../src/shared/models/kernel';
import { DateTime, Duration } from '../src/shared/models/kernel';
import { uncompiledRecordSources } from '../src/shared/models/kernel/record';
import { medianMs, pairedMedianMs, ratio, ratioOf, row, target, timed, type BenchSection } from './harness';

/**
 * Two labels at the end of the run spell this number out and have to change with it.
 */
const COUNT = 100_000;

const Grade = defineEnum('Grade', { low: { label: 'Низкий' }, high: { label: 'Высокий' } });
const GradeConverter = labelJsonConverter(Grade);

const Point = defineRecord('BenchPoint', {
  id: f.text('GUID'),
  latitude: f.decimal('Latitude'),
  longitude: f.decimal('Longitude'),
});

const Line = defineRecord('BenchLine', {
  lineNumber: f.integer('LineNumber'),
  itemId: f.text('InventoryItemGUID'),
  weight: f.decimal('Weight'),
});

/**
 * Mixes plain values, a nullable date, an enum, a nested record and a list of records, so the
 * ratios reflect more than flat text and numbers.
 */
const Item = defineRecord('BenchItem', {
  id: f.text('GUID'),
  number: f.text('Number'),
  quantity: f.integer('Quantity'),
  price: f.decimal('Price'),
  updated: f.boolean('Updated'),
  date: f.date('Date'),
  closedAt: f.nullableDate('ClosedAt'),
  grade: f.enumOf('Grade', GradeConverter),
  point: f.record('Point', Point),
  lines: f.list('Lines', Line),
});
type Item = RecordOf<typeof Item>;

const Batch = defineRecord('BenchBatch', { items: f.list('Items', Item) });

/**
 * Every value follows from the index, so each run measures the same data. For i = 4: quantity 4,
 * price 12.5 + 4 / 8 = 13, updated true, closedAt null, grade low, lines on it-4 and it-5.
 */
function makeBatch(): RecordOf<typeof Batch> {
  const base = DateTime.local(2024, 3, 5, 7, 8, 9);
  const items: Item[] = [];
  for (let i = 0; i < COUNT; i++) {
    items.push(
      Item.create({
        id: `3f2504e0-4f89-11d3-9a0c-${String(i).padStart(12, '0')}`,
        number: `ЗК-${i}`,
        quantity: i % 1000,
        price: i % 3 === 0 ? 100 : 12.5 + i / 8,
        updated: i % 2 === 0,
        date: base.add(Duration.of({ minutes: i })),
        closedAt: i % 4 === 0 ? null : base.add(Duration.of({ hours: i })),
        grade: i % 2 === 0 ? Grade.low : Grade.high,
        point: Point.create({ id: `p-${i % 500}`, latitude: 55.75 + i / 1e6, longitude: 37.61 }),
        lines: [
          Line.create({ lineNumber: 1, itemId: `it-${i % 40}`, weight: 1.25 }),
          Line.create({ lineNumber: 2, itemId: `it-${(i + 1) % 40}`, weight: 3 }),
        ],
      }),
    );
  }
  return Batch.create({ items });
}

export const kernelBench: BenchSection = {
  name: `Record kernel (${COUNT.toLocaleString('en')} records, every field type)`,
  run() {
    // As the built app runs them: compiled forms, no code generated at run time (shipped_kernel.ts).
    const uncompiled = [...uncompiledRecordSources().keys()];
    const compiled = uncompiled.length === 0;
    // A yes/no target: 0 meets the limit 0 and 1 misses it. The measurements go on either way, but
    // the run is then marked as failed.
    target('kernel: every record type runs its compiled form, as shipped', compiled ? 0 : 1, 0, 'yes');
    console.log(`  records on their compiled forms, as shipped: ${compiled ? 'all' : `NOT ${uncompiled.join(', ')} (run npm run records:compile)`}`);
    const text = Batch.toJsonText(makeBatch());
    // Parsed from the same text, so the JSON.stringify baseline writes the same content as the
    // records do.
    const plain = JSON.parse(text) as unknown;
    console.log(`  JSON text: ${(text.length / 1e6).toFixed(1)} MB`);

    // The ratio is the median over the pairs, so it can differ a little from the quotient of the
    // two printed times.
    const reading = pairedMedianMs(() => JSON.parse(text), () => Batch.fromJsonText(text));
    row('JSON.parse', reading.baselineMs);
    row('decode + read (fromJsonText)', reading.ms);
    ratioOf('reading vs JSON.parse', reading.ratio, 1.5);

    const batch = Batch.fromJsonText(text);
    const writing = pairedMedianMs(() => JSON.stringify(plain), () => Batch.toJsonText(batch));
    const stringifyMs = writing.baselineMs;
    // Timed alone, not in turns with the baseline. Its ratio below therefore divides two separate
    // medians, and without a limit it records no target.
    const writeTreeMs = medianMs(() => encodeJson(Batch.toJson(batch)));
    row('JSON.stringify', stringifyMs);
    row('write (toJsonText)', writing.ms);
    row('write (encodeJson(toJson))', writeTreeMs);
    ratioOf('writing (toJsonText) vs JSON.stringify', writing.ratio, 2);
    ratio('writing (encodeJson(toJson)) vs JSON.stringify', writeTreeMs, stringifyMs);

    // Two separate reads, because comparing one object with itself could be settled by identity
    // without looking at the elements.
    const a = Batch.fromJsonText(text);
    const b = Batch.fromJsonText(text);
    const equal = a.equals(b);
    // The app compares its data again and again (every stored write): the figure is the one once
    // the engine has optimised the comparison, which takes it more than the usual few runs.
    const equalsMs = medianMs(() => a.equals(b), 11, 12);
    if (!equal) console.log('  NOT EQUAL: the two lists read from one text differ');
    // Lists found unequal pass NaN, which is not finite and so misses the target, whatever time
    // the comparison took.
    timed('equality of two equal 100,000-element lists', equal ? equalsMs : Number.NaN, 50);
    const hashMs = medianMs(() => a.hashCode(), 5, 1);
    row('hash of a 100,000-element list', hashMs);
  },
};
