/*
 * Runs PlooverBloc against the demo backend and compares the texts of its states, and the requests
 * sent, with what each event should cause. signedIn logs in, builds the bloc and subscribes before
 * any event is added, so the recorded states begin with the first one emitted. Its `run` adds
 * events and waits for the bloc to settle, and `sent` then gives the requests of that run alone.
 * Failures and odd replies are arranged on the backend before the run that should meet them. The
 * friendship rule is also tested directly, without a backend.
 */
import { Ploover } from '../../../model/ploover';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { UserRepository } from '../../../repository/userRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { friendStatusOf, PlooverBloc } from './ploover_bloc';
import {
  PlooverAcceptFriendRequest,
  PlooverDeclineFriendRequest,
  type PlooverEvent,
  PlooverMakeFriendRequest,
  PlooverStartLoading,
  ReactivateStartLoading,
} from './ploover_event';
import { FriendStatus, PlooverSuccess } from './ploover_state';

// Against the demo backend. Sanne (101) is friends with 306, was asked by 314 and 327,
// and asked 320 and 333 herself; 301 is a stranger to her. Daan's account is inactive.

const backend = setUpSignInBackend(900);
const DAAN = 'daan.jansen@demo.orvane.test';

beforeAll(initTestEdition);

async function signedIn(email = SANNE) {
  // Whatever the device reports through this `add` is dropped; these cases look only at the bloc.
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(email, PASSWORD);
  // Puts the token from the login reply on the default headers, so the requests that follow are
  // sent as the signed-in user.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new PlooverBloc(new UserRepository());
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  let seenUpTo = backend.seen.length;
  const run = async (...events: PlooverEvent[]) => {
    // Marked before the events go out, so the login and earlier runs stay out of `sent`.
    seenUpTo = backend.seen.length;
    // The events are added without waiting in between, so a pair such as accept and then load
    // relies on the bloc handling them in the order they were added.
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  /** The requests of the last `run`. */
  const sent = () => backend.requests().slice(seenUpTo);
  return { bloc, states, run, sent };
}

describe('the friendship with a loaded Ploover', () => {
  it.each([
    { id: 306, status: FriendStatus.friends },
    { id: 320, status: FriendStatus.pending },
    { id: 314, status: FriendStatus.requested },
    { id: 301, status: FriendStatus.none },
  ])('Ploover $id is FriendStatus $status, after three requests in a fixed order', async ({ id, status }) => {
    const { bloc, states, run, sent } = await signedIn();

    await run(new PlooverStartLoading(id));

    expect(sent()).toEqual([`GET /app/user/${id}`, 'GET /app/user/friend/pending', 'GET /app/user/friend/requests']);
    // The pattern checks the id, and the comma after it stops 306 from matching a longer number
    // that starts the same way; the status is left to the next assertion.
    expect(states).toEqual(['PlooverInProgress', expect.stringMatching(new RegExp(`^PlooverSuccess\\(${id}, `))]);
    expect((bloc.state as PlooverSuccess).status).toBe(status);
  });

  // Leaves `isFriend` undefined unless it is given, so the table can tell a missing flag from one
  // set to false.
  const p = (id: number, isFriend?: boolean) => new Ploover({ id, isFriend });
  // The first two rows satisfy several rules at once and so pin down their order: the flag beats
  // both lists, and the user's own request beats the one received.
  it.each([
    { case: 'a friend who also stands in both lists', ploover: p(5, true), sent: [p(5)], received: [p(5)], status: FriendStatus.friends },
    { case: 'one in both lists', ploover: p(5), sent: [p(5)], received: [p(5)], status: FriendStatus.pending },
    { case: 'a flag set false, asked by them', ploover: p(5, false), sent: [p(6)], received: [p(5)], status: FriendStatus.requested },
    { case: 'no flag and in no list', ploover: p(5), sent: [p(6)], received: [p(7)], status: FriendStatus.none },
  ])('$case gets FriendStatus $status', ({ ploover, sent, received, status }) => {
    expect(friendStatusOf(ploover, sent, received)).toBe(status);
  });

  it.each(['/user/314', '/user/friend/pending', '/user/friend/requests'])('a failure of %s fails the load, with the server message', async (path) => {
    const { states, run } = await signedIn();
    // Each path is one of the three requests of a load. Even when only the last one fails, the
    // answers already received are dropped and no success state follows.
    await backend.failNext(path, 503, 'Even onderhoud.');

    await run(new PlooverStartLoading(314));

    expect(states).toEqual(['PlooverInProgress', 'PlooverFailure(Even onderhoud.)']);
  });

  it('leaves the progress state on a reply it cannot read, reports it, and still ends the pull', async () => {
    const reported: unknown[] = [];
    // The reporter is set for the whole module, so the `finally` below has to replace it even when
    // an assertion fails; otherwise later errors would end up in this case's array.
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const { bloc, states } = await signedIn();
      // The request itself succeeds but the body has no id. Reading it throws an error that is no
      // request error, so the bloc rethrows it instead of emitting PlooverFailure.
      backend.rewrites.set('/app/user/314', (body) => ({ ...body, data: { first_name: 'Geen id' } }));
      // Taken before the event is added, so the wait covers this load; it has to end although no
      // final state is emitted.
      const pulled = bloc.refreshCompleted;

      bloc.add(new PlooverStartLoading(314));
      await pulled;

      expect(states).toEqual(['PlooverInProgress']);
      expect(reported).toHaveLength(1);
    } finally {
      setUncaughtErrorReporter(() => undefined);
    }
  });
});

describe('friend requests', () => {
  it('accepting makes friends; declining and asking say not accepted, and the reload shows the new friendship', async () => {
    const { bloc, states, run, sent } = await signedIn();

    await run(new PlooverAcceptFriendRequest(314), new PlooverStartLoading(314));
    expect((bloc.state as PlooverSuccess).status).toBe(FriendStatus.friends);
    await run(new PlooverDeclineFriendRequest(327), new PlooverStartLoading(327));
    expect((bloc.state as PlooverSuccess).status).toBe(FriendStatus.none);
    await run(new PlooverMakeFriendRequest(301));
    // Checked before the next run, which moves the mark that `sent` counts from.
    expect(sent()).toEqual(['GET /app/user/friend/301/invite']);
    await run(new PlooverStartLoading(301));
    expect((bloc.state as PlooverSuccess).status).toBe(FriendStatus.pending);

    // With the states of the reloads filtered out, a progress and a success state remain for each
    // action; only accepting carries true.
    expect(states.filter((s) => !s.startsWith('PlooverSuccess') && s !== 'PlooverInProgress')).toEqual([
      'PlooverAcceptFriendRequestInProgress(314)',
      'PlooverFriendRequestSuccess(314, true)',
      'PlooverDeclineFriendRequestInProgress(327)',
      'PlooverFriendRequestSuccess(327, false)',
      'PlooverMakeFriendRequestInProgress',
      'PlooverFriendRequestSuccess(301, false)',
    ]);
  });

  it('a refused action fails with the server message', async () => {
    const { states, run } = await signedIn();

    // 306 is already a friend and 301 never asked, so both are refused; the first refusal does not
    // keep the second event from being handled.
    await run(new PlooverMakeFriendRequest(306), new PlooverAcceptFriendRequest(301));

    expect(states).toEqual([
      'PlooverMakeFriendRequestInProgress',
      'PlooverFriendRequestFailure(You are already friends.)',
      'PlooverAcceptFriendRequestInProgress(301)',
      'PlooverFriendRequestFailure(There is no friend request from this Ploover.)',
    ]);
  });
});

describe('reactivation of an inactive account', () => {
  it('succeeds once the backend accepts, and fails without a text when the request fails', async () => {
    const { states, run } = await signedIn(DAAN);

    // Only the next matching request fails, so the same event succeeds the second time. The
    // server's text does not appear in ReactivateFailure.
    await backend.failNext('/reactivate', 500, 'Kapot.');
    await run(new ReactivateStartLoading(102));
    await run(new ReactivateStartLoading(102));

    expect(states).toEqual(['ReactivateInProgress', 'ReactivateFailure', 'ReactivateInProgress', 'ReactivateSuccess']);
  });

  it('a reply whose status is not "success" is a failure', async () => {
    const { states, run } = await signedIn(DAAN);
    // The request goes through and only the status in the body is changed, so this failure comes
    // from the comparison in the bloc and not from its catch.
    backend.rewrites.set('/app/user/102/reactivate', (body) => ({ ...body, status: 'pending' }));

    await run(new ReactivateStartLoading(102));

    expect(states).toEqual(['ReactivateInProgress', 'ReactivateFailure']);
  });
});
