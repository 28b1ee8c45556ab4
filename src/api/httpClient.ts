import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError, isCancel } from 'axios';
import { currentBaseUrl } from '../config/config';
import { settings } from '../settings/settings';
import { requestPath } from './statusInterceptor';

/** How long a connection may take to be established. */
const connectTimeoutMs = 5000;

/** How long a JSON request may take from sending to the end of its reply. */
export const requestTimeoutMs = 30_000;

/** How long an upload or a file download may take; their bodies are large. */
export const transferTimeoutMs = 120_000;

/** Request headers whose values never reach the log. */
const maskedHeaders = new Set(['authorization', 'cookie']);
const mask = '••••••';

/** Replies whose bodies carry tokens and never reach the log. */
function isSignInPath(config: { readonly url?: string } | undefined): boolean {
  const path = requestPath(config).replace(/\/+$/, '');
  return path === '/login' || path.endsWith('/login') || path === '/login/refresh' || path.endsWith('/login/refresh');
}

// ---------------------------------------------------------------------------
// Request logger

const width = 90;
/** Longer bodies are cut: writing whole lists of thousands of events slows the console to a crawl. */
const maxBodyCharacters = 8000;

function rule(start: string): string {
  return start + '═'.repeat(width - start.length);
}

function wrap(text: string, out: string[]): void {
  const room = width - 3;
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length || i === 0; i += room) out.push('║  ' + line.slice(i, i + room));
  }
}

function bodyText(body: unknown): string {
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
  } catch {
    text = '(a body that cannot be written)';
  }
  return text.length <= maxBodyCharacters ? text : `${text.slice(0, maxBodyCharacters)}… (${text.length - maxBodyCharacters} more characters)`;
}

function address(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  try {
    return client.getUri(config);
  } catch {
    return requestPath(config);
  }
}

function headerLines(config: InternalAxiosRequestConfig): string[] {
  const lines: string[] = [];
  const headers = config.headers?.toJSON?.() ?? {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    lines.push(`║  ${name}: ${maskedHeaders.has(name.toLowerCase()) ? mask : String(value)}`);
  }
  return lines;
}

function formatRequest(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const out = [`╔╣ Request ║ ${(config.method ?? 'get').toUpperCase()}`, `║  ${address(client, config)}`, '╟ Headers', ...headerLines(config)];
  out.push(rule('╚'));
  return out.join('\n');
}

function formatResponse(client: AxiosInstance, response: AxiosResponse, writeBodies: boolean): string {
  const config = response.config;
  const out = [
    `╔╣ Response ║ ${(config.method ?? 'get').toUpperCase()} ║ Status: ${response.status} ${response.statusText ?? ''}`.trimEnd(),
    `║  ${address(client, config)}`,
  ];
  if (writeBodies) {
    if (isSignInPath(config)) {
      out.push('╟ Body not written: it carries the sign-in tokens');
    } else {
      out.push('╟ Body');
      wrap(bodyText(response.data), out);
    }
  }
  out.push(rule('╚'));
  return out.join('\n');
}

function formatError(client: AxiosInstance, error: unknown, writeBodies: boolean): string {
  if (!isAxiosError(error)) return [`╔╣ Error ║ ${error instanceof Error ? error.name : typeof error}`, rule('╚')].join('\n');
  const e = error as AxiosError;
  const config = e.config;
  const response = e.response;
  const status = response === undefined ? `no reply (${e.code ?? 'unknown'})` : `Status: ${response.status} ${response.statusText ?? ''}`.trimEnd();
  const out = [`╔╣ Error ║ ${(config?.method ?? 'get').toUpperCase()} ║ ${status}`, `║  ${address(client, config)}`];
  if (writeBodies && response !== undefined && response.data !== undefined && response.data !== '') {
    if (isSignInPath(config)) {
      out.push('╟ Body not written: it may carry the sign-in tokens');
    } else {
      out.push('╟ Body');
      wrap(bodyText(response.data), out);
    }
  }
  out.push(rule('╚'));
  return out.join('\n');
}

export type LogWriter = (text: string) => void;

const consoleWriter: LogWriter = (text) => console.log(text);

/**
 * Writes the backend traffic to the console: each request's method, address
 * and headers (the values of "Authorization" and "Cookie" masked, no body),
 * each reply's method, address and status, and each failure. Only with
 * `writeBodies` does it add the reply bodies, but never those of sign-in and
 * token refresh; no reply headers. Reply bodies hold personal data, so only a
 * development build writes them by default. Added first, so it sees replies
 * before any other hook. It never changes a request or its outcome.
 */
function addRequestLogger(client: AxiosInstance, write: LogWriter = consoleWriter, writeBodies: boolean = settings.developmentBuild): void {
  const safely = (make: () => string): void => {
    try {
      write(make());
    } catch {
      // A log line that cannot be made or written is dropped.
    }
  };
  client.interceptors.request.use((config) => {
    safely(() => formatRequest(client, config));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      safely(() => formatResponse(client, response, writeBodies));
      return response;
    },
    (error: unknown) => {
      safely(() => formatError(client, error, writeBodies));
      return Promise.reject(error);
    },
  );
}

// ---------------------------------------------------------------------------
// Connect time-out

interface NodeSocket {
  readonly connecting?: boolean;
  once(event: string, listener: () => void): unknown;
  destroy(error?: Error): unknown;
}

interface NodeAgent {
  createConnection(options: object, callback?: unknown): NodeSocket | undefined;
}

type NodeAgentClass = new (options?: object) => NodeAgent;

interface NodeProcess {
  getBuiltinModule?(id: string): unknown;
}

interface ConnectTimeoutAgents {
  readonly httpAgent?: unknown;
  readonly httpsAgent?: unknown;
}

/**
 * Agents for Node's HTTP stack that give up on a connection not established
 * within `ms` (the TLS handshake included); the whole request has its own,
 * longer time-out. A web view offers no connect-only limit: there the
 * browser's, or the device's native, own connect time-out applies, and this
 * answers no agents.
 */
function connectTimeoutAgents(ms: number = connectTimeoutMs): ConnectTimeoutAgents {
  const proc = (globalThis as { process?: NodeProcess }).process;
  if (typeof window !== 'undefined' || typeof proc?.getBuiltinModule !== 'function') return {};
  const http = proc.getBuiltinModule('node:http') as { Agent: NodeAgentClass } | undefined;
  const https = proc.getBuiltinModule('node:https') as { Agent: NodeAgentClass } | undefined;
  if (http === undefined || https === undefined) return {};

  const limit = (socket: NodeSocket | undefined, connected: string): void => {
    if (socket === undefined || socket.connecting === false) return;
    const timer = setTimeout(() => {
      socket.destroy(Object.assign(new Error(`Connection not established within ${ms} ms`), { code: 'ETIMEDOUT' }));
    }, ms);
    const stop = (): void => clearTimeout(timer);
    socket.once(connected, stop);
    socket.once('close', stop);
  };

  class HttpAgent extends http.Agent {
    override createConnection(options: object, callback?: unknown): NodeSocket | undefined {
      const socket = super.createConnection(options, callback);
      limit(socket, 'connect');
      return socket;
    }
  }
  class HttpsAgent extends https.Agent {
    override createConnection(options: object, callback?: unknown): NodeSocket | undefined {
      const socket = super.createConnection(options, callback);
      limit(socket, 'secureConnect');
      return socket;
    }
  }
  return { httpAgent: new HttpAgent({ keepAlive: true }), httpsAgent: new HttpsAgent({ keepAlive: true }) };
}

// ---------------------------------------------------------------------------
// Request time-out

/**
 * Holds every request to its time-out also where the HTTP stack ignores it:
 * the device's native HTTP under the web view never fires the time-out of an
 * XMLHttpRequest, but axios gives up on a request once its signal aborts. A
 * request given up on that way fails as a time-out without a reply, as it does
 * where the stack keeps the time-out itself, not as a cancellation.
 */
function addRequestDeadline(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    if (config.signal === undefined && typeof config.timeout === 'number' && config.timeout > 0) config.signal = AbortSignal.timeout(config.timeout);
    return config;
  });
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(timedOut(error) ?? error));
}

function timedOut(error: unknown): AxiosError | undefined {
  if (!isCancel(error)) return undefined;
  const config = (error as AxiosError).config;
  const reason: unknown = (config?.signal as AbortSignal | undefined)?.reason;
  if (!(reason instanceof DOMException) || reason.name !== 'TimeoutError') return undefined;
  return new AxiosError(`timeout of ${config?.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config, (error as AxiosError).request);
}

// ---------------------------------------------------------------------------
// The shared client

export interface AppDioOptions {
  /** The backend's base address; the one the development-mode switch selects by default. */
  readonly baseURL?: string;
  readonly connectTimeoutMs?: number;
  /** The time-out of a whole JSON request; uploads and downloads set their own. */
  readonly timeoutMs?: number;
  readonly log?: LogWriter;
  /** Whether the log shows reply bodies; by default only a development build's does. */
  readonly logBodies?: boolean;
}

/**
 * The shared HTTP client as start-up makes it: the selected backend's base
 * address, "Accept: application/json", a connect time-out, a time-out of the
 * whole request and the request logger as its first interceptor. The caller
 * stores it with `setAppDio` and appends the status interceptor after the
 * logger, so a request that timed out reaches it as one without a reply.
 */
export function createAppDio(options: AppDioOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL ?? currentBaseUrl(),
    headers: { Accept: 'application/json' },
    timeout: options.timeoutMs ?? requestTimeoutMs,
    // What axios writes when an error is serialised (a crash report) leaves out the secrets' places.
    redact: ['Authorization', 'Cookie', 'data'],
    ...connectTimeoutAgents(options.connectTimeoutMs ?? connectTimeoutMs),
  });
  addRequestLogger(client, options.log, options.logBodies);
  addRequestDeadline(client);
  return client;
}
