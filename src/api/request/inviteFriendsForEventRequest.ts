import { int, listOf, record, required } from '../../model/record';

/** The friends to notify of an event. */
export class InviteFriendsForEventRequest extends record('InviteFriendsForEventRequest', [required('user_ids', listOf(int))], { equality: 'identity' }) {}
