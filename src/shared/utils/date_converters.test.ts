/*
 * Pins the text form in which dates travel, and the one point where the two converters differ: the
 * year 1 text is a real date for one and no date for the other.
 */
import { DateTime, FormatError } from '../models/kernel';
import { DateTimeJsonConverter, NullableDateTimeJsonConverter } from './date_converters';

test('the short form cuts the fraction and drops the zone', () => {
  expect(DateTimeJsonConverter.toJson(DateTime.local(2024, 3, 5, 7, 8, 9, 999))).toBe('2024-03-05T07:08:09');
  // 10:00 UTC stays 10:00: the clock reading is written as it is, not moved to the local zone.
  expect(DateTimeJsonConverter.toJson(DateTime.utc(2024, 3, 5, 10))).toBe('2024-03-05T10:00:00');
  expect(DateTimeJsonConverter.toJson(DateTime.local(1))).toBe('0001-01-01T00:00:00');
});

test('a required date reads the empty-date text as year 1; a nullable one as absent', () => {
  expect(DateTimeJsonConverter.fromJson('0001-01-01T00:00:00').equals(DateTime.local(1))).toBe(true);
  expect(NullableDateTimeJsonConverter.fromJson('0001-01-01T00:00:00')).toBeNull();
  // Only the exact text means absent; with ".000" added it is parsed like any other date.
  expect(NullableDateTimeJsonConverter.fromJson('0001-01-01T00:00:00.000')?.equals(DateTime.local(1))).toBe(true);
});

test('absent is written as the empty date', () => {
  expect(NullableDateTimeJsonConverter.toJson(null)).toBe('0001-01-01T00:00:00');
  expect(NullableDateTimeJsonConverter.toJson(DateTime.local(2024, 1, 2))).toBe('2024-01-02T00:00:00');
});

test('a text that does not parse throws a format error', () => {
  expect(() => DateTimeJsonConverter.fromJson('')).toThrow(FormatError);
  expect(() => NullableDateTimeJsonConverter.fromJson('')).toThrow(FormatError);
});
