/*
 * Checks which states a sign-in or a password reset goes through, and which requests reach the
 * backend on the way. Each test builds a fresh device with two linked components, adds an event
 * and waits until the components have settled before it compares. The states of both components go
 * into one list, so the expected lists also fix the order in which one hands over to the other.
 * Faults are set up before the event is added: a rewritten reply, a refused request, a broken key
 * store or a lost network.
 */
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { initTestEdition } from '../../../testing/edition';
import { JOOST, PASSWORD, SANNE, settle, signInDevice, setUpSignInBackend } from '../../../testing/signInFixture';
import { AuthenticationBloc } from '../../authentication/bloc/authentication_bloc';
import { AuthenticationClientSuccess } from '../../authentication/bloc/authentication_state';
import { LoginPressed, ResetPasswordPressed } from './login_event';
import { LoginBloc } from './login_bloc';
import { LoginFailure, ResetPasswordFailure } from './login_state';

// Signing in through the sign-in state component against the demo backend, with the
// authentication component it hands over to, over the real client and interceptor.

const LIFETIME = 900;

/**
 * One backend serves every test here, and nothing in these tests clears its request log or
 * rewrites. The exact request lists below therefore need the fixture to start each test afresh.
 */
const backend = setUpSignInBackend(LIFETIME);

beforeAll(initTestEdition);

/** A signed-out device with both components; `timeline` holds every state of either, in order. */
function device() {
  const d = signInDevice(backend, ({ repository }) => new AuthenticationBloc(repository));
  // The link to `d.authentication` is what lets a sign-in finish: LoginBloc stays at
  // LoginInProgress after the hand-over until `signInSucceeded` or `signInFailed` is called on it.
  const login = new LoginBloc(d.repository, d.authentication);
  const timeline: string[] = [];
  // The expected lists begin with LoginInProgress, so a subscription must report changes only and
  // not the state held when it starts.
  d.authentication.subscribe((state) => timeline.push(String(state)));
  login.subscribe((state) => timeline.push(String(state)));
  return { ...d, login, timeline };
}

async function logIn(d: ReturnType<typeof device>, email: string, password = PASSWORD): Promise<void> {
  d.login.add(new LoginPressed({ email, password }));
  // Both components must settle, because the work moves from one to the other and back:
  // LoginSuccess comes only after the authentication component has answered.
  await settle(d.login, d.authentication);
}

/**
 * Replaces only the roles of a reply body and keeps its other fields. `['ploover', 'client']`
 * becomes ids 1 and 2 with those names; an empty list gives an empty `roles`.
 */
const withRoles = (names: readonly string[]) => (body: Record<string, unknown>) => ({ ...body, roles: names.map((name, i) => ({ id: i + 1, name })) });

describe('signing in', () => {
  it("completes a Ploover's sign-in through the authentication component, then succeeds itself", async () => {
    const d = device();

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationInProgress', 'AuthenticationSuccess', 'LoginSuccess']);
    expect(backend.requests()).toEqual([
      'POST /app/login',
      'GET /app/user/self',
      'GET /app/region',
      'GET /app/match',
      'GET /app/badge',
      'POST /app/user/push/set',
    ]);
  });

  it("hands a client's sign-in over with the reply's token and lifetime unchanged", async () => {
    const d = device();

    await logIn(d, JOOST);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationClientSuccess', 'LoginSuccess']);
    // The expected token is read back from the key store, so the test compares what was handed
    // over with what the login stored. A token that was not stored would read as null and fail the
    // comparison.
    expect(d.authentication.state).toEqual(new AuthenticationClientSuccess({ accessToken: (await d.keyStore.read('access-token'))!, expiresIn: LIFETIME }));
    // Unlike the Ploover's path above, a client's sign-in fetches no user, region, match or badge.
    expect(backend.requests()).toEqual(['POST /app/login', 'POST /app/user/push/set']);
  });

  // With both `ploover` and `client` the Ploover path wins, because LoginBloc tests for that role
  // first. A supervisor takes the client path; an empty list and `admin` match none of the
  // accepted roles.
  it.each([
    { roles: ['ploover', 'client'], timeline: ['LoginInProgress', 'AuthenticationInProgress', 'AuthenticationSuccess', 'LoginSuccess'] },
    { roles: ['supervisor'], timeline: ['LoginInProgress', 'AuthenticationClientSuccess', 'LoginSuccess'] },
    { roles: [], timeline: ['LoginInProgress', 'LoginFailure {error: User does not have the right roles}'] },
    { roles: ['admin'], timeline: ['LoginInProgress', 'LoginFailure {error: User does not have the right roles}'] },
  ])('with the roles $roles in the reply', async ({ roles, timeline }) => {
    const d = device();
    backend.rewrites.set('/app/login', withRoles(roles));

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(timeline);
  });

  // `it.each` spreads each inner array into arguments, so the extra brackets are needed to pass a
  // list, even an empty one, as the single argument `roles`.
  it.each([[[]], [['admin']]])('refused for the roles %j removes the tokens and roles the login stored, and keeps the settings', async (roles) => {
    const d = device();
    await d.preferences.setString('language', 'nl');
    backend.rewrites.set('/app/login', withRoles(roles));

    await logIn(d, SANNE);

    // LoginBloc awaits the clearing before it emits this failure, so once the state is seen the
    // reads below are final.
    expect(d.login.state).toEqual(new LoginFailure('User does not have the right roles'));
    expect(d.authentication.state.toString()).toBe('AuthenticationInitial');
    for (const key of ['access-token', 'refresh-token', 'token-expires-at']) expect(await d.keyStore.read(key)).toBeNull();
    expect(await d.preferences.getStringList('roles')).toBeNull();
    expect(await d.preferences.getString('language')).toBe('nl');
    expect(backend.requests()).toEqual(['POST /app/login']);
  });

  it("shows the server's message for a wrong password", async () => {
    const d = device();

    await logIn(d, SANNE, 'wrong');

    expect(d.login.state).toEqual(new LoginFailure('The e-mail address or password is incorrect.'));
    // A refused login throws before the roles are looked at, so the authentication component is
    // never told of it.
    expect(d.authentication.state.toString()).toBe('AuthenticationInitial');
  });

  it('shows the message of the authentication component when it cannot complete the sign-in', async () => {
    const d = device();
    // The path here goes without the `/app` prefix that `rewrites` and `requests()` use.
    await backend.failNext('/badge', 503, 'Even onderhoud.');

    await logIn(d, SANNE);

    expect(d.timeline).toEqual([
      'LoginInProgress',
      'AuthenticationInProgress',
      'AuthenticationFailure { error: Even onderhoud. }',
      'LoginFailure {error: Even onderhoud.}',
    ]);
  });

  // Neither case is a request error, so LoginBloc shows the general connection message and then
  // throws the error again for the reporter.
  it.each([
    [
      'a sign-in reply without a token',
      (_d: ReturnType<typeof device>) => backend.rewrites.set('/app/login', (body) => ({ ...body, access_token: undefined })),
    ],
    [
      'a key store that cannot keep the token',
      (d: ReturnType<typeof device>) => {
        d.keyStore.write = () => Promise.reject(new Error('The key store is locked'));
      },
    ],
  ])('is not left in progress by %s, and the error still reaches the reporter', async (_case, damage) => {
    const reported: unknown[] = [];
    // The reporter is shared by all components, so it is replaced only for this test and set again
    // in `finally`, even when an expectation fails.
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const d = device();
      damage(d);
      await logIn(d, SANNE);
      expect(d.timeline).toEqual(['LoginInProgress', 'LoginFailure {error: Connection error}']);
      expect(reported).toHaveLength(1);
    } finally {
      // Throwing from a microtask takes the error out of the component's own call chain, so it
      // surfaces as an uncaught error instead of being swallowed.
      setUncaughtErrorReporter((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });

  it('is not left in progress when the network goes while the credentials are out', async () => {
    const d = device();
    // The connection drops once the login request is already on its way, so the request is still
    // logged below although its reply is of no use.
    backend.onRequest = (url) => {
      if (url === '/app/login') d.network.connected = false;
    };

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationNoConnection', 'LoginFailure {error: Connection error}']);
    expect(backend.requests()).toEqual(['POST /app/login']);
  });
});

describe('asking for a password reset', () => {
  it('succeeds when the backend accepts it', async () => {
    const d = device();
    const states: string[] = [];
    d.login.subscribe((state) => states.push(String(state)));

    d.login.add(new ResetPasswordPressed('sanne.devries@demo.orvane.test'));
    // The login component alone is enough here: a password reset never involves the authentication
    // component.
    await settle(d.login);

    expect(states).toEqual(['ResetPasswordInProgress', 'ResetPasswordSuccess']);
    expect(backend.requests()).toEqual(['POST /app/password/email']);
  });

  it("fails with the server's message when the backend refuses it", async () => {
    const d = device();
    await backend.failNext('/password/email', 429, 'Probeer het later opnieuw.');

    d.login.add(new ResetPasswordPressed('sanne.devries@demo.orvane.test'));
    await settle(d.login);

    expect(d.login.state).toEqual(new ResetPasswordFailure('Probeer het later opnieuw.'));
    expect(String(d.login.state)).toBe('ResetPasswordFailure {error: Probeer het later opnieuw.}');
  });
});
