import { Client } from '../../model/client';
import { int, listOf, optional, record, required } from '../../model/record';

/** One page of the client list. */
export class GetClientsResponseData extends record('GetClientsResponseData', [
  required('total', int),
  optional('of', int),
  required('current_page', int),
  required('last_page', int),
  required('data', listOf(Client.kind())),
]) {}
