import { record, required, text } from '../../model/record';

/** The device's push token; never written to a log. */
export class SetFCMRequest extends record('SetFCMRequest', [required('token', text)], { equality: 'identity' }) {}
