/*
 * Drives the backend in memory through Fastify's `inject`, so no port is opened and a test sees
 * the status, headers and body a client would. A sign-in yields an access token, which is sent
 * back as a bearer header to `/app/user/self`, and a cookie, which is sent back to the refresh
 * route. The tests share `app` and `clock`; both are set anew before each test, so tokens, spent
 * cookies and passed time do not carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

/**
 * Passed to the server explicitly, so `buildServer` does not read the password from the settings.
 */
const password = 'test-password';
/**
 * One account for each role, written out as literals that must match `accountSeeds`; a changed
 * address or first name there has to be changed here too.
 */
const accounts = [
  { role: 'ploover', email: 'sanne.devries@demo.orvane.test', firstName: 'Sanne' },
  { role: 'client', email: 'joost.bakker@demo.orvane.test', firstName: 'Joost' },
  { role: 'supervisor', email: 'lotte.vandenberg@demo.orvane.test', firstName: 'Lotte' },
];

let app: FastifyInstance;
let clock: number;

beforeEach(() => {
  // Months count from zero, so this is 5 March 2026, 09:00 UTC.
  clock = Date.UTC(2026, 2, 5, 9, 0, 0);
  // The server gets a function that reads `clock`, not its value, so adding to `clock` moves time
  // for a server already running. The refresh lifetime stays at its default of 30 days, far beyond
  // the 600 seconds of an access token.
  app = buildServer({ demoPassword: password, accessTokenLifetimeSeconds: 600, now: () => clock });
});
// Returns the promise of `close`, so that Vitest waits for it before it goes on.
afterEach(() => app.close());

function login(username: string, pass: string) {
  return app.inject({ method: 'POST', url: '/app/login', payload: { username, password: pass } });
}

/**
 * Keeps the name and value, as a `Cookie` header wants them, and drops the attributes after the
 * first semicolon. Several cookies would arrive as an array and fail the type check.
 */
function cookiePair(setCookie: string | string[] | undefined): string {
  expect(typeof setCookie).toBe('string');
  return String(setCookie).split(';')[0]!;
}

describe('sign-in', () => {
  it.each(accounts)('signs in the $role and hands out a bearer token for the own record', async ({ role, email, firstName }) => {
    const reply = await login(email, password);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ status: 'success', expires_in: 600, roles: [{ name: role }] });
    expect(body.access_token).toMatch(/^[\w-]{40,}$/);
    // The refresh token may travel only in the HttpOnly cookie, where scripts of a page cannot
    // read it.
    expect(body).not.toHaveProperty('refresh_token');

    const cookie = String(reply.headers['set-cookie']);
    expect(cookie).toMatch(/^refresh_token=[\w-]{40,}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('Path=/app/');

    const self = await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${body.access_token}` } });
    expect(self.statusCode).toBe(200);
    expect(self.json()).toMatchObject({ status: 'success', data: { email, first_name: firstName, roles: [{ name: role }] } });
  });

  it('takes the e-mail address regardless of case and surrounding blanks', async () => {
    expect((await login('  Sanne.DeVries@demo.orvane.test ', password)).statusCode).toBe(200);
  });

  it('writes every key of the user record, absent values as null', async () => {
    const token = (await login(accounts[0]!.email, password)).json().access_token;
    const { data } = (await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${token}` } })).json();
    // JSON drops keys whose value is undefined, so a field that is not turned into null lowers
    // this count. A new field in the record needs a new number here.
    expect(Object.keys(data)).toHaveLength(41);
    expect(Object.keys(data).slice(0, 5)).toEqual(['id', 'email', 'avatar', 'first_name', 'last_name']);
    expect(data.reactivation_requested_at).toBeNull();
    // The seed holds only the ids 1 and 2 for this account; the record adds the names.
    expect(data.regions).toEqual([
      { id: 1, name: 'Amsterdam' },
      { id: 2, name: 'Utrecht' },
    ]);
  });

  // All three cases expect the same message, so a reply does not tell whether an address has an
  // account.
  it.each([
    ['a wrong password', accounts[0]!.email, 'wrong'],
    ['the password with another case', accounts[0]!.email, password.toUpperCase()],
    ['an unknown account', 'nobody@demo.orvane.test', password],
  ])('refuses %s with 401 and an envelope, and sets no cookie', async (_case, email, pass) => {
    const reply = await login(email, pass);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'failure', message: 'The e-mail address or password is incorrect.' });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});

describe('bearer token', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a token nobody handed out', 'Bearer not-a-token'],
    ['another scheme', 'Basic c2FubmU6dGVzdA=='],
  ])('answers the own-user request with %s by 401 and an envelope', async (_case, authorization) => {
    const reply = await app.inject({ method: 'GET', url: '/app/user/self', headers: authorization === undefined ? {} : { authorization } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 'failure', message: expect.any(String) });
  });

  it('stops taking an access token once its lifetime is over', async () => {
    const token = (await login(accounts[0]!.email, password)).json().access_token;
    const self = () => app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${token}` } });
    // At 599 seconds the token still works; one second later its age is exactly 600, which already
    // counts as expired.
    clock += 599_000;
    expect((await self()).statusCode).toBe(200);
    clock += 1_000;
    expect((await self()).statusCode).toBe(401);
  });
});

describe('refresh', () => {
  it('gives a new token and a new cookie for the refresh cookie, and spends the old cookie', async () => {
    const first = await login(accounts[0]!.email, password);
    const cookie = cookiePair(first.headers['set-cookie']);
    clock += 700_000; // the access token has expired by now

    // The unrelated cookie in front checks that the refresh token is found by name and not by
    // position.
    const refreshed = await app.inject({ method: 'POST', url: '/app/login/refresh', headers: { cookie: `other=1; ${cookie}` } });
    expect(refreshed.statusCode).toBe(200);
    const body = refreshed.json();
    expect(body).toMatchObject({ status: 'success', expires_in: 600, roles: [{ name: 'ploover' }] });
    expect(body.access_token).not.toBe(first.json().access_token);
    expect(cookiePair(refreshed.headers['set-cookie'])).not.toBe(cookie);

    const self = await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${body.access_token}` } });
    expect(self.statusCode).toBe(200);

    // The clock has not moved since the refresh, so this refusal comes from the cookie being
    // spent, not from its age.
    const again = await app.inject({ method: 'POST', url: '/app/login/refresh', headers: { cookie } });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ status: 'failure' });
  });

  // In the last case the server's JSON parser turns the empty text into no body at all; otherwise
  // the request would fail as invalid JSON before the route could answer 401.
  it.each([
    ['no cookie', {}],
    ['an unknown cookie', { cookie: 'refresh_token=made-up' }],
    ['an empty JSON body and no cookie', { 'content-type': 'application/json' }],
  ])('refuses a refresh with %s by 401 and an envelope', async (_case, headers) => {
    const reply = await app.inject({ method: 'POST', url: '/app/login/refresh', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 'failure', message: expect.any(String) });
    // A refused refresh also deletes the cookie through `Max-Age=0`, unlike a refused sign-in,
    // which leaves the cookies alone.
    expect(String(reply.headers['set-cookie'])).toMatch(/^refresh_token=; .*Max-Age=0/);
  });
});

describe('envelopes for requests the backend cannot serve', () => {
  // Addresses under the API prefix and outside it get the same reply, and without a token: an
  // unknown path is 404, not 401.
  it.each(['/app/nothing/here', '/app/', '/elsewhere'])('answers GET %s with 404 and an envelope', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 'failure', message: 'Not found.' });
  });

  // The first four bodies fail the schema: a missing field is named, the number 5 is not coerced
  // to text, and a list or an empty body fails at the root, where there is no field to name. The
  // truncated text fails earlier, in the parser.
  it.each([
    ['without a password', JSON.stringify({ username: accounts[0]!.email }), /password field is required/],
    ['with a number as password', JSON.stringify({ username: accounts[0]!.email, password: 5 }), /password field is not valid/],
    ['that is a list', '[]', /must be a JSON object/],
    ['that is empty', '', /must be a JSON object/],
    ['that is not JSON', '{"username": "x", "password": ', /not valid JSON/],
  ])('answers a sign-in %s with 422 and an envelope that echoes nothing', async (_case, payload, message) => {
    const reply = await app.inject({ method: 'POST', url: '/app/login', headers: { 'content-type': 'application/json' }, payload });
    expect(reply.statusCode).toBe(422);
    const body = reply.json();
    expect(body.status).toBe('failure');
    expect(body.message).toMatch(message);
    expect(body.message).not.toContain(accounts[0]!.email);
  });
});

describe('fault injection', () => {
  it('plays a fault in place of the normal reply', async () => {
    // The server from `beforeEach` has no faults, so it is closed and replaced; `afterEach` then
    // closes the new one.
    await app.close();
    app = buildServer({
      demoPassword: password,
      faults: (request) => (request.url === '/app/login' ? { statusCode: 500, body: 'Server on fire' } : undefined),
    });
    // The credentials are right, so without the fault this would be 200.
    const reply = await login(accounts[0]!.email, password);
    expect(reply.statusCode).toBe(500);
    expect(reply.body).toBe('Server on fire');
    // The injector returns undefined for this address, so the request gets its normal 401 for a
    // missing token.
    expect((await app.inject({ method: 'GET', url: '/app/user/self' })).statusCode).toBe(401);
  });
});
