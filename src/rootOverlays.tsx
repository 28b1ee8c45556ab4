import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from './utils/appLocalization';
import { LocalNotificationHost } from './utils/widget/localNotificationBanner';
import { useMessageBar } from './utils/widget/messageBar';
import { WaitDialog } from './utils/widget/waitDialog';

export interface RootOverlaysProps {
  logoutWaiting: boolean;
  /** Counts up each time a sign-out found no network. */
  logoutsWithoutConnection: number;
}

/** What the root view shows over every screen: the in-app notices and the sign-out's wait. */
export default function RootOverlays({ logoutWaiting, logoutsWithoutConnection }: RootOverlaysProps): ReactNode {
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
