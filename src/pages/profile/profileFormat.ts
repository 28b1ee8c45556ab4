/*
 * Turns a backend date into text in the given language. Year, month and day are rebuilt as
 * midnight UTC and also formatted in UTC, so the device's time zone can't shift the day.
 */
import type { DateTime } from '../../model/dateTime';

function calendarDate(date: DateTime): Date {
  // Date.UTC counts months from 0, so December, 12 here, goes in as 11.
  return new Date(Date.UTC(date.year, date.month - 1, date.day));
}

function formatted(date: DateTime, language: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' }).format(calendarDate(date));
}

/** "12/26/2026", "26-12-2026": the numeric date of the language, from the wall clock the backend sent. */
export function numericDate(date: DateTime, language: string): string {
  return formatted(date, language, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** "Dec 26, 2026", "26 dec 2026". */
export function shortMonthDate(date: DateTime, language: string): string {
  return formatted(date, language, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** "December 26, 2026", "26 december 2026". */
export function monthDayYear(date: DateTime, language: string): string {
  return formatted(date, language, { year: 'numeric', month: 'long', day: 'numeric' });
}
