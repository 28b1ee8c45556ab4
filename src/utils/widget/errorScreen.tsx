import { IonBackButton, IonButtons, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../appLocalization';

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
  const l10n = useAppLocalizations();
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

/** What a screen may choose of a ready-made page. */
interface FormChoices {
  /** Replaces the hint; "" leaves the foot line empty. */
  action?: string;
  enableScroll?: boolean;
  showNavigation?: boolean;
  onRefresh?: () => Promise<unknown>;
}

interface Form<K extends keyof FormChoices> {
  /** The page's texts are those under "error_<texts>_title", "_content" and "_action". */
  readonly texts: string;
  readonly image: string;
  /** What a screen may choose; anything else keeps the page's own value. */
  readonly choices: readonly K[];
  /** Whether the page scrolls unless the screen chooses; it does when not given. */
  readonly enableScroll?: boolean;
}

/** The translation of a key, or nothing when the table lacks it (the page then shows its fallback). */
function present(l10n: AppLocalizations, key: string): string | undefined {
  return l10n.translate(key) === undefined ? undefined : l10n.text(key);
}

function form<const K extends keyof FormChoices>({ texts, image, choices, enableScroll: scrolls = true }: Form<K>) {
  // A page without choices takes no options at all, so a screen cannot hand it one that would be ignored.
  return (l10n: AppLocalizations, ...[options]: [K] extends [never] ? [] : [Pick<FormChoices, K>?]): ReactElement => {
    const given: FormChoices = options ?? {};
    const chosen: FormChoices = Object.fromEntries(choices.map((key) => [key, given[key]]));
    const { action, enableScroll = scrolls, showNavigation = false, onRefresh } = chosen;
    return (
      <ErrorScreen
        title={present(l10n, `error_${texts}_title`)}
        content={present(l10n, `error_${texts}_content`)}
        action={action ?? present(l10n, `error_${texts}_action`)}
        image={image}
        showNavigation={showNavigation}
        enableScroll={enableScroll}
        onRefresh={onRefresh}
      />
    );
  };
}

/** The backend cannot be reached. */
ErrorScreen.connection = form({ texts: 'connection', image: 'assets/search.svg', choices: ['showNavigation', 'onRefresh'] });

/** The backend answered with a failure. */
ErrorScreen.server = form({ texts: 'server', image: 'assets/server.svg', choices: ['enableScroll', 'showNavigation', 'onRefresh'] });

/** Nothing to show; a chosen `action` replaces the hint. */
ErrorScreen.empty = form({ texts: 'empty', image: 'assets/spaceman.svg', choices: ['action', 'enableScroll', 'onRefresh'] });

/** Any other failure, worded as a connection problem. */
ErrorScreen.error = form({ texts: 'connection', image: 'assets/cable.svg', choices: ['onRefresh'] });

/** A screen failed to draw. */
ErrorScreen.crash = form({ texts: 'crash', image: 'assets/cable.svg', choices: ['onRefresh'] });

/** No hours are waiting to be registered. */
ErrorScreen.noHours = form<never>({ texts: 'hours', image: 'assets/confetti.svg', choices: [], enableScroll: false });
