/*
 * Serves one week of the signed-in user's availability and creates, changes and deletes single
 * periods. Bodies pass a schema first, then period() turns their texts into the times the world
 * works with, and the stored result goes back through the views. The user comes from the request
 * in every call to the world, so an id in the address selects a period or is checked against the
 * user, but never replaces the user.
 */
import type { FastifyInstance } from 'fastify';
import { CreateAvailabilityResponse } from '../../src/api/response/createAvailabilityResponse.ts';
import { GetAvailabilityResponse } from '../../src/api/response/getAvailabilityResponse.ts';
import { UpdateAvailabilityResponse } from '../../src/api/response/updateAvailabilityResponse.ts';
import { dateTime, parseRequestTime } from '../clock.ts';
import { success, successOf, unprocessable } from '../envelope.ts';
import type { AvailabilityInput } from '../world/world.ts';
import { type ApiContext, type IdParams, int, me, params, requestTime, signedWholeNumber, views, wholeNumber } from './common.ts';

const periodProperties = { start_at: requestTime, end_at: requestTime, available: int } as const;
const createBody = { type: 'object', required: ['start_at', 'end_at', 'available'], properties: periodProperties } as const;
const updateBody = {
  type: 'object',
  required: ['start_at', 'end_at', 'available'],
  properties: { id: { type: ['integer', 'null'] }, ...periodProperties },
} as const;

interface PeriodBody {
  id?: number | null;
  start_at: string;
  end_at: string;
  available: number;
}

function period(body: PeriodBody): AvailabilityInput {
  // The schema pattern checks only the layout of the digits, so a text such as 2024-13-45 99:99:99
  // passes it. A text the parser cannot read comes back as undefined and is refused below, with
  // the name of its field.
  const startAt = parseRequestTime(body.start_at);
  const endAt = parseRequestTime(body.end_at);
  if (startAt === undefined) throw unprocessable('The start_at field is not valid.');
  if (endAt === undefined) throw unprocessable('The end_at field is not valid.');
  return { startAt, endAt, available: body.available };
}

/** The weekly availability by part of day. */
export async function availabilityRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  // The week may be negative: "-1" passes the pattern and reaches the world as -1.
  app.get<{ Params: { id: string; week: string } }>(
    '/user/:id/availability/:week',
    { schema: { params: { type: 'object', required: ['id', 'week'], properties: { id: wholeNumber, week: signedWholeNumber } } } },
    async (request) => {
      world.assertSelf(me(request), Number(request.params.id));
      const v = views(world, request);
      const week = world.availabilityWeek(me(request), Number(request.params.week));
      return successOf(new GetAvailabilityResponse({ data: week.periods.map((a) => v.availability(a)), startDate: dateTime(week.start) }).toJson());
    },
  );

  app.post<{ Body: PeriodBody }>('/availabilityhour', { schema: { body: createBody } }, async (request, reply) => {
    const created = world.createAvailability(me(request), period(request.body));
    // Set only after the world has created the period, so a throw from there does not leave with a
    // 201.
    reply.code(201);
    // Creating answers with a list of one period, while the update below answers with the bare
    // period.
    return successOf(new CreateAvailabilityResponse({ data: [views(world, request).availability(created)] }).toJson());
  });

  app.patch<{ Params: IdParams; Body: PeriodBody }>('/availabilityhour/:id', { schema: { params: params('id'), body: updateBody } }, async (request) => {
    const id = Number(request.params.id);
    // The id in the body is optional and may be null; if given it must repeat the one in the
    // address. With /availabilityhour/7, a body id of 7, null or none goes on, and 5 is refused
    // before anything is changed.
    if (request.body.id !== undefined && request.body.id !== null && request.body.id !== id) throw unprocessable('The id field does not match the address.');
    const updated = world.updateAvailability(me(request), id, period(request.body));
    return successOf(new UpdateAvailabilityResponse({ data: views(world, request).availability(updated) }).toJson());
  });

  app.delete<{ Params: IdParams }>('/availabilityhour/:id', { schema: { params: params('id') } }, async (request) => {
    world.deleteAvailability(me(request), Number(request.params.id));
    return success({ message: 'The availability has been removed.' });
  });
}
