// The periphery data of a large exchange plan: read, write, upload form and equality,
// against bare JSON.parse / JSON.stringify of the same text.
import { encodeJson } from '../src/shared/models/kernel';
import { PeripheryData, PeripheryDataX } from '../src/shared/models/immutable/periphery_data';
import { largePeripheryJson } from '../standin/data/large_periphery';
import { medianMs, pairedMedianMs, ratioOf, row, timed, type BenchSection } from './harness';

export const peripheryBench: BenchSection = {
  name: 'Periphery data of a large plan',
  // One generated text is the source of the parsed tree and of both copies, so the baselines and
  // the record forms handle the same content.
  run() {
    const text = JSON.stringify(largePeripheryJson({ deviceChanges: true }));
    const tree: unknown = JSON.parse(text);
    const data = PeripheryData.fromJsonText(text);
    // A second read: equal, but no list or text shared with the first.
    const copy = PeripheryData.fromJsonText(text);
    // Stops before anything is timed: a comparison that ends at the first difference would give a
    // meaninglessly small figure.
    if (!data.equals(copy)) throw new Error('two reads of the same text differ');
    console.log(
      `  ${(text.length / 1e6).toFixed(1)} MB: ${data.orders.length} orders, ${data.trips.length} trips, ` +
        `${data.ordersGoods.length + data.ordersGoodsMobileApp.length} order goods, ${data.bees.length} bees, ` +
        `${data.tripsBees.length} bee movements`,
    );

    const reading = pairedMedianMs(() => JSON.parse(text), () => PeripheryData.fromJsonText(text));
    const writing = pairedMedianMs(() => JSON.stringify(tree), () => PeripheryData.toJsonText(data));
    // With no baseline to pair with, these take the plain median: 3 warm-ups, then the fifth of 9
    // sorted times.
    const upload = medianMs(() => PeripheryDataX.toUploadJson(data));
    // Builds the upload form anew in each run, so this figure includes the one above plus the
    // encoding. Only the form itself has a limit.
    const uploadText = medianMs(() => encodeJson(PeripheryDataX.toUploadJson(data)));
    const equality = medianMs(() => data.equals(copy));

    row('JSON.parse of the text', reading.baselineMs);
    row('read (text → PeripheryData)', reading.ms);
    // A paired ratio of 2.5 is ok here, 3.2 is OVER.
    ratioOf('read / JSON.parse', reading.ratio, 3);
    row('JSON.stringify of the parsed text', writing.baselineMs);
    row('write (PeripheryData → text)', writing.ms);
    ratioOf('write / JSON.stringify', writing.ratio, 3);
    timed('upload form', upload, 50);
    row('upload form as JSON text', uploadText);
    timed('equality of two equal copies', equality, 50);
  },
};
