/*
 * Wraps one page of clients; the page fields sit inside "data".
 */
import { record, required } from '../../model/record';
import { GetClientsResponseData } from './getClientsResponseData';

export class GetClientsResponse extends record('GetClientsResponse', [required('data', GetClientsResponseData.kind())]) {}
