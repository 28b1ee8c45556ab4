import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthService } from '../auth.ts';
import { messages, sendFailure } from '../envelope.ts';
import { Views } from '../world/views.ts';
import type { World } from '../world/world.ts';

/** What every area of the API is registered with. */
export interface ApiContext {
  world: World;
  auth: AuthService;
}

/** The signed-in user's id; only called in the scopes that `requireUser` guards. */
export function me(request: FastifyRequest): number {
  return request.signedInUser!.id;
}

export function views(world: World, request: FastifyRequest): Views {
  return new Views(world, me(request));
}

/** A hook for the Ploover's own areas; clients and supervisors have only the portal. */
export async function requirePloover(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.signedInUser?.roles.includes('ploover') !== true) await sendFailure(reply, 403, messages.onlyPloovers);
}

// Schemas. Path parameters and query values are texts; whole numbers are checked by pattern.
export const wholeNumber = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
export const signedWholeNumber = { type: 'string', pattern: '^-?[0-9]{1,6}$' } as const;
export const requestTime = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' } as const;
export const int = { type: 'integer' } as const;
export const str = { type: 'string' } as const;
export const nullableStr = { type: ['string', 'null'] } as const;
export const intList = { type: 'array', items: { type: 'integer' } } as const;

export function params(...names: string[]) {
  return { type: 'object', required: names, properties: Object.fromEntries(names.map((n) => [n, wholeNumber])) } as const;
}

export const pageQuery = { type: 'object', properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } } } as const;

export type IdParams = { id: string };
export type PageQuery = { page?: string };

export function page(query: PageQuery): number {
  return query.page === undefined ? 1 : Number(query.page);
}

export interface Page<T> {
  items: T[];
  currentPage: number;
  lastPage: number;
  total: number;
  /** The position of the page's last item among all items; 0 for an empty page. */
  to: number;
}

export function paginate<T>(all: readonly T[], size: number, pageNumber: number): Page<T> {
  const from = (pageNumber - 1) * size;
  const items = all.slice(from, from + size);
  return {
    items,
    currentPage: pageNumber,
    lastPage: Math.max(1, Math.ceil(all.length / size)),
    total: all.length,
    to: items.length === 0 ? 0 : from + items.length,
  };
}
