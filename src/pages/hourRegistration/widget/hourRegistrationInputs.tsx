/*
 * Supplies the controls of the hour registration form, from the headers to the closing summary.
 * Rows bound to the form read their state from the shared HourregistrationCubit and write each
 * change back through its methods, which is how the summary follows the inputs. The total rating,
 * the like switch and the feedback know no cubit: they take a value and report changes through
 * onChange. Event, placement and user data come from the registration context, and the time and
 * break rules from hourRegistrationRules.
 */
import { IonButton, IonDatetime, IonToggle, useIonAlert } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { DateTime } from '../../../model/dateTime';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { CustomBottomSheet, showCustomBottomSheet, useCloseSheet } from '../../../utils/widget/customBottomSheet';
import { ProfilePicture } from '../../../utils/widget/profilePicture';
import { HourregistrationCubit } from '../cubit/hourregistration_cubit';
import { useRegistration, useSignedInUser } from '../hourRegistrationContext';
import { type ClockTime, breakInput, hm, totalText, wallClock, workedTimes } from '../hourRegistrationRules';
import { HourRegistrationListItem } from './hourRegistrationListItem';
import happy from '../assets/happy.svg';
import neutral from '../assets/neutral.svg';
import sad from '../assets/sad.svg';

// ---------------------------------------------------------------------------
// Headers

export function HourRegistrationPlooverHeader(): ReactNode {
  // The picture and name are the client's, read from the event in the registration context and not
  // from the cubit.
  const { client } = useRegistration().event;
  return (
    <div className="hour-registration-header">
      <ProfilePicture image={client.logo} radius={80} showBorder elevation={4} />
      <div className="hour-registration-header-name">{client.name}</div>
    </div>
  );
}

export function HourRegistrationClientHeader(): ReactNode {
  // This user comes from the registration, whereas the client ratings and the summary take theirs
  // from useSignedInUser.
  const { user } = useRegistration();
  return (
    <div className="hour-registration-header">
      <ProfilePicture image={user.avatar} initials={user.initials} radius={80} showBorder elevation={4} />
      <div className="hour-registration-header-name">{user.fullName}</div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Text input

interface InputFieldProps {
  label: string;
  value: string;
  /**
   * Its mere presence makes the input read-only, so a caller gives either this or onChange.
   */
  onTap?: () => void;
  /**
   * Gets the raw text at each change. The input is controlled, so the caller must pass the
   * accepted text back through value or the typing will not show.
   */
  onChange?: (text: string) => void;
  suffix?: string;
  hint?: string;
  inputMode?: 'numeric' | 'text';
}

/** A labelled field; with a tap action it is read-only and the tap opens whatever edits it. */
export function HourRegistrationInputField({ label, value, onTap, onChange, suffix, hint, inputMode = 'text' }: InputFieldProps): ReactNode {
  // The label element wraps the input, which ties the two together without an id; a click on the
  // label text is passed on to the input and so sets off onTap as well.
  return (
    <label className="hour-registration-input">
      <span className="hour-registration-input-label">{label}</span>
      <span className="hour-registration-input-box">
        <input
          value={value}
          readOnly={onTap !== undefined}
          onClick={onTap}
          onChange={(event) => onChange?.(event.target.value)}
          placeholder={hint}
          inputMode={inputMode}
        />
        {suffix !== undefined && <span className="hour-registration-input-suffix">{suffix}</span>}
      </span>
    </label>
  );
}

// ---------------------------------------------------------------------------
// Times

function clockOf(date: DateTime): ClockTime {
  // Goes through wallClock so that the wheel starts at the hour and minute as shown. The date is
  // dropped here; workedTimes gets the event's start to build full times again.
  const shown = wallClock(date);
  return { hour: shown.hour, minute: shown.minute };
}

/**
 * The wheel's value is an ISO string, which needs two digits for each part: 9 becomes 09, 12 stays
 * 12.
 */
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The wheel of one time; it closes with the time it was moved to, or with nothing when it was not moved or was cancelled. */
function TimeWheelSheet({ initial }: { initial: ClockTime }): ReactNode {
  const l10n = useAppLocalizations();
  const close = useCloseSheet<ClockTime>();
  // Deliberately not seeded with the initial time: it stays undefined until the wheel reports a
  // change, so confirming an untouched wheel looks the same to the caller as cancelling.
  const [moved, setMoved] = useState<ClockTime>();
  return (
    <CustomBottomSheet
      title={null}
      actions={[
        <IonButton key="confirm" className="hour-registration-time-confirm" onClick={() => close(moved)}>
          {l10n.text('hourregistration_time_confirm')}
        </IonButton>,
        <IonButton key="cancel" fill="clear" onClick={() => close()}>
          {l10n.text('hourregistration_time_cancel')}
        </IonButton>,
      ]}
    >
      <IonDatetime
        className="hour-registration-wheel"
        presentation="time"
        preferWheel
        hourCycle="h23"
        value={`2000-01-01T${twoDigits(initial.hour)}:${twoDigits(initial.minute)}:00`}
        onIonChange={(event) => {
          // Takes the first pair of digits around a colon, with the T optional, so
          // 2000-01-01T09:30:00 and 09:30 both give hour 9 and minute 30. The date in the wheel's
          // value is mere filler, since only the time is read back. An empty value does not match
          // and keeps the time moved to before.
          const match = /T?(\d{2}):(\d{2})/.exec(String(event.detail.value ?? ''));
          if (match !== null) setMoved({ hour: Number(match[1]), minute: Number(match[2]) });
        }}
      />
    </CustomBottomSheet>
  );
}

/** Start and end of the work; each opens the wheel on the form's own time. */
export function HourRegistrationTime(): ReactNode {
  const l10n = useAppLocalizations();
  const registration = useRegistration();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);

  const pick = async (which: 'start' | 'end'): Promise<void> => {
    // Read from cubit.state at the moment of the tap; form is only the snapshot of the last
    // render.
    const initial = clockOf(which === 'start' ? cubit.state.startAt : cubit.state.endAt);
    const picked = await showCustomBottomSheet<ClockTime>(() => <TimeWheelSheet initial={initial} />, l10n);
    if (picked === undefined) return;
    // Read again: the form is the one current when the wheel closes.
    const start = which === 'start' ? picked : clockOf(cubit.state.startAt);
    // Only the picked side is replaced. With 09:00 to 17:00 in the form and 18:30 picked for the
    // end, start stays 09:00 and end becomes 18:30.
    const end = which === 'end' ? picked : clockOf(cubit.state.endAt);
    // A clock time has no date, so both sides are worked out together from the event's start, even
    // when just one was picked.
    const times = workedTimes(registration.event.startAt, start, end);
    // These are two separate changes to the form, so a listener may see the new end beside the old
    // start in between.
    cubit.endAt(times.endAt);
    cubit.startAt(times.startAt);
  };

  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_time_label')}
      content={
        <div className="hour-registration-times">
          <HourRegistrationInputField label={l10n.text('hourregistration_time_start')} value={hm(form.startAt)} onTap={() => void pick('start')} />
          <HourRegistrationInputField label={l10n.text('hourregistration_time_end')} value={hm(form.endAt)} onTap={() => void pick('end')} />
        </div>
      }
    />
  );
}

/** The break in whole minutes; the field keeps to digits, and an empty one is no break. */
export function HourRegistrationBreak(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  // The initialiser runs only on mount. A stored break of 0 starts as an empty field, so the hint
  // shows instead; 30 starts as the text 30. A later change of the break from elsewhere does not
  // reach this text.
  const [text, setText] = useState(() => (cubit.state.breakTime === 0 ? '' : String(cubit.state.breakTime)));
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_break_label')}
      content={
        <HourRegistrationInputField
          label={l10n.text('hourregistration_break_time')}
          value={text}
          suffix={l10n.text('hourregistration_break_suffix')}
          hint="0"
          inputMode="numeric"
          onChange={(typed) => {
            // One parse yields both the text to show and the minutes to store, so the field may be
            // empty while the form still gets a number.
            const input = breakInput(typed);
            setText(input.text);
            cubit.breakTime(input.minutes);
          }}
        />
      }
    />
  );
}

/** Extra work is not registered in this form: switching it on only says where it goes. */
export function HourRegistrationExtra(): ReactNode {
  const l10n = useAppLocalizations();
  const [presentAlert] = useIonAlert();
  // Lives only in this row and is never written to the cubit; it is on just while the alert is up.
  const [on, setOn] = useState(false);
  return (
    <HourRegistrationListItem
      axis="horizontal"
      label={
        <>
          {l10n.text('hourregistration_extra_label')} <span className="hour-registration-grey">{l10n.text('hourregistration_extra_label2')}</span>
        </>
      }
      content={
        <IonToggle
          className="hour-registration-extra"
          aria-label={l10n.text('hourregistration_extra_label')}
          checked={on}
          onIonChange={(event) => {
            // Only switching on opens the alert. A change to off needs nothing, because the
            // dismissal below resets the state itself.
            if (!event.detail.checked) return;
            setOn(true);
            void presentAlert({
              header: l10n.text('hourregistration_extra_dialog_title'),
              message: l10n.text('hourregistration_extra_dialog_content'),
              buttons: [l10n.text('hourregistration_extra_dialog_action')],
              // Runs however the alert is closed, by its button or by the backdrop, so the switch
              // does not stay on afterwards.
              onDidDismiss: () => setOn(false),
            });
          }}
        />
      }
    />
  );
}

// ---------------------------------------------------------------------------
// Ratings

const faces: ReadonlyArray<readonly [number, string, string]> = [
  [1, sad, 'hourregistration_smiley_sad'],
  [2, neutral, 'hourregistration_smiley_neutral'],
  [3, happy, 'hourregistration_smiley_happy'],
];

/**
 * A row of three faces without state of its own: the selected one follows from value alone, and a
 * value outside 1 to 3 selects none. Tapping the selected face reports the same score again, so a
 * rating can be changed here but not cleared. The pictures have an empty alt because the button's
 * aria-label already names them.
 */
function SmileyRating({ label, value, onChange }: { label: string; value: number; onChange: (value: number) => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={label}
      content={
        <div className="hour-registration-smileys" role="group" aria-label={label}>
          {faces.map(([score, picture, name]) => (
            <button
              key={score}
              type="button"
              className={`hour-registration-smiley${score === value ? ' selected' : ''}`}
              aria-label={l10n.text(name)}
              aria-pressed={score === value}
              onClick={() => onChange(score)}
            >
              <img src={picture} alt="" height={32} />
            </button>
          ))}
        </div>
      }
    />
  );
}

/** The Ploover's faces for the work, the management and the briefing. */
export function HourRegistrationUserRating(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  // This subscription is what makes a tapped face light up: the score goes to the cubit and comes
  // back as value with the next state.
  const form = useBlocState(cubit);
  return (
    <>
      <SmileyRating label={l10n.text('hourregistration_rating_work')} value={form.niceWork} onChange={(v) => cubit.niceWork(v)} />
      <SmileyRating label={l10n.text('hourregistration_rating_management')} value={form.management} onChange={(v) => cubit.management(v)} />
      <SmileyRating label={l10n.text('hourregistration_rating_briefing')} value={form.briefing} onChange={(v) => cubit.briefing(v)} />
    </>
  );
}

/** The client's faces for the Ploover, each label naming the Ploover. */
export function HourRegistrationClientRating(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);
  // Without a signed-in user the name is empty, and the rows still show.
  const firstName = useSignedInUser()?.firstName ?? '';
  // Replaces each # in the translated text, so a text like "Was # on time?" becomes "Was Sam on
  // time?" for the first name Sam.
  const label = (key: string): string => l10n.text(key).replaceAll('#', firstName);
  return (
    <>
      <SmileyRating label={label('hourregistration_rating_ontime')} value={form.inTime} onChange={(v) => cubit.inTime(v)} />
      <SmileyRating label={label('hourregistration_rating_grooming')} value={form.grooming} onChange={(v) => cubit.grooming(v)} />
      <SmileyRating label={label('hourregistration_rating_attitude')} value={form.attitude} onChange={(v) => cubit.attitude(v)} />
      <SmileyRating label={label('hourregistration_rating_skills')} value={form.skills} onChange={(v) => cubit.skills(v)} />
    </>
  );
}

/** One to five stars; the label tells the score. */
export function HourRegistrationTotalRating({ value, onChange }: { value: number; onChange: (value: number) => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The score takes the place of % and the result serves both as visible label and as the group's
  // accessible name. With a value of 4, stars 1 to 4 are coloured, but only star 4 counts as
  // pressed.
  const label = l10n.text('hourregistration_rating_score').replaceAll('%', String(value));
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={label}
      content={
        <div className="hour-registration-stars" role="group" aria-label={label}>
          {[1, 2, 3, 4, 5].map((star) => (
            <button
              key={star}
              type="button"
              className={`hour-registration-star${star <= value ? ' on' : ''}`}
              aria-label={String(star)}
              aria-pressed={star === value}
              onClick={() => onChange(star)}
            >
              <BoxIcon glyph={0xeeb8} size={28} color={star <= value ? '#ffca28' : '#9e9e9e'} />
            </button>
          ))}
        </div>
      }
    />
  );
}

/** Would work again; a locked switch shows on and cannot be changed. */
export function HourRegistrationLike({
  label,
  value,
  locked = false,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Affects the display only. With value false the switch shows on while the caller's value stays
   * false, and nothing here calls onChange to bring them together.
   */
  locked?: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <HourRegistrationListItem
      axis="horizontal"
      label={label}
      content={
        <IonToggle
          className="hour-registration-like"
          aria-label={label}
          checked={locked || value}
          disabled={locked}
          onIonChange={(event) => onChange(event.detail.checked)}
        />
      }
    />
  );
}

export function HourRegistrationFeedback({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The value passed in is only the starting text. After mounting, the textarea follows this
  // state, so a new value from the parent shows only when the component is mounted anew.
  const [text, setText] = useState(value);
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_feedback_label')}
      content={
        <textarea
          className="hour-registration-textarea"
          aria-label={l10n.text('hourregistration_feedback_label')}
          rows={4}
          value={text}
          placeholder={l10n.text('hourregistration_feedback_hint')}
          onChange={(event) => {
            // The local text keeps the field current and the callback passes the same full text to
            // the parent, at each change and untrimmed.
            setText(event.target.value);
            onChange(event.target.value);
          }}
        />
      }
    />
  );
}

/** The supervisor's name, told to be needed as soon as it was typed in and emptied. */
export function HourRegistrationSupervisor(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);
  // Keeps the error away from a form that opens with an empty name. It is not set back while the
  // row is mounted, so the error comes and goes with the name from the first change on.
  const [typed, setTyped] = useState(false);
  const missing = typed && form.supervisorName === '';
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_supervisor_label')}
      content={
        <>
          <input
            className={`hour-registration-text${missing ? ' invalid' : ''}`}
            aria-label={l10n.text('hourregistration_supervisor_label')}
            aria-invalid={missing}
            autoComplete="name"
            value={form.supervisorName}
            placeholder={l10n.text('hourregistration_supervisor_hint')}
            onChange={(event) => {
              setTyped(true);
              cubit.supervisorName(event.target.value);
            }}
          />
          {missing && <div className="hour-registration-error">{l10n.text('hourregistration_supervisor_error')}</div>}
        </>
      }
    />
  );
}

// ---------------------------------------------------------------------------
// Summary

function SummaryLine({ icon, children }: { icon?: number; children: ReactNode }): ReactNode {
  // The icon is optional, as on the line with the event's name. The test is against undefined, so
  // a glyph number of 0 would still be drawn.
  return (
    <div className="hour-registration-summary-line">
      {icon !== undefined && <BoxIcon glyph={icon} size={20} />}
      <span className="text-body-medium">{children}</span>
    </div>
  );
}

/** What is being registered, and the worked total after the break. */
export function HourRegistrationSummary(): ReactNode {
  const l10n = useAppLocalizations();
  const registration = useRegistration();
  // Subscribing here makes the times, break and total follow changes made in the other rows. The
  // total comes ready from the state; this row only formats it.
  const form = useBlocState(useBloc(HourregistrationCubit));
  // May be undefined, in which case the person's line keeps its icon with an empty text.
  const user = useSignedInUser();
  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_summary_label')}
      content={
        <div className="hour-registration-summary">
          <SummaryLine>
            <b>{registration.event.name}</b>
          </SummaryLine>
          <SummaryLine icon={0xea00}>{registration.placementType.name}</SummaryLine>
          <SummaryLine icon={0xec63}>{user?.fullName ?? ''}</SummaryLine>
          <SummaryLine icon={0xec46}>{`${hm(form.startAt)} - ${hm(form.endAt)}`}</SummaryLine>
          <SummaryLine icon={0xea6c}>
            <b>{`${form.breakTime} `}</b>
            {l10n.text('hourregistration_summary_break')}
          </SummaryLine>
          <SummaryLine icon={0xea14}>
            {l10n.text('hourregistration_summary_total1')}
            <b className="hour-registration-total">{` ${totalText(form.total)} ${l10n.text('hourregistration_summary_hour')} `}</b>
            {l10n.text('hourregistration_summary_total2')}
          </SummaryLine>
        </div>
      }
    />
  );
}
