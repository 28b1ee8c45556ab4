/*
 * Shows the signed-in user's profile from the state of UserBloc and sends loading and payout
 * requests back to it as events. ProfileView starts the first load, remembers the last loaded
 * record and picks between error page, waiting indicator and profile. ProfilePage lays out the
 * loaded record, and Payout decides from the contract whether a button, a request date or nothing
 * appears. Pulling down reloads through the same event as the first load.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import type { User } from '../../model/user';
import type { UserFeedback } from '../../model/userFeedback';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { useRootState } from '../../utils/rootState';
import { routeNames } from '../../utils/routeNames';
import { AppBarEditAction } from '../../utils/widget/appBarActions';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { FloatingSummaryItem } from '../../utils/widget/floatingSummary';
import { useMessageBar } from '../../utils/widget/messageBar';
import { ProfileHeader } from '../../utils/widget/profileHeader';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { buttonSpinner } from '../../utils/widget/spinners';
import { ProfileBadges } from '../badges/profileBadges';
import { averageText, RecentFeedback } from '../feedback/feedbackWidgets';
import { UserBloc } from './bloc/user_bloc';
import { RequestPayout, UserStartLoading } from './bloc/user_event';
import { RequestPayoutFailure, RequestPayoutInProgress, UserFailure, UserInitial, UserSuccess } from './bloc/user_state';
import { PersonalInfo } from './personalInfo';
import { numericDate } from './profileFormat';
import './profileView.css';

/** The Ploover's own profile: picture and summary, badges, personal details, the latest ratings, the payout and signing out. */
export function ProfileView(): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  // The last record loaded while this view is mounted. States such as a running or failed payout
  // are no UserSuccess, and without this copy the profile would give way to the waiting indicator
  // during them.
  const kept = useRef<{ user: User; feedback: UserFeedback } | null>(null);
  // Written while rendering, so that the choice of content below already sees the new record in
  // this same pass.
  if (state instanceof UserSuccess) kept.current = { user: state.user, feedback: state.feedback };

  // Also when the profile opens after a sign-out cleared the record.
  useEffect(() => {
    // Only the initial state starts a load, so a bloc that already holds a record is shown as it
    // is.
    if (state instanceof UserInitial) bloc.add(new UserStartLoading());
  }, [bloc, state]);

  // A failed payout is reported as a passing message from the listener, not as content, so the
  // profile stays on screen.
  useBlocListener(bloc, (next) => {
    if (next instanceof RequestPayoutFailure) showMessage(l10n.text('reservations_payout_failed'));
  });

  // The promise lasts until the bloc reports the refresh as completed, which keeps the pull
  // indicator showing for as long as the load runs.
  const reload = async (): Promise<void> => {
    bloc.add(new UserStartLoading());
    await bloc.refreshCompleted;
  };

  // One page element whatever the state: the router shows and hides the element it was given.
  const shown = kept.current;
  let content: ReactNode;
  // Checked before the kept record, so a failed reload shows the error page even when an earlier
  // profile is still remembered.
  if (state instanceof UserFailure) {
    content = ErrorScreen.server(l10n, { showNavigation: true, onRefresh: reload });
  } else if (shown === null) {
    // Reached only until the first successful load; later loads keep the previous profile on
    // screen.
    content = (
      <IonContent>
        <div className="profile-view-waiting">
          <RippleIndicator color={css(AppConfig.instance.primaryColor)} />
        </div>
      </IonContent>
    );
  } else {
    content = <ProfilePage user={shown.user} feedback={shown.feedback} payoutRunning={state instanceof RequestPayoutInProgress} onRefresh={reload} />;
  }
  return <IonPage className="profile-view">{content}</IonPage>;
}

/**
 * Returns a fragment and no IonPage of its own, since ProfileView already wraps it in the one page
 * element it keeps.
 */
function ProfilePage({
  user,
  feedback,
  payoutRunning,
  onRefresh,
}: {
  user: User;
  feedback: UserFeedback;
  payoutRunning: boolean;
  /**
   * Has to settle, whether it succeeds or fails: the refresher is told to close only then.
   */
  onRefresh: () => Promise<void>;
}): ReactNode {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const rootState = useRootState();
  // Anything but 1, a missing value included, counts as inactive and hides the edit action.
  const active = user.active === 1;
  // A missing average becomes an empty text, which leaves the rating item out below instead of
  // showing a zero. Events and level do fall back to 0.
  const rating = feedback.averages.ratingAvg === undefined ? '' : averageText(feedback.averages.ratingAvg, l10n.languageCode);
  const items = [
    <FloatingSummaryItem key="events" label={l10n.text('profile_events')} value={String(user.completedEvents ?? 0)} icon={<BoxIcon glyph={60652} />} />,
    <FloatingSummaryItem key="level" label={l10n.text('profile_level')} value={String(user.rankId ?? 0)} icon={<BoxIcon glyph={60867} />} />,
  ];
  if (rating !== '') items.push(<FloatingSummaryItem key="rating" label={l10n.text('profile_rating')} value={rating} icon={<BoxIcon glyph={61112} />} />);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="profile-view-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={routeNames.home} text="" />
          </IonButtons>
          {active && (
            <div slot="end">
              <AppBarEditAction onPressed={() => router.push(routeNames.editProfile)} />
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-view-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="profile-view-header">
          <ProfileHeader image={user.avatar} title={user.fullName} initials={user.initials} items={items} />
        </div>
        <div className="profile-view-body">
          <ProfileBadges user={user} />
          <div className="profile-view-divider" />
          <PersonalInfo user={user} />
          {feedback.ratings.length > 0 && (
            <>
              <div className="profile-view-divider" />
              <RecentFeedback feedback={feedback} />
            </>
          )}
          <Payout user={user} running={payoutRunning} />
          <button type="button" className="profile-view-logout text-label-large" onClick={() => rootState.logout()}>
            {l10n.text('logout')}
          </button>
        </div>
      </IonContent>
    </>
  );
}

/** The payout of the reserved holiday pay, for an active Ploover whose contract does not pay it out by default. */
function Payout({ user, running }: { user: User; running: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const bloc = useBloc(UserBloc);
  const contract = user.contractData;
  // The default has to be exactly 0: a contract that lacks the field offers no payout, just like
  // one that pays out by default.
  if (user.active !== 1 || contract === undefined || contract.reservationsPayoutDefault !== 0) return null;
  const requestedAt = contract.reservationsPayoutRequestedAt;
  // A request date in the record replaces the button, so a payout that was already asked for can't
  // be asked for again from here, also after reopening the profile.
  if (requestedAt !== undefined) {
    return (
      <div className="profile-view-payout-requested" style={{ color: css(AppConfig.instance.primaryColor) }}>
        {`${l10n.text('reservations_payout_requested_at')}${numericDate(requestedAt, l10n.languageCode)}`}
      </div>
    );
  }
  // The running flag comes from the bloc's state and not from the button, so the spinner ends on
  // success and failure alike. After a failure the button can be pressed again.
  return (
    <div className="profile-view-payout">
      <button
        type="button"
        className="profile-view-payout-button text-label-large"
        style={{ background: css(AppConfig.instance.accentColor) }}
        aria-busy={running}
        // A second press while the request runs would ask twice.
        onClick={() => running || bloc.add(new RequestPayout(user.id))}
      >
        {running ? buttonSpinner() : l10n.text('reservations_payout')}
      </button>
    </div>
  );
}
