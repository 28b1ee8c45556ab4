/*
 * Lists the pools of one client and opens the tapped one. PoolsView settles the arguments and
 * passes them to PoolsPage, which starts with pools already at hand and asks PoolBloc for the
 * client's fresh list. Each PoolsSuccess replaces the rows, and a pull sends the same request
 * again. A tap hands the bloc and the client's id to the pool page, which can then have this list
 * reloaded.
 */
import { IonBackButton, IonButtons, IonContent, IonPage, IonRefresher, IonRefresherContent, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { Pool } from '../../model/pool';
import { useBloc, useBlocListener } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { pushWithArguments, useRouteArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { ScaleDown } from '../../utils/widget/scaleDown';
import { PoolBloc } from './bloc/pool_bloc';
import { PoolsStartLoadingClient } from './bloc/pool_event';
import { PoolsSuccess } from './bloc/pool_state';
import { PoolItem } from './poolItem';
import { PoolViewArguments } from './poolViewArguments';
import { PoolsViewArguments } from './poolsViewArguments';
import './poolsView.css';

/** "/clientPools": the pools of one client; a row opens the pool. */
export function PoolsView({ arguments: given }: { arguments?: PoolsViewArguments }): ReactNode {
  // Both hooks run before the early return to keep React's hook order the same in each render;
  // given arguments take precedence over the route's.
  const l10n = useAppLocalizations();
  const fromRoute = useRouteArguments(PoolsViewArguments);
  const args = given ?? fromRoute;
  if (args === undefined) return <IonPage>{ErrorScreen.error(l10n)}</IonPage>;
  return <PoolsPage args={args} />;
}

function PoolsPage({ args }: { args: PoolsViewArguments }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  // If this bloc already holds a PoolsSuccess, its list is the starting one and args.pools is not
  // used.
  const bloc = useBloc(PoolBloc);
  // The client record's pools show until the fresh list comes; nothing else replaces them.
  const [pools, setPools] = useState<readonly Pool[]>(() => (bloc.state instanceof PoolsSuccess ? bloc.state.pools : args.pools));
  useBlocListener(bloc, (next) => {
    if (next instanceof PoolsSuccess) setPools(next.pools);
  });

  // Runs after the first render, so the starting rows are drawn before the load is asked for, and
  // again when the bloc or the arguments object changes.
  useEffect(() => {
    bloc.add(new PoolsStartLoadingClient(false, args.client.id));
  }, [bloc, args]);

  const reload = async (): Promise<void> => {
    bloc.add(new PoolsStartLoadingClient(false, args.client.id));
    // The pull's spinner ends when this wait settles, whether it succeeds or fails.
    await bloc.refreshCompleted;
  };

  // Rows are keyed by pool id, so ids must be unique within the list. The clientId given to
  // PoolViewArguments matters for the way back: with it reloadParent asks this bloc for the
  // client's pools, without it for the general list.
  return (
    <IonPage className="pools-view">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <IonToolbar className="pools-view-toolbar">
          <IonButtons slot="start">
            <IonBackButton text="" defaultHref={routeNames.home} />
          </IonButtons>
        </IonToolbar>
        <div className="pools-view-header">
          <div className="pools-view-heading">{l10n.text('client_pools_title')}</div>
          <ScaleDown className="pools-view-heading scale-left">{args.client.name}</ScaleDown>
        </div>
        {pools.length === 0 ? (
          <div className="pools-view-empty">{ErrorScreen.empty(l10n, { action: '', enableScroll: false })}</div>
        ) : (
          <div className="pools-view-rows">
            {pools.map((pool) => (
              <PoolItem
                key={pool.id}
                pool={pool}
                showClient={false}
                onTap={() => pushWithArguments(router, routeNames.pools, new PoolViewArguments(pool, { parent: bloc, clientId: args.client.id }))}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
