/*
 * Pins which texts count as numbers: "1e3" depends on the exponent option, while "1e999" fits the
 * pattern but overflows to Infinity and is refused.
 */
import { parseDecimal } from './decimal_text';

describe('parseDecimal', () => {
  it.each([
    [' 12.5 ', true, 12.5],
    ['-.5', true, -0.5],
    ['1e3', true, 1000],
    ['1e3', false, undefined],
    ['1,5', true, undefined],
    ['', true, undefined],
    ['Infinity', true, undefined],
    ['1e999', true, undefined],
  ])('%j (exponent %s) is %s', (text, exponent, expected) => {
    expect(parseDecimal(text, { exponent })).toBe(expected);
  });
});
