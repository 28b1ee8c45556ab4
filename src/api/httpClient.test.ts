/*
 * Runs the shared client in Node against a local recording server and checks its base address, its
 * time-outs and what its logger writes. A test sets the shared `answer` before it sends, the
 * server asks that function about each request, and the client's log goes to an array or to spied
 * console methods. Most assertions read those log texts, so the order of the calls in a test
 * decides which entry belongs to which request. The last group uses the default console writer and
 * looks for secrets in all captured output.
 */
import axios from 'axios';
import { inspect } from 'node:util';
import { AppConfig, appLogger, setIsInDevMode } from '../config/config';
import { settings } from '../settings/settings';
import { initTestEdition } from '../testing/edition';
import { type Answerer, json, type RecordingServer, startRecordingServer } from '../testing/recordingServer';
import { addStatusInterceptor, RequestError } from './statusInterceptor';
import { createAppDio, requestTimeoutMs, transferTimeoutMs } from './httpClient';
import { LoginRequest } from './request/loginRequest';
import { SetFCMRequest } from './request/setFCMRequest';
import { RestClient } from './restClient';

let server: RecordingServer;
let base: string;
/**
 * The server's callback reads this variable anew for each request, so assigning it changes the
 * replies without a restart.
 */
let answer: Answerer = () => ({});

beforeAll(async () => {
  initTestEdition();
  server = await startRecordingServer((request) => answer(request));
  base = server.base;
});

afterAll(() => server.close());

// Puts back a plain success, so that a reply set by one test does not reach the next.
beforeEach(() => {
  answer = () => json({ status: 'success' });
});

/** A client whose log lines are kept; it writes reply bodies unless told otherwise. */
function logged(options: { logBodies?: boolean } = { logBodies: true }): { lines: string[]; client: ReturnType<typeof createAppDio> } {
  // The logger hands over one whole block per request, reply or failure, so each entry here is one
  // event and can be counted or picked by index. Passing `{}` replaces the default options
  // entirely and leaves `logBodies` to the build setting.
  const lines: string[] = [];
  return { lines, client: createAppDio({ baseURL: base, log: (text) => lines.push(text), ...options }) };
}

describe('the shared client', () => {
  it('addresses the backend the development-mode switch selects, asking for JSON', () => {
    // The base address is read once, when the client is made, so the switch must be set before
    // each `createAppDio`. The test ends with the switch off.
    setIsInDevMode(true);
    expect(createAppDio({ log: () => undefined }).defaults.baseURL).toBe(AppConfig.instance.devApiBaseUrl);
    setIsInDevMode(false);
    const client = createAppDio({ log: () => undefined });
    expect(client.defaults.baseURL).toBe(AppConfig.instance.apiBaseUrl);
    expect(client.defaults.headers.Accept).toBe('application/json');
    expect(client.defaults.timeout).toBe(30_000);
    expect([requestTimeoutMs, transferTimeoutMs]).toEqual([30_000, 120_000]);
  });

  it('gives up on a request whose reply does not come in time, as a request without a reply', async () => {
    const client = createAppDio({ baseURL: base, timeoutMs: 150, log: () => undefined });
    addStatusInterceptor(client, () => undefined);
    // The three times are spread apart on purpose: the client gives up at 150 ms, the check allows
    // up to 1500 ms, and the reply would come only after 3000 ms. Passing therefore means the
    // time-out ended the call, not the reply.
    answer = () => ({ ...json({ data: [] }), delayMs: 3000 });
    const started = Date.now();
    const error = await new RestClient(client).getFriends().catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe('Connection error');
    expect((error as RequestError).response).toBeUndefined();
    expect(axios.isCancel(error)).toBe(false);
  });

  it('gives up on a connection that is not established in time, and on nothing else', async () => {
    // Only the connect limit is short here; the whole request keeps its 30 s. The connect timer is
    // cleared once the socket connects, so the 400 ms reply below outlasts 150 ms without harm.
    const client = createAppDio({ baseURL: base, connectTimeoutMs: 150, log: () => undefined });
    addStatusInterceptor(client, () => undefined);
    // A slow reply on an established connection is not cut off.
    answer = () => ({ ...json({ data: [] }), delayMs: 400 });
    await expect(client.get('/user/friend')).resolves.toMatchObject({ status: 200 });
    // A host whose address never resolves never connects.
    const started = Date.now();
    // This lookup never calls back, so the socket stays in its connecting state until the agent's
    // timer destroys it. No real name resolution takes place.
    const error = await client.get('/user/friend', { baseURL: 'http://never-answers.invalid/app/', lookup: () => undefined }).catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(error).toBeInstanceOf(RequestError);
    // ETIMEDOUT is the code the agent sets on the destroyed socket; the time-out of the whole
    // request would give ECONNABORTED. The code thus tells which of the two limits ended the call.
    expect([(error as RequestError).message, (error as RequestError).code]).toEqual(['Connection error', 'ETIMEDOUT']);
  });
});

describe('a large reply', () => {
  it('passes 10,000 events through the whole chain of the shared client in reasonable time', async () => {
    const event = (id: number) => ({
      id,
      name: `Event ${id}`,
      start_at: '2024-06-01T18:00:00.000',
      end_at: '2024-06-01T23:00:00.000',
      image: 'e.png',
      users_needed: 3,
      client: { id: 9, name: 'Hotel' },
    });
    // The body is serialised before the clock starts, so the 3 s cover the transfer, the
    // interceptors and the decoding, not the making of the test data.
    const body = JSON.stringify({ data: Array.from({ length: 10_000 }, (_, i) => event(i)) });
    answer = () => ({ type: 'application/json', body });
    const client = createAppDio({ baseURL: base, log: () => undefined });
    addStatusInterceptor(client, () => undefined);
    const started = performance.now();
    const reply = await new RestClient(client).getAgenda('Bearer t');
    expect(performance.now() - started).toBeLessThan(3000);
    expect(reply.data).toHaveLength(10_000);
    // Ids start at 0, so the last of 10,000 events has index and id 9999; finding it shows that
    // the list arrived complete and in order.
    expect(reply.data[9_999]?.name).toBe('Event 9999');
  });
});

describe('the request logger', () => {
  it('writes method, address and headers of a request with the sign-in values masked, and no body', async () => {
    const { lines, client } = logged();
    // A default header is merged into a request before the request interceptors run, so the logger
    // sees this token too and has to mask it.
    client.defaults.headers.common.Authorization = 'Bearer shared-token';
    // Only the logged request matters here, so a failure to decode the plain success reply is
    // ignored.
    await new RestClient(client).refreshToken('refresh=cookie-1').catch(() => undefined);
    await new RestClient(client).setFCM('Bearer own-token', new SetFCMRequest({ token: 'push-1' }));
    const request = lines.filter((l) => l.includes('Request'));
    expect(request[0]).toContain('POST');
    expect(request[0]).toContain(`${base}login/refresh`);
    expect(request[0]).toMatch(/Cookie: ••••••/);
    expect(request[1]).toMatch(/Authorization: ••••••/);
    expect(request[1]).toContain('Accept: application/json');
    // Searches all entries, replies included. The push token travels in a request body, which the
    // logger does not write, so it is absent rather than masked.
    expect(lines.join('\n')).not.toMatch(/cookie-1|shared-token|own-token|push-1/);
  });

  it('writes reply bodies, but not those of sign-in and token refresh, and no reply headers', async () => {
    const { lines, client } = logged();
    // Both sign-in addresses contain "login" and get a token and a cookie; the region list gets an
    // ordinary body and a trace header, which shows that reply headers are left out as well.
    answer = (r) =>
      r.url.includes('login')
        ? json({ access_token: 'secret-access' }, 200, { 'set-cookie': 'refresh=secret-cookie' })
        : json({ data: [{ id: 1, name: 'Bar' }] }, 200, { 'x-trace': 'trace-9' });
    const rest = new RestClient(client);
    await rest.getRegions('Bearer t');
    await rest.login(new LoginRequest({ username: 'ann@example.com', password: 'pw-1' }));
    await rest.refreshToken('refresh=old');
    // The entries follow the order of the calls: 0 is the region list, 1 the sign-in, 2 the token
    // refresh.
    const replies = lines.filter((l) => l.includes('Response'));
    expect(replies).toHaveLength(3);
    expect(replies[0]).toContain('{"data":[{"id":1,"name":"Bar"}]}');
    expect(replies[0]).not.toContain('trace-9');
    expect(lines.join('\n')).not.toMatch(/secret-access|secret-cookie|pw-1/);
    expect(replies[2]).toContain(`${base}login/refresh`);
  });

  it('writes failures with status and address, leaving out the bodies of sign-in and refresh', async () => {
    const { lines, client } = logged();
    // The sign-in failure repeats the password in its message, as a server might, so writing that
    // body would leak it. Axios rejects 401 and 422 by default, which sends both through the
    // logger's error branch.
    answer = (r) => json({ status: 'failure', message: r.url.includes('login') ? 'bad pw-2' : 'Break too long' }, r.url.includes('login') ? 401 : 422);
    const rest = new RestClient(client);
    await rest.login(new LoginRequest({ username: 'ann@example.com', password: 'pw-2' })).catch(() => undefined);
    await rest.getOpenHours().catch(() => undefined);
    const errors = lines.filter((l) => l.includes('Error'));
    expect(errors[0]).toContain('Status: 401');
    expect(errors[0]).toContain(`${base}login`);
    expect(errors[1]).toContain('Status: 422');
    expect(errors[1]).toContain('Break too long');
    expect(lines.join('\n')).not.toContain('pw-2');
  });

  describe.each([
    ['a development build', true],
    ['a production build', false],
  ])('in %s', (_, bodies) => {
    /** A list, a failure with the server's message and a sign-in, as the log writes them. */
    async function traffic(options: { logBodies?: boolean }): Promise<{ list: string; failure: string; signIn: string; all: string }> {
      // Makes a new client per call, so the choice about bodies is taken afresh from the options
      // or the build setting.
      const { lines, client } = logged(options);
      answer = (r) =>
        r.url.includes('login')
          ? json({ access_token: 'secret-access' })
          : r.url.includes('hours')
            ? json({ status: 'failure', message: 'Break too long' }, 422)
            : json({ data: [{ id: 1, name: 'Bar' }] });
      const rest = new RestClient(client);
      await rest.getRegions('Bearer t');
      await rest.getOpenHours().catch(() => undefined);
      await rest.login(new LoginRequest({ username: 'ann@example.com', password: 'pw-3' }));
      // Failures are titled "Error" and not "Response", so dropping the request entries is what
      // keeps all three outcomes, in call order.
      const replies = lines.filter((l) => !l.includes('Request'));
      expect(replies).toHaveLength(3);
      return { list: replies[0]!, failure: replies[1]!, signIn: replies[2]!, all: lines.join('\n') };
    }

    it('writes method, address and status of every reply, the bodies only then, and never those of sign-in', async () => {
      const { list, failure, signIn, all } = await traffic({ logBodies: bodies });
      expect(list).toContain(`GET ║ Status: 200`);
      expect(list).toContain(`${base}region`);
      expect(failure).toContain('GET ║ Status: 422');
      expect(failure).toContain(`${base}hours/pending`);
      expect(signIn).toContain('POST ║ Status: 200');
      expect(signIn).toContain(`${base}login`);
      // Compared with `bodies` rather than with true, so that one test demands the body in a
      // development build and its absence in a production build.
      expect(list.includes('{"data":[{"id":1,"name":"Bar"}]}')).toBe(bodies);
      expect(failure.includes('Break too long')).toBe(bodies);
      expect(all).not.toMatch(/secret-access|pw-3/);
    });

    it('takes its choice from the build when not told', async () => {
      // The cast makes the shared settings object writable. Other tests read the same object, so
      // the old value is put back even when an assertion throws.
      const build = settings as { developmentBuild: boolean };
      const before = build.developmentBuild;
      build.developmentBuild = bodies;
      try {
        // With no `logBodies` given, the logger's default parameter reads the setting while the
        // client is being made, so the setting has to be changed before this call.
        const { list, failure } = await traffic({});
        expect([list.includes('"name":"Bar"'), failure.includes('Break too long')]).toEqual([bodies, bodies]);
      } finally {
        build.developmentBuild = before;
      }
    });
  });

  it('sees every reply before the status interceptor decides on it', async () => {
    const { lines, client } = logged();
    addStatusInterceptor(client, () => undefined);
    // Status 201 is a success to axios, so the logger writes it as a "Response"; the status
    // interceptor, added later, then turns it into an error. In the reverse order the logger would
    // get the rejection instead and write an "Error".
    answer = () => json({ status: 'failure', message: 'Already sent' }, 201);
    const error = await new RestClient(client).logout().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(lines.some((l) => l.includes('Response') && l.includes('Already sent'))).toBe(true);
  });
});

describe('secrets in the console', () => {
  const password = 'Pa55-word!secret';
  const accessToken = 'access-token-7f3a';
  const newAccessToken = 'access-token-9c1d';
  const refreshCookie = 'refresh_token=cookie-4b2e';
  const refreshInBody = 'refresh-body-51aa';
  const pushToken = 'push-token-0d77';
  // The cookie is listed whole and by its value alone, so a log that drops the name but shows the
  // value is caught too.
  const secrets = [password, accessToken, newAccessToken, refreshCookie, 'cookie-4b2e', refreshInBody, pushToken];

  it('never shows the password, the tokens, the refresh cookie or the push token', async () => {
    const written: string[] = [];
    const capture =
      (name: string) =>
      (...args: unknown[]) => {
        // Objects are expanded to depth 8, so a secret nested in a logged error, such as in its
        // request config, shows up in the text.
        written.push(`${name} ${args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 8 }))).join(' ')}`);
      };
    // The default writer looks up `console.log` at each call, so replacing the method here
    // captures the client's log as well.
    const spies = [
      ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(capture(m))),
      ...(['debug', 'info', 'warning', 'error'] as const).map((m) => vi.spyOn(appLogger, m).mockImplementation(capture(`appLogger.${m}`))),
    ];
    const failures: unknown[] = [];
    try {
      answer = (r) => {
        if (r.url === '/app/login') {
          // The sign-in with the extra "x" is refused with a message that repeats the whole
          // request body, password included. The right password is followed by a quote in the
          // JSON, so it does not match.
          return r.body.includes(`${password}x`)
            ? json({ status: 'failure', message: `Wrong password: ${r.body}` }, 401)
            : json({ access_token: accessToken, refresh_token: refreshInBody, roles: [{ id: 1, name: 'ploover' }], expires_in: 3600 }, 200, {
                'set-cookie': `${refreshCookie}; HttpOnly`,
              });
        }
        if (r.url === '/app/login/refresh') {
          // Only the exact cookie is accepted; the "-stale" one gets a 401 whose message repeats
          // the cookie.
          return r.headers.cookie === refreshCookie
            ? json({ access_token: newAccessToken, refresh_token: refreshInBody, roles: [], expires_in: 3600 }, 200, {
                'set-cookie': `${refreshCookie}; HttpOnly`,
              })
            : json({ status: 'failure', message: `Unknown cookie ${String(r.headers.cookie)}` }, 401);
        }
        // The first token is refused with 401. The refreshed one gets JSON that breaks off after
        // the colon, so decoding the reply fails.
        if (r.url === '/app/user/self')
          return r.headers.authorization === `Bearer ${accessToken}`
            ? json({ status: 'failure', message: 'Unauthenticated' }, 401)
            : { type: 'application/json', body: '{"data":' };
        if (r.url === '/app/user/push/set') return json({ status: 'success' });
        if (r.url === '/app/event/3') return { type: 'text/plain', body: 'not json' };
        return json({ status: 'failure', message: 'Nope' }, 500);
      };
      // No `log` and no `logBodies`, so the client writes to the console and follows the build
      // setting, as it does in the app.
      const client = createAppDio({ baseURL: base });
      addStatusInterceptor(client, () => undefined);
      const rest = new RestClient(client);

      const signIn = await rest.login(new LoginRequest({ username: 'ann@example.com', password }));
      // From here on, calls without a token argument, such as `getEvent` and `getOpenHours`, carry
      // the token through the default headers.
      client.defaults.headers.common.Authorization = `Bearer ${signIn.data.accessToken ?? ''}`;
      await rest.getSelf(`Bearer ${accessToken}`).catch((e: unknown) => failures.push(e));
      const refreshed = await rest.refreshToken(refreshCookie);
      client.defaults.headers.common.Authorization = `Bearer ${refreshed.data.accessToken ?? ''}`;
      await rest.setFCM(`Bearer ${newAccessToken}`, new SetFCMRequest({ token: pushToken }));
      await rest.refreshToken(`${refreshCookie}-stale`).catch((e: unknown) => failures.push(e));
      await rest.login(new LoginRequest({ username: 'ann@example.com', password: `${password}x` })).catch((e: unknown) => failures.push(e));
      await rest.getSelf(`Bearer ${newAccessToken}`).catch((e: unknown) => failures.push(e));
      await rest.getEvent(3).catch((e: unknown) => failures.push(e));
      await rest.getOpenHours().catch((e: unknown) => failures.push(e));
    } finally {
      // Restored before the assertions, so that the console works again when one of them fails.
      for (const spy of spies) spy.mockRestore();
    }
    // One each from the refused token, the stale cookie, the wrong password, the broken JSON, the
    // plain text event and the 500. A smaller number would mean that a failure path was not
    // exercised.
    expect(failures).toHaveLength(6);
    const text = written.join('\n');
    // Proves that output was captured; with an empty text the checks for missing secrets would
    // pass without testing anything.
    expect(text).toContain('/user/self');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
