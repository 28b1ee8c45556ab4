import type { Availability } from '../../../model/availability';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import type { AvailabilityRepository } from '../../../repository/availabilityRepository';
import { isRequestError } from '../../../repository/signInEntries';
import { AvailabilityItemCreate, AvailabilityItemDelete, type AvailabilityItemEvent, AvailabilityItemUpdate } from './availability_item_event';
import {
  AvailabilityItemFailure,
  AvailabilityItemInitial,
  AvailabilityItemInProgress,
  type AvailabilityItemState,
  AvailabilityItemSuccess,
} from './availability_item_state';

/** Saves one cell of the grid: every save of the cell goes through its own instance, one at a time. */
export class AvailabilityItemBloc extends Bloc<AvailabilityItemEvent, AvailabilityItemState> {
  // Saves added and not yet ended; the state turns to in-progress only once a save's turn has come.
  private saves = 0;

  constructor(readonly repository: AvailabilityRepository) {
    super(new AvailabilityItemInitial());
    this.on(AvailabilityItemCreate, (event, emit) => this.save(emit, () => this.repository.createAvailability(event.state)));
    this.on(AvailabilityItemUpdate, (event, emit) => this.save(emit, () => this.repository.updateAvailability(event.state.copyWith({ id: event.id }))));
    this.on(AvailabilityItemDelete, (event, emit) =>
      this.save(emit, async () => {
        await this.repository.deleteAvailability(event.id);
        return undefined;
      }),
    );
  }

  /** Whether a save of the cell is sent or under way; a tap meanwhile is ignored. */
  get isSaving(): boolean {
    return this.saves > 0;
  }

  override add(event: AvailabilityItemEvent): void {
    if (this.isClosed) return;
    this.saves++;
    super.add(event);
  }

  private async save(emit: Emitter<AvailabilityItemState>, request: () => Promise<Availability | undefined>): Promise<void> {
    emit(new AvailabilityItemInProgress());
    let saved: Availability | undefined;
    try {
      saved = await request();
    } catch (error) {
      this.saves--;
      emit(new AvailabilityItemFailure(error instanceof Error ? error.message : String(error)));
      // A reply that cannot be read still ends the save, so the cell unlocks; the fault itself is reported.
      if (!isRequestError(error)) throw error;
      return;
    }
    this.saves--;
    emit(new AvailabilityItemSuccess(saved));
  }
}
