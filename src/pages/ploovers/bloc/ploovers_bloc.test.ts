/*
 * Checks PlooversBloc through a real repository against the demo backend, by the requests that
 * reach the backend and the states that come out. Each test signs in through `signedIn`, which
 * gives it a bloc of its own and a recorder of state texts. Events go in through `run`, which
 * waits for the bloc to settle, and `sent` then lists just the requests of that run. Failures are
 * planted in the backend right before the run that should meet them.
 */
import { PlanningRepository } from '../../../repository/planningRepository';
import { PlooversRepository } from '../../../repository/plooversRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { PlooversBloc } from './ploovers_bloc';
import {
  type PlooversEvent,
  PlooversInviteForEvent,
  PlooversLoadMorePloovers,
  PlooversLoadMoreSearchedPloovers,
  PlooversReset,
  PlooversSearched,
  PlooversStartLoading,
  PlooversStartLoadingFromPool,
} from './ploovers_event';
import { PlooversFromPoolSuccess, PlooversInitial, PlooversSuccess } from './ploovers_state';

// Against the demo backend. Sanne has six friends, two requests to answer, and some
// thirty other Ploovers; the pool members and an event of hers come from the seed.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

/**
 * Logs in and puts the token in the default headers, so later requests of this device carry it.
 * The subscription is made before any event goes in, so `states` starts with the first state a
 * test causes.
 */
async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new PlooversBloc(new PlooversRepository());
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  let seenUpTo = backend.seen.length;
  const run = async (...events: PlooversEvent[]) => {
    // Marks the end of the log before the events go in, so `sent` leaves out the login and earlier
    // runs.
    seenUpTo = backend.seen.length;
    // The events are added back to back and awaited once, so a test with two events in one run
    // also checks that their requests go out in that order.
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  /** The requests of the last `run`. */
  const sent = () => backend.requests().slice(seenUpTo);
  return { bloc, states, run, sent };
}

describe('browsing the other Ploovers', () => {
  // The size follows from `initial ? limit : Math.max(limit, 15)`: an initial load keeps its limit
  // of 1, a reload with limit 1 is raised to 15, and a reload with 32 stays at 32.
  it.each([
    { initial: true, limit: 1, size: 1, progress: 'PlooversInitialLoad' },
    { initial: false, limit: 1, size: 15, progress: 'PlooversInProgress' },
    { initial: false, limit: 32, size: 32, progress: 'PlooversInProgress' },
  ])('a first page (initial $initial, limit $limit) asks for $size a page, then the friends and the requests', async ({ initial, limit, size, progress }) => {
    const { bloc, states, run, sent } = await signedIn();

    await run(new PlooversStartLoading(initial, limit));

    expect(sent()).toEqual([`GET /app/user/friend/other/${size}?page=1`, 'GET /app/user/friend', 'GET /app/user/friend/requests']);
    expect(states[0]).toBe(progress);
    const success = bloc.state as PlooversSuccess;
    expect(success).toBeInstanceOf(PlooversSuccess);
    // Sorted because the order of the friends is not part of this check. The default sort compares
    // as text, which matches number order here since the ids all have three digits. The requests
    // below are compared in the order received.
    expect(success.friends.map((f) => f.id).sort()).toEqual([303, 306, 309, 312, 318, 325]);
    expect(success.friendRequests.map((f) => f.id)).toEqual([314, 327]);
    expect(bloc.total).toBe(success.ploovers.total);
    // Holds for the row that asks for a single Ploover too, so the total counts all the Ploovers
    // there are and not those on the page.
    expect(bloc.total).toBeGreaterThan(15);
  });

  it('pages on with 15 a page whatever the first page asked, and a failed page is asked again', async () => {
    const { bloc, states, run, sent } = await signedIn();
    await run(new PlooversStartLoading(true, 1));

    await run(new PlooversLoadMorePloovers());
    expect(sent()).toEqual(['GET /app/user/friend/other/15?page=2']);
    await backend.failNext('/user/friend/other', 503, 'Even onderhoud.');
    await run(new PlooversLoadMorePloovers());
    expect(states.at(-1)).toBe('PlooversFailure(Even onderhoud.)');
    // The bloc raises the page from 2 to 3 before asking and lowers it again when the request
    // fails, so the next attempt asks for page 3 and skips nothing.
    expect(bloc.page).toBe(2);
    await run(new PlooversLoadMorePloovers());
    expect(sent()).toEqual(['GET /app/user/friend/other/15?page=3']);
    expect(states.at(-1)).toMatch(/^PlooversLoadMorePlooversSuccess\(page 3, /);
  });

  it('a reload starts from page 1 again', async () => {
    const { run, sent } = await signedIn();
    await run(new PlooversStartLoading(true, 15), new PlooversLoadMorePloovers());

    // The first run left the counter at 2. The reload sets it back to 1, so the page after it is 2
    // and not 3, and it is asked with 15 even though the reload asked for 30.
    await run(new PlooversStartLoading(false, 30), new PlooversLoadMorePloovers());

    expect(sent()).toEqual([
      'GET /app/user/friend/other/30?page=1',
      'GET /app/user/friend',
      'GET /app/user/friend/requests',
      'GET /app/user/friend/other/15?page=2',
    ]);
  });
});

describe('searching', () => {
  it('always starts at page 1 and pages on with the same text; a failed next page is asked again', async () => {
    const { bloc, states, run, sent } = await signedIn();

    await run(new PlooversSearched('e', 15), new PlooversLoadMoreSearchedPloovers('e'));
    expect(sent()).toEqual(['GET /app/user/friend/other/15?q=e&page=1', 'GET /app/user/friend/other/15?q=e&page=2']);
    await backend.failNext('/user/friend/other', 503, 'Even onderhoud.');
    await run(new PlooversLoadMoreSearchedPloovers('e'));
    // A failed next page gives the general failure, unlike a failed first page, which the test
    // below expects as a search failure.
    expect(states.at(-1)).toBe('PlooversFailure(Even onderhoud.)');
    // The retry asks for page 3 again, and the new text then restarts at page 1 with its space
    // encoded as %20.
    await run(new PlooversLoadMoreSearchedPloovers('e'), new PlooversSearched('de v', 15));

    expect(sent()).toEqual(['GET /app/user/friend/other/15?q=e&page=3', 'GET /app/user/friend/other/15?q=de%20v&page=1']);
    expect(states.slice(0, 2)).toEqual(['PlooversSearchInProgress', expect.stringMatching(/^PlooversSearchSuccess\(page 1, /)]);
    expect(bloc.searchTotal).toBeGreaterThan(0);
  });

  it('a failed first page is a search failure', async () => {
    const { states, run } = await signedIn();
    // Planted after the sign-in, just before the search that should meet it.
    await backend.failNext('/user/friend/other', 503, 'Even onderhoud.');

    await run(new PlooversSearched('an', 15));

    expect(states).toEqual(['PlooversSearchInProgress', 'PlooversSearchFailure(Even onderhoud.)']);
  });
});

describe('the members of a pool', () => {
  it('splits them into friends and others in their own order, without touching the total', async () => {
    const { bloc, states, run } = await signedIn();
    // Loads the list first so that `total` is no longer its starting 0; otherwise the comparison
    // at the end would prove little.
    await run(new PlooversStartLoading(true, 15));
    const total = bloc.total;
    // Friends and others alternate, so the check on order means something. The last member has no
    // flag and must land with the others, because the bloc takes only an `isFriend` of exactly
    // true as a friend.
    const members = [
      { id: 306, first_name: 'Vriend', is_friend: true },
      { id: 301, first_name: 'Vreemde', is_friend: false },
      { id: 309, first_name: 'Tweede vriend', is_friend: true },
      { id: 302, first_name: 'Zonder vlag' },
    ];
    backend.rewrites.set('/app/pools/1/user', (body) => ({ ...body, data: members }));

    await run(new PlooversStartLoadingFromPool(false, 1));

    // Only the last two states matter, as the load above has already recorded its own.
    expect(states.slice(-2)).toEqual(['PlooversInitialLoad', 'PlooversFromPoolSuccess(2 friends, 2 others)']);
    const success = bloc.state as PlooversFromPoolSuccess;
    expect(success.friends.map((p) => p.id)).toEqual([306, 309]);
    expect(success.ploovers.map((p) => p.id)).toEqual([301, 302]);
    expect(bloc.total).toBe(total);
  });
});

describe('inviting friends to an event', () => {
  async function openEventId(): Promise<number> {
    const agenda = await new PlanningRepository().getAgenda();
    // Picks an event with a known number of filled places, at least one place left, and a
    // placement of the signed-in user. If the seed had none, the next line would throw.
    const open = agenda.find((e) => e.filledPlacements !== undefined && e.filledPlacements < e.usersNeeded && e.myPlacement !== undefined);
    return open!.id;
  }

  it('notifies the chosen friends, and a refusal carries the server message', async () => {
    const { states, run, sent } = await signedIn();
    // Runs outside `run`, so the agenda request doesn't show up in `sent`.
    const eventId = await openEventId();

    await run(new PlooversInviteForEvent(eventId, [306, 309]));
    expect(sent()).toEqual([`POST /app/event/${eventId}/friend/notify`]);
    // 301 is not among the six friend ids checked in the first test, so the backend refuses, and
    // its message has to arrive unchanged in the failure state.
    await run(new PlooversInviteForEvent(eventId, [301]));

    expect(states).toEqual([
      'PlooversInviteInProgress',
      'PlooversInviteForEventSuccess',
      'PlooversInviteInProgress',
      'PlooversInviteForEventFailure(You can only invite your friends.)',
    ]);
  });
});

it('a reset after a sign-out forgets the lists and the counters', async () => {
  const { bloc, run } = await signedIn();
  // Moves both page counters to 2 and fills both totals, so that each of the four values has
  // something to lose in the reset.
  await run(new PlooversStartLoading(true, 15), new PlooversLoadMorePloovers(), new PlooversSearched('e', 15), new PlooversLoadMoreSearchedPloovers('e'));

  await run(new PlooversReset());

  expect(bloc.state).toEqual(new PlooversInitial());
  expect([bloc.page, bloc.searchPage, bloc.total, bloc.searchTotal]).toEqual([1, 1, 0, 0]);
});
