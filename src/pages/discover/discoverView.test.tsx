/*
 * Browser tests that drive the discover tab through loading by range, errors, pull to refresh,
 * filtering, calendar format, banners and the inactive account page. `openTab` stores a user,
 * mounts the view over a scripted repository and returns handles for steering it. Requests are
 * recorded in `asks` in order and take the next scripted answer, so a test can check both what was
 * requested and which rows came of it. Expected ranges are worked out from the current day, so the
 * tests hold no fixed dates. Loading and rendering are asynchronous, so results are polled for,
 * while a plain pause gives an unwanted request time to show itself.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { GetEventsResponse } from '../../api/response/getEventsResponse';
import { ReactivateResponse } from '../../api/response/reactivateResponse';
import { AppConfig } from '../../config/config';
import { BasicEvent } from '../../model/basicEvent';
import { css } from '../../model/color';
import { DateTime } from '../../model/dateTime';
import { User } from '../../model/user';
import { BlocProvider } from '../../platform/bloc/react';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import type { PlanningRepository } from '../../repository/planningRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { kInitialRange, type DateTimeRange } from '../../utils/constants';
import { DiscoverFilter } from '../../utils/filters';
import { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import type { CalendarFormat } from '../../utils/widget/dateSelector';
import { InvitationBloc } from '../invitation/bloc/invitation_bloc';
import type { InvitationEvent } from '../invitation/bloc/invitation_event';
import { type InvitationState, InvitationSuccess } from '../invitation/bloc/invitation_state';
import { PlanningBloc } from './bloc/planning_bloc';
import { DiscoverView } from './discoverView';

// The tab over a real PlanningBloc whose repository answers as each test
// scripts it, inside the router and page the home shell gives it.

interface Ask {
  /**
   * First and last day as `yyyy-mm-dd - yyyy-mm-dd`. The last ten characters are the end day,
   * which the reload test cuts out.
   */
  readonly range: string;
  readonly regions: readonly number[];
  /**
   * Not an argument of `getEvents`; it is read from the filter notifier at the moment the request
   * is recorded.
   */
  readonly showFull: boolean;
}

/**
 * `next` becomes the response's `nextEvent`; leaving it out says that nothing follows the range.
 * 'fail' makes the request reject.
 */
type Answer = { events: BasicEvent[]; next?: DateTime } | 'fail';

/**
 * Taken once at module load, so event days and expected ranges count from the same midnight.
 */
const today = DateTime.now().startOfDay;
/**
 * The first ten characters of the ISO text are the calendar day; the time of day plays no part in
 * comparisons.
 */
const iso = (date: DateTime): string => date.toIso8601String().slice(0, 10);
const span = (range: DateTimeRange): string => `${iso(range.start)} - ${iso(range.end)}`;

/**
 * `extra` is spread last and so overrides the defaults: `filled_placements: 5` against the 5 users
 * needed makes an event full. A negative `dayFromToday` would put it in the past.
 */
function event(id: number, dayFromToday: number, extra: Record<string, unknown> = {}): BasicEvent {
  const day = iso(today.addDays(dayFromToday));
  return BasicEvent.fromJson({
    id,
    name: `Event ${id}`,
    start_at: `${day}T18:00:00.000`,
    end_at: `${day}T23:00:00.000`,
    image: '',
    users_needed: 5,
    client: { id: 1, name: 'Hotel' },
    ...extra,
  });
}

/** One event a day on days `from` to `to`: more than the screen holds, so the list can scroll. */
const days = (from: number, to: number, firstId = 1): BasicEvent[] => Array.from({ length: to - from + 1 }, (_, i) => event(firstId + i, from + i));

/**
 * Lets a test set the invitation state by hand. Its repository is an empty object without methods,
 * which works because `add` keeps events from reaching a handler that would call it.
 */
class ScriptedInvitationBloc extends InvitationBloc {
  constructor() {
    super({} as PlanningRepository);
  }

  /**
   * Drops what the view sends, so a state set through `show` is not overwritten by a load.
   */
  override add(_event: InvitationEvent): void {}

  show(state: InvitationState): void {
    this.emit(state);
  }
}

/**
 * Active unless told otherwise; `active: 0` brings up the inactive page instead of the list.
 */
const ionUser = (extra: Record<string, unknown> = {}) => User.fromJson({ id: 42, first_name: 'Sam', active: 1, ...extra });

/**
 * Mounts the tab and resolves once it is rendered, not once its first load is done. `answers` are
 * used up in request order. `holdAsk` is the zero-based index of a request to keep unanswered
 * until `release()`; the default -1 matches none.
 */
async function openTab({
  answers = [] as Answer[],
  user = ionUser(),
  format = 'week' as CalendarFormat,
  filter = new DiscoverFilter(),
  connected = true,
  holdAsk = -1,
} = {}) {
  const { preferences } = memoryDevice();
  const network = new FixedNetworkReachability(connected);
  // Set before the render, so that the very first load already meets the chosen network state.
  setPlatform({ network });
  await preferences.setString(preferenceKeys.user, JSON.stringify(user.toJson()));
  const asks: Ask[] = [];
  // A copy, since `shift` below consumes it; the caller's array stays whole.
  const script = [...answers];
  // The promise executor runs synchronously, so `release` is assigned by the end of the next
  // statement, which the `!` tells the compiler.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const repository = {
    getEvents: async (range: DateTimeRange, _clients: readonly number[], _matches: boolean, _types: readonly number[], regions: readonly number[]) => {
      // Recorded before any hold or failure, so a test can see a request that is still unanswered.
      // The regions are copied because tests change the filter in place, which could otherwise
      // rewrite earlier records. `filterNotifier` is declared further down, but this body runs
      // after it has been set.
      asks.push({ range: span(range), regions: [...regions], showFull: filterNotifier.value.showFull });
      // The request was just pushed, so its index is the length less one: `holdAsk: 1` holds the
      // second.
      if (asks.length - 1 === holdAsk) await held;
      // Once the script runs out, requests get an empty list with no next event. A surplus request
      // therefore does not fail by itself; it shows in the length of `asks`.
      const answer = script.shift() ?? { events: [] };
      // The flag makes a plain error pass axios's own `isAxiosError` check, as a failed request
      // would.
      if (answer === 'fail') throw Object.assign(new Error('Server error'), { isAxiosError: true });
      return new GetEventsResponse({ data: answer.events, nextEvent: answer.next });
    },
    reactivate: vi.fn(async (_id: number) => new ReactivateResponse({ status: 'success' })),
  };
  const calendarFormat = new PropertyValueNotifier<CalendarFormat>(format);
  const filterNotifier = new PropertyValueNotifier(filter);
  const invitations = new ScriptedInvitationBloc();
  const opened: string[] = [];
  // Filled in when the provider creates the bloc, so `bloc()` is meaningful only after the tab has
  // rendered.
  let bloc: PlanningBloc | undefined;
  let leave: () => void = () => undefined;

  // Holds its own visibility so that `leave` can unmount the view and its bloc provider while the
  // router, page and invitation bloc stay in place.
  function Tab() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    return shown ? (
      <BlocProvider type={PlanningBloc} create={() => (bloc = new PlanningBloc('discover', repository as unknown as PlanningRepository))}>
        <DiscoverView
          calendarFormat={calendarFormat}
          discoverFilter={filterNotifier}
          onOpenInvitations={() => opened.push('invitations')}
          onOpenSchedules={() => opened.push('schedules')}
        />
      </BlocProvider>
    ) : null;
  }

  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <IonPage>
                <BlocProvider type={InvitationBloc} value={invitations}>
                  <Tab />
                </BlocProvider>
              </IonPage>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Looked up anew on each call, because the list is absent during a first load and on the error
  // page. Call `scrollToEnd` only while a list is shown; otherwise this is null and setting its
  // scroll position throws.
  const scroller = () => screen.container.querySelector('.event-list') as HTMLElement;
  return {
    screen,
    asks,
    script,
    network,
    preferences,
    repository,
    calendarFormat,
    filterNotifier,
    invitations,
    opened,
    bloc: () => bloc!,
    leave: () => leave(),
    /** Lets the held ask be answered. */
    release: () => release(),
    scrollToEnd: () => {
      const list = scroller();
      // `scrollHeight` lies beyond the furthest possible position; the browser clamps it to the
      // end.
      list.scrollTop = list.scrollHeight;
    },
    /** Pulls the list or error page down, as the finger does; resolves when the spinner stops. */
    pull: async () => {
      // The refresher belongs to the page being shown, which may not have rendered yet.
      const refresher = await vi.waitFor(() => {
        const found = screen.container.querySelector('ion-refresher');
        expect(found).not.toBeNull();
        return found!;
      });
      // The view gets this promise's `resolve` as the event's `complete`. If it did not call it,
      // the promise would stay pending and the test would time out.
      return new Promise<void>((resolve) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: resolve } })));
    },
    // Names of the rows in the DOM at this moment, in document order.
    dayTitles: () => [...screen.container.querySelectorAll('.event-list-item-name')].map((name) => name.textContent),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('DiscoverView', () => {
  beforeAll(initTestEdition);

  afterEach(async () => {
    // Gives work the test left running time to end before the next test mounts its own tab.
    await pause(200);
    // Toasts are looked up in the whole document, so one left behind would be found by a later
    // test.
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it('loads from today to the Sunday of next week, shows the days and, scrolled to the end, loads up to the next event', async () => {
    const next = today.addDays(30);
    const tab = await openTab({ answers: [{ events: days(0, 9), next }, { events: [event(50, 30)] }] });
    // `exact` matters: the ten events include Event 10, whose name also contains "Event 1".
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    expect(tab.asks).toEqual([{ range: span(kInitialRange()), regions: [], showFull: false }]);

    tab.scrollToEnd();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
    const end = kInitialRange().end;
    // On to the Sunday of the next event's week.
    expect(tab.asks[1]!.range).toBe(`${iso(end.addDays(1))} - ${iso(next.addDays(7 - next.weekday))}`);
    // Scrolls again on each try, because the end moves as new rows come in.
    await vi.waitFor(() => {
      tab.scrollToEnd();
      expect(tab.dayTitles()).toContain('Event 50');
    });
    await expect.element(tab.screen.getByText('All events are loaded')).toBeInTheDocument();
    // Nothing further matches: scrolling asks no more.
    tab.scrollToEnd();
    // Without the pause the count would pass at once, before a late request could appear.
    await pause(300);
    expect(tab.asks).toHaveLength(2);
  });

  it("asks the following week, never a range ending before it starts, when the next event lies on the range's own last day", async () => {
    const end = kInitialRange().end;
    // At 9:00 on the range's last day, a Sunday. Going to the Sunday of this event's week would
    // end on that same day, one day before the new range starts.
    const next = DateTime.local(end.year, end.month, end.day, 9);
    const tab = await openTab({ answers: [{ events: days(0, 9), next }, { events: [] }] });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    tab.scrollToEnd();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
    const start = end.addDays(1);
    // The end is counted from the start's own week instead: a Monday start adds 7 - 1 = 6 days and
    // gives a full week.
    expect(tab.asks[1]!.range).toBe(`${iso(start)} - ${iso(start.addDays(7 - start.weekday))}`);
  });

  it('goes straight on to the next event when the first range holds none, waiting meanwhile', async () => {
    // The first range reaches at most 13 days past today, when today is a Monday, so day 21 lies
    // beyond it.
    const next = today.addDays(21);
    const tab = await openTab({ answers: [{ events: [], next }, { events: days(21, 28) }], holdAsk: 1 });
    // No scrolling here: an empty list cannot be scrolled, so the second request has to come by
    // itself.
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
    const end = kInitialRange().end;
    expect(tab.asks[1]!.range).toBe(`${iso(end.addDays(1))} - ${iso(next.addDays(7 - next.weekday))}`);
    await expect.element(tab.screen.getByRole('progressbar')).toBeVisible();
    // While waiting, the list must be absent, not merely empty.
    expect(tab.screen.container.querySelector('.event-list')).toBeNull();
    tab.release();
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
  });

  it('keeps the rows of a further range that failed and asks that range again on the next scroll', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9), next: today.addDays(30) }, 'fail', { events: [event(50, 30)] }], holdAsk: 1 });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    tab.scrollToEnd();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
    // A card is a row of its own, so one jump to the end may land before the rows are measured;
    // while the ask is held, jumping again asks nothing more.
    await vi.waitFor(() => {
      tab.scrollToEnd();
      expect(tab.screen.container.querySelector('.event-list-footer')).not.toBeNull();
    });
    await pause(300);
    tab.release();
    await expect.element(tab.screen.getByText('More events could not be loaded. Scroll down to try again.')).toBeVisible();
    expect(tab.screen.container.querySelector('.error-screen')).toBeNull();
    expect(tab.dayTitles()).toContain('Event 10');
    // The list still stands at its end, yet the failure alone must not trigger another request.
    expect(tab.asks).toHaveLength(2);

    // The next scroll towards the end, as a finger makes it: a little up, then down again.
    await vi.waitFor(() => {
      // Setting the position to the end when it is already there fires no scroll event, hence the
      // move up first.
      tab.screen.container.querySelector('.event-list')!.scrollTop -= 400;
      tab.scrollToEnd();
      expect(tab.asks).toHaveLength(3);
    });
    // A failed range does not count as loaded, so the retry must not skip ahead to later days.
    expect(tab.asks[2]!.range).toBe(tab.asks[1]!.range);
    await vi.waitFor(() => {
      tab.scrollToEnd();
      expect(tab.dayTitles()).toContain('Event 50');
    });
    tab.screen.container.querySelector('.event-list')!.scrollTop = 0;
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
  });

  it.each([
    { failure: 'a failed request', connected: true, answer: 'fail' as const, title: 'Something went wrong' },
    { failure: 'no network', connected: false, answer: { events: [] }, title: 'No connection' },
  ])('shows the error page after $failure on the first load, and pulling it down starts over', async ({ connected, answer, title }) => {
    // Offline, the first load sends nothing and uses up no answer, so the script then holds just
    // the one for the pull.
    const tab = await openTab({ connected, answers: connected ? [answer, { events: days(0, 9) }] : [{ events: days(0, 9) }] });
    await expect.element(tab.screen.getByText(title)).toBeVisible();
    tab.network.connected = true;
    await tab.pull();
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    expect(tab.screen.container.querySelector('.error-screen')).toBeNull();
  });

  it('pull to refresh on the list starts over and stops when the load is done', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9), next: today.addDays(30) }, { events: [event(70, 1)] }] });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    await tab.pull();
    // `pull` resolves when the load is done, so no polling is needed. Both ranges are the initial
    // one: a pull starts over rather than continuing after the last range.
    expect(tab.asks.map((ask) => ask.range)).toEqual([span(kInitialRange()), span(kInitialRange())]);
    await expect.element(tab.screen.getByText('Event 70')).toBeVisible();
    // Compares the whole list, which proves that the ten earlier rows were replaced and not added
    // to.
    expect(tab.dayTitles()).toEqual(['Event 70']);
  });

  it('after a registration shows the loaded range anew under its filter, each event once', async () => {
    const filter = new DiscoverFilter();
    filter.regions = [3];
    const tab = await openTab({
      filter,
      answers: [
        { events: days(0, 9), next: today.addDays(12) },
        { events: [event(20, 12)] },
        { events: [event(1, 0), event(20, 12, { filled_placements: 5 })] },
      ],
    });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    tab.scrollToEnd();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
    await vi.waitFor(() => {
      tab.scrollToEnd();
      expect(tab.dayTitles()).toContain('Event 20');
    });

    // Called on the bloc directly; no registration is played through here.
    tab.bloc().reload();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(3));
    // A single request spans both loaded ranges, from today to the last day of the second, and
    // still carries the region filter.
    expect(tab.asks[2]).toEqual({ range: `${iso(today)} - ${tab.asks[1]!.range.slice(-10)}`, regions: [3], showFull: false });
    // Event 20 is now full and the filter hides full events; Event 1 is shown once.
    await vi.waitFor(() => expect(tab.dayTitles()).toEqual(['Event 1']));
  });

  it('loads anew 500 ms after each filter change, and not once the tab is left', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9) }] });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    // Changes the filter object in place. The notifier keeps the same value, so listeners have to
    // be told by hand.
    tab.filterNotifier.value.regions = [7];
    tab.filterNotifier.notifyListeners();
    await pause(100);
    tab.filterNotifier.notifyListeners();
    await pause(250);
    // The changes came at about 0 and 100 ms and this runs at about 350 ms, so neither delay is
    // over yet.
    expect(tab.asks).toHaveLength(1);
    // Two more requests, not one: the second change does not cancel the first, and they go out at
    // about 500 and 600 ms.
    await vi.waitFor(() => expect(tab.asks).toHaveLength(3), { timeout: 1500 });
    expect(tab.asks.slice(1)).toEqual([
      { range: span(kInitialRange()), regions: [7], showFull: false },
      { range: span(kInitialRange()), regions: [7], showFull: false },
    ]);

    tab.filterNotifier.notifyListeners();
    // Leaves while the delay of the last change is still running; the 800 ms pause outlasts it, so
    // a surviving timer would show as a fourth request.
    tab.leave();
    await pause(800);
    expect(tab.asks).toHaveLength(3);
  });

  it('loads the rest of the month when the calendar turns to month, and nothing for a week already loaded', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9), next: today.addDays(60) }] });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    const end = kInitialRange().end;
    // Day 0 of the following month is the last day of this one: for an end in March, day 0 of
    // April is 31 March.
    const monthEnd = DateTime.local(end.year, end.month + 1, 0);
    tab.calendarFormat.value = 'month';
    // True when at least two days of the month remain after the range. In a month of 31 days, an
    // end on the 29th expects a request for the 30th to the 31st; with an end on the 30th or 31st
    // no request is checked.
    if (end.addDays(1).isBefore(monthEnd)) {
      await vi.waitFor(() => expect(tab.asks).toHaveLength(2));
      expect(tab.asks[1]!.range).toBe(`${iso(end.addDays(1))} - ${iso(monthEnd)}`);
    }
    // One or two by now, depending on the branch above, so the last check counts from here.
    const asked = tab.asks.length;
    // The month ends on a Sunday or later in its week: a week view needs up to that Sunday at most.
    const loadedEnd = tab.bloc().currentRange.end;
    tab.calendarFormat.value = 'week';
    await pause(300);
    // A loaded end on a Saturday (6) or Sunday (7) expects no further request; one on a Wednesday
    // (3) expects exactly one more.
    expect(tab.asks).toHaveLength(loadedEnd.weekday >= 6 ? asked : asked + 1);
  });

  // A scheduled shift takes precedence over invitations: 2 invitations with 1 schedule show just
  // the schedule banner. Counts of 3 and 1 cover the plural and singular wording, and zero for
  // both shows none.
  it.each([
    { counts: { invitations: 2, schedules: 1 }, banner: '1 shift is scheduled for you', opens: 'schedules' },
    { counts: { invitations: 3, schedules: 0 }, banner: '3 invitations are waiting for your answer', opens: 'invitations' },
    { counts: { invitations: 1, schedules: 0 }, banner: '1 invitation is waiting for your answer', opens: 'invitations' },
    { counts: { invitations: 0, schedules: 0 }, banner: undefined, opens: undefined },
  ])('shows one banner for $counts', async ({ counts, banner, opens }) => {
    const tab = await openTab({ answers: [{ events: days(0, 9) }] });
    tab.invitations.show(new InvitationSuccess(counts));
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    // Read once, after the list has appeared, so that finding no banner is not simply the result
    // of looking too early.
    const banners = tab.screen.container.querySelectorAll('.notification-banner');
    if (banner === undefined) {
      expect(banners).toHaveLength(0);
      return;
    }
    expect(banners).toHaveLength(1);
    expect(banners[0]!.querySelector('.notification-banner-title')?.textContent).toBe(banner);
    await userEvent.click(banners[0]!);
    expect(tab.opened).toEqual([opens]);
  });

  it('colours the filter button by whether the filter narrows the list', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9) }] });
    const button = tab.screen.getByRole('button', { name: 'Filter' });
    // Full events are hidden by default, which counts as filtering.
    await expect.element(button).toHaveStyle({ backgroundColor: css(AppConfig.instance.accentColor) });
    // With full events shown and no other choice set, nothing narrows the list any more.
    tab.filterNotifier.value.showFull = true;
    tab.filterNotifier.notifyListeners();
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgb(40, 41, 42)' });
  });

  it('opens the filter sheet over the tab, and its closing loads the list anew under the filter', async () => {
    const tab = await openTab({ answers: [{ events: days(0, 9) }] });
    await expect.element(tab.screen.getByText('Event 1', { exact: true })).toBeVisible();
    await userEvent.click(tab.screen.getByRole('button', { name: 'Filter' }));
    // Found by its heading role, since the button that opens the sheet is also named Filter.
    const sheet = tab.screen.getByRole('heading', { name: 'Filter' });
    await expect.element(sheet).toBeVisible();
    // Nothing is changed in the sheet, so it is the closing alone that brings the second load.
    await userEvent.click(tab.screen.getByRole('button', { name: 'Back' }));
    await expect.element(sheet).not.toBeInTheDocument();
    await vi.waitFor(() => expect(tab.asks).toHaveLength(2), { timeout: 1500 });
    expect(tab.asks[1]!.range).toBe(span(kInitialRange()));
  });

  it('asks an inactive Ploover to become active instead of the list, and shows the request once sent', async () => {
    const tab = await openTab({ user: ionUser({ active: 0 }), answers: [{ events: days(0, 9) }] });
    await expect.element(tab.screen.getByText('Your account at Orvane is not active.', { exact: false })).toBeVisible();
    expect(tab.screen.container.querySelector('.event-list')).toBeNull();
    expect(tab.screen.container.querySelector('.discover-filter-button')).toBeNull();

    await userEvent.click(tab.screen.getByRole('button', { name: 'I want to work' }));
    await expect.element(tab.screen.getByText('Thank you, we have your request.', { exact: false })).toBeVisible();
    expect(tab.repository.reactivate).toHaveBeenCalledWith(42);
    // Read back from the preferences, not from the page, to prove that the time of the request was
    // stored with the user.
    const stored = User.fromJson(JSON.parse((await tab.preferences.getString(preferenceKeys.user))!));
    expect(stored.reactivationRequestedAt).toBeDefined();
    // Once a request is recorded the button is gone, so it cannot be sent a second time from here.
    expect(tab.screen.container.querySelector('.discover-inactive button')).toBeNull();
  });

  it('tells an inactive Ploover when the request was refused, and keeps the button', async () => {
    const tab = await openTab({ user: ionUser({ active: 0 }) });
    // Applies to the next call only. The request itself succeeds and the refusal lies in its
    // `status`, so this covers a different path from a rejected call.
    tab.repository.reactivate.mockResolvedValueOnce(new ReactivateResponse({ status: 'error' }));
    await userEvent.click(tab.screen.getByRole('button', { name: 'I want to work' }));
    // Searched in the whole document, as the toast need not be inside the tab's container.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Your request could not be sent. Please try again.'));
    await expect.element(tab.screen.getByRole('button', { name: 'I want to work' })).toBeVisible();
  });
});
