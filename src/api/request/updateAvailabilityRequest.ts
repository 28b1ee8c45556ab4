import { int, optional, record, required } from '../../model/record';
import type { AvailabilityCubitState } from '../../model/form/availability_cubit_state';
import { need, requestDate } from './requestFields';

/** The change of a stored availability period; its id also goes into the path. */
export class UpdateAvailabilityRequest extends record(
  'UpdateAvailabilityRequest',
  [optional('id', int), required('start_at', requestDate), required('end_at', requestDate), optional('available', int)],
  { equality: 'identity' },
) {
  /** Fails, before anything is sent, when the cell has no start or no end. */
  static fromState(state: AvailabilityCubitState): UpdateAvailabilityRequest {
    return new UpdateAvailabilityRequest({
      id: state.id,
      startAt: need(state.startAt, 'UpdateAvailabilityRequest', 'startAt'),
      endAt: need(state.endAt, 'UpdateAvailabilityRequest', 'endAt'),
      available: state.available,
    });
  }
}
