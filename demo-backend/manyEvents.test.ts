/*
 * Checks that a server can be filled with thousands of open events, through the admin endpoint or
 * a server option, and that the app's own request and response classes can still read them. Each
 * test builds its own server with a fixed clock through `server`, which keeps it in `app` for the
 * other helpers and for the closing step. The helpers therefore work on whichever server was built
 * last, and a test must build one before it logs in or seeds.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { GetEventsRequest } from '../src/api/request/getEventsRequest.ts';
import { GetEventResponse } from '../src/api/response/getEventResponse.ts';
import { GetEventsResponse } from '../src/api/response/getEventsResponse.ts';
import { DateTime } from '../src/model/dateTime.ts';
import type { ManyEvents } from './routes/manyEvents.ts';
import { type ServerOptions, buildServer } from './server.ts';

const password = 'test-password';
/**
 * Months count from 0 here, so this is 5 March 2026, 09:00 UTC. It lies before the range of
 * `many`, which the endpoint requires.
 */
const clock = Date.UTC(2026, 2, 5, 9, 0, 0);
const many: ManyEvents = { count: 2000, from: '2026-04-01 00:00:00', to: '2026-04-30 23:59:00' };

let app: FastifyInstance;

function server(options: ServerOptions = {}): FastifyInstance {
  // The caller's options are spread last, so they win over the fixed password and clock.
  app = buildServer({ demoPassword: password, now: () => clock, ...options });
  return app;
}
afterEach(() => app.close());

async function bearer(): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: 'sanne.devries@demo.orvane.test', password } });
  return `Bearer ${reply.json().access_token}`;
}

/** The discover list of a range as the app asks for it and reads it. */
async function eventList(authorization: string, start: string, end: string): Promise<GetEventsResponse> {
  const range = { start: DateTime.parse(start), end: DateTime.parse(end) };
  const payload = GetEventsRequest.fromRange(range, [], false, [], []).toJson();
  const reply = await app.inject({ method: 'POST', url: '/app/event/range', headers: { authorization }, payload });
  expect(reply.statusCode).toBe(200);
  return GetEventsResponse.fromJson(reply.json());
}

const seed = (payload: object) => app.inject({ method: 'POST', url: '/__admin/seed-events', payload });

/**
 * The same limits as in `many`, in the ISO form that DateTime.parse is given here. Change both
 * together, or the checks on the first and last event fail.
 */
const RANGE = ['2026-04-01T00:00:00', '2026-04-30T23:59:00'] as const;

describe('many open events for a bench', () => {
  it.each([
    [
      'the admin endpoint',
      async () => {
        server();
        const reply = await seed(many);
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toMatchObject({ status: 'success', count: 2000 });
      },
    ],
    ['the server option', async () => void server({ manyEvents: many })],
  ])('come back in their range through %s, each readable and open', async (_case, add) => {
    // The same seed and clock make the same world, so what a plain one lacks is what was added.
    server();
    // These ids can be subtracted later because both servers give the seeded events the same ids.
    const seedIds = new Set((await eventList(await bearer(), ...RANGE)).data.map((e) => e.id));
    await app.close();
    // Either way of adding puts a new server in `app`. The login has to come after this call, so
    // that the token belongs to the server being asked.
    await add();
    const authorization = await bearer();

    const events = (await eventList(authorization, ...RANGE)).data.filter((e) => !seedIds.has(e.id));

    expect(events).toHaveLength(2000);
    expect(new Set(events.map((e) => e.id)).size).toBe(2000);
    const [from, to] = RANGE.map((text) => DateTime.parse(text));
    for (const event of events) {
      // Written as neither before nor after, so that an event exactly on a limit passes. The first
      // and last events do start exactly there.
      expect(event.startAt.isBefore(from!) || event.startAt.isAfter(to!), String(event)).toBe(false);
      expect(event.cancelled).toBe(0);
      // At least one place must be free, or the event would not be open. A missing number of
      // filled placements counts as 0.
      expect(event.usersNeeded).toBeGreaterThan(event.filledPlacements ?? 0);
    }
    // Spread over the whole range, not heaped at one end.
    expect(events[0]!.startAt).toEqual(from);
    // First and last are taken by position, so this also relies on the list coming back in order
    // of start.
    expect(events.at(-1)!.startAt).toEqual(to);

    // The first, a middle and the last event stand for the other 1997, which keeps the number of
    // requests low while still reaching both ends.
    for (const event of [events[0]!, events[999]!, events[1999]!]) {
      const detail = await app.inject({ method: 'GET', url: `/app/event/${event.id}`, headers: { authorization } });
      expect(GetEventResponse.fromJson(detail.json()).data.id).toBe(event.id);
      const picture = await app.inject({ method: 'GET', url: `/app/media/${event.image}`, headers: { authorization } });
      expect(picture.statusCode, event.image).toBe(200);
    }
    // Being listed as open is not enough: a registration for the first job type of the first event
    // must really be accepted.
    const register = await app.inject({
      method: 'POST',
      url: `/app/event/${events[0]!.id}/register`,
      headers: { authorization },
      payload: { placement_type_id: events[0]!.placementTypes![0]!.id },
    });
    expect(register.statusCode).toBe(200);
  });

  it('leaves the days outside the range as the seed made them', async () => {
    server();
    const authorization = await bearer();
    // The range stops one second before 1 April, where the added events begin. Both readings use
    // the same server, so any difference would come from the seeding between them.
    const before = (await eventList(authorization, '2026-03-06T00:00:00', '2026-03-31T23:59:59')).data;

    await seed(many);

    expect((await eventList(authorization, '2026-03-06T00:00:00', '2026-03-31T23:59:59')).data).toEqual(before);
  });

  // Each row spoils one thing in a payload that is otherwise valid, so the exact message shows
  // which rule refused it. April has 30 days, which makes the 31st a date that cannot exist, and a
  // start at the clock's own date and hour does not count as future.
  it.each([
    [{ ...many, to: '2026-03-31 23:59:00' }, 'The to field must not be before the from field.'],
    [{ ...many, from: '2026-03-05 09:00:00' }, 'The from field must lie in the future.'],
    [{ ...many, from: '2026-04-31 00:00:00' }, 'The from field is not valid.'],
    [{ ...many, count: 0 }, 'The count field is not valid.'],
    [{ from: many.from, to: many.to }, 'The count field is required.'],
  ])('refuses %j', async (payload, message) => {
    server();

    const reply = await seed(payload);

    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ status: 'failure', message });
  });
});

describe('a range of days', () => {
  it('holds all of its last day, as the app asks for days, and names the next event after that day', async () => {
    server({ manyEvents: many });
    const authorization = await bearer();
    // The app's range ends at the midnight that begins its last day.
    const reply = await eventList(authorization, '2026-04-01T00:00:00', '2026-04-10T00:00:00');
    // The requested end is 10 April at 00:00, so a literal reading would drop the events later
    // that day. Finding one with an hour above 0 proves that the whole day is included.
    const lastDay = reply.data.filter((e) => e.startAt.day === 10 && e.startAt.month === 4);
    expect(lastDay.length).toBeGreaterThan(0);
    expect(lastDay.some((e) => e.startAt.hour > 0)).toBe(true);
    // The next event must lie beyond the end of 10 April, not just beyond the midnight that was
    // sent, or it would name one already in the list.
    expect(reply.nextEvent!.isAfter(DateTime.parse('2026-04-10T23:59:59'))).toBe(true);
  });
});
