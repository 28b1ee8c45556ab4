/*
 * Runs the real news bloc and repository against the demo backend and checks three things: the
 * requests sent, the states emitted and the recent-news flag. Each test gets its own signed-in
 * setup, sends events, waits until the bloc has settled and then compares. Replies are altered
 * through the backend's `rewrites` and `failNext`, which have to be set before the event that
 * triggers the request. Bloc and backend share one clock, so the age of a message is exact.
 */
import { Duration, DateTime } from '../../../model/dateTime';
import { DocumentsRepository } from '../../../repository/documentsRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { NewsBloc } from './news_bloc';
import { NewsCheckUpdates, NewsStartLoading, NewsStartLoadingMore } from './news_event';
import { NewsLoadMoreSuccess, NewsSuccess } from './news_state';

// The news against the demo backend, whose seed holds 14 messages, the newest
// three hours old, and pages 10 of them when asked for its own page size.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

/**
 * The request of the recent-news check: the limit stands in the path, the page in the query. The
 * list itself asks with limit 0, so a rewrite under this key leaves it alone.
 */
const NEWEST = '/app/newsitem/1?page=1';

/** Sanne signed in, with a news component on the backend's clock and every state it emits. */
async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  // The token of the login is set by hand as a default header, so the news requests that follow
  // carry it.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new NewsBloc(new DocumentsRepository(), () => backend.clock);
  const states: string[] = [];
  // Only states emitted from here on are recorded, so the expected lists do not begin with
  // `NewsInitial`.
  bloc.subscribe((state) => states.push(String(state)));
  // Adds all events before it waits, so several of them are queued behind one another without a
  // pause.
  const send = async (...events: Array<NewsStartLoading | NewsStartLoadingMore | NewsCheckUpdates>) => {
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  // Leaves out the login request, so the expected lists hold news requests alone.
  const newsRequests = () => backend.requests().filter((r) => r.includes('/newsitem/'));
  return { bloc, states, send, newsRequests };
}

/** A reply whose newest message was published `age` before the clock, or one without messages. */
function newestPublished(age: Duration | null) {
  return (body: Record<string, unknown>) => {
    const data = body.data as { data: Array<Record<string, unknown>> };
    const first = data.data[0]!;
    // A negative age gives a moment in the future: subtracting minus 2 hours lands 2 hours after
    // the clock.
    const published = DateTime.now(() => backend.clock).subtract(age ?? Duration.zero);
    return { ...body, data: { ...data, data: age === null ? [] : [{ ...first, published_at: published.toJSON() }] } };
  };
}

describe('the news list', () => {
  it('loads the first page and the pages after it, and starts again from the first', async () => {
    const { bloc, states, send, newsRequests } = await signedIn();

    await send(new NewsStartLoading(true));
    expect((bloc.state as NewsSuccess).data.data).toHaveLength(10);
    expect((bloc.state as NewsSuccess).data.total).toBe(14);
    // Both are added at once, yet the second must ask for page 3 and not page 2 again. With 14
    // messages in pages of 10, page 2 holds the last 4 and page 3 is empty, which is why the final
    // reply has length 0.
    await send(new NewsStartLoadingMore(), new NewsStartLoadingMore());
    expect((bloc.state as NewsLoadMoreSuccess).data.data).toHaveLength(0);
    // Resets the page counter: the request after page 3 is for page 1 again.
    await send(new NewsStartLoading(false));

    expect(newsRequests()).toEqual(['GET /app/newsitem/0?page=1', 'GET /app/newsitem/0?page=2', 'GET /app/newsitem/0?page=3', 'GET /app/newsitem/0?page=1']);
    expect(states).toEqual([
      'NewsInProgress {initial: true}',
      'NewsSuccess',
      'NewsLoadMoreInProgress',
      'NewsLoadMoreSuccess',
      'NewsLoadMoreInProgress',
      'NewsLoadMoreSuccess',
      'NewsInProgress {initial: false}',
      'NewsSuccess',
    ]);
  });

  it('asks for the same page again after a next page failed, so none is skipped', async () => {
    const { bloc, states, send, newsRequests } = await signedIn();
    await send(new NewsStartLoading(true));

    // Only the next matching request fails, so the second try below gets the real page.
    await backend.failNext('/newsitem/0?page=2', 503, 'Even onderhoud.');
    await send(new NewsStartLoadingMore());
    expect(String(bloc.state)).toBe('NewsLoadMoreFailure (Even onderhoud.)');
    await send(new NewsStartLoadingMore());

    // `slice(1)` drops the request for the first page; both requests left are for page 2.
    expect(newsRequests().slice(1)).toEqual(['GET /app/newsitem/0?page=2', 'GET /app/newsitem/0?page=2']);
    expect((bloc.state as NewsLoadMoreSuccess).data.data).toHaveLength(4);
    // `slice(2)` drops the two states of the first load.
    expect(states.slice(2)).toEqual(['NewsLoadMoreInProgress', 'NewsLoadMoreFailure (Even onderhoud.)', 'NewsLoadMoreInProgress', 'NewsLoadMoreSuccess']);
  });

  it("fails a first page with the server's message and keeps the recent-news flag", async () => {
    const { bloc, send } = await signedIn();
    // The newest message of the seed is three hours old, so this check raises the flag that the
    // failed load must then leave alone.
    await send(new NewsCheckUpdates());
    expect(bloc.hasRecentNews).toBe(true);

    await backend.failNext('/newsitem/0?page=1', 500, 'Kapot.');
    await send(new NewsStartLoading(true));

    expect(String(bloc.state)).toBe('NewsFailure (Kapot.)');
    expect(bloc.hasRecentNews).toBe(true);
  });
});

describe('the recent-news flag', () => {
  // The age is compared in whole hours against 24: 23 hours 59 minutes counts as 23 and is recent,
  // exactly 24 hours is not. A message 2 hours ahead gives minus 2 and counts as recent; an empty
  // reply never does.
  it.each([
    { newest: 'published 3 hours ago', age: Duration.of({ hours: 3 }), recent: true },
    { newest: 'published 23 hours 59 minutes ago', age: Duration.of({ hours: 23, minutes: 59 }), recent: true },
    { newest: 'published 24 hours ago', age: Duration.of({ hours: 24 }), recent: false },
    { newest: 'published 3 days ago', age: Duration.of({ days: 3 }), recent: false },
    { newest: 'to be published in 2 hours', age: Duration.of({ hours: -2 }), recent: true },
    { newest: 'missing', age: null, recent: false },
  ])('is $recent when the newest message is $newest', async ({ age, recent }) => {
    const { bloc, states, send, newsRequests } = await signedIn();
    // Starts from the opposite value, so the test passes only if the check really writes the flag.
    bloc.hasRecentNews = !recent;
    backend.rewrites.set(NEWEST, newestPublished(age));

    await send(new NewsCheckUpdates());

    expect(bloc.hasRecentNews).toBe(recent);
    expect(newsRequests()).toEqual(['GET /app/newsitem/1?page=1']);
    expect(states).toEqual(['NewsUpdateInProgress', 'NewsUpdated']);
  });

  it('is set from the first page of the list too, after its success', async () => {
    const { bloc, send } = await signedIn();
    backend.rewrites.set('/app/newsitem/0?page=1', newestPublished(Duration.of({ days: 2 })));
    let flagAtSuccess: boolean | undefined;
    bloc.hasRecentNews = true;
    // Notes the flag at the moment of `NewsSuccess`. The bloc emits that state before it judges
    // the reply, so the old value true is seen here, and false follows because two days make 48
    // hours.
    bloc.subscribe((state) => {
      if (state instanceof NewsSuccess) flagAtSuccess = bloc.hasRecentNews;
    });

    await send(new NewsStartLoading(true));

    expect(flagAtSuccess).toBe(true);
    expect(bloc.hasRecentNews).toBe(false);
  });

  it('keeps its value when the check fails or its reply cannot be read, and still ends the check', async () => {
    const { bloc, states, send } = await signedIn();
    bloc.hasRecentNews = true;

    await backend.failNext('/newsitem/1', 500, 'Kapot.');
    await send(new NewsCheckUpdates());
    // A string where the list of messages belongs makes the reading fail instead of the request.
    // Both cases end with `NewsUpdated` and an unchanged flag.
    backend.rewrites.set(NEWEST, (body) => ({ ...body, data: { data: 'none' } }));
    await send(new NewsCheckUpdates());

    expect(bloc.hasRecentNews).toBe(true);
    expect(states).toEqual(['NewsUpdateInProgress', 'NewsUpdated', 'NewsUpdateInProgress', 'NewsUpdated']);
  });
});
