import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REFRESH_COOKIE, cookieValue, type AuthService, type Session } from '../auth.ts';
import { messages, sendFailure, success } from '../envelope.ts';

export interface LoginRoutesOptions {
  auth: AuthService;
}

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

// The refresh token goes out only in the HttpOnly cookie, so the body's "refresh_token" stays out.
function loginReply(session: Session) {
  return success({
    access_token: session.accessToken,
    roles: session.user.roles.map((role) => ({ id: role.id, name: role.name })),
    expires_in: session.expiresIn,
  });
}

function isSecure(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

/** Sign-in and token refresh. */
export async function loginRoutes(app: FastifyInstance, { auth }: LoginRoutesOptions): Promise<void> {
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
}
