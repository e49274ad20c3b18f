/*
 * Runs `numberFromEAN13` over valid codes and each kind of refusal, expecting the number with null
 * or −1 with the reason.
 */
import { numberFromEAN13 } from './ean13';

describe('numberFromEAN13', () => {
  // Thirteen zeros sum to 0, so the check digit must wrap from 10 to 0.
  it.each([
    ['0000000001236', [123, null]],
    ['0000000000000', [0, null]],
    ['4006381333931', [400638133393, null]],
    ['0000000001230', [-1, 'Barcode is invalid']],
    ['0000000001237', [-1, 'Barcode is invalid']],
    ['000000000123', [-1, 'Barcode must be 13 characters long']],
    ['00000000012360', [-1, 'Barcode must be 13 characters long']],
    ['', [-1, 'Barcode must be 13 characters long']],
    ['000000000123X', [-1, 'Barcode must end with a number']],
    ['00000000012a6', [-1, 'Barcode must be a number']],
    ['-00000000 236', [-1, 'Barcode must be a number']],
  ])('%s', (text, expected) => {
    expect(numberFromEAN13(text)).toEqual(expected);
  });
});
