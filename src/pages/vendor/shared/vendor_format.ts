import { format } from 'date-fns';
import { dateFormat } from '../../../constants';
import type { DateTime } from '../../../shared/models/kernel';

/** A number as plain text: the shortest form that reads back the same, always with a fraction (12 → "12.0"). */
export function plainNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Roubles with the Russian currency form; kopecks only when there are any (1 000 ₽, 1 234,50 ₽). */
export function moneyText(sum: number): string {
  const digits = sum % 1 === 0 ? 0 : 2;
  return new Intl.NumberFormat('ru-RU', {
    style: 'currency',
    currency: 'RUB',
    currencyDisplay: 'symbol',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(sum);
}

/** n with "отвес" in the Russian plural form. */
export function weighingsCountText(n: number): string {
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return `${n} отвес`;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return `${n} отвеса`;
  return `${n} отвесов`;
}

export function dayText(date: DateTime): string {
  return format(date.toJsDate(), dateFormat);
}

/**
 * A record number made fit to stand inside one file name: path separators, control characters and
 * the characters file systems refuse become "_", so the file stays in the download directory.
 */
export function fileNamePart(number: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  return number.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
}
