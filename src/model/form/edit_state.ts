import type { User } from '../user';
import { FormState } from '../formState';
import type { DateTime } from '../dateTime';

/** The fields of the profile form, under the names the profile update uses. */
export interface EditStateValues {
  /** "" when no picture is to be sent; the base64 text of a newly picked picture; or a stored picture's reference. */
  readonly avatar: string;
  readonly drivers_licence: boolean;
  readonly car: boolean;
  /** The public-transport card type; the editor offers 1 and 2. */
  readonly ov_card: number;
  readonly date_of_birth: DateTime;
  readonly street_name: string;
  readonly number: string;
  readonly number_extention: string;
  readonly zip_code: string;
  readonly city: string;
  readonly email?: string;
  readonly mobile?: string;
  /** The dial code without "+". */
  readonly mobile_country: string;
  readonly shirt_size?: string;
  readonly pants_size?: string;
  readonly shoe_size?: string;
  /** 1 visible to other Ploovers, 0 hidden. */
  readonly profile_visible?: number;
}

/** The user record lacks a value the profile form cannot start without. */
export class EditStateError extends TypeError {
  override readonly name = 'EditStateError';

  constructor(readonly field: string) {
    super(`The user has no ${field} to edit`);
  }
}

const editStateFields: ReadonlyArray<keyof EditStateValues> = [
  'avatar',
  'drivers_licence',
  'car',
  'ov_card',
  'date_of_birth',
  'street_name',
  'number',
  'number_extention',
  'zip_code',
  'city',
  'email',
  'mobile',
  'mobile_country',
  'shirt_size',
  'pants_size',
  'shoe_size',
  'profile_visible',
];

/**
 * The immutable value of the profile editor. `copyWith` replaces the fields it
 * is given; a field given as absent keeps its value, so none can be cleared.
 */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- the values type declares the fields
export interface EditState extends EditStateValues {}

// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export class EditState extends FormState<EditStateValues> {
  constructor(v: EditStateValues) {
    super(v);
  }

  /**
   * The form of a loaded user. Absent texts start empty, as an empty field
   * would; a user without a birth date or card type cannot be edited, since the
   * update must send both and there is nothing sensible to invent.
   */
  static fromUser(user: User): EditState {
    if (user.dateOfBirth === undefined) throw new EditStateError('date_of_birth');
    if (user.ovCard === undefined) throw new EditStateError('ov_card');
    return new EditState({
      avatar: user.avatar ?? '',
      drivers_licence: user.driversLicence === 1,
      car: user.car === 1,
      ov_card: user.ovCard,
      date_of_birth: user.dateOfBirth,
      street_name: user.streetName ?? '',
      number: user.number ?? '',
      number_extention: user.numberExtention ?? '',
      zip_code: user.zipCode ?? '',
      city: user.city ?? '',
      email: user.email,
      mobile: user.mobile,
      mobile_country: user.mobileCountry ?? '',
      shirt_size: user.shirtSize,
      pants_size: user.pantsSize,
      shoe_size: user.shoeSize,
      profile_visible: user.profileVisible,
    });
  }

  copyWith(changes: Partial<EditStateValues>): EditState {
    return new EditState(this.changed(changes));
  }

  protected get fields(): ReadonlyArray<keyof EditStateValues> {
    return editStateFields;
  }
}
