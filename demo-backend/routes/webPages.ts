import type { FastifyInstance } from 'fastify';

/** The client-portal page and the perks page that the app shows in its web view. */
export async function webPageRoutes(_app: FastifyInstance): Promise<void> {}
