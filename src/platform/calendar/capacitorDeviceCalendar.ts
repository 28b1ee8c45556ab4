/*
 * Adapts the Capacitor calendar plugin to the app's own calendar interface, translating
 * permissions, entries and errors in both directions. Most calls run through one wrapper that
 * turns plugin rejections into CalendarPlatformError; creating a calendar instead returns its
 * failure as a value. Reading entries always means listing a window of time around now and
 * filtering the result, so an entry outside that window is not found, even by its id.
 */
import { App } from '@capacitor/app';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { CalendarPermissionScope, CapacitorCalendar, EventAvailability, type CalendarEvent } from '@ebarooni/capacitor-calendar';
import {
  CalendarPlatformError,
  colorToHex,
  type CalendarEntry,
  type CalendarPermission,
  type CreateCalendarResult,
  type DeviceCalendar,
  type DeviceCalendarInfo,
  type NewCalendar,
} from './deviceCalendar';
import { runtimeTimeZoneName } from './timeZones';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The plugin's rejections as calendar platform errors, so callers can tell them from faults of their own. */
async function platformCall<T>(work: () => Promise<T>): Promise<T> {
  // The await matters: returning the bare promise would let its rejection pass by this catch.
  try {
    return await work();
  } catch (error) {
    // Wrapped calls can nest, as requestPermission does with permission; an error already
    // converted keeps its code and message.
    if (error instanceof CalendarPlatformError) throw error;
    const e = error as { code?: unknown; message?: unknown };
    // Without a string code the error gets the general code "calendar", and without a string
    // message the text of whatever was thrown.
    throw new CalendarPlatformError(typeof e.code === 'string' ? e.code : 'calendar', typeof e.message === 'string' ? e.message : String(error));
  }
}

/**
 * One denial outweighs a grant: granted with denied gives denied. Granted with any other answer
 * gives prompt, so full access is reported only when both scopes have it.
 */
function combine(read: string, write: string): CalendarPermission {
  if (read === 'granted' && write === 'granted') return 'granted';
  if (read === 'denied' || write === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Fields the plugin may leave out become empty strings. Any availability other than FREE, a
 * missing one included, reads as busy.
 */
function toEntry(event: CalendarEvent): CalendarEntry {
  return {
    calendarId: event.calendarId ?? '',
    id: event.id,
    title: event.title,
    description: event.description ?? '',
    start: event.startDate,
    end: event.endDate,
    timeZone: event.timezone ?? '',
    allDay: event.isAllDay,
    availability: event.availability === EventAvailability.FREE ? 'free' : 'busy',
  };
}

export interface CapacitorCalendarOptions {
  /**
   * The plugin finds entries only by a time range, so looking entries up by id
   * searches this window around today: wide enough for every event an agenda
   * holds, narrow enough that the device need not expand years of other
   * calendars' repeating events.
   */
  readonly lookBackDays?: number;
  /**
   * Counted from the moment of the call in days of 24 hours. The defaults reach 366 days back and
   * 2 * 366 = 732 ahead.
   */
  readonly lookAheadDays?: number;
}

/** The Android calendar over @ebarooni/capacitor-calendar. */
export class CapacitorDeviceCalendar implements DeviceCalendar {
  private readonly lookBackDays: number;
  private readonly lookAheadDays: number;

  constructor(options: CapacitorCalendarOptions = {}) {
    this.lookBackDays = options.lookBackDays ?? 366;
    this.lookAheadDays = options.lookAheadDays ?? 2 * 366;
  }

  permission(): Promise<CalendarPermission> {
    return platformCall(async () => {
      const read = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR });
      const write = await CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR });
      return combine(read.result, write.result);
    });
  }

  requestPermission(): Promise<CalendarPermission> {
    return platformCall(async () => {
      await CapacitorCalendar.requestFullCalendarAccess();
      // The answer to the request itself is not used; both scopes are read again, so the result
      // follows the same rule as permission.
      return this.permission();
    });
  }

  calendars(): Promise<readonly DeviceCalendarInfo[]> {
    return platformCall(async () => (await CapacitorCalendar.listCalendars()).result.map((c) => ({ id: c.id, name: c.title ?? '' })));
  }

  /**
   * Does not reject when the plugin fails: callers must look for errors in the result. The account
   * name also serves as the owner account.
   */
  async createCalendar(calendar: NewCalendar): Promise<CreateCalendarResult> {
    try {
      const { id } = await CapacitorCalendar.createCalendar({
        title: calendar.name,
        color: colorToHex(calendar.color),
        accountName: calendar.accountName,
        ownerAccount: calendar.accountName,
      });
      return { id };
    } catch (error) {
      const e = error as { code?: unknown; message?: unknown };
      // The result's code is a number, so "12" becomes 12, while a missing code or a word gives
      // NaN and is reported as 0.
      const code = Number(e.code);
      return { errors: [{ code: Number.isInteger(code) ? code : 0, message: typeof e.message === 'string' ? e.message : String(error) }] };
    }
  }

  deleteCalendar(calendarId: string): Promise<void> {
    return platformCall(() => CapacitorCalendar.deleteCalendar({ id: calendarId }));
  }

  /**
   * Leaving ids out returns every entry of the calendar in the window; an empty list returns none.
   * Ids that match nothing are left out without an error.
   */
  events(calendarId: string, ids?: readonly string[]): Promise<readonly CalendarEntry[]> {
    return platformCall(async () => {
      const now = Date.now();
      // The listing covers all calendars, hence the filter on calendarId below.
      const { result } = await CapacitorCalendar.listEventsInRange({ from: now - this.lookBackDays * DAY_MS, to: now + this.lookAheadDays * DAY_MS });
      const seen = new Set<string>();
      const entries: CalendarEntry[] = [];
      for (const event of result) {
        // A range lists each occurrence; an entry counts once.
        if (event.calendarId !== calendarId || seen.has(event.id) || (ids !== undefined && !ids.includes(event.id))) continue;
        // The first occurrence listed wins, so a repeating entry carries the start and end of that
        // occurrence.
        seen.add(event.id);
        entries.push(toEntry(event));
      }
      return entries;
    });
  }

  /**
   * An entry with an id is changed in place and keeps that id; one without is created, and the
   * plugin's new id is returned for the caller to keep.
   */
  saveEvent(entry: CalendarEntry): Promise<string | null> {
    return platformCall(async () => {
      const fields = {
        calendarId: entry.calendarId,
        title: entry.title,
        description: entry.description,
        startDate: entry.start,
        endDate: entry.end,
        isAllDay: entry.allDay,
        availability: entry.availability === 'free' ? EventAvailability.FREE : EventAvailability.BUSY,
      };
      if (entry.id !== undefined) {
        await CapacitorCalendar.modifyEvent({ ...fields, id: entry.id });
        return entry.id;
      }
      return (await CapacitorCalendar.createEvent(fields)).id;
    });
  }

  /**
   * The plugin deletes by entry id alone, so the calendar id plays no part.
   */
  deleteEvent(_calendarId: string, entryId: string): Promise<void> {
    return platformCall(() => CapacitorCalendar.deleteEvent({ id: entryId }));
  }

  async timeZoneName(): Promise<string> {
    return runtimeTimeZoneName();
  }

  /**
   * Runs outside the wrapper, as does opening the settings, so a rejection reaches the caller
   * unconverted.
   */
  async appName(): Promise<string> {
    return (await App.getInfo()).name;
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}
