import type { DateTime } from '../../../model/dateTime';
import { endOfWeek } from '../../../utils/formatting';

function calendarDate(date: DateTime): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day));
}

function format(date: DateTime, language: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' }).format(calendarDate(date));
}

/** "Mon": the short weekday. */
export function weekdayShort(date: DateTime, language: string): string {
  return format(date, language, { weekday: 'short' });
}

/** "28": the day of the month. */
export function dayOfMonth(date: DateTime, language: string): string {
  return format(date, language, { day: 'numeric' });
}

/** "Dec 28": the short month and the day. */
export function monthDay(date: DateTime, language: string): string {
  return format(date, language, { month: 'short', day: 'numeric' });
}

/** The week from `monday` to its Sunday: "4 - Jan 10" inside one month, "Dec 28 - Jan 3" across two. */
export function weekLabel(monday: DateTime, language: string): string {
  const sunday = endOfWeek(monday);
  const first = monday.month === sunday.month ? dayOfMonth(monday, language) : monthDay(monday, language);
  return `${first} - ${monthDay(sunday, language)}`;
}
