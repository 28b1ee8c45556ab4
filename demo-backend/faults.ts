import type { FastifyRequest } from 'fastify';

/**
 * A fault that the backend plays instead of its normal reply, so that tests and
 * demos can show how the app deals with a failing server.
 */
export interface Fault {
  /** HTTP status of the reply; without one the request is only delayed and then served normally. */
  statusCode?: number;
  /** A JSON body (an envelope or anything else) or a plain text; absent for an empty body. */
  body?: unknown;
  /** Sends `body`, a text, under this content type instead of text/plain (for a broken JSON body). */
  contentType?: string;
  /** Wait this long before replying, in milliseconds. */
  delayMs?: number;
}

/**
 * Decides, per request under /app/, whether a fault is played. It runs before
 * authentication and validation, so it can fail any request, the sign-in included.
 * Answer undefined to let the request through.
 */
export type FaultInjector = (request: FastifyRequest) => Fault | undefined;

/** Which requests a rule takes: a part of the path (after /app, query included) and a method. */
export interface RequestMatch {
  /** Matches when the request's path contains this text, e.g. "/hours" or "/user/self". */
  path?: string;
  /** "GET", "POST", ...; any method when left out. */
  method?: string;
}

/** Fails the next `count` matching requests with an HTTP status and a failure envelope. */
export interface FailureRule extends RequestMatch {
  /** How many requests; 1 when left out. */
  count?: number;
  /** 500 when left out. */
  status?: number;
  /** The envelope's message; a general server message when left out. */
  message?: string;
  /** A body of your own in place of the envelope: any JSON value, or a text sent as text/plain. */
  body?: unknown;
}

/** Answers the next `count` matching requests with 200 and a body that the app cannot read. */
export interface MalformedRule extends RequestMatch {
  count?: number;
  /** "wrong-shape" (default): {"status":"success","data":{"id":"x"}}; "not-json": a JSON content type with a cut-off body; "empty": no body at all. */
  kind?: 'wrong-shape' | 'not-json' | 'empty';
  /** A JSON value of your own in place of the wrong-shape body. */
  body?: unknown;
}

/** The faults to play, as given to `buildServer` and to POST /__admin/faults. */
export interface FaultPlan {
  /** Every request under /app/ waits this long (ms) before it is served; 0 ends the delay. */
  delayMs?: number;
  fail?: FailureRule[];
  malformed?: MalformedRule[];
  /** Access tokens handed out from now on expire after this many seconds; null goes back to the default. */
  accessTokenLifetimeSeconds?: number | null;
  /** Ends every access token handed out so far, so that the app must refresh. */
  expireAccessTokens?: boolean;
}

export const DEFAULT_FAILURE_MESSAGE = 'The server is temporarily unavailable. Please try again later.';
export const WRONG_SHAPE_BODY = { status: 'success', data: { id: 'x' } };
export const NOT_JSON_BODY = '{"status": "success", "data": [';

interface Counted<T> {
  rule: T;
  left: number;
}

function matches(rule: RequestMatch, request: FastifyRequest, prefix: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== request.method) return false;
  const path = request.url.startsWith(prefix) ? request.url.slice(prefix.length) : request.url;
  return rule.path === undefined || path.includes(rule.path);
}

/** The faults of a running server: a delay and queues of rules that count down. */
export class FaultController {
  private delayMs = 0;
  private failures: Counted<FailureRule>[] = [];
  private malformed: Counted<MalformedRule>[] = [];

  constructor(private readonly prefix: string) {}

  /** Adds the rules of a plan and sets its delay; token settings are the server's business. */
  apply(plan: FaultPlan): void {
    if (plan.delayMs !== undefined) this.delayMs = plan.delayMs;
    for (const rule of plan.fail ?? []) this.failures.push({ rule, left: rule.count ?? 1 });
    for (const rule of plan.malformed ?? []) this.malformed.push({ rule, left: rule.count ?? 1 });
  }

  clear(): void {
    this.delayMs = 0;
    this.failures = [];
    this.malformed = [];
  }

  /** What is still to come, for GET /__admin/faults. */
  describe(): { delayMs: number; fail: (FailureRule & { left: number })[]; malformed: (MalformedRule & { left: number })[] } {
    return {
      delayMs: this.delayMs,
      fail: this.failures.map(({ rule, left }) => ({ ...rule, left })),
      malformed: this.malformed.map(({ rule, left }) => ({ ...rule, left })),
    };
  }

  private takeFrom<T extends RequestMatch>(queue: Counted<T>[], request: FastifyRequest): T | undefined {
    const entry = queue.find((c) => matches(c.rule, request, this.prefix));
    if (entry === undefined) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) queue.splice(queue.indexOf(entry), 1);
    return entry.rule;
  }

  readonly injector: FaultInjector = (request) => {
    const delay = this.delayMs > 0 ? { delayMs: this.delayMs } : {};
    const failure = this.takeFrom(this.failures, request);
    if (failure !== undefined) {
      return { ...delay, statusCode: failure.status ?? 500, body: failure.body ?? { status: 'failure', message: failure.message ?? DEFAULT_FAILURE_MESSAGE } };
    }
    const malformed = this.takeFrom(this.malformed, request);
    if (malformed !== undefined) {
      switch (malformed.kind ?? 'wrong-shape') {
        case 'not-json':
          return { ...delay, statusCode: 200, body: NOT_JSON_BODY, contentType: 'application/json; charset=utf-8' };
        case 'empty':
          return { ...delay, statusCode: 200 };
        default:
          return { ...delay, statusCode: 200, body: malformed.body ?? WRONG_SHAPE_BODY };
      }
    }
    return this.delayMs > 0 ? delay : undefined;
  };
}
