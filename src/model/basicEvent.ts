import { DateTime } from './dateTime';
import { BasicClient } from './basicClient';
import { BasicPlacement } from './basicPlacement';
import { Invite, inviteStatus } from './invite';
import { Placement, placementStatus } from './placement';
import { PlacementType } from './placementType';
import { date, int, listOf, optional, record, required, text } from './record';
import { Region } from './region';
import { Surcharge } from './surcharge';

/**
 * An event in the form the backend sends event lists in. `cancelledReason`,
 * `caldro` and the counts are kept as received; flags are integers, 0 or absent
 * meaning no.
 *
 * The getters that depend on the time ask the device clock; their `...At`
 * forms take the current time, so that a caller (or a test) can fix it.
 */
export class BasicEvent extends record(
  'BasicEvent',
  [
    required('id', int),
    required('name', text),
    optional('report_at', date),
    required('start_at', date),
    required('end_at', date),
    optional('cancelled', int),
    optional('cancelled_reason', int),
    required('image', text),
    required('users_needed', int),
    optional('filled_placements', int),
    optional('my_placement', BasicPlacement.kind()),
    optional('my_invite', Invite.kind()),
    required('client', BasicClient.kind()),
    optional('regions', listOf(Region.kind())),
    optional('surcharges', listOf(Surcharge.kind())),
    optional('placements', listOf(Placement.kind())),
    optional('placement_types', listOf(PlacementType.kind())),
    optional('caldro', int),
    optional('city', text),
  ],
  {
    // Surcharges compare by identity, so they would make two decodings of one event unequal.
    equality: [
      'id',
      'name',
      'reportAt',
      'startAt',
      'endAt',
      'cancelled',
      'cancelledReason',
      'image',
      'usersNeeded',
      'filledPlacements',
      'myPlacement',
      'myInvite',
      'client',
      'regions',
      'placements',
      'placementTypes',
      'caldro',
      'city',
    ],
  },
) {
  /** Not cancelled and not yet ended. */
  get isActive(): boolean {
    return this.isActiveAt(DateTime.now());
  }

  isActiveAt(now: DateTime): boolean {
    if (this.cancelled !== undefined && this.cancelled !== 0) return false;
    return this.endAt.isAfter(now);
  }

  /** The largest surcharge percentage above 0, or absent when there is none. */
  get highestSurcharge(): number | undefined {
    let best: number | undefined;
    for (const surcharge of this.surcharges ?? []) {
      if (surcharge.value > (best ?? 0)) best = surcharge.value;
    }
    return best;
  }

  /** Whether the list item shows a status line. */
  get shouldShowStatus(): boolean {
    return this.shouldShowStatusAt(DateTime.now());
  }

  shouldShowStatusAt(now: DateTime): boolean {
    const invite = this.myInvite;
    if (invite !== undefined && (invite.status === inviteStatus.open || invite.status === inviteStatus.declined)) return true;
    const placement = this.myPlacement;
    if (placement !== undefined && placement.shouldShowStatus) return true;
    if (placement?.status === placementStatus.confirmed) return true;
    // An accepted or working position shows nothing before check-in until the event is over.
    if (placement?.startedAt === undefined) return !this.isActiveAt(now);
    return true;
  }

  override toString(): string {
    return `(${this.id}, ${this.name})`;
  }
}
