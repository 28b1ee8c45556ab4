import { Client } from './client';
import { EarnedBadge } from './earnedBadge';
import { Garment } from './garment';
import { Invite } from './invite';
import { Placement, placementStatus } from './placement';
import { PlacementType } from './placementType';
import { PloovLocation } from './ploovLocation';
import { date, int, listOf, optional, record, required, text } from './record';
import { Surcharge } from './surcharge';

/**
 * The full detail of one event. `distance`, `cancelledReason`, `badges` and
 * `caldro` are kept as received; flags are integers, 0 or absent meaning no.
 */
export class Event extends record(
  'Event',
  [
    required('id', int),
    required('name', text),
    required('client', Client.kind()),
    optional('created_at', date),
    required('start_at', date),
    required('end_at', date),
    required('report_at', date),
    optional('location_name', text),
    required('street_name', text),
    required('zip_code', text),
    required('city', text),
    required('number', text),
    optional('number_extention', text),
    optional('image', text),
    optional('notes', text),
    optional('event_description', text),
    optional('extra_description', text),
    required('users_needed', int),
    // The list form calls this count "filled_placements".
    optional('placements_filled', int),
    optional('distance', int),
    optional('cancelled', int),
    // A text here, where the list form has a number.
    optional('cancelled_reason', text),
    optional('garments', listOf(Garment.kind())),
    optional('badges', listOf(EarnedBadge.kind())),
    optional('placement_types', listOf(PlacementType.kind())),
    optional('my_placement', Placement.kind()),
    optional('my_invite', Invite.kind()),
    optional('surcharges', listOf(Surcharge.kind())),
    optional('caldro', int),
    optional('location', PloovLocation.kind()),
    optional('placements', listOf(Placement.kind())),
  ],
  {
    equality: [
      'id',
      'name',
      'startAt',
      'endAt',
      'garments',
      'usersNeeded',
      'placementsFilled',
      'placementTypes',
      'myPlacement',
      'myInvite',
      'surcharges',
      'placements',
    ],
  },
) {
  /**
   * The event's address as a new location, named after the place of work or else
   * the client; only the accreditation type comes from the location record (0 without one).
   */
  get eventLocation(): PloovLocation {
    return new PloovLocation({
      name: this.locationName ?? this.client.name,
      streetName: this.streetName,
      number: this.number,
      numberExtention: this.numberExtention,
      zipCode: this.zipCode,
      city: this.city,
      accreditationType: this.location?.accreditationType ?? 0,
    });
  }

  /** Some job type has fewer filled places than places; a job type without both counts is never open. */
  get hasOpenPlacement(): boolean {
    return (this.placementTypes ?? []).some(
      (type) => type.totalPlacements !== undefined && type.filledPlacements !== undefined && type.filledPlacements < type.totalPlacements,
    );
  }

  /** The Ploover has neither a position nor an invitation here, and a place is open. */
  get canRegister(): boolean {
    return this.myPlacement === undefined && this.myInvite === undefined && this.hasOpenPlacement;
  }

  /** Scheduled and asked to confirm. */
  get canConfirm(): boolean {
    return this.myPlacement?.status === placementStatus.confirmed;
  }

  /** Confirmed the schedule: works at the event. */
  get isWorking(): boolean {
    return this.myPlacement?.status === placementStatus.readConfirmation;
  }
}
