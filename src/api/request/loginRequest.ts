import { record, required, text } from '../../model/record';

/** The sign-in with what the user typed; never written to a log. */
export class LoginRequest extends record('LoginRequest', [required('username', text), required('password', text)], { equality: 'identity' }) {}
