/*
 * Sends the agenda, discover and reactivation requests through the REST client. `getAgenda` first
 * obtains a bearer header and then returns only the reply's `data`; the other two hand back the
 * client's promise, so their callers get the whole reply. Nothing is stored here.
 */
import { _RestClient } from '../api/restClient';
import { GetEventsRequest, type DateTimeRange } from '../api/request/getEventsRequest';
import type { GetEventsResponse } from '../api/response/getEventsResponse';
import type { ReactivateResponse } from '../api/response/reactivateResponse';
import type { BasicEvent } from '../model/basicEvent';
import { bearerHeader } from './signInEntries';

/** The agenda and the discover search, and the reactivation request that both tabs offer an inactive Ploover. */
export class PlanningRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getAgenda(): Promise<readonly BasicEvent[]> {
    return (await this.client.getAgenda(await bearerHeader())).data;
  }

  getEvents(
    range: DateTimeRange,
    clientIds: readonly number[],
    matchesOnly: boolean,
    placementTypeIds: readonly number[],
    regionIds: readonly number[],
  ): Promise<GetEventsResponse> {
    // Clients, job types and regions are all lists of numbers, so the compiler would not notice
    // two of them being swapped.
    return this.client.getEventsInRange(GetEventsRequest.fromRange(range, clientIds, matchesOnly, placementTypeIds, regionIds));
  }

  reactivate(userId: number): Promise<ReactivateResponse> {
    return this.client.reactivate(userId);
  }
}
