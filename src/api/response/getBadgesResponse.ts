/*
 * Reads the user's badges as a required list under "data".
 */
import { Badge } from '../../model/badge';
import { listOf, record, required } from '../../model/record';

export class GetBadgesResponse extends record('GetBadgesResponse', [required('data', listOf(Badge.kind()))]) {}
