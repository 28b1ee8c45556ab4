import { Duration } from './dateTime';

/** A time of day on the wall clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

// Morning, afternoon, evening and night: together 04:00 to 04:00 of the next day, without gaps.
const parts: readonly { readonly start: TimeOfDay; readonly hours: number }[] = [
  { start: { hour: 4, minute: 0 }, hours: 8 },
  { start: { hour: 12, minute: 0 }, hours: 5 },
  { start: { hour: 17, minute: 0 }, hours: 6 },
  { start: { hour: 23, minute: 0 }, hours: 5 },
];

const midnight: TimeOfDay = Object.freeze({ hour: 0, minute: 0 });

/** The four parts of a day, numbered 0 to 3; any other number is no part: 00:00 and no length. */
export const PartOfDay = {
  getStart(part: number): TimeOfDay {
    const start = parts[part]?.start;
    return start === undefined ? midnight : { ...start };
  },

  getDuration(part: number): Duration {
    const hours = parts[part]?.hours;
    return hours === undefined ? Duration.zero : Duration.of({ hours });
  },
} as const;
