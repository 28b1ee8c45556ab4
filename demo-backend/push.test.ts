/*
 * Checks the push stream from end to end: an admin request hands in a message, and the stream of
 * the user it is meant for receives it as a server-sent event. The streams run over real HTTP
 * connections, so each test starts its server on a port of its own, while the short requests are
 * injected. `tokenOf` logs in, `openStream` uses that token and collects what arrives, and `push`
 * sends. Delivery is not instant, so tests poll the collected text instead of reading it once.
 */
import type { FastifyInstance } from 'fastify';
import { get, type ClientRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server.ts';

const password = 'test-password';
const SANNE = 'sanne.devries@demo.orvane.test';
const JOOST = 'joost.bakker@demo.orvane.test';

let app: FastifyInstance;
let origin: string;
const opened: ClientRequest[] = [];

beforeEach(async () => {
  app = buildServer({ demoPassword: password });
  // Port 0 lets the system choose a free port, so the origin can be put together only after
  // listening has started.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // Emptying the list while walking it leaves none of these requests for the next test. The
  // clients go first, so that the server's close has no open stream to wait for.
  for (const request of opened.splice(0)) request.destroy();
  await app.close();
});

async function tokenOf(email: string): Promise<{ token: string; id: number }> {
  const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } });
  const token: string = reply.json().access_token;
  const self = await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization: `Bearer ${token}` } });
  return { token, id: self.json().data.id };
}

/**
 * An open stream and the text it has received so far. A connection of its own
 * for each (no agent): a pooled client may keep a spare connection open, which
 * would hold up the server's close.
 */
async function openStream(token: string) {
  const request = get(`${origin}/app/push/stream`, { agent: false, headers: { authorization: `Bearer ${token}` } });
  opened.push(request);
  // Settles as soon as the response headers are in, because the body of a stream stays open. A
  // failed connection rejects instead of leaving the test hanging.
  const reply = await new Promise<IncomingMessage>((resolve, reject) => request.on('response', resolve).on('error', reject));
  let received = '';
  // Setting the encoding keeps a character whole when its bytes are split over two chunks.
  reply.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
  const ended = new Promise<void>((resolve) => reply.on('close', resolve));
  // The text is handed out through a function because the variable is replaced with each chunk; a
  // plain property would stay at the empty start value.
  return { reply, received: () => received, ended, close: () => request.destroy() };
}

function push(body: object) {
  return app.inject({ method: 'POST', url: '/__admin/push', payload: body });
}

const message = { messageId: 'm-1', data: { event_id: '123' }, notification: { title: 'New shift', body: 'Hotel Domstad', android: { smallIcon: 'logo' } } };

describe('push stream', () => {
  it('hands an admin push, by id or by e-mail address, to the stream of its user as one data event', async () => {
    const { token, id } = await tokenOf(SANNE);
    const stream = await openStream(token);
    expect(stream.reply.statusCode).toBe(200);
    expect(stream.reply.headers['content-type']).toMatch(/^text\/event-stream/);

    expect((await push({ userId: id, message })).json()).toEqual({ status: 'success', delivered: 1 });
    // The blank line at the end is what completes an event in this format, so it is part of the
    // check.
    await expect.poll(stream.received).toContain(`data: ${JSON.stringify(message)}\n\n`);

    expect((await push({ email: SANNE, message: { data: {} } })).json()).toEqual({ status: 'success', delivered: 1 });
    // Waits until both data events are there before the second is parsed. Comments such as the
    // opening one are filtered out, as they do not start with `data: `.
    await expect
      .poll(() =>
        stream
          .received()
          .split('\n\n')
          .filter((event) => event.startsWith('data: ')),
      )
      .toHaveLength(2);
    // Splitting gives the text before the first event, then the first and the second message,
    // hence index 2. Cutting at the line end removes what follows the JSON.
    const second = JSON.parse(stream.received().split('data: ')[2]!.split('\n')[0]!);
    // A message without an id of its own gets one; a data-only message has no notification part.
    expect(second).toEqual({ messageId: expect.stringMatching(/.+/), data: {} });
  });

  it.each([
    ['no token', undefined],
    ['a token nobody handed out', 'Bearer not-a-token'],
  ])('refuses a stream with %s', async (_case, authorization) => {
    const reply = await app.inject({ method: 'GET', url: '/app/push/stream', headers: authorization === undefined ? {} : { authorization } });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: 'failure' });
  });

  it("gives another user's stream nothing, and stops sending to a stream once its client has gone", async () => {
    const sanne = await tokenOf(SANNE);
    const joost = await tokenOf(JOOST);
    const ploover = await openStream(sanne.token);
    const client = await openStream(joost.token);

    expect((await push({ userId: sanne.id, message })).json()).toMatchObject({ delivered: 1 });
    await expect.poll(ploover.received).toContain('data: ');
    // Checked after the message has reached the other stream, so there has been time for a wrong
    // delivery to show up.
    expect(client.received()).not.toContain('data: ');

    ploover.close();
    await ploover.ended;
    // The server may notice the closed connection a little later than the client does, so the push
    // is repeated until it reports no receiver.
    await expect.poll(async () => (await push({ userId: sanne.id, message })).json().delivered).toBe(0);
  });

  it('keeps a quiet stream alive with a comment every 15 s, and ends open streams when the server stops', async () => {
    // The fake interval must be in place before the stream opens, or the server would start its
    // heartbeat on the real clock. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const stream = await openStream((await tokenOf(SANNE)).token);
      // Waiting for the opening comment first makes sure that the stream is running before the
      // clock is moved.
      await expect.poll(stream.received).toBe(': open\n\n');
      vi.advanceTimersByTime(15_000);
      await expect.poll(stream.received).toBe(': open\n\n: heartbeat\n\n');
      await app.close();
      // The client has not closed anything here, so this resolves only if the server's close ends
      // the stream.
      await stream.ended;
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses an admin push to nobody, or to an unknown user', async () => {
    // A push that names no user is an invalid request, 422, while one that names an unknown user
    // finds nothing, 404.
    expect((await push({ message })).statusCode).toBe(422);
    expect((await push({ email: 'nobody@demo.orvane.test', message })).statusCode).toBe(404);
  });
});
