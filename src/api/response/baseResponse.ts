import { optional, record, text } from '../../model/record';

/** The status envelope of a reply or error body: "status" ("success" or another word) and a message for the user. */
export class BaseResponse extends record('BaseResponse', [optional('status', text), optional('message', text)]) {}

/** What every reply record answers for the envelope; most leave both absent. */
export interface StatusReply {
  readonly status: string | undefined;
  readonly message: string | undefined;
}
