/*
 * Shows a client firm and keeps its last loaded version on screen while a reload runs.
 * `ClientView` settles which client is meant, `ClientPage` starts the load and picks a page from
 * the bloc's state, and `ClientDetail` lays out the loaded client. A pull to refresh and the retry
 * on the error page share the same reload, which ends when the bloc reports its refresh complete.
 * The bloc must be provided above this component.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Client } from '../../model/client';
import { useBloc, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { toCompactNumber } from '../../utils/formatting';
import { pushWithArguments, useRouteArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { circledBackButton } from '../../utils/widget/decorations';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { ExpandableHtmlView } from '../../utils/widget/expandableHtmlView';
import { FloatingSummaryItem } from '../../utils/widget/floatingSummary';
import { Label } from '../../utils/widget/label';
import { LocationMap } from '../../utils/widget/locationMap';
import { MenuListItem } from '../../utils/widget/menuList';
import { ProfileHeader } from '../../utils/widget/profileHeader';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import type { EventsListBloc } from '../eventsList/bloc/events_list_bloc';
import { EventsListType } from '../eventsList/bloc/events_list_event';
import { EventsCountRow } from '../eventsList/eventsCountRow';
import { EventsListViewArguments } from '../eventsList/eventsListViewArguments';
import { PoolsViewArguments } from '../pools/poolsViewArguments';
import { ClientBloc } from './bloc/client_bloc';
import { ClientStartLoading } from './bloc/client_event';
import { ClientFailure, ClientInitial, ClientInitialLoadInProgress, ClientSuccess } from './bloc/client_state';
import { ClientViewArguments } from './clientViewArguments';
import './clientView.css';

const POOLS_GLYPH = 0xeaff;
const RATING_GLYPH = 0xeeb8;

/** The average rating with at most one decimal; "0" without one, "-" for a text that is no number. */
export function ratingText(average: string | undefined, language?: string): string {
  // An absent average is answered before any formatting, so it reads "0" and not the "-" of a text
  // that fails to parse.
  if (average === undefined) return '0';
  try {
    return toCompactNumber(average, language);
  } catch {
    return '-';
  }
}

export interface ClientViewProps {
  /** Read from the route when not given. */
  readonly arguments?: ClientViewArguments;
  /** Makes the events row's component; a new one over the shared client unless told. */
  readonly newEventsBloc?: () => EventsListBloc;
}

/** "/client": one client firm with its description, pools, events and address. */
export function ClientView({ arguments: given, newEventsBloc }: ClientViewProps): ReactNode {
  const l10n = useAppLocalizations();
  // Called even when arguments were given, because React needs the same hooks in the same order on
  // every render; the given ones then win.
  const fromRoute = useRouteArguments(ClientViewArguments);
  const args = given ?? fromRoute;
  // Stops before `ClientPage` is rendered, so without a client id the bloc is not looked up and
  // nothing is requested.
  if (args === undefined) return <IonPage>{ErrorScreen.error(l10n)}</IonPage>;
  return <ClientPage clientId={args.clientId} newEventsBloc={newEventsBloc} />;
}

function ClientPage({ clientId, newEventsBloc }: { clientId: number; newEventsBloc?: () => EventsListBloc }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(ClientBloc);
  const state = useBlocState(bloc);
  // The last client that loaded. `ClientInProgress` carries no client, so without this the page
  // would fall back to the waiting indicator on each reload.
  const shown = useRef<Client | null>(null);
  // Set while rendering and not in an effect, so the very render that receives the success already
  // shows the new client.
  if (state instanceof ClientSuccess) shown.current = state.client;

  useEffect(() => {
    // Loads only from the untouched state: a bloc that is loading or has loaded already is left
    // alone when this component mounts again.
    if (bloc.state instanceof ClientInitial) bloc.add(new ClientStartLoading(clientId, true));
  }, [bloc, clientId]);

  // The event goes in before `refreshCompleted` is read, so that the promise belongs to this
  // reload. It carries `initial` as false, which keeps a client already on screen in view.
  const reload = async (): Promise<void> => {
    bloc.add(new ClientStartLoading(clientId, false));
    await bloc.refreshCompleted;
  };

  // Checked before the kept client, so a failed reload replaces the details with the error page. A
  // retry from there leads to `ClientInProgress`, which shows the kept client again or, if none
  // ever loaded, the waiting indicator.
  if (state instanceof ClientFailure) {
    return <IonPage className="client-view">{ErrorScreen.server(l10n, { showNavigation: true, onRefresh: reload })}</IonPage>;
  }
  // The null check also covers the first render, before the effect has added its event, and a
  // retry after a first load that failed.
  if (state instanceof ClientInitialLoadInProgress || shown.current === null) {
    return (
      <IonPage className="client-view">
        <IonContent>
          <div className="client-view-waiting">
            <RippleIndicator />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The refresher is completed in `finally`, so its spinner goes away even when the reload
  // rejects.
  return (
    <IonPage className="client-view">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <ClientDetail client={shown.current} newEventsBloc={newEventsBloc} />
      </IonContent>
    </IonPage>
  );
}

function ClientDetail({ client, newEventsBloc }: { client: Client; newEventsBloc?: () => EventsListBloc }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  // Absent and empty descriptions are treated alike: both lead to the placeholder text.
  const description = client.clientDescription ?? '';
  // Pools that are absent leave the summary cell empty but count as 0 in the row, and a tap then
  // opens the pools page with an empty list. The client itself goes along in those arguments,
  // while the events row gets the client's id and name.
  return (
    <>
      <div className="client-view-header">
        <div className="client-view-back">{circledBackButton()}</div>
        <ProfileHeader
          image={client.logo ?? ''}
          title={client.name}
          items={[
            <FloatingSummaryItem
              key="pools"
              label={l10n.text('client_summary_pools')}
              icon={<BoxIcon glyph={POOLS_GLYPH} />}
              value={client.pools === undefined ? '' : String(client.pools.length)}
            />,
            <FloatingSummaryItem
              key="rating"
              label={l10n.text('client_summary_rating')}
              icon={<BoxIcon glyph={RATING_GLYPH} />}
              value={ratingText(client.receivedRatingsAverage, l10n.languageCode)}
            />,
          ]}
        />
      </div>
      <Label
        title={l10n.text('about')}
        padding={{ left: 20, top: 14, right: 20, bottom: 14 }}
        child={
          description !== '' ? (
            <ExpandableHtmlView html={description} />
          ) : (
            <div className="text-body-medium client-view-grey">{l10n.text('client_description_empty')}</div>
          )
        }
      />
      <div className="client-view-divider" />
      <div className="client-view-rows">
        <MenuListItem
          title={l10n.text('client_pools')}
          trailingText={String(client.pools?.length ?? 0)}
          onTap={() => pushWithArguments(router, routeNames.clientPools, new PoolsViewArguments(client.pools ?? [], client))}
        />
        <div className="client-view-row-divider" />
        <EventsCountRow
          title={l10n.text('client_events')}
          list={new EventsListViewArguments(EventsListType.client, client.id, client.name)}
          newBloc={newEventsBloc}
        />
      </div>
      <div className="client-view-divider" />
      <LocationMap location={client.location} />
    </>
  );
}
