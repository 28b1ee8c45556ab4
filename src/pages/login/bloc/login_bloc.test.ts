import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../../demo-backend/server.ts';
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { MemoryKeyStore } from '../../../platform/keyStore/memoryKeyStore';
import { FixedNetworkReachability } from '../../../platform/network/networkReachability';
import { setPlatform } from '../../../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../../../platform/preferences/preferenceStore';
import { UserRepository } from '../../../repository/userRepository';
import { initTestEdition } from '../../../testing/edition';
import { setAppDio } from '../../../api/appDio';
import { addStatusInterceptor } from '../../../api/statusInterceptor';
import { AuthenticationBloc } from '../../authentication/bloc/authentication_bloc';
import { TokenExpired } from '../../authentication/bloc/authentication_event';
import { AuthenticationClientSuccess } from '../../authentication/bloc/authentication_state';
import { LoginPressed, ResetPasswordPressed } from './login_event';
import { LoginBloc } from './login_bloc';
import { LoginFailure, ResetPasswordFailure } from './login_state';

// Signing in through the sign-in state component against the demo backend, with the
// authentication component it hands over to, over the real client and interceptor.

const PASSWORD = 'test-password';
const SANNE = 'sanne.devries@demo.orvane.test';
const JOOST = 'joost.bakker@demo.orvane.test';
const LIFETIME = 900;

let server: FastifyInstance;
let seen: string[];
let network: FixedNetworkReachability;
/** Called for each request as it reaches the backend. */
let onRequest: (url: string) => void;
/** Replaces the JSON body of the replies to one path, so a fixture can say what the seed does not hold. */
let rewrites: Map<string, (body: Record<string, unknown>) => unknown>;

beforeAll(initTestEdition);

beforeEach(async () => {
  seen = [];
  rewrites = new Map();
  onRequest = () => {};
  server = buildServer({
    demoPassword: PASSWORD,
    accessTokenLifetimeSeconds: LIFETIME,
    faults: (request) => {
      seen.push(`${request.method} ${request.url}`);
      onRequest(request.url);
      return undefined;
    },
  });
  server.addHook('onSend', async (request, _reply, payload) => {
    const rewrite = rewrites.get(request.url);
    return rewrite === undefined || typeof payload !== 'string' ? payload : JSON.stringify(rewrite(JSON.parse(payload) as Record<string, unknown>));
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await server.close();
});

/** A signed-out device with both components; `timeline` holds every state of either, in order. */
function device() {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  network = new FixedNetworkReachability(true);
  setPlatform({ isNative: false, preferences, keyStore, network });
  const dio = axios.create({ baseURL: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/`, headers: { Accept: 'application/json' } });
  setAppDio(dio);
  const repository = new UserRepository(undefined, { getToken: async () => 'push-token-1' });
  const authentication = new AuthenticationBloc(repository);
  const login = new LoginBloc(repository, authentication);
  const timeline: string[] = [];
  authentication.subscribe((state) => timeline.push(String(state)));
  login.subscribe((state) => timeline.push(String(state)));
  addStatusInterceptor(dio, () => authentication.add(new TokenExpired()));
  return { preferences, keyStore, repository, authentication, login, timeline };
}

async function settle(...blocs: Array<{ idle: Promise<void> }>): Promise<void> {
  for (;;) {
    const pending = blocs.map((b) => b.idle);
    await Promise.all(pending);
    if (blocs.every((b, i) => b.idle === pending[i])) return;
  }
}

async function logIn(d: ReturnType<typeof device>, email: string, password = PASSWORD): Promise<void> {
  d.login.add(new LoginPressed({ email, password }));
  await settle(d.login, d.authentication);
}

const withRoles = (names: readonly string[]) => (body: Record<string, unknown>) => ({ ...body, roles: names.map((name, i) => ({ id: i + 1, name })) });

describe('signing in', () => {
  it("completes a Ploover's sign-in through the authentication component, then succeeds itself", async () => {
    const d = device();

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationInProgress', 'AuthenticationSuccess', 'LoginSuccess']);
    expect(seen).toEqual(['POST /app/login', 'GET /app/user/self', 'GET /app/region', 'GET /app/match', 'GET /app/badge', 'POST /app/user/push/set']);
  });

  it("hands a client's sign-in over with the reply's token and lifetime unchanged", async () => {
    const d = device();

    await logIn(d, JOOST);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationClientSuccess', 'LoginSuccess']);
    expect(d.authentication.state).toEqual(new AuthenticationClientSuccess({ accessToken: (await d.keyStore.read('access-token'))!, expiresIn: LIFETIME }));
    expect(seen).toEqual(['POST /app/login', 'POST /app/user/push/set']);
  });

  it.each([
    { roles: ['ploover', 'client'], timeline: ['LoginInProgress', 'AuthenticationInProgress', 'AuthenticationSuccess', 'LoginSuccess'] },
    { roles: ['supervisor'], timeline: ['LoginInProgress', 'AuthenticationClientSuccess', 'LoginSuccess'] },
    { roles: [], timeline: ['LoginInProgress', 'LoginFailure {error: User does not have the right roles}'] },
    { roles: ['admin'], timeline: ['LoginInProgress', 'LoginFailure {error: User does not have the right roles}'] },
  ])('with the roles $roles in the reply', async ({ roles, timeline }) => {
    const d = device();
    rewrites.set('/app/login', withRoles(roles));

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(timeline);
  });

  it.each([[[]], [['admin']]])('refused for the roles %j removes the tokens and roles the login stored, and keeps the settings', async (roles) => {
    const d = device();
    await d.preferences.setString('language', 'nl');
    rewrites.set('/app/login', withRoles(roles));

    await logIn(d, SANNE);

    expect(d.login.state).toEqual(new LoginFailure('User does not have the right roles'));
    expect(d.authentication.state.toString()).toBe('AuthenticationInitial');
    for (const key of ['access-token', 'refresh-token', 'token-expires-at']) expect(await d.keyStore.read(key)).toBeNull();
    expect(await d.preferences.getStringList('roles')).toBeNull();
    expect(await d.preferences.getString('language')).toBe('nl');
    expect(seen).toEqual(['POST /app/login']);
  });

  it("shows the server's message for a wrong password", async () => {
    const d = device();

    await logIn(d, SANNE, 'wrong');

    expect(d.login.state).toEqual(new LoginFailure('The e-mail address or password is incorrect.'));
    expect(d.authentication.state.toString()).toBe('AuthenticationInitial');
  });

  it('shows the message of the authentication component when it cannot complete the sign-in', async () => {
    const d = device();
    await server.inject({ method: 'POST', url: '/__admin/faults', payload: { fail: [{ path: '/badge', status: 503, message: 'Even onderhoud.' }] } });

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationInProgress', 'AuthenticationFailure { error: Even onderhoud. }', 'LoginFailure {error: Even onderhoud.}']);
  });

  it.each([
    ['a sign-in reply without a token', (_d: ReturnType<typeof device>) => rewrites.set('/app/login', (body) => ({ ...body, access_token: undefined }))],
    ['a key store that cannot keep the token', (d: ReturnType<typeof device>) => {
      d.keyStore.write = () => Promise.reject(new Error('The key store is locked'));
    }],
  ])('is not left in progress by %s, and the error still reaches the reporter', async (_case, damage) => {
    const reported: unknown[] = [];
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const d = device();
      damage(d);
      await logIn(d, SANNE);
      expect(d.timeline).toEqual(['LoginInProgress', 'LoginFailure {error: Connection error}']);
      expect(reported).toHaveLength(1);
    } finally {
      setUncaughtErrorReporter((error) => queueMicrotask(() => { throw error; }));
    }
  });

  it('is not left in progress when the network goes while the credentials are out', async () => {
    const d = device();
    onRequest = (url) => {
      if (url === '/app/login') network.connected = false;
    };

    await logIn(d, SANNE);

    expect(d.timeline).toEqual(['LoginInProgress', 'AuthenticationNoConnection', 'LoginFailure {error: Connection error}']);
    expect(seen).toEqual(['POST /app/login']);
  });
});

describe('asking for a password reset', () => {
  it('succeeds when the backend accepts it', async () => {
    const d = device();
    const states: string[] = [];
    d.login.subscribe((state) => states.push(String(state)));

    d.login.add(new ResetPasswordPressed('sanne.devries@demo.orvane.test'));
    await settle(d.login);

    expect(states).toEqual(['ResetPasswordInProgress', 'ResetPasswordSuccess']);
    expect(seen).toEqual(['POST /app/password/email']);
  });

  it("fails with the server's message when the backend refuses it", async () => {
    const d = device();
    await server.inject({ method: 'POST', url: '/__admin/faults', payload: { fail: [{ path: '/password/email', status: 429, message: 'Probeer het later opnieuw.' }] } });

    d.login.add(new ResetPasswordPressed('sanne.devries@demo.orvane.test'));
    await settle(d.login);

    expect(d.login.state).toEqual(new ResetPasswordFailure('Probeer het later opnieuw.'));
    expect(String(d.login.state)).toBe('ResetPasswordFailure {error: Probeer het later opnieuw.}');
  });
});
