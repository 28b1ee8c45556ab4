import { DateTime, type Duration } from '../model/dateTime';

/** "H:mm:ss" with a "-" for a negative duration, padded with "0" on the left to 8 characters. */
export function durationToFormattedString(duration: Duration): string {
  const totalSeconds = Math.trunc(Math.abs(duration.inMicroseconds) / 1_000_000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const text = `${duration.isNegative ? '-' : ''}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return text.padStart(8, '0');
}

/** Same year, month and day, whatever the clock time. */
export function isSameDay(date: DateTime, other: DateTime): boolean {
  return date.year === other.year && date.month === other.month && date.day === other.day;
}

/** The Monday of the date's week, at the same clock time. */
export function startOfWeek(date: DateTime): DateTime {
  return date.addDays(-(date.weekday - 1));
}

/** The Sunday of the date's week, at the same clock time. */
export function endOfWeek(date: DateTime): DateTime {
  return date.addDays(7 - date.weekday);
}

/**
 * The language that dates and numbers are formatted in: the app's current
 * language, which the root view puts on the document.
 */
function formattingLanguage(): string {
  const lang = globalThis.document?.documentElement.lang;
  return lang === undefined || lang === '' ? 'en' : lang;
}

const relativeUnits: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number, number]> = [
  // unit, its length in seconds, the size from which the next unit is used
  ['second', 1, 45],
  ['minute', 60, 45],
  ['hour', 3600, 22],
  ['day', 86_400, 26],
  ['month', 2_629_746, 11],
  ['year', 31_556_952, Number.POSITIVE_INFINITY],
];

/**
 * How long ago (or ahead) 00:00 of the date's day lies from now, worded in the
 * current language: "3 days ago", "in 2 months". The day is taken from the
 * date's own fields and compared on the wall clock.
 */
export function distance(date: DateTime, options: { clock?: () => number; locale?: string } = {}): string {
  const midnight = DateTime.local(date.year, date.month, date.day);
  const seconds = midnight.difference(DateTime.now(options.clock)).inSeconds;
  const format = new Intl.RelativeTimeFormat(options.locale ?? formattingLanguage(), { numeric: 'auto' });
  for (const [unit, length, limit] of relativeUnits) {
    const amount = Math.round(seconds / length);
    if (Math.abs(amount) < limit) return format.format(amount, unit);
  }
  return format.format(Math.round(seconds / 31_556_952), 'year');
}

const DECIMAL_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text as a number with at most one decimal and no grouping, in the current language: "4.26" gives "4.3", "4.0" gives "4". */
export function toCompactNumber(text: string, locale: string = formattingLanguage()): string {
  if (!DECIMAL_NUMBER.test(text)) throw new TypeError(`Not a number: ${JSON.stringify(text)}`);
  const value = Number(text);
  return new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 1, minimumFractionDigits: 0, signDisplay: 'negative' }).format(value);
}

/** The date helpers under the names the screens know them by. */
export const DateTimeExtention = { isSameDay, startOfWeek, endOfWeek, distance } as const;
export const StringToFormattedDouble = { toCompactNumber } as const;
