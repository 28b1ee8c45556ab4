import { IonContent, IonPage, useIonRouter, type RouterOptions } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { platform } from '../../platform/platform';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { ClientPortalWebViewData } from '../clientPortal/clientPortalWebViewData';
import { LoginView } from '../login/loginView';
import { useMessageBar } from '../../utils/widget/messageBar';
import { AuthenticationBloc } from './bloc/authentication_bloc';
import {
  AuthenticationClientSuccess,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationNoConnection,
  AuthenticationSuccess,
} from './bloc/authentication_state';
import { Splash } from './splash';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

/** What the client portal's route carries along. */
export type ClientPortalRouteOptions = RouterOptions & { portal: ClientPortalWebViewData };

export interface MainViewProps {
  /** The "event_id" of the push message whose notification launched the app, or null for none. */
  launchMessageEventId?: () => Promise<string | null>;
}

const overlays = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';

/** The screen of the route "/": splash, sign-in or wait, and the way on once signed in. */
export default function MainView({ launchMessageEventId = async () => null }: MainViewProps) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(authenticationBloc);
  const showMessage = useMessageBar();

  // Asked once, when the gate first draws; the client portal waits for it, so
  // that a sign-in finished before the answer still gets the launch message.
  const launchMessageKept = useRef<Promise<void> | null>(null);
  launchMessageKept.current ??= launchMessageEventId().then(
    async (eventId) => {
      if (eventId !== null) await platform().preferences.setString(preferenceKeys.remoteMessage, eventId);
    },
    () => undefined,
  );

  const openClientPortal = async ({ accessToken, expiresIn }: AuthenticationClientSuccess): Promise<void> => {
    await launchMessageKept.current;
    const prefs = platform().preferences;
    const remembered = (await prefs.getString(preferenceKeys.remoteMessage)) ?? '';
    if (remembered !== '') await prefs.setString(preferenceKeys.remoteMessage, '');
    const eventId = remembered === '' ? undefined : Number.parseInt(remembered, 10);
    const portal = new ClientPortalWebViewData(accessToken, expiresIn, Number.isSafeInteger(eventId) ? eventId : undefined);
    const options: ClientPortalRouteOptions = { portal };
    router.push('/clientPortal', 'forward', 'replace', options);
  };

  // The start flow begins before the first render and may have finished before this screen mounted:
  // the state it finds decides as much as any later one.
  useBlocListener(
    authenticationBloc,
    (current) => {
      if (current instanceof AuthenticationFailure) {
        for (const overlay of document.querySelectorAll<HTMLIonModalElement>(overlays)) void overlay.dismiss();
        if (router.routeInfo.pathname !== '/') router.navigateRoot('/');
      } else if (current instanceof AuthenticationSuccess) {
        router.push('/home', 'forward', 'replace');
      } else if (current instanceof AuthenticationClientSuccess) {
        void openClientPortal(current);
      }
    },
    { includeCurrent: true },
  );

  const noConnection = state instanceof AuthenticationNoConnection;
  useEffect(() => {
    if (!noConnection) return undefined;
    const frame = requestAnimationFrame(() => showMessage(l10n.text('error_connection_content'), 6000));
    return () => cancelAnimationFrame(frame);
  }, [noConnection, showMessage, l10n]);

  if (state instanceof AuthenticationInitial) return <Splash />;
  if (state instanceof AuthenticationFailure) return <LoginView failure={state.error} />;
  if (state instanceof AuthenticationNoConnection) return <LoginView />;
  if (state instanceof AuthenticationSuccess)
    return (
      <IonPage className="main-view-leaving">
        <IonContent />
      </IonPage>
    );
  return (
    <IonPage className="main-view-waiting">
      <IonContent scrollY={false}>
        <div style={centred}>
          <RippleIndicator size={50} ringWidth={6} />
        </div>
      </IonContent>
    </IonPage>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' };
