/*
 * Turns calls about an event, an invitation or a placement into requests of the REST client. The
 * two reads return only the reply's `data`; the other calls wait for the request and drop its
 * reply, so a resolved promise is the only sign of success. The ids are all plain numbers but not
 * interchangeable: an event id, an invite id or a placement id, depending on the method.
 */
import { _RestClient } from '../api/restClient';
import { InviteReponseRequest } from '../api/request/inviteReponseRequest';
import { RegisterToEventRequest } from '../api/request/registerToEventRequest';
import type { BasicEvent } from '../model/basicEvent';
import type { Event } from '../model/event';

/** One event: its detail, registration, invitations and schedules, and suggestions. */
export class EventRepository {
  constructor(readonly client: _RestClient = new _RestClient()) {}

  async getEvent(id: number): Promise<Event> {
    return (await this.client.getEvent(id)).data;
  }

  async register(eventId: number, placementTypeId: number): Promise<void> {
    await this.client.registerToEvent(eventId, new RegisterToEventRequest({ placementTypeId }));
  }

  async accept(inviteId: number, placementTypeId: number): Promise<void> {
    // The job type travels in the body, as `placement_type_id`.
    await this.client.acceptInvite(inviteId, new InviteReponseRequest({ placementTypeId }));
  }

  /** The backend takes no job type with a refusal; the argument matches `accept`. */
  async reject(inviteId: number, _placementTypeId: number): Promise<void> {
    await this.client.rejectInvite(inviteId);
  }

  async confirmSchedule(placementId: number): Promise<void> {
    await this.client.confirmPlacementSchedule(placementId);
  }

  async rejectSchedule(placementId: number): Promise<void> {
    await this.client.rejectPlacementSchedule(placementId);
  }

  async getSuggestions(eventId: number): Promise<readonly BasicEvent[]> {
    return (await this.client.getSuggestions(eventId)).data;
  }
}
