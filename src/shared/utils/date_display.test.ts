import { dateFormat, timeFormat } from '../../constants';
import { DateTime } from '../models/kernel';
import { formatDisplayDate } from './date_display';

// Run in Europe/Moscow (UTC+3): a UTC reading moved to the zone would change the day here.
test.each([
  ['a local date', DateTime.local(2024, 3, 5, 23, 30), '05.03.2024 23:30'],
  ['a UTC date late in the day', DateTime.utc(2024, 3, 5, 23, 30), '05.03.2024 23:30'],
  ['a UTC date early in the day', DateTime.utc(2024, 3, 6, 0, 5), '06.03.2024 00:05'],
  ['a UTC date of a year below 100', DateTime.utc(42, 1, 1, 22, 0), '01.01.0042 22:00'],
])('%s shows its own clock reading', (_case, date, shown) => {
  expect(`${formatDisplayDate(date, dateFormat)} ${formatDisplayDate(date, timeFormat)}`).toBe(shown);
});
