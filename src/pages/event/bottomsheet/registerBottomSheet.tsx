import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { Invite } from '../../../model/invite';
import type { PlacementType } from '../../../model/placementType';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { CustomBottomSheet, useCloseSheet } from '../../../utils/widget/customBottomSheet';
import { buttonSpinner } from '../../../utils/widget/spinners';
import { EventBloc } from '../bloc/event_bloc';
import { EventAcceptInvite, EventRegister, EventRejectInvite, EventStartLoading, GetSuggestions } from '../bloc/event_event';
import {
  EventInviteAccepted,
  EventInviteRejected,
  EventInviteResponseFailure,
  EventInviteResponseInProgress,
  EventRegisterInProgress,
  EventRegisterSuccess,
  type EventState,
} from '../bloc/event_state';
import { resultPicture } from '../widget/placementResultBottomsheet';
import { PlacementTypeItem } from './placementTypeItem';
import accept from '../assets/accept.svg';
import error from '../assets/error.svg';
import flyingCar from '../assets/flyingCar.svg';
import paperPlane from '../assets/paperPlane.svg';
import problem from '../assets/problem.svg';
import './registerBottomSheet.css';

/** What the sheet reads of the event: the list form and the full event both hold it. */
export interface RegisterSheetEvent {
  readonly client: { readonly name: string };
  readonly placementTypes?: readonly PlacementType[];
}

/** Who opened the sheet, which decides what is reloaded after a success. */
export type RegisterSheetOpener = 'event' | 'suggestion';

export interface RegisterBottomSheetProps {
  /** The sheet's event, as the opener has it. */
  event: RegisterSheetEvent;
  /** The opener's component, which reloads after a success; the sheet sends through its own. */
  eventBloc: EventBloc;
  eventId: number;
  type: RegisterSheetOpener;
  /** The open invitation in answer mode; absent in register mode. */
  myInvite?: Invite;
  /** Told once per success of an opener of type "event", so the list under the screen follows. */
  onChanged?: () => void;
}

interface Result {
  readonly picture: string;
  readonly title: string;
  readonly text: string;
}

function resultOf(state: EventState, t: (key: string) => string, clientName: string): Result | undefined {
  const withClient = (key: string): string => t(key).replaceAll('@', clientName);
  if (state instanceof EventRegisterSuccess) {
    return { picture: paperPlane, title: t('placement_register_success_title'), text: withClient('placement_register_success_content') };
  }
  if (state instanceof EventInviteAccepted) {
    return { picture: accept, title: t('placement_register_accepted_title'), text: withClient('placement_register_accepted_content') };
  }
  if (state instanceof EventInviteRejected) {
    return { picture: flyingCar, title: t('placement_register_rejected_title'), text: withClient('placement_register_rejected_content') };
  }
  if (state instanceof EventInviteResponseFailure) {
    // The backend's generic text tells the Ploover nothing; our own does at least say what to do.
    if (state.error === '' || state.error === 'Server error') {
      return { picture: error, title: t('placement_register_failure_title'), text: t('placement_register_failure_content') };
    }
    return { picture: problem, title: t('placement_register_failure_title'), text: state.error };
  }
  return undefined;
}

const isSuccess = (state: EventState): boolean =>
  state instanceof EventRegisterSuccess || state instanceof EventInviteAccepted || state instanceof EventInviteRejected;

/**
 * The choice of a job type and the registration or invitation answer for it,
 * then its result in the same sheet. It sends through the `EventBloc` provided
 * above it, the sheet's own, and closes with true from a result, false when cancelled.
 */
export function RegisterBottomSheet({ event, eventBloc, eventId, type, myInvite, onChanged }: RegisterBottomSheetProps): ReactNode {
  const l10n = useAppLocalizations();
  const close = useCloseSheet<boolean>();
  const bloc = useBloc(EventBloc);
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState<number | undefined>(myInvite?.placementType?.id);

  // A listener hears each state once, so each success reloads once, however often the sheet redraws.
  useBlocListener(bloc, (next) => {
    if (!isSuccess(next)) return;
    if (type === 'event') {
      eventBloc.add(new EventStartLoading(eventId));
      try {
        onChanged?.();
      } catch {
        // The list under the screen catches up on its next load; the result stays what it is.
      }
    } else {
      eventBloc.add(new GetSuggestions(eventId));
    }
  });

  const result = resultOf(state, (key) => l10n.text(key), event.client.name);
  if (result !== undefined) {
    return (
      <CustomBottomSheet
        picture={resultPicture(result.picture)}
        title={result.title}
        actions={[
          <IonButton key="close" fill="clear" onClick={() => close(true)}>
            {l10n.text('placement_register_close')}
          </IonButton>,
        ]}
      >
        <div className="text-body-medium register-sheet-result">{result.text}</div>
      </CustomBottomSheet>
    );
  }

  // Read when pressed, not when drawn: a second tap may come before the redraw.
  const busy = (): boolean => bloc.state instanceof EventRegisterInProgress || bloc.state instanceof EventInviteResponseInProgress;
  const send = (answer: () => void): void => {
    if (!busy()) answer();
  };

  const rows = (event.placementTypes ?? []).map((placementType) => (
    <PlacementTypeItem
      key={placementType.id}
      type={placementType}
      invite={myInvite}
      selected={placementType.id === selected}
      onTap={() => setSelected(placementType.id)}
    />
  ));

  if (myInvite === undefined) {
    return (
      <CustomBottomSheet
        title={l10n.text('placement_register_title')}
        actions={[
          <IonButton
            key="register"
            className="register-sheet-register"
            disabled={selected === undefined}
            onClick={() => send(() => selected !== undefined && bloc.add(new EventRegister({ eventId, placementTypeId: selected })))}
          >
            {state instanceof EventRegisterInProgress ? buttonSpinner() : l10n.text('placement_register_confirm')}
          </IonButton>,
          <IonButton key="cancel" fill="clear" onClick={() => close(false)}>
            {l10n.text('hourregistration_sheet_instruction_cancel')}
          </IonButton>,
        ]}
      >
        {rows}
      </CustomBottomSheet>
    );
  }

  const answering = state instanceof EventInviteResponseInProgress ? state : undefined;
  return (
    <CustomBottomSheet
      title={l10n.text('placement_invite_title')}
      actions={[
        <div key="answers" className="register-sheet-answers">
          <IonButton
            className="register-sheet-decline"
            // The backend takes no job type with a refusal; 0 stands in when none is chosen.
            onClick={() => send(() => bloc.add(new EventRejectInvite({ inviteId: myInvite.id, placementTypeId: selected ?? 0 })))}
          >
            {answering?.accept === false ? buttonSpinner('#212121') : l10n.text('placement_invite_decline')}
          </IonButton>
          <IonButton
            className="register-sheet-accept"
            disabled={selected === undefined}
            onClick={() => send(() => selected !== undefined && bloc.add(new EventAcceptInvite({ inviteId: myInvite.id, placementTypeId: selected })))}
          >
            {answering?.accept === true ? buttonSpinner() : l10n.text('placement_invite_accept')}
          </IonButton>
        </div>,
      ]}
    >
      {rows}
    </CustomBottomSheet>
  );
}
