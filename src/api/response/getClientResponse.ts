/*
 * Reads a single client from the required object under "data".
 */
import { Client } from '../../model/client';
import { record, required } from '../../model/record';

export class GetClientResponse extends record('GetClientResponse', [required('data', Client.kind())]) {}
