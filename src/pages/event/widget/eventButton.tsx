/*
 * Draws the event's date and times with at most one action below them, chosen from what the event
 * says the user can do now. A schedule to confirm goes first, then an open invitation, then
 * registration. The last two open the same bottom sheet, which runs on a component of its own and
 * is also handed the screen's. The schedule answers go straight to the screen's component, whose
 * state comes back to set the spinner and the disabled button.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Event } from '../../../model/event';
import { inviteStatus } from '../../../model/invite';
import { BlocProvider, useBlocState } from '../../../platform/bloc/react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { showCustomBottomSheet } from '../../../utils/widget/customBottomSheet';
import { ScaleDown } from '../../../utils/widget/scaleDown';
import { buttonSpinner } from '../../../utils/widget/spinners';
import { EventBloc } from '../bloc/event_bloc';
import { EventConfirmSchedule, EventRejectSchedule } from '../bloc/event_event';
import { EventScheduleResponseInProgress } from '../bloc/event_state';
import { RegisterBottomSheet } from '../bottomsheet/registerBottomSheet';
import { hm, longDate } from './eventFormat';

export interface EventButtonProps {
  event: Event;
  /** The screen's component: the schedule answers go to it, and a sheet's success reloads it. */
  bloc: EventBloc;
  /** Makes the component of a register or answer sheet, one per sheet. */
  newSheetBloc: () => EventBloc;
  onChanged?: () => void;
}

/** The card at the foot of the event screen with the one answer the Ploover can give now. */
export function EventButton({ event, bloc, newSheetBloc, onChanged }: EventButtonProps): ReactNode {
  const l10n = useAppLocalizations();
  const openSheet = (): void => {
    // An invitation that is not open becomes undefined here, so a sheet opened through the
    // register button carries no invitation that was already dealt with.
    const invite = event.myInvite?.status === inviteStatus.open ? event.myInvite : undefined;
    void showCustomBottomSheet(
      () => (
        <BlocProvider type={EventBloc} create={newSheetBloc}>
          <RegisterBottomSheet event={event} eventBloc={bloc} eventId={event.id} type="event" myInvite={invite} onChanged={onChanged} />
        </BlocProvider>
      ),
      l10n,
    );
  };

  let action: ReactNode = null;
  // The first match wins: an event with both canConfirm and an open invitation shows only the
  // schedule buttons. When none of the three holds, action stays null and the body below the
  // header is left out.
  if (event.canConfirm) {
    action = <ScheduleButtons event={event} bloc={bloc} />;
  } else if (event.myInvite?.status === inviteStatus.open) {
    action = (
      <IonButton expand="block" className="event-button-action" onClick={openSheet}>
        {l10n.text('placement_invite_view')}
      </IonButton>
    );
  } else if (event.canRegister) {
    action = (
      <IonButton expand="block" className="event-button-action" onClick={openSheet}>
        {l10n.text('placement_register')}
      </IonButton>
    );
  }

  return (
    <div className="event-button">
      <div className="event-button-header">
        <ScaleDown className="event-button-date">{longDate(event.startAt, l10n.languageCode)}</ScaleDown>
        <span className="event-button-times">{`${hm(event.startAt)} - ${hm(event.endAt)}`}</span>
      </div>
      {action !== null && <div className="event-button-body">{action}</div>}
    </div>
  );
}

function ScheduleButtons({ event, bloc }: { event: Event; bloc: EventBloc }): ReactNode {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // The three outcomes matter: confirm true puts the spinner in the confirm button and disables
  // decline, false does the reverse, and undefined means no answer is under way. That is why the
  // buttons compare with === true and === false instead of testing for truthiness.
  const answering = state instanceof EventScheduleResponseInProgress ? state : undefined;
  const answer = (confirm: boolean): void => {
    // Read when pressed, not when drawn: a second tap may come before the redraw.
    if (bloc.state instanceof EventScheduleResponseInProgress) return;
    // The answer is sent with the id of the user's own placement, not of the event, so without a
    // placement nothing is added to the component.
    const placement = event.myPlacement;
    if (placement === undefined) return;
    bloc.add(confirm ? new EventConfirmSchedule(placement.id) : new EventRejectSchedule(placement.id));
  };
  // The pressed button is not disabled while its spinner turns; further taps on it are stopped by
  // the state check in answer.
  return (
    <div className="event-button-schedule">
      <IonButton fill="clear" className="event-button-decline" disabled={answering?.confirm === true} onClick={() => answer(false)}>
        {answering?.confirm === false ? buttonSpinner('#f65347') : l10n.text('placement_schedule_decline')}
      </IonButton>
      <IonButton className="event-button-confirm" disabled={answering?.confirm === false} onClick={() => answer(true)}>
        {answering?.confirm === true ? buttonSpinner() : l10n.text('placement_schedule_confirm')}
      </IonButton>
    </div>
  );
}
