import { clock } from './clock';
import { FormatError } from './errors';

const MS_PER_DAY = 86_400_000;
// 400 Gregorian years are a whole number of days, so shifting by them keeps the calendar.
const MS_PER_400_YEARS = 146_097 * MS_PER_DAY;
const MAX_EPOCH_MS = 8.64e15;

const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, i) => (i < 10 ? '0' : '') + String(i));
const THREE_DIGITS: readonly string[] = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));

function two(n: number): string {
  return TWO_DIGITS[n] ?? String(n);
}

function fourDigitYear(y: number): string {
  const abs = Math.abs(y);
  const sign = y < 0 ? '-' : '';
  if (abs >= 1000) return String(y);
  return sign + String(abs).padStart(4, '0');
}

function isoYear(y: number): string {
  if (y >= 0 && y <= 9999) return fourDigitYear(y);
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r + 0;
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // Date.UTC reads years 0..99 as 1900..1999.
  if (y >= 0 && y < 100) return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - MS_PER_400_YEARS;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  if (y >= 0 && y < 100) {
    // The Date constructor reads years 0..99 as 1900..1999; set the fields one by one.
    const date = new Date(0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date;
  }
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

function checkedEpoch(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('Date out of range');
  return ms + 0;
}

function numberHash(n: number): number {
  return Math.imul(n | 0, 0x9e3779b1) ^ Math.trunc(n / 4294967296);
}

/** An exact span of time, to the microsecond; negative spans are allowed. */
export class Duration {
  static readonly zero = new Duration(0, 0);

  // Held as whole milliseconds (floored) plus 0..999 microseconds, so it stays exact far beyond 2^53 µs.
  private constructor(
    private readonly ms: number,
    private readonly us: number,
  ) {}

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const ms =
      (parts.days ?? 0) * MS_PER_DAY +
      (parts.hours ?? 0) * 3_600_000 +
      (parts.minutes ?? 0) * 60_000 +
      (parts.seconds ?? 0) * 1000 +
      (parts.milliseconds ?? 0);
    const whole = Math.floor(ms);
    const us = Math.round((ms - whole) * 1000) + (parts.microseconds ?? 0);
    return Duration.fromParts(whole, us);
  }

  static fromMicroseconds(micros: number | bigint): Duration {
    if (typeof micros === 'bigint') {
      let q = micros / 1000n;
      let r = micros % 1000n;
      if (r < 0n) {
        q -= 1n;
        r += 1000n;
      }
      return new Duration(Number(q) + 0, Number(r));
    }
    return Duration.fromParts(0, Math.round(micros));
  }

  /** @internal */
  static fromParts(ms: number, us: number): Duration {
    const carry = floorDiv(us, 1000);
    return new Duration(ms + carry + 0, mod(us, 1000));
  }

  /** @internal whole milliseconds, floored */
  get floorMs(): number {
    return this.ms;
  }

  /** @internal 0..999 */
  get restMicros(): number {
    return this.us;
  }

  get inMicroseconds(): number {
    return this.ms * 1000 + this.us;
  }

  get inMicrosecondsExact(): bigint {
    return BigInt(this.ms) * 1000n + BigInt(this.us);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return this.us > 0 && this.ms < 0 ? this.ms + 1 : this.ms;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMilliseconds / 60_000) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMilliseconds / 3_600_000) + 0;
  }

  get inDays(): number {
    return Math.trunc(this.inMilliseconds / MS_PER_DAY) + 0;
  }

  get isNegative(): boolean {
    return this.ms < 0;
  }

  add(other: Duration): Duration {
    return Duration.fromParts(this.ms + other.ms, this.us + other.us);
  }

  subtract(other: Duration): Duration {
    return Duration.fromParts(this.ms - other.ms, this.us - other.us);
  }

  negate(): Duration {
    return Duration.fromParts(-this.ms, -this.us);
  }

  abs(): Duration {
    return this.isNegative ? this.negate() : this;
  }

  compareTo(other: Duration): number {
    if (this.ms !== other.ms) return this.ms < other.ms ? -1 : 1;
    return this.us === other.us ? 0 : this.us < other.us ? -1 : 1;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.ms === this.ms && other.us === this.us;
  }

  hashCode(): number {
    return numberHash(this.ms) ^ this.us;
  }

  /** H:MM:SS.ffffff, negative with a leading "-". */
  toString(): string {
    const neg = this.isNegative;
    const d = neg ? this.negate() : this;
    const totalSeconds = Math.floor(d.ms / 1000);
    const micros = (d.ms - totalSeconds * 1000) * 1000 + d.us;
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${neg ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}

/**
 * An instant with microsecond precision and a kind: local (calendar fields in the
 * device time zone) or UTC. Immutable.
 */
export class DateTime {
  // The instant as whole days since the epoch and milliseconds into the day: two small
  // integers the engine keeps inline, where one epoch-ms double would be a separate box.
  // Instant and kind are plain own fields, so structural test matchers compare them too.
  private readonly epochDay: number;
  private readonly msOfDay: number;
  private readonly micro: number;
  private readonly utc: boolean;
  // The clock reading, packed into two small integers (kept inline in the object):
  // y*10000 + m*100 + d and h*10^7 + min*10^5 + s*1000 + ms; hms is -1 until first needed.
  // Private (#) because it is derived: a cached and an uncached date are the same value.
  #ymd: number;
  #hms: number;

  // Every field holds a small integer from the start (| 0, and -1 rather than NaN for
  // "not yet known"): one double stored in a field makes the engine box that field in
  // every instance.
  private constructor(ms: number, us: number, utc: boolean, ymd = 0, hms = -1) {
    const day = Math.floor(ms / MS_PER_DAY);
    this.epochDay = day | 0;
    this.msOfDay = (ms - day * MS_PER_DAY) | 0;
    this.micro = us | 0;
    this.utc = utc;
    this.#ymd = ymd;
    this.#hms = hms;
  }

  /** @internal */
  static fromParts(epochMs: number, micro: number, isUtc: boolean): DateTime {
    const carry = floorDiv(micro, 1000);
    return new DateTime(checkedEpoch(epochMs + carry), mod(micro, 1000), isUtc);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = millisecond + floorDiv(microsecond, 1000);
    const date = localDate(year, month, day, hour, minute, second, ms);
    return new DateTime(checkedEpoch(date.getTime()), mod(microsecond, 1000), false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = millisecond + floorDiv(microsecond, 1000);
    return new DateTime(
      checkedEpoch(utcEpoch(year, month, day, hour, minute, second, ms)),
      mod(microsecond, 1000),
      true,
    );
  }

  static fromEpochMicros(micros: bigint | number, isUtc = false): DateTime {
    const d = Duration.fromMicroseconds(micros);
    return new DateTime(checkedEpoch(d.floorMs), d.restMicros, isUtc);
  }

  static fromEpochMs(ms: number, isUtc = false): DateTime {
    return DateTime.fromParts(Math.floor(ms), Math.round((ms - Math.floor(ms)) * 1000), isUtc);
  }

  /** A local date at the instant of a JS Date. */
  static fromJsDate(d: Date): DateTime {
    return new DateTime(checkedEpoch(d.getTime()), 0, false);
  }

  /** The current local time, from the (fakeable) clock. */
  static now(): DateTime {
    return DateTime.fromEpochMicros(clock.nowMicros());
  }

  /**
   * Reads yyyy-MM-dd or yyyyMMdd, optionally followed by "T" or a blank and a time
   * (HH, HH:mm, HH:mm:ss, HHmm, HHmmss, then an optional fraction of the second),
   * optionally followed by a zone (Z, ±HH, ±HHmm, ±HH:mm). Without a zone the date is
   * local; with one it is the same instant as a UTC date.
   */
  static parse(text: string): DateTime {
    const result = parseDateTime(text);
    if (result === null) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`);
    return result;
  }

  /** Like parse, but gives null for a text that does not read as a date. */
  static tryParse(text: string): DateTime | null {
    return parseDateTime(text);
  }

  // A plain (not #) private getter: a #-accessor would add a brand field to every instance.
  private get ms(): number {
    return this.epochDay * MS_PER_DAY + this.msOfDay;
  }

  private read(): void {
    const d = new Date(this.ms);
    if (this.utc) {
      this.#ymd = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
      this.#hms = (d.getUTCHours() * 1e7 + d.getUTCMinutes() * 1e5 + d.getUTCSeconds() * 1000 + d.getUTCMilliseconds()) | 0;
    } else {
      this.#ymd = d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
      this.#hms = (d.getHours() * 1e7 + d.getMinutes() * 1e5 + d.getSeconds() * 1000 + d.getMilliseconds()) | 0;
    }
  }

  private ymd(): number {
    if (this.#hms < 0) this.read();
    return this.#ymd;
  }

  private hms(): number {
    if (this.#hms < 0) this.read();
    return this.#hms;
  }

  get year(): number {
    return Math.floor(this.ymd() / 10000);
  }

  get month(): number {
    return Math.floor(mod(this.ymd(), 10000) / 100);
  }

  get day(): number {
    return mod(this.ymd(), 100);
  }

  get hour(): number {
    return Math.floor(this.hms() / 1e7);
  }

  get minute(): number {
    return Math.floor(this.hms() / 1e5) % 100;
  }

  get second(): number {
    return Math.floor(this.hms() / 1000) % 100;
  }

  get millisecond(): number {
    return this.hms() % 1000;
  }

  get microsecond(): number {
    return this.micro;
  }

  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    // 1970-01-01 was a Thursday.
    return mod(daysFromCivil(this.year, this.month, this.day) + 3, 7) + 1;
  }

  get isUtc(): boolean {
    return this.utc;
  }

  /** Whole milliseconds since 1970-01-01T00:00Z (floored: the microseconds come on top). */
  get epochMs(): number {
    return this.ms;
  }

  get epochMicros(): bigint {
    return BigInt(this.ms) * 1000n + BigInt(this.micro);
  }

  toLocal(): DateTime {
    return this.utc ? new DateTime(this.ms, this.micro, false) : this;
  }

  toUtc(): DateTime {
    return this.utc ? this : new DateTime(this.ms, this.micro, true);
  }

  /** The instant as a JS Date (microseconds dropped). */
  toJsDate(): Date {
    return new Date(this.ms);
  }

  add(d: Duration): DateTime {
    return DateTime.fromParts(this.ms + d.floorMs, this.micro + d.restMicros, this.utc);
  }

  subtract(d: Duration): DateTime {
    return DateTime.fromParts(this.ms - d.floorMs, this.micro - d.restMicros, this.utc);
  }

  /** this - other. */
  difference(other: DateTime): Duration {
    return Duration.fromParts(this.ms - other.ms, this.micro - other.micro);
  }

  compareTo(other: DateTime): number {
    if (this.epochDay !== other.epochDay) return this.epochDay < other.epochDay ? -1 : 1;
    if (this.msOfDay !== other.msOfDay) return this.msOfDay < other.msOfDay ? -1 : 1;
    return this.micro === other.micro ? 0 : this.micro < other.micro ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.msOfDay === other.msOfDay && this.epochDay === other.epochDay && this.micro === other.micro;
  }

  /** Same instant and same kind: a local and a UTC date are never equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.msOfDay === this.msOfDay &&
      other.epochDay === this.epochDay &&
      other.micro === this.micro &&
      other.utc === this.utc
    );
  }

  hashCode(): number {
    return (Math.imul(this.epochDay, 0x9e3779b1) ^ Math.imul(this.msOfDay ^ (this.micro << 20), 0x85ebca6b) ^ (this.utc ? 0x5bd1e995 : 0)) | 0;
  }

  /** yyyy-MM-ddTHH:mm:ss of the clock reading; the fraction is cut, a UTC date loses its zone. */
  toShortString(): string {
    return this.datePart(isoYear(this.year)) + 'T' + this.timePart();
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, then uuu when the microseconds are not zero, then Z when UTC. */
  toFullString(): string {
    return this.datePart(isoYear(this.year)) + 'T' + this.timePart() + this.fraction();
  }

  /** yyyy-MM-dd HH:mm:ss.mmm, then uuu when the microseconds are not zero, then Z when UTC. */
  toString(): string {
    return this.datePart(fourDigitYear(this.year)) + ' ' + this.timePart() + this.fraction();
  }

  private datePart(year: string): string {
    const rest = mod(this.ymd(), 10000);
    return year + '-' + two(Math.floor(rest / 100)) + '-' + two(rest % 100);
  }

  private timePart(): string {
    const hms = this.hms();
    return two(Math.floor(hms / 1e7)) + ':' + two(Math.floor(hms / 1e5) % 100) + ':' + two(Math.floor(hms / 1000) % 100);
  }

  private fraction(): string {
    const us = this.micro;
    return '.' + (THREE_DIGITS[this.hms() % 1000] ?? '') + (us !== 0 ? (THREE_DIGITS[us] ?? '') : '') + (this.utc ? 'Z' : '');
  }

  toJSON(): string {
    return this.toFullString();
  }

  /** @internal built by the parser, which already knows the clock reading */
  static withKnownFields(ms: number, us: number, utc: boolean, ymd: number, hms: number): DateTime {
    return new DateTime(ms, us, utc, ymd, hms);
  }
}

// ---- reading ----

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function digits2(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** Days since 1970-01-01 of a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

const COLON = 58;
const HYPHEN = 45;

// The instant of local midnight by local day, for days on which the zone's offset doesn't
// change, so that reading thousands of local dates builds no Date object per date; NaN for a day
// with a change. A small table by day (a slot per day, the last day seen in it wins), forgotten
// every second, so a change of the device's zone is soon seen; the clock is looked at once per
// task, not per date.
const DAY_SLOTS = 1024;
const slotDays = new Int32Array(DAY_SLOTS);
const slotMidnights = new Float64Array(DAY_SLOTS);
let midnightsSince = 0;
let midnightsChecked = false;

function uncheckMidnights(): void {
  midnightsChecked = false;
}

function checkMidnights(): void {
  midnightsChecked = true;
  queueMicrotask(uncheckMidnights);
  const now = Date.now();
  if (now - midnightsSince > 1000) {
    slotDays.fill(0);
    midnightsSince = now;
  }
}

/** Local midnight of a valid calendar day (y*10000 + m*100 + d as key), NaN on a day of a change. */
function steadyMidnight(year: number, month: number, day: number, key: number): number {
  if (!midnightsChecked) checkMidnights();
  const slot = (key ^ (key >>> 10)) & (DAY_SLOTS - 1);
  if (slotDays[slot] === key) return slotMidnights[slot] as number;
  const start = localDate(year, month, day, 0, 0, 0, 0);
  const end = localDate(year, month, day, 23, 59, 59, 999);
  const atStart = utcEpoch(year, month, day, 0, 0, 0, 0) - start.getTime();
  const atEnd = utcEpoch(year, month, day, 23, 59, 59, 999) - end.getTime();
  const midnight = atStart === atEnd && start.getDate() === day && start.getHours() === 0 ? start.getTime() : Number.NaN;
  slotDays[slot] = key;
  slotMidnights[slot] = midnight;
  return midnight;
}

/**
 * The usual text, yyyy-MM-ddTHH:mm:ss local, on a day without a change of the zone's offset;
 * undefined for anything else, which the full reader takes (and rejects where it must).
 * @internal also the compiled record readers' first try at a date field
 */
export function parseShortLocal(t: string): DateTime | undefined {
  if (t.length !== 19) return undefined;
  const y0 = t.charCodeAt(0) - 48;
  const y1 = t.charCodeAt(1) - 48;
  const y2 = t.charCodeAt(2) - 48;
  const y3 = t.charCodeAt(3) - 48;
  const mo0 = t.charCodeAt(5) - 48;
  const mo1 = t.charCodeAt(6) - 48;
  const d0 = t.charCodeAt(8) - 48;
  const d1 = t.charCodeAt(9) - 48;
  const h0 = t.charCodeAt(11) - 48;
  const h1 = t.charCodeAt(12) - 48;
  const mi0 = t.charCodeAt(14) - 48;
  const mi1 = t.charCodeAt(15) - 48;
  const s0 = t.charCodeAt(17) - 48;
  const s1 = t.charCodeAt(18) - 48;
  // For a digit d both d and 9 - d are at least 0: the or of them all is negative when one is not.
  const digits =
    y0 | (9 - y0) | y1 | (9 - y1) | y2 | (9 - y2) | y3 | (9 - y3) | mo0 | (9 - mo0) | mo1 | (9 - mo1) | d0 | (9 - d0) |
    d1 | (9 - d1) | h0 | (9 - h0) | h1 | (9 - h1) | mi0 | (9 - mi0) | mi1 | (9 - mi1) | s0 | (9 - s0) | s1 | (9 - s1);
  if (digits < 0) return undefined;
  const sep = t.charCodeAt(10);
  if (t.charCodeAt(4) !== HYPHEN || t.charCodeAt(7) !== HYPHEN || (sep !== 84 && sep !== 32)) return undefined;
  if (t.charCodeAt(13) !== COLON || t.charCodeAt(16) !== COLON) return undefined;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const key = year * 10000 + month * 100 + day;
  const midnight = steadyMidnight(year, month, day, key);
  if (midnight !== midnight) return undefined;
  return DateTime.withKnownFields(
    midnight + hour * 3_600_000 + minute * 60_000 + second * 1000,
    0,
    false,
    key,
    (hour * 1e7 + minute * 1e5 + second * 1000) | 0,
  );
}

function parseDateTime(text: string): DateTime | null {
  const n = text.length;
  const usual = parseShortLocal(text);
  if (usual !== undefined) return usual;
  if (n < 8) return null;
  const y1 = digits2(text, 0);
  const y2 = digits2(text, 2);
  if (y1 < 0 || y2 < 0) return null;
  const year = y1 * 100 + y2;
  let month: number;
  let day: number;
  let p: number;
  if (text.charCodeAt(4) === HYPHEN) {
    if (text.charCodeAt(7) !== HYPHEN) return null;
    month = digits2(text, 5);
    day = digits2(text, 8);
    p = 10;
  } else {
    month = digits2(text, 4);
    day = digits2(text, 6);
    p = 8;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || p > n) return null;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let us = 0;
  let zone = false;
  let offsetMinutes = 0;
  if (p < n) {
    const sep = text.charCodeAt(p);
    if (sep !== 84 /* T */ && sep !== 32 /* blank */) return null;
    p++;
    hour = digits2(text, p);
    if (hour < 0 || hour > 23) return null;
    p += 2;
    let hasSeconds = false;
    if (p < n && text.charCodeAt(p) === COLON) {
      minute = digits2(text, p + 1);
      if (minute < 0) return null;
      p += 3;
      if (p < n && text.charCodeAt(p) === COLON) {
        second = digits2(text, p + 1);
        if (second < 0) return null;
        p += 3;
        hasSeconds = true;
      }
    } else if (digit(text, p) >= 0) {
      minute = digits2(text, p);
      if (minute < 0) return null;
      p += 2;
      if (digit(text, p) >= 0) {
        second = digits2(text, p);
        if (second < 0) return null;
        p += 2;
        hasSeconds = true;
      }
    }
    if (minute > 59 || second > 59) return null;
    if (hasSeconds && p < n) {
      const c = text.charCodeAt(p);
      if (c === 46 /* . */ || c === 44 /* , */) {
        p++;
        const start = p;
        let micros = 0;
        while (p < n && digit(text, p) >= 0) {
          // Digits past the microseconds are cut, not rounded.
          if (p - start < 6) micros = micros * 10 + digit(text, p);
          p++;
        }
        const count = p - start;
        if (count === 0) return null;
        for (let i = count; i < 6; i++) micros *= 10;
        ms = Math.floor(micros / 1000);
        us = micros % 1000;
      }
    }
    if (p < n) {
      const c = text.charCodeAt(p);
      if (c === 90 /* Z */ || c === 122 /* z */) {
        zone = true;
        p++;
      } else if (c === 43 /* + */ || c === 45 /* - */) {
        const oh = digits2(text, p + 1);
        if (oh < 0 || oh > 23) return null;
        p += 3;
        let om = 0;
        if (p < n) {
          if (text.charCodeAt(p) === COLON) p++;
          om = digits2(text, p);
          if (om < 0 || om > 59) return null;
          p += 2;
        }
        zone = true;
        offsetMinutes = (c === 45 ? -1 : 1) * (oh * 60 + om);
      }
    }
    if (p !== n) return null;
  }

  if (zone) {
    const epoch = utcEpoch(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return DateTime.fromParts(epoch, us, true);
  }
  const key = year * 10000 + month * 100 + day;
  const midnight = steadyMidnight(year, month, day, key);
  if (midnight === midnight) {
    return DateTime.withKnownFields(
      checkedEpoch(midnight + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms),
      us,
      false,
      key,
      (hour * 1e7 + minute * 1e5 + second * 1000 + ms) | 0,
    );
  }
  const date = localDate(year, month, day, hour, minute, second, ms);
  // A clock reading that the zone skips (a spring-forward gap) moves to another reading;
  // keep the parsed fields only when the instant shows them back.
  if (date.getHours() === hour && date.getMinutes() === minute && date.getDate() === day) {
    return DateTime.withKnownFields(
      checkedEpoch(date.getTime()),
      us,
      false,
      year * 10000 + month * 100 + day,
      (hour * 1e7 + minute * 1e5 + second * 1000 + ms) | 0,
    );
  }
  return DateTime.fromParts(checkedEpoch(date.getTime()), us, false);
}
