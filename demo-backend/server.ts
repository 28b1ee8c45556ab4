import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { AuthService } from './auth.ts';
import { ApiFailure, messages, sendFailure } from './envelope.ts';
import { type Fault, FaultController, type FaultInjector, type FaultPlan } from './faults.ts';
import { accountRoutes } from './routes/account.ts';
import { adminRoutes, applyPlan } from './routes/admin.ts';
import { availabilityRoutes } from './routes/availability.ts';
import { clientRoutes } from './routes/clients.ts';
import { type ApiContext, requirePloover } from './routes/common.ts';
import { documentRoutes } from './routes/documents.ts';
import { eventRoutes } from './routes/events.ts';
import { hoursRoutes } from './routes/hours.ts';
import { loginRoutes } from './routes/login.ts';
import { type ManyEvents, manyEventsRoutes, seedManyEvents } from './routes/manyEvents.ts';
import { paperworkRoutes } from './routes/paperwork.ts';
import { mediaRoutes } from './routes/media.ts';
import { profileRoutes } from './routes/profile.ts';
import { pushAdminRoutes, pushRoutes } from './routes/push.ts';
import { webPageRoutes } from './routes/webPages.ts';
import { readSettings } from './settings.ts';
import { World } from './world/world.ts';

export interface ServerOptions {
  /** The password of every demo account; defaults to the setting ORVANE_DEMO_PASSWORD. */
  demoPassword?: string;
  /** Lifetime of an access token, the "expires_in" of the sign-in reply (default one hour). */
  accessTokenLifetimeSeconds?: number;
  /** Lifetime of the refresh cookie (default 30 days). */
  refreshTokenLifetimeSeconds?: number;
  /** Milliseconds since the epoch (default the real clock). The demo data is laid out around it. */
  now?: () => number;
  /** The seed of the demo data; the same seed and day give the same data. */
  seed?: number;
  /** Plays faults in place of normal replies; see faults.ts. Asked before `faultPlan`. */
  faults?: FaultInjector;
  /** Faults to play from the start, as POST /__admin/faults takes them. */
  faultPlan?: FaultPlan;
  /** Serves the switches under /__admin/ (default true). */
  admin?: boolean;
  /** Open events to add to the seed for a bench of long lists, as POST /__admin/seed-events takes them. */
  manyEvents?: ManyEvents;
}

/** The base path of the backend's API; the app's base address ends in it. */
export const BASE_PATH = '/app';
export const ADMIN_PATH = '/__admin';
export const DEFAULT_SEED = 20_240_517;

async function play(fault: Fault, reply: FastifyReply): Promise<void> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.statusCode === undefined) return;
  reply.code(fault.statusCode);
  if (typeof fault.body === 'string') await reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
  else if (fault.body === undefined) await reply.send();
  else await reply.type('application/json').send(JSON.stringify(fault.body));
}

/** The demo backend. Nothing is logged: requests carry passwords, tokens and cookies. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const world = new World({ now, seed: options.seed ?? DEFAULT_SEED });
  if (options.manyEvents !== undefined) seedManyEvents(world, options.manyEvents);
  const auth = new AuthService(
    { byEmail: (email) => world.accountByEmail(email), byId: (id) => world.account(id) },
    {
      password: options.demoPassword ?? readSettings().demoPassword,
      accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
      refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
      now,
    },
  );
  const faults = new FaultController(BASE_PATH);
  if (options.faultPlan !== undefined) applyPlan(options.faultPlan, faults, auth);

  // No type coercion: the backend stands in for the real one in tests, and a body whose
  // "5" should be 5 is a fault of the app that it must show, not hide. Path parameters
  // are texts, so their schemas check digits rather than an integer type.
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } });
  app.decorateRequest('signedInUser', null);

  // A POST without a body (the token refresh) may still say it is JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | ApiFailure, _request, reply) => {
    if (error instanceof ApiFailure) return sendFailure(reply, error.statusCode, error.message);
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

  const context: ApiContext = { world, auth };
  app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        const fault = options.faults?.(request) ?? faults.injector(request);
        if (fault !== undefined) await play(fault, reply);
      });
      await api.register(loginRoutes, context);
      // Everything else needs a bearer token; it is checked before the body is even read.
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', auth.requireUser);
        await signedIn.register(accountRoutes, context);
        await signedIn.register(pushRoutes, context);
        await signedIn.register(async (ploover) => {
          ploover.addHook('onRequest', requirePloover);
          for (const area of [profileRoutes, eventRoutes, availabilityRoutes, hoursRoutes, clientRoutes, documentRoutes, mediaRoutes])
            await ploover.register(area, context);
        });
      });
    },
    { prefix: BASE_PATH },
  );
  if (options.admin ?? true) {
    app.register(adminRoutes, { prefix: ADMIN_PATH, world, auth, faults });
    app.register(async (admin) => pushAdminRoutes(admin, context), { prefix: ADMIN_PATH });
    app.register(manyEventsRoutes, { prefix: ADMIN_PATH, world });
    app.register(paperworkRoutes, { prefix: ADMIN_PATH, world });
  }
  app.register(webPageRoutes);

  return app;
}

// Names the first faulty field the way the app's screens can show it; values are never echoed.
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return messages.invalidBody;
  if ((first.keyword === 'required' || first.keyword === 'dependencies') && typeof first.params.missingProperty === 'string') {
    return `The ${first.params.missingProperty} field is required.`;
  }
  const field = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (field === '') return 'The request body must be a JSON object.';
  return `The ${field} field is not valid.`;
}
