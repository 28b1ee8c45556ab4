/*
 * Keeps calendars and entries in plain fields and serves them through the asynchronous
 * DeviceCalendar interface. The interface methods hand a synchronous body to one helper, which
 * first awaits the latency hook, so concurrent calls can interleave before a body but not inside
 * it. Bodies that touch calendars or entries check for a planned failure where there is one, then
 * permission, then that the target exists, and only then change state. After a change they call a
 * hook that a subclass can override to save the state.
 */
import {
  CalendarPlatformError,
  type CalendarEntry,
  type CalendarPermission,
  type CreateCalendarResult,
  type DeviceCalendar,
  type DeviceCalendarInfo,
  type NewCalendar,
} from './deviceCalendar';
import { runtimeTimeZoneName } from './timeZones';

export interface StoredCalendar extends DeviceCalendarInfo {
  readonly color: number;
  readonly accountName: string;
}

export interface MemoryCalendarOptions {
  /** The permission state at start. */
  permission?: CalendarPermission;
  /** What a request for permission answers; "granted" when left out. */
  answerToRequest?: CalendarPermission;
  /** The calendars the device has at start. */
  calendars?: readonly DeviceCalendarInfo[];
  appName?: string;
  timeZoneName?: string;
}

/**
 * A calendar in memory, for the browser and for tests. Like the device, it
 * refuses every calendar operation while permission is not granted.
 */
export class MemoryDeviceCalendar implements DeviceCalendar {
  permissionState: CalendarPermission;
  answerToRequest: CalendarPermission;
  appDisplayName: string;
  zoneName: string;
  /**
   * The array is fixed but its contents are not: a subclass that restores saved calendars has to
   * replace the items in place.
   */
  readonly calendarList: StoredCalendar[];
  /**
   * Keyed by entry id. Updating an entry keeps its place in the map, so listings stay in order of
   * creation.
   */
  readonly entries = new Map<string, CalendarEntry>();
  /** How often the app's settings page was opened. */
  settingsOpened = 0;
  /** Set to make the platform fail this operation (tests). */
  failing: Partial<Record<'calendars' | 'createCalendar' | 'events' | 'timeZoneName', Error>> = {};
  /** Set to make creating an entry answer no id (tests). */
  createAnswersNoId = false;
  /** Awaited before every answer, so tests can let concurrent work interleave. */
  latency: () => Promise<void> = () => Promise.resolve();
  /**
   * One counter serves calendars and entries alike and is never turned back, so the id of a
   * deleted item is not given out again. A subclass that saves the state must save this too.
   */
  protected nextId = 1;

  constructor(options: MemoryCalendarOptions = {}) {
    this.permissionState = options.permission ?? 'prompt';
    this.answerToRequest = options.answerToRequest ?? 'granted';
    // The default applies only when no list is given; an empty list stays empty. Each calendar is
    // copied, so the caller's objects are not shared.
    this.calendarList = (options.calendars ?? [{ id: 'local', name: 'Personal' }]).map((c) => ({ ...c, color: 0xff3f51b5, accountName: c.name }));
    this.appDisplayName = options.appName ?? 'Orvane';
    this.zoneName = options.timeZoneName ?? runtimeTimeZoneName();
  }

  /**
   * Because this is async, an error thrown by the work reaches the caller as a rejected promise,
   * never as a synchronous throw.
   */
  private async answer<T>(work: () => T): Promise<T> {
    await this.latency();
    return work();
  }

  /** Runs after every change of permission, calendars or entries; a kept calendar writes itself here. */
  protected changed(): void {}

  /**
   * Called inside the work, after the latency, so it judges the permission as it stands when the
   * operation runs.
   */
  private requireAccess(): void {
    if (this.permissionState !== 'granted') throw new CalendarPlatformError('permission', 'Calendar permission is not granted');
  }

  private fail(operation: keyof MemoryDeviceCalendar['failing']): void {
    const error = this.failing[operation];
    if (error !== undefined) throw error;
  }

  permission(): Promise<CalendarPermission> {
    return this.answer(() => this.permissionState);
  }

  requestPermission(): Promise<CalendarPermission> {
    return this.answer(() => {
      // The answer replaces whatever state there was, so a configured "denied" also takes back a
      // permission granted before.
      this.permissionState = this.answerToRequest;
      this.changed();
      return this.permissionState;
    });
  }

  calendars(): Promise<readonly DeviceCalendarInfo[]> {
    return this.answer(() => {
      // The planned failure comes before the permission check, so it shows even while access is
      // refused.
      this.fail('calendars');
      this.requireAccess();
      return this.calendarList.map(({ id, name }) => ({ id, name }));
    });
  }

  createCalendar(calendar: NewCalendar): Promise<CreateCalendarResult> {
    return this.answer(() => {
      this.fail('createCalendar');
      this.requireAccess();
      // With a fresh counter the first calendar becomes "calendar-1" and an entry saved next gets
      // "2".
      const id = `calendar-${this.nextId++}`;
      this.calendarList.push({ id, name: calendar.name, color: calendar.color, accountName: calendar.accountName });
      this.changed();
      return { id };
    });
  }

  deleteCalendar(calendarId: string): Promise<void> {
    return this.answer(() => {
      this.requireAccess();
      const index = this.calendarList.findIndex((c) => c.id === calendarId);
      if (index < 0) throw new CalendarPlatformError('not-found', 'Calendar not found.');
      this.calendarList.splice(index, 1);
      // A calendar takes its entries with it. Deleting from a Map while iterating over it is well
      // defined in JavaScript.
      for (const [id, entry] of this.entries) if (entry.calendarId === calendarId) this.entries.delete(id);
      this.changed();
    });
  }

  events(calendarId: string, ids?: readonly string[]): Promise<readonly CalendarEntry[]> {
    return this.answer(() => {
      this.fail('events');
      this.requireAccess();
      const all = [...this.entries.values()].filter((e) => e.calendarId === calendarId);
      // An empty id list gives no entries, unlike a missing one, which gives all. Unknown ids are
      // skipped, and the result follows the map's order, not that of the ids.
      return ids === undefined ? all : all.filter((e) => e.id !== undefined && ids.includes(e.id));
    });
  }

  saveEvent(entry: CalendarEntry): Promise<string | null> {
    return this.answer(() => {
      this.requireAccess();
      if (!this.calendarList.some((c) => c.id === entry.calendarId)) throw new CalendarPlatformError('not-found', 'Calendar not found.');
      if (entry.id !== undefined) {
        const stored = this.entries.get(entry.id);
        // An entry cannot be moved: an update naming another calendar than the stored one fails as
        // if the entry did not exist.
        if (stored === undefined || stored.calendarId !== entry.calendarId) throw new CalendarPlatformError('not-found', 'Event not found.');
        // The stored entry is replaced as a whole, not merged with the old one.
        this.entries.set(entry.id, entry);
        this.changed();
        return entry.id;
      }
      // Returns before anything is stored, so no entry is made and no id is used up.
      if (this.createAnswersNoId) return null;
      const id = String(this.nextId++);
      this.entries.set(id, { ...entry, id });
      this.changed();
      return id;
    });
  }

  deleteEvent(calendarId: string, entryId: string): Promise<void> {
    return this.answer(() => {
      this.requireAccess();
      const stored = this.entries.get(entryId);
      if (stored === undefined || stored.calendarId !== calendarId) throw new CalendarPlatformError('not-found', 'Event not found.');
      this.entries.delete(entryId);
      this.changed();
    });
  }

  timeZoneName(): Promise<string> {
    return this.answer(() => {
      // Neither the zone name nor the app name depends on calendar permission, so there is no
      // access check.
      this.fail('timeZoneName');
      return this.zoneName;
    });
  }

  appName(): Promise<string> {
    return this.answer(() => this.appDisplayName);
  }

  openAppSettings(): Promise<void> {
    return this.answer(() => {
      this.settingsOpened++;
    });
  }

  /** The user removes an entry in the calendar app (tests). */
  removeByUser(entryId: string): void {
    // Takes effect at once, without latency or permission check, and an unknown id is ignored
    // rather than refused.
    this.entries.delete(entryId);
    this.changed();
  }
}
