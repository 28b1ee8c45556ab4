/*
 * Turns one request to load into a run of states: in progress first, then success with the events
 * or failure with the message. The owner's type picks the repository, and the id is passed on
 * unchanged.
 */
import { Bloc } from '../../../platform/bloc/bloc';
import type { ClientsRepository } from '../../../repository/clientsRepository';
import type { PoolsRepository } from '../../../repository/poolsRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { type EventsListEvent, EventsListStartLoading, EventsListType } from './events_list_event';
import { EventsListFailure, EventsListInitial, EventsListInProgress, type EventsListState, EventsListSuccess } from './events_list_state';

/** The events of one pool or one client. */
export class EventsListBloc extends Bloc<EventsListEvent, EventsListState> {
  constructor(
    readonly clientsRepository: ClientsRepository,
    readonly poolsRepository: PoolsRepository,
  ) {
    super(new EventsListInitial());
    this.on(EventsListStartLoading, async (event, emit) => {
      emit(new EventsListInProgress(event.showSpinner));
      try {
        const events = event.type === EventsListType.pool ? await this.poolsRepository.getEvents(event.id) : await this.clientsRepository.getEvents(event.id);
        emit(new EventsListSuccess(events));
      } catch (error) {
        // Request errors alone become a failure state. Anything else, such as a programming error,
        // is thrown on, and no closing state follows the in-progress one.
        if (!isRequestError(error)) throw error;
        emit(new EventsListFailure((error as Error).message));
      }
    });
  }
}
