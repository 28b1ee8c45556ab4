/*
 * Reads a single Ploover from the required object under "data".
 */
import { Ploover } from '../../model/ploover';
import { record, required } from '../../model/record';

export class GetPlooverResponse extends record('GetPlooverResponse', [required('data', Ploover.kind())]) {}
