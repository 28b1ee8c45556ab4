import axios, { type AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildServer } from '../../demo-backend/server.ts';
import { setAppDio } from '../api/appDio';
import { addStatusInterceptor } from '../api/statusInterceptor';
import { TokenExpired } from '../pages/authentication/bloc/authentication_event';
import { MemoryKeyStore } from '../platform/keyStore/memoryKeyStore';
import { FixedNetworkReachability } from '../platform/network/networkReachability';
import { setPlatform } from '../platform/platform';
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import { UserRepository } from '../repository/userRepository';

// The sign-in against the demo backend: the backend on a free port with a clock the
// test moves on, and a device with memory stores whose shared client carries the
// status interceptor, as the app's own start-up sets it up.

export const PASSWORD = 'test-password';
/** A Ploover. */
export const SANNE = 'sanne.devries@demo.orvane.test';
/** A client. */
export const JOOST = 'joost.bakker@demo.orvane.test';
/** A supervisor. */
export const LOTTE = 'lotte.vandenberg@demo.orvane.test';
export const DAY_MS = 24 * 3600 * 1000;

/** One request as it reached the backend. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | undefined;
  readonly cookie: string | undefined;
}

/** The demo backend of one test; everything here is new for every test. */
export interface SignInBackend {
  readonly server: FastifyInstance;
  /** The backend's clock, milliseconds since the epoch; it stands still unless a test moves it on. */
  clock: number;
  /** Every request in the order it reached the backend. */
  readonly seen: SeenRequest[];
  /** Holds up every token refresh this long. */
  refreshDelayMs: number;
  /** Called for each request as it reaches the backend. */
  onRequest: (url: string) => void;
  /** Replaces the JSON body of the replies to one path, so a test can say what the seed does not hold. */
  readonly rewrites: Map<string, (body: Record<string, unknown>) => unknown>;
  /** "METHOD url" of every request seen. */
  requests(): string[];
  /** The origin followed by "/app/". */
  readonly base: string;
  /** Lets every access token issued so far run out. */
  expireAccessTokens(): Promise<void>;
  /** Fails the next request to `path` with the server's envelope. */
  failNext(path: string, status: number, message: string): Promise<void>;
}

/** Starts a demo backend before each test of the file and stops it after. */
export function setUpSignInBackend(accessTokenLifetimeSeconds: number): SignInBackend {
  let current: FastifyInstance | undefined;
  const backend: SignInBackend = {
    get server() {
      if (current === undefined) throw new Error('The demo backend runs only during a test');
      return current;
    },
    clock: 0,
    seen: [],
    refreshDelayMs: 0,
    onRequest: () => undefined,
    rewrites: new Map(),
    requests: () => backend.seen.map((s) => `${s.method} ${s.url}`),
    get base() {
      return `http://127.0.0.1:${(backend.server.server.address() as AddressInfo).port}/app/`;
    },
    async expireAccessTokens() {
      expect((await backend.server.inject({ method: 'POST', url: '/__admin/faults', payload: { expireAccessTokens: true } })).statusCode).toBe(200);
    },
    async failNext(path, status, message) {
      expect((await backend.server.inject({ method: 'POST', url: '/__admin/faults', payload: { fail: [{ path, status, message }] } })).statusCode).toBe(200);
    },
  };

  beforeEach(async () => {
    backend.clock = Date.now();
    backend.seen.length = 0;
    backend.refreshDelayMs = 0;
    backend.onRequest = () => undefined;
    backend.rewrites.clear();
    const server = buildServer({
      demoPassword: PASSWORD,
      accessTokenLifetimeSeconds,
      now: () => backend.clock,
      // Plays no fault of its own: it notes what reaches the backend, and can hold up a refresh.
      faults: (request) => {
        backend.seen.push({ method: request.method, url: request.url, authorization: request.headers.authorization, cookie: request.headers.cookie });
        backend.onRequest(request.url);
        return request.url === '/app/login/refresh' && backend.refreshDelayMs > 0 ? { delayMs: backend.refreshDelayMs } : undefined;
      },
    });
    server.addHook('onSend', async (request, _reply, payload) => {
      const rewrite = backend.rewrites.get(request.url);
      return rewrite === undefined || typeof payload !== 'string' ? payload : JSON.stringify(rewrite(JSON.parse(payload) as Record<string, unknown>));
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    current = server;
  });

  afterEach(async () => {
    await current?.close();
    current = undefined;
  });

  return backend;
}

/** What hears of an expired token: the authentication component or a stand-in for it. */
export interface TokenExpiredListener {
  add(event: TokenExpired): void;
}

/** A shared client to `baseURL` as the app makes it, whose status interceptor reports an expired token to `listener()`. */
export function signInClient(baseURL: string, listener: () => TokenExpiredListener): AxiosInstance {
  const dio = axios.create({ baseURL, headers: { Accept: 'application/json' } });
  addStatusInterceptor(dio, () => listener().add(new TokenExpired()));
  return dio;
}

export interface SignInDevice {
  readonly preferences: TypedPreferenceStore;
  readonly keyStore: MemoryKeyStore;
  readonly network: FixedNetworkReachability;
  readonly dio: AxiosInstance;
  readonly repository: UserRepository;
}

/**
 * A signed-out device on memory stores and with a network, reaching `backend` through
 * the shared client. `authentication` makes what the status interceptor tells of an expired token.
 */
export function signInDevice<A extends TokenExpiredListener>(
  backend: SignInBackend,
  authentication: (device: SignInDevice) => A,
): SignInDevice & { readonly authentication: A } {
  const preferences = new TypedPreferenceStore(new MemoryRawStore());
  const keyStore = new MemoryKeyStore();
  const network = new FixedNetworkReachability(true);
  setPlatform({ isNative: false, preferences, keyStore, network });
  let listener: A | undefined;
  const dio = signInClient(backend.base, () => listener!);
  setAppDio(dio);
  const repository = new UserRepository(undefined, { getToken: async () => 'push-token-1' });
  const device = { preferences, keyStore, network, dio, repository };
  listener = authentication(device);
  return { ...device, authentication: listener };
}

/** Waits until none of the components has anything left to handle, also what they sent each other. */
export async function settle(...blocs: Array<{ readonly idle: Promise<void> }>): Promise<void> {
  for (;;) {
    const pending = blocs.map((b) => b.idle);
    await Promise.all(pending);
    if (blocs.every((b, i) => b.idle === pending[i])) return;
  }
}
