import type { BasicEvent } from '../../model/basicEvent';

/** The events of one month: `year` and `month` (1 to 12) of their starts. */
export interface MonthGroup {
  readonly year: number;
  readonly month: number;
  readonly events: readonly BasicEvent[];
}

/** The events by the month they start in, the months ascending, each month's events in the given order. */
export function monthGroups(events: readonly BasicEvent[]): MonthGroup[] {
  const groups = new Map<number, { year: number; month: number; events: BasicEvent[] }>();
  for (const event of events) {
    const { year, month } = event.startAt;
    const key = year * 12 + month;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, { year, month, events: [event] });
    else group.events.push(event);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
}

/** The month's name alone, as the language writes it. */
export function monthName(group: Pick<MonthGroup, 'year' | 'month'>, language: string): string {
  return new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' }).format(new Date(Date.UTC(group.year, group.month - 1, 1)));
}
