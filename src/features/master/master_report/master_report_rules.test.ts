/*
 * Pins the report's rules without rendering the form: the order of the scales, the first pack, the
 * hand weight and the refusals of a send. The tables pair each input with its outcome, and the
 * messages are compared word for word because the page shows them as they are.
 */
import { Equipment, Pack } from '../../../shared/models/immutable/catalogue';
import { notANumberText } from '../../../shared/utils/field_checks';
import { badWeightText, defaultPackId, handWeight, handWeightError, reportRefusal, sortedScales } from './master_report_rules';

const scales = (code: string) =>
  Equipment.create({ id: `e${code}`, code, description: '', deletionMark: false, useMark: true, collectionPointId: 'p', weightingAlgorithm: '' });
const pack = (id: string, description: string) => Pack.create({ id, description, useMark: true });

it('orders the scales by the number in their code, a code without one first', () => {
  // "весы" has no number and counts as 0, ahead of 2; " 3 " is read despite its spaces, and 10
  // comes last because numbers are compared, not texts.
  expect(sortedScales([scales('10'), scales('2'), scales('весы'), scales(' 3 ')]).map((e) => e.code)).toEqual(['весы', '2', ' 3 ', '10']);
});

it.each([
  ['"кипа" in any case', [pack('a', 'Навал'), pack('b', 'КИПА')], 'b'],
  ['else the first', [pack('a', 'Навал'), pack('b', 'Мешок')], 'a'],
  ['none without packs', [], null],
])('the pack at first: %s', (_case, packs, id) => {
  expect(defaultPackId(packs)).toBe(id);
});

// Both functions run on the same text. The empty field is the one row with neither a weight nor a
// message, and a decimal comma is refused as no number.
it.each<[string, number | null, string | null]>([
  ['1.25', 1.25, null],
  ['', null, null],
  ['abc', null, notANumberText],
  ['1,5', null, notANumberText],
  ['0', null, 'должно быть больше 0 т'],
  ['-5', null, 'должно быть больше 0 т'],
  ['1000000', null, 'не больше 100 т'],
])('the hand weight "%s": %s, %s', (text, weight, message) => {
  expect(handWeight(text)).toBe(weight);
  expect(handWeightError(text)).toBe(message);
});

/**
 * All choices set; the later rows but the last clear one field each, so the message shows which
 * check refused.
 */
const full = { equipmentId: 'e', weight: 1.5, itemId: 'i', packId: 'k', placeId: 's' };
it.each([
  ['everything', full, null],
  ['no scales', { ...full, equipmentId: null }, 'Выберите весы'],
  ['no weight', { ...full, weight: null }, badWeightText],
  ['no item', { ...full, itemId: null }, 'Выберите номенклатуру'],
  ['no pack', { ...full, packId: null }, 'Выберите упаковку'],
  ['no storage place', { ...full, placeId: null }, 'Выберите место хранения'],
  ['nothing: the first check', { equipmentId: null, weight: null, itemId: null, packId: null, placeId: null }, 'Выберите весы'],
])('sending with %s: %s', (_case, choices, refusal) => {
  expect(reportRefusal(choices)).toBe(refusal);
});
