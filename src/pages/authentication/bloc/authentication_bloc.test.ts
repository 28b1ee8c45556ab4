/*
 * Checks three things for each authentication event: the states the bloc emits, the requests that
 * reach the backend and what is left in the device's two stores. Most tests sign in through the
 * repository first, then bend one condition such as the token's expiry, the backend's clock, a
 * reply or the network. They add an event, wait with settle until the work is done, and only then
 * compare. The request log is emptied after the preparatory sign-in, so it shows just what the
 * event itself caused.
 */
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { equals } from '../../../model/equality';
import { initTestEdition } from '../../../testing/edition';
import { startRecordingServer } from '../../../testing/recordingServer';
import { DAY_MS, JOOST, LOTTE, PASSWORD, SANNE, settle, signInClient, signInDevice, setUpSignInBackend } from '../../../testing/signInFixture';
import { setAppDio } from '../../../api/appDio';
import { LoginBloc } from '../../login/bloc/login_bloc';
import { LoginFailure, LoginInitial } from '../../login/bloc/login_state';
import { AuthenticationBloc } from './authentication_bloc';
import {
  AuthenticationClientLoggedIn,
  type AuthenticationEvent,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationStarted,
  TokenExpired,
} from './authentication_event';
import {
  AuthenticationClientSuccess,
  AuthenticationFailure,
  AuthenticationInProgress,
  AuthenticationNoConnection,
  type AuthenticationState,
  AuthenticationSuccess,
} from './authentication_state';
import { setLocalNotificationCanceller } from './localNotifications';

// The authentication state component against the demo backend, over the real REST
// client, repository and status interceptor, on a device with memory stores.

const LIFETIME = 600;
/**
 * Listed in alphabetical order, because the tests compare it directly with the sorted keys of the
 * store.
 */
const KEPT = ['calendar-sync', 'dev-mode', 'language', 'theme-mode'];
const FILTER = 'discover-filter-placement-type';

/**
 * The lifetime is in seconds; the refresh test below expects to get it back as the new token's
 * expiresIn.
 */
const backend = setUpSignInBackend(LIFETIME);

beforeAll(initTestEdition);

afterEach(() => {
  // The canceller is set globally, so one left behind would also run in later tests.
  setLocalNotificationCanceller(undefined);
});

/**
 * Subscribes before any event is added, so states holds everything emitted from then on. The
 * bloc's initial state is not among them, which is why no expectation lists it.
 */
function device() {
  const d = signInDevice(backend, ({ repository }) => new AuthenticationBloc(repository));
  const states: AuthenticationState[] = [];
  d.authentication.subscribe((state) => states.push(state));
  return { ...d, bloc: d.authentication, states };
}

type Device = ReturnType<typeof device>;

/** A device on which `email` signed in earlier, and whose stored roles are `roles`. */
async function signedIn(email: string, roles?: readonly string[]): Promise<Device> {
  const d = device();
  // Goes to the repository directly and not through the bloc, so the device holds a sign-in while
  // states is still empty.
  await d.repository.login(email, PASSWORD);
  // Leaving roles out keeps what the login stored; an empty list overwrites it, which is how the
  // case of a user without roles is made.
  if (roles !== undefined)
    await d.preferences.setStringList(
      'roles',
      roles.map((name, i) => JSON.stringify({ id: i + 1, name })),
    );
  // Drops the login's own requests, so that later comparisons can be exact.
  backend.seen.length = 0;
  return d;
}

/** What the app holds after a run in which the token ran out on the device's clock. */
async function expireOnDevice(d: Device): Promise<void> {
  // Stored as text in whole seconds, here five seconds in the past. Only the device's record
  // changes; the backend goes on accepting the token unless expireAccessTokens is called too.
  await d.keyStore.write('token-expires-at', String(Math.floor(Date.now() / 1000) - 5));
}

async function start(d: Device): Promise<void> {
  d.bloc.add(new AuthenticationStarted());
  await settle(d.bloc);
}

/**
 * The order counts, as the tests compare it with the request log entry by entry.
 */
const ploovers = ['GET /app/user/self', 'POST /app/user/push/set', 'GET /app/region', 'GET /app/match', 'GET /app/badge'];
/**
 * Compares states by their text form, which for a client success is the bare name, so a row need
 * not know the token.
 */
const text = (states: readonly unknown[]) => states.map(String);

describe('the start of a run', () => {
  it('without a stored token keeps only the four settings and shows the sign-in screen without a message', async () => {
    const d = device();
    for (const key of KEPT) await d.preferences.setString(key, 'kept');
    // None of these is among the four kept settings, so all of them must be gone after the start,
    // a discover filter included.
    for (const key of ['user', 'roles', 'remote-message', 'discover-filter-region']) await d.preferences.setString(key, 'stale');
    // A push token without an access token does not count as a sign-in and has to be wiped as
    // well.
    await d.keyStore.write('fcm-key', 'push-token-0');

    await start(d);

    expect(d.states).toEqual([new AuthenticationFailure('')]);
    expect((await d.preferences.keys()).sort()).toEqual(KEPT);
    expect(d.keyStore.entries.size).toBe(0);
    expect(backend.requests()).toEqual([]);
  });

  // A user with both client and ploover roles is started as a ploover. A supervisor gets the
  // client state and none of the lists. An unsuitable role and no role at all give different
  // messages, both without a request.
  it.each([
    { roles: ['client', 'ploover'], account: SANNE, states: ['AuthenticationSuccess'], requests: ploovers },
    { roles: ['ploover'], account: SANNE, states: ['AuthenticationSuccess'], requests: ploovers },
    { roles: ['supervisor'], account: LOTTE, states: ['AuthenticationClientSuccess'], requests: ['POST /app/user/push/set'] },
    { roles: ['admin'], account: SANNE, states: ['AuthenticationFailure { error: You do not have the right roles to use this app }'], requests: [] },
    { roles: [], account: SANNE, states: ['AuthenticationFailure { error: User does not have any roles }'], requests: [] },
  ])('with a valid token and the roles $roles: $states', async ({ roles, account, states, requests }) => {
    const d = await signedIn(account, roles);

    await start(d);

    expect(text(d.states)).toEqual(states);
    expect(backend.requests()).toEqual(requests);
  });

  it('for a client hands the portal the stored token and what is left of its lifetime', async () => {
    const d = await signedIn(LOTTE);
    // Unlike the backend's 600 seconds, so a result near 100 can only come from the stored expiry.
    const expiry = Math.floor(Date.now() / 1000) + 100;
    await d.keyStore.write('token-expires-at', String(expiry));

    await start(d);

    const [state] = d.states as [AuthenticationClientSuccess];
    expect(state).toBeInstanceOf(AuthenticationClientSuccess);
    expect(state.accessToken).toBe(await d.keyStore.read('access-token'));
    expect(state.expiresIn).toBe(expiry - Math.floor(Date.now() / 1000));
  });

  it('with an expired token whose refresh is refused shows "Refresh token failed" and asks for no list', async () => {
    const d = await signedIn(SANNE);
    await expireOnDevice(d);
    // A month on, the refresh cookie has run out too.
    backend.clock += 31 * DAY_MS;

    await start(d);

    expect(d.states).toEqual([new AuthenticationFailure('Refresh token failed')]);
    // The refused refresh is the only request: the start stops there.
    expect(backend.requests()).toEqual(['POST /app/login/refresh']);
  });

  it('with an expired token and a backend that gives no reply shows "Refresh token failed" and keeps the sign-in for the next start', async () => {
    const d = await signedIn(SANNE);
    await expireOnDevice(d);
    // Opened and closed again to get an address at which nothing answers any more.
    const closed = await startRecordingServer();
    await closed.close();
    // Swapped in only after the sign-in, which still needed the working backend.
    setAppDio(signInClient(closed.base, () => d.bloc));

    await start(d);

    expect(d.states).toEqual([new AuthenticationFailure('Refresh token failed')]);
    // The entries are still there. Only a refusal by the backend ends the sign-in; a missing reply
    // leaves it for another try.
    expect(d.keyStore.entries.size).toBe(3);
  });

  // The oldest versions kept the token alone, under a preference of its own;
  // an expiry that cannot be read is worth no more than none.
  it.each([
    [
      'no stored expiry',
      async (d: Awaited<ReturnType<typeof signedIn>>, token: string) => {
        // Recreates the older layout: nothing in the key store, and the token under a preference
        // spelled with an underscore.
        await d.keyStore.delete('access-token');
        await d.keyStore.delete('token-expires-at');
        await d.preferences.setString('access_token', token);
      },
    ],
    [
      'a damaged stored expiry',
      async (d: Awaited<ReturnType<typeof signedIn>>) => {
        await d.keyStore.write('token-expires-at', 'soon');
      },
    ],
  ])('for a client whose token has %s opens the portal with that token and no lifetime', async (_case, damage) => {
    const d = await signedIn(LOTTE);
    // Read before the damage is done, since the first case deletes this entry.
    const token = (await d.keyStore.read('access-token'))!;
    await damage(d, token);

    await start(d);

    // An unknown expiry gives a lifetime of 0 and does not count as expired: the very token that
    // was stored comes back.
    expect(d.states).toEqual([new AuthenticationClientSuccess({ accessToken: token, expiresIn: 0 })]);
  });

  it('with an expired token that refreshes, for a client, opens the portal with the new token and its whole lifetime', async () => {
    const d = await signedIn(JOOST);
    const oldToken = await d.keyStore.read('access-token');
    await expireOnDevice(d);
    // The device's record makes the start refresh; expiring the tokens on the backend as well
    // means that only the new one can carry the requests that follow.
    await backend.expireAccessTokens();

    await start(d);

    const [state] = d.states as [AuthenticationClientSuccess];
    expect(text(d.states)).toEqual(['AuthenticationClientSuccess']);
    expect(state.accessToken).toBe(await d.keyStore.read('access-token'));
    expect(state.accessToken).not.toBe(oldToken);
    // Allows one second for rounding and for the time the start takes, so 599 and 600 both pass.
    expect(state.expiresIn).toBeGreaterThanOrEqual(LIFETIME - 1);
    expect(state.expiresIn).toBeLessThanOrEqual(LIFETIME);
    // A client's start with a valid token sends only the push token; after a refresh the own-user
    // request comes before it.
    expect(backend.requests()).toEqual(['POST /app/login/refresh', 'GET /app/user/self', 'POST /app/user/push/set']);
  });

  it('with an expired token that refreshes, for a Ploover, loads the lists once more without a second own-user request', async () => {
    const d = await signedIn(SANNE);
    await expireOnDevice(d);
    await backend.expireAccessTokens();

    await start(d);

    expect(d.states).toEqual([new AuthenticationSuccess()]);
    // The expected list already begins with the own-user request, so a second one after the
    // refresh would break the match.
    expect(backend.requests()).toEqual(['POST /app/login/refresh', ...ploovers]);
  });

  it('shows the server message when a lookup list is refused', async () => {
    const d = await signedIn(SANNE);
    // Only the next request to this path is refused; the requests before it in the start still
    // succeed.
    await backend.failNext('/match', 503, 'Even onderhoud.');

    await start(d);

    expect(d.states).toEqual([new AuthenticationFailure('Even onderhoud.')]);
  });
});

describe('a failure that is no refused request', () => {
  // An own-user reply whose record cannot be read, and a key store that fails.
  const unreadable = () => {
    // The reply still arrives as a success, but its id is not a number, so reading the record
    // fails where no HTTP status is at fault.
    backend.rewrites.set('/app/user/self', (body) => ({ ...body, data: { id: 'not a number' } }));
  };
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // Collects the errors, so a test can check that they were reported while the run itself goes
    // on.
    setUncaughtErrorReporter((error) => reported.push(error));
  });
  afterEach(() =>
    setUncaughtErrorReporter((error) =>
      queueMicrotask(() => {
        // Thrown from a microtask, outside the reporter's caller, so an unexpected error in a
        // later test surfaces as uncaught instead of being swallowed.
        throw error;
      }),
    ),
  );

  it('ends the start on the sign-in screen, and the error still reaches the reporter', async () => {
    const d = await signedIn(SANNE);
    unreadable();
    await start(d);
    // The user sees one general message, whatever the cause; the details go to the reporter.
    expect(d.states).toEqual([new AuthenticationFailure('Connection error')]);
    expect(reported).toHaveLength(1);
  });

  it('ends a sign-in with a failure that the waiting sign-in screen hears too', async () => {
    const d = await signedIn(SANNE);
    unreadable();
    const login = new LoginBloc(d.repository, d.bloc);
    // The event carries the login bloc, through which the authentication bloc can answer the
    // sign-in screen that waits for it.
    d.bloc.add(new AuthenticationLoggedIn(login));
    await settle(d.bloc, login);
    // A sign-in announces its progress first, while a start goes straight to its result.
    expect(d.states).toEqual([new AuthenticationInProgress(), new AuthenticationFailure('Connection error')]);
    expect(login.state).toEqual(new LoginFailure('Connection error'));
    expect(reported).toHaveLength(1);
  });

  it('ends the start of a client whose key store cannot keep the push token', async () => {
    const d = await signedIn(LOTTE);
    // Replaced only after the sign-in, which has to write its token to this same store.
    d.keyStore.write = () => Promise.reject(new Error('The key store is locked'));
    await start(d);
    expect(d.states).toEqual([new AuthenticationFailure('Connection error')]);
    expect(reported).toEqual([new Error('The key store is locked')]);
  });
});

describe('the placement-type filter after a sign-in', () => {
  // Returns a rewriter for the own-user reply. It changes a copy of the data, and undefined
  // removes the key altogether, which is not the same as sending an empty list.
  const withTypes = (ids: readonly number[] | undefined) => (body: Record<string, unknown>) => {
    const data = { ...(body.data as Record<string, unknown>) };
    if (ids === undefined) delete data.placement_types;
    else data.placement_types = ids.map((id) => ({ id, name: `Type ${id}` }));
    return { ...body, data };
  };

  // The filter keeps the stored ids that the user may still use, in their stored order. With ['5',
  // '1', '3'] stored and types 3 and 5 allowed, '1' goes and ['5', '3'] stays. Ids are stored as
  // text and compared with numbers, so 'x' matches nothing and drops out.
  it.each([
    { flow: 'start', stored: ['3', '9'], types: [3, 5], after: ['3'] },
    { flow: 'login', stored: ['3', '9'], types: [3, 5], after: ['3'] },
    { flow: 'start', stored: ['5', '1', '3'], types: [3, 5], after: ['5', '3'] },
    { flow: 'start', stored: null, types: [3, 5], after: [] },
    { flow: 'login', stored: null, types: [3, 5], after: [] },
    { flow: 'start', stored: ['3', 'x'], types: [3], after: ['3'] },
    { flow: 'start', stored: ['12', '305', '9'], types: [12, 305], after: ['12', '305'] },
    { flow: 'login', stored: ['305', '12', '9'], types: [12, 305], after: ['305', '12'] },
    // Without a type list the start leaves the filter alone; a fresh sign-in empties it.
    { flow: 'start', stored: ['3', '9'], types: undefined, after: ['3', '9'] },
    { flow: 'login', stored: ['3', '9'], types: undefined, after: [] },
  ])('$flow with $stored and the types $types keeps $after', async ({ flow, stored, types, after }) => {
    const d = await signedIn(SANNE);
    // Null means the filter was never written, which has to end as an empty list just the same.
    if (stored !== null) await d.preferences.setStringList(FILTER, stored);
    backend.rewrites.set('/app/user/self', withTypes(types));

    if (flow === 'start') {
      await start(d);
    } else {
      const login = new LoginBloc(d.repository, d.bloc);
      d.bloc.add(new AuthenticationLoggedIn(login));
      await settle(d.bloc, login);
    }

    // Only the last state is compared, because the two flows differ in the states that come before
    // it.
    expect(d.states.at(-1)).toEqual(new AuthenticationSuccess());
    expect(await d.preferences.getStringList(FILTER)).toEqual(after);
  });
});

describe('an access token refused on the own-user request', () => {
  async function signedInPloover(): Promise<Device> {
    const d = await signedIn(SANNE);
    await start(d);
    // Puts the stored token on the client, so the own-user requests below go out with it and can
    // be refused.
    d.dio.defaults.headers.common.Authorization = `Bearer ${await d.keyStore.read('access-token')}`;
    backend.seen.length = 0;
    // Emptied in place, as the subscription keeps pushing to this same array.
    d.states.length = 0;
    return d;
  }

  it('whose refresh is refused signs out: preferences cleared but the four settings, no token left', async () => {
    const d = await signedInPloover();
    for (const key of KEPT) await d.preferences.setString(key, 'kept');
    backend.clock += 31 * DAY_MS;

    // The refused call fails for its caller; the refresh it sets off runs separately, which is why
    // the test still has to settle afterwards.
    await expect(d.repository.getSelf()).rejects.toMatchObject({ response: { status: 401 } });
    await settle(d.bloc);

    expect(d.states).toEqual([new AuthenticationFailure('Refresh token failed')]);
    expect((await d.preferences.keys()).sort()).toEqual(KEPT);
    expect(d.keyStore.entries.size).toBe(0);
  });

  it('refreshes ONCE for three refusals at the same moment, and the user stays signed in with the new token', async () => {
    const d = await signedInPloover();
    await backend.expireAccessTokens();
    // Holds the refresh open long enough for all three refusals to arrive while it is running. A
    // quick refresh could be over before the last one came.
    backend.refreshDelayMs = 150;

    const outcomes = await Promise.allSettled([d.repository.getSelf(), d.repository.getSelf(), d.repository.getSelf()]);
    // A successful refresh does not repeat the refused requests; callers have to ask again, as the
    // last line of this test does.
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await settle(d.bloc);

    expect(backend.requests().filter((s) => s === 'POST /app/login/refresh')).toHaveLength(1);
    // The refresh stays silent: a new state here would move a signed-in user to another screen.
    expect(d.states).toEqual([]);
    const token = await d.keyStore.read('access-token');
    expect(d.dio.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
    expect((await d.repository.getSelf()).email).toBe(SANNE);
  });

  it('refreshes again for a refusal that comes after the last refresh finished', async () => {
    const d = await signedInPloover();
    await backend.expireAccessTokens();
    await expect(d.repository.getSelf()).rejects.toMatchObject({ response: { status: 401 } });
    // Lets the first refresh finish, so that the next refusal is a new one. If the mark of a
    // running refresh were left set, the second would be skipped and the count below would be 1.
    await settle(d.bloc);
    await backend.expireAccessTokens();
    await expect(d.repository.getSelf()).rejects.toMatchObject({ response: { status: 401 } });
    await settle(d.bloc);

    expect(backend.requests().filter((s) => s === 'POST /app/login/refresh')).toHaveLength(2);
    expect(d.states).toEqual([]);
    expect((await d.repository.getSelf()).email).toBe(SANNE);
  });
});

describe('without a network', () => {
  // Each row builds its event from the login bloc it is given; answersLogin marks the events that
  // carry that bloc and therefore owe it an answer.
  it.each<{ name: string; event: (login: LoginBloc) => AuthenticationEvent; answersLogin: boolean }>([
    { name: 'AuthenticationStarted', event: () => new AuthenticationStarted(), answersLogin: false },
    { name: 'AuthenticationLoggedIn', event: (login) => new AuthenticationLoggedIn(login), answersLogin: true },
    {
      name: 'AuthenticationClientLoggedIn',
      event: (login) => new AuthenticationClientLoggedIn({ accessToken: 't', expiresIn: 60, loginBloc: login }),
      answersLogin: true,
    },
    { name: 'AuthenticationLoggedOut', event: () => new AuthenticationLoggedOut(), answersLogin: false },
    { name: 'TokenExpired', event: () => new TokenExpired(), answersLogin: false },
  ])('$name only says so: no request, nothing stored or removed', async ({ event, answersLogin }) => {
    const d = await signedIn(SANNE);
    d.network.connected = false;
    // The entries are copied into a new map, since the store's own map would change along with the
    // store and always equal itself.
    const before = { keys: (await d.preferences.keys()).sort(), entries: new Map(d.keyStore.entries) };
    const login = new LoginBloc(d.repository, d.bloc);

    d.bloc.add(event(login));
    await settle(d.bloc, login);

    expect(d.states).toEqual([new AuthenticationNoConnection()]);
    expect(backend.requests()).toEqual([]);
    expect((await d.preferences.keys()).sort()).toEqual(before.keys);
    expect(d.keyStore.entries).toEqual(before.entries);
    // A sign-in screen that handed its sign-in over is not left waiting.
    expect(login.state).toEqual(answersLogin ? new LoginFailure('Connection error') : new LoginInitial());
  });
});

describe('signing out', () => {
  it('cancels the local notifications, unregisters the push token, signs out on the backend and clears the device', async () => {
    const d = await signedIn(SANNE);
    // Kept here because signing out removes it from the device, and the last check still needs it.
    const token = await d.keyStore.read('access-token');
    d.dio.defaults.headers.common.Authorization = `Bearer ${token}`;
    // One of the four kept settings, so it must be the only preference left at the end.
    await d.preferences.setString('theme-mode', 'ThemeMode.dark');
    const order: string[] = [];
    setLocalNotificationCanceller(async () => {
      order.push('cancel notifications');
    });
    d.bloc.add(new AuthenticationLoggedOut());
    await settle(d.bloc);
    order.push(...backend.requests());

    expect(d.states).toEqual([new AuthenticationInProgress(), new AuthenticationFailure('')]);
    // The push token is unregistered first, while the access token still works; after the logout
    // the backend refuses it.
    expect(order).toEqual(['cancel notifications', 'GET /app/user/push/unset', 'POST /app/logout']);
    expect(d.dio.defaults.headers.common.Authorization).toBeUndefined();
    // Polled and not read once, so the check also holds when the clearing ends after settle
    // returns.
    await vi.waitFor(async () => expect(await d.preferences.keys()).toEqual(['theme-mode']));
    expect(d.keyStore.entries.size).toBe(0);
    // Asks the backend directly, past the app's client, to show that the old token is dead there
    // and not merely forgotten on the device.
    expect((await backend.server.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(401);
  });

  it('goes on when the backend refuses, printing only the message', async () => {
    const d = await signedIn(SANNE);
    await backend.failNext('/user/push/unset', 500, 'Kapot.');
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      d.bloc.add(new AuthenticationLoggedOut());
      await settle(d.bloc);

      expect(d.states).toEqual([new AuthenticationInProgress(), new AuthenticationFailure('')]);
      // The failure stopped the guarded steps: the backend never saw the sign-out.
      expect(backend.requests()).toEqual(['GET /app/user/push/unset']);
      // One line with the message and nothing more. An axios error object also holds the request's
      // headers, so printing it whole would put the access token in the log.
      expect(printed.mock.calls).toEqual([[expect.any(String), 'Kapot.']]);
      await vi.waitFor(async () => expect(await d.preferences.keys()).toEqual([]));
      expect(d.keyStore.entries.size).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests can print again.
      printed.mockRestore();
    }
  });
});

describe('text forms', () => {
  // The client state and event are given a token here, and their text must show only the name, so
  // that logging them cannot reveal it.
  it.each([
    [new AuthenticationFailure('Refresh token failed'), 'AuthenticationFailure { error: Refresh token failed }'],
    [new AuthenticationFailure(''), 'AuthenticationFailure { error:  }'],
    [new AuthenticationClientSuccess({ accessToken: 'secret', expiresIn: 3 }), 'AuthenticationClientSuccess'],
    [new AuthenticationClientLoggedIn({ accessToken: 'secret', expiresIn: 3 }), 'AuthenticationClientLoggedIn'],
    [new TokenExpired(), 'TokenExpired'],
  ])('%s', (value, expected) => {
    expect(String(value)).toBe(expected);
  });

  it('compares by every field, so a new token or lifetime is a new state', () => {
    const state = (accessToken: string, expiresIn: number) => new AuthenticationClientSuccess({ accessToken, expiresIn });
    // Two separate objects with the same values count as equal, so the differences below come from
    // the fields and not from object identity.
    expect(equals(state('a', 3), state('a', 3))).toBe(true);
    expect(equals(state('a', 3), state('a', 4))).toBe(false);
    expect(equals(state('a', 3), state('b', 3))).toBe(false);
    expect(equals(new AuthenticationFailure('x'), new AuthenticationFailure('y'))).toBe(false);
  });
});
