import type { AxiosResponse } from 'axios';
import { platform } from '../platform/platform';

/**
 * Stored under "refresh-token" when the browser's own cookie jar holds the
 * refresh cookie. A page cannot read "set-cookie" nor set "Cookie"; for a
 * backend on the page's own origin the browser keeps the cookie and sends it
 * back by itself, so the app only needs to know that a cookie exists.
 */
export const BROWSER_COOKIE_JAR = 'browser-cookie-jar';

/** A sign-in or refresh reply that cannot be stored: nothing of it is written. */
export class SignInReplyError extends Error {
  override readonly name = 'SignInReplyError';
}

/** Every value of a reply header; header names compare without regard to case. */
function headerValues(headers: unknown, name: string): string[] {
  if (typeof headers !== 'object' || headers === null) return [];
  const wanted = name.toLowerCase();
  const values: string[] = [];
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() !== wanted) continue;
    if (Array.isArray(value)) values.push(...value.filter((v): v is string => typeof v === 'string'));
    else if (typeof value === 'string') values.push(value);
  }
  return values;
}

/**
 * The refresh cookie of a sign-in or refresh reply: the name=value pair of its
 * one "set-cookie" header. Null when the reply has none; more than one, or one
 * without a pair, is an error.
 */
function refreshCookieOf(response: Pick<AxiosResponse, 'headers'>): string | null {
  const values = headerValues(response.headers, 'set-cookie');
  if (values.length === 0) return null;
  if (values.length > 1) throw new SignInReplyError('The reply has more than one "set-cookie" header');
  const pair = (values[0] ?? '').split(';')[0]?.trim() ?? '';
  if (!pair.includes('=') || pair.startsWith('=')) throw new SignInReplyError('The "set-cookie" header holds no cookie');
  return pair;
}

interface PageLocation {
  readonly href: string;
  readonly origin: string;
}

/**
 * True when the app runs as a web page and the backend is on the page's own
 * origin: then the browser's cookie jar keeps the refresh cookie that the page
 * cannot read. On the device (native HTTP) and in Node this is always false.
 */
function browserKeepsRefreshCookie(baseUrl: string | undefined): boolean {
  if (platform().isNative) return false;
  const page = (globalThis as { window?: { location?: PageLocation } }).window;
  const location = page?.location;
  if (location === undefined) return false;
  try {
    return new URL(baseUrl ?? '', location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * The text to store under "refresh-token" for a sign-in or refresh reply, or
 * null when the reply carries no refresh cookie that the app can keep.
 */
export function storableRefreshCookie(response: Pick<AxiosResponse, 'headers' | 'config'>): string | null {
  const cookie = refreshCookieOf(response);
  if (cookie !== null) return cookie;
  return browserKeepsRefreshCookie(response.config?.baseURL) ? BROWSER_COOKIE_JAR : null;
}

/** The "Cookie" header of a refresh: none when the browser sends the cookie itself. */
export function cookieHeaderFor(stored: string): string | undefined {
  return stored === BROWSER_COOKIE_JAR ? undefined : stored;
}
