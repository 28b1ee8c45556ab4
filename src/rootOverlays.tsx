import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from './utils/appLocalization';
import type { AuthenticationBloc } from './pages/authentication/bloc/authentication_bloc';
import { AuthenticationFailure } from './pages/authentication/bloc/authentication_state';
import { dismissLocalNotification, LocalNotificationHost } from './utils/widget/localNotificationBanner';
import { useMessageBar } from './utils/widget/messageBar';
import { WaitDialog } from './utils/widget/waitDialog';

export interface RootOverlaysProps {
  /** The sign-in, whose end takes the in-app notice of the account away. */
  authentication: Pick<AuthenticationBloc, 'subscribe'>;
  logoutWaiting: boolean;
  /** Counts up each time a sign-out found no network. */
  logoutsWithoutConnection: number;
}

/** What the root view shows over every screen: the in-app notices and the sign-out's wait. */
export default function RootOverlays({ authentication, logoutWaiting, logoutsWithoutConnection }: RootOverlaysProps): ReactNode {
  useEffect(
    () =>
      authentication.subscribe((state) => {
        if (state instanceof AuthenticationFailure) dismissLocalNotification();
      }),
    [authentication],
  );
  return (
    <>
      <LocalNotificationHost />
      <LogoutWait waiting={logoutWaiting} endedWithoutConnection={logoutsWithoutConnection} />
    </>
  );
}

/** The sign-out's wait dialog, and the message of a sign-out that found no network. */
function LogoutWait({ waiting, endedWithoutConnection }: { waiting: boolean; endedWithoutConnection: number }): ReactNode {
  const l10n = useAppLocalizations();
  const showMessage = useMessageBar();
  const shown = useRef(endedWithoutConnection);
  useEffect(() => {
    if (endedWithoutConnection === shown.current) return;
    shown.current = endedWithoutConnection;
    showMessage(l10n.text('error_connection_content'), 6000);
  }, [endedWithoutConnection, showMessage, l10n]);
  return <WaitDialog open={waiting} label={l10n.text('logout_waiting')} />;
}
