/*
 * Checks the admin endpoint that moves an account's next placement from one status to another. The
 * endpoint's reply names the event it touched, and `ownStatus` then looks that event up in the
 * agenda as the account itself sees it. Each test gets a fresh server with a fixed clock, so a
 * changed status does not carry over to the next one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

const password = 'test-password';
const email = 'sanne.devries@demo.orvane.test';
let app: FastifyInstance;

beforeEach(() => {
  app = buildServer({ demoPassword: password, now: () => Date.UTC(2026, 2, 5, 9, 0, 0) });
});
afterEach(() => app.close());

const change = (payload: object) => app.inject({ method: 'POST', url: '/__admin/placement-status', payload });

async function ownStatus(eventId: number): Promise<string | undefined> {
  const login = await app.inject({ method: 'POST', url: '/app/login', payload: { username: email, password } });
  const agenda = await app.inject({ method: 'GET', url: '/app/user/agenda', headers: { authorization: `Bearer ${login.json().access_token}` } });
  // The result is undefined both when the event is not in the agenda and when it is there without
  // a placement.
  const event = (agenda.json().data as { id: number; my_placement?: { status: string } }[]).find((e) => e.id === eventId);
  return event?.my_placement?.status;
}

describe("the planner's switch of a placement's status", () => {
  it("changes the account's next placement of that status, and the agenda says so", async () => {
    const reply = await change({ email, from: 'accepted', to: 'rejected' });
    expect(reply.statusCode).toBe(200);
    // The endpoint picks the placement itself, so the test learns from the reply which event to
    // look up.
    const { id } = reply.json().event as { id: number; name: string };
    expect(await ownStatus(id)).toBe('rejected');
  });

  it.each([
    ['an unknown account', { email: 'nobody@demo.orvane.test', from: 'accepted', to: 'rejected' }, 404],
    ['a status no placement to come has', { email, from: 'registered', to: 'rejected' }, 404],
    ['a status that does not exist', { email, from: 'accepted', to: 'gone' }, 422],
  ])('refuses %s', async (_, payload, status) => {
    // Of the two rows that expect 404, this one names a real account and a real status, so it
    // needs preparing. Each success turns one registration into a rejection, which is why the loop
    // comes to an end.
    if (status === 404 && payload.from === 'registered') {
      // Take every registration to come away first, so none is left to change.
      while ((await change({ email, from: 'registered', to: 'rejected' })).statusCode === 200);
    }
    // For the prepared row this repeats the call that ended the loop, and it must be refused
    // again.
    expect((await change(payload)).statusCode).toBe(status);
  });
});
