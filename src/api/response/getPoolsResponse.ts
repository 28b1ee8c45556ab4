/*
 * Reads a list of pools from "data", without any page fields.
 */
import { Pool } from '../../model/pool';
import { listOf, record, required } from '../../model/record';

export class GetPoolsResponse extends record('GetPoolsResponse', [required('data', listOf(Pool.kind()))]) {}
