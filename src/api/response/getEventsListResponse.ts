import { BasicEvent } from '../../model/basicEvent';
import { listOf, record, required } from '../../model/record';

/** The events of one client or pool. */
export class GetEventsListResponse extends record('GetEventsListResponse', [required('data', listOf(BasicEvent.kind()))]) {}
