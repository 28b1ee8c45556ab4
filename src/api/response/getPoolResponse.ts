/*
 * Reads a single pool from the required object under "data".
 */
import { Pool } from '../../model/pool';
import { record, required } from '../../model/record';

export class GetPoolResponse extends record('GetPoolResponse', [required('data', Pool.kind())]) {}
