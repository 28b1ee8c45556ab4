/*
 * Defines the password reset body, which holds one required email text.
 */
import { record, required, text } from '../../model/record';

export class ResetPasswordRequest extends record('ResetPasswordRequest', [required('email', text)], { equality: 'identity' }) {}
