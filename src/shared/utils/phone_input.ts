/** The ten digits of a Russian number, without the country's "+7". */
export const phoneDigitsLength = 10;

/**
 * What a phone field keeps of what was typed or pasted: digits only. Eleven digits that start
 * with 7 or 8 are the usual ways to write the number with its country ("+7 916 123-45-67",
 * "89161234567"): their last ten are kept; any other longer input is cut to ten.
 */
export function phoneFieldDigits(input: string): string {
  const digits = input.replace(/\D/g, '');
  if (digits.length === phoneDigitsLength + 1 && (digits.startsWith('7') || digits.startsWith('8'))) {
    return digits.slice(1);
  }
  return digits.slice(0, phoneDigitsLength);
}
