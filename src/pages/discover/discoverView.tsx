/*
 * Turns scrolling, calendar paging, refreshing, a format switch and a filter change into range
 * requests to PlanningBloc, and draws what comes back as a list under a calendar. The bloc
 * listener in Body is where answers arrive: it replaces or extends the rows and resets the flags
 * that hold back further requests. The rows live in a ref, which the listener extends, and in
 * React state, which is drawn. A further range starts on the day after the bloc's current end, so
 * the loaded days stay one unbroken stretch. A user who is not active gets a reactivation page
 * instead of calendar and list.
 */
import { createAnimation, IonContent, IonModal, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppConfig } from '../../config/config';
import type { BasicEvent } from '../../model/basicEvent';
import { css } from '../../model/color';
import { DateTime } from '../../model/dateTime';
import { User } from '../../model/user';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/react';
import { Logger } from '../../platform/logger';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { getUser } from '../../repository/cachedLists';
import { useAppLocalizations } from '../../utils/appLocalization';
import { kAllowedRange, kInitialRange, kInitialRangeMonth, type DateTimeRange } from '../../utils/constants';
import type { DiscoverFilter } from '../../utils/filters';
import { PropertyValueNotifier, useNotifier } from '../../utils/propertyValueNotifier';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { ChangeEventType, DateSelector, SelectedDateChangeEvent, type CalendarFormat } from '../../utils/widget/dateSelector';
import { ErrorScreen } from '../../utils/widget/errorScreen';
import { useMessageBar } from '../../utils/widget/messageBar';
import { RippleIndicator } from '../../utils/widget/rippleIndicator';
import { SimpleButton } from '../../utils/widget/simpleButton';
import { buttonSpinner } from '../../utils/widget/spinners';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import { InvitationSuccess } from '../invitation/bloc/invitation_state';
import { PlanningFilterBottomSheet } from './filter/planningFilterBottomSheet';
import { PlanningBloc } from './bloc/planning_bloc';
import { DiscoverStartLoading, ReactivateStartLoading } from './bloc/planning_event';
import {
  PlanningFailure,
  PlanningInitialLoadingInProgress,
  PlanningInProgress,
  PlanningNoConnection,
  type PlanningState,
  PlanningSuccess,
  ReactivateFailure,
  ReactivateInProgress,
  ReactivateSuccess,
} from './bloc/planning_state';
import { DiscoverListFooter } from './widget/discoverListFooter';
import { EventList } from './widget/eventList';
import { hasInvitationBanner, InvitationBanner } from './widget/invitationBanner';
import './discoverView.css';

const filterGlyph = 0xeada;
const inactiveFilterColor = '#28292a';
/** How near the end of the list a scroll asks for the next range. */
const loadMoreDistancePx = 250;
/**
 * Used for both directions, so opening and closing the sheet take the same time.
 */
const sheetFadeMs = 300;

const log = new Logger('DiscoverView');

/**
 * Both notifiers are dependencies of the effect that starts the first load, so passing a new
 * instance of either makes the list start over.
 */
export interface DiscoverViewProps {
  /** The home shell's week or month switch. */
  readonly calendarFormat: PropertyValueNotifier<CalendarFormat>;
  /** The shared filter; the filter sheet changes it in place and announces it. */
  readonly discoverFilter: PropertyValueNotifier<DiscoverFilter>;
  /** Opens the agenda on the open invitations. */
  readonly onOpenInvitations: () => void;
  /** Opens the agenda on the schedules awaiting confirmation. */
  readonly onOpenSchedules: () => void;
}

/**
 * The first load, a refresh and a filter change all begin again from this range; each format other
 * than month gets the shorter default.
 */
const initialRange = (format: CalendarFormat): DateTimeRange => (format === 'month' ? kInitialRangeMonth() : kInitialRange());

/** The Sunday of the week of `day`, at the time of day of `day`. */
const endOfWeek = (day: DateTime): DateTime => day.addDays(7 - day.weekday);

/** The last day of the month of `day`, at midnight. */
const endOfMonth = (day: DateTime): DateTime => DateTime.local(day.year, day.month + 1, 0);

/** Fades the filter sheet in over the tab and out again. */
const fade =
  (from: string, to: string) =>
  (base: HTMLElement): ReturnType<typeof createAnimation> =>
    createAnimation().addElement(base).duration(sheetFadeMs).fromTo('opacity', from, to);

/**
 * The first tab of the home screen: the open events day by day under the
 * calendar strip, loaded range after range while the Ploover scrolls. The
 * PlanningBloc comes from above and lives as long as the tab.
 */
export function DiscoverView(props: DiscoverViewProps): ReactNode {
  // Stays undefined until the stored user is read, and also when that read fails; the tab is then
  // an empty box and the failure is only logged.
  const [user, setUser] = useState<User>();

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state on a component that is
    // gone.
    let live = true;
    getUser().then(
      (read) => {
        if (live) setUser(read);
      },
      (error: unknown) => log.warning('No signed-in user to show the tab for', { error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // Body mounts only once there is a user, so it can seed its own state from it and its first load
  // does not start earlier.
  if (user === undefined) return <div className="discover-view" />;
  return <Body user={user} {...props} />;
}

/**
 * Holds the whole working tab. Flags that must be right between two renders are refs, since scroll
 * events and bloc states can follow each other before React draws again; what changes the picture
 * is state.
 */
function Body({ user: signedIn, calendarFormat, discoverFilter, onOpenInvitations, onOpenSchedules }: DiscoverViewProps & { user: User }): ReactNode {
  const l10n = useAppLocalizations();
  const showMessage = useMessageBar();
  const bloc = useBloc(PlanningBloc);
  const state = useBlocState(bloc);
  const invitations = useBlocState(useBloc(InvitationBloc));
  const format = useNotifier(calendarFormat);
  const filter = useNotifier(discoverFilter);

  // The prop only seeds this copy. It is replaced when a reactivation succeeds, which switches the
  // inactive page to its confirmation text.
  const [user, setUser] = useState(signedIn);
  // Made once and shared by the calendar and the list, so that a day chosen in one reaches the
  // other through the notifier without Body drawing again. It starts at today's midnight.
  const [selectedDate] = useState(() => new PropertyValueNotifier(new SelectedDateChangeEvent(DateTime.now().startOfDay, ChangeEventType.Click)));
  const [shown, setShown] = useState<readonly BasicEvent[]>([]);
  // A further range that failed keeps the rows above it; only a failed first load shows an error page.
  const [listKept, setListKept] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // Mirrors `shown` for the bloc listener: appending to the state variable could use rows from an
  // older render and lose a range.
  const shownNow = useRef<readonly BasicEvent[]>([]);
  // True while a further range or a refresh is under way; it keeps the many scroll events near the
  // end from each sending a request.
  const loading = useRef(false);
  // Set from the last answer that ended a load: without a next event there is nothing more to ask
  // for, and scrolling stops sending.
  const finished = useRef(false);
  /** A load that starts the list over is on its way: its failure leaves nothing to show. */
  const startingOver = useRef(true);
  // Tells the listener that a planning failure arriving now is to be reported as a failed
  // reactivation, not as a failed list load.
  const reactivating = useRef(false);

  // Rows must change through here, as the ref and the state have to hold the same list.
  const show = (events: readonly BasicEvent[]): void => {
    shownNow.current = events;
    setShown(events);
  };

  // The filter is read at the moment of sending, so a request carries the choices as they are
  // then, not those of the last render.
  const send = (range: DateTimeRange, initial: boolean): void => {
    if (initial) startingOver.current = true;
    bloc.add(new DiscoverStartLoading({ range, initial, filter: discoverFilter.value }));
  };

  // Asks for the stretch after the loaded one. The flag goes up before the event is added, so a
  // second scroll event cannot send the same range.
  const loadMore = (): void => {
    loading.current = true;
    const end = bloc.currentRange.end;
    const next = bloc.nextEvent;
    const currentFormat = calendarFormat.value;
    // By week the end jumps straight to the week of the next event, skipping empty weeks: loaded
    // to Sunday the 7th with the next event on Wednesday the 24th, it becomes Sunday the 28th. By
    // month, day 0 of the month two ahead is the last day of the following month, so an end of 31
    // January gives the end of February. Without a next event it is simply seven days on.
    let to: DateTime;
    if (next !== undefined && currentFormat === 'week') to = endOfWeek(next);
    // The month after the one of the current end, wherever the next event lies.
    else if (next !== undefined && currentFormat === 'month') to = DateTime.local(end.year, end.month + 2, 0);
    else to = end.addDays(7);
    // The day after the loaded end, so no day is fetched twice. With the end and the next event
    // both on Sunday the 14th, the start is Monday the 15th, the week's end is the 14th, and the
    // check below moves it to Sunday the 21st.
    const start = end.addDays(1);
    // A next event told on the range's own last day would make a range that ends before it starts,
    // which the backend refuses, and the list would ask for it again and again.
    if (to.isBefore(start)) to = endOfWeek(start);
    send({ start, end: to }, false);
  };

  // Shared by the scroll handler and the list's own end signal, so both may fire for the same
  // position and still cause one request.
  const nearEnd = (): void => {
    if (!loading.current && !finished.current) loadMore();
  };

  // Scroll events do not bubble in the DOM, so this is attached for the capture phase on the
  // surrounding area. That also catches other scrollers inside it, hence the class check. With a
  // scroll height of 2000 and a visible height of 600, asking starts at a position of 1150.
  const onListScroll = (event: UIEvent<HTMLElement>): void => {
    const list = event.target as HTMLElement;
    if (!list.classList.contains('event-list')) return;
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - loadMoreDistancePx) nearEnd();
  };

  // Paging ahead loads everything from the loaded end up to the end of the page, not just the page
  // itself. Loaded to Sunday the 14th, a week page focused on Wednesday the 24th requests the 15th
  // to the 28th, leaving no gap in the list.
  const onPageChanged = (focusedDay: DateTime, pageFormat: CalendarFormat): void => {
    loading.current = true;
    const end = bloc.currentRange.end;
    const to = pageFormat === 'month' ? endOfMonth(focusedDay) : endOfWeek(focusedDay);
    // Nothing new is in view: the page lies inside what is loaded.
    if (focusedDay.isBefore(end) || !to.isAfter(end)) {
      loading.current = false;
      return;
    }
    send({ start: end.addDays(1), end: to }, false);
  };

  // The completion promise is taken before the event is added, so the end of this load cannot slip
  // by unnoticed. Callers hang the closing of the pull indicator on it.
  const refresh = (): Promise<void> => {
    loading.current = true;
    const done = bloc.refreshCompleted;
    send(initialRange(calendarFormat.value), true);
    return done;
  };

  // Read by the listeners of the notifiers, which are added once.
  const latest = useRef({ send });
  // Renewed on each render, so the effect below can call the current function without depending on
  // it; as a dependency it would start the first load again after each render.
  latest.current = { send };

  useEffect(() => {
    // A switch to month fills up the month of the loaded end: loaded to the 14th of a 31-day
    // month, it asks for the 15th to the 31st. A switch to week with a Sunday as the end finds the
    // target already reached and sends nothing.
    const formatChanged = (): void => {
      const end = bloc.currentRange.end;
      const target = calendarFormat.value === 'month' ? endOfMonth(end) : endOfWeek(end);
      if (end.addDays(1).isBefore(target)) latest.current.send({ start: end.addDays(1), end: target }, false);
    };
    // The event is built inside the callback, when the bloc asks for it, so range and filter are
    // those of that moment and not of the notice.
    const filterChanged = (): void =>
      bloc.scheduleFilterReload(() => {
        startingOver.current = true;
        return new DiscoverStartLoading({ range: initialRange(calendarFormat.value), initial: true, filter: discoverFilter.value });
      });
    calendarFormat.addListener(formatChanged);
    discoverFilter.addListener(filterChanged);
    // The first load goes out after the listeners are in place, so a format or filter change made
    // while it runs is heard.
    latest.current.send(initialRange(calendarFormat.value), true);
    return () => {
      calendarFormat.removeListener(formatChanged);
      discoverFilter.removeListener(filterChanged);
    };
  }, [bloc, calendarFormat, discoverFilter]);

  // Takes the bloc's states one by one, which reading the state during render would not guarantee,
  // since React may draw once for several of them.
  useBlocListener(bloc, (next: PlanningState) => {
    if (next instanceof PlanningInitialLoadingInProgress) startingOver.current = true;
    if (next instanceof PlanningSuccess) {
      startingOver.current = false;
      setListKept(false);
      // An initial answer replaces the list, a further one is added after the rows already there.
      const before = next.initial ? [] : shownNow.current;
      // An answer ends the asking when it brought rows or when nothing follows. An empty range
      // with a next event known leads on to the following range instead.
      if (next.events.length > 0 || next.nextEvent === undefined) {
        finished.current = next.nextEvent === undefined;
        loading.current = false;
        show([...before, ...next.events]);
      } else {
        show(before);
        // Called directly and not through nearEnd, whose check of the loading flag would stop the
        // chain here.
        loadMore();
      }
    } else if (next instanceof PlanningFailure || next instanceof PlanningNoConnection) {
      // The rows and list flags stay as they are in this case; the user only gets the message.
      if (reactivating.current) {
        reactivating.current = false;
        showMessage(l10n.text('reactivate_failed'));
      } else if (!startingOver.current && shownNow.current.length > 0) {
        // Scrolling asks for the same range again.
        loading.current = false;
        setListKept(true);
      } else {
        // Nothing worth keeping is left: the rows are emptied, and with `listKept` off the render
        // below picks the error page that fits the state.
        startingOver.current = false;
        setListKept(false);
        show([]);
      }
    } else if (next instanceof ReactivateSuccess) {
      reactivating.current = false;
      // The moment comes from the device's clock. The new object makes React draw again, and the
      // copy written to the preferences is not waited for.
      const requested = new User({ ...user, reactivationRequestedAt: DateTime.now() });
      setUser(requested);
      void platform().preferences.setString(preferenceKeys.user, JSON.stringify(requested.toJson()));
    } else if (next instanceof ReactivateFailure) {
      reactivating.current = false;
      showMessage(l10n.text('reactivate_failed'));
    }
  });

  // The flag is raised before the event is added, so that even an immediate failure is matched to
  // the reactivation.
  const reactivate = (): void => {
    reactivating.current = true;
    bloc.add(new ReactivateStartLoading(user.id));
  };

  // Any value other than 1, a missing one included, leads to the inactive page.
  const active = user.active === 1;
  const banner =
    invitations instanceof InvitationSuccess && hasInvitationBanner(invitations) ? (
      <InvitationBanner counts={invitations} onOpenInvitations={onOpenInvitations} onOpenSchedules={onOpenSchedules} />
    ) : undefined;

  // Left undefined, it means the list itself is drawn; otherwise it holds the page shown in the
  // list's place.
  let listArea: ReactNode;
  const waiting = (
    <div className="discover-waiting">
      <RippleIndicator />
    </div>
  );
  // Order matters here: a failure without kept rows gives an error page, while one with kept rows
  // passes on to the branch that draws the list. Loading with rows present also keeps the list, so
  // its scroll position survives. What no branch names ends in the waiting ripple.
  if (state instanceof PlanningFailure && !listKept) listArea = ErrorScreen.server(l10n, { onRefresh: refresh });
  else if (state instanceof PlanningNoConnection && !listKept) listArea = ErrorScreen.connection(l10n, { onRefresh: refresh });
  else if (state instanceof PlanningSuccess || state instanceof PlanningFailure || state instanceof PlanningNoConnection) listArea = undefined;
  else if (state instanceof PlanningInProgress && shown.length > 0) listArea = undefined;
  else if (state instanceof ReactivateInProgress || state instanceof ReactivateSuccess || state instanceof ReactivateFailure) listArea = undefined;
  else listArea = waiting;

  // The format as key builds a new calendar on each switch. The sheet's content exists only while
  // `filterOpen` is true, so closing it unmounts the filter page, and that unmounting is what
  // announces the changed filter. `onDidDismiss` covers a dismissal that did not come through the
  // back button.
  return (
    <div className="discover-view">
      {active ? (
        <div className="discover-body">
          <div className="discover-calendar">
            <DateSelector
              key={format}
              selectedDate={selectedDate}
              format={format}
              events={state instanceof PlanningSuccess ? shown : []}
              range={kAllowedRange()}
              onPageChanged={onPageChanged}
            />
          </div>
          <div className="discover-list-area" onScrollCapture={onListScroll}>
            {listArea ?? (
              <PullToRefresh onRefresh={refresh}>
                <EventList events={shown} selectedDate={selectedDate} banner={banner} footer={<DiscoverListFooter />} endReached={nearEnd} />
              </PullToRefresh>
            )}
          </div>
        </div>
      ) : (
        <IonContent className="discover-inactive-content">
          <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void refresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <InactiveAccount user={user} sending={state instanceof ReactivateInProgress} onReactivate={reactivate} />
        </IonContent>
      )}
      {active && (
        <button
          type="button"
          className="discover-filter-button"
          style={{ background: filter.isActive ? css(AppConfig.instance.accentColor) : inactiveFilterColor }}
          onClick={() => setFilterOpen(true)}
        >
          <BoxIcon glyph={filterGlyph} size={20} />
          <span>{l10n.text('planning_filter')}</span>
        </button>
      )}
      <IonModal
        className="discover-filter-sheet"
        isOpen={filterOpen}
        onDidDismiss={() => setFilterOpen(false)}
        enterAnimation={fade('0', '1')}
        leaveAnimation={fade('1', '0')}
      >
        {filterOpen && <PlanningFilterBottomSheet discoverFilter={discoverFilter} onBack={() => setFilterOpen(false)} />}
      </IonModal>
    </div>
  );
}

/**
 * Pull to refresh over the event list, whose own scroller is the one pulled:
 * the refresher is added once that scroller is marked as the content's.
 */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Ionic's refresher looks for its scroller when it is attached, so it must not be rendered
  // before the class is set.
  const [marked, setMarked] = useState(false);
  // A layout effect runs once the children are in the DOM and before the browser paints, so the
  // list is found and the refresher appears without a visible step.
  useLayoutEffect(() => {
    const scroller = host.current?.querySelector('.event-list');
    // Without a list element no refresher is added; the children are still shown.
    if (scroller === null || scroller === undefined) return;
    scroller.classList.add('ion-content-scroll-host');
    setMarked(true);
  }, []);
  // Vertical scrolling of the content is off because the list scrolls itself. The indicator is
  // closed in `finally`, so a rejected refresh does not leave it spinning.
  return (
    <IonContent scrollY={false} className="discover-list-content">
      {marked && (
        <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void onRefresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={host} className="discover-list-host">
        {children}
      </div>
    </IonContent>
  );
}

/**
 * The stored request time decides the page: without one there is the button, with one only the
 * confirmation. While a request is being sent the button has no handler, so a second tap sends
 * nothing.
 */
function InactiveAccount({ user, sending, onReactivate }: { user: User; sending: boolean; onReactivate: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const name = AppConfig.instance.instanceName;
  return (
    <div className="discover-inactive">
      {user.reactivationRequestedAt === undefined ? (
        <>
          <p className="text-body-large">{`${l10n.text('inactive_account_1')}${name}${l10n.text('inactive_account_2')}`}</p>
          <SimpleButton child={sending ? buttonSpinner() : l10n.text('i_want_to_work')} onPressed={sending ? undefined : onReactivate} />
          <p className="text-body-medium">{`${l10n.text('inactive_account_3')} ${name}`}</p>
        </>
      ) : (
        <p className="text-body-large">{`${l10n.text('reactivated')} ${name}`}</p>
      )}
    </div>
  );
}
