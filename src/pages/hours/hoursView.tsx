/*
 * Draws the hours page from the current state of the shared hours bloc and redraws when that state
 * changes. Connection and server errors return early with a page that does its own scrolling and
 * refreshing. Any other state goes into one common frame with a refresher: a waiting indicator, a
 * page for no hours, or the open and pending sections. Both kinds of page refresh through the same
 * function, which sends one event to the bloc and hands back a promise for the end of the load.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { BackHeader } from '../../utils/widget/backHeader';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { MenuList } from '../../utils/widget/menuList';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { HoursBloc } from './bloc/hours_bloc';
import { HoursStartLoadingList } from './bloc/hours_event';
import { HoursFailure, HoursNoConnection, HoursSuccess } from './bloc/hours_state';
import { OpenHourListItem, PendingHourListItem } from './widget/hourListItems';
import './hoursView.css';

/**
 * The open and pending hour registrations of the application-wide hours
 * component, which the route loads on each opening; the page sends nothing
 * of its own but a pull to refresh.
 */
export function HoursView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(HoursBloc);
  const state = useBlocState(bloc);

  // The promise is taken from the bloc before the event goes out, and the caller waits on it to
  // end the pull. Keep this order when changing the function.
  const refresh = (): Promise<void> => {
    const done = bloc.refreshCompleted;
    bloc.add(new HoursStartLoadingList());
    return done;
  };

  const title = <h1 className="page-title hours-title">{l10n.text('page_hours')}</h1>;
  const header = <BackHeader />;

  // The error pages scroll and refresh by themselves, under the page's title.
  if (state instanceof HoursNoConnection || state instanceof HoursFailure) {
    return (
      <IonPage className="hours-page">
        {header}
        <div className="hours-error">
          {title}
          <div className="hours-error-page">
            {state instanceof HoursNoConnection ? ErrorScreen.connection(l10n, { onRefresh: refresh }) : ErrorScreen.server(l10n, { onRefresh: refresh })}
          </div>
        </div>
      </IonPage>
    );
  }

  let content: ReactNode;
  // The error states have returned above, so what is left besides success is a state without
  // lists, such as the initial one or a running load.
  if (!(state instanceof HoursSuccess)) {
    content = (
      <div className="hours-fill hours-waiting">
        <RippleIndicator />
      </div>
    );
  } else if (state.open.length === 0 && state.pending.length === 0) {
    content = <div className="hours-fill">{ErrorScreen.noHours(l10n)}</div>;
  } else {
    // A section without rows is left out together with its title. The gap belongs to the pending
    // section and is set only when open hours stand above it, so a pending section alone starts at
    // the top.
    content = (
      <>
        {state.open.length > 0 && (
          <MenuList
            title={l10n.text('hourregistration_open')}
            items={state.open.map((registration) => (
              <OpenHourListItem key={registration.id} registration={registration} />
            ))}
          />
        )}
        {state.pending.length > 0 && (
          <div className={state.open.length > 0 ? 'hours-section-gap' : undefined}>
            <MenuList
              title={l10n.text('hourregistration_pending')}
              items={state.pending.map((registration) => (
                <PendingHourListItem key={registration.id} registration={registration} />
              ))}
            />
          </div>
        )}
      </>
    );
  }

  // The refresher stands outside the content, so pulling also works on the waiting and no-hours
  // pages. Its finally() calls complete() after a failed load too; without it the pull indicator
  // would keep turning.
  return (
    <IonPage className="hours-page">
      {header}
      <IonContent className="hours-content">
        <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="hours-body">
          {title}
          {content}
        </div>
      </IonContent>
    </IonPage>
  );
}
