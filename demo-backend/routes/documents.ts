/*
 * Serves the signed-in user's documents, payslips and files, and the news. Lists are filtered from
 * the world's data to records whose userId is the user's, then cut into pages where the route is
 * paged and mapped through the views. The payslip search works in two steps: a preParsing hook
 * reads the body and leaves the parsed value on the request as getBody, and the handler later
 * checks and uses it. News is the same list for every user and is not filtered.
 */
import type { FastifyInstance } from 'fastify';
import { GetDocumentsResponse } from '../../src/api/response/getDocumentsResponse.ts';
import { GetNewsResponse } from '../../src/api/response/getNewsResponse.ts';
import { GetNewsResponseData } from '../../src/api/response/getNewsResponseData.ts';
import { GetPayslipBase64Response } from '../../src/api/response/getPayslipBase64Response.ts';
import { GetPayslipsResponse } from '../../src/api/response/getPayslipsResponse.ts';
import { GetPayslipsResponseData } from '../../src/api/response/getPayslipsResponseData.ts';
import { forbidden, messages, successOf, unprocessable } from '../envelope.ts';
import { type ApiContext, type IdParams, type PageQuery, me, page, pageQuery, paginate, params, views, wholeNumber } from './common.ts';

const fileQuery = { type: 'object', properties: { nodrix_payslips: { type: 'string', enum: ['0', '1'] }, user_id: wholeNumber } } as const;

/** A page size of 0 asks for the backend's own page size. */
const NEWS_PAGE_SIZE = 10;

/**
 * Adds the field to Fastify's request type only; nothing sets it at run time except the payslip
 * hook, so it stays undefined when no body came.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body of a GET, which Fastify itself does not read. */
    getBody?: unknown;
  }
}

/** Payslips, documents, their files, and the news. */
export async function documentRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  app.get<{ Params: IdParams }>('/user/:id/documents', { schema: { params: params('id') } }, async (request) => {
    world.assertSelf(me(request), Number(request.params.id));
    const v = views(world, request);
    return successOf(new GetDocumentsResponse({ data: world.data.documents.filter((d) => d.userId === me(request)).map((d) => v.document(d)) }).toJson());
  });

  // The payslip search comes as a JSON body on a GET; read it here, since Fastify does not.
  // Where the app's HTTP stack drops a GET body (a web view), it sends the text as the query value "q".
  app.get<{ Params: { id: string; size: string }; Querystring: PageQuery & { q?: string } }>(
    '/user/:id/payslip/:size',
    {
      schema: {
        params: { type: 'object', required: ['id', 'size'], properties: { id: wholeNumber, size: wholeNumber } },
        querystring: { type: 'object', properties: { ...pageQuery.properties, q: { type: 'string' } } },
      },
      // Fastify runs this hook before validation and the handler, so getBody is settled by the
      // time the handler reads it.
      preParsing: async (request, _reply, payload) => {
        const chunks: Buffer[] = [];
        for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        // A blank body counts as none: getBody stays undefined and the query value is used.
        if (text.trim() === '') return payload;
        try {
          request.getBody = JSON.parse(text);
        } catch {
          throw unprocessable(messages.invalidJson);
        }
        return payload;
      },
    },
    async (request) => {
      world.assertSelf(me(request), Number(request.params.id));
      const body = request.getBody;
      let q = request.query.q?.trim().toLowerCase();
      if (body !== undefined) {
        // JSON.parse also yields null, lists and bare values. Null and lists have the type
        // "object" as well, so they need their own tests before q is read.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw unprocessable('The request body must be a JSON object.');
        const value = (body as Record<string, unknown>).q;
        if (value !== undefined && value !== null && typeof value !== 'string') throw unprocessable('The q field is not valid.');
        // A text in the body wins over the query value, even an empty one, which then lifts the
        // filter. A null or absent q in the body leaves the query value in force.
        if (typeof value === 'string') q = value.trim().toLowerCase();
      }
      // Both sides are in lower case, so " March " becomes "march" and finds a payslip named
      // "Payslip March". An undefined or empty q keeps all of the user's payslips.
      const mine = world.data.payslips.filter((p) => p.userId === me(request) && (q === undefined || q === '' || p.name.toLowerCase().includes(q)));
      // The pattern allows a size of 0, which is raised to 1 so that paginate never divides by
      // zero. Unlike in the news route, 0 therefore gives one item per page.
      const slice = paginate(mine, Math.max(1, Number(request.params.size)), page(request.query));
      const v = views(world, request);
      return successOf(
        new GetPayslipsResponse({
          data: new GetPayslipsResponseData({
            data: slice.items.map((p) => v.payslip(p)),
            currentPage: slice.currentPage,
            lastPage: slice.lastPage,
            total: slice.total,
          }),
        }).toJson(),
      );
    },
  );

  app.get<{ Params: IdParams; Querystring: { nodrix_payslips?: string; user_id?: string } }>(
    '/file/:id/base64',
    { schema: { params: params('id'), querystring: fileQuery } },
    async (request) => {
      // The user_id is optional, and naming another user is refused before the file is looked up.
      // The lookup itself goes by the signed-in user in either case.
      if (request.query.user_id !== undefined && Number(request.query.user_id) !== me(request)) throw forbidden();
      const file = world.file(me(request), Number(request.params.id));
      return successOf(new GetPayslipBase64Response({ data: file.content().toString('base64') }).toJson());
    },
  );

  app.get<{ Params: { limit: string }; Querystring: PageQuery }>(
    '/newsitem/:limit',
    { schema: { params: { type: 'object', required: ['limit'], properties: { limit: wholeNumber } }, querystring: pageQuery } },
    async (request) => {
      const limit = Number(request.params.limit);
      // With 25 news items, a limit of 0 and page 2, the size becomes 10, the slice holds the 11th
      // to the 20th item, and the last page is 3.
      const slice = paginate(world.data.news, limit === 0 ? NEWS_PAGE_SIZE : limit, page(request.query));
      const v = views(world, request);
      return successOf(
        new GetNewsResponse({
          data: new GetNewsResponseData({
            data: slice.items.map((n) => v.newsItem(n)),
            currentPage: slice.currentPage,
            lastPage: slice.lastPage,
            total: slice.total,
          }),
        }).toJson(),
      );
    },
  );
}
