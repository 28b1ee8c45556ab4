/*
 * Shows the events of one owner by month and keeps them fresh. The page sends loads to the
 * component on opening, on a pull and on return from an event, and draws from the component's
 * state together with the rows of the last success. Only the opening load asks for the waiting
 * indicator; the others leave the rows on screen. The arguments come from the caller or else from
 * the route.
 */
import { IonBackButton, IonButtons, IonContent, IonPage, IonRefresher, IonRefresherContent, IonToolbar, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { BasicEvent } from '../../model/basicEvent';
import { useBloc, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRouteArguments } from '../../utils/routeArguments';
import { eventRoute } from '../../utils/routeNames';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { Label } from '../../utils/widget/label';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { ScaleDown } from '../../utils/widget/scaleDown';
import { EventsListBloc } from './bloc/events_list_bloc';
import { EventsListStartLoading } from './bloc/events_list_event';
import { EventsListFailure, EventsListInProgress, EventsListSuccess } from './bloc/events_list_state';
import { EventsListItem } from './eventsListItem';
import { EventsListViewArguments } from './eventsListViewArguments';
import { monthGroups, monthName } from './monthGroups';
import './eventsListView.css';

/** "/eventsList": every event of one pool or client, by month; a row opens the event screen. */
export function EventsListView({ arguments: given }: { arguments?: EventsListViewArguments }): ReactNode {
  const l10n = useAppLocalizations();
  // Read even when `given` is set, because React needs the same hooks in the same order on every
  // render.
  const fromRoute = useRouteArguments(EventsListViewArguments);
  const args = given ?? fromRoute;
  // Without arguments there is no owner to ask for, so the page that loads is not mounted at all.
  if (args === undefined) return <IonPage>{ErrorScreen.error(l10n)}</IonPage>;
  return <EventsListPage args={args} />;
}

function EventsListPage({ args }: { args: EventsListViewArguments }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(EventsListBloc);
  const state = useBlocState(bloc);
  // The rows of the last success stay while a reload runs or fails.
  const shown = useRef<readonly BasicEvent[] | null>(null);
  // Stored during the render itself, so the render that receives a success already draws its rows;
  // writing to a ref causes no further render.
  if (state instanceof EventsListSuccess) shown.current = state.events;
  const openedEvent = useRef(false);

  useEffect(() => {
    bloc.add(new EventsListStartLoading(args.id, args.type, true));
  }, [bloc, args]);

  // Back from an event: what changed there shows here, without the waiting indicator.
  useIonViewDidEnter(() => {
    // Ionic also calls this on the first entry, where the effect above already loads. The flag,
    // set in `open` and cleared here, keeps that from becoming a second request.
    if (!openedEvent.current) return;
    openedEvent.current = false;
    bloc.add(new EventsListStartLoading(args.id, args.type, false));
  }, [bloc, args]);

  // The refresher stays open until this promise settles, so it has to wait for the load and not
  // merely for the event to be added.
  const reload = async (): Promise<void> => {
    bloc.add(new EventsListStartLoading(args.id, args.type, false));
    await bloc.refreshCompleted;
  };

  const open = (event: BasicEvent): void => {
    openedEvent.current = true;
    router.push(eventRoute(event.id));
  };

  let content: ReactNode;
  // Comes before the rows on purpose: a load that asks for the indicator hides them, while one
  // with `showSpinner` false falls through to the cases below.
  if (state instanceof EventsListInProgress && state.showSpinner) {
    content = (
      <div className="events-list-waiting">
        <RippleIndicator />
      </div>
    );
  } else if (shown.current !== null && shown.current.length > 0) {
    // The key holds the year as well, since January 2027 and January 2028 are separate groups.
    content = monthGroups(shown.current).map((group) => (
      <Label
        key={`${group.year}-${group.month}`}
        title={monthName(group, l10n.languageCode)}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        child={group.events.map((event, index) => (
          <div key={event.id}>
            {index > 0 && <div className="events-list-divider" />}
            <EventsListItem event={event} onOpen={open} />
          </div>
        ))}
      />
    ));
  } else if (shown.current === null && state instanceof EventsListFailure) {
    // Nothing was ever loaded: that is a failure to say, not an empty list.
    content = <div className="events-list-page-box">{ErrorScreen.server(l10n, { enableScroll: false })}</div>;
  } else {
    // A loaded list without events is `[]`, not null, so a failed reload after it also ends here
    // and not on the error page.
    content = <div className="events-list-page-box">{ErrorScreen.empty(l10n, { enableScroll: false })}</div>;
  }

  return (
    <IonPage className="events-list-view">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <IonToolbar className="events-list-view-toolbar">
          <IonButtons slot="start">
            <IonBackButton text="" defaultHref="/home" />
          </IonButtons>
        </IonToolbar>
        <div className="events-list-view-header">
          <div className="events-list-view-heading">Diensten van</div>
          <ScaleDown className="events-list-view-heading scale-left">{args.name}</ScaleDown>
        </div>
        {content}
      </IonContent>
    </IonPage>
  );
}
