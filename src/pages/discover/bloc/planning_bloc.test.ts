/*
 * Checks which states PlanningBloc emits, which requests it sends, and which range and next event
 * it holds afterwards. Most tests build their surroundings with `device`, send events through
 * `handle`, which returns once the event is dealt with, and then compare the state names in
 * `timeline` and the recorded requests with what is expected. Errors that a handler throws on end
 * up in `reported`. The filter reload group does without a server: it replaces `add` and moves a
 * fake clock. The hooks empty the shared error list before each test and undo timers, mocks and
 * servers after it.
 */
import axios from 'axios';
import { setAppDio } from '../../../api/appDio';
import { addStatusInterceptor } from '../../../api/statusInterceptor';
import { DateTime } from '../../../model/dateTime';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { MemoryKeyStore } from '../../../platform/keyStore/memoryKeyStore';
import { FixedNetworkReachability } from '../../../platform/network/networkReachability';
import { setPlatform } from '../../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../../platform/preferences/preferenceStore';
import { PlanningRepository } from '../../../repository/planningRepository';
import { initTestEdition } from '../../../testing/edition';
import { answeringJson, type JsonReply, type RecordedRequest, type RecordingServer, startRecordingServer } from '../../../testing/recordingServer';
import type { DateTimeRange } from '../../../utils/constants';
import { DiscoverFilter } from '../../../utils/filters';
import { DeviceCalendarService } from '../../../utils/service/deviceCalendarService';
import { filterReloadDelayMs, PlanningBloc, type PlanningOwner } from './planning_bloc';
import { AgendaStartLoading, DiscoverStartLoading, type PlanningEvent, ReactivateStartLoading } from './planning_event';
import { PlanningSuccess } from './planning_state';

// The planning state component over its real repository and client, against a
// server on 127.0.0.1 that answers as the test says and records what it gets.

const servers: RecordingServer[] = [];
/**
 * Stays empty for request errors such as a 500, which the bloc turns into a failure state without
 * rethrowing; other errors arrive here after the failure state.
 */
let reported: unknown[] = [];

beforeAll(initTestEdition);

beforeEach(() => {
  reported = [];
  setUncaughtErrorReporter((error) => reported.push(error));
});

afterEach(async () => {
  // Goes back to the real clock even when a test failed halfway; the tests with a server would
  // otherwise run under a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so a server is not closed a
  // second time after the next test.
  for (const server of servers.splice(0)) await server.close();
});

/** One event of a list; 5 places, none filled unless `extra` says otherwise. */
const listEvent = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  start_at: '2026-03-03T10:00:00',
  end_at: '2026-03-03T18:00:00',
  image: 'event.jpg',
  users_needed: 5,
  client: { id: 9, name: 'Hotel' },
  ...extra,
});

/**
 * Without `nextEvent` the reply carries null, which the bloc shows as undefined.
 */
const eventsReply = (data: readonly unknown[], nextEvent?: string): JsonReply => ({ body: { status: 'success', data, next_event: nextEvent ?? null } });

/**
 * Midnight at the start of a day in March 2026; months count from 1 here. `range(2, 8)` is sent as
 * 2026-03-02 00:00:00 to 2026-03-08 00:00:00.
 */
const day = (d: number) => DateTime.local(2026, 3, d);
const range = (from: number, to: number): DateTimeRange => ({ start: day(from), end: day(to) });

/** A device with a network and memory stores, and a planning component of `owner` whose states land in `timeline`. */
async function device(reply: (request: RecordedRequest) => JsonReply, owner: PlanningOwner = 'discover') {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  // Seen again in the agenda test, which expects the header `Bearer token-1`.
  await keyStore.write('access-token', 'token-1');
  const network = new FixedNetworkReachability(true);
  // Must be in place before the first event is handled, as the bloc asks `platform()` for the
  // network and the preferences at that time. `network` is returned as well, so that a test can
  // cut the connection later.
  setPlatform({ isNative: false, preferences, keyStore, network });
  const server = await startRecordingServer(answeringJson(reply));
  servers.push(server);
  const dio = axios.create({ baseURL: server.base, headers: { Accept: 'application/json' } });
  addStatusInterceptor(dio, () => undefined);
  setAppDio(dio);
  const bloc = new PlanningBloc(owner, new PlanningRepository());
  // Holds each state's text, which gives the length of a success but neither its ids nor its
  // `initial` flag; tests that need those look at `bloc.state`. The state the bloc starts in is
  // not recorded, so expectations begin with the first emitted one.
  const timeline: string[] = [];
  bloc.subscribe((state) => timeline.push(String(state)));
  // The server's own list and not a copy, so it grows as requests come in.
  const requests = server.requests;
  /** Adds `event` and waits until it is handled; resolves also when its handler ends early. */
  const handle = async (event: PlanningEvent) => {
    // Taken before the event is added, so that a load that completes quickly is not missed.
    const refreshed = bloc.refreshCompleted;
    bloc.add(event);
    await refreshed;
    // A handler emits its failure before it rethrows. Waiting until the bloc is idle lets that
    // error reach `reported` before the test looks there.
    await bloc.idle;
  };
  // Parses every recorded body, so it suits tests that send nothing but range requests.
  const sentRanges = () => requests.map((r) => JSON.parse(r.body) as Record<string, unknown>).map((b) => `${String(b.start_at)} - ${String(b.end_at)}`);
  return { preferences, network, bloc, timeline, requests, handle, sentRanges };
}

/**
 * The cast checks nothing: in a state without `events` the `map` throws and the test fails there.
 */
const ids = (bloc: PlanningBloc) => (bloc.state as PlanningSuccess).events.map((e) => e.id);

/**
 * Fields left out keep the defaults of DiscoverFilter. `showFull` is off by default, which the
 * reload test relies on when it sets regions alone and still expects the full event to be dropped.
 */
const filter = (values: Partial<DiscoverFilter> = {}) => Object.assign(new DiscoverFilter(), values);

describe('without a network', () => {
  // The third column is a function, so the event is made inside the test. 'reload' stands for a
  // call of `reload()`, where the bloc picks the event according to its owner.
  it.each<[string, PlanningOwner, () => PlanningEvent | 'reload']>([
    ['a first discover load', 'discover', () => new DiscoverStartLoading({ range: range(2, 8), initial: true })],
    ['a discover reload', 'discover', () => 'reload'],
    ['an agenda load', 'agenda', () => new AgendaStartLoading(true)],
    ['an agenda reload', 'agenda', () => 'reload'],
    ['a reactivation', 'discover', () => new ReactivateStartLoading(5)],
  ])('%s only says so and sends nothing', async (_case, owner, make) => {
    const d = await device(() => eventsReply([]), owner);
    // The server still listens, so an empty request list shows that the bloc itself held back.
    d.network.connected = false;

    const event = make();
    const refreshed = d.bloc.refreshCompleted;
    if (event === 'reload') d.bloc.reload();
    else d.bloc.add(event);
    // Also proves that a load stopped by the missing network completes the refresh; otherwise the
    // test would hang here, as a pull to refresh would.
    await refreshed;

    expect(d.timeline).toEqual(['PlanningNoConnection']);
    expect(d.requests).toEqual([]);
  });
});

describe('a discover load', () => {
  // All events need 5 people. Full means exactly equal, so 5/5 is dropped when `showFull` is off,
  // while 6/5 and an unknown count stay. With no filter at all nothing is dropped.
  it.each([
    { with: 'no filter', f: undefined, kept: [1, 2, 3] },
    { with: 'show-full off', f: filter({ showFull: false }), kept: [2, 3] },
    { with: 'show-full on', f: filter({ showFull: true }), kept: [1, 2, 3] },
  ])('with $with keeps the events $kept of 5/5, 6/5 and unknown filled', async ({ f, kept }) => {
    const d = await device(() => eventsReply([listEvent(1, { filled_placements: 5 }), listEvent(2, { filled_placements: 6 }), listEvent(3)]));

    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true, filter: f }));

    // The length is that of the list after full events were taken out: 2 rather than 3 when
    // `showFull` is off.
    expect(d.timeline).toEqual(['PlanningInitialLoadingInProgress', 'PlanningSucces(length: ' + kept.length + ')']);
    expect(ids(d.bloc)).toEqual(kept);
  });

  it('sends the filter lists only when set, and "matches_only" always', async () => {
    const d = await device(() => eventsReply([]));

    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));
    await d.handle(
      new DiscoverStartLoading({
        range: range(2, 8),
        initial: true,
        filter: filter({ regions: [3], placementTypes: [4], clients: [7, 8], onlyMatches: true }),
      }),
    );

    expect(d.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /app/event/range', 'POST /app/event/range']);
    // The bodies are compared whole, so an empty list sent for an unset filter would make the
    // first one fail.
    expect(d.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { start_at: '2026-03-02 00:00:00', end_at: '2026-03-08 00:00:00', matches_only: false },
      { start_at: '2026-03-02 00:00:00', end_at: '2026-03-08 00:00:00', client_ids: [7, 8], placement_type_ids: [4], region_filter: [3], matches_only: true },
    ]);
  });

  it('keeps the range and the next event the backend names, and a further range follows the list', async () => {
    // `d` is read when a request arrives, by which time it is assigned. The first request gets
    // event 1 and a next event, the second gets event 2 and none.
    const d = await device((r) => eventsReply([listEvent(d.requests.indexOf(r) + 1)], d.requests.length === 1 ? '2026-03-20T09:00:00' : undefined));

    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));
    expect(d.bloc.currentRange).toEqual(range(2, 8));
    expect(d.bloc.nextEvent).toEqual(DateTime.local(2026, 3, 20, 9));

    // Accepted because it starts on the 9th, the day after the list's end on the 8th. The length
    // of a further range plays no part in that check.
    await d.handle(new DiscoverStartLoading({ range: range(9, 22), initial: false }));

    // The range last loaded, not the whole list from the 2nd to the 22nd.
    expect(d.bloc.currentRange).toEqual(range(9, 22));
    // Each successful reply replaces the next event, so one that names none clears the earlier
    // value.
    expect(d.bloc.nextEvent).toBeUndefined();
    // The events are taken from the state under test, so this compares everything but them: the
    // class, `initial` and the missing next event.
    expect(d.bloc.state).toEqual(new PlanningSuccess({ events: (d.bloc.state as PlanningSuccess).events, initial: false }));
    expect(d.timeline).toEqual(['PlanningInitialLoadingInProgress', 'PlanningSucces(length: 1)', 'PlanningInProgress', 'PlanningSucces(length: 1)']);
  });
});

describe('a failed discover load', () => {
  it('does not count a failed further range: the next scroll asks for it again, the next event stays', async () => {
    // Read anew for each request, so flipping it between loads changes how the same server
    // answers.
    let fail = false;
    const d = await device(() =>
      fail ? { status: 500, body: { status: 'error', message: 'Server error' } } : eventsReply([listEvent(1)], '2026-03-12T08:00:00'),
    );
    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));

    fail = true;
    await d.handle(new DiscoverStartLoading({ range: range(9, 15), initial: false }));
    expect(d.timeline.slice(2)).toEqual(['PlanningInProgress', 'PlanningFailure']);
    // The bloc had already moved to 9–15 when the request went out and puts 2–8 back on failure.
    // Without that the next scroll would start on the 16th and leave a week out.
    expect(d.bloc.currentRange).toEqual(range(2, 8));
    // Set only after a reply was decoded, so a failed request leaves the earlier value.
    expect(d.bloc.nextEvent).toEqual(DateTime.local(2026, 3, 12, 8));

    fail = false;
    // Computes the range from `currentRange`: the 8th plus 1 and plus 7 days gives 9–15, the range
    // that has just failed.
    const end = d.bloc.currentRange.end;
    await d.handle(new DiscoverStartLoading({ range: { start: end.addDays(1), end: end.addDays(7) }, initial: false }));

    expect(d.sentRanges()).toEqual([
      '2026-03-02 00:00:00 - 2026-03-08 00:00:00',
      '2026-03-09 00:00:00 - 2026-03-15 00:00:00',
      '2026-03-09 00:00:00 - 2026-03-15 00:00:00',
    ]);
    expect(d.bloc.state).toBeInstanceOf(PlanningSuccess);
    expect(reported).toEqual([]);
  });

  it('keeps the range of a failed first load', async () => {
    const d = await device(() => ({ status: 500, body: { status: 'error', message: 'Server error' } }));

    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));

    expect(d.timeline).toEqual(['PlanningInitialLoadingInProgress', 'PlanningFailure']);
    // A first load does not put the old range back. With no list loaded, a later reload falls back
    // on this range, so it repeats the load that failed.
    expect(d.bloc.currentRange).toEqual(range(2, 8));
  });

  // The event has an id and nothing else, so decoding it throws an error that is not a request
  // error.
  const undecodable = { body: { status: 'success', data: [{ id: 1 }] } };
  it.each<[string, PlanningOwner, PlanningEvent, JsonReply, string[]]>([
    [
      'a discover load',
      'discover',
      new DiscoverStartLoading({ range: range(2, 8), initial: true }),
      undecodable,
      ['PlanningInitialLoadingInProgress', 'PlanningFailure'],
    ],
    ['an agenda load', 'agenda', new AgendaStartLoading(false), undecodable, ['PlanningInProgress', 'PlanningFailure']],
    ['a reactivation', 'discover', new ReactivateStartLoading(5), { body: { data: 'success' } }, ['ReactivateInProgress', 'ReactivateFailure']],
  ])('%s whose reply does not decode ends in failure and goes on to the reporter', async (_case, owner, event, reply, timeline) => {
    const d = await device(() => reply, owner);

    await d.handle(event);

    expect(d.timeline).toEqual(timeline);
    // Exactly one report: the failure state tells the user, the rethrown error tells the reporter.
    expect(reported).toHaveLength(1);
  });
});

describe('a further range computed before the list started over', () => {
  // In the first case the list reached the 15th, so 16–22 was next; after the reset to 2–4 only a
  // range from the 5th fits. In the second, 9–15 followed the 8th, but the reset already covers
  // 2–31 and loading it would show events twice.
  it.each([
    ['beyond the new end', [range(2, 8), range(9, 15)], range(2, 4), range(16, 22)],
    ['inside the new list', [range(2, 8)], range(2, 31), range(9, 15)],
  ])('is dropped when it starts %s', async (_case, loads, reset, stale) => {
    const d = await device(() => eventsReply([listEvent(1)]));
    for (const [i, r] of loads.entries()) await d.handle(new DiscoverStartLoading({ range: r, initial: i === 0 }));
    const before = d.timeline.length;

    // A pull to refresh goes first, then the load the scroll computed from the old end.
    d.bloc.add(new DiscoverStartLoading({ range: reset, initial: true, filter: filter() }));
    // Added while the reset is still under way. The drop depends on events being handled one after
    // another: checked against the old list, this range would still fit and be requested.
    await d.handle(new DiscoverStartLoading({ range: stale, initial: false }));

    // The loads before plus the reset; the stale range sends no request.
    expect(d.sentRanges()).toHaveLength(loads.length + 1);
    expect(d.timeline.slice(before)).toEqual(['PlanningInitialLoadingInProgress', 'PlanningSucces(length: 1)']);
    expect(d.bloc.currentRange).toEqual(reset);
  });

  it('is dropped when the new first load failed', async () => {
    let fail = false;
    const d = await device(() => (fail ? { status: 500, body: { status: 'error', message: 'Server error' } } : eventsReply([listEvent(1)])));
    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));
    fail = true;
    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true }));
    // The server would answer well again, so the PlanningFailure at the end shows that nothing was
    // asked and not that another request failed.
    fail = false;

    // By its dates this range follows 2–8, which is still `currentRange`. It is dropped because
    // the failed first load left no loaded list to continue.
    await d.handle(new DiscoverStartLoading({ range: range(9, 15), initial: false }));

    expect(d.sentRanges()).toHaveLength(2);
    expect(d.timeline.at(-1)).toBe('PlanningFailure');
  });
});

describe('reload', () => {
  it('on discover loads the whole list again with its filter and replaces it', async () => {
    const full = listEvent(1, { filled_placements: 5 });
    // Answers by the end of the requested range: two events up to the 8th, three for any other.
    // Event 1 is full at 5/5 and falls to the filter each time.
    const d = await device((r) => {
      const body = JSON.parse(r.body) as Record<string, unknown>;
      return body.end_at === '2026-03-08 00:00:00' ? eventsReply([full, listEvent(2)]) : eventsReply([full, listEvent(2), listEvent(3)]);
    });
    const shared = filter({ regions: [3] });
    await d.handle(new DiscoverStartLoading({ range: range(2, 8), initial: true, filter: shared }));
    await d.handle(new DiscoverStartLoading({ range: range(9, 15), initial: false, filter: shared }));

    const refreshed = d.bloc.refreshCompleted;
    d.bloc.reload();
    await refreshed;

    // The third request is the reload. It spans both loaded ranges, 2–8 and 9–15, in one go and
    // carries the filter remembered from the first load.
    expect(JSON.parse(d.requests[2]!.body)).toEqual({
      start_at: '2026-03-02 00:00:00',
      end_at: '2026-03-15 00:00:00',
      region_filter: [3],
      matches_only: false,
    });
    // Skips the four states of the two loads. The reload reports PlanningInProgress, not the state
    // of a first load.
    expect(d.timeline.slice(4)).toEqual(['PlanningInProgress', 'PlanningSucces(length: 2)']);
    // True because the events are the complete list, not a further part to append.
    expect((d.bloc.state as PlanningSuccess).initial).toBe(true);
    expect(ids(d.bloc)).toEqual([2, 3]);
    // A reload asks for 2–15 but leaves the current range alone, so its end stays the 15th.
    expect(d.bloc.currentRange).toEqual(range(9, 15));

    // The list still ends where it did, so scrolling goes on from there.
    await d.handle(new DiscoverStartLoading({ range: range(16, 22), initial: false, filter: shared }));
    expect(d.sentRanges().at(-1)).toBe('2026-03-16 00:00:00 - 2026-03-22 00:00:00');
  });

  it('on the agenda loads the agenda without the whole-page wait', async () => {
    const d = await device(() => eventsReply([listEvent(1)]), 'agenda');

    const refreshed = d.bloc.refreshCompleted;
    d.bloc.reload();
    await refreshed;

    expect(d.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /app/user/agenda']);
    expect(d.timeline).toEqual(['PlanningInProgress', 'PlanningSucces(length: 1)']);
    // Compares all but the events, above all that `initial` is false.
    expect(d.bloc.state).toEqual(new PlanningSuccess({ events: (d.bloc.state as PlanningSuccess).events, initial: false }));
  });
});

describe('the agenda and the device calendar', () => {
  // One event per case: the first three placement statuses count as scheduled work, 'registered'
  // does not, and the last event has an invite but no placement at all.
  const agenda = [
    listEvent(1, { my_placement: { id: 11, status: 'confirmed', placement_type: { id: 1, name: 'Bar' } } }),
    listEvent(2, { my_placement: { id: 12, status: 'accepted', placement_type: { id: 1, name: 'Bar' } } }),
    listEvent(3, { my_placement: { id: 13, status: 'read_confirmation', placement_type: { id: 1, name: 'Bar' } } }),
    listEvent(4, { my_placement: { id: 14, status: 'registered', placement_type: { id: 1, name: 'Bar' } } }),
    listEvent(5, { my_invite: { id: 15, status: 0, extra_rate: 0, default_top_rate: 0 } }),
  ];

  // An unset preference behaves like false; the sync needs an explicit true.
  it.each([
    { sync: undefined, handed: undefined },
    { sync: false, handed: undefined },
    { sync: true, handed: [1, 2, 3] },
  ])('with calendar-sync $sync hands over the scheduled events $handed', async ({ sync, handed }) => {
    // Records what is handed over and keeps the real calendar service out of the test.
    const update = vi.spyOn(DeviceCalendarService, 'updateCalendar').mockResolvedValue();
    const d = await device(() => eventsReply(agenda), 'agenda');
    if (sync !== undefined) await d.preferences.setBool('calendar-sync', sync);

    await d.handle(new AgendaStartLoading(true));

    // All five events reach the list; the selection of scheduled ones applies to the calendar
    // alone.
    expect(d.timeline).toEqual(['PlanningInitialLoadingInProgress', 'PlanningSucces(length: 5)']);
    expect(d.requests[0]!.headers.authorization).toBe('Bearer token-1');
    // The expected value wraps `handed` in an outer array with one entry, so it also fixes the
    // number of calls at one.
    if (handed === undefined) expect(update).not.toHaveBeenCalled();
    else expect(update.mock.calls.map(([events]) => events.map((e) => e.id))).toEqual([handed]);
  });

  it('does not wait for the calendar, nor hear of its failure', async () => {
    // Replaced on the next statement, as a promise runs its executor at once; from then on calling
    // it rejects the calendar update.
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(DeviceCalendarService, 'updateCalendar').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = await device(() => eventsReply(agenda), 'agenda');
    await d.preferences.setBool('calendar-sync', true);

    // The calendar promise is still pending here. If the bloc awaited it, this line would not
    // return.
    await d.handle(new AgendaStartLoading(true));
    fail(new Error('no calendar'));
    // Lets the pending promise callbacks run, so that a rejection passed on to the reporter would
    // have arrived before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(d.timeline).toEqual(['PlanningInitialLoadingInProgress', 'PlanningSucces(length: 5)']);
    expect(reported).toEqual([]);
  });
});

describe('reactivation', () => {
  // A reply with status 200 is not enough: its body must say 'success'. The refusal takes the
  // other path, where the request throws and the bloc catches it.
  it.each([
    { with: 'status "success"', reply: { body: { status: 'success' } }, last: 'ReactivateSuccess' },
    { with: 'another status', reply: { body: { status: 'pending' } }, last: 'ReactivateFailure' },
    { with: 'a refusal', reply: { status: 403, body: { status: 'error', message: 'Forbidden' } }, last: 'ReactivateFailure' },
  ])('with $with ends in $last', async ({ reply, last }) => {
    const d = await device(() => reply);

    await d.handle(new ReactivateStartLoading(5));

    expect(d.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /app/user/5/reactivate']);
    expect(d.timeline).toEqual(['ReactivateInProgress', last]);
  });
});

describe('the filter reload', () => {
  function scheduled() {
    // Has to come before any reload is scheduled, since a timer started on the real clock would
    // not move with the fake one.
    vi.useFakeTimers();
    const bloc = new PlanningBloc('discover', new PlanningRepository());
    const added: PlanningEvent[] = [];
    // Events are collected instead of handled, so these tests need neither platform nor server.
    vi.spyOn(bloc, 'add').mockImplementation((event) => added.push(event));
    return { bloc, added };
  }

  it('adds one first load per change, each 500 ms after its change, made at that moment', async () => {
    const { bloc, added } = scheduled();
    let made = 0;
    // Each call moves the end by a day, 8 and then 9, so the ranges tell how often and in which
    // order `load` was called.
    const load = () => new DiscoverStartLoading({ range: range(2, 8 + made++), initial: true });

    bloc.scheduleFilterReload(load);
    vi.advanceTimersByTime(200);
    bloc.scheduleFilterReload(load);
    // The clock now stands at 499 ms: 200 plus 299. One more millisecond fires the first timer,
    // and the second, started at 200, follows at 700. Had the second change restarted the wait,
    // nothing would arrive at 500.
    vi.advanceTimersByTime(filterReloadDelayMs - 200 - 1);
    expect(added).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(added).toEqual([new DiscoverStartLoading({ range: range(2, 8), initial: true })]);
    vi.advanceTimersByTime(200);
    expect(added).toEqual([new DiscoverStartLoading({ range: range(2, 8), initial: true }), new DiscoverStartLoading({ range: range(2, 9), initial: true })]);
  });

  it('is cancelled when the component is closed', async () => {
    const { bloc, added } = scheduled();
    const load = vi.fn(() => new DiscoverStartLoading({ range: range(2, 8), initial: true }));
    bloc.scheduleFilterReload(load);
    bloc.scheduleFilterReload(load);

    await bloc.close();
    // Goes 1000 ms ahead, well beyond the moment at which both timers would have fired.
    vi.advanceTimersByTime(filterReloadDelayMs * 2);

    // Checked besides `added`, because a timer that still ran would call `load` before adding
    // anything.
    expect(load).not.toHaveBeenCalled();
    expect(added).toEqual([]);
  });
});
