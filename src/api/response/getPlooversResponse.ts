/*
 * Reads an unpaged list of Ploovers from the required "data" key.
 */
import { Ploover } from '../../model/ploover';
import { listOf, record, required } from '../../model/record';

export class GetPlooversResponse extends record('GetPlooversResponse', [required('data', listOf(Ploover.kind()))]) {}
