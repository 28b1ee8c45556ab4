import { IonContent, IonPage, IonProgressBar, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../config/config';
import { platform } from '../../platform/platform';
import type { WebViewFactory } from '../../platform/webView/embeddedWebView';
import { keepToOrigin, logPageConsole } from '../../platform/webView/webViewPolicy';
import { platformWebViews } from '../../platform/webView/webViews';
import { WebViewSurface } from '../../platform/webView/webViewSurface';
import { useAppLocalizations } from '../../utils/appLocalization';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { routeNames } from '../../utils/routeNames';
import { handleReopening } from '../../utils/appNavigator';
import { useSignedInRoot } from '../authentication/useSignedInRoot';
import { exitApp, useExitOnSecondBack } from '../authentication/useExitOnSecondBack';
import { clientPortalAddress, isPortalSignOut } from './clientPortalAddress';
import { ClientPortalWebViewData } from './clientPortalWebViewData';
import './clientPortalWebView.css';

export interface ClientPortalWebViewProps {
  /** The root state's sign-out, behind its wait dialog. */
  onLogout: () => void;
  webViews?: WebViewFactory;
  /** Leaves the app after the second back press. */
  leaveApp?: () => void;
  now?: () => number;
}

/** A second back press within this time leaves the app. */

/**
 * The client portal, the backend's web application for clients and
 * supervisors, full-screen and signed in by the token in its address. The
 * portal's own sign-out signs the app out as well.
 */
export function ClientPortalWebView(props: ClientPortalWebViewProps) {
  const now = props.now ?? Date.now;
  // Taken when the portal opens: while another screen lies on top, the router's route is that
  // screen's. The expiry in the address is fixed then too: a reload shows the page as it is at
  // that time. A portal opened again in this one's place (a tapped push message) brings new data.
  const router = useIonRouter();
  const [taken, setTaken] = useState(() => {
    const portal = portalOf(router.routeInfo.routeOptions);
    return { portal, address: addressOf(portal, now) };
  });
  const nowRef = useRef(now);
  nowRef.current = now;
  useEffect(
    () =>
      handleReopening(routeNames.clientPortal, (routeOptions) => {
        const portal = portalOf(routeOptions);
        if (portal !== null) setTaken({ portal, address: addressOf(portal, nowRef.current) });
      }),
    [],
  );
  if (taken.address === null) return <PortalUnavailable />;
  return <PortalPage key={taken.address} address={taken.address} {...props} />;
}

function portalOf(routeOptions: unknown): ClientPortalWebViewData | null {
  const portal = (routeOptions as { portal?: unknown } | undefined)?.portal;
  return portal instanceof ClientPortalWebViewData ? portal : null;
}

function addressOf(portal: ClientPortalWebViewData | null, now: () => number): string | null {
  if (portal === null) return null;
  try {
    return clientPortalAddress(portal, now());
  } catch (error) {
    // A backend address that the portal's cannot be made of; the message names no token.
    appLogger.error('The client portal cannot be opened', { error });
    return null;
  }
}

function PortalPage({ address, onLogout, webViews = platformWebViews(), leaveApp = exitApp, now = Date.now }: ClientPortalWebViewProps & { address: string }) {
  const l10n = useAppLocalizations();
  useSignedInRoot();
  const [view] = useState(() => webViews.create());
  const [progress, setProgress] = useState(0);
  const refreshing = useRef<(() => void) | null>(null);
  const loggingOut = useRef(false);
  const backPressed = useExitOnSecondBack({ now, leaveApp });

  const logout = async (): Promise<void> => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    await view.clearData().catch(() => undefined);
    onLogout();
  };

  // The view is opened once; its reports reach the handlers of the latest drawing.
  const handlers = useRef({ backPressed, logout });
  handlers.current = { backPressed, logout };

  useEffect(() => {
    const portalOrigin = new URL(address).origin;
    const endRefresh = (): void => {
      refreshing.current?.();
      refreshing.current = null;
    };
    void view.open(address, {
      progress: (value) => {
        if (value >= 1) endRefresh();
        setProgress(value);
      },
      loadError: endRefresh,
      consoleMessage: logPageConsole,
      navigationRequested: keepToOrigin(portalOrigin, platform().links),
      addressChanged: (next) => {
        if (isPortalSignOut(next, portalOrigin)) void handlers.current.logout();
      },
      // The device's view closes on the back button; it counts as a press, and the portal stays unless it leaves.
      closed: () => {
        if (!handlers.current.backPressed()) void view.reload();
      },
    });
    return () => void view.close();
  }, [view, address]);

  return (
    <IonPage className="client-portal-page">
      <IonContent scrollY={false}>
        {/* A pull over a frame reaches the framed page, not the refresher, so only the device's view has one. */}
        {!view.inPage && (
          <IonRefresher
            slot="fixed"
            className="client-portal-refresher"
            onIonRefresh={(event) => {
              refreshing.current = () => event.detail.complete();
              void view.reload();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="client-portal-body">
          <WebViewSurface view={view} title={l10n.text('client_portal_title')} className="client-portal-frame" />
          {progress < 1 && <IonProgressBar className="client-portal-progress" value={progress} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opened without its route data, or not to be opened: back to the sign-in gate, which opens the portal as it should. */
function PortalUnavailable() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  return <IonPage className="client-portal-page">{ErrorScreen.error(l10n, { onRefresh: async () => router.navigateRoot('/') })}</IonPage>;
}

export default ClientPortalWebView;
