/*
 * Checks how the profile form finds its changes and what it still needs before a save. A test
 * builds a form from user JSON, edits it through the cubit's setters and compares the result with
 * the state the form started from. Fields the user had no value for travel separately in
 * `missing`, since the starting state alone does not tell them apart from real values.
 */
import { DateTime } from '../../../model/dateTime';
import { EditState } from '../../../model/form/edit_state';
import { User } from '../../../model/user';
import { AppLocalizations } from '../../../utils/appLocalization';
import { userJson as fixtureUser } from '../profileTestFixture';
import { EditCubit, startingForm } from './edit_cubit';

// Without a loaded table every label is its key, which is what these tests compare.
const l10n = new AppLocalizations('en');

// The fixture's user, without a licence or a house number extension, so that adding either is a change.
const userJson = { ...fixtureUser, number_extention: '', drivers_licence: 0 };

/**
 * Builds the form as the editor would find it. `changes` is a function, so it compares the cubit's
 * state at the time of the call with the untouched start.
 */
function editing(json: Record<string, unknown> = userJson) {
  const { state, missing } = startingForm(User.fromJson(json));
  const cubit = new EditCubit(state);
  return { cubit, start: state, missing, changes: () => [...cubit.getChanges(l10n, state, missing)] };
}

describe('the changes of the profile form', () => {
  // House number and extension form one entry: adding B to 12 gives 12B, and changing both gives a
  // single step from 12 to 14A. Values are listed as text, so a switch reads `false` to `true` and
  // a card type `1` to `2`.
  it.each([
    { edit: (c: EditCubit) => c.number_extention('B'), changes: [['profile_changes_number', ['12', '12B']]] },
    {
      edit: (c: EditCubit) => {
        c.number('14');
        c.number_extention('A');
      },
      changes: [['profile_changes_number', ['12', '14A']]],
    },
    { edit: (c: EditCubit) => c.drivers_licence(true), changes: [['profile_edit_licence', ['false', 'true']]] },
    { edit: (c: EditCubit) => c.ov_card(2), changes: [['profile_edit_ov_card', ['1', '2']]] },
    { edit: (c: EditCubit) => c.date_of_birth(DateTime.local(1998, 5, 1)), changes: [['profile_edit_datofbirth', ['April 3, 1998', 'May 1, 1998']]] },
    { edit: (c: EditCubit) => c.city(''), changes: [['profile_edit_city', ['Utrecht', '']]] },
    { edit: (c: EditCubit) => c.mobile_country('32'), changes: [['profile_edit_phone_country', ['31', '32']]] },
    { edit: (c: EditCubit) => c.profile_visible(0), changes: [['profile_visible', ['1', '0']]] },
    { edit: (c: EditCubit) => c.avatar('iVBORw0K'), changes: [['profile_changes_picture', ['avatar-7.svg', 'iVBORw0K']]] },
  ])('$changes.0.0 is listed with its old and new value', ({ edit, changes }) => {
    const form = editing();
    edit(form.cubit);
    expect(form.changes()).toEqual(changes);
  });

  // The edits run from the visibility up to the picture, yet the list starts with the picture, so
  // the order comes from `getChanges` and not from the user.
  it('lists the changes in one order whatever the order of the edits', () => {
    const form = editing();
    form.cubit.profile_visible(0);
    form.cubit.email('new@example.test');
    form.cubit.city('Zwolle');
    form.cubit.car(true);
    form.cubit.avatar('iVBORw0K');

    expect(form.changes().map(([label]) => label)).toEqual([
      'profile_changes_picture',
      'profile_edit_car',
      'profile_edit_city',
      'profile_edit_email',
      'profile_visible',
    ]);
  });

  // Compares values instead of remembering that a field was touched: typing the old street name
  // again leaves nothing to save.
  it('has nothing to save until a value differs, and again once it is restored', () => {
    const form = editing();
    expect(form.cubit.canSave(l10n, form.start)).toBe(false);

    form.cubit.street_name('Neude');
    expect(form.cubit.canSave(l10n, form.start)).toBe(true);
    form.cubit.street_name('Oudegracht');

    expect(form.cubit.canSave(l10n, form.start)).toBe(false);
  });

  // 22:00 UTC on 2 April is 00:00 on 3 April at two hours ahead, so both dates name one moment.
  // The UTC one still counts as a change, which holds only when the tests run in Amsterdam time.
  it('compares dates by moment and by clock: the same moment in UTC is a change', () => {
    const form = editing();
    form.cubit.date_of_birth(DateTime.local(1998, 4, 3));
    expect(form.changes()).toEqual([]);

    // Midnight in Amsterdam, in summer time then.
    form.cubit.date_of_birth(DateTime.utc(1998, 4, 2, 22));
    expect(form.changes().map(([label]) => label)).toEqual(['profile_edit_datofbirth']);
  });
});

describe('what the form needs before it can be saved', () => {
  it('asks a user without birth date or card type for both, and lists them as new values', () => {
    const form = editing({ ...userJson, date_of_birth: undefined, ov_card: undefined });
    expect(form.missing).toEqual(['date_of_birth', 'ov_card']);
    expect(form.cubit.needsValue(form.start, form.missing)).toEqual(['profile_edit_datofbirth', 'profile_edit_ov_card_type']);

    form.cubit.date_of_birth(DateTime.local(2001, 2, 3));
    form.cubit.ov_card(2);

    expect(form.cubit.needsValue(form.start, form.missing)).toEqual([]);
    expect(form.changes()).toEqual([
      ['profile_edit_ov_card', [undefined, '2']],
      ['profile_edit_datofbirth', [undefined, 'February 3, 2001']],
    ]);
  });

  // A single space counts as empty for the mobile number. `missing` is left out here, as these
  // fields are judged by their present text alone.
  it.each([
    { field: 'email', edit: (c: EditCubit) => c.email(''), key: 'profile_edit_email' },
    { field: 'mobile', edit: (c: EditCubit) => c.mobile(' '), key: 'profile_edit_phone' },
  ])('names the $field, which the backend cannot store empty', ({ edit, key }) => {
    const form = editing();
    expect(form.cubit.needsValue(form.start)).toEqual([]);

    edit(form.cubit);

    expect(form.cubit.needsValue(form.start)).toEqual([key]);
  });

  // `startingForm` may differ from `EditState.fromUser` only where a value is missing.
  it('starts a complete user exactly as the form state does', () => {
    const user = User.fromJson(userJson);
    expect(startingForm(user)).toEqual({ state: EditState.fromUser(user), missing: [] });
  });
});
