import type { BasicEvent } from '../../../model/basicEvent';
import { DateTime } from '../../../model/dateTime';
import { equals } from '../../../model/equality';

/** The events of one day, earliest start first. */
export interface DayGroup {
  /** The day, as midnight of the wall clock the events were sent with. */
  readonly day: DateTime;
  readonly events: readonly BasicEvent[];
}

const dayKey = (date: DateTime): number => date.year * 10_000 + date.month * 100 + date.day;

/**
 * The events as day groups in ascending day order, each event under the day
 * it starts. An event given twice (equal by value) shows once; two versions of
 * one event that differ show both.
 */
export function dayGroups(events: readonly BasicEvent[]): DayGroup[] {
  const days = new Map<number, BasicEvent[]>();
  for (const event of events) {
    const key = dayKey(event.startAt);
    const day = days.get(key);
    if (day === undefined) days.set(key, [event]);
    else if (!day.some((other) => equals(other, event))) day.push(event);
  }
  return [...days.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, dayEvents]) => {
      const first = dayEvents[0]!.startAt;
      return {
        day: DateTime.local(first.year, first.month, first.day),
        events: [...dayEvents].sort((a, b) => a.startAt.compareTo(b.startAt)),
      };
    });
}

/**
 * The group to scroll to for a day picked in the calendar: the top group for a
 * day before all, the last for a day after all, the day's own group, or else
 * the last group before the picked day.
 */
export function groupIndexFor(groups: readonly DayGroup[], picked: DateTime): number {
  if (groups.length === 0) return 0;
  const key = dayKey(picked);
  if (key < dayKey(groups[0]!.day)) return 0;
  if (key > dayKey(groups.at(-1)!.day)) return groups.length - 1;
  const same = groups.findIndex((group) => dayKey(group.day) === key);
  if (same >= 0) return same;
  const after = groups.findIndex((group) => dayKey(group.day) > key);
  return Math.max(after - 1, 0);
}

/** Whether two dates fall on the same calendar day of their own fields. */
export function sameDay(a: DateTime, b: DateTime): boolean {
  return dayKey(a) === dayKey(b);
}
