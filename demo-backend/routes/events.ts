/*
 * Finds events for the signed-in user and passes on the user's answers to them: registering,
 * inviting friends, accepting or declining invitations, and confirming or turning down a schedule.
 * Reading routes fetch events from the world and map them through the views, in a basic form for
 * lists and a fuller call for a single event. Changing routes hand the user, the id from the
 * address and any body value to one world method, then answer with a fixed message. That message
 * is sent only if the world method returns, since a throw skips it.
 */
import type { FastifyInstance } from 'fastify';
import { GetAllPlacementTypesResponse } from '../../src/api/response/getAllPlacementTypesResponse.ts';
import { GetEventResponse } from '../../src/api/response/getEventResponse.ts';
import { GetEventsResponse } from '../../src/api/response/getEventsResponse.ts';
import { DAY, dateTime, parseRequestTime, startOfDay } from '../clock.ts';
import { success, successOf, unprocessable } from '../envelope.ts';
import { type ApiContext, type IdParams, int, intList, me, params, requestTime, views } from './common.ts';

/**
 * The three id lists may be left out and then reach the world as undefined, which is not the same
 * as an empty list. The matches_only switch must be sent.
 */
const rangeBody = {
  type: 'object',
  required: ['start_at', 'end_at', 'matches_only'],
  properties: {
    start_at: requestTime,
    end_at: requestTime,
    client_ids: intList,
    placement_type_ids: intList,
    region_filter: intList,
    matches_only: { type: 'boolean' },
  },
} as const;

interface RangeBody {
  start_at: string;
  end_at: string;
  client_ids?: number[];
  placement_type_ids?: number[];
  region_filter?: number[];
  matches_only: boolean;
}

const placementTypeBody = { type: 'object', required: ['placement_type_id'], properties: { placement_type_id: int } } as const;
const notifyBody = { type: 'object', required: ['user_ids'], properties: { user_ids: intList } } as const;

/** Events, registrations, invitations and schedules. */
export async function eventRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  app.get('/placementtype', async (request) => {
    const v = views(world, request);
    return successOf(new GetAllPlacementTypesResponse({ data: world.data.placementTypes.map((t) => v.placementType(t.id)) }).toJson());
  });

  app.post<{ Body: RangeBody }>('/event/range', { schema: { body: rangeBody } }, async (request) => {
    const { body } = request;
    // The pattern fixes only the layout of the digits, so a text that fits it may still not parse;
    // that shows as undefined and is refused before the two times are compared.
    const start = parseRequestTime(body.start_at);
    const end = parseRequestTime(body.end_at);
    if (start === undefined) throw unprocessable('The start_at field is not valid.');
    if (end === undefined) throw unprocessable('The end_at field is not valid.');
    // The times are compared as sent, before the end is widened to its whole day. A start at 12:00
    // and an end at 09:00 on the same day are therefore refused, while two equal times pass and
    // cover the rest of that day.
    if (end < start) throw unprocessable('The end_at field must not be before the start_at field.');
    // The start keeps its time of day and only the end is moved. An end of 10 May 09:00 goes back
    // to the start of 10 May, then forward by a day less one, so an event that starts at midnight
    // on 11 May stays outside.
    const result = world.eventsInRange(me(request), {
      start,
      // A range names whole days: its end is the last day, all of it.
      end: startOfDay(end) + DAY - 1,
      clientIds: body.client_ids,
      placementTypeIds: body.placement_type_ids,
      regionIds: body.region_filter,
      matchesOnly: body.matches_only,
    });
    const v = views(world, request);
    // The world gives the events in the range and, separately, the time of a next one. Without a
    // next one the field is passed as undefined, so that dateTime is never called without a time.
    return successOf(
      new GetEventsResponse({
        data: result.events.map((e) => v.basicEvent(e)),
        nextEvent: result.next === undefined ? undefined : dateTime(result.next),
      }).toJson(),
    );
  });

  app.get('/user/agenda', async (request) => {
    const v = views(world, request);
    return successOf(new GetEventsResponse({ data: world.agenda(me(request)).map((e) => v.basicEvent(e)) }).toJson());
  });

  app.get<{ Params: IdParams }>('/event/:id', { schema: { params: params('id') } }, async (request) => {
    // The event is looked up by id alone; the user comes in with the views, which are made for the
    // current request.
    const event = world.event(Number(request.params.id));
    return successOf(new GetEventResponse({ data: views(world, request).event(event) }).toJson());
  });

  app.get<{ Params: IdParams }>('/event/:id/suggestions', { schema: { params: params('id') } }, async (request) => {
    const v = views(world, request);
    return successOf(new GetEventsResponse({ data: world.suggestions(me(request), Number(request.params.id)).map((e) => v.basicEvent(e)) }).toJson());
  });

  app.post<{ Params: IdParams; Body: { placement_type_id: number } }>(
    '/event/:id/register',
    { schema: { params: params('id'), body: placementTypeBody } },
    async (request) => {
      // The address names the event and the body the placement type, and both are needed: the
      // schema refuses a body without placement_type_id.
      world.register(me(request), Number(request.params.id), request.body.placement_type_id);
      return success({ message: 'You are registered. We will let you know whether you are placed.' });
    },
  );

  app.post<{ Params: IdParams; Body: { user_ids: number[] } }>(
    '/event/:id/friend/notify',
    { schema: { params: params('id'), body: notifyBody } },
    async (request) => {
      // The ids in user_ids go to the world as sent; the schema checks only that they are
      // integers, and an empty list passes it.
      world.notifyFriends(me(request), Number(request.params.id), request.body.user_ids);
      return success({ message: 'Your friends have been invited.' });
    },
  );

  app.patch<{ Params: IdParams; Body: { placement_type_id: number } }>(
    '/event/invite/:id/accept',
    { schema: { params: params('id'), body: placementTypeBody } },
    async (request) => {
      // Accepting needs a placement type, as registering does, while declining below takes no
      // body.
      world.acceptInvite(me(request), Number(request.params.id), request.body.placement_type_id);
      return success({ message: 'You have accepted the invitation.' });
    },
  );

  // This is a GET although it calls a method that changes the invitation, so merely requesting the
  // address declines it.
  app.get<{ Params: IdParams }>('/event/invite/:id/reject', { schema: { params: params('id') } }, async (request) => {
    world.rejectInvite(me(request), Number(request.params.id));
    return success({ message: 'You have declined the invitation.' });
  });

  app.patch<{ Params: IdParams }>('/placement/:id/confirm', { schema: { params: params('id') } }, async (request) => {
    // Confirming and turning down share one world method, and the last argument alone tells them
    // apart: true here, false in the route below. A change to answerSchedule therefore affects
    // both routes.
    world.answerSchedule(me(request), Number(request.params.id), true);
    return success({ message: 'You have confirmed the schedule.' });
  });

  app.patch<{ Params: IdParams }>('/placement/:id/reject', { schema: { params: params('id') } }, async (request) => {
    world.answerSchedule(me(request), Number(request.params.id), false);
    return success({ message: 'You have turned down the schedule.' });
  });
}
