/*
 * Runs `startHome` against in-memory preferences, key store and calendar, and checks what it
 * reads, writes and opens. `device` prepares the stored state and records the databases opened and
 * the string lists written; `filters` makes empty notifiers; `start` launches the start-up with
 * recorders for the token, the launch message and the calendar page. The device has to be prepared
 * before `start`, because `startHome` takes its preferences from the current platform. Tests then
 * await `done`, and poll for work that `startHome` leaves running.
 */
import { MemoryDeviceCalendar } from '../../platform/calendar/memoryDeviceCalendar';
import type { SqlDatabase } from '../../platform/database/sqlDatabase';
import { keyStoreKeys } from '../../platform/keyStore/keyStore';
import { setPlatform } from '../../platform/platform';
import { memoryDevice } from '../../testing/memoryDevice';
import { ClientsFilter, DiscoverFilter, StatusFilter } from '../../utils/filters';
import { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { DatabaseService } from '../../utils/service/databaseService';
import type { ScreenContext } from '../../utils/service/deviceCalendarService';
import { startHome, type HomeFilters } from './homeStartup';

const user = {
  id: 1,
  first_name: 'Sanne',
  regions: [
    { id: 3, name: 'Utrecht' },
    { id: 4, name: 'Zeeland' },
  ],
};

/**
 * By default the device is one that can start: a token in the key store and a cached user as JSON
 * text. Turning either off gives one of the two failing starts at the end.
 */
async function device({ signedIn = true, cachedUser = true }: { signedIn?: boolean; cachedUser?: boolean } = {}) {
  const { preferences, keyStore } = memoryDevice();
  if (signedIn) await keyStore.write(keyStoreKeys.accessToken, 'token-1');
  if (cachedUser) await preferences.setString('user', JSON.stringify(user));
  const calendar = new MemoryDeviceCalendar();
  const opened: string[] = [];
  // Opening a database only records its schema name and answers an empty object, so a query on it
  // would fail; these tests check no more than that it was opened.
  setPlatform({ calendar, databases: { open: async (schema) => (opened.push(schema.name), {} as SqlDatabase) } });
  const writes: string[] = [];
  // Bound to its object because the wrapper below calls it as a plain function. The wrapper notes
  // the key before it passes the write on, and only string lists are noted, so the user and the
  // remembered message never show up in `writes`.
  const set = preferences.setStringList.bind(preferences);
  preferences.setStringList = async (key, value) => {
    writes.push(key);
    await set(key, value);
  };
  return { preferences, calendar, opened, writes };
}

function filters(): HomeFilters {
  return {
    discover: new PropertyValueNotifier(new DiscoverFilter()),
    clients: new PropertyValueNotifier(new ClientsFilter([], false)),
    status: new PropertyValueNotifier(new StatusFilter([])),
  };
}

/**
 * A test that looks at the calendar page passes its own `pages` array and keeps hold of it;
 * otherwise each call gets a new one.
 */
function start(shown: HomeFilters, { openLaunchMessage = vi.fn(), pages = [] as string[] } = {}) {
  const headers: string[] = [];
  const screen: ScreenContext = { openPage: async () => void pages.push('calendar explanation') };
  // The promise is handed back without being awaited, so that a test can also expect it to reject.
  const done = startHome({ userRepository: { setAuthorizationHeader: async (token) => void headers.push(token) }, filters: shown, screen, openLaunchMessage });
  return { done, headers, openLaunchMessage, pages };
}

describe('the home shell start-up', () => {
  it('sends the stored token, takes the user regions as the first filter and stores nothing while loading', async () => {
    const { writes, opened } = await device();
    const shown = filters();
    const { done, headers } = start(shown);
    await done;
    expect(headers).toEqual(['token-1']);
    // Nothing is stored for the regions, so the ids of the cached user's regions, 3 and 4, fill
    // the discover filter alone.
    expect(shown.discover.value.regions).toEqual([3, 4]);
    expect(shown.clients.value.regions).toEqual([]);
    expect(shown.status.value.statuses).toEqual([]);
    // Stays empty only because the store listeners are added after all three filters have loaded.
    expect(writes).toEqual([]);
    expect(opened).toEqual(['local_app_database.db']);
    expect(DatabaseService.instance).toBeDefined();
  });

  it('takes the user regions again for a stored but empty list, and the stored values otherwise', async () => {
    const { preferences } = await device();
    // A stored empty list counts the same as none for the regions, whereas the client stored as
    // the text "12" comes back as the number 12.
    await preferences.setStringList('discover-filter-region', []);
    await preferences.setStringList('discover-filter-client', ['12']);
    await preferences.setStringList('agenda-filter-status', ['invited']);
    const shown = filters();
    await start(shown).done;
    expect(shown.discover.value.regions).toEqual([3, 4]);
    expect(shown.discover.value.clients).toEqual([12]);
    expect(shown.status.value.statuses).toEqual(['invited']);
  });

  it('stores every announced change of a filter, the discover one without "show-full", until it is stopped', async () => {
    const { preferences, writes } = await device();
    const shown = filters();
    const stop = await start(shown).done;
    // Changing the value in place announces nothing; the one `notifyListeners` call below covers
    // both changes and leads to a single round of three writes.
    shown.discover.value.regions.push(9);
    shown.discover.value.showFull = true;
    shown.discover.notifyListeners();
    // The listener does not wait for its write, so the stored list is polled: the user's 3 and 4,
    // then the added 9.
    await vi.waitFor(async () => expect(await preferences.getStringList('discover-filter-region')).toEqual(['3', '4', '9']));
    expect(await preferences.getBool('show-full')).toBeNull();
    expect(writes).toEqual(['discover-filter-region', 'discover-filter-placement-type', 'discover-filter-client']);
    stop();
    shown.status.value.statuses.push('confirmed');
    shown.status.notifyListeners();
    // Gives a write that was wrongly started a turn to finish. Polling for null would pass at once
    // and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getStringList('agenda-filter-status')).toBeNull();
  });

  it.each([
    ['a remembered message', '123', ['123'], ''],
    ['an empty one', '', [], ''],
  ])('opens %s once and empties it first', async (_case, stored, openedIds, left) => {
    const { preferences } = await device();
    await preferences.setString('remote-message', stored);
    // The check runs inside the callback, at the moment of opening, so it tells emptying first
    // from emptying afterwards.
    const openLaunchMessage = vi.fn(async (_eventId: string) => expect(await preferences.getString('remote-message')).toBe(''));
    await start(filters(), { openLaunchMessage }).done;
    expect(openLaunchMessage.mock.calls.map(([id]) => id)).toEqual(openedIds);
    expect(await preferences.getString('remote-message')).toBe(left);
  });

  // Only a stored false skips the explanation; an absent flag reads as null and still leads to it.
  it.each([
    ['absent', undefined, ['calendar explanation']],
    ['off', false, []],
  ])('explains the calendar when the sync flag is %s, and not otherwise', async (_case, flag, pages) => {
    const { preferences } = await device();
    if (flag !== undefined) await preferences.setBool('calendar-sync', flag);
    const shown: string[] = [];
    await start(filters(), { pages: shown }).done;
    // The calendar step is not part of `done`, so the page may open after the start-up has
    // resolved.
    await vi.waitFor(() => expect(shown).toEqual(pages));
  });

  it.each([
    ['no cached user', { cachedUser: false }],
    ['no stored token', { signedIn: false }],
  ])('fails with %s, and opens no database', async (_case, state) => {
    const { opened } = await device(state);
    await expect(start(filters()).done).rejects.toThrow();
    // The token and the user are both read before the database step, so a failure of either leaves
    // this empty.
    expect(opened).toEqual([]);
  });
});
