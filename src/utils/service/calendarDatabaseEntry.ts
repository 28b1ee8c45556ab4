import type { SqlRow } from '../../platform/database/sqlDatabase';

export class CalendarEntryReadError extends TypeError {
  override readonly name = 'CalendarEntryReadError';
}

const DECIMAL = /^[+-]?\d+$/;

function integerOf(value: unknown, column: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(n)) throw new CalendarEntryReadError(`device_calendar.${column}: expected a decimal integer, got ${JSON.stringify(value)}`);
  return n;
}

/** One row of table device_calendar: which calendar entry mirrors which backend event. */
export class CalendarDatabaseEntry {
  constructor(
    /** The row id. */
    readonly id: number,
    /** The backend's event id. */
    readonly eventId: number,
    /** The id the device calendar gave the entry. */
    readonly calendarEventId: string,
  ) {}

  /** The insert map of a new row. */
  static create(calendarEventId: string, eventId: number): { event_id: number; calendar_event_id: string } {
    return { event_id: eventId, calendar_event_id: calendarEventId };
  }

  static fromEntry(row: SqlRow): CalendarDatabaseEntry {
    const calendarEventId = row['calendar_event_id'];
    if (typeof calendarEventId !== 'string')
      throw new CalendarEntryReadError(`device_calendar.calendar_event_id: expected a text, got ${JSON.stringify(calendarEventId)}`);
    return new CalendarDatabaseEntry(integerOf(row['id'], 'id'), integerOf(row['event_id'], 'event_id'), calendarEventId);
  }

  get props(): readonly unknown[] {
    return [this.id, this.eventId, this.calendarEventId];
  }

  toString(): string {
    return `CalendarDatabaseEntry(id: ${this.id}, event_id: ${this.eventId}, calendar_event_id: ${this.calendarEventId})`;
  }
}
