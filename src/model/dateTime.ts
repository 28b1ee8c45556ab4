/**
 * Wall-clock date-times as the backend sends them.
 *
 * A value keeps the calendar fields it was given, a UTC flag and microseconds.
 * Nothing here converts a value from one zone to another: arithmetic runs on the
 * wall-clock fields themselves, so adding a day never drifts by an hour across a
 * daylight-saving change. Only the comparison of a UTC value with a local one
 * needs the real instant, and only that asks the device's zone.
 */

const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    return new Duration(
      (parts.days ?? 0) * US_PER_DAY +
        (parts.hours ?? 0) * US_PER_HOUR +
        (parts.minutes ?? 0) * US_PER_MINUTE +
        (parts.seconds ?? 0) * US_PER_SECOND +
        (parts.milliseconds ?? 0) * US_PER_MS +
        (parts.microseconds ?? 0),
    );
  }

  static microseconds(us: number): Duration {
    return new Duration(us);
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND);
  }
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  get props(): readonly unknown[] {
    return [this.inMicroseconds];
  }
}

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
  constructor(readonly source: unknown) {
    super(`Invalid date format: ${typeof source === 'string' ? JSON.stringify(source) : typeof source}`);
  }
}

// Extended and basic ISO-8601 forms, with "T", "t" or a blank between date and time.
const ISO_PATTERN = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

// Calendar arithmetic on the proleptic Gregorian calendar, without Date objects:
// reading long event lists parses tens of thousands of dates.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The number that two digits at a position make, or -1 when either is no digit (or beyond the end). */
function twoDigits(text: string, i: number): number {
  const high = text.charCodeAt(i) - 48;
  const low = text.charCodeAt(i + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export class DateTime {
  /**
   * Microseconds since 1970-01-01T00:00 of the wall-clock fields read as if they
   * were UTC. For a UTC value this is also the instant.
   */
  private readonly wall: number;
  readonly isUtc: boolean;

  private constructor(wall: number, isUtc: boolean) {
    if (!Number.isSafeInteger(wall)) throw new RangeError('DateTime out of range');
    this.wall = wall;
    this.isUtc = isUtc;
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(DateTime.fieldsToWall(year, month, day, hour, minute, second, millisecond * US_PER_MS + microsecond), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(DateTime.fieldsToWall(year, month, day, hour, minute, second, millisecond * US_PER_MS + microsecond), true);
  }

  /** The device's current wall-clock time, as a local value. */
  static now(clock: () => number = Date.now): DateTime {
    const ms = clock();
    const d = new Date(ms);
    return new DateTime(
      Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()) * US_PER_MS,
      false,
    );
  }

  static nowUtc(clock: () => number = Date.now): DateTime {
    return new DateTime(clock() * US_PER_MS, true);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (isUtc) return new DateTime(Math.trunc(ms) * US_PER_MS, true);
    return DateTime.now(() => ms);
  }

  /**
   * Reads an ISO-8601 text. Without a zone the fields are local wall time; "Z" or
   * an offset gives the UTC instant that the text names.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: unknown): DateTime | null {
    if (typeof text !== 'string') return null;
    return DateTime.parseCommon(text) ?? DateTime.parseAny(text);
  }

  /**
   * The form nearly every backend date has, "yyyy-MM-ddTHH:mm:ss" with an optional
   * fraction and "Z", read digit by digit; anything else answers undefined.
   */
  private static parseCommon(text: string): DateTime | null | undefined {
    const n = text.length;
    if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
    const sep = text.charCodeAt(10);
    if (sep !== 84 && sep !== 32) return undefined;
    const century = twoDigits(text, 0);
    const yearInCentury = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    // Any pair that is no two digits is -1, which one test catches.
    if ((century | yearInCentury | month | day | hour | minute | second) < 0) return undefined;
    let i = 19;
    let fraction = 0;
    if (i < n && text.charCodeAt(i) === 46) {
      i++;
      const start = i;
      // Up to six fraction digits count; a seventh and later are dropped, not rounded.
      let scale = 100000;
      for (; i < n; i++) {
        const digit = text.charCodeAt(i) - 48;
        if (digit < 0 || digit > 9) break;
        fraction += digit * scale;
        scale = scale >= 10 ? scale / 10 : 0;
      }
      if (i === start) return undefined;
    }
    let isUtc = false;
    if (i < n && text.charCodeAt(i) === 90) {
      isUtc = true;
      i++;
    }
    if (i !== n) return undefined;
    const year = century * 100 + yearInCentury;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
    // The month is in range here, so the days come straight from the calendar.
    return new DateTime(daysFromCivil(year, month, day) * US_PER_DAY + hour * US_PER_HOUR + minute * US_PER_MINUTE + second * US_PER_SECOND + fraction, isUtc);
  }

  private static parseAny(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // Up to six fraction digits count; a seventh and later are dropped, not rounded.
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
    // Dates such as 31 April are refused rather than rolled into the next month.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
    let wall = DateTime.fieldsToWall(year, month, day, hour, minute, second, fraction);
    const zone = m[8];
    if (zone === undefined) return new DateTime(wall, false);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      wall -= sign * (offsetHours * US_PER_HOUR + offsetMinutes * US_PER_MINUTE);
    }
    return new DateTime(wall, true);
  }

  /** Out-of-range fields roll over, as they do for Date: month 13 is January of the next year. */
  private static fieldsToWall(year: number, month: number, day: number, hour: number, minute: number, second: number, microOfSecond: number): number {
    const y = year + Math.floor((month - 1) / 12);
    const m = ((((month - 1) % 12) + 12) % 12) + 1;
    const days = daysFromCivil(y, m, 1) + day - 1;
    return days * US_PER_DAY + hour * US_PER_HOUR + minute * US_PER_MINUTE + second * US_PER_SECOND + microOfSecond;
  }

  private get fields(): Date {
    return new Date(Math.floor(this.wall / US_PER_MS));
  }

  get year(): number {
    return this.fields.getUTCFullYear();
  }
  get month(): number {
    return this.fields.getUTCMonth() + 1;
  }
  get day(): number {
    return this.fields.getUTCDate();
  }
  get hour(): number {
    return this.fields.getUTCHours();
  }
  get minute(): number {
    return this.fields.getUTCMinutes();
  }
  get second(): number {
    return this.fields.getUTCSeconds();
  }
  get millisecond(): number {
    return Math.floor(this.microOfSecond / US_PER_MS);
  }
  /** The microseconds beyond the milliseconds, 0 to 999. */
  get microsecond(): number {
    return this.microOfSecond % US_PER_MS;
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = this.fields.getUTCDay();
    return d === 0 ? 7 : d;
  }

  private get microOfSecond(): number {
    return ((this.wall % US_PER_SECOND) + US_PER_SECOND) % US_PER_SECOND;
  }

  /**
   * Microseconds since the epoch of the instant this value names. A local value
   * is placed in the device's zone; this is the one place that asks for it.
   */
  get microsecondsSinceEpoch(): number {
    if (this.isUtc) return this.wall;
    const f = this.fields;
    const local = new Date(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate(), f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
    if (f.getUTCFullYear() < 100) local.setFullYear(f.getUTCFullYear());
    return local.getTime() * US_PER_MS + this.microsecond;
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / US_PER_MS);
  }

  /** Adds a duration to the wall-clock fields; a day is always 24 wall-clock hours. */
  add(duration: Duration): DateTime {
    return new DateTime(this.wall + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.wall - duration.inMicroseconds, this.isUtc);
  }

  /** Adds whole calendar days (negative to go back). */
  addDays(days: number): DateTime {
    return this.add(Duration.of({ days }));
  }

  /** The same value with some fields replaced. */
  copyWith(f: {
    year?: number;
    month?: number;
    day?: number;
    hour?: number;
    minute?: number;
    second?: number;
    millisecond?: number;
    microsecond?: number;
    isUtc?: boolean;
  }): DateTime {
    const wall = DateTime.fieldsToWall(
      f.year ?? this.year,
      f.month ?? this.month,
      f.day ?? this.day,
      f.hour ?? this.hour,
      f.minute ?? this.minute,
      f.second ?? this.second,
      (f.millisecond ?? this.millisecond) * US_PER_MS + (f.microsecond ?? this.microsecond),
    );
    return new DateTime(wall, f.isUtc ?? this.isUtc);
  }

  /** Midnight at the start of this value's calendar day, keeping the UTC flag. */
  get startOfDay(): DateTime {
    return new DateTime(Math.floor(this.wall / US_PER_DAY) * US_PER_DAY, this.isUtc);
  }

  /**
   * The time from `other` to this value. Two values of the same kind subtract
   * their wall-clock fields; a UTC and a local value subtract their instants.
   */
  difference(other: DateTime): Duration {
    if (this.isUtc === other.isUtc) return Duration.microseconds(this.wall - other.wall);
    return Duration.microseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other).inMicroseconds);
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.wall === this.wall && other.isUtc === this.isUtc;
  }

  get props(): readonly unknown[] {
    return [this.wall, this.isUtc];
  }

  /** ISO-8601 extended form with milliseconds, microseconds when not 0, and "Z" for UTC. */
  toIso8601String(): string {
    const f = this.fields;
    const year = f.getUTCFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const us = this.microsecond;
    return (
      `${y}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)}T${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}` +
      `.${pad(this.millisecond, 3)}${us === 0 ? '' : pad(us, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "yyyy-MM-dd HH:mm:ss" from the value's own fields: the form request bodies carry. */
  toRequestString(): string {
    const f = this.fields;
    return `${pad(f.getUTCFullYear(), 4)}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)} ${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
