import { BasicEvent } from '../../model/basicEvent';
import { date, listOf, optional, record, required } from '../../model/record';
import type { StatusReply } from './baseResponse';

/** A list of events, with the start of the next matching event beyond the asked range. */
export class GetEventsResponse
  extends record('GetEventsResponse', [required('data', listOf(BasicEvent.kind())), optional('next_event', date)])
  implements StatusReply
{
  get status(): string | undefined {
    return undefined;
  }
  get message(): string | undefined {
    return undefined;
  }
}
