/*
 * Checks, converts and passes on shift hours between the HTTP replies and the shared `world`
 * state. For reads, the caller from `me(request)` picks the records, a `views` object shapes them,
 * and a response class turns them into JSON inside the success envelope. For a submission, the
 * JSON schema runs first, then the handler parses the times, maps the declarations to the world's
 * field names and calls `world.submitHours`. Thrown errors end a request before anything is handed
 * to the world.
 */
import type { FastifyInstance } from 'fastify';
import { GetOpenHoursResponse } from '../../src/api/response/getOpenHoursResponse.ts';
import { GetOpenHoursResponseData } from '../../src/api/response/getOpenHoursResponseData.ts';
import { GetSubmittedHoursResponse } from '../../src/api/response/getSubmittedHoursResponse.ts';
import { GetSubmittedHoursResponseData } from '../../src/api/response/getSubmittedHoursResponseData.ts';
import { parseRequestTime } from '../clock.ts';
import { success, successOf, unprocessable } from '../envelope.ts';
import type { Declaration } from '../world/types.ts';
import { type ApiContext, type PageQuery, int, me, page, pageQuery, paginate, requestTime, str, views, wholeNumber } from './common.ts';

/**
 * Accepts a whole number or an explicit null. None of the fields using it is in a `required` list,
 * so the key may also be missing.
 */
const nullableInt = { type: ['integer', 'null'] } as const;
/**
 * Both bounds are inclusive: 1, 2 and 3 pass, 0 and 4 are refused.
 */
const smiley = { type: 'integer', minimum: 1, maximum: 3 } as const;
/**
 * The scale starts at 2, so a rating of 1 is refused while 2 and 10 pass.
 */
const stars = { type: 'integer', minimum: 2, maximum: 10 } as const;

const declaration = {
  type: 'object',
  required: ['type', 'user_id', 'event_id', 'placement_id'],
  properties: {
    costs: nullableInt,
    meters: nullableInt,
    extra_meters: nullableInt,
    own_car: nullableInt,
    rental: nullableInt,
    type: str,
    travel_minutes: nullableInt,
    proof: { type: ['string', 'null'] },
    declaration_description: { type: ['string', 'null'] },
    user_id: int,
    event_id: int,
    placement_id: int,
    planned: nullableInt,
  },
} as const;

/**
 * Doubles as the `required` list of the body, so these keys must be there with or without the
 * client's part. Someone without costs still has to send `declarations`, as an empty array.
 */
const plooverSide = [
  'event_id',
  'placement_id',
  'user_id',
  'start_at',
  'end_at',
  'break_time',
  'briefing',
  'nice_work',
  'management',
  'ploover_rating',
  'ploover_feedback',
  'ploover_like',
  'declarations',
];
/**
 * Feeds the `dependencies` rule of the body schema, which maps each of these keys to the whole
 * list. The client's part is therefore all or nothing: a body with only `grooming` is refused for
 * lacking the other eight, and a body with none of the nine passes.
 */
const clientSide = ['in_time', 'grooming', 'attitude', 'skills', 'client_rating', 'client_feedback', 'client_like', 'supervisor_name', 'client_signature'];

// One address for both sides: the client's registration is told apart by its signature.
const hoursBody = {
  type: 'object',
  required: plooverSide,
  properties: {
    event_id: int,
    placement_id: int,
    user_id: int,
    start_at: requestTime,
    end_at: requestTime,
    break_time: { type: 'integer', minimum: 0 },
    briefing: smiley,
    nice_work: smiley,
    management: smiley,
    in_time: smiley,
    grooming: smiley,
    attitude: smiley,
    skills: smiley,
    ploover_rating: stars,
    ploover_feedback: str,
    ploover_like: { type: 'boolean' },
    client_rating: stars,
    client_feedback: str,
    client_like: { type: 'boolean' },
    supervisor_name: { type: 'string', minLength: 1 },
    client_signature: { type: 'string', minLength: 1 },
    declarations: { type: 'array', items: declaration },
  },
  dependencies: Object.fromEntries(clientSide.map((key) => [key, clientSide])),
} as const;

/**
 * Must be kept in step with the `declaration` schema by hand: the schema does the checking at run
 * time, this type only informs the compiler. The `?` together with `| null` mirrors a key that may
 * be missing or null.
 */
interface DeclarationBody {
  costs?: number | null;
  meters?: number | null;
  extra_meters?: number | null;
  own_car?: number | null;
  rental?: number | null;
  type: string;
  travel_minutes?: number | null;
  proof?: string | null;
  declaration_description?: string | null;
  user_id: number;
  event_id: number;
  placement_id: number;
  planned?: number | null;
}

/**
 * Names just the fields the handler reads. The schema checks more than these, such as the ratings
 * and the signature.
 */
interface HoursBody {
  event_id: number;
  placement_id: number;
  user_id: number;
  start_at: string;
  end_at: string;
  break_time: number;
  supervisor_name?: string;
  declarations: DeclarationBody[];
}

/**
 * Compares with null strictly, so 0 and an empty string come through unchanged: `costs: 0` stays
 * 0, `costs: null` becomes undefined.
 */
const orUndefined = <T>(value: T | null | undefined) => (value === null ? undefined : value);

/**
 * Folds null and missing into undefined, so the world sees one form of "not given". The three ids
 * come from the declaration itself, not from the hours body around it.
 */
function declarationOf(d: DeclarationBody): Declaration {
  return {
    costs: orUndefined(d.costs),
    meters: orUndefined(d.meters),
    extraMeters: orUndefined(d.extra_meters),
    ownCar: orUndefined(d.own_car),
    rental: orUndefined(d.rental),
    type: d.type,
    travelMinutes: orUndefined(d.travel_minutes),
    proof: orUndefined(d.proof),
    description: orUndefined(d.declaration_description),
    userId: d.user_id,
    eventId: d.event_id,
    placementId: d.placement_id,
    planned: orUndefined(d.planned),
  };
}

/** Open, pending and submitted hours, and sending hours in. */
export async function hoursRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  // The `false` given to `hoursOf` selects the other set of registrations than the `true` in the
  // submitted route below. Matches go into the reply as the world returns them, without passing
  // through `views`.
  app.get('/hours/pending', async (request) => {
    const v = views(world, request);
    const data = new GetOpenHoursResponseData({
      openHourRegistrations: world.openHours(me(request)).map((p) => v.openHourRegistration(p)),
      pendingHourRegistrations: world.hoursOf(me(request), false).map((h) => v.pendingHourRegistration(h)),
      matches: world.matches(me(request)),
    });
    return successOf(new GetOpenHoursResponse({ data }).toJson());
  });

  app.get<{ Params: { size: string }; Querystring: PageQuery }>(
    '/hours/submitted/:size',
    { schema: { params: { type: 'object', required: ['size'], properties: { size: wholeNumber } }, querystring: pageQuery } },
    async (request) => {
      const v = views(world, request);
      // The size arrives as text from the path. "25" gives pages of 25, and "0" is raised to 1, so
      // `paginate` never gets a page size of zero.
      const slice = paginate(world.hoursOf(me(request), true), Math.max(1, Number(request.params.size)), page(request.query));
      return successOf(
        new GetSubmittedHoursResponse({
          data: new GetSubmittedHoursResponseData({
            data: slice.items.map((h) => v.timesheet(h)),
            currentPage: slice.currentPage,
            lastPage: slice.lastPage,
            total: slice.total,
          }),
        }).toJson(),
      );
    },
  );

  app.post<{ Body: HoursBody }>('/hours', { schema: { body: hoursBody } }, async (request, reply) => {
    const { body } = request;
    // Both times are parsed and checked before `submitHours`, so a bad end time cannot leave half
    // a submission behind. `parseRequestTime` reports an unreadable time with undefined, which is
    // why the checks compare with undefined and not for truthiness.
    const startAt = parseRequestTime(body.start_at);
    const endAt = parseRequestTime(body.end_at);
    if (startAt === undefined) throw unprocessable('The start_at field is not valid.');
    if (endAt === undefined) throw unprocessable('The end_at field is not valid.');
    // The caller from `me(request)` goes in separately from the `userId` the body claims, so the
    // world receives both.
    world.submitHours(me(request), {
      eventId: body.event_id,
      placementId: body.placement_id,
      userId: body.user_id,
      startAt,
      endAt,
      breakTime: body.break_time,
      supervisorName: body.supervisor_name,
      declarations: body.declarations.map(declarationOf),
    });
    // Reached only when `submitHours` did not throw, so a refused submission never carries the
    // 201.
    reply.code(201);
    return success({ message: 'Your hours have been sent in.' });
  });
}
