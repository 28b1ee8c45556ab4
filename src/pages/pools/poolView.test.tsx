/*
 * Renders the pool page in a real browser inside an Ionic router, over a fake repository whose
 * answers a case can change while the page is open. Two recording blocs share that repository: one
 * drives the page, the other stands for the list below it, so a case can check which events each
 * was sent. The own pools also go through the cached lists, because these decide what the page
 * offers. Held-back answers come from a `gate` that the case opens itself. Sheets and toasts are
 * looked up on the document, outside the rendered container.
 */
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { Pool } from '../../model/pool';
import { BlocProvider } from '../../platform/bloc/react';
import { storePools } from '../../repository/cachedLists';
import type { PoolsRepository } from '../../repository/poolsRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { EventsListBloc } from '../eventsList/bloc/events_list_bloc';
import { poolIdOf } from '../ploovers/plooversViewArguments';
import type { ClientsRepository } from '../../repository/clientsRepository';
import { PoolBloc } from './bloc/pool_bloc';
import { PoolApply, type PoolEvent, PoolLeave, PoolsStartLoading, PoolsStartLoadingClient, PoolStartLoading } from './bloc/pool_event';
import { LeavePoolBottomSheet } from './leavePoolBottomSheet';
import { PoolView } from './poolView';
import { PoolViewArguments } from './poolViewArguments';
import { deferred } from '../../testing/deferred';

type Json = Record<string, unknown>;

/**
 * Goes through `Pool.fromJson`, so overrides use the backend's field names, such as `extra_rate`.
 * They are spread last and win over the defaults.
 */
function pool(json: Json = {}): Pool {
  return Pool.fromJson({
    id: 4,
    type: 2,
    name: 'Bediening',
    description: 'Voor de vaste bediening.',
    extra_rate: 0,
    members: 2,
    users: [{ id: 31 }, { id: 32 }],
    client: { id: 9, name: 'Hotel Domstad' },
    ...json,
  });
}

/**
 * `isAxiosError` is the mark axios puts on its own errors. With it the bloc turns the error into a
 * failure state; a bare Error would go to the reporter.
 */
const requestFailure = (message = 'Server error') => Object.assign(new Error(message), { isAxiosError: true });

/** The pools backend: what GET /pools/{id} and GET /user/pools answer, and what fails. */
function fakeBackend() {
  // The methods below read this object when they are called, so a change made halfway through a
  // case counts from the next call on.
  const backend = {
    pool: pool(),
    own: [] as Pool[],
    applyFails: false,
    resignFails: false,
    /** While set, applications and leaves wait for it. */
    gate: undefined as Promise<void> | undefined,
    applications: [] as string[],
    resignations: [] as number[],
  };
  // Has just the methods these cases need, hence the cast. Loading or updating the own pools also
  // stores them in the cache, since the page's offer to leave depends on it.
  const repository = {
    getPools: async () => {
      await storePools(backend.own);
      return backend.own;
    },
    updatePools: async () => {
      await storePools(backend.own);
    },
    getPool: async () => backend.pool,
    getPoolsFromClient: async () => [backend.pool],
    applyPool: async (id: number, message: string) => {
      // The gate comes before the failure check, so a request that is held back fails or succeeds
      // by the flag's value at its release. Without a gate this continues at once.
      await backend.gate;
      if (backend.applyFails) throw requestFailure();
      backend.applications.push(`${id}: ${message}`);
      // The next load of the pool now brings a pending application, which is what makes the page
      // show its pending box.
      backend.pool = pool({ ...backend.pool.toJson(), my_application: { id: 1, status: 1, message } });
    },
    resign: async (id: number) => {
      await backend.gate;
      if (backend.resignFails) throw requestFailure();
      backend.resignations.push(id);
      // The cache still holds the pool at this point; the bloc's `updatePools` after the
      // resignation is what drops it there.
      backend.own = backend.own.filter((p) => p.id !== id);
    },
    getEvents: async () => [],
  } as unknown as PoolsRepository;
  return { backend, repository };
}

/**
 * Notes each event before passing it on, so `sent` keeps the order of adding, whatever becomes of
 * the event.
 */
class RecordingPoolBloc extends PoolBloc {
  readonly sent: PoolEvent[] = [];

  override add(event: PoolEvent): void {
    this.sent.push(event);
    super.add(event);
  }
}

/**
 * The order counts: the memory device comes first because the cache is written to it, then
 * `arrange` changes the backend, and the own pools are stored before the page is rendered. `shown`
 * is the copy the page opens with, while the backend's pool is what its load brings, so a case
 * that needs both alike has to pass both.
 */
async function openPool({ shown = pool(), arrange }: { shown?: Pool; arrange?: (backend: ReturnType<typeof fakeBackend>['backend']) => void } = {}) {
  memoryDevice();
  const { backend, repository } = fakeBackend();
  arrange?.(backend);
  await storePools(backend.own);
  const bloc = new RecordingPoolBloc(repository);
  const parent = new RecordingPoolBloc(repository);
  const newEventsBloc = () => new EventsListBloc({ getEvents: async () => [] } as unknown as ClientsRepository, repository);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={PoolBloc} value={bloc}>
                <PoolView arguments={new PoolViewArguments(shown, { parent, clientId: 9 })} newEventsBloc={newEventsBloc} />
              </BlocProvider>
            }
          />
          <Route path="/ploovers" element={<MembersStandIn />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    'en',
  );
  const text = () => screen.container.textContent;
  const applyButton = () => screen.container.querySelector('.pool-view-register-button');
  // The bloc being idle does not mean the page has finished rendering, so a short pause follows.
  const settled = async () => {
    await bloc.idle;
    await new Promise((resolve) => setTimeout(resolve, 50));
  };
  return { screen, backend, bloc, parent, text, applyButton, settled };
}

/**
 * Takes the place of the members page and prints the pool id found in the route's arguments, which
 * shows that they arrived and not just that the path changed.
 */
function MembersStandIn() {
  const router = useIonRouter();
  const poolId = poolIdOf((router.routeInfo.routeOptions as { arguments?: unknown } | undefined)?.arguments);
  return <div className="members-stand-in">{`members of pool ${poolId}`}</div>;
}

/**
 * Finds the row by its English text, which is why `openPool` renders in "en". Despite the cast the
 * result is undefined when there is no such row, and cases rely on that.
 */
const leaveRow = () => [...document.querySelectorAll('.pool-actions .menu-list-item')].find((row) => row.textContent.includes('Leave pool')) as HTMLElement;

describe('PoolView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    await page.viewport(412, 915);
  });
  afterEach(async () => {
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
    // A sheet is closed, never torn out: its own React tree takes it down, which fails on a node already gone.
    await Promise.all([...document.querySelectorAll('ion-modal')].map((sheet) => sheet.dismiss()));
    // Waits until no sheet is shown any more, so the next case cannot find one of this case.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
  });

  // Being listed among the own pools rules out applying, even while the application is pending
  // (status 1). Leaving needs membership: status 2, or no application on the cached pool. Only a
  // pool missing from the list can be applied to.
  it.each([
    { name: 'pending among the own pools', own: [{ my_application: { id: 1, status: 1, message: 'x' } }], apply: false, leave: false, box: 'pending' as const },
    { name: 'among the own pools without an application', own: [{}], apply: false, leave: true, box: undefined },
    { name: 'accepted among the own pools', own: [{ my_application: { id: 1, status: 2, message: 'x' } }], apply: false, leave: true, box: undefined },
    { name: 'not among the own pools', own: [], apply: true, leave: false, box: undefined },
  ])('offers for a pool $name: apply $apply, leave $leave', async ({ own, apply, leave, box }) => {
    const ownPools = own.map((json) => pool(json));
    const { screen, text, applyButton, settled } = await openPool({
      arrange: (b) => {
        b.own = ownPools;
        b.pool = ownPools[0] ?? pool();
      },
    });
    await settled();

    expect(applyButton() !== null).toBe(apply);
    expect(text().includes('Leave pool')).toBe(leave);
    expect(screen.container.querySelector('.notification-widget') !== null).toBe(box !== undefined);
  });

  it('shows the apply button only once the first fresh copy of the pool has come', async () => {
    const gate = deferred();
    memoryDevice();
    const { backend, repository } = fakeBackend();
    // Keeps the first function before it is replaced; calling `repository.getPool` inside the
    // replacement would call the replacement itself.
    const getPool = repository.getPool.bind(repository);
    repository.getPool = async (id: number) => {
      await gate.promise;
      return getPool(id);
    };
    void backend;
    const bloc = new PoolBloc(repository);
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                <BlocProvider type={PoolBloc} value={bloc}>
                  <PoolView arguments={new PoolViewArguments(pool())} newEventsBloc={() => new EventsListBloc({} as ClientsRepository, repository)} />
                </BlocProvider>
              }
            />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await expect.element(screen.getByText('Bediening', { exact: true })).toBeVisible();
    // An absence proves little right after the first render, so a button that wrongly came early
    // gets time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.container.querySelector('.pool-view-register-button')).toBeNull();

    gate.resolve();

    await expect.element(screen.getByText('Apply to this pool')).toBeVisible();
  });

  // Rates are in cents: 250 becomes €2.50 and 123456 becomes €1,234.56 with a thousands separator.
  // A rate of 0 shows no strip at all.
  it.each([
    { rate: 0, strip: null },
    { rate: 1, strip: '+ €0.01 per hour' },
    { rate: 250, strip: '+ €2.50 per hour' },
    { rate: 123456, strip: '+ €1,234.56 per hour' },
  ])('shows an added rate of $rate cents as $strip', async ({ rate, strip }) => {
    const { screen, settled } = await openPool({ arrange: (b) => (b.pool = pool({ extra_rate: rate })) });
    await settled();
    const value = screen.container.querySelector('.floating-summary-value');
    // A missing element gives undefined, which is turned into null to match the table.
    expect(value?.textContent ?? null).toBe(strip);
  });

  it('gives a favourites pool with an empty description the favourites text under its name and no about section', async () => {
    // Type 1 is the favourites pool here. The page opens with this pool and loads the same one, so
    // the texts do not depend on which copy is showing.
    const favourites = pool({ type: 1, description: '' });
    const { screen, settled } = await openPool({ shown: favourites, arrange: (b) => (b.pool = favourites) });
    await settled();

    expect(screen.container.querySelector('.pool-view-subtitle')?.textContent).toBe('Favourite Ploovers of Hotel Domstad');
    expect(screen.container.querySelector('.label-section')).toBeNull();
  });

  it('sends a motivation of blanks once as typed, names the client in the success sheet and shows the pending box', async () => {
    const gate = deferred();
    const { screen, backend, bloc, parent, applyButton, settled } = await openPool({ arrange: (b) => (b.gate = gate.promise) });
    await settled();
    await userEvent.click(applyButton()!);
    const send = screen.getByRole('button', { name: 'Send application' });
    // An empty field blocks sending; the blanks typed next are enough to allow it.
    await expect.element(send).toBeDisabled();

    await userEvent.fill(screen.getByRole('textbox', { name: 'Your motivation' }), '   ');
    // Two presses before the first has been answered.
    const button = document.querySelector('.register-pool-dialog-send') as HTMLElement;
    // Two clicks in the same tick leave no time for a render in between, so a button disabled only
    // by rendering would let both through. The third click comes 50 ms later, while the gate still
    // holds the first application.
    button.click();
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    button.click();
    gate.resolve();

    await expect.element(screen.getByText('Your application has gone to Hotel Domstad.', { exact: false })).toBeVisible();
    // The record is the id, a colon and a blank, then the message; the four blanks are that one
    // plus the three typed.
    expect(backend.applications).toEqual(['4:    ']);
    expect(bloc.sent.filter((e) => e instanceof PoolApply)).toHaveLength(1);
    expect(document.querySelector('.register-pool-dialog')).toBeNull();
    await expect.element(screen.getByText('Application pending', { exact: false })).toBeInTheDocument();
    // The list below is told once to reload the client's pools, and the page's own bloc also
    // reloads the own pools.
    expect(parent.sent).toEqual([new PoolsStartLoadingClient(false, 9)]);
    expect(bloc.sent).toContainEqual(new PoolsStartLoading(false));
  });

  it('keeps the dialog and the typed motivation after a failed application, and says it failed', async () => {
    const { screen, applyButton, settled, backend } = await openPool({ arrange: (b) => (b.applyFails = true) });
    await settled();
    await userEvent.click(applyButton()!);
    const field = screen.getByRole('textbox', { name: 'Your motivation' });
    await userEvent.fill(field, 'Ik werk graag in de bediening.');

    await userEvent.click(screen.getByRole('button', { name: 'Send application' }));

    await expect.element(screen.getByRole('alert')).toHaveTextContent('Your application could not be sent. Please try again.');
    await expect.element(field).toHaveValue('Ik werk graag in de bediening.');
    // The failed attempt was never recorded, as the fake throws before it notes an application.
    // Sending again without retyping shows that the dialog still works after the failure.
    backend.applyFails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Send application' }));
    await vi.waitFor(() => expect(backend.applications).toEqual(['4: Ik werk graag in de bediening.']));
  });

  it('leaves, then reloads the pool and the list below, and the leave row goes', async () => {
    const member = pool({ my_application: undefined });
    const gate = deferred();
    const { backend, bloc, parent, settled } = await openPool({
      arrange: (b) => {
        b.own = [member];
        b.pool = member;
      },
    });
    await settled();
    // Set only now, so that the leave waits until the sheet has been confirmed and the gate is
    // opened.
    backend.gate = gate.promise;

    await userEvent.click(leaveRow());
    await userEvent.click(page.getByRole('button', { name: 'Yes, leave' }));
    gate.resolve();
    await vi.waitFor(() => expect(backend.resignations).toEqual([4]));
    await settled();

    expect(bloc.sent.filter((e) => e instanceof PoolLeave)).toHaveLength(1);
    // The reload of the pool has to be the last event, after the leave, so the page ends on a copy
    // fetched since the resignation.
    expect(bloc.sent.at(-1)).toEqual(new PoolStartLoading(false, 4));
    expect(parent.sent).toEqual([new PoolsStartLoadingClient(false, 9)]);
    // The row goes once the page has read the rewritten cache, which can take longer than the
    // bloc, hence the repeated check.
    await vi.waitFor(() => expect(leaveRow()).toBeUndefined());
  });

  it('ignores the confirm and the cancel of the leave sheet while a leave is out', async () => {
    const member = pool();
    const gate = deferred();
    const { bloc, backend } = await openPool({ arrange: (b) => ((b.own = [member]), (b.pool = member), (b.gate = gate.promise)) });
    // Sent straight to the bloc instead of through the page, so a leave is already running when
    // the separate sheet below is rendered with the same bloc.
    bloc.add(new PoolLeave(4));
    // The sheet must not be rendered before this state, or its buttons would still respond.
    await vi.waitFor(() => expect(String(bloc.state)).toBe('PoolLeaveInProgress'));
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    const sheet = await renderWithTexts(<LeavePoolBottomSheet pool={member} bloc={bloc} onConfirm={confirmed} onCancel={cancelled} />);

    await userEvent.click(sheet.container.querySelector('.leave-pool-confirm')!);
    await userEvent.click(sheet.container.querySelector('.leave-pool-cancel')!);

    expect(confirmed).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
    expect(sheet.container.querySelector('.leave-pool-confirm [role="progressbar"]')).not.toBeNull();
    // Lets the leave finish inside this case, so it does not run on into the next one.
    gate.resolve();
    await vi.waitFor(() => expect(backend.resignations).toEqual([4]));
  });

  it('says so when the leave failed, and keeps the leave row', async () => {
    const member = pool();
    const { settled } = await openPool({
      arrange: (b) => {
        b.own = [member];
        b.pool = member;
        b.resignFails = true;
      },
    });
    await settled();

    await userEvent.click(leaveRow());
    await userEvent.click(page.getByRole('button', { name: 'Yes, leave' }));

    // The text is read from the toast's `message` property, and the check is repeated until the
    // toast exists.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('You could not leave the pool. Please try again.'));
    expect(leaveRow()).toBeDefined();
  });

  it('a pull loads the pool again and shows the fresh copy once it came', async () => {
    const { screen, backend, bloc, settled } = await openPool();
    await settled();
    // Changed after the first load, so the new name can only reach the page through the pull.
    backend.pool = pool({ name: 'Bediening en bar' });

    const refresher = document.querySelector('.pool-view ion-refresher')!;
    // Stands in for the gesture by sending Ionic's refresh event by hand. The promise resolves
    // when the page calls `complete`, so a pull that is never ended makes the case time out.
    await new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));

    // One load from opening the page and one from the pull.
    expect(bloc.sent.filter((event) => event instanceof PoolStartLoading).map((event) => event.poolId)).toEqual([4, 4]);
    await expect.element(screen.getByText('Bediening en bar')).toBeVisible();
  });

  it('opens the members of a pool that has them, and does nothing for one without', async () => {
    const opened = await openPool();
    await opened.settled();
    await userEvent.click(opened.screen.getByText('Members'));
    await expect.element(opened.screen.getByText('members of pool 4')).toBeInTheDocument();
    // Takes the first app down before the second is opened, so the two are not in the document
    // together.
    opened.screen.unmount();

    // Only `users` is emptied; `members` still says 2. The row goes by the users, so it must not
    // open anything.
    const lonely = pool({ users: [] });
    const { screen, settled } = await openPool({ shown: lonely, arrange: (b) => (b.pool = lonely) });
    await settled();

    await userEvent.click(screen.getByText('Members'));
    // Gives a wrong navigation time to happen before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.container.querySelector('.members-stand-in')).toBeNull();
  });
});
