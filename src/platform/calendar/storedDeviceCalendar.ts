import type { CalendarEntry, CalendarPermission } from './deviceCalendar';
import { MemoryDeviceCalendar, type MemoryCalendarOptions, type StoredCalendar } from './memoryDeviceCalendar';

/** Where the browser's calendar is kept between runs. */
export const storedCalendarKey = 'orvane.browser-calendar';

interface Kept {
  readonly permission: CalendarPermission;
  readonly calendars: readonly StoredCalendar[];
  readonly entries: readonly CalendarEntry[];
  readonly nextId: number;
}

/**
 * The browser's stand-in for the device calendar. A device's calendar outlives
 * the app, and the app's database remembers which entries it made there; kept
 * only in memory, a reload would forget the entries while the database still
 * names them. So this one keeps itself in the given storage.
 */
export class StoredDeviceCalendar extends MemoryDeviceCalendar {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    options: MemoryCalendarOptions = {},
  ) {
    super(options);
    const kept = readKept(storage);
    if (kept === undefined) return;
    this.permissionState = kept.permission;
    this.calendarList.splice(0, this.calendarList.length, ...kept.calendars);
    for (const entry of kept.entries) if (entry.id !== undefined) this.entries.set(entry.id, entry);
    this.nextId = kept.nextId;
  }

  protected override changed(): void {
    const kept: Kept = { permission: this.permissionState, calendars: this.calendarList, entries: [...this.entries.values()], nextId: this.nextId };
    try {
      this.storage.setItem(storedCalendarKey, JSON.stringify(kept));
    } catch {
      // A full or refused storage leaves the calendar working for this run.
    }
  }
}

/** What was kept, or nothing when there is none or it cannot be used (it is then started anew). */
function readKept(storage: Pick<Storage, 'getItem'>): Kept | undefined {
  try {
    const text = storage.getItem(storedCalendarKey);
    if (text === null) return undefined;
    const kept = JSON.parse(text) as Partial<Kept> | null;
    if (
      kept === null ||
      typeof kept !== 'object' ||
      !['granted', 'denied', 'prompt'].includes(kept.permission as string) ||
      !Array.isArray(kept.calendars) ||
      !Array.isArray(kept.entries) ||
      typeof kept.nextId !== 'number'
    ) {
      return undefined;
    }
    return kept as Kept;
  } catch {
    return undefined;
  }
}
