/*
 * Runs the repositories against a local HTTP server and in-memory device stores, then checks the
 * recorded requests, the results and what is left in the stores. Each test calls `device` and then
 * `recordingServer`, because the platform and the HTTP client are shared settings that have to be
 * in place before a repository is used. The repositories are created without arguments and reach
 * the server through that shared client. Started servers collect in `servers`, and the hook after
 * each test closes them and brings back the real clock.
 */
import axios from 'axios';
import { Pool } from '../model/pool';
import { AvailabilityCubitState } from '../model/form/availability_cubit_state';
import { MemoryFiles } from '../platform/files/memoryFiles';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { initTestEdition } from '../testing/edition';
import { answeringJson, type JsonReply, type RecordedRequest, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { DateTime } from '../model/dateTime';
import { setAppDio } from '../api/appDio';
import { AvailabilityRepository } from './availabilityRepository';
import { ClientsRepository } from './clientsRepository';
import { DocumentsRepository } from './documentsRepository';
import { EventRepository } from './eventRepository';
import { FilterRepository } from './filterRepository';
import { HoursRepository } from './hoursRepository';
import { PlanningRepository } from './planningRepository';
import { PlooversRepository } from './plooversRepository';
import { PoolsRepository } from './poolsRepository';

// ---------------------------------------------------------------------------
// A device with empty stores, and a server on 127.0.0.1 that records what it gets

function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  const files = new MemoryFiles();
  // The platform gets the same store objects that are returned, so a test can fill them before a
  // call and inspect them after it.
  setPlatform({ isNative: false, preferences, keyStore, files });
  return { preferences, keyStore, files };
}

/**
 * Servers started by the current test: `recordingServer` adds to the list and the hook below
 * empties it.
 */
const servers: RecordingServer[] = [];

/** Answers with `reply`, points the shared client at the server and gives what it records. */
async function recordingServer(reply: (request: RecordedRequest) => JsonReply = () => ({ body: { status: 'success' } })) {
  const server = await startRecordingServer(answeringJson(reply));
  servers.push(server);
  setAppDio(axios.create({ baseURL: server.base, headers: { Accept: 'application/json' } }));
  // The array fills as requests arrive, so a test can take it before its calls and read it
  // afterwards.
  return server.requests;
}

afterEach(async () => {
  // Runs after a failed test as well, so a frozen `Date` does not leak into the next one.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing out its servers, so none is closed a second time
  // after a later test.
  for (const server of servers.splice(0)) await server.close();
});

beforeAll(initTestEdition);

const ok = (data: unknown) => ({ body: { status: 'success', data } });
/**
 * Stores the user as JSON text under "user", where the repositories look it up. The promise has to
 * be awaited before the call under test, or the lookup may find nothing.
 */
const signedIn = (preferences: TypedPreferenceStore, user: Record<string, unknown> = { id: 5, type: 1 }) => preferences.setString('user', JSON.stringify(user));
const pool = (id: number) => ({ id, type: 2, name: `Pool ${id}`, extra_rate: 0, client: { id: 9, name: 'Hotel' } });

// ---------------------------------------------------------------------------

describe('the signed-in user in the paths', () => {
  // Each row holds a name, the stored user, the call and the expected path. The payslip flag is 1
  // for type 2 and 0 for type 1 or a missing type; a document download sends 0 even for a user of
  // type 2.
  it.each([
    [
      'downloadPayslip, user of type 2',
      { id: 5, type: 2 },
      (r: DocumentsRepository) => r.downloadPayslip(12),
      '/app/file/12/base64?nodrix_payslips=1&user_id=5',
    ],
    [
      'downloadPayslip, user of type 1',
      { id: 5, type: 1 },
      (r: DocumentsRepository) => r.downloadPayslip(12),
      '/app/file/12/base64?nodrix_payslips=0&user_id=5',
    ],
    ['downloadPayslip, user without a type', { id: 5 }, (r: DocumentsRepository) => r.downloadPayslip(12), '/app/file/12/base64?nodrix_payslips=0&user_id=5'],
    [
      'downloadDocument, user of type 2',
      { id: 5, type: 2 },
      (r: DocumentsRepository) => r.downloadDocument(12),
      '/app/file/12/base64?nodrix_payslips=0&user_id=5',
    ],
  ])('%s', async (_case, user, download, path) => {
    const { preferences, files } = device();
    await signedIn(preferences, user);
    // The reply carries the content as base64 text, whereas the last check reads the decoded bytes
    // back from the written file.
    const requests = await recordingServer(() => ok(btoa('%PDF-1.4')));
    const written = await download(new DocumentsRepository());
    expect(requests.map((r) => r.url)).toEqual([path]);
    expect(written).toMatch(/^\/memory\/tmp\/downloads\/\d+\.pdf$/);
    expect(new TextDecoder().decode(await files.read(written))).toBe('%PDF-1.4');
  });

  it('gives two downloads of the same millisecond files of their own', async () => {
    const { preferences, files } = device();
    await signedIn(preferences);
    let n = 0;
    // The counter gives each reply its own content, so a download that overwrote the other's file
    // would show up in the comparison below.
    await recordingServer(() => ok(btoa(`file ${++n}`)));
    // Only `Date` is frozen. Timers stay real, since the HTTP exchange with the server may depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const repository = new DocumentsRepository();
    const paths = await Promise.all([repository.downloadDocument(1), repository.downloadPayslip(2)]);
    expect(new Set(paths).size).toBe(2);
    // Sorted because the two downloads run in parallel and either request may reach the server
    // first.
    expect((await Promise.all(paths.map((p) => files.read(p)))).map((b) => new TextDecoder().decode(b)).sort()).toEqual(['file 1', 'file 2']);
  });

  // The calls are wrapped in functions so that each repository is created inside the test, after
  // the device and the server are set up.
  it.each([
    ['getDocuments', () => new DocumentsRepository().getDocuments()],
    ['getPayslips', () => new DocumentsRepository().getPayslips(1, 'may')],
    ['downloadDocument', () => new DocumentsRepository().downloadDocument(1)],
    ['getAvailability', () => new AvailabilityRepository().getAvailability(0)],
  ])('%s fails before any request without a stored user', async (_case, call) => {
    // No user is stored here, so the lookup that precedes each request has to reject. The empty
    // request list then shows that nothing was sent.
    device();
    const requests = await recordingServer();
    await expect(call()).rejects.toThrow();
    expect(requests).toEqual([]);
  });
});

describe('fixed request values', () => {
  // Each row holds a name, the call, and the method, path and JSON body it must produce. For
  // `getClients`, false, an empty region list and an empty search all drop out of the body,
  // leaving `{}`; with filters, `matchesOnly` goes out as the number 1 and not as true.
  it.each([
    ['getClients without filters', () => new ClientsRepository().getClients(false, 3, [], ''), 'POST', '/app/client/15?page=3', {}],
    [
      'getClients with filters',
      () => new ClientsRepository().getClients(true, 1, [3, 7], 'bar'),
      'POST',
      '/app/client/15?page=1',
      { q: 'bar', region_filter: [3, 7], matches: 1 },
    ],
    ['reject, whose job type is not sent', () => new EventRepository().reject(7, 4), 'GET', '/app/event/invite/7/reject', undefined],
    ['accept', () => new EventRepository().accept(7, 4), 'PATCH', '/app/event/invite/7/accept', { placement_type_id: 4 }],
    ['applyPool without a message', () => new PoolsRepository().applyPool(3), 'POST', '/app/pools/3/application', { type: 1, message: null }],
    ['inviteFriendsForEvent', () => new PlooversRepository().inviteFriendsForEvent(8, [1, 2]), 'POST', '/app/event/8/friend/notify', { user_ids: [1, 2] }],
  ])('%s', async (_case, call, method, url, body) => {
    device();
    // One reply serves all rows. It has the paging fields of a client page, and the results of the
    // calls are not looked at.
    const requests = await recordingServer(() => ok({ total: 0, current_page: 1, last_page: 1, data: [] }));
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, url });
    // A request without a body is recorded as an empty text, which `JSON.parse` would refuse. It
    // becomes `undefined`, the value the `reject` row expects.
    expect(requests[0]!.body === '' ? undefined : JSON.parse(requests[0]!.body)).toEqual(body);
  });

  // `getNews()` fills in limit 0 and page 1, which gives `/app/newsitem/0?page=1`, and
  // `getSubmittedHours()` fills in page 1. `getPloovers` is given its page; the 15 in its path is
  // not an argument of the call.
  it.each([
    ['getNews', () => new DocumentsRepository().getNews(), '/app/newsitem/0?page=1'],
    ['getPloovers', () => new PlooversRepository().getPloovers(2), '/app/user/friend/other/15?page=2'],
    ['getSubmittedHours', () => new HoursRepository().getSubmittedHours(), '/app/hours/submitted/100?page=1'],
  ])('%s with its defaults', async (_case, call, url) => {
    device();
    const requests = await recordingServer(() => ok({ data: [], total: 0, current_page: 1, last_page: 1, to: 0 }));
    await call();
    expect(requests[0]?.url).toBe(url);
  });
});

describe('own bearer headers and cached lists', () => {
  it('sends the stored token with the agenda and the filter lookups, and rewrites "regions" and "matches"', async () => {
    const { preferences, keyStore } = device();
    // The shared client is created without an authorization header, so the `Bearer token-3`
    // checked below has to come from the requests themselves.
    await keyStore.write('access-token', 'token-3');
    const requests = await recordingServer((request) =>
      request.url === '/app/region' ? ok([{ id: 2, name: 'Utrecht' }]) : request.url === '/app/match' ? ok([4, 9]) : ok([]),
    );
    // An outdated entry is put in first, to prove that fetching the regions replaces the stored
    // list and does not append to it.
    await preferences.setStringList('regions', ['{"id":1,"name":"stale"}']);
    const filters = new FilterRepository();
    expect((await filters.getRegions()).map((r) => r.name)).toEqual(['Utrecht']);
    expect(await filters.getMatches()).toEqual([4, 9]);
    await new PlanningRepository().getAgenda();
    expect(requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/app/region', 'Bearer token-3'],
      ['/app/match', 'Bearer token-3'],
      ['/app/user/agenda', 'Bearer token-3'],
    ]);
    // Regions are stored as one JSON text each, and the matches below as the plain decimal text of
    // each id, so 4 becomes "4".
    expect(await preferences.getStringList('regions')).toEqual(['{"id":2,"name":"Utrecht"}']);
    expect(await preferences.getStringList('matches')).toEqual(['4', '9']);
  });

  it('sends the discover search with wall-clock dates', async () => {
    device();
    const requests = await recordingServer(() => ok([]));
    // The range begins on 30 March 2025, the day of the clock change in Europe/Amsterdam, and both
    // ends must still go out as midnight without an offset. The empty client and region lists are
    // left out of the body, while `matches_only` is sent even when it is false.
    await new PlanningRepository().getEvents({ start: DateTime.local(2025, 3, 30), end: DateTime.local(2025, 4, 6) }, [], false, [2], []);
    expect(JSON.parse(requests[0]!.body)).toEqual({
      start_at: '2025-03-30 00:00:00',
      end_at: '2025-04-06 00:00:00',
      placement_type_ids: [2],
      matches_only: false,
    });
  });
});

describe('pools', () => {
  it('leavePool reloads "pools" without the pool that was left', async () => {
    const { preferences } = device();
    let pools = [pool(1), pool(2)];
    await recordingServer((request) => {
      // The list lives on the server side of the test and shrinks only on the right DELETE. A
      // stored list of just pool 2 therefore shows that the resignation was sent and that its
      // effect reached "pools".
      if (request.method === 'DELETE' && request.url === '/app/pools/1/resign') pools = pools.filter((p) => p.id !== 1);
      return ok(pools);
    });
    const repository = new PoolsRepository();
    await repository.getPools();
    expect((await preferences.getStringList('pools'))?.length).toBe(2);
    await repository.leavePool(1);
    const stored = (await preferences.getStringList('pools'))!.map((text) => Pool.fromJson(JSON.parse(text)));
    expect(stored.map((p) => p.id)).toEqual([2]);
  });

  it('updatePools rewrites "pools" from the server without a list, and from an empty list without asking', async () => {
    const { preferences } = device();
    const requests = await recordingServer(() => ok([pool(4)]));
    const repository = new PoolsRepository();
    await repository.updatePools();
    expect((await preferences.getStringList('pools'))!.map((text) => (JSON.parse(text) as { id: number }).id)).toEqual([4]);
    // An empty list counts as a given list: it is stored as it is and no request follows. The
    // count below stays at the one request of the call without arguments.
    await repository.updatePools({ pools: [] });
    expect(await preferences.getStringList('pools')).toEqual([]);
    expect(requests).toHaveLength(1);
  });
});

describe('availability', () => {
  // A cell without an id serves to create a period. Updating needs the id, because it becomes part
  // of the path.
  const cell = (id?: number) => new AvailabilityCubitState({ id, available: 1, startAt: DateTime.local(2025, 5, 1, 4), endAt: DateTime.local(2025, 5, 1, 12) });

  it('createAvailability answers the first period and fails on an empty list', async () => {
    device();
    const period = { id: 11, start_at: '2025-05-01T04:00:00.000', end_at: '2025-05-01T12:00:00.000', available: 1 };
    // The server's callback reads this variable at each request, so assigning it later changes the
    // next answer.
    let reply: unknown[] = [period];
    await recordingServer(() => ok(reply));
    const repository = new AvailabilityRepository();
    expect((await repository.createAvailability(cell())).id).toBe(11);
    reply = [];
    await expect(repository.createAvailability(cell())).rejects.toThrow(TypeError);
  });

  it('updateAvailability puts the id in the path, and refuses a cell without one before sending', async () => {
    device();
    const requests = await recordingServer(() => ok({ id: 11, start_at: '2025-05-01T04:00:00.000', end_at: '2025-05-01T12:00:00.000', available: 1 }));
    const repository = new AvailabilityRepository();
    await repository.updateAvailability(cell(11));
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PATCH /app/availabilityhour/11']);
    // The missing id has to be noticed before anything is sent, which is why the request count
    // below is still 1 from the first update.
    await expect(repository.updateAvailability(cell())).rejects.toThrow(TypeError);
    expect(requests).toHaveLength(1);
  });
});

describe('uploadProof', () => {
  const media = ok({ id: 1, hash_id: 'abc' });

  it('uploads from a temporary file and deletes it afterwards', async () => {
    const { files } = device();
    const requests = await recordingServer(() => media);
    const uploaded = await new HoursRepository().uploadProof(btoa('png bytes'));
    expect(uploaded.hashId).toBe('abc');
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/app/media/image' });
    // The body holds the raw bytes and not the base64 text, so the upload was decoded first.
    expect(requests[0]!.body).toContain('png bytes');
    // The part's file name may hold no slash, which keeps the temporary file's path out of the
    // request.
    expect(requests[0]!.body).toMatch(/name="image"; filename="[^"/]+\.png"/);
    expect(files.files.size).toBe(0);
  });

  it('deletes the file when the upload fails too', async () => {
    const { files } = device();
    await recordingServer(() => ({ status: 500, body: { status: 'failure', message: 'Upload failed.' } }));
    // The caller must receive the upload's own error, with its status 500, and not something
    // raised while cleaning up.
    await expect(new HoursRepository().uploadProof(btoa('png bytes'))).rejects.toMatchObject({ response: { status: 500 } });
    expect(files.files.size).toBe(0);
  });

  // Each text breaks standard base64 in one way: a character outside the alphabet, a blank, the
  // letters "-" and "_", or a length of 11 where a multiple of four is needed. `atob` alone would
  // accept the blank and the missing padding, so these rows hold the check to a stricter rule.
  it.each([
    ['a text with other letters', 'not base64!'],
    ['a blank inside', 'cG5nIGJ5dGVz IA=='],
    ['the URL alphabet', 'cG5n-_8A'],
    ['the padding left out', 'cG5nIGJ5dGV'],
  ])('refuses %s before writing or sending anything', async (_case, text) => {
    const { files } = device();
    const requests = await recordingServer(() => media);
    // The spy still calls the real method. It is there to prove that no file was written, which an
    // empty store alone would not show, as a file could have been written and deleted again.
    const write = vi.spyOn(files, 'write');
    await expect(new HoursRepository().uploadProof(text)).rejects.toThrow(TypeError);
    expect(write).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('gives uploads that overlap files of their own', async () => {
    const { files } = device();
    const requests = await recordingServer(() => media);
    const write = vi.spyOn(files, 'write');
    await Promise.all([new HoursRepository().uploadProof(btoa('one')), new HoursRepository().uploadProof(btoa('two'))]);
    // The second argument of `write` is the file name. Two different names mean that neither
    // overlapping upload can overwrite or delete the other's file.
    const names = write.mock.calls.map(([, name]) => name);
    expect(new Set(names).size).toBe(2);
    expect(requests.map((r) => (r.body.includes('one') ? 'one' : 'two')).sort()).toEqual(['one', 'two']);
    expect(files.files.size).toBe(0);
  });
});
