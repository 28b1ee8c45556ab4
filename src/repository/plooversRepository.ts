/*
 * Each method makes one call on the REST client and hands back only the `data` of the reply, so
 * callers do not see the response around it; inviting friends has no result. Nothing is caught or
 * cached here, so a failed request rejects the caller's promise.
 */
import { _RestClient } from '../api/restClient';
import { InviteFriendsForEventRequest } from '../api/request/inviteFriendsForEventRequest';
import type { PlooversPaginatedData } from '../api/response/plooversPaginatedData';
import type { Ploover } from '../model/ploover';

/** Other Ploovers, friends and pool members. */
export class PlooversRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getPloovers(page: number, { limit = 15 }: { limit?: number } = {}): Promise<PlooversPaginatedData> {
    return (await this.client.getPloovers(page, limit)).data;
  }

  /** One page of 15 Ploovers whose names match the search text. */
  async searchPloovers(search: string, page: number): Promise<PlooversPaginatedData> {
    return (await this.client.searchPloovers(search, page)).data;
  }

  async getPlooversFromPool(poolId: number): Promise<readonly Ploover[]> {
    return (await this.client.getUsersInPool(poolId)).data;
  }

  async getFriends(): Promise<readonly Ploover[]> {
    return (await this.client.getFriends()).data;
  }

  /** The Ploovers whose friend request awaits the user's answer. */
  async getFriendRequests(): Promise<readonly Ploover[]> {
    return (await this.client.getFriendRequests()).data;
  }

  async inviteFriendsForEvent(eventId: number, userIds: readonly number[]): Promise<void> {
    // The spread copies the ids, so the request does not hold the caller's array; an empty list is
    // sent all the same.
    await this.client.inviteFriendsForEvent(eventId, new InviteFriendsForEventRequest({ userIds: [...userIds] }));
  }
}
