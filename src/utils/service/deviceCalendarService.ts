import { createElement } from 'react';
import { AppConfig } from '../../config/config';
import type { BasicEvent } from '../../model/basicEvent';
import { CalendarPlatformError, type CalendarEntry, type CalendarErrorInfo, type DeviceCalendarInfo } from '../../platform/calendar/deviceCalendar';
import { timeZoneDatabase, type TimeZone } from '../../platform/calendar/timeZones';
import type { SqlDatabase } from '../../platform/database/sqlDatabase';
import { platform } from '../../platform/platform';
import { CalendarDatabaseEntry } from './calendarDatabaseEntry';
import { _CalendarPermissionInfoView, _CalendarPermissionInstructionView, type ScreenContext } from './calendarPermissionViews';
import { DatabaseService } from './databaseService';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

export type { ScreenContext };

/** The zone used when the device does not tell its own. */
const FALLBACK_TIME_ZONE = 'Europe/Zurich';

export interface CalendarOutcome {
  readonly isSuccess: boolean;
  readonly errors: readonly CalendarErrorInfo[];
}

const success: CalendarOutcome = { isSuccess: true, errors: [] };

function failure(error: unknown): CalendarOutcome {
  const message = error instanceof Error ? error.message : String(error);
  return { isSuccess: false, errors: [{ code: 0, message }] };
}

function log(line: string): void {
  console.info(line);
}

/** The fields of an event that its calendar entry shows. */
export type MirroredEvent = Pick<BasicEvent, 'id' | 'name' | 'startAt' | 'endAt' | 'myPlacement'>;

/**
 * Work on the calendar and the table, one piece after another: a run that starts
 * while another is under way waits for it, so two runs never both find an event
 * without a row and both create an entry for it.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work);
  queue = result.catch(() => undefined);
  return result;
}

/** A run's steps all finish; failures of steps are gathered and raised when all are done. */
async function allDone(steps: readonly Promise<unknown>[]): Promise<void> {
  const failures = (await Promise.allSettled(steps)).flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, `${failures.length} steps of the calendar synchronisation failed`);
}

/**
 * Mirrors the Ploover's confirmed placements into the app's own calendar on the
 * device, one entry per event, and remembers each pairing in table device_calendar.
 */
export class DeviceCalendarService {
  private constructor() {}

  /** Asks for calendar access; the outcome switches synchronisation on or off. */
  static async getCalendarPermission(): Promise<boolean> {
    const granted = (await platform().calendar.requestPermission()) === 'granted';
    await platform().preferences.setBool(preferenceKeys.calendarSync, granted);
    return granted;
  }

  /** Shows the explanation until the user has confirmed it once; true when it was shown. */
  static async showPermissionInfo(context: ScreenContext): Promise<boolean> {
    if ((await platform().calendar.permission()) === 'granted') return false;
    if ((await platform().preferences.getBool(preferenceKeys.calendarSyncRationale)) === true) return false;
    await context.openPage<void>((close) => createElement(_CalendarPermissionInfoView, { close: () => close() }));
    return true;
  }

  /** While permission is refused: tells how to give it and, when the user agrees, opens the app's system settings. */
  static async showPermissionInstructions(context: ScreenContext): Promise<void> {
    if ((await platform().calendar.permission()) === 'granted') return;
    const toSettings = await context.openPage<boolean>((close) => createElement(_CalendarPermissionInstructionView, { close }));
    if (toSettings === true) await platform().calendar.openAppSettings();
  }

  /** The app calendar's id; "" without permission or when there is none. */
  static async getAppCalendar(): Promise<string> {
    const calendar = platform().calendar;
    if ((await calendar.permission()) !== 'granted') return '';
    const calendars = await readCalendars();
    if (calendars === undefined || calendars.length === 0) return '';
    const name = await calendar.appName();
    return calendars.find((c) => c.name === name)?.id ?? '';
  }

  /** The app calendar's id, made when missing; nothing when the device has no calendars or they cannot be read or made. */
  static async getOrCreateAppCalendar(): Promise<string | undefined> {
    const calendar = platform().calendar;
    const calendars = await readCalendars();
    if (calendars === undefined || calendars.length === 0) return undefined;
    const name = await calendar.appName();
    const found = calendars.find((c) => c.name === name);
    if (found !== undefined) return found.id;
    log('No calendar found');
    try {
      return await DeviceCalendarService._createAppCalendar();
    } catch (error) {
      if (!(error instanceof CalendarPlatformError)) throw error;
      log(`${error.code}: ${error.message}`);
      return undefined;
    }
  }

  static async _createAppCalendar(): Promise<string> {
    const calendar = platform().calendar;
    const name = await calendar.appName();
    const created = await calendar.createCalendar({ name, color: AppConfig.instance.primaryColor, accountName: name });
    if (created.id !== undefined) {
      log('New calendar created');
      return created.id;
    }
    throw new CalendarPlatformError('500', created.errors.map((e) => `[${e.code}] ${e.message}`).join(' | '));
  }

  /** Deletes the app calendar and then empties the table; unsuccessful when there is no app calendar. */
  static async deleteAppCalendar(): Promise<CalendarOutcome> {
    const id = await DeviceCalendarService.getAppCalendar();
    if (id === '') return { isSuccess: false, errors: [] };
    try {
      await platform().calendar.deleteCalendar(id);
    } catch (error) {
      if (!(error instanceof CalendarPlatformError)) throw error;
      return failure(error);
    }
    const database = DatabaseService.instance;
    // Behind a run under way, so that run cannot leave rows of the deleted calendar.
    if (database !== undefined) void enqueue(() => DatabaseService.dbClear(database.db));
    return success;
  }

  /** Deletes one entry of the app calendar. */
  static async deleteEvent(calendarEventId: string): Promise<CalendarOutcome> {
    const calendarId = await DeviceCalendarService.getOrCreateAppCalendar();
    if (calendarId === undefined) return { isSuccess: false, errors: [] };
    try {
      await platform().calendar.deleteEvent(calendarId, calendarEventId);
      return success;
    } catch (error) {
      if (!(error instanceof CalendarPlatformError)) throw error;
      return failure(error);
    }
  }

  /** The entries of a calendar with these ids; nothing when the platform fails. */
  static async getEvents(calendarId: string, ids: readonly string[]): Promise<readonly CalendarEntry[] | undefined> {
    try {
      return await platform().calendar.events(calendarId, ids);
    } catch (error) {
      if (!(error instanceof CalendarPlatformError)) throw error;
      log(error.message);
      return undefined;
    }
  }

  /**
   * One synchronisation run with the given events; callers need not wait. The
   * promise settles when the run is over and fails when a step of it failed.
   */
  static updateCalendar(events: readonly MirroredEvent[]): Promise<void> {
    const list = [...events];
    return enqueue(() => DeviceCalendarService.run(list));
  }

  /** Settles once every run and table change asked for so far is over. */
  static settled(): Promise<void> {
    return enqueue(async () => undefined);
  }

  private static async run(events: readonly MirroredEvent[]): Promise<void> {
    const database = DatabaseService.instance;
    if (database === undefined) return;
    const calendar = platform().calendar;
    const calendarId = await DeviceCalendarService.getOrCreateAppCalendar();
    if (calendarId === undefined) return;
    let zoneName: string;
    try {
      zoneName = await calendar.timeZoneName();
    } catch {
      log('Could not get the local timezone');
      zoneName = FALLBACK_TIME_ZONE;
    }
    await timeZoneDatabase.load();
    const zone = timeZoneDatabase.zone(zoneName);
    if ((await calendar.permission()) !== 'granted') return;

    const rows = (await DatabaseService.dbGetEntries(database.db)).map((row) => CalendarDatabaseEntry.fromEntry(row));
    // An event listed twice is one event, so it can never get a second entry or row.
    const mirrored = new Map<number, MirroredEvent>();
    for (const event of events) if (!mirrored.has(event.id)) mirrored.set(event.id, event);

    const steps: Promise<unknown>[] = [];
    for (const event of mirrored.values()) steps.push(DeviceCalendarService.updateEvent(database.db, event, calendarId, zone, rows));
    for (const row of rows) {
      if (mirrored.has(row.eventId)) continue;
      log(`deleting event ${row.eventId}`);
      steps.push(DeviceCalendarService.deleteEvent(row.calendarEventId));
      steps.push(DatabaseService.dbDeleteEntry(database.db, row.id));
    }
    await allDone(steps);
  }

  private static async updateEvent(
    db: SqlDatabase,
    event: MirroredEvent,
    calendarId: string,
    zone: TimeZone,
    rows: readonly CalendarDatabaseEntry[],
  ): Promise<void> {
    let row = rows.find((r) => r.eventId === event.id);
    if (row !== undefined) {
      const found = await DeviceCalendarService.getEvents(calendarId, [row.calendarEventId]);
      if (found !== undefined && found.length === 0) {
        log('event was deleted from calendar. correcting db');
        await DatabaseService.dbDeleteEntry(db, row.id);
        row = undefined;
      }
    }
    const entry = calendarEntryOf(event, calendarId, zone, row?.calendarEventId);
    await timeZoneDatabase.load();
    const id = await platform().calendar.saveEvent(entry);
    if (id === null || id === '') return;
    if (row === undefined) {
      const inserted = DatabaseService.dbInsert(db, CalendarDatabaseEntry.create(id, event.id));
      log(`calendar event created ${id}`);
      await inserted;
    } else {
      log(`calendar event updated ${id}`);
    }
  }
}

/** The device's calendars; nothing (and a log line) when the platform cannot read them. */
async function readCalendars(): Promise<readonly DeviceCalendarInfo[] | undefined> {
  await timeZoneDatabase.load();
  try {
    return await platform().calendar.calendars();
  } catch (error) {
    if (!(error instanceof CalendarPlatformError)) throw error;
    log(error.message);
    return undefined;
  }
}

/** The entry of an event: its wall-clock times as the backend sent them, to the minute, placed in the device's zone. */
function calendarEntryOf(event: MirroredEvent, calendarId: string, zone: TimeZone, entryId?: string): CalendarEntry {
  const at = (t: MirroredEvent['startAt']) => zone.instantOf(t.year, t.month, t.day, t.hour, t.minute);
  return {
    calendarId,
    ...(entryId === undefined ? {} : { id: entryId }),
    title: event.name,
    description: event.myPlacement?.placementType.name ?? '',
    start: at(event.startAt),
    end: at(event.endAt),
    timeZone: zone.name,
    allDay: false,
    availability: 'busy',
  };
}
