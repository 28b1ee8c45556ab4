import type { FastifyReply } from 'fastify';
import type { JsonObject } from './seed.ts';

/**
 * Every reply carries the status envelope: "status" is "success" or "failure",
 * and a failure has a "message" that the app shows to the person as it stands.
 */
export function success<T extends JsonObject>(body: T): T & { status: 'success' } {
  return { status: 'success', ...body };
}

/** A reply body made by the app's own record writers, with the success status in front. */
export function successOf(body: Record<string, unknown>): Record<string, unknown> {
  return { status: 'success', ...body };
}

export function failure(message: string): { status: 'failure'; message: string } {
  return { status: 'failure', message };
}

/** Ends the request with a failure envelope. */
export function sendFailure(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json').send(failure(message));
}

/** A refusal that the error handler turns into a failure envelope with this status. */
export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (message: string = messages.notFound) => new ApiFailure(404, message);
export const unprocessable = (message: string) => new ApiFailure(422, message);
export const forbidden = (message: string = messages.forbidden) => new ApiFailure(403, message);

/** The messages of the failures that the backend itself produces. */
export const messages = {
  notSignedIn: 'You are not signed in, or your sign-in has expired.',
  wrongCredentials: 'The e-mail address or password is incorrect.',
  refreshRefused: 'Your sign-in has expired. Please sign in again.',
  notFound: 'Not found.',
  forbidden: 'You may only see and change your own data.',
  onlyPloovers: 'This is only available to Ploovers.',
  invalidBody: 'The request is not valid.',
  invalidJson: 'The request body is not valid JSON.',
  unsupportedMediaType: 'The request body must be JSON.',
  serverError: 'Something went wrong on the server.',
  passwordReset: 'If this address belongs to an account, we have sent an e-mail with instructions.',
  eventNotFound: 'This event does not exist.',
  inviteNotFound: 'This invitation does not exist.',
  placementNotFound: 'This placement does not exist.',
  clientNotFound: 'This client does not exist.',
  poolNotFound: 'This pool does not exist.',
  userNotFound: 'This Ploover does not exist.',
  availabilityNotFound: 'This availability does not exist.',
  fileNotFound: 'This file does not exist.',
  mediaNotFound: 'This picture does not exist.',
} as const;
