import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonAlert, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HourregistrationState } from '../../model/form/hourregistration_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { getMatches } from '../../repository/cachedLists';
import { HoursRepository } from '../../repository/hoursRepository';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { useDeviceBack } from '../../utils/useDeviceBack';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { showCustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { useMessageBar } from '../../utils/widget/messageBar';
import { buttonSpinner } from '../../utils/widget/spinners';
import { useOpening } from '../documents/useOpening';
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { HourRegistrationSendIn, HourregistrationSubmit, HoursStartLoadingList } from '../hours/bloc/hours_event';
import { HourregistrationFailure, HourregistrationInProgress, HourregistrationSuccess, HoursNoConnection } from '../hours/bloc/hours_state';
import {
  CompletedBottomSheet,
  HourRegistrationCompletedBottomSheet,
  HourRegistrationInstructionsBottomSheet,
  handOver,
} from './bottomsheet/hourRegistrationSheets';
import { HourregistrationCubit } from './cubit/hourregistration_cubit';
import { HourRegistrationArguments, HourRegistrationType } from './hourRegistrationArguments';
import { RegistrationContext, useRegistration, useSignedInUser } from './hourRegistrationContext';
import { isAccredited } from './hourRegistrationRules';
import { suggestRouteOptions } from './suggestions';
import { HourRegistrationDeclarations } from './widget/hourRegistrationDeclarations';
import {
  HourRegistrationBreak,
  HourRegistrationClientHeader,
  HourRegistrationClientRating,
  HourRegistrationExtra,
  HourRegistrationFeedback,
  HourRegistrationLike,
  HourRegistrationPlooverHeader,
  HourRegistrationSummary,
  HourRegistrationSupervisor,
  HourRegistrationTime,
  HourRegistrationTotalRating,
  HourRegistrationUserRating,
} from './widget/hourRegistrationInputs';
import { HourRegistrationSignature } from './widget/hourRegistrationSignature';
import './hourRegistrationView.css';

export interface HourRegistrationViewProps {
  /** The route's arguments; read from the route's options when not given. */
  arguments?: HourRegistrationArguments;
  /** Makes the repository of the screen's own hours component; a new one over the shared client unless told. */
  newRepository?: () => HoursRepository;
}

/**
 * The form in which the hours of one finished placement are registered: the
 * Ploover's side, and at a location without accreditation then the client's
 * side, filled in by the supervisor on the same phone. The application-wide
 * hours component is the one provided above; the screen sends through one of its own.
 */
export function HourRegistrationView(props: HourRegistrationViewProps): ReactNode {
  // The router keeps the page left by going back and shows it again for the
  // next registration opened: each opening gets a form and arguments of its
  // own, inside the one page element, as a new one would never be shown.
  const { opening } = useOpening();
  return (
    <IonPage className="hour-registration-view">
      <HourRegistrationOpening key={opening} {...props} />
    </IonPage>
  );
}

function HourRegistrationOpening({ arguments: given, newRepository = () => new HoursRepository() }: HourRegistrationViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const appWide = useBloc(HoursBloc);
  // Taken when the screen opens: while a sheet or another screen lies on top, the router's route is that one's.
  const [args] = useState(() => given ?? HourRegistrationArguments.of(router.routeInfo.routeOptions));
  if (args === null) return ErrorScreen.server(l10n, { showNavigation: true });
  return (
    <RegistrationContext.Provider value={args.registration}>
      <BlocProvider type={HoursBloc} create={() => new HoursBloc(newRepository())}>
        <HourRegistrationForm args={args} appWide={appWide} />
      </BlocProvider>
    </RegistrationContext.Provider>
  );
}

interface Shown {
  /** Counts the forms: a discard on the client side starts a new one. */
  readonly key: number;
  readonly side: HourRegistrationType;
  readonly cubit?: HourregistrationCubit;
}

function HourRegistrationForm({ args, appWide }: { args: HourRegistrationArguments; appWide: HoursBloc }): ReactNode {
  const [shown, setShown] = useState<Shown>({ key: 0, side: args.type ?? HourRegistrationType.ploover, cubit: args.cubit });
  const page = (
    <HourRegistrationPage
      side={shown.side}
      appWide={appWide}
      onHandOver={() => setShown((s) => ({ ...s, side: HourRegistrationType.client }))}
      onDiscardClientSide={() => setShown((s) => ({ key: s.key + 1, side: HourRegistrationType.ploover }))}
    />
  );
  // A form brought along is borrowed and stays open; one made here closes with the screen or the discard.
  if (shown.cubit !== undefined) {
    return (
      <BlocProvider key={shown.key} type={HourregistrationCubit} value={shown.cubit}>
        {page}
      </BlocProvider>
    );
  }
  return (
    <BlocProvider
      key={shown.key}
      type={HourregistrationCubit}
      create={() => new HourregistrationCubit(HourregistrationState.fromOpenHourRegistration(args.registration))}
    >
      {page}
    </BlocProvider>
  );
}

interface PageProps {
  side: HourRegistrationType;
  appWide: HoursBloc;
  onHandOver: () => void;
  onDiscardClientSide: () => void;
}

function HourRegistrationPage({ side, appWide, onHandOver, onDiscardClientSide }: PageProps): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const showMessage = useMessageBar();
  const registration = useRegistration();
  const { event } = registration;
  const bloc = useBloc(HoursBloc);
  const cubit = useBloc(HourregistrationCubit);
  const firstName = useSignedInUser()?.firstName ?? '';
  const content = useRef<HTMLIonContentElement>(null);
  // Once the hours went out, this form is done: nothing sends it again.
  const sent = useRef(false);
  // One instructions sheet at a time, however quickly the button is pressed again.
  const instructing = useRef(false);
  const client = side === HourRegistrationType.client;

  const leaveToHours = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(routeNames.hours, 'back', 'replace');
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof HourregistrationSuccess) {
      sent.current = true;
      appWide.add(new HoursStartLoadingList());
      void showCustomBottomSheet<boolean>(
        () => <CompletedBottomSheet texts={HourRegistrationCompletedBottomSheet.success(l10n, event.id)} firstName={firstName} />,
        l10n,
        {
          dismissible: !client,
        },
      ).then((next) => {
        // The suggestions take this screen's place above the hours overview; a dismissed sheet
        // goes back to the overview too, as the form's hours are in.
        if (next === true) router.push(routeNames.suggest, 'forward', 'replace', suggestRouteOptions(event.id));
        else leaveToHours();
      });
    } else if (state instanceof HourregistrationFailure) {
      void showCustomBottomSheet(
        () => <CompletedBottomSheet texts={HourRegistrationCompletedBottomSheet.failure(l10n, event.id)} firstName={firstName} />,
        l10n,
        {
          dismissible: !client,
        },
      );
    } else if (state instanceof HoursNoConnection) {
      showMessage(l10n.text('error_connection_content'));
    }
  });

  const press = (): void => {
    // Read when pressed, not when drawn: a second tap may come before the redraw.
    if (sent.current || bloc.state instanceof HourregistrationInProgress) return;
    if (client) {
      bloc.add(new HourregistrationSubmit(cubit.state));
    } else if (isAccredited(event)) {
      bloc.add(new HourRegistrationSendIn(cubit.state));
    } else if (!instructing.current) {
      instructing.current = true;
      void showCustomBottomSheet<string>(() => <HourRegistrationInstructionsBottomSheet />, l10n).then((answer) => {
        instructing.current = false;
        if (answer !== handOver) return;
        onHandOver();
        void content.current?.scrollToTop(0);
      });
    }
  };

  const askDiscard = (): void => {
    void presentAlert({
      header: l10n.text('hourregistration_discard_title'),
      message: l10n.text('hourregistration_discard_content'),
      buttons: [
        { text: l10n.text('hourregistration_discard_cancel'), role: 'cancel', cssClass: 'hour-registration-discard-cancel' },
        {
          text: l10n.text('hourregistration_discard_confirm'),
          cssClass: 'hour-registration-discard-confirm',
          handler: () => {
            if (!client) {
              leaveToHours();
              return;
            }
            onDiscardClientSide();
            void content.current?.scrollToTop(0);
          },
        },
      ],
    });
  };
  // The device's back goes through the discard dialog while the form is the screen shown.
  useDeviceBack(askDiscard, { shownAtFirst: true });

  const rows = client ? <ClientRows /> : <PlooverRows />;
  return (
    <>
      <IonHeader className="hour-registration-appbar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="hour-registration-back" aria-label={l10n.text('hourregistration_back')} onClick={askDiscard}>
              <BoxIcon glyph={0xe9b4} size={24} color="#ffffff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="hour-registration-content" scrollEvents={false}>
        <div className="hour-registration-body" onPointerDown={dropFocus}>
          <div className="hour-registration-tint">{client ? <HourRegistrationClientHeader /> : <HourRegistrationPlooverHeader />}</div>
          <div className="hour-registration-panel">
            {rows}
            <HourRegistrationButton side={side} accredited={isAccredited(event)} onPress={press} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** A tap beside the text fields puts the keyboard away. */
function dropFocus(event: React.PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.closest('.hour-registration-body') !== null) focused.blur();
}

function PlooverRows(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);
  const { event } = useRegistration();
  const locked = useMatchingClient(event.client.id);
  // What the locked switch shows is what goes out.
  useEffect(() => {
    if (locked) cubit.plooverLike(true);
  }, [locked, cubit]);
  return (
    <Rows>
      <HourRegistrationTime />
      <HourRegistrationBreak />
      <HourRegistrationExtra />
      <HourRegistrationUserRating />
      <HourRegistrationTotalRating value={form.plooverRating} onChange={(v) => cubit.plooverRating(v)} />
      <HourRegistrationLike
        label={l10n.text('hourregistration_like_label').replaceAll('@', event.client.name)}
        value={form.plooverLike}
        locked={locked}
        onChange={(v) => cubit.plooverLike(v)}
      />
      <HourRegistrationFeedback value={form.plooverFeedback} onChange={(v) => cubit.plooverFeedback(v)} />
      <HourRegistrationDeclarations />
      <HourRegistrationSummary />
    </Rows>
  );
}

function ClientRows(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);
  const firstName = useSignedInUser()?.firstName ?? '';
  return (
    <Rows>
      <HourRegistrationSummary />
      <HourRegistrationClientRating />
      <HourRegistrationTotalRating value={form.clientRating} onChange={(v) => cubit.clientRating(v)} />
      <HourRegistrationLike
        label={l10n.text('hourregistration_like_label').replaceAll('@', firstName)}
        value={form.clientLike}
        onChange={(v) => cubit.clientLike(v)}
      />
      <HourRegistrationFeedback value={form.clientFeedback} onChange={(v) => cubit.clientFeedback(v)} />
      <HourRegistrationSupervisor />
      <HourRegistrationSignature />
    </Rows>
  );
}

/** The rows of a side, parted by dividers; a row that draws nothing gets none. */
function Rows({ children }: { children: ReactNode }): ReactNode {
  return <div className="hour-registration-rows">{children}</div>;
}

/** Whether the client is among the Ploover's matches; not while the stored list is being read. */
function useMatchingClient(clientId: number): boolean {
  const [matches, setMatches] = useState<readonly number[]>([]);
  useEffect(() => {
    let current = true;
    getMatches().then(
      (ids) => current && setMatches(ids),
      // An unreadable list locks nothing.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return matches.includes(clientId);
}

function HourRegistrationButton({ side, accredited, onPress }: { side: HourRegistrationType; accredited: boolean; onPress: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const form = useBlocState(useBloc(HourregistrationCubit));
  const state = useBlocState(useBloc(HoursBloc));
  const client = side === HourRegistrationType.client;
  const enabled = !client || (form.supervisorName !== '' && form.clientSignature !== '');
  const label = client ? 'hourregistration_button_client' : accredited ? 'hourregistration_button_ploover_accreditation' : 'hourregistration_button_ploover';
  return (
    <IonButton expand="block" className="hour-registration-button" disabled={!enabled} onClick={onPress}>
      {state instanceof HourregistrationInProgress ? buttonSpinner() : l10n.text(label)}
    </IonButton>
  );
}
