/*
 * Runs the field checks over tables of input text and the exact message expected, where null means
 * the text is accepted. Number rows pair a text with one of the rules below, while phone rows pair
 * it with the `required` flag. Several rows sit on or just past a limit, so a changed comparison
 * shows up as a wrong message.
 */
import { numberError, personNameError, phoneError, postIndexError, readNumber, type NumberRule } from './field_checks';

const weight: NumberRule = { max: 100_000, unit: 'кг' };
const count: NumberRule = { whole: true, max: 99 };
/**
 * No `min` is given, so it defaults to 0, and `aboveMin` then refuses 0 itself.
 */
const positive: NumberRule = { aboveMin: true, max: 100, unit: 'т' };
const percent: NumberRule = { max: 100, unit: '%' };

describe('numberError', () => {
  // The upper bound is inclusive: 100000 passes under `weight`. The expected text has a no-break
  // space because ru-RU formatting groups thousands with it. Under `count`, "-3" is still a whole
  // number, so it gets the range message, while "2.5" fails the pattern first.
  it.each<[string, NumberRule, string | null]>([
    ['12.5', weight, null],
    ['0', weight, null],
    ['100000', weight, null],
    ['1000000000', weight, 'не больше 100\u00a0000 кг'],
    ['-5', percent, 'не может быть меньше 0 %'],
    ['101', percent, 'не больше 100 %'],
    ['abc', weight, 'введите число, дробную часть — через точку'],
    ['1,5', weight, 'введите число, дробную часть — через точку'],
    ['1e3', weight, 'введите число, дробную часть — через точку'],
    ['', weight, 'введите число, дробную часть — через точку'],
    ['0', positive, 'должно быть больше 0 т'],
    ['3', count, null],
    ['-3', count, 'не может быть меньше 0'],
    ['abc', count, 'введите целое число'],
    ['2.5', count, 'введите целое число'],
    ['100', count, 'не больше 99'],
  ])('%s under %j: %s', (text, rule, message) => {
    expect(numberError(text, rule)).toBe(message);
  });

  it('gives the value of an accepted text', () => {
    expect(readNumber(' 12.5 ', weight)).toEqual({ value: 12.5 });
  });
});

describe('phoneError', () => {
  // Characters are checked before digits are counted, so "916 abc" gets the character message
  // although it also has too few digits. Punctuation doesn't count: "+7 (916) 123-45-67" holds 11
  // digits.
  it.each<[string, boolean, string | null]>([
    ['+7 (916) 123-45-67', false, null],
    ['89161234567', false, null],
    ['', false, null],
    ['  ', true, 'введите номер телефона'],
    ['abc😀', false, 'в номере телефона только цифры, «+», скобки и дефисы'],
    ['916 abc', false, 'в номере телефона только цифры, «+», скобки и дефисы'],
    ['123', false, 'в номере телефона от 5 до 15 цифр'],
    ['1234567890123456', false, 'в номере телефона от 5 до 15 цифр'],
  ])('%j (required %s): %s', (text, required, message) => {
    expect(phoneError(text, { required })).toBe(message);
  });
});

describe('the small text checks', () => {
  // One letter anywhere makes a name, so "Ivan 2" passes.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ['a name', personNameError, 'Иван', null],
    ['a Latin name', personNameError, 'Ivan 2', null],
    ['blanks', personNameError, '   ', 'имя должно содержать буквы'],
    ['digits', personNameError, '123', 'имя должно содержать буквы'],
    ['a post index', postIndexError, '127015', null],
    ['no post index', postIndexError, '', null],
    ['a short post index', postIndexError, '12701', 'индекс — 6 цифр'],
    ['letters for a post index', postIndexError, 'abcdef', 'индекс — 6 цифр'],
  ])('%s', (_case, check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
