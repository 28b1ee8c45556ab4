/*
 * Reads the unpaged list of clients from a required "data" key.
 */
import { Client } from '../../model/client';
import { listOf, record, required } from '../../model/record';

export class GetAllClientsResponse extends record('GetAllClientsResponse', [required('data', listOf(Client.kind()))]) {}
