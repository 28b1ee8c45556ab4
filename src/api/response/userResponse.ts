import { optional, record } from '../../model/record';
import { User } from '../../model/user';

/** The own user; an absent or null "data" gives no user. */
export class UserResponse extends record('UserResponse', [optional('data', User.kind())]) {}
