import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import { routeNames } from '../../../utils/routeNames';
import { RippleIndicator } from '../../../utils/widget/rippleIndicator';
import './administrationPage.css';

export interface AdministrationList<T> {
  readonly rows: readonly T[];
  readonly rowKey: (row: T) => string | number;
  readonly row: (row: T) => ReactNode;
  /** Under the last row, such as the paged lists' load-more footer. */
  readonly footer?: ReactNode;
}

export interface AdministrationPageProps<T> {
  /** Names the page's element, for its own styles and for tests. */
  readonly className: string;
  readonly title: string;
  readonly info: string;
  /** The page's pull to refresh: the spinner stays until the promise settles. None: the page cannot be pulled. */
  readonly onRefresh?: () => Promise<unknown>;
  /** The rows to show; when absent, `content` fills the room under the texts. */
  readonly list?: AdministrationList<T>;
  readonly content?: ReactNode;
  /** The page's first rows are loading: the waiting indicator fills the room under the texts. */
  readonly waiting?: boolean;
}

interface ListContext {
  readonly texts: ReactNode;
  readonly footer: ReactNode;
}

// Made once, so that the list keeps its header and footer across redraws; what they show comes by the context.
const listParts: Components<unknown, ListContext> = {
  Header: ({ context }) => context.texts,
  Footer: ({ context }) => context.footer ?? null,
};

/**
 * The frame of the documents, payslips and timesheets pages: top bar, title,
 * a grey line on what the page holds, then the rows or a page-filling state.
 * Only the rows near the screen are in the page, so a long list stays light.
 */
export function AdministrationPage<T>({ className, title, info, onRefresh, list, content, waiting = false }: AdministrationPageProps<T>): ReactNode {
  // The rows scroll inside the page, which stays at its top; only a pull at the list's top reloads.
  const [atTop, setAtTop] = useState(true);
  const texts = (
    <div className="administration-page-texts">
      <h1 className="administration-page-title">{title}</h1>
      <p className="text-body-medium administration-page-info">{info}</p>
    </div>
  );
  return (
    <IonPage className={`administration-page ${className}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="administration-page-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={routeNames.home} text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="administration-page-content">
        {onRefresh !== undefined && (
          <IonRefresher slot="fixed" disabled={list !== undefined && !atTop} onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {list === undefined || waiting ? (
          <div className="administration-page-body">
            {texts}
            <div className="administration-page-fill">
              {waiting ? (
                <div className="administration-page-waiting">
                  <RippleIndicator />
                </div>
              ) : (
                content
              )}
            </div>
          </div>
        ) : (
          <Virtuoso<T, ListContext>
            className="administration-page-list"
            data={list.rows}
            computeItemKey={(_index, row) => list.rowKey(row)}
            atTopStateChange={setAtTop}
            context={{ texts, footer: list.footer }}
            components={listParts as Components<T, ListContext>}
            itemContent={(index, row) => <div className={index === 0 ? 'administration-page-row first' : 'administration-page-row'}>{list.row(row)}</div>}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
