/*
 * Draws a loaded user's profile as a form and saves it after a confirmation. The inputs write to
 * the `EditCubit` and are drawn again from its state, while `start` stays fixed as the form to
 * compare with. Pressing save first names fields that still need a value, then shows the changes
 * in a sheet, and only after a yes sends the form to the `UserBloc`. That bloc's states come back
 * to drive the spinner, the closing of the page and the failure sheet.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import { DateTime } from '../../model/dateTime';
import type { EditState } from '../../model/form/edit_state';
import type { User } from '../../model/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { platform } from '../../platform/platform';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { CustomBottomSheet, showCustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { Label } from '../../utils/widget/label';
import { useMessageBar } from '../../utils/widget/messageBar';
import { NotificationData, NotificationWidget } from '../../utils/widget/notificationWidget';
import { PictureFileType, ProfilePicture } from '../../utils/widget/profilePicture';
import { ActivitySpinner } from '../../utils/widget/spinners';
import { UserBloc } from './bloc/user_bloc';
import { UserUpdateConfirmed } from './bloc/user_event';
import { UserEditFailure, UserUpdateInProgress, UserUpdateSuccess } from './bloc/user_state';
import { ConfirmChangesDialog } from './confirmChangesDialog';
import { EditCubit, type StartingForm } from './cubit/edit_cubit';
import errorPicture from './assets/error.svg';
import './editProfileView.css';

/** A picture is taken when it is smaller than this (5 MiB). */
export const MAX_PICTURE_BYTES = 5_242_880;

/** The notice's size of a refused picture, in MiB with two significant digits: 6,815,744 bytes give "6.5". */
export function mebibytes(bytes: number): string {
  // `toPrecision` may give "5.0" or, from 100 MiB on, "1.0e+2"; going through `Number` turns these
  // into "5" and "100".
  return String(Number((bytes / 1024 / 1024).toPrecision(2)));
}

/** The dial codes offered, the neighbours first; a code the user has that is not here is offered too. */
const DIAL_CODES: ReadonlyArray<readonly [country: string, code: string]> = [
  ['NL', '31'],
  ['BE', '32'],
  ['DE', '49'],
  ['AT', '43'],
  ['CH', '41'],
  ['DK', '45'],
  ['ES', '34'],
  ['FR', '33'],
  ['GB', '44'],
  ['IE', '353'],
  ['IT', '39'],
  ['LU', '352'],
  ['PL', '48'],
  ['PT', '351'],
  ['SE', '46'],
  ['TR', '90'],
];

/** A date as the date input writes it: "yyyy-MM-dd" of the wall clock. */
function inputDate(date: DateTime): string {
  // The zeros are required: a date input treats "2001-2-3" as no date and shows itself empty,
  // while "2001-02-03" is accepted.
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/**
 * The profile editor, the content of a page (`IonPage`) that its route gives
 * it. A save asks to confirm the listed changes first; one
 * that fails keeps the editor open with everything typed, and a successful one
 * closes it.
 */
export function EditProfileView({ user, start }: { user: User; start: StartingForm }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const cubit = useBloc(EditCubit);
  // Subscribes to the form, so each edit draws the view again and `canSave` below is worked out
  // anew.
  const form = useBlocState(cubit);
  const userBloc = useBloc(UserBloc);
  const userState = useBlocState(userBloc);
  const showMessage = useMessageBar();
  // A ref and not state, because it must count at once: a second press can come before the next
  // render, when a state value would still read false.
  const confirming = useRef(false);
  const saving = userState instanceof UserUpdateInProgress;

  // Reacts once to each new state of the user bloc, where code in the render body would navigate
  // or open a sheet again with every draw.
  useBlocListener(userBloc, (next) => {
    if (next instanceof UserUpdateSuccess) {
      // Without a page to go back to, the profile takes the editor's place in the history, so that
      // going back does not return to the saved form.
      if (router.canGoBack()) router.goBack();
      else router.push(routeNames.profile, 'back', 'replace');
    } else if (next instanceof UserEditFailure) {
      // Only tells the user: the cubit is left alone, so the form keeps its edits and can be saved
      // again.
      void showCustomBottomSheet(
        (close) => (
          <CustomBottomSheet
            picture={<img src={errorPicture} alt="" width={130} style={{ display: 'block' }} />}
            title={l10n.text('profile_edit_failure_title')}
            actions={[
              <IonButton key="close" fill="clear" onClick={() => close()}>
                {l10n.text('profile_edit_failure_action')}
              </IonButton>,
            ]}
          >
            <div className="text-body-medium">{l10n.text('profile_edit_failure_content')}</div>
          </CustomBottomSheet>
        ),
        l10n,
      );
    }
  });

  // Says only that something has changed. A form with a required value still missing keeps the
  // button enabled, so that pressing it can name the fields.
  const canSave = cubit.canSave(l10n, start.state, start.missing);
  const save = async (): Promise<void> => {
    // One save at a time: a press while one runs or is being confirmed would send it twice.
    if (saving || confirming.current) return;
    const needed = cubit.needsValue(start.state, start.missing);
    if (needed.length > 0) {
      // Nothing is put between the two parts, so the translated text has to end with its own
      // separator, as in "Fill in before saving: " followed by "City, Street".
      showMessage(`${l10n.text('profile_edit_needs_value')}${needed.map((key) => l10n.text(key)).join(', ')}`);
      return;
    }
    // Set before the first `await`, since from there on another press can run.
    confirming.current = true;
    try {
      const changes = cubit.getChanges(l10n, start.state, start.missing);
      const confirmed = await showCustomBottomSheet<boolean>((close) => <ConfirmChangesDialog changes={changes} onClose={close} />, l10n);
      // Only an explicit true saves. Any other result of the sheet leaves the form as it was, with
      // the edits kept.
      if (confirmed === true) {
        // Takes the focus off the field last used, which on a phone also puts the on-screen
        // keyboard away.
        (document.activeElement as HTMLElement | null)?.blur();
        // Reads the cubit after the wait, and so sends its current form; `form` would be the one
        // from the render in which save was pressed.
        userBloc.add(new UserUpdateConfirmed(cubit.state));
      }
    } finally {
      // Also reached when the sheet is declined or fails; otherwise each later press would be
      // ignored.
      confirming.current = false;
    }
  };

  const accent = css(AppConfig.instance.accentColor);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="edit-profile-toolbar">
          <IonButtons slot="start">
            <button type="button" className="edit-profile-cancel" onClick={() => router.goBack()}>
              {l10n.text('profile_edit_cancel')}
            </button>
          </IonButtons>
          <IonButtons slot="end">
            <button type="button" className="edit-profile-save" style={{ color: accent }} disabled={!canSave} aria-busy={saving} onClick={() => void save()}>
              {saving ? <ActivitySpinner size={20} stroke={2} color={accent} /> : l10n.text('profile_edit_save')}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfilePicturePart user={user} />
        <Label
          title={l10n.text('profile_personal')}
          subtitle={l10n.text('profile_private')}
          padding={{ left: 20, top: 14, right: 20, bottom: 14 }}
          child={
            <>
              <Transport form={form} ovCardMissing={start.missing.includes('ov_card')} />
              <PersonalFields user={user} start={start} />
              <ProfileVisible form={form} />
              <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
            </>
          }
        />
      </IonContent>
    </>
  );
}

/**
 * Keeps two things apart: `picked` is what is previewed here, and the cubit's `avatar` is what
 * would be saved. After a refused pick they differ: the large picture stays visible with its
 * notice while the form holds the user's own.
 */
function ProfilePicturePart({ user }: { user: User }): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(EditCubit);
  const showMessage = useMessageBar();
  // An empty `base64` means nothing has been picked, which shows the stored picture; the size of 0
  // keeps the notice away.
  const [picked, setPicked] = useState<{ base64: string; size: number }>({ base64: '', size: 0 });
  // Stops a second tap from opening another picker while the first is still open. As a ref it
  // takes effect without waiting for a render.
  const picking = useRef(false);

  const pick = async (): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picture = await platform().pictures.pick({ source: 'gallery', maxWidth: 1000, maxHeight: 800 });
      // No picture came back, so both the preview and the form keep what an earlier pick gave
      // them.
      if (picture === null) return;
      // Stored before the size is judged, because the notice needs the size of a refused picture
      // as well.
      setPicked({ base64: picture.base64, size: picture.size });
      // A refused picture leaves the own one in the form, so nothing changes there.
      cubit.avatar(picture.size < MAX_PICTURE_BYTES ? picture.base64 : (user.avatar ?? ''));
    } catch {
      showMessage(l10n.text('profile_edit_picture_failed'));
    } finally {
      picking.current = false;
    }
  };

  // The exact opposite of the test in `pick`: at 5,242,880 bytes the picture is kept out of the
  // form and the notice shows. The two must change together, or a picture could be refused without
  // a word.
  const tooBig = picked.size >= MAX_PICTURE_BYTES;
  return (
    <div className="edit-profile-picture" role="button" tabIndex={0} onClick={() => void pick()} onKeyDown={(e) => e.key === 'Enter' && void pick()}>
      {picked.base64 !== '' ? (
        <ProfilePicture image={picked.base64} radius={60} showBorder elevation={4} initials={user.initials} type={PictureFileType.local} />
      ) : (
        <ProfilePicture image={user.avatar} radius={60} showBorder elevation={4} initials={user.initials} type={PictureFileType.web} />
      )}
      <div className="text-body-medium edit-profile-picture-text">{l10n.text('profile_edit_picture')}</div>
      {tooBig && (
        <NotificationWidget
          data={
            new NotificationData(
              `${l10n.text('profile_edit_picture_toobig')} (${mebibytes(picked.size)}Mb)`,
              `${l10n.text('profile_edit_picture_maxsize')} 5Mb.`,
              60101,
              0xfff65347,
            )
          }
        />
      )}
    </div>
  );
}

/**
 * Both checkboxes are always shown, the card choice only for a card type other than 0 or a missing
 * one. `ovCardMissing` comes from the starting form and stays true after a choice, so the list
 * does not disappear.
 */
function Transport({ form, ovCardMissing }: { form: EditState; ovCardMissing: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(EditCubit);
  // For other values the list selects a blank, disabled option. A user without a card type starts
  // at 0 and sees the blank; choosing "2" stores the number 2, and the blank option goes.
  const cardChosen = form.ov_card === 1 || form.ov_card === 2;
  return (
    <>
      <div className="edit-profile-transport">
        <label className="edit-profile-check">
          <span className="edit-profile-label">{l10n.text('profile_edit_licence')}</span>
          <input type="checkbox" name="drivers_licence" checked={form.drivers_licence} onChange={(e) => cubit.drivers_licence(e.target.checked)} />
        </label>
        <label className="edit-profile-check">
          <span className="edit-profile-label">{l10n.text('profile_edit_car')}</span>
          <input type="checkbox" name="car" checked={form.car} onChange={(e) => cubit.car(e.target.checked)} />
        </label>
      </div>
      {(form.ov_card !== 0 || ovCardMissing) && (
        <label className="edit-profile-field">
          <span className="edit-profile-label">{l10n.text('profile_edit_ov_card_type')}</span>
          <select name="ov_card" value={cardChosen ? String(form.ov_card) : ''} onChange={(e) => cubit.ov_card(Number(e.target.value))}>
            {!cardChosen && <option value="" disabled />}
            <option value="1">{l10n.text('profile_edit_ov_card_type_1')}</option>
            <option value="2">{l10n.text('profile_edit_ov_card_type_2')}</option>
          </select>
        </label>
      )}
    </>
  );
}

/**
 * Each name serves three times: as the `EditState` field that is shown, the `EditCubit` method
 * that stores it and the user's JSON key for the placeholder. A name added here has to exist in
 * all of them.
 */
type TextField = 'street_name' | 'number' | 'number_extention' | 'zip_code' | 'city' | 'email' | 'mobile';

/**
 * Unlike `Transport`, it reads the form from the cubit itself. The user is needed only for the
 * placeholders, so an emptied field still hints at the stored value, although "" is what gets
 * saved.
 */
function PersonalFields({ user, start }: { user: User; start: StartingForm }): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(EditCubit);
  const form = useBlocState(cubit);
  // The latest date the picker offers, worked out at each render, so it moves on when the form is
  // drawn after midnight.
  const today = inputDate(DateTime.now());
  const birthMissing = start.missing.includes('date_of_birth');
  // A missing birth date is 1800-01-01 in the form, which must not look like a real one, so the
  // input stays empty until another date is given. After entering 2001-02-03 the moments differ
  // and that date is shown.
  const birthShown = birthMissing && form.date_of_birth.isAtSameMomentAs(start.state.date_of_birth) ? '' : inputDate(form.date_of_birth);
  // A code outside the list is added without a country: "1" becomes the option "+1", its leading
  // space trimmed. This follows the current form, so the extra option goes once a listed code is
  // chosen. An empty code adds nothing here and gets a blank, disabled option in the list instead.
  const dialCodes =
    DIAL_CODES.some(([, code]) => code === form.mobile_country) || form.mobile_country === ''
      ? DIAL_CODES
      : [...DIAL_CODES, ['', form.mobile_country] as const];

  // What is typed goes to the form as it is, also an emptied field, so what is saved is what the screen shows.
  const text = (field: TextField, labelKey: string, options: { inputMode?: 'numeric' | 'email' | 'tel' | 'text'; capitalize?: string; type?: string } = {}) => (
    <label className={`edit-profile-field edit-profile-${field}`}>
      <span className="edit-profile-label">{l10n.text(labelKey)}</span>
      <input
        name={field}
        type={options.type ?? 'text'}
        inputMode={options.inputMode}
        autoCapitalize={options.capitalize ?? 'off'}
        placeholder={(user.toJson()[field] as string | undefined) ?? ''}
        value={form[field] ?? ''}
        onChange={(e) => cubit[field](e.target.value)}
      />
    </label>
  );

  return (
    <div className="edit-profile-fields">
      <label className="edit-profile-field edit-profile-date_of_birth">
        <span className="edit-profile-label">{l10n.text('profile_edit_datofbirth')}</span>
        <input
          name="date_of_birth"
          type="date"
          min="1899-11-30"
          max={today}
          value={birthShown}
          onChange={(e) => {
            // "2001-02-03" gives 2001, 2 and 3. An emptied input gives "", which splits into a
            // single part, so `month` and `day` are undefined.
            const [year, month, day] = e.target.value.split('-').map(Number);
            // An emptied or half-typed date changes nothing: the form keeps the last whole one.
            if (year === undefined || month === undefined || day === undefined || !(year > 0 && month > 0 && day > 0)) return;
            // Months count from 1 here, unlike in JavaScript's `Date`, so the 2 of "2001-02-03" is
            // February and needs no shift.
            cubit.date_of_birth(DateTime.local(year, month, day));
          }}
        />
      </label>
      <div className="edit-profile-row">
        <div style={{ flex: 20 }}>{text('street_name', 'profile_edit_street', { capitalize: 'words' })}</div>
        <div style={{ flex: 6 }}>{text('number', 'profile_edit_number', { inputMode: 'numeric' })}</div>
        <div style={{ flex: 6 }}>{text('number_extention', 'profile_edit_extention', { capitalize: 'characters' })}</div>
      </div>
      <div className="edit-profile-row">
        <div style={{ flex: 20 }}>{text('city', 'profile_edit_city', { capitalize: 'words' })}</div>
        <div style={{ flex: 13 }}>{text('zip_code', 'profile_edit_zipcode', { capitalize: 'characters' })}</div>
      </div>
      {text('email', 'profile_edit_email', { inputMode: 'email', type: 'email' })}
      <div className="edit-profile-row">
        <label className="edit-profile-field edit-profile-mobile_country" style={{ flex: 8 }}>
          <span className="edit-profile-label">{l10n.text('profile_edit_phone_country')}</span>
          <select name="mobile_country" value={form.mobile_country} onChange={(e) => cubit.mobile_country(e.target.value)}>
            {form.mobile_country === '' && <option value="" disabled />}
            {dialCodes.map(([country, code]) => (
              <option key={code} value={code}>
                {`${country} +${code}`.trim()}
              </option>
            ))}
          </select>
        </label>
        <div style={{ flex: 20 }}>{text('mobile', 'profile_edit_phone', { inputMode: 'tel', type: 'tel' })}</div>
      </div>
    </div>
  );
}

/**
 * An absent value shows as ticked, since only 0 means hidden. Leaving it alone keeps it absent and
 * lists no change; unticking stores 0, and ticking it again stores 1, which then does count as a
 * change from absent.
 */
function ProfileVisible({ form }: { form: EditState }): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(EditCubit);
  return (
    <label className="edit-profile-visible">
      <span className="text-body-medium">{l10n.text('profile_visible')}</span>
      <input type="checkbox" name="profile_visible" checked={form.profile_visible !== 0} onChange={(e) => cubit.profile_visible(e.target.checked ? 1 : 0)} />
    </label>
  );
}
