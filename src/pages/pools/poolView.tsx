/*
 * Shows one pool of a client and lets the user apply to it or leave it. PoolView settles the
 * arguments and hands them to PoolPage, which draws the given pool at once and asks PoolBloc for a
 * fresh copy. When the bloc's state changes, the own pools are read again, and a PoolSuccess then
 * replaces the shown pool and decides the apply button. Applying runs through RegisterPoolDialog
 * and leaving through a confirmation sheet, both over the same bloc. Their success states make the
 * page load the pool again and tell the screen that opened it to reload.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { favouritesPoolType, type Pool } from '../../model/pool';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { getPools } from '../../repository/cachedLists';
import { useAppLocalizations, type AppLocalizations } from '../../utils/appLocalization';
import { pushWithArguments, useRouteArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { showCustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { circledBackButton } from '../../utils/widget/decorations';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { ExpandableTextView } from '../../utils/widget/expandableTextView';
import { FloatingSummaryItem } from '../../utils/widget/floatingSummary';
import { Label } from '../../utils/widget/label';
import { useMessageBar } from '../../utils/widget/messageBar';
import { currencyText, NotificationData, NotificationWidget } from '../../utils/widget/notificationWidget';
import { ProfileHeader } from '../../utils/widget/profileHeader';
import { euros } from '../event/widget/eventFormat';
import type { EventsListBloc } from '../eventsList/bloc/events_list_bloc';
import { PlooversViewArguments } from '../ploovers/plooversViewArguments';
import { PoolBloc } from './bloc/pool_bloc';
import { PoolLeave, PoolsStartLoading, PoolStartLoading } from './bloc/pool_event';
import { PoolApplySuccess, PoolFailure, PoolLeaveSuccess, PoolSuccess } from './bloc/pool_state';
import { LeavePoolBottomSheet } from './leavePoolBottomSheet';
import { PoolActions } from './poolActions';
import { PoolViewArguments } from './poolViewArguments';
import { RegisterPoolDialog, RegisterPoolDialogArguments } from './registerPoolDialog';
import { RegisterPoolResultBottomSheet } from './registerPoolResultBottomSheet';
import './poolView.css';

/** "+ €2.50 per hour": the pool's addition to the hourly rate, in cents. */
export function addedRateText(l10n: AppLocalizations, cents: number): string {
  return `+ ${currencyText(euros(cents))} ${l10n.text('pools_per_hour')}`;
}

/** Under the name: the favourites text with the client, or the pool's own description. */
function poolSubtitle(l10n: AppLocalizations, pool: Pool): string {
  // A favourites pool never shows its own description here. Another pool without a description
  // gives '', which makes the header leave the subtitle out.
  return pool.type === favouritesPoolType ? `${l10n.text('pool_description_favorite')} ${pool.client.name}` : (pool.description ?? '');
}

export interface PoolViewProps {
  /** Read from the route when not given. */
  readonly arguments?: PoolViewArguments;
  /** Makes the events row's component; a new one over the shared client unless told. */
  readonly newEventsBloc?: () => EventsListBloc;
}

/** "/pools": one pool of a client, applying to it and leaving it. */
export function PoolView({ arguments: given, newEventsBloc }: PoolViewProps): ReactNode {
  // The hooks stand before the early return because React needs the same hooks in each render. The
  // route is therefore read even when arguments were given, and the given ones win.
  const l10n = useAppLocalizations();
  const fromRoute = useRouteArguments(PoolViewArguments);
  const args = given ?? fromRoute;
  if (args === undefined) return <IonPage>{ErrorScreen.error(l10n)}</IonPage>;
  // A component of its own, so that the hooks that need args run only once there are some.
  return <PoolPage args={args} newEventsBloc={newEventsBloc} />;
}

/**
 * Keeps the drawn pool in shown, apart from the bloc's state: states other than PoolSuccess leave
 * it as it was, so the page stays filled while a load, an application or a leave is under way.
 */
function PoolPage({ args, newEventsBloc }: { args: PoolViewArguments; newEventsBloc?: () => EventsListBloc }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const message = useMessageBar();
  const bloc = useBloc(PoolBloc);
  const state = useBlocState(bloc);
  // args.pool counts for the first render only; after that a PoolSuccess is what changes the pool
  // on screen.
  const [shown, setShown] = useState<Pool>(args.pool);
  // null means not read yet or that the last read failed, which is different from an empty list.
  const [ownPools, setOwnPools] = useState<readonly Pool[] | null>(null);
  // Stays false until both the fresh pool and the own pools are known, so the button is not
  // offered on a guess.
  const [canApply, setCanApply] = useState(false);
  const [applying, setApplying] = useState(false);
  // From the press of the leave until its result, so that no second leave goes out meanwhile.
  const leaving = useRef(false);
  // Written in each render so that the bloc listener gets the id of the pool now shown, whichever
  // render its callback came from.
  const shownId = useRef(shown.id);
  shownId.current = shown.id;

  useEffect(() => {
    bloc.add(new PoolStartLoading(false, args.pool.id));
  }, [bloc, args]);

  // The cache of own pools decides the leave row and the apply button; it is read again with every state.
  useEffect(() => {
    // Goes false when the state changes or the page unmounts, so a slow read for an older state
    // cannot overwrite the result of a newer one.
    let current = true;
    void getPools()
      .catch(() => null)
      .then((pools) => {
        if (!current) return;
        setOwnPools(pools);
        if (state instanceof PoolSuccess) {
          setShown(state.pool);
          // Applying needs a pool without an application, a list that could be read, and a list
          // that lacks this pool. For pool 5, own pools 2 and 7 give true, own pools 2 and 5 give
          // false, and a failed read (null) gives false.
          setCanApply(state.pool.myApplication === undefined && pools !== null && !pools.some((p) => p.id === state.pool.id));
        }
      });
    return () => {
      current = false;
    };
  }, [state]);

  useBlocListener(bloc, (next) => {
    if (next instanceof PoolApplySuccess || next instanceof PoolLeaveSuccess) {
      leaving.current = false;
      bloc.add(new PoolStartLoading(false, shownId.current));
      args.reloadParent();
    } else if (next instanceof PoolFailure && leaving.current) {
      // A PoolFailure can also come from a plain load, so the message appears only while a leave
      // is pending. Clearing the flag lets the user try again.
      leaving.current = false;
      message(l10n.text('pools_leave_failed'));
    }
  });

  const reload = async (): Promise<void> => {
    // The pull's spinner is completed in a finally around this promise, so it also stops when the
    // wait rejects.
    bloc.add(new PoolStartLoading(false, shown.id));
    await bloc.refreshCompleted;
  };

  const openLeave = (): void => {
    if (leaving.current) return;
    void showCustomBottomSheet<boolean>(
      (close) => <LeavePoolBottomSheet pool={shown} bloc={bloc} onConfirm={() => close(true)} onCancel={() => close()} />,
      l10n,
    ).then((confirmed) => {
      // Cancelling closes the sheet without a value, so only an explicit true goes on. The flag is
      // checked again because it is set after confirmation, not on opening: two sheets could both
      // have passed the first check.
      if (confirmed !== true || leaving.current) return;
      leaving.current = true;
      bloc.add(new PoolLeave(shown.id));
    });
  };

  // Runs when the dialog closes with true. Clearing applying unmounts the dialog before the result
  // sheet opens, and a later application starts with an empty text.
  const applied = (): void => {
    setApplying(false);
    bloc.add(new PoolsStartLoading(false));
    bloc.add(new PoolStartLoading(false, shown.id));
    void showCustomBottomSheet((close) => <RegisterPoolResultBottomSheet clientName={shown.client.name} onClose={() => close()} />, l10n);
  };

  const subtitle = poolSubtitle(l10n, shown);
  // The pool's own description decides whether the "about" block appears, even for a favourites
  // pool, whose block then shows the favourites text in its place.
  const description = shown.description ?? '';
  return (
    <IonPage className="pool-view">
      <IonContent className="pool-view-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="pool-view-header">
          <div className="pool-view-back">{circledBackButton()}</div>
          <ProfileHeader
            image={shown.client.logo ?? ''}
            title={
              <>
                <div>{shown.name}</div>
                {subtitle !== '' && <div className="text-body-medium pool-view-subtitle">{subtitle}</div>}
              </>
            }
            items={shown.extraRate > 0 ? [<FloatingSummaryItem key="rate" label={l10n.text('pools_rate')} value={addedRateText(l10n, shown.extraRate)} />] : []}
          />
        </div>
        <NotificationWidget data={NotificationData.fromPool(l10n, shown)} />
        {description !== '' && (
          <Label
            title={l10n.text('about')}
            padding={{ left: 20, top: 14, right: 20, bottom: 14 }}
            child={
              shown.type === favouritesPoolType ? (
                <div className="text-body-medium pool-view-grey">{`${l10n.text('pool_description_favorite')} ${shown.client.name}`}</div>
              ) : (
                <ExpandableTextView text={description} />
              )
            }
          />
        )}
        <PoolActions
          pool={shown}
          ownPools={ownPools}
          onLeave={openLeave}
          onMembers={() => pushWithArguments(router, routeNames.ploovers, new PlooversViewArguments(shown.id))}
          newEventsBloc={newEventsBloc}
        />
        <div className="pool-view-filler" style={{ minHeight: canApply ? 120 : 24 }} />
      </IonContent>
      {canApply && (
        <div className="pool-view-register">
          <div className="pool-view-register-card">
            <IonButton expand="block" className="pool-view-register-button" onClick={() => setApplying(true)}>
              {l10n.text('pool_register_button')}
            </IonButton>
          </div>
        </div>
      )}
      {applying && (
        <RegisterPoolDialog
          args={new RegisterPoolDialogArguments(shown.id)}
          bloc={bloc}
          onClose={(result) => (result === true ? applied() : setApplying(false))}
        />
      )}
    </IonPage>
  );
}
