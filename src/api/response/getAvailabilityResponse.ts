import { Availability } from '../../model/availability';
import { date, listOf, record, required } from '../../model/record';

/** The periods of one week and the start of that week. */
export class GetAvailabilityResponse extends record('GetAvailabilityResponse', [required('data', listOf(Availability.kind())), required('start_date', date)]) {}
