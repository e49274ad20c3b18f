/*
 * Checks the weighing sheet's pure rules against one prepared weighing and literal texts, with no
 * sheet rendered. The cases follow a value's path: a typed text changes the working copy or leaves
 * it alone, the disposal switch zeroes the hidden values, and on save a field's text is judged
 * again before the sheet as a whole is accepted.
 */
import { WeighingMaster } from './models/weighing_master';
import { numberFieldError, numberFieldTexts, sheetSavable, shownNumberFields, withDisposalSwitched, withTypedNumber, wrongNumberText, type NumberField } from './edit_weighing_master_rules';

/**
 * Three different non-zero values, so a cleared field (0) can't be mistaken for a kept one, nor
 * one field for another.
 */
const weighing = WeighingMaster.emptyForPass('p').copyWith({ weightDisposal: 0.25, percentageHumidity: 3, percentagePollution: 1.5 });

it.each<[string, NumberField, string, number]>([
  ['a number becomes the value', 'percentageHumidity', '7.5', 7.5],
  ['a decimal comma keeps the last value', 'percentageHumidity', '7,5', 3],
  ['a cleared field keeps the last value', 'percentagePollution', '', 1.5],
  ['a disposal weight', 'weightDisposal', '1', 1],
])('typing: %s', (_case, field, text, value) => {
  expect(withTypedNumber(weighing, field, text)[field]).toBe(value);
});

it('the switch shows one set of fields and clears the other set', () => {
  expect(shownNumberFields(true)).toEqual(['weightDisposal']);
  expect(shownNumberFields(false)).toEqual(['percentageHumidity', 'percentagePollution']);
  expect(numberFieldTexts(withDisposalSwitched(weighing, true))).toEqual({ weightDisposal: '0.25', percentageHumidity: '0.0', percentagePollution: '0.0' });
  // Humidity 3 and pollution 1.5 are still there after the switch-on above, so that call left the
  // shared weighing untouched.
  expect(numberFieldTexts(withDisposalSwitched(weighing, false))).toEqual({ weightDisposal: '0.0', percentageHumidity: '3.0', percentagePollution: '1.5' });
});

// Typing quietly keeps the last value for an empty text or a decimal comma, while a save refuses
// the same texts. The range is checked after the text has parsed, so "-5" gets the lower-bound
// message and not the wrong-number one.
it.each<[NumberField, string, string | null]>([
  ['percentageHumidity', '12', null],
  ['percentageHumidity', '', wrongNumberText],
  ['percentageHumidity', '1,5', wrongNumberText],
  ['percentageHumidity', '-5', 'не может быть меньше 0 %'],
  ['percentagePollution', '101', 'не больше 100 %'],
  ['weightDisposal', '0.5', null],
  ['weightDisposal', '1000000', 'не больше 100 т'],
])('on save, %s "%s": %s', (field, text, message) => {
  expect(numberFieldError(field, text)).toBe(message);
});

const good = { weightDisposal: '0.5', percentageHumidity: '5', percentagePollution: '1' };
it.each([
  ['everything chosen and read', { itemId: 'i', packId: 'k', disposal: false, texts: good }, true],
  ['no item', { itemId: '', packId: 'k', disposal: false, texts: good }, false],
  ['no pack', { itemId: 'i', packId: '', disposal: false, texts: good }, false],
  ['a humidity of -5', { itemId: 'i', packId: 'k', disposal: false, texts: { ...good, percentageHumidity: '-5' } }, false],
  // A hidden field's text doesn't count.
  ['a bad humidity under the disposal switch', { itemId: 'i', packId: 'k', disposal: true, texts: { ...good, percentageHumidity: '-5' } }, true],
])('saving with %s: %s', (_case, choices, savable) => {
  expect(sheetSavable(choices)).toBe(savable);
});
