import type { User } from '../../../model/user';
import type { Equatable } from '../../../platform/bloc/equality';
import type { DateTime } from '../../../utils/dateTime';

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

/**
 * The immutable value of the profile editor. `copyWith` replaces the fields it
 * is given; a field given as absent keeps its value, so none can be cleared.
 */
export class EditState implements EditStateValues, Equatable {
  readonly avatar: string;
  readonly drivers_licence: boolean;
  readonly car: boolean;
  readonly ov_card: number;
  readonly date_of_birth: DateTime;
  readonly street_name: string;
  readonly number: string;
  readonly number_extention: string;
  readonly zip_code: string;
  readonly city: string;
  readonly email: string | undefined;
  readonly mobile: string | undefined;
  readonly mobile_country: string;
  readonly shirt_size: string | undefined;
  readonly pants_size: string | undefined;
  readonly shoe_size: string | undefined;
  readonly profile_visible: number | undefined;

  constructor(v: EditStateValues) {
    this.avatar = v.avatar;
    this.drivers_licence = v.drivers_licence;
    this.car = v.car;
    this.ov_card = v.ov_card;
    this.date_of_birth = v.date_of_birth;
    this.street_name = v.street_name;
    this.number = v.number;
    this.number_extention = v.number_extention;
    this.zip_code = v.zip_code;
    this.city = v.city;
    this.email = v.email;
    this.mobile = v.mobile;
    this.mobile_country = v.mobile_country;
    this.shirt_size = v.shirt_size;
    this.pants_size = v.pants_size;
    this.shoe_size = v.shoe_size;
    this.profile_visible = v.profile_visible;
    Object.freeze(this);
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
    const next: Record<string, unknown> = { ...(this as EditStateValues) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && value !== null) next[key] = value;
    return new EditState(next as unknown as EditStateValues);
  }

  get props(): readonly unknown[] {
    return [
      this.avatar,
      this.drivers_licence,
      this.car,
      this.ov_card,
      this.date_of_birth,
      this.street_name,
      this.number,
      this.number_extention,
      this.zip_code,
      this.city,
      this.email,
      this.mobile,
      this.mobile_country,
      this.shirt_size,
      this.pants_size,
      this.shoe_size,
      this.profile_visible,
    ];
  }
}
