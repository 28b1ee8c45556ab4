import { int, optional, record, required } from '../../model/record';
import type { AvailabilityCubitState } from '../../model/form/availability_cubit_state';
import { need, requestDate } from './requestFields';

/** A new availability period from one grid cell. */
export class CreateAvailabilityRequest extends record(
  'CreateAvailabilityRequest',
  [required('start_at', requestDate), required('end_at', requestDate), optional('available', int)],
  { equality: 'identity' },
) {
  /** Fails, before anything is sent, when the cell has no start or no end. */
  static fromState(state: AvailabilityCubitState): CreateAvailabilityRequest {
    return new CreateAvailabilityRequest({
      startAt: need(state.startAt, 'CreateAvailabilityRequest', 'startAt'),
      endAt: need(state.endAt, 'CreateAvailabilityRequest', 'endAt'),
      available: state.available,
    });
  }
}
