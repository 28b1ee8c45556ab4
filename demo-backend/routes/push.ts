import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { messages, notFound, successOf } from '../envelope.ts';
import type { World } from '../world/world.ts';
import { type ApiContext, me } from './common.ts';

/** Often enough that no proxy on the way takes a quiet stream for a dead one. */
export const HEARTBEAT_MS = 15_000;

/** A push message as the stream sends it, one `data:` event each. */
export interface StreamedMessage {
  messageId: string;
  data: { event_id?: string };
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
}

interface AdminPush {
  userId?: number;
  email?: string;
  message: Partial<StreamedMessage>;
}

const text = { type: 'string' } as const;

const adminPushBody = {
  type: 'object',
  additionalProperties: false,
  required: ['message'],
  anyOf: [{ required: ['userId'] }, { required: ['email'] }],
  properties: {
    userId: { type: 'integer' },
    email: text,
    message: {
      type: 'object',
      additionalProperties: false,
      properties: {
        messageId: text,
        data: { type: 'object', additionalProperties: false, properties: { event_id: text } },
        notification: {
          type: 'object',
          additionalProperties: false,
          properties: {
            title: text,
            body: text,
            android: { type: 'object', additionalProperties: false, properties: { smallIcon: text } },
          },
        },
      },
    },
  },
} as const;

interface OpenStream {
  readonly userId: number;
  readonly response: ServerResponse;
}

/** The open streams of one server; the stream route adds them, the admin route sends to them. */
class PushStreams {
  private readonly open = new Set<OpenStream>();

  add(stream: OpenStream): void {
    this.open.add(stream);
  }

  remove(stream: OpenStream): void {
    this.open.delete(stream);
  }

  /** Sends to every stream of the user; answers how many there were. */
  send(userId: number, message: StreamedMessage): number {
    let delivered = 0;
    for (const stream of this.open) {
      if (stream.userId !== userId) continue;
      stream.response.write(`data: ${JSON.stringify(message)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }

  /** A stream never ends by itself, and the server does not stop while one is open. */
  endAll(): void {
    for (const stream of this.open) stream.response.end();
    this.open.clear();
  }
}

// Both route sets of one server meet at its world.
const streamsOfWorld = new WeakMap<World, PushStreams>();

function streamsOf(world: World): PushStreams {
  let streams = streamsOfWorld.get(world);
  if (streams === undefined) {
    streams = new PushStreams();
    streamsOfWorld.set(world, streams);
  }
  return streams;
}

/**
 * The browser's push channel to the signed-in user, as server-sent events. The
 * app reaches the backend through its own origin, so the stream needs no CORS.
 */
export async function pushRoutes(api: FastifyInstance, { world }: ApiContext): Promise<void> {
  const streams = streamsOf(world);
  api.addHook('preClose', (done) => {
    streams.endAll();
    done();
  });

  api.get('/push/stream', async (request, reply) => {
    const stream: OpenStream = { userId: me(request), response: reply.raw };
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
    });
    // Sent at once, so that the client's request completes before the first message.
    reply.raw.write(': open\n\n');
    const heartbeat = setInterval(() => reply.raw.write(': heartbeat\n\n'), HEARTBEAT_MS);
    streams.add(stream);
    reply.raw.on('close', () => {
      clearInterval(heartbeat);
      streams.remove(stream);
    });
  });
}

/** Sends a push message to the open streams of one user, named by id or e-mail address. */
export async function pushAdminRoutes(admin: FastifyInstance, { world }: ApiContext): Promise<void> {
  const streams = streamsOf(world);

  admin.post<{ Body: AdminPush }>('/push', { schema: { body: adminPushBody } }, async (request) => {
    const { userId, email, message } = request.body;
    const account = userId !== undefined ? world.account(userId) : world.accountByEmail(email ?? '');
    if (account === undefined) throw notFound(messages.userNotFound);
    const streamed: StreamedMessage = { messageId: message.messageId ?? randomUUID(), data: message.data ?? {} };
    if (message.notification !== undefined) streamed.notification = message.notification;
    return successOf({ delivered: streams.send(account.id, streamed) });
  });
}
