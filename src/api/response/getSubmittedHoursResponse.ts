/*
 * Wraps one page of submitted hours; the timesheets are in the inner "data" list.
 */
import { record, required } from '../../model/record';
import { GetSubmittedHoursResponseData } from './getSubmittedHoursResponseData';

export class GetSubmittedHoursResponse extends record('GetSubmittedHoursResponse', [required('data', GetSubmittedHoursResponseData.kind())]) {}
