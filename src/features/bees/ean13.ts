/** (number, none) on success; (−1, why) when the text is no valid EAN-13 code. */
export type Ean13Reading = readonly [number: number, error: string | null];

/** The number held by the first twelve digits of an EAN-13 code whose check digit is right. */
export function numberFromEAN13(text: string): Ean13Reading {
  if (text.length !== 13) return [-1, 'Barcode must be 13 characters long'];
  if (!/^[0-9]$/.test(text.charAt(12))) return [-1, 'Barcode must end with a number'];
  const body = text.slice(0, 12);
  if (!/^[0-9]{12}$/.test(body)) return [-1, 'Barcode must be a number'];
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(body.charAt(i)) * (i % 2 === 0 ? 1 : 3);
  const check = (10 - (sum % 10)) % 10;
  if (check !== Number(text.charAt(12))) return [-1, 'Barcode is invalid'];
  return [Number(body), null];
}
