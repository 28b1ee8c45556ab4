import type { DateTime } from '../../../model/dateTime';

/** "Saturday, December 26" as the language writes it, from the wall clock the backend sent. */
export function longDate(date: DateTime, language: string): string {
  return new Intl.DateTimeFormat(language, { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(date.year, date.month - 1, date.day)),
  );
}

/** "18:00": 24-hour hours and minutes of the wall clock the backend sent. */
export function hm(date: DateTime): string {
  return `${String(date.hour).padStart(2, '0')}:${String(date.minute).padStart(2, '0')}`;
}

/** Cents as euros with exactly two decimals: 1250 gives "12.50". Whole cents, so no fraction rounds one away. */
export function euros(cents: number): string {
  const whole = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
