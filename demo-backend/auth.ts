import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { messages, sendFailure } from './envelope.ts';
import type { RoleName } from './world/types.ts';

/** Someone who can sign in. */
export interface Account {
  id: number;
  email: string;
  roles: readonly RoleName[];
}

/** Where the sign-in finds its accounts; the demo world, whose e-mail addresses can change. */
export interface AccountDirectory {
  byEmail(email: string): Account | undefined;
  byId(id: number): Account | undefined;
}

export interface AuthOptions {
  /** The password of every seeded account. */
  password: string;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  now: () => number;
}

export interface Session {
  user: Account;
  accessToken: string;
  refreshToken: string;
  /** Seconds that the access token stays valid. */
  expiresIn: number;
}

interface Grant {
  userId: number;
  expiresAt: number;
}

/** The refresh cookie's name; the app stores and sends back its name=value pair. */
export const REFRESH_COOKIE = 'refresh_token';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `AuthService.requireUser` for the routes that need a signed-in user. */
    signedInUser: Account | null;
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The sign-in: accounts, passwords and the tokens handed out, all in memory. */
export class AuthService {
  private readonly accessTokens = new Map<string, Grant>();
  private readonly refreshTokens = new Map<string, Grant>();
  private readonly passwordDigest: Buffer;
  private accessLifetime: number;

  constructor(
    private readonly accounts: AccountDirectory,
    private readonly options: AuthOptions,
  ) {
    this.passwordDigest = digest(options.password);
    this.accessLifetime = options.accessTokenLifetimeSeconds;
  }

  /** The lifetime of the access tokens handed out from now on; undefined goes back to the configured one. */
  setAccessTokenLifetime(seconds: number | undefined): void {
    this.accessLifetime = seconds ?? this.options.accessTokenLifetimeSeconds;
  }

  get accessTokenLifetime(): number {
    return this.accessLifetime;
  }

  /** Ends every access token handed out so far; refresh cookies stay valid. */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  /** Ends one access token, as at sign-out. */
  revoke(accessToken: string): void {
    this.accessTokens.delete(accessToken);
  }

  revokeRefreshToken(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  /** A new session for the account, or nothing when the e-mail address or the password is wrong. */
  signIn(email: string, password: string): Session | undefined {
    const user = this.accounts.byEmail(email);
    // Compare digests of equal length, and compare even for an unknown address, so that
    // the time taken tells nothing about the password or whether the account exists.
    const passwordMatches = timingSafeEqual(digest(password), this.passwordDigest);
    if (user === undefined || !passwordMatches) return undefined;
    return this.startSession(user);
  }

  /** Swaps a refresh token for a new session; the old refresh token is spent. */
  refresh(refreshToken: string): Session | undefined {
    const grant = this.take(this.refreshTokens, refreshToken);
    this.refreshTokens.delete(refreshToken);
    const user = grant === undefined ? undefined : this.accounts.byId(grant.userId);
    return user === undefined ? undefined : this.startSession(user);
  }

  /** The user that a bearer access token belongs to, while it is valid. */
  userForAccessToken(accessToken: string): Account | undefined {
    const grant = this.take(this.accessTokens, accessToken);
    return grant === undefined ? undefined : this.accounts.byId(grant.userId);
  }

  /** A hook for the routes that need a signed-in user; answers 401 otherwise. */
  readonly requireUser = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : this.userForAccessToken(token);
    if (user === undefined) {
      reply.header('www-authenticate', 'Bearer');
      await sendFailure(reply, 401, messages.notSignedIn);
      return;
    }
    request.signedInUser = user;
  };

  /** The set-cookie value that hands the refresh token to the app. */
  refreshCookie(session: Session, secure: boolean): string {
    return [
      `${REFRESH_COOKIE}=${session.refreshToken}`,
      'Path=/app/',
      `Max-Age=${this.options.refreshTokenLifetimeSeconds}`,
      'HttpOnly',
      'SameSite=Strict',
      ...(secure ? ['Secure'] : []),
    ].join('; ');
  }

  /** The set-cookie value that makes the app's cookie jar forget a spent refresh token. */
  clearedRefreshCookie(secure: boolean): string {
    return [`${REFRESH_COOKIE}=`, 'Path=/app/', 'Max-Age=0', 'HttpOnly', 'SameSite=Strict', ...(secure ? ['Secure'] : [])].join('; ');
  }

  private startSession(user: Account): Session {
    const now = this.options.now();
    this.prune(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessLifetime = this.accessLifetime;
    const refreshLifetime = this.options.refreshTokenLifetimeSeconds;
    this.accessTokens.set(accessToken, { userId: user.id, expiresAt: now + accessLifetime * 1000 });
    this.refreshTokens.set(refreshToken, { userId: user.id, expiresAt: now + refreshLifetime * 1000 });
    return { user, accessToken, refreshToken, expiresIn: accessLifetime };
  }

  private take(grants: Map<string, Grant>, token: string): Grant | undefined {
    const grant = grants.get(token);
    if (grant === undefined || grant.expiresAt <= this.options.now()) return undefined;
    return grant;
  }

  private prune(now: number): void {
    for (const grants of [this.accessTokens, this.refreshTokens]) {
      for (const [token, grant] of grants) if (grant.expiresAt <= now) grants.delete(token);
    }
  }
}

/** The bearer token of the Authorization header, if it has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
}

/** The value of one cookie in a Cookie request header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const separator = pair.indexOf('=');
    if (separator > 0 && pair.slice(0, separator).trim() === name) {
      const value = pair.slice(separator + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}
