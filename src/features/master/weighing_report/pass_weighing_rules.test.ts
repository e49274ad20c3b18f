/*
 * Checks the pass rules on small hand-made lists, where a weighing is described by its gross and
 * tare alone. The order of a list matters as much as its numbers, since the rules take the first
 * element or the first match as the newest.
 */
import { DateTime } from '../../../shared/models/kernel';
import { PassWeighingMaster } from './models/pass_weighing_master';
import { WeighingMaster } from './models/weighing_master';
import { mayAddWeighing, parentWeighing, smallWeighing } from './pass_weighing_rules';

const date = DateTime.local(2024, 5, 1, 10);
const pass = (closed: boolean) =>
  PassWeighingMaster.create({ id: 'p', number: '1', date, posted: true, operationType: '', carCode: '', carDescription: '', driver: '', partner: '', closed, dateClose: date });
const w = (id: string, gross: number, tare: number) => WeighingMaster.emptyForPass('p').copyWith({ id, weightGross: gross, weightTare: tare });

// Lists are newest first, as the service client sorts them.
it.each([
  ['an open pass whose newest weighing is finished', false, [w('new', 5, 0.5), w('old', 5, 0)], true],
  ['an open pass whose newest weighing is still open, whatever the oldest', false, [w('new', 5, 0), w('old', 5, 0.5)], false],
  ['a single weighing without tare', false, [w('a', 5, 0)], false],
  ['no weighing', false, [], false],
  ['a closed pass', true, [w('a', 5, 0.5)], false],
])('adding to %s: %s', (_, closed, list, allowed) => {
  expect(mayAddWeighing(pass(closed), list)).toBe(allowed);
});

it('a small weighing goes with the newest open weighing', () => {
  // "done" comes first but has a tare of 1, so the search goes on to "newer" and stops before
  // "older".
  expect(parentWeighing([w('done', 5, 1), w('newer', 4, 0), w('older', 3, 0)])?.id).toBe('newer');
  // A gross of 0 means not weighed yet, so a tare of 0 alone doesn't make a weighing open.
  expect(parentWeighing([w('empty', 0, 0), w('done', 5, 1)])).toBeUndefined();
});

it('a small weighing is new, of the pass, with the reading as its net kilograms', () => {
  const built = smallWeighing('p', 12.5);
  // The date is copied from the built weighing because emptyForPass stamps the current time at
  // each call, and two calls may differ.
  const expected = WeighingMaster.emptyForPass('p').copyWith({ number: 'Малый отвес', weightNet: 12.5, smallWeighing: true, date: built.date });
  expect(built.equals(expected)).toBe(true);
  expect([built.passWeighingId, built.weightGross, built.weightTare]).toEqual(['p', 0, 0]);
});
