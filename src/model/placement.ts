import { Dummy } from './dummy';
import { PlacementType } from './placementType';
import { PlacementVariable } from './placementVariable';
import { date, int, type Kind, lazy, listOf, optional, record, required, text } from './record';
import { User } from './user';

/** Placement status names, the `status` of a position. */
export const placementStatus = {
  /** Registered for the position; the request is pending. */
  registered: 'registered',
  rejected: 'rejected',
  accepted: 'accepted',
  /** Scheduled and asked to confirm. */
  confirmed: 'confirmed',
  /** Confirmed the schedule: works at the event. */
  readConfirmation: 'read_confirmation',
} as const;

/**
 * One position on an event, filled by a user or by a placeholder worker.
 * `shiftLeader` is kept as received; rates are in cents.
 */
export class Placement extends record('Placement', [
  required('id', int),
  required('status', text),
  // Users and job types hold positions in turn, so their modules may still be loading here.
  optional(
    'user',
    lazy((): Kind<User> => User.kind()),
  ),
  optional(
    'placement_type',
    lazy((): Kind<PlacementType> => PlacementType.kind()),
  ),
  optional('placement_type_id', int),
  optional('dummy_user', Dummy.kind()),
  optional('placement_variables', listOf(PlacementVariable.kind())),
  optional('placement_description', text),
  optional('started_at', date),
  optional('shift_leader', int),
  optional('user_rate', int),
]) {}
