import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { AuthService } from './auth.ts';
import { messages, sendFailure } from './envelope.ts';
import type { FaultInjector } from './faults.ts';
import { loginRoutes } from './routes/login.ts';
import { userRoutes } from './routes/user.ts';
import { users } from './seed.ts';
import { readSettings } from './settings.ts';

export interface ServerOptions {
  /** The password of every demo account; defaults to the setting ORVANE_DEMO_PASSWORD. */
  demoPassword?: string;
  /** Lifetime of an access token, the "expires_in" of the sign-in reply (default one hour). */
  accessTokenLifetimeSeconds?: number;
  /** Lifetime of the refresh cookie (default 30 days). */
  refreshTokenLifetimeSeconds?: number;
  /** Milliseconds since the epoch (default the real clock). */
  now?: () => number;
  /** Plays faults in place of normal replies; see faults.ts. */
  faults?: FaultInjector;
}

/** The base path of the backend's API; the app's base address ends in it. */
export const BASE_PATH = '/app';

/** The demo backend. Nothing is logged: requests carry passwords, tokens and cookies. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const auth = new AuthService(users, {
    password: options.demoPassword ?? readSettings().demoPassword,
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
    now: options.now ?? Date.now,
  });

  // No type coercion: the backend stands in for the real one in tests, and a body whose
  // "5" should be 5 is a fault of the app that it must show, not hide. Path parameters
  // are texts, so their schemas check digits rather than an integer type.
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  app.decorateRequest('signedInUser', null);

  // A POST without a body (the token refresh) may still say it is JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation !== undefined) return sendFailure(reply, 422, validationMessage(error));
    switch (error.code) {
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return sendFailure(reply, 422, messages.invalidJson);
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return sendFailure(reply, 415, messages.unsupportedMediaType);
    }
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // Fastify's own texts for other client errors are safe; a server error says nothing of its cause.
    return sendFailure(reply, status, status === 500 ? messages.serverError : error.message);
  });

  app.setNotFoundHandler((_request, reply) => sendFailure(reply, 404, messages.notFound));

  app.register(
    async (api) => {
      const { faults } = options;
      if (faults !== undefined) {
        api.addHook('onRequest', async (request, reply) => {
          const fault = faults(request);
          if (fault === undefined) return;
          if (fault.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          reply.code(fault.statusCode);
          if (typeof fault.body === 'string') await reply.type('text/plain; charset=utf-8').send(fault.body);
          else if (fault.body === undefined) await reply.send();
          else await reply.type('application/json').send(JSON.stringify(fault.body));
        });
      }
      // One plugin per area of the API; later areas register here the same way.
      await api.register(loginRoutes, { auth });
      await api.register(userRoutes, { auth });
    },
    { prefix: BASE_PATH },
  );

  return app;
}

// Names the first faulty field the way the app's screens can show it; values are never echoed.
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return messages.invalidBody;
  if (first.keyword === 'required' && typeof first.params.missingProperty === 'string') {
    return `The ${first.params.missingProperty} field is required.`;
  }
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (field === '') return 'The request body must be a JSON object.';
  return `The ${field} field is not valid.`;
}
