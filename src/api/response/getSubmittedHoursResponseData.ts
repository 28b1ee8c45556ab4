import { int, listOf, record, required } from '../../model/record';
import { Timesheet } from '../../model/timesheet';

/** One page of submitted hours. */
export class GetSubmittedHoursResponseData extends record('GetSubmittedHoursResponseData', [
  required('data', listOf(Timesheet.kind())),
  required('current_page', int),
  required('last_page', int),
  required('total', int),
]) {}
