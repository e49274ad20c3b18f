// The one clock and zone of the test world. The services write local times of Moscow, and so
// does the stand-in, whatever the machine's zone. A faked instant (E2E_NOW for the browser
// tests, STANDIN_NOW for the stand-in alone) moves this process's clock: from then on `Date`
// reads that instant plus the time gone by, so the stand-in and test code see the same now.

export const STANDIN_ZONE = 'Europe/Moscow';

// Moscow keeps UTC+3 all year (since 2014), so its wall clock is a plain shift of UTC.
const ZONE_OFFSET_MS = 3 * 3600_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function text(wall: Date): string {
  return (
    `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

/** The instant as the services write it: Moscow time, to the second, no zone. */
export function wallText(instant: Date = new Date()): string {
  return text(new Date(instant.getTime() + ZONE_OFFSET_MS));
}

/** Moscow date-time text of the day `offset` days from `today`'s Moscow date, at h:m (overflowing hours roll on). */
export function dayAt(today: Date, offset: number, hour = 0, minute = 0): string {
  const wall = new Date(today.getTime() + ZONE_OFFSET_MS);
  return text(new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + offset, hour, minute)));
}

/** An instant from a setting; a text that names no zone would depend on the machine's, so it is refused. */
export function parseInstant(value: string, name: string): Date {
  const trimmed = value.trim();
  const instant = new Date(trimmed);
  if (!/(Z|[+-]\d\d:?\d\d)$/i.test(trimmed) || Number.isNaN(instant.getTime())) {
    throw new Error(`${name} must be an ISO instant with its zone, e.g. 2026-03-01T00:01:00+03:00; got "${value}"`);
  }
  return instant;
}

/** The instant an environment variable names; none when it is unset or empty. */
export function instantFromEnv(name: string, env: NodeJS.ProcessEnv = process.env): Date | undefined {
  const given = env[name];
  return given === undefined || given.trim() === '' ? undefined : parseInstant(given, name);
}

const RealDate = globalThis.Date;
let shiftMs = 0;

function shiftedNow(): number {
  return RealDate.now() + shiftMs;
}

/** `Date` reading the shifted clock; dates made from arguments, and every static but `now`, are the real ones. */
function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- `Date()` called without `new` gives text
  if (!new.target) return new RealDate(shiftedNow()).toString();
  return args.length === 0 ? new RealDate(shiftedNow()) : new (RealDate as new (...a: unknown[]) => Date)(...args);
}
ShiftedDate.prototype = RealDate.prototype;
Object.setPrototypeOf(ShiftedDate, RealDate);
ShiftedDate.now = shiftedNow;

/**
 * From now on this process's clock reads `instant` plus the time gone by; called again, it starts
 * over at the given instant. Without an instant the real clock comes back.
 */
export function setNow(instant: Date | undefined): void {
  if (instant === undefined) {
    shiftMs = 0;
    globalThis.Date = RealDate;
    return;
  }
  shiftMs = instant.getTime() - RealDate.now();
  globalThis.Date = ShiftedDate as unknown as DateConstructor;
}
