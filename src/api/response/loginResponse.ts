import { int, listOf, optional, record, text } from '../../model/record';
import { Role } from '../../model/role';
import type { StatusReply } from './baseResponse';

/** The reply of sign-in and token refresh; the refresh cookie itself comes in "set-cookie". */
export class LoginResponse
  extends record('LoginResponse', [
    optional('access_token', text),
    optional('refresh_token', text),
    optional('roles', listOf(Role.kind())),
    optional('expires_in', int),
  ])
  implements StatusReply
{
  get status(): string | undefined {
    return undefined;
  }
  get message(): string | undefined {
    return undefined;
  }
}
