/*
 * Reads the signed-in user and, depending on whether the account is active, renders the community
 * tab or the block that asks for reactivation. On the tab, mounting and pulling to refresh add
 * load events to PlooversBloc and PoolBloc; listeners copy their successes into local state, while
 * the blocs' current states decide between spinner, failure text and content. Answers to friend
 * requests go out from the rows through PlooverBloc and come back to the listener in `Community`,
 * which drops the answered row and loads the ploovers again. The reactivation block uses the same
 * kind of bloc and hands the changed user up to `CommunityView`, which then renders the thanks.
 */
import { IonButton, IonContent, IonRefresher, IonRefresherContent, useIonRouter, useIonToast } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { DateTime } from '../../model/dateTime';
import type { Ploover } from '../../model/ploover';
import type { Pool } from '../../model/pool';
import { User } from '../../model/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { getUser } from '../../repository/cachedLists';
import { useAppLocalizations } from '../../utils/appLocalization';
import { pushWithArguments } from '../../utils/routeArguments';
import { plooverProfileRoute, routeNames } from '../../utils/routeNames';
import { inlineTextDot } from '../../utils/widget/decorations';
import { MenuList, MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { buttonSpinner } from '../../utils/widget/spinners';
import { PlooverBloc } from '../plooverProfile/bloc/ploover_bloc';
import { PlooverAcceptFriendRequest, PlooverDeclineFriendRequest, ReactivateStartLoading } from '../plooverProfile/bloc/ploover_event';
import {
  PlooverAcceptFriendRequestInProgress,
  PlooverDeclineFriendRequestInProgress,
  PlooverFriendRequestFailure,
  PlooverFriendRequestSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from '../plooverProfile/bloc/ploover_state';
import { PlooversBloc } from '../ploovers/bloc/ploovers_bloc';
import { PlooverAvatar } from '../ploovers/plooverAvatar';
import { PlooversStartLoading } from '../ploovers/bloc/ploovers_event';
import { PlooversFailure, PlooversInitial, PlooversInitialLoad, PlooversSuccess } from '../ploovers/bloc/ploovers_state';
import { PoolBloc } from '../pools/bloc/pool_bloc';
import { PoolsStartLoading } from '../pools/bloc/pool_event';
import { PoolInitial, PoolsInProgress, PoolsSuccess } from '../pools/bloc/pool_state';
import { PoolItem } from '../pools/poolItem';
import { PoolViewArguments } from '../pools/poolViewArguments';
import './communityView.css';

/** The counts and requests of the last first page; they stay while later loads run or fail. */
interface Kept {
  readonly friends: number;
  /**
   * Comes from the `total` of the loaded page rather than from the number of ploovers in it, so a
   * page of one still gives the full figure.
   */
  readonly total: number;
  /**
   * Shrinks locally as soon as an answer succeeds, ahead of the load that follows it.
   */
  readonly requests: readonly Ploover[];
  /** Whether a first page ever came; before it, a failed load leaves no counts to show. */
  readonly loaded: boolean;
}

/**
 * The community tab: how many friends and other Ploovers there are, the
 * friend requests to answer in place, and the Ploover's own pools; an
 * inactive account sees the reactivation block instead.
 */
export function CommunityView(): ReactNode {
  // Null means not read yet, or that the read failed; in both cases the view renders nothing.
  const [user, setUser] = useState<User | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a read that resolves afterwards does not set state on a view that is
    // gone.
    let current = true;
    getUser().then(
      (read) => current && setUser(read),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  if (user === null) return null;
  // Exactly 1 counts as active; any other value leads to the reactivation block. `setUser` goes
  // down as `onRequested`, so the copy with the request time replaces the user here and the block
  // renders again with it.
  return user.active === 1 ? <Community /> : <Reactivation user={user} onRequested={setUser} />;
}

function Community(): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const ploovers = useBloc(PlooversBloc);
  const pools = useBloc(PoolBloc);
  // The rows fetch PlooverBloc with the same hook and add their answers to it; the listener below
  // hears the outcomes only if both get the same instance.
  const ploover = useBloc(PlooverBloc);
  const plooversState = useBlocState(ploovers);
  const poolsState = useBlocState(pools);
  const showMessage = useMessageBar();
  const [presentToast] = useIonToast();
  // The zeros are placeholders, which is why `loaded` starts as false: it tells them apart from
  // counts that really are zero.
  const [kept, setKept] = useState<Kept>({ friends: 0, total: 0, requests: [], loaded: false });
  const [ownPools, setOwnPools] = useState<readonly Pool[]>([]);

  // The first argument is true just when the bloc is still in its initial state. Coming back to
  // the tab with a bloc that has already loaded therefore asks for a plain reload, and the earlier
  // content can stay on screen.
  useEffect(() => {
    // The tab needs only the counts: a first page of one.
    ploovers.add(new PlooversStartLoading(ploovers.state instanceof PlooversInitial, 1));
    pools.add(new PoolsStartLoading(pools.state instanceof PoolInitial));
  }, [ploovers, pools]);

  useBlocListener(
    ploovers,
    (next) => {
      // Progress and failure states pass by without touching `kept`, so the last good counts and
      // requests remain visible during a reload.
      if (next instanceof PlooversSuccess) setKept({ friends: next.friends.length, total: next.ploovers.total, requests: next.friendRequests, loaded: true });
    },
    { includeCurrent: true },
  );
  useBlocListener(
    pools,
    (next) => {
      if (next instanceof PoolsSuccess) setOwnPools(next.pools);
    },
    { includeCurrent: true },
  );
  // Leaves out `includeCurrent`, unlike the two listeners above: an outcome is an event to
  // announce once, not a value to restore when the tab is mounted again.
  useBlocListener(ploover, (next) => {
    if (next instanceof PlooverFriendRequestSuccess) {
      showMessage(l10n.text(next.accepted ? 'community_friendrequest_accepted' : 'community_friendrequest_removed'));
      // The updater form works on the latest `kept`, not on the one this listener closed over.
      // With requests 4 and 7, a success for 4 leaves 7; the counts stay as they were.
      setKept((now) => ({ ...now, requests: now.requests.filter((r) => r.id !== next.id) }));
      // Accepting may change the number of friends, which the step above leaves alone; the new
      // count arrives with the PlooversSuccess of this load.
      ploovers.add(new PlooversStartLoading(false, 15));
    } else if (next instanceof PlooverFriendRequestFailure) {
      // `kept` is not changed here, so the request stays in the list and can be answered again.
      void presentToast({
        message: l10n.text('community_friendrequest_error'),
        duration: 4000,
        position: 'bottom',
        cssClass: 'message-bar community-error-bar',
      });
    }
  });

  const refresh = async (): Promise<void> => {
    pools.add(new PoolsStartLoading(false));
    ploovers.add(new PlooversStartLoading(false, 1));
    // The refresher waits for the ploovers alone; the pools load started above may still be
    // running when it closes.
    await ploovers.refreshCompleted;
  };

  const othersTitle = l10n.text('ploovers_ploovers');
  // Built as an array so that the block of friend requests can be pushed in below the row. The
  // spinner replaces the row during a first load; later loads keep the row.
  const plooverItems: ReactNode[] =
    plooversState instanceof PlooversInitialLoad
      ? [
          <div key="waiting" className="community-waiting">
            <RippleIndicator />
          </div>,
        ]
      : [
          <MenuListItem
            key="ploovers"
            title={othersTitle}
            subtitle={
              // Counts of zero after a failed first load would tell the user something untrue.
              !kept.loaded && plooversState instanceof PlooversFailure ? (
                <span className="community-load-failed">{l10n.text('community_load_failed')}</span>
              ) : (
                <span className="community-counts">
                  {`${kept.friends} ${l10n.text('ploovers_friends').toLowerCase()}`}
                  {inlineTextDot()}
                  {`${kept.total} ${othersTitle.toLowerCase()}`}
                </span>
              )
            }
            onTap={() => router.push(routeNames.ploovers)}
          />,
        ];
  // Skipped when there are no requests, so the caption does not stand above an empty block, and
  // during a first load, when the spinner stands alone.
  if (!(plooversState instanceof PlooversInitialLoad) && kept.requests.length > 0) {
    plooverItems.push(
      <div key="requests" className="community-requests">
        <div className="community-caption text-body-medium">{l10n.text('community_friendrequests')}</div>
        {kept.requests.map((request) => (
          <FriendRequestItem key={request.id} ploover={request} />
        ))}
      </div>,
    );
  }

  // A reload that is not the initial one leaves `poolsWaiting` false, so the pools already listed
  // stay in place meanwhile.
  const poolsWaiting = poolsState instanceof PoolsInProgress && poolsState.initial;
  // Waiting is tested before emptiness, because `ownPools` is also empty while the first load runs
  // and would otherwise show the "empty" text too early. A tapped pool is opened with this view's
  // PoolBloc as `parent`.
  const poolItems: ReactNode[] = poolsWaiting
    ? [
        <div key="waiting" className="community-waiting">
          <RippleIndicator />
        </div>,
      ]
    : ownPools.length === 0
      ? [
          <div key="empty" className="community-pools-empty text-body-small">
            {l10n.text('pools_empty')}
          </div>,
        ]
      : ownPools.map((pool) => (
          <PoolItem
            key={pool.id}
            pool={pool}
            showClient
            onTap={() => pushWithArguments(router, routeNames.pools, new PoolViewArguments(pool, { parent: pools }))}
          />
        ));

  // `complete()` sits in `finally`, so the pull indicator also closes when the refresh ends in an
  // error.
  return (
    <IonContent className="community-view">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="community-body">
        <MenuList title={l10n.text('page_ploovers')} items={plooverItems} />
        <div style={{ height: 20 }} />
        <MenuList title={l10n.text('page_pools')} items={poolItems} />
      </div>
    </IonContent>
  );
}

/** A friend request to answer in place; the row takes no presses while its answer is out. */
export function FriendRequestItem({ ploover }: { ploover: Ploover }): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const bloc = useBloc(PlooverBloc);
  const state = useBlocState(bloc);
  // One bloc state serves all rows, hence the comparison of ids. While the answer to request 4 is
  // out, row 4 shows its spinner and row 7 still takes presses.
  const accepting = state instanceof PlooverAcceptFriendRequestInProgress && state.id === ploover.id;
  const declining = state instanceof PlooverDeclineFriendRequestInProgress && state.id === ploover.id;
  const busy = accepting || declining;
  const open = (): void => router.push(plooverProfileRoute(ploover.id));
  return (
    <div className="friend-request-item">
      <button type="button" className="friend-request-item-picture" aria-label={ploover.fullName} onClick={open}>
        <PlooverAvatar ploover={ploover} />
      </button>
      <div className="friend-request-item-texts">
        <button type="button" className="friend-request-item-name text-body-medium" onClick={open}>
          {ploover.fullName}
        </button>
        <div className="friend-request-item-buttons">
          <IonButton
            className="friend-request-decline"
            aria-busy={declining}
            onClick={() => {
              // `busy` covers both answers, so declining is ignored while an acceptance of the
              // same request is under way, and the other way round. The check sits in the handler;
              // the button itself is not disabled.
              if (!busy) bloc.add(new PlooverDeclineFriendRequest(ploover.id));
            }}
          >
            {declining ? buttonSpinner('#212121') : l10n.text('friendrequest_decline')}
          </IonButton>
          <IonButton
            aria-busy={accepting}
            onClick={() => {
              if (!busy) bloc.add(new PlooverAcceptFriendRequest(ploover.id));
            }}
          >
            {accepting ? buttonSpinner() : l10n.text('friendrequest_accept')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The block of an inactive account: ask to work again, or the thanks once asked. */
function Reactivation({ user, onRequested }: { user: User; onRequested: (user: User) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(PlooverBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  // Placed directly between the first two texts, which must bring their own spaces; the other two
  // texts get a space added before the name.
  const name = AppConfig.instance.instanceName;
  const sending = state instanceof ReactivateInProgress;

  useBlocListener(bloc, (next) => {
    if (next instanceof ReactivateSuccess) {
      // A new User instead of a change to the old one: React compares state by reference, so
      // altering `user` in place would not render the thanks.
      const requested = new User({ ...user, reactivationRequestedAt: DateTime.now() });
      onRequested(requested);
      // Not awaited, so the thanks appear without waiting for the write. The stored user gets the
      // same request time as the one on screen.
      void platform().preferences.setString(preferenceKeys.user, JSON.stringify(requested.toJson()));
    } else if (next instanceof ReactivateFailure) {
      // The user stays unchanged, so the button comes back and the request can be sent again.
      showMessage(l10n.text('reactivate_failed'));
    }
  });

  // `reactivationRequestedAt` picks the content: undefined shows the question and the button, a
  // time shows the thanks.
  return (
    <IonContent className="community-view">
      <div className="community-inactive">
        {user.reactivationRequestedAt === undefined ? (
          <>
            <p className="text-body-large">{`${l10n.text('inactive_account_1')}${name}${l10n.text('inactive_account_2')}`}</p>
            <IonButton
              className="community-reactivate"
              aria-busy={sending}
              onClick={() => {
                // Presses during a running request are dropped here, so one request is out at a
                // time.
                if (!sending) bloc.add(new ReactivateStartLoading(user.id));
              }}
            >
              {sending ? buttonSpinner() : l10n.text('i_want_to_work')}
            </IonButton>
            <p className="text-body-large">{`${l10n.text('inactive_account_3')} ${name}`}</p>
          </>
        ) : (
          <p className="text-body-large">{`${l10n.text('reactivated')} ${name}`}</p>
        )}
      </div>
    </IonContent>
  );
}
