/*
 * Passes client lookups and a reactivation request on to the REST client it is given, or to one it
 * creates. The three lookups wait for the reply and hand back only its `data`, while `reactivate`
 * returns the whole reply. Nothing is kept between calls, and a failed request rejects the
 * returned promise.
 */
import { _RestClient } from '../api/restClient';
import { GetClientsRequest } from '../api/request/getClientsRequest';
import type { GetClientsResponseData } from '../api/response/getClientsResponseData';
import type { ReactivateResponse } from '../api/response/reactivateResponse';
import type { BasicEvent } from '../model/basicEvent';
import type { Client } from '../model/client';

/** The agency's clients, one client's events, and the reactivation request. */
export class ClientsRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  /** One page of 15 clients. */
  async getClients(matchesOnly: boolean, page: number, regionIds: readonly number[], search: string): Promise<GetClientsResponseData> {
    // The request takes search, regions and matches in that order, which is not the order of this
    // method's parameters.
    return (await this.client.getClients(page, new GetClientsRequest(search, regionIds, matchesOnly))).data;
  }

  async getClient(id: number): Promise<Client> {
    return (await this.client.getClient(id)).data;
  }

  async getEvents(clientId: number): Promise<readonly BasicEvent[]> {
    return (await this.client.getEventsFromClient(clientId)).data;
  }

  reactivate(userId: number): Promise<ReactivateResponse> {
    return this.client.reactivate(userId);
  }
}
