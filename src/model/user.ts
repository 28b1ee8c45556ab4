/*
 * Describes a person as one field table: each entry gives a JSON key, the kind of its value and
 * whether it may be absent, and the values appear as camelCase properties. The id alone is
 * required, so code that uses another property must be ready for undefined. Equality goes by a
 * separate, hand-kept list of property names, so a new field needs an entry there too, or two
 * users that differ only in it would compare as equal. The derived names and the short worker
 * record are worked out from the properties on demand and are not part of the JSON.
 */
import { ContractData } from './contractData';
import { EarnedBadge } from './earnedBadge';
import { fullNameOf, initialsOf } from './personName';
import { PlacementType } from './placementType';
import { Ploover } from './ploover';
import { bool, date, int, type Kind, lazy, listOf, optional, record, required, text } from './record';
import { Region } from './region';
import { Role } from './role';

/**
 * A person: the signed-in Ploover, or any user shown as a contact, a placed worker
 * or a location's user. Flags are integers, 0 or absent meaning no.
 */
export class User extends record(
  'User',
  [
    required('id', int),
    optional('email', text),
    optional('avatar', text),
    optional('first_name', text),
    optional('last_name', text),
    optional('street_name', text),
    optional('number', text),
    optional('number_extention', text),
    optional('zip_code', text),
    optional('city', text),
    optional('date_of_birth', date),
    optional('mobile', text),
    optional('mobile_country', text),
    optional('base_rate', int),
    optional('accumulated_rate', int),
    optional('active', int),
    optional('drivers_licence', int),
    optional('car', int),
    optional('shirt_size', text),
    optional('pants_size', text),
    optional('shoe_size', text),
    optional('ov_card', int),
    optional('weekend_shift', int),
    optional('rank_id', int),
    optional('sick', int),
    optional('no_contract', int),
    optional('contract_type', int),
    optional('heart_amount', int),
    optional('shifts_for_heart', int),
    optional('category', int),
    optional('is_friend', bool),
    optional('completed_events', int),
    optional('regions', listOf(Region.kind())),
    optional('roles', listOf(Role.kind())),
    optional('earned_badges', listOf(EarnedBadge.kind())),
    optional('nodrix', int),
    optional('type', int),
    optional('profile_visible', int),
    // Job types list users in turn, so their module may still be loading here.
    optional('placement_types', listOf(lazy((): Kind<PlacementType> => PlacementType.kind()))),
    optional('reactivation_requested_at', date),
    optional('contract_data', ContractData.kind()),
  ],
  {
    equality: [
      'id',
      'email',
      'avatar',
      'firstName',
      'lastName',
      'streetName',
      'number',
      'numberExtention',
      'zipCode',
      'city',
      'dateOfBirth',
      'mobile',
      'mobileCountry',
      'baseRate',
      'accumulatedRate',
      'active',
      'driversLicence',
      'car',
      'shirtSize',
      'pantsSize',
      'shoeSize',
      'ovCard',
      'weekendShift',
      'rankId',
      'sick',
      'noContract',
      'contractType',
      'heartAmount',
      'shiftsForHeart',
      'category',
      'isFriend',
      'completedEvents',
      'regions',
      'roles',
      'earnedBadges',
      'nodrix',
      'type',
      'profileVisible',
      'contractData',
      'placementTypes',
      'reactivationRequestedAt',
    ],
  },
) {
  /**
   * Either name part may be undefined and is passed on as it is, so the handling of missing parts
   * rests entirely with the shared helper.
   */
  get fullName(): string {
    return fullNameOf(this.firstName, this.lastName);
  }

  /**
   * Takes the same two optional parts as the full name, so both follow the same stored values.
   */
  get initials(): string {
    return initialsOf(this.firstName, this.lastName);
  }

  /** The short worker record of the same person; it shares this user's earned badges and has no pools. */
  toPloover(): Ploover {
    // The constructor takes property names, not JSON keys, so nothing is parsed or converted here.
    // Optional values that are absent stay undefined in the result. Contact details, rates and
    // roles are not carried over.
    return new Ploover({
      id: this.id,
      avatar: this.avatar,
      firstName: this.firstName,
      lastName: this.lastName,
      rankId: this.rankId,
      completedEvents: this.completedEvents,
      isFriend: this.isFriend,
      pools: [],
      earnedBadges: this.earnedBadges,
    });
  }
}
