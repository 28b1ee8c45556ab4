/*
 * Returns the signed-in account's own record and sets or removes its push token. Every route takes
 * the account from me(request), never from the address or the body, so a caller acts on its own
 * account alone.
 */
import type { FastifyInstance } from 'fastify';
import { UserResponse } from '../../src/api/response/userResponse.ts';
import { success, successOf } from '../envelope.ts';
import { type ApiContext, me, views } from './common.ts';

const pushBody = { type: 'object', required: ['token'], properties: { token: { type: 'string', minLength: 1 } } } as const;

/** The signed-in account's own record and push token: for every role. */
export async function accountRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  app.get('/user/self', async (request) => successOf(new UserResponse({ data: views(world, request).self() }).toJson()));

  app.post<{ Body: { token: string } }>('/user/push/set', { schema: { body: pushBody } }, async (request) => {
    world.setPushToken(me(request), request.body.token);
    return success({ message: 'The push token is registered.' });
  });

  app.get('/user/push/unset', async (request) => {
    // Removal goes through the same setter, with undefined standing for no token.
    world.setPushToken(me(request), undefined);
    return success({ message: 'The push token is removed.' });
  });
}
