/*
 * Wraps the open and pending hour registrations, which sit together inside "data".
 */
import { record, required } from '../../model/record';
import { GetOpenHoursResponseData } from './getOpenHoursResponseData';

export class GetOpenHoursResponse extends record('GetOpenHoursResponse', [required('data', GetOpenHoursResponseData.kind())]) {}
