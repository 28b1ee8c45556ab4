/*
 * Draws the menu tab from three application-wide blocs and turns presses on its rows into
 * navigation, dialogs or bloc events. States of the user bloc pass through a listener into a local
 * `user`, which `menuGroups` combines with the open hours, the news flag and the configuration
 * into groups of rows. A press goes through `tap`, which picks the work by the kind of the row's
 * action. Two refs carry what must be known before the next drawing: that a payout request was
 * sent and that a sign-out has begun.
 */
import { IonContent, IonRefresher, IonRefresherContent, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig, isInDevMode } from '../../config/config';
import { css } from '../../model/color';
import type { DateTime } from '../../model/dateTime';
import type { User } from '../../model/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { platform } from '../../platform/platform';
import { useAppLocalizations, type AppLocalizations } from '../../utils/appLocalization';
import { routeNames } from '../../utils/routeNames';
import { useRootState } from '../../utils/rootState';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { MenuList, MenuListItem } from '../../utils/widget/menuList';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { ActivitySpinner } from '../../utils/widget/spinners';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { AuthenticationFailure, AuthenticationInProgress } from '../authentication/bloc/authentication_state';
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { NewsBloc } from '../news/bloc/news_bloc';
import { NewsCheckUpdates } from '../news/bloc/news_event';
import { UserBloc } from '../profile/bloc/user_bloc';
import { RequestPayout, UserStartLoading } from '../profile/bloc/user_event';
import { RequestPayoutFailure, RequestPayoutInProgress, UserFailure, UserInitial, UserSuccess } from '../profile/bloc/user_state';
import { useDialogHost } from '../settings/dialog/simpleDialog';
import { AboutDialog } from './aboutDialog';
import { menuGroups, type MenuRow } from './menuRows';
import './menuView.css';

/** The request date in the short numeric form of the language: month/day/year in English, day-month-year in Dutch. */
function shortDate(l10n: AppLocalizations, date: DateTime): string {
  // The date is built and printed in UTC, so the calendar day stays the same in whatever time zone
  // the device runs. `Date.UTC` counts months from 0, hence the minus one: year 2026, month 5, day
  // 1 becomes `Date.UTC(2026, 4, 1)` and prints as 5/1/2026 in American English. Without
  // `timeZone: 'UTC'` a device west of Greenwich would print the day before.
  return new Intl.DateTimeFormat(l10n.languageCode, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(
    Date.UTC(date.year, date.month - 1, date.day),
  );
}

/**
 * The menu tab: the administrative pages, the payout request, settings and
 * the about dialog, and the sign-out, built from the own user as last loaded.
 */
export function MenuView(): ReactNode {
  const l10n = useAppLocalizations();
  const rootState = useRootState();
  const router = useIonRouter();
  const message = useMessageBar();
  const { dialogs, host } = useDialogHost();
  const userBloc = useBloc(UserBloc);
  const userState = useBlocState(userBloc);
  const hoursBloc = useBloc(HoursBloc);
  // The value is not used: the call redraws the menu when the hours change, so that
  // `countOpenHours` and `hasActiveOpenHours` are read anew below.
  useBlocState(hoursBloc);
  const newsBloc = useBloc(NewsBloc);
  // `hasRecentNews` is a plain field that triggers no drawing by itself. The news check sets it
  // before it emits `NewsUpdated`, so the drawing that follows that state reads the new value.
  useBlocState(newsBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);

  // Starts from the user the bloc already holds, so a reopened tab can draw its rows at once. The
  // copy is kept apart from `userState` because the rows must stay while the bloc is in another
  // state, such as a reload or a running payout.
  const [user, setUser] = useState<User | null>(() => (userBloc.state instanceof UserSuccess ? userBloc.state.user : null));
  const [payoutRunning, setPayoutRunning] = useState(false);
  // A ref beside the state because it changes at once: a second press before the next drawing
  // already sees it. `payoutRunning` only drives the spinner.
  const payoutSent = useRef(false);
  // From a sign-out on, the user is not loaded again: the account is going.
  const loggingOut = useRef(false);

  // Every opening of the tab loads the own user anew.
  useEffect(() => {
    userBloc.add(new UserStartLoading());
  }, [userBloc]);
  // And, as the language or theme changes the page's surroundings, looks for recent news.
  useEffect(() => {
    newsBloc.add(new NewsCheckUpdates());
  }, [newsBloc, l10n]);

  // Nothing in this component sets the ref back to false; a newly mounted menu starts with a fresh
  // one.
  useBlocListener(authenticationBloc, (state) => {
    if (state instanceof AuthenticationInProgress || state instanceof AuthenticationFailure) loggingOut.current = true;
  });

  // Ref and state are cleared together, so the spinner disappears and the next press is accepted
  // again.
  const payoutEnded = () => {
    payoutSent.current = false;
    setPayoutRunning(false);
  };
  useBlocListener(
    userBloc,
    (state) => {
      if (state instanceof UserSuccess) setUser(state.user);
      // A payout under way must not reach `payoutEnded`, or the spinner would stop while the
      // request still runs.
      if (state instanceof RequestPayoutInProgress) return;
      // Only a failure of a request sent from this menu is reported. The check has to come before
      // `payoutEnded`, which clears the ref.
      if (state instanceof RequestPayoutFailure && payoutSent.current) message(l10n.text('reservations_payout_failed'));
      if (state instanceof RequestPayoutFailure || state instanceof UserSuccess || state instanceof UserFailure || state instanceof UserInitial) payoutEnded();
      // Back at the start (someone else's sign-in ended), the user is loaded once more, unless this account is signing out.
      if (state instanceof UserInitial && !loggingOut.current) userBloc.add(new UserStartLoading());
    },
    { includeCurrent: false },
  );

  const refresh = async () => {
    // Taken before the event is added, so the promise is already in hand when the load ends.
    const done = userBloc.refreshCompleted;
    userBloc.add(new UserStartLoading());
    await done;
  };

  // The ref stops a second press before the bloc has changed its state; the bloc's own state stops
  // one when the request was sent by an earlier mount of this menu, whose ref is gone.
  const requestPayout = (shown: User) => {
    // One request at a time: presses while it runs do nothing.
    if (payoutSent.current || userBloc.state instanceof RequestPayoutInProgress) return;
    payoutSent.current = true;
    setPayoutRunning(true);
    // A failure said of the last try is no longer true once the next one runs.
    for (const toast of document.querySelectorAll('ion-toast')) void toast.dismiss();
    userBloc.add(new RequestPayout(shown.id));
  };

  // Only an opener that throws or rejects leads to a message, with the text that belongs to the
  // row's link.
  const openLink = async (address: string, failureKey: string) => {
    try {
      // An opener that only answers that it could not open says nothing here.
      await platform().links.open(address);
    } catch {
      message(l10n.text(failureKey));
    }
  };

  // If the app information cannot be read, the dialog still opens, with the instance name and an
  // empty version and build number.
  const showAbout = async () => {
    const info = await platform()
      .appSystem.info()
      .catch(() => ({ name: AppConfig.instance.instanceName, version: '', buildNumber: '' }));
    await dialogs.show<void>((close) => <AboutDialog info={info} close={() => close()} />);
  };

  const tap = (row: MenuRow, shown: User) => {
    const action = row.action;
    switch (action.kind) {
      case 'route':
        router.push(action.path);
        return;
      case 'payout':
        requestPayout(shown);
        return;
      case 'link':
        void openLink(action.address, action.failureKey);
        return;
      case 'perks':
        try {
          router.push(routeNames.bonvio);
        } catch {
          message(l10n.text('error_call'));
        }
        return;
      case 'about':
        void showAbout();
        return;
      case 'logout':
        // Set before the sign-out starts, so that a `UserInitial` it causes does not make the
        // listener load the user again.
        loggingOut.current = true;
        rootState.logout();
        return;
      case 'permissionProbe':
        // The answer goes to the console only; the menu itself does not change.
        void platform()
          .calendar.requestPermission()
          .then((status) => console.log(`Calendar permission: ${status}`));
        return;
      case 'crash':
        platform().appSystem.testCrash();
        return;
      // Rows of this kind are drawn without an `onTap`, so the list does not lead here.
      case 'none':
        return;
    }
  };

  // Tested before `user`, so a failed reload replaces the rows even when an earlier user is still
  // held. A refresh from the error screen moves the bloc out of the failure.
  if (userState instanceof UserFailure) {
    return <div className="menu-view-failure">{ErrorScreen.server(l10n, { showNavigation: true, onRefresh: refresh })}</div>;
  }
  // Reached only until the first user arrives; later reloads keep the rows on screen.
  if (user === null) {
    return (
      <div className="menu-view-waiting">
        <RippleIndicator />
      </div>
    );
  }

  const accent = css(AppConfig.instance.accentColor);
  // Built anew at each drawing, so the counts and flags are those of this moment.
  const groups = menuGroups({
    user,
    openHours: hoursBloc.countOpenHours,
    activeOpenHours: hoursBloc.hasActiveOpenHours,
    recentNews: newsBloc.hasRecentNews,
    instanceType: AppConfig.instanceType,
    instanceName: AppConfig.instance.instanceName,
    domain: AppConfig.domain,
    languageCode: l10n.languageCode,
    devMode: isInDevMode,
    formatDate: (date) => shortDate(l10n, date),
  });

  // The refresher is completed in `finally`, so it closes even when the refresh rejects. Titles
  // marked `literal` are shown as they stand, the others are text keys to look up. `host` belongs
  // in the tree because the dialogs opened through `dialogs` are drawn by it.
  return (
    <IonContent className="menu-view">
      <IonRefresher slot="fixed" pullFactor={0.8} onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="menu-view-groups">
        {groups.map((group) => (
          <MenuList
            key={group.key}
            title={group.literal === true ? group.title : l10n.text(group.title)}
            items={group.rows.map((row) => (
              <MenuListItem
                key={row.key}
                title={`${row.literal === true ? row.title : l10n.text(row.title)}${row.titleSuffix ?? ''}`}
                icon={<BoxIcon glyph={row.icon} color={accent} />}
                showChevron={row.showChevron}
                showDot={row.showDot ?? false}
                trailingText={row.trailingText}
                trailingIcon={row.action.kind === 'payout' && payoutRunning ? <ActivitySpinner size={16} stroke={2} color={accent} /> : undefined}
                onTap={row.action.kind === 'none' ? undefined : () => tap(row, user)}
              />
            ))}
          />
        ))}
      </div>
      {host}
    </IonContent>
  );
}
