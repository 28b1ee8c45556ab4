/*
 * Draws the profile page of one Ploover and runs the friend actions on it. The page turns the
 * route id into a load event for its bloc, keeps the last successful result in a ref, and hands
 * that Ploover to the parts below through a context. The friend button adds request, accept and
 * decline events to the same bloc; when one succeeds it asks for a fresh load, and the new success
 * state brings the new friendship status back down. A failed friend action opens a sheet over the
 * profile, while a failed load replaces the page with an error screen.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import type { Ploover } from '../../model/ploover';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { pushWithArguments } from '../../utils/routeArguments';
import { routeNames } from '../../utils/routeNames';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { CustomBottomSheet, showCustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { FloatingSummaryItem } from '../../utils/widget/floatingSummary';
import { Label } from '../../utils/widget/label';
import { ProfileHeader } from '../../utils/widget/profileHeader';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { buttonSpinner } from '../../utils/widget/spinners';
import { ProfileBadges } from '../badges/profileBadges';
import { PoolItem } from '../pools/poolItem';
import { PoolViewArguments } from '../pools/poolViewArguments';
import { PlooverBloc } from './bloc/ploover_bloc';
import { PlooverAcceptFriendRequest, PlooverDeclineFriendRequest, PlooverMakeFriendRequest, PlooverStartLoading } from './bloc/ploover_event';
import {
  FriendStatus,
  PlooverAcceptFriendRequestInProgress,
  PlooverDeclineFriendRequestInProgress,
  PlooverFailure,
  PlooverFriendRequestFailure,
  PlooverFriendRequestSuccess,
  PlooverInitial,
  PlooverInProgress,
  PlooverMakeFriendRequestInProgress,
  PlooverSuccess,
} from './bloc/ploover_state';
import error from './assets/error.svg';
import './plooverProfileView.css';

const ADD_GLYPH = 60520;

/** The Ploover the page shows, for the parts below it. */
const ShownPloover = createContext<Ploover | null>(null);

/**
 * Throws when there is no provider above, so FriendRequestButton and PlooverPools have to be
 * rendered inside the provider of PlooverProfileView, or of a test, and can then use the Ploover
 * without a null check.
 */
function useShownPloover(): Ploover {
  const ploover = useContext(ShownPloover);
  if (ploover === null) throw new Error('No Ploover shown above this part');
  return ploover;
}

/** The text of the answer sheet: every "#" of the translation is the Ploover's first name. */
export function respondText(template: string, firstName: string | undefined): string {
  // Splitting and joining replaces all the marks and inserts the name literally. With "Ann",
  // "Accept #? # is waiting." becomes "Accept Ann? Ann is waiting."; without a first name the
  // marks simply disappear.
  return template.split('#').join(firstName ?? '');
}

/**
 * Another Ploover as the user sees them: picture, name, events and level, the
 * friend action that fits, and for friends their badges and pools. The route
 * "/plooverProfile/:id" names the Ploover.
 */
export function PlooverProfileView(): ReactNode {
  const l10n = useAppLocalizations();
  const params = useParams<{ id: string }>();
  // A missing or non-numeric id becomes NaN here and is caught by the check on `valid` below.
  const id = Number(params.id);
  const bloc = useBloc(PlooverBloc);
  const state = useBlocState(bloc);
  // The page keeps the last loaded Ploover while a reload or a friend action runs.
  const kept = useRef<{ ploover: Ploover; status: FriendStatus } | null>(null);
  // Written during render, so the code below already sees the new Ploover in this same pass. Other
  // states leave the ref alone, which is why in-progress and friend-request states don't blank the
  // page.
  if (state instanceof PlooverSuccess) kept.current = { ploover: state.ploover, status: state.status };
  // Turns away NaN, infinities, fractions such as 1.5 and integers too large to be exact; zero and
  // negative integers pass.
  const valid = Number.isSafeInteger(id);

  useEffect(() => {
    // Loads only from the initial state, so a bloc that has already started or finished loading
    // isn't asked again when the page mounts or the effect reruns.
    if (valid && bloc.state instanceof PlooverInitial) bloc.add(new PlooverStartLoading(id));
  }, [bloc, id, valid]);

  // Shared by pull-to-refresh and the error screen. The returned promise lasts as long as the
  // bloc's `refreshCompleted`, and the refresher keeps its spinner until then.
  const reload = async (): Promise<void> => {
    bloc.add(new PlooverStartLoading(id));
    await bloc.refreshCompleted;
  };

  // The early returns come after the hooks, because React needs the same hooks in the same order
  // on each render. An invalid id gets an error screen without a retry, since loading it again
  // could not help.
  if (!valid) return <IonPage>{ErrorScreen.server(l10n, { showNavigation: true })}</IonPage>;
  // Checked before the kept Ploover, so a failed reload hides a profile that was already showing.
  // The ref still holds it, and it returns as soon as a retry moves the bloc to another state.
  if (state instanceof PlooverFailure) return <IonPage>{ErrorScreen.server(l10n, { onRefresh: reload })}</IonPage>;
  if (kept.current === null) {
    return (
      <IonPage>
        <IonContent className="ploover-profile-content">
          <div className="ploover-profile-waiting">
            <RippleIndicator />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  const { ploover, status } = kept.current;
  // Everything below draws from the kept pair, not from the current state. Badges and pools need
  // `isFriend` to be exactly true, so an undefined flag hides them. The refresher completes in
  // `finally`, which ends its spinner even if the reload rejects.
  return (
    <IonPage className="ploover-profile">
      <IonHeader className="ion-no-border">
        <IonToolbar className="ploover-profile-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={routeNames.home} text="" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ploover-profile-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <ShownPloover.Provider value={ploover}>
          <div className="ploover-profile-header">
            <ProfileHeader
              image={ploover.avatar ?? ''}
              title={ploover.fullName}
              initials={ploover.initials}
              items={[
                <FloatingSummaryItem
                  key="events"
                  label={l10n.text('profile_events')}
                  value={String(ploover.completedEvents ?? 0)}
                  icon={<BoxIcon glyph={60652} />}
                />,
                <FloatingSummaryItem key="level" label={l10n.text('profile_level')} value={String(ploover.rankId ?? 0)} icon={<BoxIcon glyph={60867} />} />,
              ]}
            />
          </div>
          <div className="ploover-profile-body">
            <FriendRequestButton status={status} />
            {ploover.isFriend === true && (
              <>
                <ProfileBadges ploover={ploover} />
                <div className="ploover-profile-divider" />
                <PlooverPools />
              </>
            )}
          </div>
        </ShownPloover.Provider>
      </IonContent>
    </IonPage>
  );
}

/**
 * The friend action that fits the friendship. It spins while an action or the
 * reload after it runs, and takes no presses then, so no request goes twice.
 */
export function FriendRequestButton({ status }: { status: FriendStatus }): ReactNode {
  const l10n = useAppLocalizations();
  const ploover = useShownPloover();
  const bloc = useBloc(PlooverBloc);
  const state = useBlocState(bloc);
  // PlooverInProgress counts as busy too, so the spinner also covers the reload that follows a
  // successful action, while `status` is still the old one.
  const busy =
    state instanceof PlooverMakeFriendRequestInProgress ||
    state instanceof PlooverAcceptFriendRequestInProgress ||
    state instanceof PlooverDeclineFriendRequestInProgress ||
    state instanceof PlooverInProgress;

  // A successful action doesn't change `status` by itself: the page takes it only from
  // PlooverSuccess, hence the new load. The listener is a hook, so it has to stay above the early
  // return for friends.
  useBlocListener(bloc, (next) => {
    if (next instanceof PlooverFriendRequestSuccess) bloc.add(new PlooverStartLoading(ploover.id));
    else if (next instanceof PlooverFriendRequestFailure) {
      void showCustomBottomSheet(
        (close) => (
          <CustomBottomSheet
            picture={<img src={error} alt="" width={130} />}
            title={l10n.text('profile_ploover_add_failure_title')}
            actions={[
              <IonButton key="close" fill="clear" onClick={() => close()}>
                {l10n.text('profile_ploover_add_failure_action')}
              </IonButton>,
            ]}
          >
            <p className="text-body-medium">{l10n.text('profile_ploover_add_failure_content')}</p>
          </CustomBottomSheet>
        ),
        l10n,
      );
    }
  });

  if (status === FriendStatus.friends) return null;
  const press = (): void => {
    // While busy the button is marked only with `aria-busy`, not disabled, so this check is what
    // stops a second press from adding another event.
    if (busy) return;
    if (status === FriendStatus.none) bloc.add(new PlooverMakeFriendRequest(ploover.id));
    else if (status === FriendStatus.requested) {
      // The sheet's answer decides the event. Both comparisons are strict, so a result that is
      // neither true nor false adds nothing and the request stays unanswered.
      void showCustomBottomSheet<boolean>((close) => <FriendRequestResponseBottomSheet ploover={ploover} onAnswer={close} />, l10n).then((accepted) => {
        if (accepted === true) bloc.add(new PlooverAcceptFriendRequest(ploover.id));
        else if (accepted === false) bloc.add(new PlooverDeclineFriendRequest(ploover.id));
      });
    }
  };
  const withIcon = status !== FriendStatus.pending;
  // Friends have already returned above, so the last branch serves a received request, the status
  // for which a press opens the answer sheet.
  const key = status === FriendStatus.none ? 'profile_ploover_add' : status === FriendStatus.pending ? 'profile_ploover_pending' : 'profile_ploover_respond';
  return (
    <div className="friend-request-button">
      {/* A new button per friendship, so the ripple of the press that changed it does not linger on the next. */}
      <IonButton key={status} disabled={status === FriendStatus.pending} aria-busy={busy} onClick={press}>
        {busy ? (
          buttonSpinner()
        ) : (
          <>
            {withIcon && <BoxIcon glyph={ADD_GLYPH} className="friend-request-button-icon" />}
            {l10n.text(key)}
          </>
        )}
      </IonButton>
    </div>
  );
}

/** The answer to a received friend request; closes with true to accept, false to decline. */
export function FriendRequestResponseBottomSheet({ ploover, onAnswer }: { ploover: Ploover; onAnswer: (accepted: boolean) => void }): ReactNode {
  const l10n = useAppLocalizations();
  // Adds no events itself. FriendRequestButton passes the sheet's own close function as
  // `onAnswer`, so one tap both closes the sheet and delivers the answer.
  return (
    <CustomBottomSheet title={l10n.text('profile_ploover_respond_title')}>
      <p className="text-body-medium friend-request-respond-text">{respondText(l10n.text('profile_ploover_respond_content'), ploover.firstName)}</p>
      <div className="friend-request-answers">
        <IonButton className="friend-request-decline" onClick={() => onAnswer(false)}>
          {l10n.text('friendrequest_decline')}
        </IonButton>
        <IonButton onClick={() => onAnswer(true)}>{l10n.text('friendrequest_accept')}</IonButton>
      </div>
    </CustomBottomSheet>
  );
}

/** The pools of a friend; each opens its pool, which reloads this profile after an application or a leave. */
export function PlooverPools(): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const ploover = useShownPloover();
  const bloc = useBloc(PlooverBloc);
  // A Ploover without pools gives an empty list, so the label gets no rows.
  const pools = ploover.pools ?? [];
  // The divider goes before each row but the first, so three pools get two dividers. A tap passes
  // along the pool, this Ploover's id and this page's bloc as `parent`, which lets the pool page
  // reach the profile it came from.
  return (
    <Label
      title={l10n.text('page_pools')}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      child={pools.map((pool, index) => (
        <div key={pool.id}>
          {index > 0 && <div className="menu-list-divider" />}
          <PoolItem
            pool={pool}
            showClient
            onTap={() => pushWithArguments(router, routeNames.pools, new PoolViewArguments(pool, { plooverId: ploover.id, parent: bloc }))}
          />
        </div>
      ))}
    />
  );
}
