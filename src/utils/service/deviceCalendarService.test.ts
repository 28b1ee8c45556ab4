/*
 * Runs the calendar sync against an in-memory device calendar, a real SQLite table and in-memory
 * preferences, and compares calendar and table after the loads. A test calls setUp, feeds agenda
 * events to updateCalendar and reads the outcome through mirror(), which joins the table's rows to
 * the calendar's entries. The module-level `calendar` and `lines` are shared by helpers and tests:
 * setUp replaces the first, a hook before each test empties the second. Further tests cover the
 * permission pages, driven by fake screen contexts that render nothing, and the making and
 * deleting of the app calendar.
 */
import { fileURLToPath } from 'node:url';
import type { ReactElement } from 'react';
import { initTestEdition } from '../../testing/edition';
import { BasicEvent } from '../../model/basicEvent';
import { CalendarPlatformError, type CreateCalendarResult, type NewCalendar } from '../../platform/calendar/deviceCalendar';
import { MemoryDeviceCalendar, type MemoryCalendarOptions } from '../../platform/calendar/memoryDeviceCalendar';
import { UnknownTimeZoneError } from '../../platform/calendar/timeZones';
import { MemoryDatabaseFileStore, SqlJsDatabaseOpener } from '../../platform/database/sqlJsDatabase';
import { platform, setPlatform } from '../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../platform/preferences/preferenceStore';
import { _CalendarPermissionInfoView, _CalendarPermissionInstructionView, type ScreenContext } from './calendarPermissionViews';
import { DatabaseService } from './databaseService';
import { DeviceCalendarService } from './deviceCalendarService';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

const locateWasm = (file: string) => fileURLToPath(new URL(`../../../node_modules/sql.js/dist/${file}`, import.meta.url));

interface EventFields {
  name?: string;
  start?: string;
  end?: string;
  /**
   * Null and left out differ: null gives an event without an own placement, left out gives the
   * placement "Bartender".
   */
  placementType?: string | null;
  cancelled?: number;
  city?: string;
}

/** An agenda event as the backend sends it; the Ploover's own placement is accepted unless told otherwise. */
function event(id: number, f: EventFields = {}): BasicEvent {
  // The times carry no zone. The tests expect them to be read as wall time in the device's zone,
  // so 18:30 on 1 May in Amsterdam becomes 16:30 UTC.
  return BasicEvent.fromJson({
    id,
    name: f.name ?? `Event ${id}`,
    start_at: f.start ?? '2024-05-01T18:30:45.000000',
    end_at: f.end ?? '2024-05-01T23:00:00.000000',
    image: 'media/1',
    users_needed: 3,
    client: { id: 1, name: 'Grand Café' },
    cancelled: f.cancelled ?? 0,
    city: f.city ?? 'Utrecht',
    my_placement: f.placementType === null ? null : { id: id * 10, status: 'accepted', placement_type: { id: 5, name: f.placementType ?? 'Bartender' } },
  });
}

/**
 * The device of the latest setUp call; tests change its answers and failures while they run.
 */
let calendar: MemoryDeviceCalendar;
let lines: string[];

/**
 * `options` feed the default device alone. A caller that passes its own `device` must configure
 * that one, because the options are then not used.
 */
async function setUp(
  options: MemoryCalendarOptions = { permission: 'granted' },
  device = new MemoryDeviceCalendar({ appName: 'Orvane', timeZoneName: 'Europe/Amsterdam', ...options }),
) {
  calendar = device;
  // Must come before dbOpen, which takes its opener from the platform. The stores are new on each
  // call, so a second setUp within a test starts from nothing.
  setPlatform({
    calendar,
    preferences: new TypedPreferenceStore(new MemoryRawStore()),
    databases: new SqlJsDatabaseOpener({ store: new MemoryDatabaseFileStore(), locateWasm }),
  });
  // updateCalendar works on this instance and writes nothing while it is undefined, so it is set
  // here as part of the setup.
  DatabaseService.instance = new DatabaseService(await DatabaseService.dbOpen());
}

/** What the app calendar holds and what the table records, in a form a test can compare. */
async function mirror() {
  // After the app calendar was deleted there is nothing to read entries from; the list is then
  // empty, while the table's rows are still reported.
  const app = calendar.calendarList.find((c) => c.name === 'Orvane');
  const entries = app === undefined ? [] : await calendar.events(app.id);
  const rows = await DatabaseService.dbGetEntries(DatabaseService.instance!.db);
  const byId = new Map(entries.map((e) => [e.id, e]));
  return {
    calendars: calendar.calendarList.filter((c) => c.name === 'Orvane').length,
    entries: entries.length,
    // Each row with the entry it points to; an entry without a row or a row without an entry shows up here.
    events: rows
      .map((r) => {
        // A row whose entry is gone keeps its event number but gets an undefined title and
        // undefined times. An entry that no row points to shows as a higher `entries` count than
        // there are events.
        const e = byId.get(r['calendar_event_id'] as string);
        return {
          event: Number(r['event_id']),
          title: e?.title,
          description: e?.description,
          start: e && new Date(e.start).toISOString(),
          end: e && new Date(e.end).toISOString(),
        };
      })
      .sort((a, b) => a.event - b.event),
    entryIds: Object.fromEntries(rows.map((r) => [String(r['event_id']), r['calendar_event_id']])),
  };
}

beforeAll(initTestEdition);

beforeEach(() => {
  lines = [];
  // The service reports its steps through console.info. Catching the lines lets a test tell which
  // path a load took, such as a new entry instead of an update.
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The instance is static and would otherwise carry one test's database into the next.
  DatabaseService.instance = undefined;
});

describe('DeviceCalendarService.updateCalendar over a sequence of agenda loads', () => {
  // The five loads build on each other: each starts from the calendar and table the previous one
  // left, and the entry ids kept in load1 to load4 show whether an entry was changed in place or
  // made anew.
  it('adds, updates in place, removes and re-creates entries, keeping one row per event', async () => {
    await setUp();

    // 1. Two confirmed events; one without an own placement gets an empty description.
    await DeviceCalendarService.updateCalendar([
      event(1, { name: 'Bar shift' }),
      event(2, { placementType: null, start: '2024-11-02T07:05:00.000000', end: '2024-11-02T15:00:00.000000' }),
    ]);
    const load1 = await mirror();
    expect(load1).toMatchObject({
      calendars: 1,
      entries: 2,
      events: [
        // 18:30:45 Amsterdam summer time: the entry starts at 18:30, seconds dropped.
        { event: 1, title: 'Bar shift', description: 'Bartender', start: '2024-05-01T16:30:00.000Z', end: '2024-05-01T21:00:00.000Z' },
        { event: 2, title: 'Event 2', description: '', start: '2024-11-02T06:05:00.000Z', end: '2024-11-02T14:00:00.000Z' },
      ],
    });
    expect(lines).toContain('No calendar found');
    expect(lines).toContain('New calendar created');
    expect(lines.filter((l) => l.startsWith('calendar event created '))).toHaveLength(2);

    // 2. Event 1 changes times and title, event 2 only its city (not shown in the entry), event 3 is new.
    await DeviceCalendarService.updateCalendar([
      event(1, { name: 'Bar shift (late)', start: '2024-05-01T19:00:00.000000', end: '2024-05-02T00:30:00.000000' }),
      event(2, { placementType: null, city: 'Amersfoort', start: '2024-11-02T07:05:00.000000', end: '2024-11-02T15:00:00.000000' }),
      event(3, { placementType: 'Host' }),
    ]);
    // Event 1 now runs from 19:00 to 00:30 the next day in Amsterdam, which is 17:00 to 22:30 UTC
    // and so stays within 1 May.
    const load2 = await mirror();
    expect(load2).toMatchObject({
      calendars: 1,
      entries: 3,
      events: [
        { event: 1, title: 'Bar shift (late)', start: '2024-05-01T17:00:00.000Z', end: '2024-05-01T22:30:00.000Z' },
        { event: 2, title: 'Event 2', description: '' },
        { event: 3, description: 'Host' },
      ],
    });
    // Changed in place: the same entries as before.
    expect(load2.entryIds['1']).toBe(load1.entryIds['1']);
    expect(load2.entryIds['2']).toBe(load1.entryIds['2']);

    // 3. Events 2 and 3 left the agenda, event 4 is new and comes twice, so does event 1.
    await DeviceCalendarService.updateCalendar([event(4), event(1, { name: 'Bar shift (late)' }), event(4), event(1, { name: 'Bar shift (late)' })]);
    const load3 = await mirror();
    // Four events were passed but two are distinct, so two entries and two rows are expected; a
    // repeated event must not add a second of either.
    expect(load3).toMatchObject({ entries: 2, events: [{ event: 1 }, { event: 4 }] });
    expect(load3.entryIds['1']).toBe(load1.entryIds['1']);
    expect(lines).toEqual(expect.arrayContaining(['deleting event 2', 'deleting event 3']));

    // 4. The user deleted event 1's entry in the calendar app: it gets a new entry and its row is replaced.
    calendar.removeByUser(String(load3.entryIds['1']));
    // The row of event 1 still points to the removed entry when this load starts. The event comes
    // without a name of its own this time, hence the title "Event 1".
    await DeviceCalendarService.updateCalendar([event(1), event(4)]);
    const load4 = await mirror();
    expect(load4).toMatchObject({ entries: 2, events: [{ event: 1, title: 'Event 1' }, { event: 4 }] });
    // A different id for event 1 shows that a new entry was made and its row rewritten; event 4
    // was not touched by the user and keeps its id.
    expect(load4.entryIds['1']).not.toBe(load3.entryIds['1']);
    expect(load4.entryIds['4']).toBe(load3.entryIds['4']);
    expect(lines).toContain('event was deleted from calendar. correcting db');

    // 5. An empty agenda removes every entry and every row; the calendar itself stays.
    await DeviceCalendarService.updateCalendar([]);
    expect(await mirror()).toMatchObject({ calendars: 1, entries: 0, events: [] });
  });

  it('runs overlapping loads one after the other, so no event gets a second entry or row', async () => {
    await setUp();
    // Every calendar answer takes a turn of the event loop, so unguarded runs would interleave.
    calendar.latency = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The three loads are started without awaiting in between, so the second and third are asked
    // for while the first is still running.
    const first = DeviceCalendarService.updateCalendar([event(1), event(2)]);
    const second = DeviceCalendarService.updateCalendar([event(1), event(2), event(3)]);
    const third = DeviceCalendarService.updateCalendar([event(2), event(3)]);
    await Promise.all([first, second, third]);
    // The outcome is that of the last load: event 1 is gone, and events 2 and 3 have one entry and
    // one row each.
    expect(await mirror()).toMatchObject({ calendars: 1, entries: 2, events: [{ event: 2 }, { event: 3 }] });
    // The first load makes entries for events 1 and 2, the second adds event 3, and the third
    // makes none. A fourth creation would mean that a load did not see what an earlier one had
    // written.
    expect(lines.filter((l) => l.startsWith('calendar event created '))).toHaveLength(3);
  });

  it('keeps the entry when the calendar cannot be read, and records nothing when a write gives no id', async () => {
    await setUp();
    await DeviceCalendarService.updateCalendar([event(1)]);
    const before = await mirror();

    // Reading entries now fails. An unreadable calendar must not be taken for a deleted entry, so
    // the load still writes the new title to the entry the row names.
    calendar.failing.events = new CalendarPlatformError('read', 'cannot read');
    await DeviceCalendarService.updateCalendar([event(1, { name: 'Renamed' })]);
    // Cleared before the check, because mirror() reads the entries through the same call that was
    // made to fail.
    calendar.failing = {};
    expect(await mirror()).toMatchObject({ entries: 1, events: [{ event: 1, title: 'Renamed' }], entryIds: before.entryIds });

    // Event 1 has its entry already and needs no new id. Event 2 needs one and gets none, so no
    // row may be written that points nowhere.
    calendar.createAnswersNoId = true;
    await DeviceCalendarService.updateCalendar([event(1), event(2)]);
    expect(await mirror()).toMatchObject({ entries: 1, events: [{ event: 1 }] });
  });

  it('falls back to Europe/Zurich without a device zone and writes nothing for an unknown one', async () => {
    await setUp();
    calendar.failing.timeZoneName = new Error('no zone');
    await DeviceCalendarService.updateCalendar([event(1)]);
    expect(lines).toContain('Could not get the local timezone');
    // Zurich and Amsterdam share the same summer time, so the start is 16:30 UTC in either zone;
    // the zone name is what proves the fallback.
    expect([...calendar.entries.values()].map((e) => [e.timeZone, new Date(e.start).toISOString()])).toEqual([['Europe/Zurich', '2024-05-01T16:30:00.000Z']]);

    // A second setup gives an empty calendar and table, so the event written under the fallback
    // zone cannot blur the next check.
    await setUp();
    calendar.zoneName = 'Nowhere/Land';
    // A missing zone has a fallback, but a zone name that is not known makes the load reject, and
    // neither an entry nor a row may be left behind.
    await expect(DeviceCalendarService.updateCalendar([event(1)])).rejects.toThrow(UnknownTimeZoneError);
    expect(await mirror()).toMatchObject({ entries: 0, events: [] });
  });

  it.each([
    ['permission is refused', { permission: 'denied' }],
    ['the device has no calendars', { permission: 'granted', calendars: [] }],
  ] as const)('changes nothing when %s', async (_case, options) => {
    await setUp(options);
    await DeviceCalendarService.updateCalendar([event(1)]);
    // No app calendar may be made either, so the calendar list is checked along with the rows and
    // entries.
    expect(calendar.calendarList.some((c) => c.name === 'Orvane')).toBe(false);
    expect(await DatabaseService.dbGetEntries(DatabaseService.instance!.db)).toEqual([]);
    expect(calendar.entries.size).toBe(0);
  });

  it('changes nothing while no database is open', async () => {
    await setUp();
    // The platform can still open databases here; it is the missing instance that stops the load.
    DatabaseService.instance = undefined;
    await DeviceCalendarService.updateCalendar([event(1)]);
    expect(calendar.entries.size).toBe(0);
  });
});

describe('DeviceCalendarService permission', () => {
  it('stores the outcome of the request under "calendar-sync"', async () => {
    await setUp({ permission: 'prompt', answerToRequest: 'denied' });
    expect(await DeviceCalendarService.getCalendarPermission()).toBe(false);
    expect(await platform().preferences.getBool(preferenceKeys.calendarSync)).toBe(false);
    expect(await DeviceCalendarService.getAppCalendar()).toBe('');

    // Asking again after a refusal must overwrite the stored outcome, so the preference follows
    // the newest answer.
    calendar.answerToRequest = 'granted';
    expect(await DeviceCalendarService.getCalendarPermission()).toBe(true);
    expect(await platform().preferences.getBool(preferenceKeys.calendarSync)).toBe(true);
  });

  it('shows the explanation until it has been confirmed, and not once permission is granted', async () => {
    await setUp({ permission: 'denied' });
    const opened: unknown[] = [];
    // A screen whose pages the user leaves by going back.
    const back: ScreenContext = {
      // The page is built but not rendered: the type of the React element tells which page the
      // service asked for, and the undefined answer stands for going back.
      openPage: async (build) => {
        opened.push((build(() => undefined) as ReactElement).type);
        return undefined;
      },
    };
    // True means that the page was shown, not that it was confirmed. Going back stores nothing, so
    // the second call shows it again.
    expect(await DeviceCalendarService.showPermissionInfo(back)).toBe(true);
    expect(await DeviceCalendarService.showPermissionInfo(back)).toBe(true);
    expect(opened).toEqual([_CalendarPermissionInfoView, _CalendarPermissionInfoView]);

    await platform().preferences.setBool(preferenceKeys.calendarSyncRationale, true);
    expect(await DeviceCalendarService.showPermissionInfo(back)).toBe(false);
    // With the confirmation removed, the granted permission is the one reason left for the next
    // call to answer false.
    await platform().preferences.remove(preferenceKeys.calendarSyncRationale);
    calendar.permissionState = 'granted';
    expect(await DeviceCalendarService.showPermissionInfo(back)).toBe(false);
    expect(opened).toHaveLength(2);
  });

  it('opens the system settings only when the instructions close with true', async () => {
    await setUp({ permission: 'denied' });
    // Makes a screen whose page closes at once with `value`, after checking that it is the
    // instructions page that was opened.
    const closingWith = (value: boolean | undefined): ScreenContext => ({
      openPage: async <T>(build: (close: (v?: T) => void) => unknown) => {
        expect((build(() => undefined) as ReactElement).type).toBe(_CalendarPermissionInstructionView);
        return value as T | undefined;
      },
    });
    await DeviceCalendarService.showPermissionInstructions(closingWith(undefined));
    expect(calendar.settingsOpened).toBe(0);
    await DeviceCalendarService.showPermissionInstructions(closingWith(true));
    expect(calendar.settingsOpened).toBe(1);
    calendar.permissionState = 'granted';
    // The permission is granted now, so no page should be asked for; this context rejects to
    // expose a call that asks for one anyway.
    await DeviceCalendarService.showPermissionInstructions({ openPage: () => Promise.reject(new Error('must not open')) });
  });
});

describe('DeviceCalendarService app calendar', () => {
  it('creates the calendar with the app name and colour, and deleting it empties the table', async () => {
    await setUp();
    await DeviceCalendarService.updateCalendar([event(1), event(2)]);
    expect(calendar.calendarList.find((c) => c.name === 'Orvane')).toMatchObject({ color: 0xffe10578, accountName: 'Orvane' });
    expect(await DeviceCalendarService.getAppCalendar()).not.toBe('');

    expect(await DeviceCalendarService.deleteAppCalendar()).toEqual({ isSuccess: true, errors: [] });
    // The table is compared after settled() has resolved, so the test does not count on the rows
    // being gone by the time deleteAppCalendar answers.
    await DeviceCalendarService.settled();
    expect(await mirror()).toMatchObject({ calendars: 0, entries: 0, events: [] });
    // The calendar is gone by now, so a second deletion has nothing to delete and must answer
    // without success instead of throwing.
    expect((await DeviceCalendarService.deleteAppCalendar()).isSuccess).toBe(false);
  });

  it('gives up on a calendar the device refuses to make, naming every error it gave', async () => {
    // Answers with errors and no calendar id, as a device does that reports its refusal in the
    // result and does not throw.
    class Refusing extends MemoryDeviceCalendar {
      override async createCalendar(_c: NewCalendar): Promise<CreateCalendarResult> {
        return {
          errors: [
            { code: 3, message: 'no account' },
            { code: 7, message: 'read only' },
          ],
        };
      }
    }
    await setUp({}, new Refusing({ permission: 'granted', appName: 'Orvane', timeZoneName: 'Europe/Amsterdam' }));
    // Both errors must appear in the one message, each as "[code] text" and joined by " | ", so 3
    // and 7 become "[3] no account | [7] read only".
    await expect(DeviceCalendarService._createAppCalendar()).rejects.toMatchObject({ code: '500', message: '[3] no account | [7] read only' });
    // The inner method throws, while this one turns the failure into undefined. updateCalendar
    // below then resolves without writing an entry.
    expect(await DeviceCalendarService.getOrCreateAppCalendar()).toBeUndefined();
    await DeviceCalendarService.updateCalendar([event(1)]);
    expect(calendar.entries.size).toBe(0);
  });
});
