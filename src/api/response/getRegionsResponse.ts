/*
 * Reads the list of regions from the required "data" key.
 */
import { listOf, record, required } from '../../model/record';
import { Region } from '../../model/region';

export class GetRegionsResponse extends record('GetRegionsResponse', [required('data', listOf(Region.kind()))]) {}
