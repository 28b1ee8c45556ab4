import type { AxiosInstance, AxiosResponse } from 'axios';
import type { _RestClient } from '../api/restClient';
import { LoginRequest } from '../api/request/loginRequest';
import { ResetPasswordRequest } from '../api/request/resetPasswordRequest';
import { SetFCMRequest } from '../api/request/setFCMRequest';
import { UpdateUserRequest } from '../api/request/updateUserRequest';
import type { LoginResponse } from '../api/response/loginResponse';
import type { ReactivateResponse } from '../api/response/reactivateResponse';
import type { RequestPayoutResponse } from '../api/response/requestPayoutResponse';
import { appLogger } from '../config/config';
import type { Badge } from '../model/badge';
import type { Ploover } from '../model/ploover';
import type { Region } from '../model/region';
import type { User } from '../model/user';
import { UserFeedback } from '../model/userFeedback';
import type { EditState } from '../model/form/edit_state';
import type { Logger } from '../platform/logger';
import { keyStoreKeys } from '../platform/keyStore/keyStore';
import { platform } from '../platform/platform';
import { getUser, storeMatches, storeRegions } from './cachedLists';
import { preferenceKeys } from '../platform/preferences/preferenceKeys';
import { defaultPushTokenSource, type PushTokenSource } from './pushTokenSource';
import { cookieHeaderFor, SignInReplyError, storableRefreshCookie } from './refreshCookie';
import { bearerHeader, expiryFrom, isRequestError, removeEntries, replyStatus, signInEntryKeys, writeSignInEntries, type SignInEntries } from './signInEntries';
import type { RestClientSource } from './userRepository';

/** The signed-in user's first name, set by every successful `getSelf`; empty before it. */
export let userFirstName = '';
/** The signed-in user's full name, set by every successful `getSelf`; empty before it. */
export let userFullName = '';

// One refresh at a time for the whole run, whichever repository asks: the backend
// spends the refresh cookie on use, so a second request with the same cookie would
// be refused and sign the user out right after the first one succeeded.
let refreshInFlight: Promise<boolean> | null = null;

function log(): Logger | undefined {
  return appLogger as Logger | undefined;
}

/**
 * What the sign-in and refresh replies must hold before anything is stored:
 * the token, the expiry and the refresh cookie, validated as a whole.
 */
function entriesOf(reply: LoginResponse, response: AxiosResponse): SignInEntries {
  if (typeof reply.accessToken !== 'string') throw new SignInReplyError('The reply has no access token');
  const expiresIn = reply.expiresIn;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) throw new SignInReplyError('The reply has no "expires_in"');
  const cookie = storableRefreshCookie(response);
  if (cookie === null) throw new SignInReplyError('The reply has no "set-cookie" header');
  return { accessToken: reply.accessToken, refreshToken: cookie, tokenExpiresAt: expiryFrom(expiresIn) };
}

/**
 * The user repository's requests to the backend, fetched with its first
 * request (see `UserRepository`), so that a start that sends nothing does
 * without them.
 */
export class UserRequests {
  private readonly clientSource: RestClientSource;
  private client: Promise<_RestClient> | undefined;
  private readonly pushTokens: PushTokenSource | undefined;

  constructor(clientSource: RestClientSource, pushTokens: PushTokenSource | undefined) {
    this.clientSource = clientSource;
    this.pushTokens = pushTokens;
  }

  /** The REST client, asked of the source once; a source that failed is asked again by the next request. */
  private restClient(): Promise<_RestClient> {
    this.client ??= this.clientSource().catch((error: unknown) => {
      this.client = undefined;
      throw error;
    });
    return this.client;
  }

  /** The shared client that every repository sends through; it is set up once the REST client is there. */
  private async sharedClient(): Promise<AxiosInstance> {
    await this.restClient();
    return (await import('../api/appDio')).appDio;
  }

  async login(username: string, password: string): Promise<LoginResponse> {
    const { data: reply, response } = await (await this.restClient()).login(new LoginRequest({ username, password }));
    const entries = entriesOf(reply, response);
    const roles = reply.roles;
    if (roles === undefined) throw new SignInReplyError('The reply has no roles');
    await writeSignInEntries(entries);
    try {
      await platform().preferences.setStringList(
        preferenceKeys.roles,
        roles.map((role) => JSON.stringify(role.toJson())),
      );
    } catch (error) {
      await removeEntries(signInEntryKeys);
      throw error;
    }
    return reply;
  }

  async resetPassword(email: string): Promise<void> {
    await (await this.restClient()).resetPassword(new ResetPasswordRequest({ email }));
  }

  /**
   * Swaps the refresh cookie for a new token. Calls that overlap share one
   * request and its outcome.
   */
  refreshToken(): Promise<boolean> {
    refreshInFlight ??= this.refreshOnce().finally(() => {
      refreshInFlight = null;
    });
    return refreshInFlight;
  }

  private async refreshOnce(): Promise<boolean> {
    const cookie = await platform().keyStore.read(keyStoreKeys.refreshToken);
    if (cookie === null) return false;
    try {
      const { data: reply, response } = await (await this.restClient()).refreshToken(cookieHeaderFor(cookie));
      await writeSignInEntries(entriesOf(reply, response));
      await this.getSelf();
      return true;
    } catch (error) {
      if (!isRequestError(error)) throw error;
      if (replyStatus(error) === 401) await removeEntries(signInEntryKeys);
      return false;
    }
  }

  async getSelf(): Promise<User> {
    const reply = await (await this.restClient()).getSelf(await bearerHeader());
    const user = reply.data;
    if (user === undefined) throw new TypeError('The reply holds no user');
    await platform().preferences.setString(preferenceKeys.user, JSON.stringify(user.toJson()));
    // A user without a first name is still the signed-in user; the screens then show no name.
    if (user.firstName === undefined) {
      userFirstName = '';
      userFullName = '';
    } else {
      userFirstName = user.firstName;
      userFullName = user.fullName;
    }
    return user;
  }

  async getBadges(): Promise<readonly Badge[]> {
    const reply = await (await this.restClient()).getBadges(await bearerHeader());
    await platform().preferences.setStringList(
      preferenceKeys.badges,
      reply.data.map((badge) => JSON.stringify(badge.toJson())),
    );
    return reply.data;
  }

  async getMatches(): Promise<readonly number[]> {
    const reply = await (await this.restClient()).getMatches(await bearerHeader());
    await storeMatches(reply.data);
    return reply.data;
  }

  async getRegions(): Promise<readonly Region[]> {
    const reply = await (await this.restClient()).getRegions(await bearerHeader());
    await storeRegions(reply.data);
    return reply.data;
  }

  /** Registers the device's push token with the backend; a device without one registers nothing. */
  async setFCM(): Promise<void> {
    let token: string | null;
    try {
      token = await (this.pushTokens ?? defaultPushTokenSource()).getToken();
    } catch (error) {
      console.error('Could not read the push token', error instanceof Error ? error.message : error);
      return;
    }
    if (token === null || token === '') {
      log()?.info('No push token on this device; nothing registered');
      return;
    }
    try {
      await (await this.restClient()).setFCM(await bearerHeader(), new SetFCMRequest({ token }));
      await platform().keyStore.write(keyStoreKeys.fcmKey, token);
    } catch (error) {
      if (!isRequestError(error)) throw error;
      // The error's message is the server's; the token itself is never printed.
      console.error('Registering the push token failed', (error as Error).message);
    }
  }

  async unsetFCM(): Promise<void> {
    await (await this.restClient()).unsetFCM();
  }

  /** Every repository sends `token` as its bearer token from now on. */
  async setAuthorizationHeader(token: string): Promise<void> {
    (await this.sharedClient()).defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  /** No bearer token is sent by any repository until a new one is set. */
  async deleteAuthorizationHeader(): Promise<void> {
    const headers = (await this.sharedClient()).defaults.headers as unknown as Record<string, unknown> & { common?: Record<string, unknown> };
    for (const bag of [headers, headers.common]) {
      if (bag === undefined) continue;
      for (const name of Object.keys(bag)) if (name.toLowerCase() === 'authorization') delete bag[name];
    }
  }

  async makeFriendRequest(id: number): Promise<void> {
    await (await this.restClient()).makeFriendRequest(id);
  }

  async acceptFriendRequest(id: number): Promise<void> {
    await (await this.restClient()).acceptFriendRequest(id);
  }

  async declineFriendRequest(id: number): Promise<void> {
    await (await this.restClient()).declineFriendRequest(id);
  }

  async getPendingFriendRequests(): Promise<readonly Ploover[]> {
    return (await (await this.restClient()).getPendingFriendRequests()).data;
  }

  async getPloover(id: number): Promise<Ploover> {
    return (await (await this.restClient()).getPloover(id)).data;
  }

  async getFriendRequests(): Promise<readonly Ploover[]> {
    return (await (await this.restClient()).getFriendRequests()).data;
  }

  async reactivate(userId: number): Promise<ReactivateResponse> {
    return (await this.restClient()).reactivate(userId);
  }

  async updateUser(state: EditState): Promise<void> {
    const user = await getUser();
    await (await this.restClient()).updateUser(user.id, UpdateUserRequest.fromState(state));
  }

  /** The whole reply: the caller compares its status with "success". */
  async requestPayout(userId: number): Promise<RequestPayoutResponse> {
    return (await this.restClient()).requestPayout(userId);
  }

  async getFeedback(page: number, { limit = 0 }: { limit?: number } = {}): Promise<UserFeedback> {
    const reply = await (await this.restClient()).getFeedback(page, limit);
    return new UserFeedback({ averages: reply.averages, ratings: [...reply.data.data], total: reply.data.total, to: reply.data.to });
  }

  /** Tells the backend the user signs out; the caller clears what is stored. */
  async logout(): Promise<void> {
    await (await this.restClient()).logout();
  }
}
