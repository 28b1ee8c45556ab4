import { OpenHourRegistration } from '../../model/openHourRegistration';
import { PendingHourRegistration } from '../../model/pendingHourRegistration';
import { int, listOf, record, required } from '../../model/record';

/** The open and pending registrations; unlike other replies its keys are in lowerCamelCase. */
export class GetOpenHoursResponseData extends record('GetOpenHoursResponseData', [
  required('openHourRegistrations', listOf(OpenHourRegistration.kind())),
  required('pendingHourRegistrations', listOf(PendingHourRegistration.kind())),
  required('matches', listOf(int)),
]) {}
