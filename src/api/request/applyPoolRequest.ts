import { int, optional, record, required, text } from '../../model/record';

/** An application to a pool; "message" is written as null when there is none. */
export class ApplyPoolRequest extends record('ApplyPoolRequest', [required('type', int), optional('message', text)], { equality: 'identity' }) {}
