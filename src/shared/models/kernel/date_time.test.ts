/*
 * Checks the date, duration and clock code: reading and writing texts, calendar fields,
 * microsecond arithmetic and the replaceable time source. Several expectations hold only when the
 * process runs in Moscow time, for example that 10:00 local and 10:00+03:00 are the same instant
 * in March 2024. Results are mostly compared as text, since the text shows the microseconds and,
 * by a closing Z, the kind. The platform's own Date serves as the reference for zone changes and
 * for the calendar over many years.
 */
import { clock, FakeClock, resetClock, setClock, uniqueNowMicros } from './clock';
import { DateTime, Duration } from './date_time';
import { FormatError } from './errors';

// Puts the system clock back after each test, but does not clear the last value given out by
// `uniqueNowMicros`, which lives on in the clock module.
afterEach(() => resetClock());

describe('DateTime.parse', () => {
  // [text, expected text form]
  test.each([
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['20240305', '2024-03-05 00:00:00.000'],
    ['2024-03-05T07', '2024-03-05 07:00:00.000'],
    ['2024-03-05T07:08', '2024-03-05 07:08:00.000'],
    ['2024-03-05T07:08:09', '2024-03-05 07:08:09.000'],
    ['2024-03-05 07:08:09', '2024-03-05 07:08:09.000'],
    ['20240305T070809', '2024-03-05 07:08:09.000'],
    ['2024-03-05T0708', '2024-03-05 07:08:00.000'],
    ['2024-03-05T07:08:09.5', '2024-03-05 07:08:09.500'],
    ['2024-03-05T07:08:09,123', '2024-03-05 07:08:09.123'],
    ['2024-03-05T07:08:09.123456', '2024-03-05 07:08:09.123456'],
    ['2024-03-05T07:08:09.1234569', '2024-03-05 07:08:09.123456'],
    ['2024-03-05T07:08:09.000001', '2024-03-05 07:08:09.000001'],
    ['2024-03-05T07:08:09Z', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T07:08:09z', '2024-03-05 07:08:09.000Z'],
    ['2024-03-05T07:08:09+03', '2024-03-05 04:08:09.000Z'],
    ['2024-03-05T07:08:09-0130', '2024-03-05 08:38:09.000Z'],
    ['2024-03-05T07:08:09.25+05:30', '2024-03-05 01:38:09.250Z'],
    ['2024-02-29T23:59:59', '2024-02-29 23:59:59.000'],
    ['0001-01-01T00:00:00', '0001-01-01 00:00:00.000'],
    ['0001-01-01T00:00:00.000', '0001-01-01 00:00:00.000'],
    ['0001-01-01', '0001-01-01 00:00:00.000'],
    ['0099-06-15T12:00:00', '0099-06-15 12:00:00.000'],
    ['9999-12-31T23:59:59.999999', '9999-12-31 23:59:59.999999'],
  ])('%s reads as %s', (text, expected) => {
    // A zone turns the result into UTC: 07:08:09-0130 is 07:08:09 plus 1:30, so 08:38:09Z. A short
    // fraction is filled up to six digits, so ".25" is 250000 microseconds; a seventh digit is
    // cut, so ".1234569" ends in 456.
    expect(DateTime.parse(text).toString()).toBe(expected);
  });

  test.each([
    '',
    '2024',
    '2024-03',
    '2024-3-05',
    '2024-0305',
    '24-03-05',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T',
    '2024-03-05T7',
    '2024-03-05T24:00',
    '2024-03-05T07:60',
    '2024-03-05T07:08:60',
    '2024-03-05T07:0809',
    '2024-03-05T07:08:09.',
    '2024-03-05T07:08.5',
    '2024-03-05T07:08:09+3',
    '2024-03-05T07:08:09+03:',
    '2024-03-05T07:08:09 Z',
    '2024-03-05Z',
    '2024-03-05X07:08:09',
    '2023-02-29T07:08:09',
    '2024-13-05T07:08:09',
    '2024-03-05T24:08:09',
    '2024-03-05T07:60:09',
    '2024-03-05T07:08:60',
    '2024-03-05T07-08-09',
    '2024/03/05T07:08:09',
    '2024-03-0xT07:08:09',
    '-024-03-05T07:08:09',
    ' 2024-03-05',
    '2024-03-05T07:08:09x',
    'abcd-ef-gh',
  ])('%j throws a format error naming the text', (text) => {
    // The texts of 19 characters are turned down twice: `parseShortLocal` gives undefined for
    // them, and the full reader must then refuse them as well. The others cover its own rules,
    // such as no zone without a time, no fraction without seconds and no mix of the forms with and
    // without colons.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    // Matches part of the message; the quoted form keeps even the empty text visible in it.
    expect(() => DateTime.parse(text)).toThrow(JSON.stringify(text));
  });

  test('a text without a zone is local, with a zone the same instant as UTC', () => {
    const local = DateTime.parse('2024-03-05T10:00:00');
    expect(local.isUtc).toBe(false);
    expect(local.hour).toBe(10);
    const utc = DateTime.parse('2024-03-05T10:00:00+03:00');
    expect(utc.isUtc).toBe(true);
    expect(utc.hour).toBe(7);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // Same instant, different kind: `equals` tells them apart where `isAtSameMomentAs` does not.
    expect(utc.equals(local)).toBe(false);
  });
  // Days of the zone's own changes (Moscow: summer time until 2011, local mean time in year 1),
  // read twice so the second reading comes through the remembered offsets of their days.
  test.each([
    [2010, 3, 28, 1, 59],
    [2010, 3, 28, 2, 30],
    [2010, 3, 28, 3, 30],
    [2010, 10, 31, 2, 30],
    [2010, 10, 31, 3, 30],
    [2010, 7, 1, 12, 0],
    [2011, 3, 27, 2, 30],
    [1, 1, 1, 0, 0],
    [1919, 7, 1, 0, 30],
  ])('%i-%i-%i %i:%i local is the instant the engine gives', (y, mo, d, h, mi) => {
    // Padding gives the usual 19-character form, so the quick reader is tried first and has to
    // give way on days when the zone's offset changes.
    const text = `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;
    const expected = new Date(0);
    // Set field by field because the Date constructor takes year 1 as 1901. The day comes before
    // the time, so that the hours are resolved with the offset of that day.
    expected.setFullYear(y, mo - 1, d);
    expected.setHours(h, mi, 0, 0);
    for (let i = 0; i < 2; i++) {
      const read = DateTime.parse(text);
      expect(read.epochMs).toBe(expected.getTime());
      // On 2010-03-28 Moscow clocks jumped from 2:00 to 3:00, so 2:30 did not exist and the engine
      // gives 3:30. The fields must follow the instant, not the parsed digits.
      expect([read.day, read.hour, read.minute]).toEqual([expected.getDate(), expected.getHours(), expected.getMinutes()]);
    }
  });
});

describe('constructors and fields', () => {
  test('years 1 and 9999, local and UTC', () => {
    const first = DateTime.local(1, 1, 1);
    expect([first.year, first.month, first.day, first.hour]).toEqual([1, 1, 1, 0]);
    expect(first.toShortString()).toBe('0001-01-01T00:00:00');
    const firstUtc = DateTime.utc(1, 1, 1);
    expect(firstUtc.toFullString()).toBe('0001-01-01T00:00:00.000Z');
    // `Date.UTC` would take year 1 as 1901, so the expected value starts from 2001 and goes back
    // 2000 years: five calendar cycles of 146097 days, 730485 days in all.
    expect(firstUtc.epochMs).toBe(Date.UTC(2001, 0, 1) - 2000 * 365.2425 * 86_400_000);
    const last = DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999);
    expect(last.toString()).toBe('9999-12-31 23:59:59.999999Z');
    expect(DateTime.local(9999, 12, 31, 23, 59, 59).toShortString()).toBe('9999-12-31T23:59:59');
  });

  test('fields follow the kind', () => {
    const utc = DateTime.utc(2024, 3, 5, 21, 30);
    // Three hours on from 21:30 UTC is 00:30 of the next day, so the date and the weekday change
    // along with the hour.
    expect(utc.toLocal().toString()).toBe('2024-03-06 00:30:00.000');
    expect(utc.toLocal().weekday).toBe(3); // Wednesday
    expect(utc.weekday).toBe(2); // Tuesday
    expect(DateTime.local(2024, 3, 10).weekday).toBe(7);
  });

  test('weekday and fields agree with the platform calendar across the years', () => {
    // The step of 97 visits years 1 and 98, which need the special handling of years below 100,
    // and ends at 9992. Months run over 1 to 12, and days stay within 28, so no date spills into
    // the next month.
    for (let year = 1; year <= 9999; year += 97) {
      const d = DateTime.local(year, (year % 12) + 1, (year % 28) + 1, year % 24, year % 60);
      const js = d.toJsDate();
      // JavaScript counts Sunday as 0, `weekday` as 7.
      const jsWeekday = js.getDay() === 0 ? 7 : js.getDay();
      expect([d.year, d.month, d.day, d.hour, d.minute, d.weekday]).toEqual([
        js.getFullYear(),
        js.getMonth() + 1,
        js.getDate(),
        js.getHours(),
        js.getMinutes(),
        jsWeekday,
      ]);
      // The UTC date is a new object without a cached reading, so its fields are worked out afresh
      // from the instant.
      const u = d.toUtc();
      expect([u.year, u.month, u.day, u.hour, u.weekday]).toEqual([
        js.getUTCFullYear(),
        js.getUTCMonth() + 1,
        js.getUTCDate(),
        js.getUTCHours(),
        js.getUTCDay() === 0 ? 7 : js.getUTCDay(),
      ]);
    }
  });

  test('fields overflow like the platform calendar', () => {
    expect(DateTime.local(2024, 13, 1).toShortString()).toBe('2025-01-01T00:00:00');
    // 1500 microseconds split into 1 millisecond and 500 microseconds, shown together as .001500.
    expect(DateTime.local(2024, 1, 1, 0, 0, 0, 0, 1500).toString()).toBe('2024-01-01 00:00:00.001500');
  });

  test('epoch micros round trip, bigint and number', () => {
    const d = DateTime.local(2024, 3, 5, 7, 8, 9, 10, 11);
    expect(DateTime.fromEpochMicros(d.epochMicros).equals(d)).toBe(true);
    // A number is exact here because the microseconds of 2024 are below 2^53; those of year 1 are
    // not, so the early date below goes through bigint only.
    expect(DateTime.fromEpochMicros(Number(d.epochMicros)).equals(d)).toBe(true);
    const early = DateTime.utc(1, 1, 1, 0, 0, 0, 0, 1);
    expect(DateTime.fromEpochMicros(early.epochMicros, true).equals(early)).toBe(true);
    // Before 1970 the count is negative and the remainder of the division is -999; it must be
    // raised by 1000, with one millisecond taken off, to give 1.
    expect(early.microsecond).toBe(1);
  });

  test('JS dates convert both ways as local dates', () => {
    const js = new Date(2024, 2, 5, 7, 8, 9, 123);
    const d = DateTime.fromJsDate(js);
    expect(d.isUtc).toBe(false);
    expect(d.toString()).toBe('2024-03-05 07:08:09.123');
    expect(d.toJsDate().getTime()).toBe(js.getTime());
  });
});

describe('forms', () => {
  test.each([
    [DateTime.local(2024, 3, 5, 7, 8, 9, 999), '2024-03-05T07:08:09', '2024-03-05T07:08:09.999', '2024-03-05 07:08:09.999'],
    [DateTime.local(2024, 3, 5, 7, 8, 9, 0, 5), '2024-03-05T07:08:09', '2024-03-05T07:08:09.000005', '2024-03-05 07:08:09.000005'],
    [DateTime.utc(2024, 3, 5, 10), '2024-03-05T10:00:00', '2024-03-05T10:00:00.000Z', '2024-03-05 10:00:00.000Z'],
    [DateTime.local(12, 1, 2), '0012-01-02T00:00:00', '0012-01-02T00:00:00.000', '0012-01-02 00:00:00.000'],
  ])('%s: short, full and text forms', (d, short, full, text) => {
    // The short form cuts the fraction, so .999 does not round the second up, and it drops the Z
    // of a UTC date.
    expect(d.toShortString()).toBe(short);
    expect(d.toFullString()).toBe(full);
    expect(d.toString()).toBe(text);
    // Only the full form is read back, as it alone of the two "T" forms keeps the fraction and the
    // kind.
    expect(DateTime.parse(full).equals(d)).toBe(true);
  });
});

describe('arithmetic and comparison', () => {
  test('microsecond arithmetic carries across units', () => {
    const d = DateTime.local(2024, 12, 31, 23, 59, 59, 999, 999);
    // 999 + 1 microseconds give 0 and carry one millisecond, which then runs through every field
    // up to the year.
    expect(d.add(Duration.of({ microseconds: 1 })).toString()).toBe('2025-01-01 00:00:00.000');
    expect(d.subtract(Duration.of({ microseconds: 1000 })).toString()).toBe('2024-12-31 23:59:59.998999');
    // The borrow in the other direction: 0 - 1 microseconds become 999, with one millisecond less.
    const back = DateTime.local(2024, 1, 1).subtract(Duration.of({ microseconds: 1 }));
    expect(back.toString()).toBe('2023-12-31 23:59:59.999999');
  });

  test('difference is exact, negative allowed', () => {
    const a = DateTime.local(2024, 3, 5, 10, 0, 0, 0, 250);
    const b = DateTime.local(2024, 3, 4, 9, 0, 0, 0, 500);
    const d = a.difference(b);
    expect(d.inMicroseconds).toBe(25 * 3_600_000_000 - 250);
    // The span is 25 hours less 250 microseconds, so each unit is cut just below the round figure:
    // 1499 minutes, not 1500.
    expect([d.inDays, d.inHours, d.inMinutes, d.inSeconds, d.inMilliseconds]).toEqual([1, 24, 1499, 89_999, 89_999_999]);
    const neg = b.difference(a);
    // Negative spans are cut toward zero. This one is held as -90,000,000 ms plus 250 µs, and
    // rounding down would give -25 hours instead of -24.
    expect([neg.inDays, neg.inHours, neg.inMilliseconds]).toEqual([-1, -24, -89_999_999]);
    expect(b.add(d).equals(a)).toBe(true);
    // Nearly 9999 years in microseconds is far above 2^53, so only the bigint getter can be
    // compared exactly.
    expect(DateTime.utc(9999, 12, 31).difference(DateTime.utc(1, 1, 1)).inMicrosecondsExact).toBe(
      DateTime.utc(9999, 12, 31).epochMicros - DateTime.utc(1, 1, 1).epochMicros,
    );
  });

  test('Duration.of sums its parts', () => {
    const d = Duration.of({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5, microseconds: 6 });
    expect(d.inMicroseconds).toBe(((((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000 + 5) * 1000 + 6);
    // -1.5 hours is cut to -1, not floored to -2.
    expect(Duration.of({ minutes: -90 }).inHours).toBe(-1);
    expect(Duration.zero.inMicroseconds).toBe(0);
    expect(Duration.of({ seconds: 1 }).equals(Duration.of({ milliseconds: 1000 }))).toBe(true);
  });

  test('equality needs the same instant and the same kind', () => {
    const local = DateTime.local(2024, 3, 5, 10);
    const utc = local.toUtc();
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // A result of 0 from `compareTo` means the same instant only; it does not promise that
    // `equals` is true.
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    // Equal dates must have equal hashes, also when one of them has been converted to UTC and
    // back.
    expect(utc.toLocal().hashCode()).toBe(local.hashCode());
    const later = local.add(Duration.of({ microseconds: 1 }));
    expect(later.isAfter(local)).toBe(true);
    expect(local.isBefore(later)).toBe(true);
    expect(later.equals(local)).toBe(false);
  });
});

test('structural matchers see the instant and the kind, not the cached clock reading', () => {
  const parsed = DateTime.parse('2024-03-05T07:08:09');
  const built = DateTime.local(2024, 3, 5, 7, 8, 9);
  // The parsed date already carries its clock reading, the built one has not worked it out yet.
  // They match because the cache sits in # fields, which the matcher cannot see; as ordinary
  // fields they would make equal dates differ.
  expect(parsed).toEqual(built);
  expect(built).not.toEqual(built.toUtc());
  expect(built).not.toEqual(DateTime.local(2024, 3, 5, 7, 8, 10));
  expect(built).not.toEqual(built.add(Duration.of({ microseconds: 1 })));
});

describe('clock', () => {
  test('now comes from a fake clock', () => {
    // Starting from a local date makes the expected local texts independent of the device's zone.
    const fake = new FakeClock(DateTime.local(2024, 3, 5, 7, 8, 9, 10, 11).epochMicros);
    setClock(fake);
    expect(DateTime.now().toString()).toBe('2024-03-05 07:08:09.010011');
    fake.advanceMicros(1_000_000);
    expect(DateTime.now().toString()).toBe('2024-03-05 07:08:10.010011');
    expect(clock.nowMicros()).toBe(fake.nowMicros());
    // Needed here, before the hook runs, because the next check compares the system clock with
    // `Date.now()`, allowing one second between the two readings.
    resetClock();
    expect(Math.abs(Number(clock.nowMicros() / 1000n) - Date.now())).toBeLessThan(1000);
  });

  // The values are 5,000,000, then 5,000,001 for the repeated reading, 5,000,002 although the
  // clock went back, and the plain reading again once the clock is ahead. The last step needs a
  // fresh module state: an earlier call on the system clock in this file would leave a far larger
  // last value.
  test('uniqueNowMicros never repeats and never goes back', () => {
    setClock(() => 5_000_000n);
    const a = uniqueNowMicros();
    const b = uniqueNowMicros();
    setClock(() => 4_000_000n);
    const c = uniqueNowMicros();
    setClock(() => 9_000_000n);
    const d = uniqueNowMicros();
    expect(b).toBe(a + 1n);
    expect(c).toBe(b + 1n);
    expect(d).toBe(9_000_000n);
  });
});
