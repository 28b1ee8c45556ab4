import type { FastifyInstance } from 'fastify';
import { DAY, HOUR, MINUTE, type Wall, parseRequestTime } from '../clock.ts';
import { success, unprocessable } from '../envelope.ts';
import type { Event } from '../world/types.ts';
import { plainEvent } from '../world/plainEvent.ts';
import type { World } from '../world/world.ts';
import { requestTime } from './common.ts';

/** How many open events to add, and the range their starts are spread over, in the request form "yyyy-MM-dd HH:mm:ss". */
export interface ManyEvents {
  count: number;
  from: string;
  to: string;
}

/** Enough for any bench of long lists, few enough that one request still answers quickly. */
const MAX_COUNT = 10_000;

const seedBody = {
  type: 'object',
  required: ['count', 'from', 'to'],
  additionalProperties: false,
  properties: { count: { type: 'integer', minimum: 1, maximum: MAX_COUNT }, from: requestTime, to: requestTime },
} as const;

/**
 * Adds `count` open events whose starts are spread evenly from `from` to `to`, taking
 * turns over the clients and job types of the seed, so that a discover list can be
 * made as long as a bench needs. A reset drops them again with the rest.
 */
export function seedManyEvents(world: World, { count, from, to }: ManyEvents): Event[] {
  const start = parseRequestTime(from);
  const end = parseRequestTime(to);
  if (start === undefined) throw unprocessable('The from field is not valid.');
  if (end === undefined) throw unprocessable('The to field is not valid.');
  if (end < start) throw unprocessable('The to field must not be before the from field.');
  // The event list shows only what has not ended, and a started event takes no registrations.
  if (start <= world.now()) throw unprocessable('The from field must lie in the future.');
  if (!Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT) throw unprocessable('The count field is not valid.');

  const { data } = world;
  const pictures = picturesByClient(world);
  const step = count === 1 ? 0 : (end - start) / (count - 1);
  const added: Event[] = [];
  for (let i = 0; i < count; i++) {
    const client = data.clients[i % data.clients.length]!;
    const type = data.placementTypes[i % data.placementTypes.length]!;
    // Whole minutes, as a planner enters them; never past the end of the range.
    const startAt: Wall = Math.min(end, start + Math.floor((i * step) / MINUTE) * MINUTE);
    const event = plainEvent(client, type, {
      id: world.nextId('event'),
      name: `${type.name} ${i + 1}`,
      createdAt: world.now() - DAY,
      startAt,
      endAt: startAt + (4 + (i % 5)) * HOUR,
      // A picture the seed has drawn already, so that every card has one to show.
      image: pictures.get(client.id) ?? pictures.values().next().value ?? 'event.png',
      places: 1 + (i % 8),
      distance: 2 + (i % 40),
    });
    data.events.set(event.id, event);
    added.push(event);
  }
  return added;
}

function picturesByClient(world: World): Map<number, string> {
  const pictures = new Map<number, string>();
  for (const event of world.data.events.values()) if (!pictures.has(event.clientId)) pictures.set(event.clientId, event.image);
  return pictures;
}

/** POST /__admin/seed-events: adds open events for a bench, as `seedManyEvents` does. */
export async function manyEventsRoutes(app: FastifyInstance, { world }: { world: World }): Promise<void> {
  app.post<{ Body: ManyEvents }>('/seed-events', { schema: { body: seedBody } }, async (request) => {
    const added = seedManyEvents(world, request.body);
    return success({ message: `${added.length} events were added.`, count: added.length, first_id: added[0]!.id, last_id: added.at(-1)!.id });
  });
}
