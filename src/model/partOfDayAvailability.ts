import type { Availability } from './availability';
import { PartOfDay } from './partOfDay';

/** The first period that starts at the hour and minute at which the part of the day starts. */
export function filterAvailabilityOnPartOfDay(availabilities: readonly Availability[], partOfDay: number): Availability | undefined {
  const start = PartOfDay.getStart(partOfDay);
  return availabilities.find((a) => a.startAt.hour === start.hour && a.startAt.minute === start.minute);
}
