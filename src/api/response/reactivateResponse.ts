/*
 * Reads a reply with a required status text; message answers undefined whatever the body holds.
 */
import { record, required, text } from '../../model/record';
import type { StatusReply } from './baseResponse';

export class ReactivateResponse extends record('ReactivateResponse', [required('status', text)]) implements StatusReply {
  get message(): string | undefined {
    return undefined;
  }
}
