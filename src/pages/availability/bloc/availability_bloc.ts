/*
 * Turns a request for a week into states: it asks for the network first, then has the repository
 * fetch the week at the event's offset. A load without a network ends at once in the no-connection
 * state; otherwise in-progress comes first, followed by success or, for a request error, by
 * failure.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { platform } from '../../../platform/platform';
import type { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { AvailabilityStartLoading, type AvailabilityEvent } from './availability_event';
import {
  AvailabilityFailure,
  AvailabilityInitial,
  AvailabilityInProgress,
  AvailabilityNoConnection,
  type AvailabilityState,
  AvailabilitySuccess,
} from './availability_state';

/** The stored periods of one week. The screen's own instance only decides whether the page shows at all; each week page loads with one of its own. */
export class AvailabilityBloc extends Bloc<AvailabilityEvent, AvailabilityState> {
  constructor(readonly repository: AvailabilityRepository) {
    super(new AvailabilityInitial());
    this.on(AvailabilityStartLoading, (event, emit) => this.startLoading(event, emit));
  }

  private async startLoading(event: AvailabilityStartLoading, emit: Emitter<AvailabilityState>): Promise<void> {
    // Comes before in-progress, so an offline load shows no loading state and sends nothing.
    if (!(await platform().network.isConnected())) {
      emit(new AvailabilityNoConnection());
      return;
    }
    emit(new AvailabilityInProgress());
    try {
      const week = await this.repository.getAvailability(event.weekOffset);
      emit(new AvailabilitySuccess(week.data, week.startDate));
    } catch (error) {
      // Only a request error becomes a failure state with its message; anything else is passed on
      // as an unexpected fault.
      if (!isRequestError(error)) throw error;
      emit(new AvailabilityFailure((error as Error).message));
    }
  }
}
