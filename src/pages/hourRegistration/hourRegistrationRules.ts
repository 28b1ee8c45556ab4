import { DateTime, type Duration } from '../../model/dateTime';
import type { Event } from '../../model/event';
import { durationToFormattedString } from '../../utils/formatting';

/** Hours and minutes of a clock time. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** The event's hours are sent in without the client's signature where its location, or else its client, is accredited. */
export function isAccredited(event: Event): boolean {
  return event.eventLocation.accreditationType === 1 || event.client.accreditationType === 1;
}

/**
 * The value as the device's wall clock reads it. The backend sends wall-clock
 * times without a zone, which stay as they are; one sent in UTC is shown and
 * edited in the device's time, like every time the Ploover types.
 */
export function wallClock(date: DateTime): DateTime {
  return date.isUtc ? DateTime.fromMillisecondsSinceEpoch(date.millisecondsSinceEpoch) : date;
}

function at(day: DateTime, time: ClockTime): DateTime {
  return DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}

function isEarlier(a: ClockTime, b: ClockTime): boolean {
  return a.hour < b.hour || (a.hour === b.hour && a.minute < b.minute);
}

/**
 * The worked times for a start and an end clock time. The start lands on the
 * day around the event's planned start that puts it nearest to that start, so
 * that a night shift started just after midnight starts on the next day; the
 * end lies on the start's day, or on the next one when it is earlier than the start.
 */
export function workedTimes(plannedStart: DateTime, start: ClockTime, end: ClockTime): { startAt: DateTime; endAt: DateTime } {
  const planned = wallClock(plannedStart);
  const day = planned.startOfDay;
  let startAt = at(day, start);
  for (const other of [at(day.addDays(1), start), at(day.addDays(-1), start)]) {
    if (Math.abs(other.difference(planned).inMicroseconds) < Math.abs(startAt.difference(planned).inMicroseconds)) startAt = other;
  }
  const endAt = at(isEarlier(end, start) ? startAt.addDays(1) : startAt, end);
  return { startAt, endAt };
}

/**
 * The break field takes whole minutes: what is typed is kept to its digits, and
 * an empty field is no break, so the field and the form always agree.
 */
export function breakInput(typed: string): { text: string; minutes: number } {
  // Four digits are more minutes than any shift has, and keep the number a whole one the request can carry.
  const text = typed.replace(/\D/g, '').slice(0, 4);
  return { text, minutes: text === '' ? 0 : Number(text) };
}

/** Hours and minutes of a worked total, "08:30" or "-1:30"; totals of 100 hours and more whole, "112:00". */
export function totalText(total: Duration): string {
  const text = durationToFormattedString(total);
  return text.slice(0, text.length - 3);
}

/** "18:00": 24-hour hours and minutes on the device's wall clock. */
export function hm(date: DateTime): string {
  const shown = wallClock(date);
  return `${String(shown.hour).padStart(2, '0')}:${String(shown.minute).padStart(2, '0')}`;
}
