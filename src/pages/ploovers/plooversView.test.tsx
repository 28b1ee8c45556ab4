/*
 * Runs the Ploovers screen in a browser with its real bloc and router, on top of a fake
 * repository. `openList` stores a signed-in user, renders a small app and opens the list by a
 * click; the tests then act as a user would and check both the visible rows and the requests
 * recorded in `calls`. Most of them wait for a first row or count before acting, so that the first
 * load is over and later requests can be told apart from it.
 */
import { IonApp, IonButton, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { PlooversPaginatedData } from '../../api/response/plooversPaginatedData';
import { Ploover } from '../../model/ploover';
import { BlocProvider } from '../../platform/bloc/react';
import type { PlooversRepository } from '../../repository/plooversRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { pushWithArguments } from '../../utils/routeArguments';
import { PlooversBloc } from './bloc/ploovers_bloc';
import { PlooversView } from './plooversView';

beforeAll(initTestEdition);

/**
 * Carries the flag that `axios.isAxiosError` looks for, so a plain error passes for a failed
 * request; it has no response and so no message from a server.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });
const p = (id: number, firstName: string, lastName: string, isFriend = false) => new Ploover({ id, firstName, lastName, isFriend });
const friends = [p(1, 'Anna', 'Bakker', true), p(2, 'Bob', 'Smit', true)];
// Twenty others, so that a second page exists; the signed-in user (7) is one of them.
const others = Array.from({ length: 20 }, (_, i) => p(100 + i, `Other${String(i).padStart(2, '0')}`, 'Jansen')).concat([p(7, 'Sanne', 'de Vries')]);

/** The backend of the list: what it answers and every request it got. */
function fakeBackend() {
  // Held in a variable so that the repository's functions and the test share the same `calls` and
  // `failNext`: a test can arm a failure after the screen is already open.
  const backend = {
    calls: [] as string[],
    failNext: new Set<string>(),
    repository: {
      getPloovers: async (page: number, { limit = 15 }: { limit?: number } = {}) => {
        // Recorded before a failure can be thrown, so failed requests count in `calls` too.
        backend.calls.push(`browse ${page} ${limit}`);
        // `delete` returns true only when the name was in the set, and takes it out, so an armed
        // failure hits one request and the next one succeeds.
        if (backend.failNext.delete('browse')) throw requestFailure();
        // With 21 others and a limit of 15, page 1 holds 15 and page 2 the remaining 6; a limit of
        // 21 brings them all in one page.
        const slice = others.slice((page - 1) * limit, page * limit);
        return new PlooversPaginatedData({ data: slice, total: others.length, currentPage: page, lastPage: 2, to: slice.length });
      },
      searchPloovers: async (text: string, page: number) => {
        backend.calls.push(`search ${text} ${page}`);
        if (backend.failNext.delete('search')) throw requestFailure();
        // Matches come back in a single page whatever `page` says, so a search here has no further
        // page to load.
        const data = others.filter((o) => o.fullName.toLowerCase().includes(text.toLowerCase()));
        return new PlooversPaginatedData({ data, total: data.length, currentPage: page, lastPage: 1, to: data.length });
      },
      // Friends and friend requests are answered without being recorded, which keeps `calls` to
      // browse, search and pool requests.
      getFriends: async () => friends,
      getFriendRequests: async () => [],
      getPlooversFromPool: async (poolId: number) => {
        backend.calls.push(`pool ${poolId}`);
        return [friends[0]!, others[3]!];
      },
    } as unknown as PlooversRepository,
  };
  return backend;
}

/**
 * The page under the list. The list is pushed from here, not opened as the first route, because
 * the view takes its pool id from the arguments of that push when it mounts.
 */
function Start({ poolId }: { poolId?: number }) {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonButton onClick={() => (poolId === undefined ? router.push('/ploovers') : pushWithArguments(router, '/ploovers', { poolId }))}>open list</IonButton>
    </IonPage>
  );
}

/**
 * Stands in for another Ploover's profile; going back from it makes the list enter again, which is
 * what triggers its reload.
 */
function Profile() {
  const router = useIonRouter();
  return (
    <IonPage>
      profile page<IonButton onClick={() => router.goBack()}>return</IonButton>
    </IonPage>
  );
}

async function openList({ poolId }: { poolId?: number } = {}) {
  const device = memoryDevice();
  // Stored before rendering, since the list reads the user's id once on mount; id 7 is also the
  // last of `others`.
  await device.preferences.setString('user', JSON.stringify({ id: 7, first_name: 'Sanne', last_name: 'de Vries', active: 1 }));
  const backend = fakeBackend();
  const bloc = new PlooversBloc(backend.repository);
  const screen = await renderWithTexts(
    <IonApp>
      <BlocProvider type={PlooversBloc} value={bloc}>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={<Start poolId={poolId} />} />
            <Route path="/ploovers" element={<PlooversView />} />
            <Route path="/plooverProfile/:id" element={<Profile />} />
            <Route path="/profile" element={<IonPage>own profile page</IonPage>} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </BlocProvider>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open list' }));
  // `fill` replaces the whole text in one change, so it leads to one search, where typing leads to
  // one per key.
  const search = (text: string) => userEvent.fill(screen.getByRole('textbox', { name: 'Search' }), text);
  // Without `exact`, a name would also match buttons that merely contain it, in any case.
  const row = (name: string) => screen.getByRole('button', { name, exact: true });
  return { screen, backend, bloc, search, row };
}

describe('PlooversView', () => {
  it('loads friends and a first page of others, the own entry on top as "You", and opens profiles', async () => {
    const { screen, backend, row } = await openList();

    await expect.element(row('Anna Bakker')).toBeVisible();
    expect(backend.calls).toEqual(['browse 1 15']);
    await expect.element(screen.getByText('15 of 21')).toBeVisible();
    // The own entry is the 21st of the others, so it arrives only with the second page.
    await userEvent.click(screen.getByText('Load more'));
    await expect.element(row('You')).toBeVisible();
    // The last `.ploovers-rows` is the section of the others, since the friends come first. By
    // first name Sanne would follow every "Other", so finding "You" at the top shows that the own
    // entry was moved.
    const titles = [...document.querySelectorAll('.ploovers-rows')].at(-1)!.querySelectorAll('.menu-list-item-title');
    expect(titles[0]!.textContent).toBe('You');
    expect(titles[1]!.textContent).toBe('Other00 Jansen');

    await userEvent.click(row('You'));
    await expect.element(screen.getByText('own profile page')).toBeVisible();
  });

  it('searches once per change of the text as typed, matching friends in any case, and browses again on an empty text', async () => {
    const { screen, backend, search, row } = await openList();
    await expect.element(row('Anna Bakker')).toBeVisible();

    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'AN');
    await expect.element(row('Other00 Jansen')).toBeVisible();
    // `slice(1)` skips the first browse request. Two keys give two searches, sent with the
    // capitals as typed.
    expect(backend.calls.slice(1)).toEqual(['search A 1', 'search AN 1']);
    await expect.element(row('Anna Bakker')).toBeVisible();
    await expect.element(row('Bob Smit')).not.toBeInTheDocument();

    await search('');
    await expect.element(row('Bob Smit')).toBeVisible();
    // Emptying the text sends nothing: the browse lists were kept during the search and are simply
    // shown again.
    expect(backend.calls.slice(3)).toEqual([]);
  });

  it('a failed search says so instead of finding no one', async () => {
    const { screen, backend, search, row } = await openList();
    await expect.element(row('Anna Bakker')).toBeVisible();

    backend.failNext.add('search');
    await search('zzz');
    await expect.element(screen.getByText('Searching failed. Change the text to try again.')).toBeVisible();
    // The one "no one" left is the friends' section's.
    expect(screen.getByText('No one found').elements()).toHaveLength(1);

    // The armed failure is used up, so this search succeeds without matches, and now both sections
    // say "No one found".
    await search('zzzz');
    await expect.poll(() => screen.getByText('No one found').elements()).toHaveLength(2);
    await expect.element(screen.getByText('Searching failed. Change the text to try again.')).not.toBeInTheDocument();
  });

  it('a failed next page keeps the rows and the count, and the next press asks for the same page', async () => {
    const { screen, backend, row } = await openList();
    await expect.element(screen.getByText('15 of 21')).toBeVisible();

    backend.failNext.add('browse');
    await userEvent.click(screen.getByText('Load more'));
    await expect.element(screen.getByText('The list could not be loaded. Pull down to try again.')).toBeVisible();
    await expect.element(screen.getByText('15 of 21')).toBeVisible();
    await expect.element(row('Other14 Jansen')).toBeVisible();
    await userEvent.click(screen.getByText('Load more'));

    await expect.element(screen.getByText('21 of 21')).toBeVisible();
    // Page 2 appears twice, once for the failed press and once for the repeat: a failure must not
    // move the page on, or the six others on page 2 would be skipped.
    expect(backend.calls).toEqual(['browse 1 15', 'browse 2 15', 'browse 2 15']);
  });

  it('loads the list again from page 1 on the way back from a profile', async () => {
    const { screen, backend, row } = await openList();
    await expect.element(row('Anna Bakker')).toBeVisible();

    await userEvent.click(row('Anna Bakker'));
    await expect.element(screen.getByText('profile page')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'return' }));

    // Polled because the reload starts only when the list enters again, some time after the click.
    await expect.poll(() => backend.calls).toEqual(['browse 1 15', 'browse 1 15']);
  });

  // The general list reloads as many others as it shows: 15 and 6 more make 21, asked for as one
  // page. A pool has no pages and asks for its members again.
  it.each([
    { list: 'the general list, with more than a page shown', poolId: undefined, more: true, reload: 'browse 1 21' },
    { list: "a pool's members", poolId: 8, more: false, reload: 'pool 8' },
  ])('a pull on $list reloads that list', async ({ poolId, more, reload }) => {
    const { screen, backend, row } = await openList({ poolId });
    await expect.element(row('Anna Bakker')).toBeVisible();
    if (more) {
      await userEvent.click(screen.getByText('Load more'));
      await expect.element(screen.getByText('21 of 21')).toBeVisible();
    }
    const before = backend.calls.length;

    const refresher = document.querySelector('.ploovers-view ion-refresher')!;
    // The pull is imitated by sending the refresher's event by hand. The promise resolves when the
    // view calls `complete`, which it does after the bloc reports the refresh as done; a view that
    // never completed would leave the test waiting until it times out.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    expect(backend.calls.slice(before)).toEqual([reload]);
    await expect.element(row('Anna Bakker')).toBeVisible();
  });

  it("shows a pool's members, split into friends and others", async () => {
    const { screen, backend, row } = await openList({ poolId: 8 });

    await expect.element(row('Other03 Jansen')).toBeVisible();
    // A list opened for a pool must not load the general list as well.
    expect(backend.calls).toEqual(['pool 8']);
    await expect.element(row('Anna Bakker')).toBeVisible();
    await expect.element(screen.getByText('Friends')).toBeVisible();
  });
});
