/*
 * Wraps one page of Ploovers; list and page numbers sit inside "data".
 */
import { record, required } from '../../model/record';
import { PlooversPaginatedData } from './plooversPaginatedData';

export class GetPlooversPaginatedResponse extends record('GetPlooversPaginatedResponse', [required('data', PlooversPaginatedData.kind())]) {}
