/*
 * Checks the exact JSON of a bee weighing, from the scales' kilograms to the tonnes and keys sent,
 * and sets it against a master report. Both use the same instant and differ in how they write it.
 * Parsed JSON is checked for values, the raw text where the form of a number matters.
 */
import { Equipment } from '../../../shared/models/immutable/catalogue';
import { Bee } from '../../../shared/models/immutable/orders';
import { DateTime } from '../../../shared/models/kernel';
import { MasterReport } from '../master_report/models/master_report';
import { UploadWeighing } from './models/upload_weighing';
import { uploadWeighingOf } from './bee_weighing_page';

const scales = Equipment.create({ id: 'e', code: '2', description: 'МП-30', deletionMark: false, useMark: true, collectionPointId: 'pt', weightingAlgorithm: 'http://s/2', type: 'Весы малые' });
/**
 * The bee's point differs from the scales' "pt", so the test shows which of the two is sent.
 */
const bee = (weight: number) => Bee.create({ id: 'bee', code: '003', remark: '', weight, state: '', status: '', collectionPointId: 'other' });
const now = DateTime.local(2024, 3, 5, 10, 20, 30, 123, 456);

// The net is written as a subtraction and not as a rounded literal, so it has the same binary
// rounding as the code under test.
it.each([
  [1234, 0.05, 1.234, 1.234 - 0.05],
  // A bee heavier than the reading: the negative net goes out unchanged.
  [20, 0.05, 0.02, 0.02 - 0.05],
])('a reading of %s kg with a bee of %s t goes out in tonnes', (kg, tare, gross, net) => {
  const json = UploadWeighing.toJson(uploadWeighingOf(scales, 'item', bee(tare), kg, now));
  // Compares the keys as a list, so their order counts too.
  expect(Object.keys(json)).toEqual([
    'Date', 'CollectionPointGUID', 'ItemGUID', 'BeeGUID', 'WeightGross', 'WeightTare', 'WeightNet',
    'PercentageHumidity', 'PercentagePollution', 'WeightDisposal', 'WeightForDisposal', 'WeightAccepted',
  ]);
  const text = UploadWeighing.toJsonText(uploadWeighingOf(scales, 'item', bee(tare), kg, now));
  // The milliseconds and microseconds of the instant are gone here: a weighing's date stops at
  // whole seconds.
  expect(JSON.parse(text)).toMatchObject({ Date: '2024-03-05T10:20:30', CollectionPointGUID: 'pt', WeightGross: gross, WeightTare: tare, WeightNet: net, WeightAccepted: net });
  // Looks at the text, since parsing would turn 0.0 into a plain 0.
  expect(text).toContain('"WeightForDisposal":0.0');
});

it('a storage report carries the fraction of the second and the count as an integer', () => {
  const text = MasterReport.toJsonText(
    MasterReport.create({ date: now, collectionPointGUID: 'pt', storagePlaceGUID: 's', equipmentGUID: 'e', itemGUID: 'i', packGUID: 'p', weightNet: 1234, baleSum: 2 }),
  );
  // Here the same instant keeps its fraction, and 1234 becomes 1234.0 as a decimal while the count
  // stays 2.
  expect(text).toBe('{"Date":"2024-03-05T10:20:30.123456","CollectionPointGUID":"pt","StoragePlaceGUID":"s","EquipmentGUID":"e","ItemGUID":"i","PackGUID":"p","WeightNet":1234.0,"BaleSum":2}');
});
