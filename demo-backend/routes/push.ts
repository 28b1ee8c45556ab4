import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './common.ts';

/** The browser's push channel to the signed-in user. */
export async function pushRoutes(_api: FastifyInstance, _context: ApiContext): Promise<void> {}

/** The admin endpoint that sends a push message. */
export async function pushAdminRoutes(_admin: FastifyInstance, _context: ApiContext): Promise<void> {}
