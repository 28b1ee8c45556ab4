/*
 * Fetches the lists that a filter chooses from. Job types and clients are simply returned, whereas
 * regions and matches are requested with a bearer header obtained for that call and are also
 * written to the cached lists before they are returned.
 */
import { _RestClient } from '../api/restClient';
import type { Client } from '../model/client';
import type { PlacementType } from '../model/placementType';
import type { Region } from '../model/region';
import { storeMatches, storeRegions } from './cachedLists';
import { bearerHeader } from './signInEntries';

/** The choices of the discover filter. */
export class FilterRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getPlacementTypes(): Promise<readonly PlacementType[]> {
    return (await this.client.getAllPlacementTypes()).data;
  }

  /** Every client, unpaged. */
  async getClients(): Promise<readonly Client[]> {
    return (await this.client.getAllClients()).data;
  }

  async getRegions(): Promise<readonly Region[]> {
    const reply = await this.client.getRegions(await bearerHeader());
    // Awaited, so the cached list is up to date by the time the caller has the regions, and a
    // failed write rejects the call.
    await storeRegions(reply.data);
    return reply.data;
  }

  /** The ids of the clients that match the user. */
  async getMatches(): Promise<readonly number[]> {
    const reply = await this.client.getMatches(await bearerHeader());
    await storeMatches(reply.data);
    return reply.data;
  }
}
