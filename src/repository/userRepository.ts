import type { _RestClient } from '../api/restClient';
import type { LoginResponse } from '../api/response/loginResponse';
import type { ReactivateResponse } from '../api/response/reactivateResponse';
import type { RequestPayoutResponse } from '../api/response/requestPayoutResponse';
import { appLogger } from '../config/config';
import type { Badge } from '../model/badge';
import type { Ploover } from '../model/ploover';
import type { Region } from '../model/region';
import type { Role } from '../model/role';
import type { User } from '../model/user';
import type { UserFeedback } from '../model/userFeedback';
import type { EditState } from '../model/form/edit_state';
import type { Logger } from '../platform/logger';
import { keyStoreKeys, readIntEntry } from '../platform/keyStore/keyStore';
import { platform } from '../platform/platform';
import { keptOnLogout, legacyAccessTokenKey, movedToKeyStore, preferenceKeys } from '../platform/preferences/preferenceKeys';
import type { PushTokenSource } from './pushTokenSource';
import { keyStoreEntriesRemovedOnLogout, removeEntries } from './signInEntries';
import type { UserRequests } from './userRequests';

// The latest instant a JavaScript date can hold; a later expiry is damaged.
const MAX_EPOCH_MS = 8.64e15;

function log(): Logger | undefined {
  return appLogger as Logger | undefined;
}

/**
 * Answers the REST client that a user repository sends through, once the
 * shared client is set up. It is asked on the first request: only then are
 * axios, the REST client and the reply records fetched, so that a start
 * without a stored sign-in, which sends nothing, does without them.
 */
export type RestClientSource = () => Promise<_RestClient>;

/** A REST client that sends through `appDio` as it is at the time of each request. */
export async function restClientOnAppDio(): Promise<_RestClient> {
  const { _RestClient } = await import('../api/restClient');
  return new _RestClient();
}

/**
 * Signs in and out, keeps the sign-in tokens in the protected key store, and
 * caches the own user and the lookup lists in the preferences.
 *
 * What the start asks (is there a token, has it expired, the stored roles, the
 * logout's clean-up) reads the key store and the preferences only; the
 * requests to the backend come with the first of them (`UserRequests`), so
 * that a signed-out start does without them.
 */
export class UserRepository {
  private readonly clientSource: RestClientSource;
  private readonly pushTokens: PushTokenSource | undefined;
  private sender: Promise<UserRequests> | undefined;

  /**
   * `pushTokens` is the push-messaging client; when left out, the one installed
   * with `setDefaultPushTokenSource` at the time of each `setFCM` is asked.
   */
  constructor(clientSource: RestClientSource = restClientOnAppDio, pushTokens?: PushTokenSource) {
    this.clientSource = clientSource;
    this.pushTokens = pushTokens;
  }

  /** The request part, fetched once; a fetch that failed is tried again by the next request. */
  private requests(): Promise<UserRequests> {
    this.sender ??= import('./userRequests').then(
      ({ UserRequests }) => new UserRequests(this.clientSource, this.pushTokens),
      (error: unknown) => {
        this.sender = undefined;
        throw error;
      },
    );
    return this.sender;
  }

  /** Whether an access token is stored; moves the older preference keys into the key store first. */
  async hasToken(): Promise<boolean> {
    try {
      await moveOlderPreferenceKeys();
      if (await lookForOldToken()) return true;
      const token = await platform().keyStore.read(keyStoreKeys.accessToken);
      return token !== null && token !== '';
    } catch {
      return false;
    }
  }

  async tokenExpired(): Promise<boolean> {
    try {
      const expiry = await readIntEntry(platform().keyStore, keyStoreKeys.tokenExpiresAt);
      if (expiry === null) return false;
      const expiryMs = expiry * 1000;
      if (Math.abs(expiryMs) > MAX_EPOCH_MS) return false;
      const now = Date.now();
      const expired = now > expiryMs;
      log()?.info(`Token expires in ${expiry - Math.floor(now / 1000)} seconds, expired => ${expired}`);
      return expired;
    } catch {
      return false;
    }
  }

  async getRoles(): Promise<Role[]> {
    let stored: string[] | null;
    try {
      stored = await platform().preferences.getStringList(preferenceKeys.roles);
    } catch {
      return [];
    }
    if (stored === null) return [];
    // The role record, and the record kit with it, is fetched only once roles are stored.
    const { Role } = await import('../model/role');
    try {
      return stored.map((text) => {
        const json: unknown = JSON.parse(text);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A stored role is not a JSON object');
        return Role.fromJson(json);
      });
    } catch {
      return [];
    }
  }

  /** Removes every preference but the four kept settings, and the key-store entries. */
  async clearSharedPreferences(): Promise<void> {
    try {
      const preferences = platform().preferences;
      const keys = await preferences.keys();
      await Promise.allSettled(keys.filter((key) => !keptOnLogout.includes(key)).map((key) => preferences.remove(key)));
    } catch {
      // Nothing to report: a logout goes on whatever the store says.
    }
    try {
      await removeEntries(keyStoreEntriesRemovedOnLogout);
    } catch {
      // As above.
    }
  }

  async login(username: string, password: string): Promise<LoginResponse> {
    return (await this.requests()).login(username, password);
  }

  async resetPassword(email: string): Promise<void> {
    await (await this.requests()).resetPassword(email);
  }

  /**
   * Swaps the refresh cookie for a new token. Calls that overlap share one
   * request and its outcome.
   */
  async refreshToken(): Promise<boolean> {
    return (await this.requests()).refreshToken();
  }

  async getSelf(): Promise<User> {
    return (await this.requests()).getSelf();
  }

  async getBadges(): Promise<readonly Badge[]> {
    return (await this.requests()).getBadges();
  }

  async getMatches(): Promise<readonly number[]> {
    return (await this.requests()).getMatches();
  }

  async getRegions(): Promise<readonly Region[]> {
    return (await this.requests()).getRegions();
  }

  /** Registers the device's push token with the backend; a device without one registers nothing. */
  async setFCM(): Promise<void> {
    await (await this.requests()).setFCM();
  }

  async unsetFCM(): Promise<void> {
    await (await this.requests()).unsetFCM();
  }

  async logout(): Promise<void> {
    await (await this.requests()).logout();
    await this.clearSharedPreferences();
  }

  /** Every repository sends `token` as its bearer token from now on. */
  async setAuthorizationHeader(token: string): Promise<void> {
    await (await this.requests()).setAuthorizationHeader(token);
  }

  /** No bearer token is sent by any repository until a new one is set. */
  async deleteAuthorizationHeader(): Promise<void> {
    await (await this.requests()).deleteAuthorizationHeader();
  }

  async makeFriendRequest(id: number): Promise<void> {
    await (await this.requests()).makeFriendRequest(id);
  }

  async acceptFriendRequest(id: number): Promise<void> {
    await (await this.requests()).acceptFriendRequest(id);
  }

  async declineFriendRequest(id: number): Promise<void> {
    await (await this.requests()).declineFriendRequest(id);
  }

  async getPendingFriendRequests(): Promise<readonly Ploover[]> {
    return (await this.requests()).getPendingFriendRequests();
  }

  async getPloover(id: number): Promise<Ploover> {
    return (await this.requests()).getPloover(id);
  }

  /** The Ploovers whose friend request awaits the user's answer. */
  async getFriendRequests(): Promise<readonly Ploover[]> {
    return (await this.requests()).getFriendRequests();
  }

  /** The whole reply: the caller compares its status with "success". */
  async reactivate(userId: number): Promise<ReactivateResponse> {
    return (await this.requests()).reactivate(userId);
  }

  async updateUser(state: EditState): Promise<void> {
    await (await this.requests()).updateUser(state);
  }

  /** The whole reply: the caller compares its status with "success". */
  async requestPayout(userId: number): Promise<RequestPayoutResponse> {
    return (await this.requests()).requestPayout(userId);
  }

  async getFeedback(page: number, options: { limit?: number } = {}): Promise<UserFeedback> {
    return (await this.requests()).getFeedback(page, options);
  }
}

/**
 * Older versions kept the sign-in data in the plain preferences. Each value is
 * written to the key store before its preference is removed, so an interrupted
 * move is finished by the next run; once done it finds nothing.
 */
async function moveOlderPreferenceKeys(): Promise<void> {
  const preferences = platform().preferences;
  const store = platform().keyStore;
  for (const key of movedToKeyStore) {
    if (!(await preferences.containsKey(key))) continue;
    const text = await preferences.getString(key);
    const value = text ?? (await preferences.getInt(key))?.toString() ?? null;
    if (value !== null) await store.write(key, value);
    await preferences.remove(key);
  }
}

/** The oldest versions' token, under "access_token": it wins over any other token found. */
async function lookForOldToken(): Promise<boolean> {
  const preferences = platform().preferences;
  const token = await preferences.getString(legacyAccessTokenKey);
  if (token === null || token === '') return false;
  console.info('Old access token found!');
  await platform().keyStore.write(keyStoreKeys.accessToken, token);
  await deleteOldToken();
  return true;
}

async function deleteOldToken(): Promise<void> {
  await platform().preferences.remove(legacyAccessTokenKey);
}
