/*
 * Lists and searches clients, shows a client or pool with its coming events, and lets the
 * signed-in user apply to a pool or leave it. Handlers turn the address texts into numbers, ask
 * the world for records and map these through a views object made for the current request. The
 * response classes then give the JSON its shape. Searches, the user's own pools, applying and
 * leaving pass the user's id to the world, while lookups by client or pool id pass only that id.
 */
import type { FastifyInstance } from 'fastify';
import { GetAllClientsResponse } from '../../src/api/response/getAllClientsResponse.ts';
import { GetClientResponse } from '../../src/api/response/getClientResponse.ts';
import { GetClientsResponse } from '../../src/api/response/getClientsResponse.ts';
import { GetClientsResponseData } from '../../src/api/response/getClientsResponseData.ts';
import { GetEventsListResponse } from '../../src/api/response/getEventsListResponse.ts';
import { GetPlooversResponse } from '../../src/api/response/getPlooversResponse.ts';
import { GetPoolResponse } from '../../src/api/response/getPoolResponse.ts';
import { GetPoolsResponse } from '../../src/api/response/getPoolsResponse.ts';
import { success, successOf, unprocessable } from '../envelope.ts';
import { type ApiContext, type IdParams, type PageQuery, int, intList, me, nullableStr, page, pageQuery, paginate, params, views } from './common.ts';

const clientsBody = { type: 'object', properties: { q: { type: 'string' }, region_filter: intList, matches: int } } as const;
/**
 * The message must be present but may be null, so an application without a text has to send null
 * rather than leave the field out.
 */
const applyBody = { type: 'object', required: ['type', 'message'], properties: { type: int, message: nullableStr } } as const;

/** Clients and their pools. */
export async function clientRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  // The whole list is a search without text, without regions and with matching turned off, so it
  // uses the same world method as the paged search below.
  app.get('/client', async (request) => {
    const v = views(world, request);
    return successOf(new GetAllClientsResponse({ data: world.searchClients(me(request), undefined, undefined, false).map((c) => v.client(c)) }).toJson());
  });

  // The page size is the last part of the address.
  app.post<{ Params: IdParams; Querystring: PageQuery; Body: { q?: string; region_filter?: number[]; matches?: number } | undefined }>(
    '/client/:id',
    { schema: { params: params('id'), querystring: pageQuery, body: clientsBody } },
    async (request) => {
      // The parameter is called id only because the shared helper and type are reused; here it is
      // a count of clients per page, while on the GET of the same address it is a client's id.
      const size = Number(request.params.id);
      // The pattern lets "0" through. Without this check paginate would divide by zero and give a
      // last page that is not a finite number.
      if (size < 1) throw unprocessable('The page size must be at least 1.');
      const body = request.body ?? {};
      // The matches field is a number used as a switch: absent or 0 means off, any other integer
      // means on.
      const found = world.searchClients(me(request), body.q, body.region_filter, body.matches !== undefined && body.matches !== 0);
      // With 23 clients found, a size of 10 and page 3, the slice starts at 20 and holds 3
      // clients, and the last page is 3. Page 4 gives an empty list rather than an error, with the
      // same total and last page.
      const slice = paginate(found, size, page(request.query));
      const v = views(world, request);
      return successOf(
        new GetClientsResponse({
          data: new GetClientsResponseData({
            total: slice.total,
            of: slice.total,
            currentPage: slice.currentPage,
            lastPage: slice.lastPage,
            data: slice.items.map((c) => v.client(c)),
          }),
        }).toJson(),
      );
    },
  );

  app.get<{ Params: IdParams }>('/client/:id', { schema: { params: params('id') } }, async (request) => {
    // The pattern allows at most 15 digits, which a number holds exactly, so the conversion cannot
    // round one id into another.
    return successOf(new GetClientResponse({ data: views(world, request).client(world.client(Number(request.params.id))) }).toJson());
  });

  app.get<{ Params: IdParams }>('/client/:id/events', { schema: { params: params('id') } }, async (request) => {
    const v = views(world, request);
    return successOf(new GetEventsListResponse({ data: world.upcomingOfClient(Number(request.params.id)).map((e) => v.basicEvent(e)) }).toJson());
  });

  app.get<{ Params: IdParams }>('/client/:id/pools', { schema: { params: params('id') } }, async (request) => {
    const v = views(world, request);
    return successOf(new GetPoolsResponse({ data: world.clientPools(Number(request.params.id)).map((p) => v.pool(p, true)) }).toJson());
  });

  app.get('/user/pools', async (request) => {
    const v = views(world, request);
    return successOf(new GetPoolsResponse({ data: world.myPools(me(request)).map((p) => v.pool(p, true)) }).toJson());
  });

  app.get<{ Params: IdParams }>('/pools/:id', { schema: { params: params('id') } }, async (request) => {
    return successOf(new GetPoolResponse({ data: views(world, request).pool(world.pool(Number(request.params.id)), true) }).toJson());
  });

  app.get<{ Params: IdParams }>('/pools/:id/user', { schema: { params: params('id') } }, async (request) => {
    const v = views(world, request);
    const pool = world.pool(Number(request.params.id));
    // A pool holds only the ids of its members, so each is looked up as a person first; the answer
    // keeps the order of memberIds.
    return successOf(new GetPlooversResponse({ data: pool.memberIds.map((id) => v.ploover(world.person(id))) }).toJson());
  });

  app.get<{ Params: IdParams }>('/pools/:id/events', { schema: { params: params('id') } }, async (request) => {
    const v = views(world, request);
    return successOf(new GetEventsListResponse({ data: world.upcomingOfPool(Number(request.params.id)).map((e) => v.basicEvent(e)) }).toJson());
  });

  app.post<{ Params: IdParams; Body: { type: number; message: string | null } }>(
    '/pools/:id/application',
    { schema: { params: params('id'), body: applyBody } },
    async (request) => {
      world.applyToPool(me(request), Number(request.params.id), request.body.message);
      return success({ message: 'Your application has been sent.' });
    },
  );

  app.delete<{ Params: IdParams }>('/pools/:id/resign', { schema: { params: params('id') } }, async (request) => {
    world.leavePool(me(request), Number(request.params.id));
    return success({ message: 'You have left the pool.' });
  });
}
