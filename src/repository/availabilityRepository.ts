/*
 * Reads, creates, changes and deletes availability through the REST client, turning the form's
 * state into request objects for the two writes that carry one. Failures of the client are not
 * caught here and reach the caller.
 */
import { _RestClient } from '../api/restClient';
import { CreateAvailabilityRequest } from '../api/request/createAvailabilityRequest';
import { UpdateAvailabilityRequest } from '../api/request/updateAvailabilityRequest';
import type { GetAvailabilityResponse } from '../api/response/getAvailabilityResponse';
import type { Availability } from '../model/availability';
import type { AvailabilityCubitState } from '../model/form/availability_cubit_state';
import { getUser } from './cachedLists';

/** The weekly availability of the signed-in Ploover. */
export class AvailabilityRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  /** The periods of the week `week` pages away from the current one. */
  async getAvailability(week: number): Promise<GetAvailabilityResponse> {
    // The id comes from the stored user, so without one this rejects before any request is sent.
    const user = await getUser();
    return this.client.getAvailability(user.id, week);
  }

  async createAvailability(state: AvailabilityCubitState): Promise<Availability> {
    const reply = await this.client.createAvailability(CreateAvailabilityRequest.fromState(state));
    // The first entry is the result and later ones are ignored; an empty list gives undefined,
    // which becomes a failure below.
    const created = reply.data[0];
    if (created === undefined) throw new TypeError('The reply holds no availability');
    return created;
  }

  async updateAvailability(state: AvailabilityCubitState): Promise<Availability> {
    const request = UpdateAvailabilityRequest.fromState(state);
    // Checked before sending, because the id is also passed apart from the request.
    if (request.id === undefined) throw new TypeError('An availability without an id cannot be changed');
    return (await this.client.updateAvailability(request.id, request)).data;
  }

  async deleteAvailability(id: number): Promise<void> {
    await this.client.deleteAvailability(id);
  }
}
