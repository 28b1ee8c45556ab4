import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError, isCancel } from 'axios';
import { BaseResponse } from './response/baseResponse';
import { appLogger } from '../config/config';
import { JsonReadError } from '../model/record';
import type { Logger } from '../platform/logger';
import { connectionErrorMessage } from './connectionError';

/** Asks for a new access token: the app hands in what tells its sign-in state that the token expired. */
export type TokenExpiredHandler = () => void;

/**
 * A failed request in the one form the screens read: `message` is the text to
 * show. Kind (`code`), request and reply are those of the failure, so a caller
 * that tests the HTTP status still finds it.
 */
export class RequestError<T = unknown, D = unknown> extends AxiosError<T, D> {
  /** What went wrong: the server's message, "404 Not Found", or "Connection error". */
  readonly error: unknown;

  constructor(
    message: string,
    code: string | undefined,
    config: InternalAxiosRequestConfig<D> | undefined,
    request: unknown,
    response: AxiosResponse<T, D> | undefined,
    error: unknown,
  ) {
    super(message, code, config, request, response);
    this.error = error;
  }
}

interface Envelope {
  readonly status: string | undefined;
  readonly message: string | undefined;
}

/** The request's path without base address, query or fragment. */
export function requestPath(config: { readonly url?: string } | undefined): string {
  const url = config?.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    try {
      return new URL(url).pathname;
    } catch {
      return '';
    }
  }
  return url.split(/[?#]/, 1)[0] ?? '';
}

function describeRequest(config: { readonly url?: string; readonly method?: string } | undefined): string {
  return `${(config?.method ?? 'get').toUpperCase()} ${requestPath(config)}`;
}

/** The envelope of a body, or what keeps it from being one. Never quotes the body. */
function readEnvelope(body: unknown): BaseResponse | string {
  if (body === undefined || body === null || body === '') return 'the body is empty';
  if (Array.isArray(body)) return 'the body is a JSON list, not an object';
  if (typeof body === 'string') return 'the body is a text, not a JSON object';
  if (typeof body !== 'object') return `the body is a JSON ${typeof body}, not an object`;
  try {
    return BaseResponse.fromJson(body);
  } catch (error) {
    // The reader's message names key and type, never the value.
    if (error instanceof JsonReadError) return `the envelope cannot be read (${error.message})`;
    return 'the envelope cannot be read';
  }
}

function logger(): Logger | undefined {
  return appLogger as Logger | undefined;
}

/**
 * The reply and error hooks of the shared client. Every failed request leaves
 * here as a request error carrying the text to show; a 401 on the request for
 * the user's own record also asks for a new access token. Neither hook throws
 * on its own account, and neither leaves a request without an outcome. What
 * they log names the request, the HTTP status and what was wrong, never a
 * body, a header or the error object.
 */
export class StatusInterceptor {
  constructor(readonly onTokenExpired: TokenExpiredHandler) {}

  onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      const envelope = readEnvelope(response.data);
      if (typeof envelope === 'string') {
        this.note(response.config, response.status, envelope);
        return Promise.resolve(response);
      }
      const status = envelope.status;
      if (status === undefined) {
        this.note(response.config, response.status, 'the envelope has no "status"');
        return Promise.resolve(response);
      }
      if (response.status === 200 || status === 'success') return Promise.resolve(response);
      // A 2xx whose envelope reports something other than success is a failure,
      // so that it never reaches a screen as a success.
      const message = envelope.message ?? `Request failed with status code ${response.status}`;
      this.note(response.config, response.status, 'the envelope status is not "success"; the request fails');
      return Promise.reject(new RequestError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response, message));
    } catch {
      this.note(response.config, response.status, 'the reply could not be checked');
      return Promise.resolve(response);
    }
  }

  onError(error: unknown): Promise<never> {
    let outgoing: unknown = error;
    try {
      outgoing = this.shape(error);
    } catch {
      this.note(isAxiosError(error) ? error.config : undefined, isAxiosError(error) ? error.response?.status : undefined, 'the failure could not be read');
    }
    return Promise.reject(outgoing);
  }

  private shape(error: unknown): unknown {
    // Not a failure of the HTTP exchange (a fault in our own code): it travels on as it is.
    if (!isAxiosError(error)) return error;
    const response = error.response;
    let envelope: Envelope;
    if (response === undefined) {
      envelope = { status: 'failure', message: connectionErrorMessage };
    } else if (typeof response.data === 'string' && response.data !== '') {
      envelope = { status: 'failure', message: response.data };
    } else {
      const read = readEnvelope(response.data);
      if (typeof read === 'string') {
        this.note(error.config, response.status, read);
        return error;
      }
      envelope = read;
    }
    // Only the path counts, so that a query value (a search text) can never start a refresh.
    if (response?.status === 401 && requestPath(error.config).includes('self')) this.tokenExpired();
    if (envelope.status === undefined || envelope.message === undefined || envelope.status === 'success') return error;
    const value = response?.status === 404 ? '404 Not Found' : envelope.message;
    const shaped = new RequestError(envelope.message, error.code, error.config, error.request, response, value);
    if (isCancel(error)) Object.defineProperty(shaped, '__CANCEL__', { value: true });
    return shaped;
  }

  private tokenExpired(): void {
    try {
      this.onTokenExpired();
    } catch {
      logger()?.info('The sign-in could not be told that the access token expired');
    }
  }

  private note(config: InternalAxiosRequestConfig | undefined, status: number | undefined, problem: string): void {
    try {
      logger()?.info(`${describeRequest(config)} (HTTP ${status ?? 'none'}): ${problem}`);
    } catch {
      // Logging must not change the outcome of a request.
    }
  }
}

/** Appends the interceptor to a client's reply hooks; it should be the last to run. */
export function addStatusInterceptor(client: AxiosInstance, onTokenExpired: TokenExpiredHandler): StatusInterceptor {
  const interceptor = new StatusInterceptor(onTokenExpired);
  client.interceptors.response.use(
    (response) => interceptor.onResponse(response),
    (error: unknown) => interceptor.onError(error),
  );
  return interceptor;
}
