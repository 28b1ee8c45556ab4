import { int, listOf, record, required } from '../../model/record';

/** The ids of the clients that match the user. */
export class GetMatchesResponse extends record('GetMatchesResponse', [required('data', listOf(int))]) {}
