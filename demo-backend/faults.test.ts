/*
 * Drives the demo backend through Fastify's `inject` and checks how faults, set over
 * /__admin/faults or in the start options, change what requests under /app/ get back. Each test
 * calls `start` first, because `login`, `get` and `admin` all use the shared `app` that it builds.
 * The server reads its time from `clock`, so token expiry is tested by adding to a number, while
 * the delay tests measure real elapsed time. Fault rules count down as requests match them, so the
 * number and order of requests in a test matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { GetEventsResponse } from '../src/api/response/getEventsResponse.ts';
import { JsonReadError } from '../src/model/record.ts';
import { type ServerOptions, buildServer } from './server.ts';

const password = 'test-password';
const email = 'sanne.devries@demo.orvane.test';

let app: FastifyInstance;
let clock: number;

// Closes the server of the test that just ran. `start` overwrites `app`, so a second `start`
// within one test would leave the first server open.
afterEach(() => app.close());

/**
 * Resets `clock` to the same instant, so that time added by one test does not reach the next. The
 * caller's options are spread last and win over the defaults.
 */
async function start(options: ServerOptions = {}) {
  clock = Date.UTC(2026, 8, 14, 9, 0, 0);
  // `now` reads the variable at each call, which is why a later `clock += 4_000` is seen by the
  // running server.
  app = buildServer({ demoPassword: password, now: () => clock, ...options });
  await app.ready();
}

/**
 * Signs in with the seeded account. The cookie is cut at its first semicolon, because a request
 * sends back only the name=value pair and not attributes such as the path.
 */
async function login() {
  const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } });
  return {
    token: reply.json().access_token as string,
    expiresIn: reply.json().expires_in as number,
    cookie: String(reply.headers['set-cookie']).split(';')[0]!,
  };
}

const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
const admin = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => app.inject({ method, url: `/__admin${url}`, payload });

describe('failing requests', () => {
  it('fails the next N requests of a path with the given status and envelope, and then serves again', async () => {
    await start();
    const { token } = await login();
    const plan = await admin('POST', '/faults', { fail: [{ count: 2, status: 503, message: 'Even onderhoud.', path: '/user/agenda' }] });
    expect(plan.statusCode).toBe(200);
    expect(plan.json().faults.fail).toEqual([{ count: 2, status: 503, message: 'Even onderhoud.', path: '/user/agenda', left: 2 }]);

    // This path does not contain "/user/agenda", so it leaves the rule's count alone; had it used
    // one up, the second pass of the loop below would not get its 503.
    expect((await get('/app/user/self', token)).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) {
      const reply = await get('/app/user/agenda', token);
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toEqual({ status: 'failure', message: 'Even onderhoud.' });
    }
    expect((await get('/app/user/agenda', token)).statusCode).toBe(200);
    // The rule goes from 2 to 1 to 0 and is taken out of the queue at 0, so the list is empty
    // rather than holding a rule with `left: 0`.
    expect((await admin('GET', '/faults')).json().faults.fail).toEqual([]);
  });

  it('matches the method too, and can fail the sign-in itself', async () => {
    // No `count` means 1: the first sign-in fails and the one inside `login()` below gets through.
    await start({ faultPlan: { fail: [{ path: '/login', method: 'POST', status: 500, body: 'Server on fire' }] } });
    const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } });
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toBe('Server on fire');
    expect((await login()).token).toMatch(/^[\w-]{40,}$/);
  });

  it('fails any request when no path is given, with a general message', async () => {
    await start();
    // An empty rule matches any request and takes the defaults. The request below carries no token
    // and still gets 500 instead of 401, which shows that faults are played before authentication.
    await admin('POST', '/faults', { fail: [{}] });
    const reply = await app.inject({ method: 'GET', url: '/app/user/self' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: 'failure', message: 'The server is temporarily unavailable. Please try again later.' });
  });
});

describe('malformed replies', () => {
  it.each([
    [
      'wrong-shape',
      (body: string, type: string | undefined) => {
        expect(type).toMatch(/^application\/json/);
        // The body must pass `JSON.parse` and fail only in the record reader, unlike the not-json
        // case, where parsing itself throws.
        expect(() => GetEventsResponse.fromJson(JSON.parse(body))).toThrow(JsonReadError);
      },
    ],
    [
      'not-json',
      (body: string, type: string | undefined) => {
        expect(type).toMatch(/^application\/json/);
        expect(() => JSON.parse(body)).toThrow(SyntaxError);
      },
    ],
    ['empty', (body: string) => expect(body).toBe('')],
  ] as const)('answers the next request with a %s body and status 200, then serves again', async (kind, check) => {
    await start();
    const { token } = await login();
    await admin('POST', '/faults', { malformed: [{ kind, path: '/user/agenda' }] });
    const broken = await get('/app/user/agenda', token);
    expect(broken.statusCode).toBe(200);
    check(broken.body, broken.headers['content-type'] as string | undefined);
    const served = (await get('/app/user/agenda', token)).json();
    expect(() => GetEventsResponse.fromJson(served)).not.toThrow();
  });

  it('sends a wrong body of your own', async () => {
    // Without a `kind` the rule counts as wrong-shape, the one kind that uses a `body` of its own.
    await start({ faultPlan: { malformed: [{ body: { data: [{ id: 'x' }] } }] } });
    const reply = await app.inject({ method: 'GET', url: '/app/region' });
    expect(reply.json()).toEqual({ data: [{ id: 'x' }] });
  });
});

describe('slow replies', () => {
  it('delays every request until the delay is cleared', async () => {
    await start();
    const { token } = await login();
    await admin('POST', '/faults', { delayMs: 150 });
    let began = performance.now();
    expect((await get('/app/region', token)).statusCode).toBe(200);
    // The bound lies a little under the 150 ms delay, since timers and `performance.now()` need
    // not agree to the millisecond.
    expect(performance.now() - began).toBeGreaterThanOrEqual(140);

    await admin('DELETE', '/faults');
    began = performance.now();
    await get('/app/region', token);
    expect(performance.now() - began).toBeLessThan(140);
  });

  it('delays a failure as well', async () => {
    // Delay and failure are joined into a single fault, here 120 ms and status 502, so the failing
    // reply has to wait too.
    await start({ faultPlan: { delayMs: 120, fail: [{ status: 502 }] } });
    const began = performance.now();
    expect((await app.inject({ method: 'GET', url: '/app/region' })).statusCode).toBe(502);
    expect(performance.now() - began).toBeGreaterThanOrEqual(110);
  });
});

describe('access tokens', () => {
  it('hands out tokens of a short lifetime, which the refresh cookie renews', async () => {
    await start();
    await admin('POST', '/faults', { accessTokenLifetimeSeconds: 5 });
    const { token, expiresIn, cookie } = await login();
    expect(expiresIn).toBe(5);
    clock += 4_000;
    expect((await get('/app/user/self', token)).statusCode).toBe(200);
    // Now exactly 5 seconds after sign-in: the token was good at 4 seconds and is refused at 5, so
    // the last moment of its lifetime no longer counts.
    clock += 1_000;
    expect((await get('/app/user/self', token)).statusCode).toBe(401);
    const refreshed = await app.inject({ method: 'POST', url: '/app/login/refresh', headers: { cookie } });
    expect(refreshed.json().expires_in).toBe(5);
    expect((await get('/app/user/self', refreshed.json().access_token)).statusCode).toBe(200);

    // Null, unlike leaving the setting out, puts the default of 3600 seconds back.
    await admin('POST', '/faults', { accessTokenLifetimeSeconds: null });
    expect((await login()).expiresIn).toBe(3600);
  });

  it('ends every token at once, while the refresh cookie stays good', async () => {
    await start();
    const { token, cookie } = await login();
    // `clock` stands still in this test, so the 401 below can only come from this switch and not
    // from the token's age.
    await admin('POST', '/faults', { expireAccessTokens: true });
    const refused = await get('/app/user/self', token);
    expect(refused.statusCode).toBe(401);
    expect(refused.json().status).toBe('failure');
    expect((await app.inject({ method: 'POST', url: '/app/login/refresh', headers: { cookie } })).statusCode).toBe(200);
  });

  it('takes the lifetime from the start options', async () => {
    await start({ faultPlan: { accessTokenLifetimeSeconds: 2 } });
    expect((await login()).expiresIn).toBe(2);
  });
});

describe('the admin switches', () => {
  it('puts the data back to its seed and clears the faults', async () => {
    await start();
    const { token } = await login();
    const before = (await get('/app/user/agenda', token)).json().data as { id: number; my_invite: { id: number; status: number } | null }[];
    const invite = before.find((e) => e.my_invite?.status === 0)!.my_invite!;
    expect((await get(`/app/event/invite/${invite.id}/reject`, token)).statusCode).toBe(200);
    // No request here has "/nothing" in its path, so the rule is still waiting with 3 left at the
    // reset, and its absence afterwards is the reset's doing.
    await admin('POST', '/faults', { delayMs: 10, fail: [{ path: '/nothing', count: 3 }] });

    expect((await admin('POST', '/reset')).statusCode).toBe(200);
    // Uses the token from before the reset, so the reset must leave sign-ins valid as well as
    // bring the invitation back under the same id.
    const after = (await get('/app/user/agenda', token)).json().data as { my_invite: { id: number; status: number } | null }[];
    expect(after.find((e) => e.my_invite?.id === invite.id)!.my_invite!.status).toBe(0);
    expect((await admin('GET', '/faults')).json().faults).toEqual({ delayMs: 0, fail: [], malformed: [], accessTokenLifetimeSeconds: 3600 });
  });

  it('refuses a plan it does not know with 422', async () => {
    await start();
    // One plan for each kind of mistake: an unknown key, a status of the wrong type, an unknown
    // `kind` and a negative delay.
    for (const plan of [{ delay: 5 }, { fail: [{ status: 'bad' }] }, { malformed: [{ kind: 'odd' }] }, { delayMs: -1 }]) {
      const reply = await admin('POST', '/faults', plan);
      expect(reply.statusCode).toBe(422);
      expect(reply.json().status).toBe('failure');
    }
  });

  it('is not served when switched off', async () => {
    await start({ admin: false });
    expect((await admin('POST', '/reset')).statusCode).toBe(404);
  });
});
