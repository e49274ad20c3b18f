import { format } from 'date-fns';
import { dateFormat, dateFormatNoYear, timeFormat } from '../../constants';
import type { DateTime } from '../../shared/models/kernel';
import { decimalText } from '../../shared/models/kernel';

/** "10:05 16.12.2024" */
export function timeAndDate(date: DateTime): string {
  const js = date.toJsDate();
  return `${format(js, timeFormat)} ${format(js, dateFormat)}`;
}

/** "10:05 16.12" */
export function timeAndShortDate(date: DateTime): string {
  const js = date.toJsDate();
  return `${format(js, timeFormat)} ${format(js, dateFormatNoYear)}`;
}

/** Shortest form that reads back as the same number, always with a fraction: 12 is "12.0". */
export const numberText = decimalText;

/** "Весы 7" for the code "007"; "Весы ОШИБКА" for a code that is no whole number. */
export function scalesLabel(code: string): string {
  const n = /^\s*[+-]?\d+\s*$/.test(code) ? Number.parseInt(code, 10) : null;
  return `Весы ${n === null ? 'ОШИБКА' : String(n)}`;
}
