/*
 * Renders the community tab inside a real Ionic router with real blocs, and replaces only the
 * repositories beneath them by a fake backend. Each test sets the fields of that backend, opens
 * the tab through one helper, and checks the visible texts as well as the log of calls. Deferred
 * promises hold answers back, so that states between request and answer can be observed. The
 * backend fields are read when a call arrives, so a test may change them between steps.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { PlooversPaginatedData } from '../../api/response/plooversPaginatedData';
import { Ploover } from '../../model/ploover';
import { Pool } from '../../model/pool';
import { BlocProvider } from '../../platform/bloc/react';
import type { PlooversRepository } from '../../repository/plooversRepository';
import type { PoolsRepository } from '../../repository/poolsRepository';
import type { UserRepository } from '../../repository/userRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { PlooverBloc } from '../plooverProfile/bloc/ploover_bloc';
import { PlooversBloc } from '../ploovers/bloc/ploovers_bloc';
import { PlooversStartLoading } from '../ploovers/bloc/ploovers_event';
import { PoolBloc } from '../pools/bloc/pool_bloc';
import { CommunityView } from './communityView';
import { deferred } from '../../testing/deferred';

beforeAll(initTestEdition);

afterEach(async () => {
  // A toast left open could satisfy the text lookup of the next test, so each is dismissed and
  // awaited before that one starts.
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/**
 * axios recognises its own errors by the `isAxiosError` flag, so a plain Error carrying it passes
 * for a failed request.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });
const p = (id: number, firstName: string, lastName: string) => new Ploover({ id, firstName, lastName });

/** The backend of the tab: Ploovers, pools and answers, each able to wait or fail. */
function fakeBackend() {
  // The methods refer back to this object instead of to fixed values, which is what lets a test
  // switch failures, gates and contents after the blocs have been built.
  const backend = {
    calls: [] as string[],
    requests: [p(14, 'Iris', 'Kok'), p(27, 'Joris', 'Smit')],
    pools: [] as Pool[],
    poolLoads: 0,
    /** While set, the first page waits for it. */
    firstPage: undefined as Promise<void> | undefined,
    failFirstPage: false,
    /** While set, every answer waits for it. */
    answer: undefined as Promise<void> | undefined,
    failAnswer: false,
    reactivation: 'success' as 'success' | 'fails',
    ploovers: {
      // The default of 15 applies when a caller gives no limit, so the log shows a limit either
      // way.
      getPloovers: async (page: number, { limit = 15 }: { limit?: number } = {}) => {
        // Logged before the wait, so a request that is still held back already appears in `calls`.
        backend.calls.push(`browse ${page} ${limit}`);
        // Takes the gate that is set at this moment. Replacing `firstPage` later does not free a
        // call already waiting on the old one.
        await backend.firstPage;
        if (backend.failFirstPage) throw requestFailure();
        // One row with a total of 31, whatever the page or limit: the count on screen has to come
        // from the total, not from the rows.
        return new PlooversPaginatedData({ data: [p(5, 'Kees', 'Bos')], total: 31, currentPage: 1, lastPage: 31, to: 1 });
      },
      getFriends: async () => [p(1, 'Anna', 'Bakker'), p(2, 'Bob', 'Vos')],
      getFriendRequests: async () => backend.requests,
    } as unknown as PlooversRepository,
    poolsRepository: {
      getPools: async () => {
        // Pool loads are counted apart from `calls`, so the exact lists of calls in the tests stay
        // free of them.
        backend.poolLoads += 1;
        return backend.pools;
      },
      updatePools: async () => undefined,
    } as unknown as PoolsRepository,
    user: {
      acceptFriendRequest: async (id: number) => backend.answerWith(`accept ${id}`),
      declineFriendRequest: async (id: number) => backend.answerWith(`decline ${id}`),
      // Shares the `answer` gate with the friend requests but has its own switch for failing.
      reactivate: async (id: number) => {
        backend.calls.push(`reactivate ${id}`);
        await backend.answer;
        if (backend.reactivation === 'fails') throw requestFailure();
        return { status: 'success' };
      },
    } as unknown as UserRepository,
    async answerWith(call: string) {
      backend.calls.push(call);
      await backend.answer;
      // Throws before the list is changed, so a failed answer leaves the request in place for the
      // next load.
      if (backend.failAnswer) throw requestFailure();
      // Drops the request whose id ends the call: 'accept 14' ends with ' 14', so 14 goes and 27
      // stays. The leading space keeps an id 4 from matching 14.
      backend.requests = backend.requests.filter((r) => !call.endsWith(` ${r.id}`));
    },
  };
  return backend;
}

/**
 * Later defaults build on earlier ones, so passing a backend is enough to get a bloc on top of it.
 * A test passes its own bloc when that has to be loaded before the tab opens.
 */
async function openTab({
  user = { id: 101, first_name: 'Sanne', active: 1 } as Record<string, unknown>,
  backend = fakeBackend(),
  ploovers = new PlooversBloc(backend.ploovers),
} = {}) {
  const device = memoryDevice();
  // Stored before rendering, so the tab finds the user when it opens.
  await device.preferences.setString('user', JSON.stringify(user));
  const screen = await renderWithTexts(
    <IonApp>
      <BlocProvider type={PlooversBloc} value={ploovers}>
        <BlocProvider type={PoolBloc} value={new PoolBloc(backend.poolsRepository)}>
          <BlocProvider type={PlooverBloc} create={() => new PlooverBloc(backend.user)}>
            <IonReactMemoryRouter initialEntries={['/']}>
              <IonRouterOutlet>
                <Route
                  path="/"
                  element={
                    <IonPage>
                      <CommunityView />
                    </IonPage>
                  }
                />
                <Route path="/ploovers" element={<IonPage>list page</IonPage>} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </IonApp>,
  );
  // Relies on the order within the row, decline first and accept second. The row must already be
  // on screen, otherwise the lookup finds nothing and reading its buttons throws. The elements
  // returned can still be clicked after their label has changed.
  const buttonsOf = (name: string) => {
    const row = [...document.querySelectorAll('.friend-request-item')].find((r) => r.textContent?.includes(name)) as HTMLElement;
    return { decline: row.querySelectorAll('ion-button')[0] as HTMLElement, accept: row.querySelectorAll('ion-button')[1] as HTMLElement };
  };
  return { screen, backend, device, buttonsOf };
}

describe('CommunityView', () => {
  it('asks for a first page of one, shows the counts once they come, and opens the list', async () => {
    const backend = fakeBackend();
    const page = deferred();
    backend.firstPage = page.promise;
    // Without requests the heading for them must be missing too, which is checked below.
    backend.requests = [];
    const { screen } = await openTab({ backend });

    await expect.element(screen.getByRole('progressbar').first()).toBeVisible();
    // Checked while the page is still held back: a limit of 1 is enough where only the total is
    // needed.
    expect(backend.calls).toEqual(['browse 1 1']);
    page.resolve();
    await expect.element(screen.getByText('2 friends')).toBeVisible();
    await expect.element(screen.getByText('31 other ploovers')).toBeVisible();
    await expect.element(screen.getByText('You are not a member of any pool yet.')).toBeVisible();
    await expect.element(screen.getByText('Friend requests')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^Other Ploovers/ }));
    await expect.element(screen.getByText('list page')).toBeVisible();
  });

  it('after a failed first load says so in place of counts it does not have', async () => {
    const backend = fakeBackend();
    backend.failFirstPage = true;
    const { screen } = await openTab({ backend });

    await expect.element(screen.getByText('Could not be loaded. Pull down to try again.')).toBeVisible();
    // Zeros would look like a real answer, so their absence is checked as well as the message.
    await expect.element(screen.getByText('0 friends')).not.toBeInTheDocument();
  });

  it('opened after the lists have loaded elsewhere, shows them at once and reloads a full page', async () => {
    const backend = fakeBackend();
    const ploovers = new PlooversBloc(backend.ploovers);
    ploovers.add(new PlooversStartLoading(true, 15));
    // The first load has to be finished before the gate is set, or it would hang on the gate
    // itself.
    await ploovers.idle;
    const page = deferred();
    // Holds the reload that the tab starts on opening, so the names and counts seen next can come
    // only from the earlier load.
    backend.firstPage = page.promise;

    const { screen } = await openTab({ backend, ploovers });

    await expect.element(screen.getByText('2 friends')).toBeVisible();
    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
    // The first entry is the load made by this test, the second the one made by opening the tab.
    expect(backend.calls).toEqual(['browse 1 15', 'browse 1 15']);
    page.resolve();
  });

  it('accepting removes the row at once with a message and reloads with 15; a busy row takes no presses, the others do', async () => {
    const { screen, backend, buttonsOf } = await openTab();
    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
    const gate = deferred();
    // Both answers wait on this one gate, so the two rows are busy at the same time.
    backend.answer = gate.promise;

    const iris = buttonsOf('Iris Kok');
    iris.accept.click();
    // The spinner shows that the row is busy. Clicking again before it appears would not test the
    // lock.
    await expect.poll(() => iris.accept.querySelector('[role="progressbar"]')).not.toBeNull();
    // Neither this press nor the decline after it may reach the backend, so the calls at the end
    // hold one answer for Iris. Joris has a row of his own and is still accepted.
    iris.accept.click();
    iris.decline.click();
    buttonsOf('Joris Smit').decline.click();
    // The reloads hang, so the rows can go only by the answers themselves.
    backend.firstPage = deferred().promise;
    gate.resolve();

    await expect.element(screen.getByText('You are now friends')).toBeVisible();
    await expect.element(screen.getByText('The friend request has been declined')).toBeVisible();
    await expect.element(screen.getByText('Iris Kok')).not.toBeInTheDocument();
    await expect.element(screen.getByText('Joris Smit')).not.toBeInTheDocument();
    // Answers and reloads go through two components, so only their set is fixed; the second reload waits behind the first.
    await expect.poll(() => backend.calls.filter((c) => c !== 'browse 1 1').sort()).toEqual(['accept 14', 'browse 1 15', 'decline 27']);
  });

  it('a pull reloads the own pools and a full page of Ploovers, and ends once the Ploovers came', async () => {
    const { screen, backend } = await openTab();
    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
    // Remembers the counts so far, so that only what the pull itself causes is compared.
    const before = { calls: backend.calls.length, poolLoads: backend.poolLoads };
    // The backend changes after the first load, so the missing request and the new pool prove that
    // both lists were really read again.
    backend.requests = [];
    backend.pools = [Pool.fromJson({ id: 3, type: 2, name: 'Barcrew', extra_rate: 0, members: 4, client: { id: 9, name: 'De Bar' } })];

    const refresher = document.querySelector('.community-view ion-refresher')!;
    // Stands in for the gesture: the event brings its own `complete`, and the promise resolves
    // when the tab calls it. If the tab never did, the test would time out here.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    // Compared without polling, because the request must have been logged by the time the pull
    // ends.
    expect(backend.calls.slice(before.calls)).toEqual(['browse 1 15']);
    expect(backend.poolLoads).toBe(before.poolLoads + 1);
    await expect.element(screen.getByText('Iris Kok')).not.toBeInTheDocument();
    await expect.element(screen.getByText('Barcrew')).toBeVisible();
  });

  it('a failed answer says so in red and keeps the request', async () => {
    const backend = fakeBackend();
    backend.failAnswer = true;
    const { screen, buttonsOf } = await openTab({ backend });
    await expect.element(screen.getByText('Iris Kok')).toBeVisible();

    buttonsOf('Iris Kok').decline.click();

    await expect.element(screen.getByText('Your answer could not be sent. Please try again.')).toBeVisible();
    // The colour itself is not measured; the class on the toast stands for it.
    expect(document.querySelector('ion-toast')!.classList.contains('community-error-bar')).toBe(true);
    // The row must still be there after the message, so that the answer can be given again.
    await expect.element(screen.getByText('Iris Kok')).toBeVisible();
  });
});

describe('CommunityView of an inactive account', () => {
  const inactive = { id: 102, first_name: 'Daan', active: 0 };

  it('asks once to work again, then shows the thanks and stores when it asked', async () => {
    const backend = fakeBackend();
    const gate = deferred();
    // Keeps the first request open, so the second click falls while it is still under way.
    backend.answer = gate.promise;
    const { screen, device } = await openTab({ user: inactive, backend });
    const button = screen.getByRole('button', { name: 'I want to work' });
    // Taken before the first click, so the second one needs no lookup by a label that may have
    // changed by then.
    const element = button.element() as HTMLElement;

    await userEvent.click(button);
    element.click();
    gate.resolve();

    await expect.element(screen.getByText('Thank you, we have your request. Your account will soon be active again at Orvane')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).not.toBeInTheDocument();
    // The exact list proves two things: the double click sent one request, and an inactive account
    // loads no Ploovers.
    expect(backend.calls).toEqual(['reactivate 102']);
    const stored = JSON.parse((await device.preferences.getString('user'))!) as Record<string, unknown>;
    // The time depends on when the test runs, so only its type is checked.
    expect(stored.reactivation_requested_at).toEqual(expect.any(String));
  });

  it('says so when the request fails, and the button stays', async () => {
    const backend = fakeBackend();
    backend.reactivation = 'fails';
    const { screen } = await openTab({ user: inactive, backend });

    await userEvent.click(screen.getByRole('button', { name: 'I want to work' }));

    await expect.element(screen.getByText('Your request could not be sent. Please try again.')).toBeVisible();
    // Finding the button by its label also shows that it is ready for another try.
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).toBeVisible();
  });

  it('who asked before sees only the thanks', async () => {
    // The request time is already in the stored user, so the thanks must appear without any click.
    const { screen } = await openTab({ user: { ...inactive, reactivation_requested_at: '2026-12-01T10:00:00.000' } });

    await expect.element(screen.getByText(/^Thank you, we have your request/)).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).not.toBeInTheDocument();
  });
});
