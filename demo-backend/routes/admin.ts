/*
 * Lets a caller read, set and clear the faults the demo server simulates, change the status of a
 * placement, and put the data back to its seed. A fault plan is split in two: the fault controller
 * takes the whole plan, and the auth service gets the token settings. The routes share the world,
 * auth and faults objects they are registered with, so a change made here is seen by whatever else
 * holds those objects.
 */
import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth.ts';
import { failure, success, successOf } from '../envelope.ts';
import type { FaultController, FaultPlan } from '../faults.ts';
import type { PlacementStatus } from '../world/types.ts';
import type { World } from '../world/world.ts';

export interface AdminContext {
  world: World;
  auth: AuthService;
  faults: FaultController;
}

const match = { path: { type: 'string' }, method: { type: 'string' } } as const;
const count = { type: 'integer', minimum: 1 } as const;

/**
 * No property is required, so an empty object is a valid plan. Inside fail and malformed, path,
 * method and count may be left out too, but a count that is given must be at least 1.
 */
const planBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    fail: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { ...match, count, status: { type: 'integer', minimum: 100, maximum: 599 }, message: { type: 'string' }, body: {} },
      },
    },
    malformed: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { ...match, count, kind: { type: 'string', enum: ['wrong-shape', 'not-json', 'empty'] }, body: {} },
      },
    },
    accessTokenLifetimeSeconds: { type: ['integer', 'null'], minimum: 1 },
    expireAccessTokens: { type: 'boolean' },
  },
} as const;

/** Applies the token part of a plan; the rest is the fault controller's. */
export function applyPlan(plan: FaultPlan, faults: FaultController, auth: AuthService): void {
  faults.apply(plan);
  // Absent and null differ here: an absent lifetime leaves the current one alone, while null is
  // turned into undefined, the same value the clearing routes pass. A plan with 30 sets 30.
  if (plan.accessTokenLifetimeSeconds !== undefined) auth.setAccessTokenLifetime(plan.accessTokenLifetimeSeconds ?? undefined);
  if (plan.expireAccessTokens === true) auth.expireAccessTokens();
}

/**
 * Switches of the demo server for tests and demonstrations, outside /app/ so that the
 * app never reaches them. They take no sign-in: the server listens on 127.0.0.1 only.
 */
export async function adminRoutes(app: FastifyInstance, { world, auth, faults }: AdminContext): Promise<void> {
  // A function rather than a value, so that each answer reads the state after the change just
  // made. The lifetime is added here because it lives in the auth service.
  const state = () => ({ ...faults.describe(), accessTokenLifetimeSeconds: auth.accessTokenLifetime });

  app.get('/faults', async () => successOf({ faults: state() }));

  app.post<{ Body: FaultPlan }>('/faults', { schema: { body: planBody } }, async (request) => {
    applyPlan(request.body ?? {}, faults, auth);
    return successOf({ faults: state() });
  });

  app.delete('/faults', async () => {
    faults.clear();
    auth.setAccessTokenLifetime(undefined);
    return successOf({ faults: state() });
  });

  const statuses = ['registered', 'rejected', 'accepted', 'confirmed', 'read_confirmation'] as const;
  const placementChange = {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'from', 'to'],
    properties: { email: { type: 'string' }, from: { type: 'string', enum: statuses }, to: { type: 'string', enum: statuses } },
  } as const;

  // The planner's side of a placement: the account's next one of a status gets another.
  app.post<{ Body: { email: string; from: PlacementStatus; to: PlacementStatus } }>(
    '/placement-status',
    { schema: { body: placementChange } },
    async (request, reply) => {
      const account = world.accountByEmail(request.body.email);
      // An unknown email and an account without a fitting placement both end as undefined, so they
      // get the same 404.
      const event = account === undefined ? undefined : world.changeNextPlacement(account.id, request.body.from, request.body.to);
      if (event === undefined) return reply.code(404).send(failure('No placement to come of that account has that status.'));
      return successOf({ event: { id: event.id, name: event.name } });
    },
  );

  // Back to the seed, laid out again around the current clock; sign-ins stay valid.
  app.post('/reset', async () => {
    world.reset();
    faults.clear();
    auth.setAccessTokenLifetime(undefined);
    return success({ message: 'The demo data is back to its seed.' });
  });
}
