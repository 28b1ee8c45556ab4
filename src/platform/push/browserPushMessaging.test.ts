/*
 * Tests the event parser on hand-made chunks, then the whole client over real HTTP against the
 * demo backend. Sign-in and pushes are injected into the server, while the client holds its own
 * stream and reads the token from `session`. The client reacts on timers, so the tests poll until
 * a push is delivered or a message has arrived.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../demo-backend/server.ts';
import { BrowserPushMessaging, readEvents } from './browserPushMessaging';
import type { PushMessage } from './pushMessaging';

const password = 'test-password';
const SANNE = 'sanne.devries@demo.orvane.test';
const JOOST = 'joost.bakker@demo.orvane.test';
/**
 * Short times keep the polls quick. Repeated failures wait 20, 40, 80 and then 100 ms, as the next
 * doubling to 160 is capped.
 */
const quick = { tokenCheckMs: 20, firstRetryMs: 20, longestRetryMs: 100 };

/**
 * Each argument becomes one chunk of the stream, so a test decides where the text is split.
 */
function body(...chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

describe('readEvents', () => {
  it('hands on the data of each event, across chunk borders and line endings, and passes over comments and other fields', async () => {
    const seen: string[] = [];
    // The first event is split inside its JSON and ends with CRLF lines. The second has two data
    // lines, joined by a line break, and its closing blank line comes in the next chunk. The last
    // text has no line end, so it stays in the buffer and is dropped when the body ends.
    await readEvents(body(': open\n\n', 'data: {"a":', '1}\r\n\r\nevent: x\nid: 7\ndata:two\ndata: lines\n', '\n: heartbeat\n\ndata: cut off'), (data) =>
      seen.push(data),
    );
    expect(seen).toEqual(['{"a":1}', 'two\nlines']);
  });
});

describe('BrowserPushMessaging against the demo backend', () => {
  let app: FastifyInstance;
  // Each test's client reads its own session: the clients of earlier tests still run.
  let session: { token: string | null; readonly url: string };
  let client: BrowserPushMessaging;
  const received: PushMessage[] = [];

  beforeEach(async () => {
    app = buildServer({ demoPassword: password });
    // Port 0 lets the system choose a free port, which the next line reads back for the stream's
    // address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    session = { token: null, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/app/push/stream` };
    received.length = 0;
    client = new BrowserPushMessaging(fetch, quick);
    await client.onForegroundMessage((message) => received.push(message));
  });
  afterEach(async () => {
    session.token = null;
    // The page's client lives as long as the page; here it is left without a token, and its connections are cut.
    app.server.closeAllConnections();
    await app.close();
  });

  async function signIn(email: string): Promise<{ token: string; id: number }> {
    const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } });
    const token: string = reply.json().access_token;
    const self = await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${token}` } });
    return { token, id: self.json().data.id };
  }

  function connect(): Promise<void> {
    // Holds this test's object rather than the variable, which `beforeEach` points at a new
    // session while the old client's loop goes on.
    const own = session;
    return client.connect({ streamUrl: () => own.url, accessToken: async () => own.token });
  }

  // The answer is the backend's delivery count: the tests expect 0 while the user has no open
  // stream and 1 once there is one.
  const push = async (userId: number, eventId: string): Promise<number> =>
    (
      await app.inject({
        method: 'POST',
        url: '/__admin/push',
        payload: { userId, message: { messageId: eventId, data: { event_id: eventId }, notification: { title: 'Shift', body: 'New' } } },
      })
    ).json().delivered;

  it('connects once a token is stored, follows a change of token to the new user, and closes when the token is gone', async () => {
    const sanne = await signIn(SANNE);
    const joost = await signIn(JOOST);
    await connect();
    expect(await push(sanne.id, '1')).toBe(0);

    session.token = sanne.token;
    // Each poll sends a new push. The undelivered tries must leave no trace, since just one
    // message '2' is expected below.
    await expect.poll(() => push(sanne.id, '2')).toBe(1);
    await expect.poll(() => received.map((m) => m.data.event_id)).toEqual(['2']);
    expect(received[0]).toEqual({ messageId: '2', data: { event_id: '2' }, notification: { title: 'Shift', body: 'New', android: undefined } });

    // The running stream's token check notices the change within about 20 ms and aborts it; the
    // loop then reconnects without a retry pause, because the token differs.
    session.token = joost.token;
    await expect.poll(() => push(joost.id, '3')).toBe(1);
    expect(await push(sanne.id, '4')).toBe(0);
    await expect.poll(() => received.map((m) => m.data.event_id)).toEqual(['2', '3']);

    session.token = null;
    await expect.poll(() => push(joost.id, '5')).toBe(0);
  });

  it('opens the stream again after the backend ended it', async () => {
    const sanne = await signIn(SANNE);
    session.token = sanne.token;
    await connect();
    await expect.poll(() => push(sanne.id, '1')).toBe(1);
    // The token is unchanged and the stream had been accepted, so the client waits only the first
    // retry time, 20 ms, before it connects again.
    app.server.closeAllConnections();
    await expect.poll(() => push(sanne.id, '2')).toBe(1);
    await expect.poll(() => received.map((m) => m.data.event_id)).toEqual(['1', '2']);
  });
});
