import type { DateTime } from '../../model/dateTime';

/** The date alone in the language's short numeric form ("12/26/2026", "26-12-2026"), from the wall clock the backend sent. */
export function numericDate(date: DateTime, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(date.year, date.month - 1, date.day)),
  );
}
