/*
 * Reads one event from "data"; the envelope getters answer undefined, so a status or message in
 * the body is ignored.
 */
import { Event } from '../../model/event';
import { record, required } from '../../model/record';
import type { StatusReply } from './baseResponse';

export class GetEventResponse extends record('GetEventResponse', [required('data', Event.kind())]) implements StatusReply {
  get status(): string | undefined {
    return undefined;
  }
  get message(): string | undefined {
    return undefined;
  }
}
