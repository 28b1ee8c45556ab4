/*
 * Reads the reply to a new availability: a required list of periods under "data".
 */
import { Availability } from '../../model/availability';
import { listOf, record, required } from '../../model/record';

export class CreateAvailabilityResponse extends record('CreateAvailabilityResponse', [required('data', listOf(Availability.kind()))]) {}
