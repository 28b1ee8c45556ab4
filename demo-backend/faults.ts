import type { FastifyRequest } from 'fastify';

/**
 * A fault that the backend plays instead of its normal reply, so that tests and
 * demos can show how the app deals with a failing server.
 */
export interface Fault {
  /** HTTP status of the reply. */
  statusCode: number;
  /** A JSON body (an envelope or anything else) or a plain text; absent for an empty body. */
  body?: unknown;
  /** Wait this long before replying, in milliseconds. */
  delayMs?: number;
}

/**
 * Decides, per request under /app/, whether a fault is played. It runs before
 * authentication and validation, so it can fail any request, the sign-in included.
 * Answer undefined to let the request through.
 */
export type FaultInjector = (request: FastifyRequest) => Fault | undefined;
