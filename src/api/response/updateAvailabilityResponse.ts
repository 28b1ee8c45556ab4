/*
 * Reads the changed availability period as one object, not a list, from "data".
 */
import { Availability } from '../../model/availability';
import { record, required } from '../../model/record';

export class UpdateAvailabilityResponse extends record('UpdateAvailabilityResponse', [required('data', Availability.kind())]) {}
