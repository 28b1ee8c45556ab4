import type { FastifyReply } from 'fastify';
import type { JsonObject } from './seed.ts';

/**
 * Every reply carries the status envelope: "status" is "success" or "failure",
 * and a failure has a "message" that the app shows to the person as it stands.
 */
export function success<T extends JsonObject>(body: T): T & { status: 'success' } {
  return { status: 'success', ...body };
}

export function failure(message: string): { status: 'failure'; message: string } {
  return { status: 'failure', message };
}

/** Ends the request with a failure envelope. */
export function sendFailure(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json').send(failure(message));
}

/** The messages of the failures that the backend itself produces. */
export const messages = {
  notSignedIn: 'You are not signed in, or your sign-in has expired.',
  wrongCredentials: 'The e-mail address or password is incorrect.',
  refreshRefused: 'Your sign-in has expired. Please sign in again.',
  notFound: 'Not found.',
  invalidBody: 'The request is not valid.',
  invalidJson: 'The request body is not valid JSON.',
  unsupportedMediaType: 'The request body must be JSON.',
  serverError: 'Something went wrong on the server.',
} as const;
