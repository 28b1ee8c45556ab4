import { Bloc } from '../../../platform/bloc/bloc';
import type { FilterRepository } from '../../../repository/filterRepository';
import { type FilterEvent, FilterStartLoading } from './filter_event';
import { FilterFailure, FilterInitial, FilterInProgress, type FilterState, FilterSuccess } from './filter_state';

/** Loads what the discover filter sheet offers; one is made for each opening of the sheet. */
export class FilterBloc extends Bloc<FilterEvent, FilterState> {
  constructor(readonly repository: FilterRepository) {
    super(new FilterInitial());
    this.on(FilterStartLoading, async (_event, emit) => {
      emit(new FilterInProgress());
      try {
        // One after the other, as each also refreshes a cached list.
        const regions = await repository.getRegions();
        const clients = await repository.getClients();
        const placementTypes = await repository.getPlacementTypes();
        const matches = await repository.getMatches();
        emit(new FilterSuccess(placementTypes, regions, clients, matches));
      } catch (error) {
        emit(new FilterFailure(error instanceof Error ? error.message : String(error)));
      }
    });
  }
}
