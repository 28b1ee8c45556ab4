import { IonBackButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppLocalizations } from '../appLocalization';

export interface ErrorScreenProps {
  title?: string;
  content?: string;
  /** A hint at the foot of the page, such as that pulling down reloads; not a button. */
  action?: string;
  /** Path of an SVG illustration under the app's public folder, "assets/...". */
  image: string;
  /** Gives the page its own app bar with the back arrow. */
  showNavigation?: boolean;
  /** The page can always be pulled, so pull-to-refresh works even when everything fits. */
  enableScroll?: boolean;
  /** Pull-to-refresh of the page: the spinner stays until the returned promise settles. Only a scrollable page can be pulled. */
  onRefresh?: () => Promise<unknown>;
}

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/**
 * The whole-page empty or error state: illustration, title, text and a hint at
 * the foot. It fills the space it is given; a screen puts it where its content goes.
 */
export function ErrorScreen({ title, content, action, image, showNavigation = false, enableScroll = true, onRefresh }: ErrorScreenProps) {
  const l10n = AppLocalizations.of();
  return (
    <div className="error-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {showNavigation && (
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton text="" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent scrollY={enableScroll} className="error-screen-content" style={{ flex: 1 }}>
        {enableScroll && onRefresh !== undefined && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div
          className="error-screen-body"
          style={{
            boxSizing: 'border-box',
            // One pixel more than the page when it scrolls, so that it can always be pulled.
            minHeight: enableScroll ? 'calc(100% + 1px)' : '100%',
            padding: `${showNavigation ? '0px' : 'var(--ion-safe-area-top, 0px)'} 20px var(--ion-safe-area-bottom, 0px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div style={{ flex: 1 }} />
          <img className="error-screen-image" src={asset(image)} alt="" style={{ width: '100%', height: 200, objectFit: 'contain', flex: 'none' }} />
          <div style={{ height: 32, flex: 'none' }} />
          <div className="error-screen-title" style={{ margin: '20px 0', fontSize: 24, lineHeight: '32px', fontWeight: 500, color: 'var(--app-display)' }}>
            {title ?? l10n.text('error_empty_title')}
          </div>
          <div className="text-body-medium error-screen-text" style={{ margin: '8px 0' }}>
            {content ?? l10n.text('error_empty_content')}
          </div>
          <div style={{ flex: 1 }} />
          <div className="text-body-small error-screen-action" style={{ margin: '32px 0', minHeight: 16 }}>
            {action ?? l10n.text('error_empty_action')}
          </div>
        </div>
      </IonContent>
    </div>
  );
}

interface FormOptions {
  onRefresh?: () => Promise<unknown>;
}

/** The translation of a key, or nothing when the table lacks it (the page then shows its fallback). */
function present(l10n: AppLocalizations, key: string): string | undefined {
  return l10n.translate(key) === undefined ? undefined : l10n.text(key);
}

/** The backend cannot be reached. */
ErrorScreen.connection = (l10n: AppLocalizations, { showNavigation = false, onRefresh }: FormOptions & { showNavigation?: boolean } = {}): ReactElement => (
  <ErrorScreen
    title={present(l10n, 'error_connection_title')}
    content={present(l10n, 'error_connection_content')}
    action={present(l10n, 'error_connection_action')}
    image="assets/search.svg"
    showNavigation={showNavigation}
    enableScroll
    onRefresh={onRefresh}
  />
);

/** The backend answered with a failure. */
ErrorScreen.server = (l10n: AppLocalizations, { enableScroll = true, showNavigation = false, onRefresh }: FormOptions & { enableScroll?: boolean; showNavigation?: boolean } = {}): ReactElement => (
  <ErrorScreen
    title={present(l10n, 'error_server_title')}
    content={present(l10n, 'error_server_content')}
    action={present(l10n, 'error_server_action')}
    image="assets/server.svg"
    showNavigation={showNavigation}
    enableScroll={enableScroll}
    onRefresh={onRefresh}
  />
);

/** Nothing to show; `action` replaces the hint, and "" leaves the foot line empty. */
ErrorScreen.empty = (l10n: AppLocalizations, { action, enableScroll = true, onRefresh }: FormOptions & { action?: string; enableScroll?: boolean } = {}): ReactElement => (
  <ErrorScreen
    title={present(l10n, 'error_empty_title')}
    content={present(l10n, 'error_empty_content')}
    action={action ?? present(l10n, 'error_empty_action')}
    image="assets/spaceman.svg"
    showNavigation={false}
    enableScroll={enableScroll}
    onRefresh={onRefresh}
  />
);

/** Any other failure, worded as a connection problem. */
ErrorScreen.error = (l10n: AppLocalizations, { onRefresh }: FormOptions = {}): ReactElement => (
  <ErrorScreen
    title={present(l10n, 'error_connection_title')}
    content={present(l10n, 'error_connection_content')}
    action={present(l10n, 'error_connection_action')}
    image="assets/cable.svg"
    showNavigation={false}
    enableScroll
    onRefresh={onRefresh}
  />
);

/** No hours are waiting to be registered. */
ErrorScreen.noHours = (l10n: AppLocalizations): ReactElement => (
  <ErrorScreen
    title={present(l10n, 'error_hours_title')}
    content={present(l10n, 'error_hours_content')}
    action={present(l10n, 'error_hours_action')}
    image="assets/confetti.svg"
    showNavigation={false}
    enableScroll={false}
  />
);
