/*
 * Turns the profile form's state into the body of a profile update. fromState copies the form
 * values into a record that is compared by identity, and need stops the copy with an error when
 * the e-mail address or mobile number is absent. toJson then takes the record's plain JSON and
 * leaves out the keys in whenSet that have no value, so an unset size does not reach the server as
 * null.
 */
import { bool, int, optional, record, required, text } from '../../model/record';
import type { EditState } from '../../model/form/edit_state';
import { need, omitAbsent, requestDate } from './requestFields';

/**
 * These are JSON keys, matched against the output of super.toJson(), so they must be spelled as in
 * the field list below. They name its five optional fields.
 */
const whenSet = ['avatar', 'shirt_size', 'pants_size', 'shoe_size', 'profile_visible'] as const;

/**
 * The profile update. "car" and "drivers_licence" are truth values here, though
 * the user record carries them as 0 and 1.
 */
export class UpdateUserRequest extends record(
  'UpdateUserRequest',
  [
    optional('avatar', text),
    required('street_name', text),
    required('number', text),
    required('number_extention', text),
    required('zip_code', text),
    required('city', text),
    required('date_of_birth', requestDate),
    required('mobile', text),
    required('mobile_country', text),
    required('email', text),
    required('car', bool),
    required('drivers_licence', bool),
    required('ov_card', int),
    optional('shirt_size', text),
    optional('pants_size', text),
    optional('shoe_size', text),
    optional('profile_visible', int),
  ],
  { equality: 'identity' },
) {
  /** Fails, before anything is sent, when the state has no e-mail address or no mobile number. */
  static fromState(state: EditState): UpdateUserRequest {
    // An empty avatar becomes undefined so that toJson leaves the key out; an empty
    // number_extention has no such step and is sent as an empty text.
    return new UpdateUserRequest({
      avatar: state.avatar === '' ? undefined : state.avatar,
      streetName: state.street_name,
      number: state.number,
      numberExtention: state.number_extention,
      zipCode: state.zip_code,
      city: state.city,
      dateOfBirth: state.date_of_birth,
      mobile: need(state.mobile, 'UpdateUserRequest', 'mobile'),
      mobileCountry: state.mobile_country,
      email: need(state.email, 'UpdateUserRequest', 'email'),
      car: state.car,
      driversLicence: state.drivers_licence,
      ovCard: state.ov_card,
      shirtSize: state.shirt_size,
      pantsSize: state.pants_size,
      shoeSize: state.shoe_size,
      profileVisible: state.profile_visible,
    });
  }

  override toJson(): Record<string, unknown> {
    return omitAbsent(super.toJson(), whenSet);
  }
}
