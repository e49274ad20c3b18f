// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { dayAt, parseInstant, setNow, wallText } from './clock';

// Checks the Moscow wall-clock texts, the faked process clock and the refusal of unclear instants.
// Faking replaces the global Date, so the real one is put back after each test, even a failed one.
afterEach(() => setNow(undefined));

describe('the stand-in clock', () => {
  // Near midnight the UTC date and the Moscow date differ: the stand-in writes Moscow's.
  it.each([
    ['2026-12-31T21:01:00Z', '2027-01-01T00:01:00', '2026-12-31T10:30:00', '2027-01-02T00:00:00'],
    ['2027-01-01T20:59:30Z', '2027-01-01T23:59:30', '2026-12-31T10:30:00', '2027-01-02T00:00:00'],
    ['2026-03-01T00:00:00+03:00', '2026-03-01T00:00:00', '2026-02-28T10:30:00', '2026-03-02T00:00:00'],
  ])('at %s', (instant, wall, yesterdayMorning, tomorrow) => {
    const at = new Date(instant);
    expect(wallText(at)).toBe(wall);
    expect(dayAt(at, -1, 10, 30)).toBe(yesterdayMorning);
    // Hour 24 of the current Moscow day rolls over to the next midnight.
    expect(dayAt(at, 0, 24)).toBe(tomorrow);
  });

  it('shifts the process clock to a faked instant, which then runs on', async () => {
    setNow(new Date('2027-01-01T00:01:00+03:00'));
    const first = Date.now();
    // Midnight plus one minute at +03:00 is 21:01 UTC of the day before; the second of slack
    // covers the time since setNow.
    expect(first - new Date('2026-12-31T21:01:00Z').getTime()).toBeLessThan(1000);
    expect(new Date().getTime()).toBeGreaterThanOrEqual(first);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Asks for 15 ms after a 20 ms wait, so timer rounding does not fail the test.
    expect(Date.now() - first).toBeGreaterThanOrEqual(15);
    // Dates from arguments and the statics stay as they are.
    expect(new Date(0).getTime()).toBe(0);
    expect(Date.UTC(2020, 0, 1)).toBe(1577836800000);
    expect(new Date(5) instanceof Date).toBe(true);
    setNow(undefined);
    expect(Math.abs(Date.now() - new Date().getTime())).toBeLessThan(1000);
  });

  // The first text is a valid date but names no zone, so it would depend on the machine.
  it.each(['2027-01-01T00:01:00', 'tomorrow', ''])('refuses the instant "%s"', (text) => {
    expect(() => parseInstant(text, 'E2E_NOW')).toThrow(/E2E_NOW must be an ISO instant/);
  });
});
