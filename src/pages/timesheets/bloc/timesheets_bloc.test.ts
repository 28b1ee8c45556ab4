/*
 * Runs the timesheets component through paging, failing and refreshing, and checks two sides of
 * it: the states it emits and the pages the backend was asked for. A helper signs in, builds the
 * component and records its states, and each test then sends events through it and compares what
 * came back. Failures are planted just before the send that should meet them.
 */
import { HoursRepository } from '../../../repository/hoursRepository';
import { initTestEdition } from '../../../testing/edition';
import { settle, setUpSignInBackend } from '../../../testing/signInFixture';
import { pagesAsked, signedInWithPaperwork } from '../../../testing/paperworkFixture';
import { TimesheetsBloc } from './timesheets_bloc';
import { type TimesheetsEvent, TimesheetsStartLoading, TimesheetsStartLoadingMore } from './timesheets_event';
import { type TimesheetsState, TimesheetsSuccess } from './timesheets_state';

// The timesheets' state component against the demo backend, signed in as the demo Ploover
// with 250 approved timesheets, over the real client and interceptor.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

async function timesheets(count = 250) {
  const device = await signedInWithPaperwork(backend, { timesheets: count });
  const bloc = new TimesheetsBloc(new HoursRepository());
  const states: TimesheetsState[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: TimesheetsEvent[]) => {
    // Emptied in place, because the subscriber and `pages` use this same array; both the result
    // and `pages` therefore cover the latest send only.
    states.length = 0;
    for (const event of events) bloc.add(event);
    await settle(bloc);
    return states.map(String);
  };
  /** Page, rows and total of each page that came. */
  const pages = () => states.flatMap((s) => (s instanceof TimesheetsSuccess ? [[s.data.currentPage, s.data.data.length, s.data.total]] : []));
  return { ...device, bloc, send, pages };
}

describe('the timesheets state component', () => {
  it('pages through 250 timesheets, 100 at a time, each page a state of its own', async () => {
    const { bloc, send, pages } = await timesheets();
    expect(await send(new TimesheetsStartLoading(true))).toEqual(['TimesheetsInProgress', 'TimesheetsSuccess']);
    // The three events are added without waiting in between, so pages 2, 3 and 4 come out only if
    // each handler finishes before the next one reads the counter.
    expect(await send(new TimesheetsStartLoadingMore(), new TimesheetsStartLoadingMore(), new TimesheetsStartLoadingMore())).toEqual([
      'TimesheetsSuccess',
      'TimesheetsSuccess',
      'TimesheetsSuccess',
    ]);
    // The page after the last comes back empty, and is a state all the same.
    expect(pages()).toEqual([
      [2, 100, 250],
      [3, 50, 250],
      [4, 0, 250],
    ]);
    // The counter follows the reply's page number even when the page holds no rows.
    expect(bloc.page).toBe(4);
  });

  it('after a failed next page asks that page again and says so, and a refresh starts from page 1', async () => {
    const { bloc, send, reported } = await timesheets();
    await send(new TimesheetsStartLoading(true));
    await backend.failNext('/hours/submitted/100?page=2', 503, 'Even onderhoud.');
    expect(await send(new TimesheetsStartLoadingMore())).toEqual(['TimesheetsLoadMoreFailure(Even onderhoud.)']);
    // The counter still stands at the last page that came, so the next request is again for 1 + 1
    // = 2.
    expect(bloc.page).toBe(1);
    await backend.failNext('/hours/submitted/100?page=2', 503, 'Even onderhoud.');
    // A second failure in a row is told again.
    expect(await send(new TimesheetsStartLoadingMore())).toEqual(['TimesheetsLoadMoreFailure(Even onderhoud.)']);
    expect(await send(new TimesheetsStartLoadingMore(), new TimesheetsStartLoading(false))).toEqual([
      'TimesheetsSuccess',
      'TimesheetsInProgress',
      'TimesheetsSuccess',
    ]);
    // In order: the first load, two failed tries at page 2, the try that succeeds, and the
    // refresh.
    expect(pagesAsked(backend, '/hours/submitted/100')).toEqual([1, 2, 2, 2, 1]);
    expect(reported).toEqual([]);
  });

  it("says a failed first page with the server's message, and a refresh waits for the answer", async () => {
    const { bloc, send } = await timesheets(0);
    await backend.failNext('/hours/submitted/100', 500, 'De urenadministratie is niet bereikbaar.');
    // Taken before the event is added, so it belongs to the load that follows; the await at the
    // end would hang if a failed load left it open.
    const refreshed = bloc.refreshCompleted;
    expect(await send(new TimesheetsStartLoading(true))).toEqual(['TimesheetsInProgress', 'TimesheetsFailure(De urenadministratie is niet bereikbaar.)']);
    await refreshed;
  });
});
