import type { DateTime } from '../../model/dateTime';
import type { Timesheet } from '../../model/timesheet';

/** The date with the month's short name, as the language writes it ("Dec 26, 2026", "26 dec 2026"), from the wall clock the backend sent. */
export function mediumDate(date: DateTime, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(date.year, date.month - 1, date.day)),
  );
}

/** "18:00": 24-hour hours and minutes of the wall clock the backend sent. */
export function hoursAndMinutes(date: DateTime): string {
  return `${String(date.hour).padStart(2, '0')}:${String(date.minute).padStart(2, '0')}`;
}

/** Minutes as whole hours and the minutes left: 450 gives "7h30m", 425 "7h5m". */
export function workedTotal(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return `${hours}h${rest}m`;
}

/** What a row shows of the hours: each of the Ploover's corrections in place of its plain value, independently of the others. */
export function shownHours(timesheet: Timesheet): { start?: DateTime; end?: DateTime; total?: number } {
  const hours = timesheet.hourRegistration;
  return {
    start: hours.correctionPloovStartAt ?? hours.startAt,
    end: hours.correctionPloovEndAt ?? hours.endAt,
    total: hours.correctionPloovOverallTotal ?? hours.overallTotal,
  };
}
