import { placementStatus } from './placement';
import { PlacementType } from './placementType';
import { date, int, optional, record, required, text } from './record';
import { User } from './user';

// Statuses that an event list item does not need to point out.
const quietStatuses: readonly string[] = [placementStatus.accepted, placementStatus.confirmed, placementStatus.readConfirmation];

/**
 * The signed-in Ploover's own position as it comes with an event list item.
 * `dummy` and `dummyUserId` are kept as received; `userRate` is in cents.
 */
export class BasicPlacement extends record('BasicPlacement', [
  required('id', int),
  required('status', text),
  required('placement_type', PlacementType.kind()),
  optional('dummy', int),
  optional('dummy_user_id', int),
  optional('user', User.kind()),
  optional('started_at', date),
  optional('user_rate', int),
]) {
  /** Whether the status is worth a status line: anything but accepted, confirmed or confirmation read. */
  get shouldShowStatus(): boolean {
    return !quietStatuses.includes(this.status);
  }

  override toString(): string {
    return `BasicPlacement(${this.id}, ${this.placementType.name})`;
  }
}
