/*
 * Checks the vendor text helpers against tables of inputs and the exact strings expected back. A
 * row runs as its own test with its values in the title, so a failure points at the input that
 * broke.
 */
import { fileNamePart, moneyText, plainNumber, weighingsCountText } from './vendor_format';

describe('vendor number texts', () => {
  it.each([
    [12, '12.0'],
    [1500, '1500.0'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('plainNumber(%s) is %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  // The gaps in the expected sums are no-break spaces, as the ru-RU currency format writes them;
  // an ordinary space would fail the comparison.
  it.each([
    [2500, '2\u00a0500\u00a0₽'],
    [1000, '1\u00a0000\u00a0₽'],
    [1234.5, '1\u00a0234,50\u00a0₽'],
    [2500.5, '2\u00a0500,50\u00a0₽'],
    [0, '0\u00a0₽'],
  ])('moneyText(%s) is %j', (sum, text) => {
    expect(moneyText(sum)).toBe(text);
  });

  // 11 and 111 end in 1 yet take the third form, because the last two digits decide first.
  it.each([
    [1, '1 отвес'],
    [2, '2 отвеса'],
    [5, '5 отвесов'],
    [11, '11 отвесов'],
    [12, '12 отвесов'],
    [21, '21 отвес'],
    [22, '22 отвеса'],
    [111, '111 отвесов'],
    [104, '104 отвеса'],
  ])('%i weighings read %s', (n, text) => {
    expect(weighingsCountText(n)).toBe(text);
  });

  it.each([
    ['А-15', 'А-15'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['2024\\07', '2024_07'],
    ['a\u0000b:c', 'a_b_c'],
  ])('a file name part from %j stays one name', (number, part) => {
    expect(fileNamePart(number)).toBe(part);
    expect(`act_${fileNamePart(number)}.pdf`).not.toMatch(/[/\\]/);
  });
});
