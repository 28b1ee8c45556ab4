import { DateTime } from '../model/dateTime';

/** A span of days of the planning screens, both ends at 00:00 local wall time. */
export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

// The ranges are computed at each use from today's wall-clock date. Every step
// is a calendar step on the wall-clock fields, so no end moves by an hour when
// a daylight-saving change lies inside the range.

/** Today up to the Sunday of next week (from a Sunday: the Sunday one week later). */
export function kInitialRange(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  return { start: today, end: today.addDays(14 - today.weekday) };
}

/** Today up to the last day of the month that holds the date seven days from now. */
export function kInitialRangeMonth(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  const inAWeek = today.addDays(7);
  // Day 0 of the next month is the last day of this one; month 13 rolls into the next year.
  return { start: today, end: DateTime.local(inAWeek.year, inAWeek.month + 1, 0) };
}

/** Today up to the last day of the eleventh month after the current one. */
export function kAllowedRange(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  return { start: today, end: DateTime.local(today.year, today.month + 12, 0) };
}
