/*
 * Mounts the news page with a real news bloc over a hand-made repository and checks the list, its
 * paging and failures, and the page of a single message. Requests go from the view through the
 * bloc to `getNews`, where each test decides what a page answers or holds the reply back. Pictures
 * come from a replaced `fetch` that records every address. The platform's key store and the list
 * of addresses are renewed before each test, so no test sees what another left.
 */
import { IonApp } from '@ionic/react';
import { GetNewsResponseData } from '../../api/response/getNewsResponseData';
import { BlocProvider } from '../../platform/bloc/react';
import { keyStoreKeys } from '../../platform/keyStore/keyStore';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import { setPlatform } from '../../platform/platform';
import type { DocumentsRepository } from '../../repository/documentsRepository';
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { NewsBloc } from './bloc/news_bloc';
import { NewsStartLoading } from './bloc/news_event';
import { NewsView } from './newsView';

type Json = Record<string, unknown>;

/**
 * Picture ids are derived from the message id: message 1 with two pictures gets 10 and 11. Without
 * pictures the message has an empty media list.
 */
function message(id: number, pictures: readonly string[] = [], content = `<p>Text of message ${id}.</p>`): Json {
  return {
    id,
    subject: `Subject ${id}`,
    content,
    published_at: '2026-05-01T10:00:00.000',
    created_by: { id: 501, first_name: 'Femke', last_name: 'Visser' },
    media: pictures.map((hashId, i) => ({ id: id * 10 + i, hash_id: hashId })),
  };
}

/**
 * `total` is given separately from the messages, because the footer counts what is shown against
 * it: two messages with a total of 3 read "2 of 3". `last_page` is 1 throughout, so the tests that
 * expect "Load more" rest on the total.
 */
const page = (messages: Json[], total: number) => GetNewsResponseData.fromJson({ data: messages, current_page: 1, last_page: 1, total });

/**
 * The mark makes the error count as a failed request. The bloc turns only such errors into failure
 * states and throws others on.
 */
class RequestError extends Error {
  readonly isAxiosError = true;
}

/** A repository that answers each page from `pages`; a page that is an Error fails as the backend would. */
function repositoryOf(pages: Record<number, GetNewsResponseData | Error>, asked: number[] = []) {
  return {
    asked,
    getNews: async ({ page: n = 1, limit = 0 }: { limit?: number; page?: number } = {}) => {
      // Only requests of the list itself, which use limit 0, are noted; a recent-news check with
      // limit 1 stays out of `asked`.
      if (limit === 0) asked.push(n);
      // `pages` is read at each request, so a test can replace an entry between two tries. A page
      // without an entry answers as empty.
      const answer = pages[n] ?? page([], 0);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

let picturesFetched: string[];

beforeAll(initTestEdition);
// The token is written before the store is handed to the platform, so the page finds it from its
// first drawing on.
beforeEach(async () => {
  const keyStore = new MemoryKeyStore();
  await keyStore.write(keyStoreKeys.accessToken, 'token-1');
  setPlatform({ keyStore });
  picturesFetched = [];
  // One pixel of PNG for every picture, and a note of the address it came from.
  const pixel = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) =>
    c.charCodeAt(0),
  );
  // No picture request leaves the test: every call gets the same pixel, and its address is kept
  // for the picture test below.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    picturesFetched.push(String(input));
    return new Response(new Blob([pixel], { type: 'image/png' }));
  });
});
// Puts the real `fetch` back.
afterEach(() => vi.restoreAllMocks());

/**
 * A test may pass its own bloc, so that the page mounts over a state left by an earlier opening.
 */
async function newsPage(repository: ReturnType<typeof repositoryOf>, bloc = new NewsBloc(repository as unknown as DocumentsRepository)) {
  const screen = await renderWithTexts(
    <IonApp>
      <BlocProvider type={NewsBloc} value={bloc}>
        <NewsView />
      </BlocProvider>
    </IonApp>,
  );
  return { screen, bloc };
}

describe('the news list', () => {
  it('shows the first page, adds the next one from the footer, and counts both', async () => {
    // Both pages report the same total of 3, so the footer goes from "2 of 3" to "3 of 3" and then
    // has nothing left to load.
    const repository = repositoryOf({ 1: page([message(1), message(2)], 3), 2: page([message(3)], 3) });
    const { screen } = await newsPage(repository);

    await expect.element(screen.getByRole('article', { name: 'Subject 2' })).toBeVisible();
    await expect.element(screen.getByText('2 of 3')).toBeVisible();
    await screen.getByText('Load more').click();

    await expect.element(screen.getByRole('article', { name: 'Subject 3' })).toBeVisible();
    await expect.element(screen.getByText('3 of 3')).toBeVisible();
    expect(screen.getByRole('article').elements()).toHaveLength(3);
    await expect.element(screen.getByText('Load more')).not.toBeInTheDocument();
    // The opening asks for page 1 and the single press for page 2; a double request would show
    // here.
    expect(repository.asked).toEqual([1, 2]);
  });

  it('keeps the messages shown when a next page fails, says so, and asks for that page again', async () => {
    // Page 2 fails at first; the entry is replaced below to let the second try succeed.
    const pages: Record<number, GetNewsResponseData | Error> = { 1: page([message(1)], 2), 2: new RequestError('Even onderhoud.') };
    const repository = repositoryOf(pages);
    const { screen } = await newsPage(repository);
    await expect.element(screen.getByText('1 of 2')).toBeVisible();

    await screen.getByText('Load more').click();
    await expect.element(screen.getByText('More news could not be loaded. Tap to try again.')).toBeInTheDocument();
    await expect.element(screen.getByRole('article', { name: 'Subject 1' })).toBeVisible();

    pages[2] = page([message(2)], 2);
    await screen.getByText('Load more').click();
    await expect.element(screen.getByRole('article', { name: 'Subject 2' })).toBeVisible();
    // Page 2 appears twice and page 3 not at all: the failed try did not move the counter.
    expect(repository.asked).toEqual([1, 2, 2]);
  });

  it('keeps the cards while a pull to refresh loads the first page again', async () => {
    const repository = repositoryOf({ 1: page([message(1), message(2)], 2) });
    const { screen, bloc } = await newsPage(repository);
    await expect.element(screen.getByRole('article', { name: 'Subject 2' })).toBeVisible();
    let answer: (reply: GetNewsResponseData) => void = () => undefined;
    // Holds the reply open, so the page can be looked at while the refresh runs. The bloc looks up
    // `getNews` at each request, so replacing it after mounting works.
    repository.getNews = () => new Promise((resolve) => (answer = resolve));

    bloc.add(new NewsStartLoading(false));
    await expect.poll(() => String(bloc.state)).toBe('NewsInProgress {initial: false}');
    await expect.element(screen.getByRole('article', { name: 'Subject 2' })).toBeVisible();
    // A refresh that is not initial keeps the cards and shows no progress indicator in their
    // place.
    expect(screen.getByRole('progressbar').elements()).toHaveLength(0);

    answer(page([message(3)], 1));
    await expect.element(screen.getByRole('article', { name: 'Subject 3' })).toBeVisible();
    // The first page replaces the list instead of adding to it: the two old cards give way to
    // message 3.
    expect(screen.getByRole('article').elements()).toHaveLength(1);
  });

  it('shows the error page for a failed first page', async () => {
    const { screen } = await newsPage(repositoryOf({ 1: new RequestError('Kapot.') }));
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByRole('article').elements()).toHaveLength(0);
  });

  it('waits for its own first page when it mounts after an earlier opening failed', async () => {
    let answer: (reply: GetNewsResponseData) => void = () => undefined;
    const repository = repositoryOf({ 1: new RequestError('Kapot.') });
    const bloc = new NewsBloc(repository as unknown as DocumentsRepository);
    // Brings the bloc into its failure before any page exists; the page mounted later starts from
    // that state.
    bloc.add(new NewsStartLoading(true));
    await bloc.idle;
    expect(String(bloc.state)).toBe('NewsFailure (Kapot.)');
    // From here on the request stays open, so the page has to show its waiting state until
    // `answer` is called.
    repository.getNews = () => new Promise((resolve) => (answer = resolve));

    // The earlier failure must not show, not even for one drawing.
    let errorShown = false;
    // Looks after every change of the document, because an error screen that stood for one drawing
    // only would be gone before an ordinary expectation could find it.
    const watch = new MutationObserver(() => (errorShown ||= document.querySelector('.error-screen') !== null));
    watch.observe(document.body, { childList: true, subtree: true });
    const { screen } = await newsPage(repository, bloc);

    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    watch.disconnect();
    expect(errorShown).toBe(false);
    answer(page([message(1)], 1));
    await expect.element(screen.getByRole('article', { name: 'Subject 1' })).toBeVisible();
  });
});

describe('one message', () => {
  it('shows the first lines as plain text on the card and the whole text, without scripts, on its page', async () => {
    // The text tries two ways to run a script, an `onerror` handler and a script element. Either
    // would set `window.hacked`, which is checked at the end.
    const content = '<p>First <b>bold</b> line.</p><p>Second line<img src="x" onerror="window.hacked = true"></p><script>window.hacked = true</script>';
    const { screen } = await newsPage(repositoryOf({ 1: page([message(1, [], content)], 1) }));

    const card = screen.getByRole('article', { name: 'Subject 1' });
    // The tags are gone, but a space remains between the two paragraphs, so their words do not run
    // together.
    await expect.element(card).toHaveTextContent('First bold line. Second line');
    expect(card.element().querySelector('.news-carousel')).toBeNull();
    await card.click();

    const open = screen.getByRole('dialog', { name: 'Subject 1' });
    await expect.element(open.getByText('bold')).toBeVisible();
    // Without pictures the page's top holds only its back button.
    expect(open.element().querySelector('.news-open-header.with-pictures, .news-carousel')).toBeNull();
    // Looks at the markup itself as well, since a script that is present but did not run would
    // leave `window.hacked` unset.
    expect(open.element().querySelector('script, [onerror]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    await open.getByRole('button', { name: 'Back' }).click();
    await expect.element(open).not.toBeInTheDocument();
  });

  // A single picture has nothing to swipe to and gets no dots; two pictures get one dot each.
  it.each([
    [['a.png'], 0],
    [['a.png', 'b.png'], 2],
  ])('shows %j on the card with %i dots', async (pictures, dots) => {
    const { screen } = await newsPage(repositoryOf({ 1: page([message(1, pictures)], 1) }));
    const card = screen.getByRole('article', { name: 'Subject 1' });
    await expect.poll(() => card.element().querySelectorAll('.news-carousel img').length).toBe(pictures.length);
    expect(card.element().querySelectorAll('.news-carousel-dot')).toHaveLength(dots);
  });

  it('opens the picture swiped to, full screen, each picture id asked for as one path segment', async () => {
    // The third id contains slashes, so it tells whether an id is encoded before it enters the
    // address.
    const pictures = ['a.png', 'b.png', '../user/1/c.png'];
    const { screen } = await newsPage(repositoryOf({ 1: page([message(1, pictures)], 1) }));
    await screen.getByRole('article', { name: 'Subject 1' }).click();
    const open = document.querySelector<HTMLElement>('.news-open')!;
    const track = open.querySelector<HTMLElement>('.news-carousel-track')!;
    // All three pictures have to be in the track before it is scrolled to the third.
    await expect.poll(() => track.querySelectorAll('img').length).toBe(3);

    // Each picture takes one width of the track, so two widths lead to index 2, the third picture.
    // The event is sent by hand so that the carousel takes note of the new position.
    track.scrollLeft = 2 * track.clientWidth;
    track.dispatchEvent(new Event('scroll'));
    // Waits for the third dot to be current, because the click right after opens the picture the
    // carousel holds as current.
    await expect.poll(() => open.querySelectorAll('.news-carousel-dot')[2]?.classList.contains('current')).toBe(true);
    track.click();

    await expect.poll(() => document.querySelector('.news-image-view img')?.getAttribute('data-index')).toBe('2');
    // The slashes arrive as %2F, so the id stays one segment below `/media/`. The list has exactly
    // one entry: the picture is fetched once, although both the message page and the full-screen
    // view show it.
    expect(picturesFetched.filter((url) => url.includes('c.png'))).toEqual([expect.stringMatching(/\/media\/\.\.%2Fuser%2F1%2Fc\.png$/)]);
  });
});
