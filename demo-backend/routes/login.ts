import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LoginResponse } from '../../src/api/response/loginResponse.ts';
import { REFRESH_COOKIE, bearerToken, cookieValue, type Session } from '../auth.ts';
import { messages, sendFailure, success, successOf } from '../envelope.ts';
import { roleIds } from '../seed.ts';
import { Role } from '../../src/model/role.ts';
import type { ApiContext } from './common.ts';

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string' },
    password: { type: 'string' },
  },
} as const;

interface LoginBody {
  username: string;
  password: string;
}

const resetBody = { type: 'object', required: ['email'], properties: { email: { type: 'string', pattern: '^[^\\s@]+@[^\\s@]+$' } } } as const;

// The refresh token goes out only in the HttpOnly cookie, so the body's "refresh_token" stays out.
function loginReply(session: Session) {
  const body = new LoginResponse({
    accessToken: session.accessToken,
    roles: session.user.roles.map((name) => new Role({ id: roleIds[name], name })),
    expiresIn: session.expiresIn,
  }).toJson();
  delete body.refresh_token;
  return successOf(body);
}

function isSecure(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

/** Sign-in, token refresh, sign-out and the password reset: the requests without a bearer token of their own. */
export async function loginRoutes(app: FastifyInstance, { auth }: ApiContext): Promise<void> {
  app.post<{ Body: LoginBody }>('/login', { schema: { body: loginBody } }, async (request, reply) => {
    const session = auth.signIn(request.body.username, request.body.password);
    if (session === undefined) return sendFailure(reply, 401, messages.wrongCredentials);
    reply.header('set-cookie', auth.refreshCookie(session, isSecure(request)));
    return loginReply(session);
  });

  app.post('/login/refresh', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = cookieValue(request.headers.cookie, REFRESH_COOKIE);
    const session = token === undefined ? undefined : auth.refresh(token);
    if (session === undefined) {
      reply.header('set-cookie', auth.clearedRefreshCookie(isSecure(request)));
      return sendFailure(reply, 401, messages.refreshRefused);
    }
    reply.header('set-cookie', auth.refreshCookie(session, isSecure(request)));
    return loginReply(session);
  });

  // Signing out always succeeds: the token it carries, if any, stops working.
  app.post('/logout', async (request, reply) => {
    const token = bearerToken(request);
    if (token !== undefined) auth.revoke(token);
    const refresh = cookieValue(request.headers.cookie, REFRESH_COOKIE);
    if (refresh !== undefined) auth.revokeRefreshToken(refresh);
    reply.header('set-cookie', auth.clearedRefreshCookie(isSecure(request)));
    return success({ message: 'You are signed out.' });
  });

  // The same answer whether or not the address has an account, so that it tells nobody which addresses do.
  app.post('/password/email', { schema: { body: resetBody } }, async () => success({ message: messages.passwordReset }));
}
