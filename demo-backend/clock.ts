import { DateTime } from '../src/model/dateTime.ts';

/**
 * The backend speaks in the agency's wall-clock time: replies carry ISO texts without
 * a zone and requests send "yyyy-MM-dd HH:mm:ss", both read as Amsterdam time. Inside
 * the backend such a time is a `Wall`: the milliseconds that its fields give when read
 * as UTC, so that adding a day is adding 24 hours whatever the season.
 */
export type Wall = number;

export const TIME_ZONE = 'Europe/Amsterdam';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const zoneFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The Amsterdam wall-clock time of an instant (milliseconds since the epoch). */
export function wallOf(instant: number): Wall {
  const parts: Record<string, number> = {};
  for (const part of zoneFormat.formatToParts(new Date(instant))) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!) + (((instant % 1000) + 1000) % 1000);
}

/** 00:00 of the wall time's day. */
export function startOfDay(wall: Wall): Wall {
  return Math.floor(wall / DAY) * DAY;
}

/** Monday 00:00 of the wall time's week. */
export function startOfWeek(wall: Wall): Wall {
  const day = startOfDay(wall);
  const weekday = (new Date(day).getUTCDay() + 6) % 7; // Monday 0 ... Sunday 6
  return day - weekday * DAY;
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(wall: Wall): number {
  return ((new Date(wall).getUTCDay() + 6) % 7) + 1;
}

/** A day plus a time of day given as "HH:mm". */
export function at(day: Wall, time: string): Wall {
  const [hours, minutes] = time.split(':').map(Number);
  return startOfDay(day) + hours! * HOUR + minutes! * MINUTE;
}

/** The ISO text of a reply: "2025-05-01T18:30:00.000", no zone. */
export function isoText(wall: Wall): string {
  return new Date(wall).toISOString().slice(0, 23);
}

/** "yyyy-MM-dd", for names of files and periods. */
export function dayText(wall: Wall): string {
  return new Date(wall).toISOString().slice(0, 10);
}

/** The app's own date-time type for a wall time, for building its records. */
export function dateTime(wall: Wall): DateTime {
  return DateTime.parse(isoText(wall));
}

const REQUEST_PATTERN = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** Reads the "yyyy-MM-dd HH:mm:ss" of a request body; undefined for any other text or an impossible date. */
export function parseRequestTime(text: string): Wall | undefined {
  const m = REQUEST_PATTERN.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(wall);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined;
  return wall;
}
