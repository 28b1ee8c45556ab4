import { Cubit } from '../../../platform/bloc/bloc';
import { DateTime } from '../../../model/dateTime';
import { EditState, EditStateError, type EditStateValues } from '../../../model/form/edit_state';
import { User } from '../../../model/user';
import type { AppLocalizations } from '../../../utils/appLocalization';
import { monthDayYear } from '../profileFormat';

/** What a user record may lack that the form cannot start without; the form then asks for it. */
export type MissingField = 'date_of_birth' | 'ov_card';

/** Stand-ins that no input can give back (the birth-date picker starts in 1899, the card types are 1 and 2). */
const PLACEHOLDER_BIRTH_DATE = DateTime.local(1800, 1, 1);
const PLACEHOLDER_OV_CARD = 0;

/** The form of a loaded user and what the user still has to fill in before it can be saved. */
export interface StartingForm {
  readonly state: EditState;
  readonly missing: readonly MissingField[];
}

/**
 * `EditState.fromUser`, also for a user without a birth date or card type: the
 * form then starts with stand-ins that the save refuses until the user has
 * given a value.
 */
export function startingForm(user: User): StartingForm {
  try {
    return { state: EditState.fromUser(user), missing: [] };
  } catch (error) {
    if (!(error instanceof EditStateError)) throw error;
  }
  const missing: MissingField[] = [];
  if (user.dateOfBirth === undefined) missing.push('date_of_birth');
  if (user.ovCard === undefined) missing.push('ov_card');
  const json = user.toJson();
  const completed = User.fromJson({
    ...json,
    date_of_birth: json.date_of_birth ?? PLACEHOLDER_BIRTH_DATE.toJSON(),
    ov_card: json.ov_card ?? PLACEHOLDER_OV_CARD,
  });
  return { state: EditState.fromUser(completed), missing };
}

/** Old and new display text of one change; absent where there is no value. */
export type Change = readonly [old: string | undefined, new: string | undefined];

const flag = (value: boolean): string => String(value);

/** The profile editor's form while it is open. */
export class EditCubit extends Cubit<EditState> {
  private set(changes: Partial<EditStateValues>): void {
    this.emit(this.state.copyWith(changes));
  }

  avatar(value: string): void {
    this.set({ avatar: value });
  }
  drivers_licence(value: boolean): void {
    this.set({ drivers_licence: value });
  }
  car(value: boolean): void {
    this.set({ car: value });
  }
  ov_card(value: number): void {
    this.set({ ov_card: value });
  }
  date_of_birth(value: DateTime): void {
    this.set({ date_of_birth: value });
  }
  street_name(value: string): void {
    this.set({ street_name: value });
  }
  number(value: string): void {
    this.set({ number: value });
  }
  number_extention(value: string): void {
    this.set({ number_extention: value });
  }
  zip_code(value: string): void {
    this.set({ zip_code: value });
  }
  city(value: string): void {
    this.set({ city: value });
  }
  email(value: string): void {
    this.set({ email: value });
  }
  mobile(value: string): void {
    this.set({ mobile: value });
  }
  mobile_country(value: string): void {
    this.set({ mobile_country: value });
  }
  profile_visible(value: number): void {
    this.set({ profile_visible: value });
  }

  /**
   * The changes from `start` to the current form, under their translated
   * labels, in a fixed order whatever the order of the edits. A value the
   * user had none of (`missing`) shows as absent on the old side.
   */
  getChanges(l10n: AppLocalizations, start: EditState, missing: readonly MissingField[] = []): Map<string, Change> {
    const now = this.state;
    const language = l10n.languageCode;
    const changes = new Map<string, Change>();
    const add = (key: string, change: Change): void => void changes.set(l10n.text(key), change);
    const lacked = (field: MissingField): boolean => missing.includes(field);

    if (now.avatar !== start.avatar) add('profile_changes_picture', [start.avatar, now.avatar]);
    if (now.drivers_licence !== start.drivers_licence) add('profile_edit_licence', [flag(start.drivers_licence), flag(now.drivers_licence)]);
    if (now.car !== start.car) add('profile_edit_car', [flag(start.car), flag(now.car)]);
    if (now.ov_card !== start.ov_card) add('profile_edit_ov_card', [lacked('ov_card') ? undefined : String(start.ov_card), String(now.ov_card)]);
    if (!sameDate(now.date_of_birth, start.date_of_birth)) {
      add('profile_edit_datofbirth', [
        lacked('date_of_birth') ? undefined : monthDayYear(start.date_of_birth, language),
        monthDayYear(now.date_of_birth, language),
      ]);
    }
    if (now.street_name !== start.street_name) add('profile_edit_street', [start.street_name, now.street_name]);
    if (now.number !== start.number || now.number_extention !== start.number_extention) {
      add('profile_changes_number', [start.number + start.number_extention, now.number + now.number_extention]);
    }
    if (now.city !== start.city) add('profile_edit_city', [start.city, now.city]);
    if (now.zip_code !== start.zip_code) add('profile_edit_zipcode', [start.zip_code, now.zip_code]);
    if (now.email !== undefined && now.email !== start.email) add('profile_edit_email', [start.email, now.email]);
    if (now.mobile !== undefined && now.mobile !== start.mobile) add('profile_edit_phone', [start.mobile, now.mobile]);
    if (now.mobile_country !== start.mobile_country) add('profile_edit_phone_country', [start.mobile_country, now.mobile_country]);
    const sizes = [
      ['profile_edit_shirt_size', 'shirt_size'],
      ['profile_edit_pants_size', 'pants_size'],
      ['profile_edit_shoe_size', 'shoe_size'],
    ] as const;
    for (const [key, field] of sizes) {
      const next = now[field];
      if (next !== undefined && next !== start[field]) add(key, [start[field] ?? '', next]);
    }
    if (now.profile_visible !== undefined && now.profile_visible !== start.profile_visible) {
      add('profile_visible', [start.profile_visible === undefined ? undefined : String(start.profile_visible), String(now.profile_visible)]);
    }
    return changes;
  }

  canSave(l10n: AppLocalizations, start: EditState, missing: readonly MissingField[] = []): boolean {
    return this.getChanges(l10n, start, missing).size > 0;
  }

  /**
   * The label keys of the fields that need a value before the form can be
   * saved: a value the user had none of and has not given yet, and an e-mail
   * address or phone number left empty, which the backend cannot store.
   */
  needsValue(start: EditState, missing: readonly MissingField[] = []): string[] {
    const now = this.state;
    const keys: string[] = [];
    if (missing.includes('date_of_birth') && sameDate(now.date_of_birth, start.date_of_birth)) keys.push('profile_edit_datofbirth');
    if (missing.includes('ov_card') && now.ov_card === start.ov_card) keys.push('profile_edit_ov_card_type');
    if ((now.email ?? '').trim() === '') keys.push('profile_edit_email');
    if ((now.mobile ?? '').trim() === '') keys.push('profile_edit_phone');
    return keys;
  }
}

/** The same moment, and both on the wall clock or both in UTC. */
function sameDate(a: DateTime, b: DateTime): boolean {
  return a.isUtc === b.isUtc && a.isAtSameMomentAs(b);
}
