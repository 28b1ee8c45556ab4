import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth.ts';
import { success } from '../envelope.ts';
import { userRecord } from '../seed.ts';

export interface UserRoutesOptions {
  auth: AuthService;
}

/** The signed-in user's own record. */
export async function userRoutes(app: FastifyInstance, { auth }: UserRoutesOptions): Promise<void> {
  app.get('/user/self', { preHandler: auth.requireUser }, async (request) => {
    // requireUser has answered 401 for every request that gets no user.
    return success({ data: userRecord(request.signedInUser!) });
  });
}
