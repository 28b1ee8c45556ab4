/*
 * Checks the repository against in-memory stores and a real local HTTP server, so that what it
 * stores and what it sends can both be compared literally. The usual order is `device` for empty
 * stores, then a server for the shared client, then a repository to call. The platform and the
 * shared client are module-wide state: a later call replaces them, while the `afterEach` hook
 * undoes only the fake clock, the stubbed globals and the open servers. Failures are staged
 * through the server's reply or by overwriting one method of a store.
 */
import axios from 'axios';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { EditState } from '../model/form/edit_state';
import { initTestEdition } from '../testing/edition';
import { answeringJson, type JsonReply, type RecordedRequest, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { DateTime } from '../model/dateTime';
import { appDio, setAppDio } from '../api/appDio';
import { BROWSER_COOKIE_JAR, SignInReplyError } from './refreshCookie';
import { UserRepository } from './userRepository';
import { userFirstName, userFullName } from './userRequests';

// ---------------------------------------------------------------------------
// A device with empty stores, and a server on 127.0.0.1 that records what it gets

function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  // With `isNative` false, the check for the browser's cookie jar goes on to look at `window`, so
  // a test can switch that case on by stubbing it.
  setPlatform({ isNative: false, preferences, keyStore });
  return { preferences, keyStore };
}

const servers: RecordingServer[] = [];

/** Answers with `reply` and points the shared client at the server. */
async function recordingServer(reply: (request: RecordedRequest) => JsonReply) {
  const server = await startRecordingServer(answeringJson(reply));
  servers.push(server);
  setAppDio(axios.create({ baseURL: server.base, headers: { Accept: 'application/json' } }));
  return server;
}

/** Points the shared client at a port where nothing listens any more: no reply comes. */
async function unreachableBackend() {
  // Starting and closing a server yields an address that was free a moment ago, where a guessed
  // port might be in use.
  const closed = await startRecordingServer();
  await closed.close();
  setAppDio(axios.create({ baseURL: closed.base, headers: { Accept: 'application/json' } }));
}

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `splice(0)` empties the list as it hands the servers over, so the next run does not close them
  // a second time.
  for (const server of servers.splice(0)) await server.close();
});

beforeAll(initTestEdition);

const ROLES = [{ id: 1, name: 'ploover' }];
const COOKIE = 'refresh_token=abc123; Path=/app/; HttpOnly; SameSite=Strict';
/**
 * `extra` is spread last and so overrides a default: `{ roles: null }` turns a good reply into one
 * without roles.
 */
const signInReply = (extra: Record<string, unknown> = {}) => ({ status: 'success', access_token: 'token-1', roles: ROLES, expires_in: 3600, ...extra });
const SELF = { status: 'success', data: { id: 101, first_name: 'Sanne', last_name: 'de Vries' } };

// ---------------------------------------------------------------------------

describe('the one-time move of the older preference keys', () => {
  it('moves every older key into the key store once, the oldest token winning, and finds nothing the second time', async () => {
    const { preferences, keyStore } = device();
    await preferences.setString('access-token', 'from-access-token');
    await preferences.setString('access_token', 'from-access_token');
    await preferences.setString('refresh-token', 'refresh_token=old');
    await preferences.setInt('token-expires-at', 1_700_000_000);
    await preferences.setString('fcm-key', 'push-1');
    await preferences.setString('theme-mode', 'dark');
    const repository = new UserRepository();

    expect(await repository.hasToken()).toBe(true);
    // A copy, because comparing the live map with itself later would pass whatever the second run
    // did.
    const afterFirst = new Map(keyStore.entries);
    // Both older names of the access token lead to one entry, where the value from `access_token`
    // wins; the expiry, an integer before, becomes decimal text since the key store holds texts.
    expect(afterFirst).toEqual(
      new Map([
        ['access-token', 'from-access_token'],
        ['refresh-token', 'refresh_token=old'],
        ['token-expires-at', '1700000000'],
        ['fcm-key', 'push-1'],
      ]),
    );
    expect((await preferences.keys()).sort()).toEqual(['theme-mode']);

    // The second run finds nothing to move and answers from the key store alone.
    expect(await repository.hasToken()).toBe(true);
    expect(keyStore.entries).toEqual(afterFirst);
    expect(await preferences.keys()).toEqual(['theme-mode']);
  });

  it('leaves an empty oldest token alone and answers from the key store', async () => {
    const { preferences, keyStore } = device();
    await preferences.setString('access_token', '');
    const repository = new UserRepository();
    expect(await repository.hasToken()).toBe(false);
    expect(await preferences.getString('access_token')).toBe('');
    await keyStore.write('access-token', 'kept');
    expect(await repository.hasToken()).toBe(true);
  });

  it('answers false rather than failing when a store fails', async () => {
    const { keyStore } = device();
    keyStore.read = () => Promise.reject(new Error('locked'));
    expect(await new UserRepository().hasToken()).toBe(false);
  });
});

describe('tokenExpired', () => {
  it.each([
    ['no stored expiry', null, false],
    ['one second in the past', -1, true],
    ['exactly now', 0, false],
    ['in an hour', 3600, false],
    ['damaged', 'soon', false],
  ])('%s', async (_case, offset, expected) => {
    const { keyStore } = device();
    // Only `Date` is faked; real timers and promises go on working, so the awaited store calls
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    // An offset of -1 stores 1699999999 against a clock of 1700000000 and counts as expired; an
    // offset of 0 does not, so the expiry must lie strictly before the current time.
    if (typeof offset === 'number') await keyStore.write('token-expires-at', String(1_700_000_000 + offset));
    if (typeof offset === 'string') await keyStore.write('token-expires-at', offset);
    expect(await new UserRepository().tokenExpired()).toBe(expected);
  });
});

describe('getRoles', () => {
  it.each([
    ['absent', undefined, []],
    ['not JSON', ['{nope'], []],
    ['a JSON list instead of an object', ['[1]'], []],
    ['stored roles', ['{"id":1,"name":"ploover"}', '{"id":3,"name":"supervisor"}'], ['ploover', 'supervisor']],
  ])('%s', async (_case, stored, names) => {
    const { preferences } = device();
    if (stored !== undefined) await preferences.setStringList('roles', stored);
    expect((await new UserRepository().getRoles()).map((role) => role.name)).toEqual(names);
  });
});

describe('login', () => {
  it('stores the token, the cookie pair, the expiry with the half second dropped, and the roles', async () => {
    const { preferences, keyStore } = device();
    const { requests } = await recordingServer(() => ({ headers: { 'set-cookie': COOKIE }, body: signInReply() }));
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half a second past the whole one: 1700000000.5 + 3600 = 1700003600.5, which is cut to
    // 1700003600.
    vi.setSystemTime(1_700_000_000_500);

    const reply = await new UserRepository().login('sanne@example.test', 'secret');

    expect(reply.accessToken).toBe('token-1');
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/app/login' });
    expect(JSON.parse(requests[0]!.body)).toEqual({ username: 'sanne@example.test', password: 'secret' });
    // Comparing the whole map also proves that nothing else is written; of the cookie, only the
    // text before the first semicolon remains.
    expect(keyStore.entries).toEqual(
      new Map([
        ['access-token', 'token-1'],
        ['refresh-token', 'refresh_token=abc123'],
        ['token-expires-at', String(1_700_000_000 + 3600)],
      ]),
    );
    expect(await preferences.getStringList('roles')).toEqual(['{"id":1,"name":"ploover"}']);
  });

  // Every row spoils one part of an otherwise good reply, so a failure can be traced to that part.
  it.each([
    ['no set-cookie header', {}, signInReply()],
    ['two set-cookie headers', { 'set-cookie': [COOKIE, 'other=1; Path=/'] }, signInReply()],
    ['a set-cookie header without a pair', { 'set-cookie': '; Path=/' }, signInReply()],
    ['no access token', { 'set-cookie': COOKIE }, signInReply({ access_token: null })],
    ['no expires_in', { 'set-cookie': COOKIE }, signInReply({ expires_in: null })],
    ['no roles', { 'set-cookie': COOKIE }, signInReply({ roles: null })],
  ])('with %s fails and writes nothing', async (_case, headers, body) => {
    const { preferences, keyStore } = device();
    await recordingServer(() => ({ headers, body }));
    await expect(new UserRepository().login('sanne@example.test', 'secret')).rejects.toBeInstanceOf(SignInReplyError);
    expect(keyStore.entries.size).toBe(0);
    expect(await preferences.keys()).toEqual([]);
  });

  it.each(['refresh-token', 'token-expires-at'])('takes back what was written and fails when the key store cannot write %s', async (failing) => {
    const { preferences, keyStore } = device();
    await recordingServer(() => ({ headers: { 'set-cookie': COOKIE }, body: signInReply() }));
    // The real method is taken and bound before it is replaced; calling `keyStore.write` from
    // inside the replacement would call itself without end.
    const write = keyStore.write.bind(keyStore);
    keyStore.write = (key, value) => (key === failing ? Promise.reject(new Error('key store locked')) : write(key, value));
    await expect(new UserRepository().login('a@example.test', 'b')).rejects.toThrow('key store locked');
    // The access token is written first, so one entry is in place when "refresh-token" fails and
    // two when "token-expires-at" does; both cases must end with none.
    expect(keyStore.entries.size).toBe(0);
    expect(await preferences.keys()).toEqual([]);
  });

  it('takes back the entries when the roles cannot be stored', async () => {
    const { preferences, keyStore } = device();
    await recordingServer(() => ({ headers: { 'set-cookie': COOKIE }, body: signInReply() }));
    // The roles go to the preferences while the sign-in goes to the key store, so no single store
    // can undo both; the repository has to remove the entries itself.
    preferences.setStringList = () => Promise.reject(new Error('disk full'));
    await expect(new UserRepository().login('a@example.test', 'b')).rejects.toThrow('disk full');
    expect(keyStore.entries.size).toBe(0);
  });
});

describe('in a browser page on the backend own origin', () => {
  it('keeps a marker for the cookie jar, and refreshes without a Cookie header of its own', async () => {
    const { keyStore } = device();
    // The request is recorded before the reply is made, so the count serves as token number: the
    // sign-in gets token-1 and the refresh token-2, which tells the two apart below.
    const { requests, origin } = await recordingServer((request) =>
      request.url === '/app/user/self' ? { body: SELF } : { body: signInReply({ access_token: `token-${requests.length}` }) },
    );
    // Giving the page the server's own origin is what makes the browser case apply, as no reply
    // here has a "set-cookie" header.
    vi.stubGlobal('window', { location: { href: `${origin}/`, origin } });
    const repository = new UserRepository();

    await repository.login('sanne@example.test', 'secret');
    expect(await keyStore.read('refresh-token')).toBe(BROWSER_COOKIE_JAR);

    expect(await repository.refreshToken()).toBe(true);
    const refresh = requests.find((r) => r.url === '/app/login/refresh');
    // The marker must not leave the app: `cookieHeaderFor` turns it into no header, and under Node
    // no browser adds one.
    expect(refresh?.headers.cookie).toBeUndefined();
    expect(await keyStore.read('refresh-token')).toBe(BROWSER_COOKIE_JAR);
    expect(await keyStore.read('access-token')).toBe('token-2');
  });

  it('still needs the header when the backend is on another origin', async () => {
    const { keyStore } = device();
    await recordingServer(() => ({ body: signInReply() }));
    // Another host name or port is already another origin, so the marker is not used and the
    // missing header makes the sign-in fail.
    vi.stubGlobal('window', { location: { href: 'http://localhost:5173/', origin: 'http://localhost:5173' } });
    await expect(new UserRepository().login('a@example.test', 'b')).rejects.toBeInstanceOf(SignInReplyError);
    expect(keyStore.entries.size).toBe(0);
  });
});

describe('refreshToken against a recording server', () => {
  it('sends nothing without a stored cookie', async () => {
    device();
    const { requests } = await recordingServer(() => ({ body: signInReply() }));
    expect(await new UserRepository().refreshToken()).toBe(false);
    // An empty log shows that false was decided on the device, not by a reply.
    expect(requests).toEqual([]);
  });

  // Only a refusal of the cookie ends the sign-in: after a 401 all three entries go, whereas a 500
  // says nothing about the cookie and leaves them for another try.
  it.each([
    [401, false],
    [500, true],
  ])('a refresh answered %i answers false; the entries are kept: %s', async (status, kept) => {
    const { keyStore } = device();
    await keyStore.write('access-token', 'old');
    await keyStore.write('refresh-token', 'refresh_token=old');
    await keyStore.write('token-expires-at', '1');
    const { requests } = await recordingServer(() => ({ status, body: { status: 'failure', message: 'No.' } }));
    expect(await new UserRepository().refreshToken()).toBe(false);
    expect(requests[0]?.headers.cookie).toBe('refresh_token=old');
    expect(keyStore.entries.size).toBe(kept ? 3 : 0);
  });

  it('answers false when no reply comes at all, and keeps the entries for a later try', async () => {
    const { keyStore } = device();
    await keyStore.write('access-token', 'old');
    await keyStore.write('refresh-token', 'refresh_token=old');
    await keyStore.write('token-expires-at', '1');
    await unreachableBackend();
    // With no reply there is no status to read, so the failure cannot be taken for a refusal.
    expect(await new UserRepository().refreshToken()).toBe(false);
    expect(keyStore.entries.size).toBe(3);
  });

  it('lets a reply it cannot store travel to the caller and keeps the old entries', async () => {
    const { keyStore } = device();
    await keyStore.write('access-token', 'old');
    await keyStore.write('refresh-token', 'refresh_token=old');
    await keyStore.write('token-expires-at', '1');
    // The reply is a success but has no cookie, and there is no page whose browser could keep one;
    // storing only its token would pair that with the old cookie and expiry.
    await recordingServer(() => ({ body: signInReply() }));
    await expect(new UserRepository().refreshToken()).rejects.toBeInstanceOf(SignInReplyError);
    expect(await keyStore.read('access-token')).toBe('old');
  });
});

describe('getSelf', () => {
  // Each case follows a user with other names within itself, so that the names are
  // seen to be replaced whatever ran before it.
  it.each([
    ['with names', { id: 5, first_name: 'Jan', last_name: 'Smit' }, 'Jan', 'Jan Smit'],
    ['without a first name', { id: 5, last_name: 'Smit' }, '', ''],
  ])('%s stores the user and sets the names', async (_case, user, first, full) => {
    const { preferences, keyStore } = device();
    await keyStore.write('access-token', 'token-9');
    // The first request gets Sanne and later ones the row's user; `requests` is read only when a
    // request arrives, by which time it has been assigned.
    const { requests } = await recordingServer(() => ({ body: requests.length === 1 ? SELF : { status: 'success', data: user } }));
    const repository = new UserRepository();
    await repository.getSelf();
    // Imported names are live bindings, so reading them again after the second `getSelf` shows the
    // new values.
    expect([userFirstName, userFullName]).toEqual(['Sanne', 'Sanne de Vries']);

    const self = await repository.getSelf();
    expect(self.id).toBe(5);
    expect(requests[1]?.headers.authorization).toBe('Bearer token-9');
    expect(JSON.parse((await preferences.getString('user'))!)).toMatchObject(user);
    // Without a first name the full name is empty as well, even though the last name Smit is
    // known.
    expect([userFirstName, userFullName]).toEqual([first, full]);
  });

  it('fails on a reply without a user', async () => {
    const { preferences } = device();
    await recordingServer(() => ({ body: { status: 'success' } }));
    await expect(new UserRepository().getSelf()).rejects.toThrow(TypeError);
    expect(await preferences.getString('user')).toBeNull();
  });
});

describe('setFCM', () => {
  it('registers the token and keeps it in the key store, not in the preferences', async () => {
    const { preferences, keyStore } = device();
    await keyStore.write('access-token', 'token-1');
    const { requests } = await recordingServer(() => ({ body: { status: 'success' } }));
    // `undefined` selects the default client source, leaving just the push token source to be
    // replaced.
    await new UserRepository(undefined, { getToken: async () => 'push-7' }).setFCM();
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/app/user/push/set', headers: { authorization: 'Bearer token-1' } });
    expect(JSON.parse(requests[0]!.body)).toEqual({ token: 'push-7' });
    expect(await keyStore.read('fcm-key')).toBe('push-7');
    expect(await preferences.keys()).toEqual([]);
  });

  it.each([
    ['the backend refuses it', async () => 'push-7', 500, 1],
    ['the push client fails', async (): Promise<string> => Promise.reject(new Error('no services')), 200, 0],
    ['the device has no token', async () => null, 200, 0],
    ['the device has an empty token', async () => '', 200, 0],
  ])('swallows the failure when %s and stores nothing', async (_case, getToken, status, sent) => {
    const { keyStore } = device();
    const { requests } = await recordingServer(() => ({ status, body: { status: status === 200 ? 'success' : 'failure', message: 'No.' } }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new UserRepository(undefined, { getToken }).setFCM();
    expect(await keyStore.read('fcm-key')).toBeNull();
    // Only a token is registered: the backend hears nothing from a device without one.
    expect(requests).toHaveLength(sent);
    error.mockRestore();
  });
});

describe('clearSharedPreferences', () => {
  it('keeps exactly the four settings and removes every key-store entry', async () => {
    const { preferences, keyStore } = device();
    await preferences.setBool('calendar-sync', false);
    await preferences.setString('theme-mode', 'dark');
    await preferences.setString('language', 'nl');
    await preferences.setBool('dev-mode', true);
    // Removal goes by key, so plain strings do for entries that normally hold lists;
    // `calendar-sync-rationale` begins like a kept key and shows that whole names are compared.
    for (const key of ['user', 'roles', 'badges', 'regions', 'pools', 'matches', 'discover-filter-region', 'remote-message', 'calendar-sync-rationale']) {
      await preferences.setString(key, 'x');
    }
    for (const key of ['access-token', 'refresh-token', 'token-expires-at', 'fcm-key']) await keyStore.write(key, 'x');

    await new UserRepository().clearSharedPreferences();

    expect((await preferences.keys()).sort()).toEqual(['calendar-sync', 'dev-mode', 'language', 'theme-mode']);
    // The values are read back too, because keeping a key is not enough: `false` has to come back
    // as `false`.
    expect([
      await preferences.getBool('calendar-sync'),
      await preferences.getString('theme-mode'),
      await preferences.getString('language'),
      await preferences.getBool('dev-mode'),
    ]).toEqual([false, 'dark', 'nl', true]);
    expect(keyStore.entries.size).toBe(0);
  });

  it('never fails', async () => {
    const { preferences, keyStore } = device();
    preferences.keys = () => Promise.reject(new Error('gone'));
    // Both stores fail in this case and the call must still resolve, so that a caller can go on
    // after it.
    keyStore.delete = () => Promise.reject(new Error('gone'));
    await expect(new UserRepository().clearSharedPreferences()).resolves.toBeUndefined();
  });
});

describe('the shared bearer header', () => {
  it('removes the shared bearer header for every repository', async () => {
    setAppDio(axios.create());
    appDio.defaults.headers.common.Authorization = 'Bearer x';
    await new UserRepository().deleteAuthorizationHeader();
    // The header lives on the shared client and not in the repository, so removing it through one
    // instance removes it for the others.
    expect(appDio.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('sets it on the shared client that its source has set up, and asks the source once', async () => {
    const before = axios.create();
    setAppDio(before);
    const setUp = axios.create();
    // The source swaps the shared client while it is being asked, so the header has to be set
    // after it has resolved; set earlier, it would land on `before` and be lost.
    const source = vi.fn(async () => {
      setAppDio(setUp);
      return new (await import('../api/restClient'))._RestClient();
    });
    const repository = new UserRepository(source);
    await repository.setAuthorizationHeader('token-2');
    await repository.setAuthorizationHeader('token-3');
    expect(setUp.defaults.headers.common.Authorization).toBe('Bearer token-3');
    expect(before.defaults.headers.common.Authorization).toBeUndefined();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('asks a source that failed again on the next request', async () => {
    const server = await recordingServer(() => ({ body: { status: 'success' } }));
    let calls = 0;
    const repository = new UserRepository(async () => {
      calls += 1;
      // A rejected promise that was remembered would fail every later request; only a source that
      // succeeded may be kept.
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new (await import('../api/restClient'))._RestClient();
    });
    await expect(repository.resetPassword('a@example.test')).rejects.toThrow('Failed to fetch');
    await repository.resetPassword('a@example.test');
    // One entry for two calls: the first failed before anything was sent.
    expect(server.requests.map((r) => r.url)).toEqual(['/app/password/email']);
  });
});

describe('updateUser', () => {
  const state = new EditState({
    avatar: '',
    drivers_licence: true,
    car: false,
    ov_card: 1,
    date_of_birth: DateTime.local(1998, 4, 17),
    street_name: 'Prinsengracht',
    number: '263',
    number_extention: '',
    zip_code: '1016 GV',
    city: 'Amsterdam',
    email: 'sanne@example.test',
    mobile: '612345678',
    mobile_country: '31',
  });

  it('changes the cached user, and fails before any request without one', async () => {
    const { preferences } = device();
    const { requests } = await recordingServer(() => ({ body: { status: 'success' } }));
    const repository = new UserRepository();
    // The id in the request path comes from the cached user, so with an empty cache there is
    // nothing to address.
    await expect(repository.updateUser(state)).rejects.toThrow();
    expect(requests).toEqual([]);

    await preferences.setString('user', JSON.stringify({ id: 101 }));
    await repository.updateUser(state);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /app/user/101']);
    // A date without a time is sent as midnight, and months count from 1: `local(1998, 4, 17)`
    // becomes 1998-04-17 00:00:00.
    expect(JSON.parse(requests[0]!.body)).toMatchObject({ street_name: 'Prinsengracht', date_of_birth: '1998-04-17 00:00:00', car: false });
  });
});

describe('getFeedback', () => {
  it('asks the default limit 0 and assembles the page', async () => {
    device();
    const { requests } = await recordingServer(() => ({
      body: {
        status: 'success',
        data: { data: [], total: 12, to: 10 },
        averages: { rating_avg: null, in_time_avg: '2.5', grooming_avg: '3', attitude_avg: '3', skills_avg: '2' },
      },
    }));
    const feedback = await new UserRepository().getFeedback(2);
    // The limit is part of the path and the page part of the query: page 2 with no limit given
    // asks for `0?page=2`.
    expect(requests[0]?.url).toBe('/app/user/feedback/0?page=2');
    // The counts come from inside `data` and the averages from beside it; the average stays the
    // text 2.5, and a null one is accepted.
    expect([feedback.total, feedback.to, feedback.ratings.length, feedback.averages.inTimeAvg]).toEqual([12, 10, 0, '2.5']);
  });
});
