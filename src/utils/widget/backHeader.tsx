import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { routeNames } from '../routeNames';
import './backHeader.css';

/**
 * The header of a page opened over the home shell: only the back button, on the page's own
 * colour and with no line under it, so that the page's big title below reads as its head.
 * `defaultHref` is where back leads when the page was opened by its address.
 */
export function BackHeader({ defaultHref = routeNames.home }: { defaultHref?: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="back-header-toolbar">
        <IonButtons slot="start">
          <IonBackButton text="" defaultHref={defaultHref} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
