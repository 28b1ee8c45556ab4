/*
 * Serves a person's profile, the badge, match and region lookups, feedback, and the friend lists
 * and requests. Handlers take the caller from `me(request)`, let `world` read or change the data,
 * and shape the result with `views` and a response class. Where a path carries the caller's own
 * id, `world.assertSelf` runs before the change; in the friend routes the id names the other
 * person instead. Paged lists share one route through the code: the full list first, then
 * `pageSize` and `paginate`, then the view of the slice.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { GetBadgesResponse } from '../../src/api/response/getBadgesResponse.ts';
import { GetFeedbackPaginatedData } from '../../src/api/response/getFeedbackPaginatedData.ts';
import { GetFeedbackResponse } from '../../src/api/response/getFeedbackResponse.ts';
import { GetMatchesResponse } from '../../src/api/response/getMatchesResponse.ts';
import { GetPlooverResponse } from '../../src/api/response/getPlooverResponse.ts';
import { GetPlooversPaginatedResponse } from '../../src/api/response/getPlooversPaginatedResponse.ts';
import { GetPlooversResponse } from '../../src/api/response/getPlooversResponse.ts';
import { GetRegionsResponse } from '../../src/api/response/getRegionsResponse.ts';
import { PlooversPaginatedData } from '../../src/api/response/plooversPaginatedData.ts';
import { ReactivateResponse } from '../../src/api/response/reactivateResponse.ts';
import { RequestPayoutResponse } from '../../src/api/response/requestPayoutResponse.ts';
import { parseRequestTime } from '../clock.ts';
import { success, successOf, unprocessable } from '../envelope.ts';
import type { Person } from '../world/types.ts';
import { type ApiContext, type IdParams, type PageQuery, int, me, nullableStr, page, pageQuery, paginate, params, str, views, wholeNumber } from './common.ts';

/**
 * Required and nullable are separate matters here: `city` must be present but may be null, while
 * `shirt_size` may be missing but not null. A client therefore has to send the full address block
 * with each save, with null for what is empty.
 */
const updateUserBody = {
  type: 'object',
  required: [
    'street_name',
    'number',
    'number_extention',
    'zip_code',
    'city',
    'date_of_birth',
    'mobile',
    'mobile_country',
    'email',
    'car',
    'drivers_licence',
    'ov_card',
  ],
  properties: {
    avatar: str,
    street_name: nullableStr,
    number: nullableStr,
    number_extention: nullableStr,
    zip_code: nullableStr,
    city: nullableStr,
    date_of_birth: { anyOf: [{ type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }, { type: 'null' }] },
    mobile: str,
    mobile_country: nullableStr,
    email: str,
    car: { type: 'boolean' },
    drivers_licence: { type: 'boolean' },
    ov_card: int,
    shirt_size: str,
    pants_size: str,
    shoe_size: str,
    profile_visible: int,
  },
} as const;

/**
 * Follows `updateUserBody` by hand: `| null` for a nullable field, `?` for one outside the
 * `required` list. A change to one needs the same change in the other, as the compiler does not
 * compare them.
 */
interface UpdateUserBody {
  avatar?: string;
  street_name: string | null;
  number: string | null;
  number_extention: string | null;
  zip_code: string | null;
  city: string | null;
  date_of_birth: string | null;
  mobile: string;
  mobile_country: string | null;
  email: string;
  car: boolean;
  drivers_licence: boolean;
  ov_card: number;
  shirt_size?: string;
  pants_size?: string;
  shoe_size?: string;
  profile_visible?: number;
}

/**
 * Borrows the `page` rule from `pageQuery`, so both kinds of paged list accept the same page
 * numbers, and adds an optional search text.
 */
const otherQuery = { type: 'object', properties: { page: pageQuery.properties.page, q: { type: 'string' } } } as const;

/** A page size of 0 asks for the backend's own page size. */
const DEFAULT_PAGE_SIZE = 10;
/**
 * Path parameters arrive as text, hence the conversion: "0" gives 10, "25" gives 25.
 */
const pageSize = (limit: string) => (Number(limit) === 0 ? DEFAULT_PAGE_SIZE : Number(limit));

/** The Ploover's profile, lookups, friends and other Ploovers. */
export async function profileRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  app.get('/badge', async (request) => successOf(new GetBadgesResponse({ data: views(world, request).badges() }).toJson()));
  // Matches come from the world ready for the reply, whereas badges and regions are built by
  // `views`.
  app.get('/match', async (request) => successOf(new GetMatchesResponse({ data: world.matches(me(request)) }).toJson()));
  app.get('/region', async (request) => successOf(new GetRegionsResponse({ data: views(world, request).regions() }).toJson()));

  app.patch<{ Params: IdParams; Body: UpdateUserBody }>('/user/:id', { schema: { params: params('id'), body: updateUserBody } }, async (request) => {
    // The result is not used, so this call can stop the request only by throwing. It has to stay
    // ahead of the update.
    world.assertSelf(me(request), Number(request.params.id));
    const body = request.body;
    // Stays null when the client sends null, which is a valid value and not an error.
    let dateOfBirth: number | null = null;
    if (body.date_of_birth !== null) {
      const parsed = parseRequestTime(body.date_of_birth);
      // The schema's pattern looks at digits and separators only, so a text with month 13 gets
      // past it. Whatever `parseRequestTime` cannot read ends here, before the profile is touched.
      if (parsed === undefined) throw unprocessable('The date_of_birth field is not valid.');
      dateOfBirth = parsed;
    }
    // Translates the request's names to the world's. Optional fields the client left out arrive as
    // undefined, unlike the nullable ones, which arrive as null.
    world.updateProfile(me(request), {
      avatar: body.avatar,
      streetName: body.street_name,
      number: body.number,
      numberExtention: body.number_extention,
      zipCode: body.zip_code,
      city: body.city,
      dateOfBirth,
      mobile: body.mobile,
      mobileCountry: body.mobile_country,
      email: body.email,
      car: body.car,
      driversLicence: body.drivers_licence,
      ovCard: body.ov_card,
      shirtSize: body.shirt_size,
      pantsSize: body.pants_size,
      shoeSize: body.shoe_size,
      profileVisible: body.profile_visible,
    });
    return success({ message: 'Your profile has been saved.' });
  });

  app.get<{ Params: IdParams }>('/user/:id', { schema: { params: params('id') } }, async (request) => {
    const person = world.ploover(Number(request.params.id));
    // The second argument is given only here; the friend lists below call `ploover` with the
    // person alone.
    return successOf(new GetPlooverResponse({ data: views(world, request).ploover(person, true) }).toJson());
  });

  app.get<{ Params: IdParams }>('/user/:id/payout_request/reservations', { schema: { params: params('id') } }, async (request) => {
    world.assertSelf(me(request), Number(request.params.id));
    // The call makes the request and also reports whether it was accepted, so it must run once per
    // request. A false result becomes the error about an earlier request.
    if (!world.requestPayout(me(request))) throw unprocessable('You have already asked for the payout of your reservations.');
    // The message is added after the spread, so it would win over a `message` from `toJson`. This
    // reply is put together here, without the `success` helpers.
    return { ...new RequestPayoutResponse({ status: 'success' }).toJson(), message: 'We will pay out your reservations with the next payslip.' };
  });

  app.get<{ Params: IdParams }>('/user/:id/reactivate', { schema: { params: params('id') } }, async (request) => {
    world.assertSelf(me(request), Number(request.params.id));
    // No result is checked here, so unlike the payout route this one has no error of its own for a
    // repeated request.
    world.requestReactivation(me(request));
    return { ...new ReactivateResponse({ status: 'success' }).toJson(), message: 'We have received your request and will contact you.' };
  });

  app.get<{ Params: { limit: string }; Querystring: PageQuery }>(
    '/user/feedback/:limit',
    { schema: { params: { type: 'object', required: ['limit'], properties: { limit: wholeNumber } }, querystring: pageQuery } },
    async (request) => {
      const v = views(world, request);
      // Kept apart from the slice because two things need the full list: the paging and the
      // averages.
      const ratings = world.data.ratings.filter((r) => r.userId === me(request));
      const slice = paginate(ratings, pageSize(request.params.limit), page(request.query));
      // The averages cover all of the caller's ratings, so they are the same on page 1 as on page
      // 3. On an empty page `to` is undefined, as there is no last item to point at.
      return successOf(
        new GetFeedbackResponse({
          data: new GetFeedbackPaginatedData({
            data: slice.items.map((r) => v.rating(r)),
            total: slice.total,
            to: slice.items.length === 0 ? undefined : slice.to,
          }),
          averages: v.averages(ratings),
        }).toJson(),
      );
    },
  );

  // Friends. A request to someone who already asked you makes you friends at once.
  app.get<{ Params: IdParams }>('/user/friend/:id/invite', { schema: { params: params('id') } }, async (request) => {
    // The caller is the one asking and the id in the path is the one being asked. Swapping the
    // arguments would reverse the request.
    world.makeFriendRequest(me(request), Number(request.params.id));
    return success({ message: 'Your friend request has been sent.' });
  });
  app.get<{ Params: IdParams }>('/user/friend/:id/request/accept', { schema: { params: params('id') } }, async (request) => {
    // Accepting and declining share one world method; the last argument carries the answer, true
    // here and false in the route below.
    world.answerFriendRequest(me(request), Number(request.params.id), true);
    return success({ message: 'You are now friends.' });
  });
  app.get<{ Params: IdParams }>('/user/friend/:id/request/decline', { schema: { params: params('id') } }, async (request) => {
    world.answerFriendRequest(me(request), Number(request.params.id), false);
    return success({ message: 'The friend request has been declined.' });
  });

  // Shared by the three unpaged lists below, which differ only in the people they ask the world
  // for. One `views` object serves the whole list.
  const plooverList = (request: FastifyRequest, people: Person[]) => {
    const v = views(world, request);
    return successOf(new GetPlooversResponse({ data: people.map((p) => v.ploover(p)) }).toJson());
  };
  // Fastify's router prefers a fixed segment over a parameter, so `/user/friend` lands here and
  // not in `/user/:id` with "friend" as the id, whatever the order of registration.
  app.get('/user/friend', async (request) => plooverList(request, world.friends(me(request))));
  app.get('/user/friend/requests', async (request) => plooverList(request, world.incomingRequests(me(request))));
  // "Pending" means requests the caller has sent; those waiting for the caller's own answer are
  // under `/user/friend/requests`.
  app.get('/user/friend/pending', async (request) => plooverList(request, world.outgoingRequests(me(request))));

  app.get<{ Params: { limit: string }; Querystring: PageQuery & { q?: string } }>(
    '/user/friend/other/:limit',
    { schema: { params: { type: 'object', required: ['limit'], properties: { limit: wholeNumber } }, querystring: otherQuery } },
    async (request) => {
      const v = views(world, request);
      // The search text goes to the world before paging, so `total` and `lastPage` describe the
      // list it returns for that search. Without `q` the world gets undefined.
      const slice = paginate(world.otherPloovers(me(request), request.query.q), pageSize(request.params.limit), page(request.query));
      return successOf(
        new GetPlooversPaginatedResponse({
          data: new PlooversPaginatedData({
            data: slice.items.map((p) => v.ploover(p)),
            total: slice.total,
            currentPage: slice.currentPage,
            lastPage: slice.lastPage,
            to: slice.to,
          }),
        }).toJson(),
      );
    },
  );
}
