import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import type { WebViewFactory } from '../../platform/webView/embeddedWebView';
import { keepToOrigin, logPageConsole } from '../../platform/webView/webViewPolicy';
import { platformWebViews } from '../../platform/webView/webViews';
import { WebViewSurface } from '../../platform/webView/webViewSurface';
import { settings } from '../../settings/settings';
import { useAppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import './bonvioWebView.css';

export interface BonvioWebViewProps {
  webViews?: WebViewFactory;
}

/**
 * The outside perks site's sign-in page under an app bar. The site keeps its
 * own sign-in in the view; the back button closes the page, whatever page of
 * the site is shown.
 */
export function BonvioWebView({ webViews = platformWebViews() }: BonvioWebViewProps) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const [view] = useState(() => webViews.create());
  // The view is opened once, whatever the router's later drawings.
  const goBack = useRef(() => router.goBack());
  goBack.current = () => router.goBack();

  useEffect(() => {
    void view.open(settings.perksUrl, {
      consoleMessage: logPageConsole,
      navigationRequested: keepToOrigin(new URL(settings.perksUrl).origin, platform().links),
      // The device's view lies over the app bar; closing it is going back.
      closed: () => goBack.current(),
    });
    return () => void view.close();
  }, [view]);

  return (
    <IonPage className="bonvio-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routeNames.home} text="" />
          </IonButtons>
          <IonTitle>{l10n.text('page_bonvio')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WebViewSurface view={view} title={l10n.text('page_bonvio')} className="bonvio-frame" />
      </IonContent>
    </IonPage>
  );
}

export default BonvioWebView;
