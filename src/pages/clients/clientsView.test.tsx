/*
 * Renders the clients tab in a real browser inside an Ionic router and checks its rows, footer,
 * chips, search and reactivation button. openTab fills an in-memory device with the user and
 * regions, builds a fake repository and a recording bloc, and mounts the view with a shared
 * filter. Tests then act through the page and read back the rows, the requests in backend.asked,
 * the events in bloc.sent or the stored preferences. The backend object stays changeable after
 * mounting, so a test can make a later page fail or hold replies back.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { GetClientsResponseData } from '../../api/response/getClientsResponseData';
import { Client } from '../../model/client';
import { BlocProvider } from '../../platform/bloc/react';
import type { ClientsRepository } from '../../repository/clientsRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { ClientsFilter } from '../../utils/filters';
import { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { ClientsBloc } from './bloc/clients_bloc';
import { type ClientsEvent, ClientsStartLoading } from './bloc/clients_event';
import { ClientsView } from './clientsView';

/**
 * The axios flag lets the bloc show a failed first page as ClientsFailure; without it the bloc
 * would rethrow the error.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });

/** `total` clients fifteen at a time; the pages in `failing` fail once. */
function fakeBackend(total: number) {
  const backend = {
    total,
    failing: new Set<number>(),
    asked: [] as string[],
    reactivation: 'success' as 'success' | 'failure',
    /** While set, every page waits for it. */
    gate: undefined as Promise<void> | undefined,
    // Does nothing until openTab installs a gate and puts that promise's resolver here.
    release: () => undefined as void,
  };
  const repository = {
    getClients: async (matchesOnly: boolean, page: number, regionIds: readonly number[], search: string) => {
      // Logged before the gate, so a request that is still being held back already counts as
      // asked.
      backend.asked.push(`${page} ${JSON.stringify(search)} ${matchesOnly} [${regionIds.join(',')}]`);
      // With no gate this awaits undefined and goes straight on.
      await backend.gate;
      // delete returns true only if the page was listed, so the test and the removal are one step
      // and the next try succeeds.
      if (backend.failing.delete(page)) throw requestFailure();
      const first = (page - 1) * 15;
      // For 40 clients, page 3 gives ids 31 to 40 and page 4 gives none; for 12 clients, page 1
      // gives 12.
      const ids = Array.from({ length: Math.max(0, Math.min(15, backend.total - first)) }, (_, i) => first + i + 1);
      // The search text is put in front of each name, so a row such as "abClient 1" proves which
      // query it came from.
      return new GetClientsResponseData({
        total: backend.total,
        currentPage: page,
        lastPage: 3,
        data: ids.map((id) => Client.fromJson({ id, name: `${search}Client ${id}` })),
      });
    },
    reactivate: async () => ({ status: backend.reactivation }),
  } as unknown as ClientsRepository;
  return { backend, repository };
}

/**
 * Notes every event on its way in and still handles it, so tests can check what the view sent and
 * not only which requests followed.
 */
class RecordingClientsBloc extends ClientsBloc {
  readonly sent: ClientsEvent[] = [];

  override add(event: ClientsEvent): void {
    this.sent.push(event);
    super.add(event);
  }
}

/**
 * Deliberately not in order of id or name, so that a chip row that sorted them would be noticed.
 */
const regions = [
  { id: 3, name: 'Utrecht' },
  { id: 1, name: 'Amsterdam' },
];

async function openTab({
  total = 40,
  user = { id: 7, first_name: 'Sanne', active: 1 },
  storedRegions = regions,
  filter = new ClientsFilter([], false),
  arrange,
  visitedBefore = false,
}: {
  total?: number;
  user?: Record<string, unknown>;
  storedRegions?: typeof regions | null;
  filter?: ClientsFilter;
  arrange?: (backend: ReturnType<typeof fakeBackend>['backend']) => void;
  /** Loads the first page before the tab mounts, as an earlier visit of the tab did. */
  visitedBefore?: boolean;
} = {}) {
  const device = memoryDevice();
  // The preferences are written before the view is rendered, so that it finds the user and regions
  // when it mounts.
  await device.preferences.setString('user', JSON.stringify(user));
  // With null the key is not written at all, which differs from storing an empty list.
  if (storedRegions !== null)
    await device.preferences.setStringList(
      'regions',
      storedRegions.map((r) => JSON.stringify(r)),
    );
  const { backend, repository } = fakeBackend(total);
  // Runs before any request, so that even the first page can be made to fail.
  arrange?.(backend);
  const bloc = new RecordingClientsBloc(repository);
  if (visitedBefore) {
    // The same event the view sends on the very first load, so the bloc holds page 1 before the
    // view exists.
    bloc.add(new ClientsStartLoading(true, '', false, []));
    await bloc.idle;
    // Set only after the first load has finished: that load passes freely, while the reload on
    // mounting waits for release. The promise runs its function at once, so release is usable as
    // soon as the gate is set.
    backend.gate = new Promise<void>((resolve) => (backend.release = resolve));
  }
  const notifier = new PropertyValueNotifier(filter);
  const notices = vi.fn();
  // Counts how often the view announces a change of the shared filter.
  notifier.addListener(notices);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={ClientsBloc} value={bloc}>
                <IonPage>
                  <ClientsView clientsFilter={notifier} />
                </IonPage>
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  const rows = () => screen.container.querySelectorAll('.clients-list .menu-list-item').length;
  // Writes each chip as its label, with a star when it is checked, so one list shows order and
  // selection together: 'Matches*', 'Utrecht'.
  const chips = () =>
    [...screen.container.querySelectorAll('.clients-chips ion-chip')].map(
      (c) => `${c.querySelector('.filter-chip-label')?.textContent}${c.getAttribute('aria-checked') === 'true' ? '*' : ''}`,
    );
  // Looked up anew at each call, as the footer can appear, change or be absent between two steps.
  const footer = () => screen.container.querySelector('.load-more') as HTMLElement | null;
  return { screen, backend, bloc, device, notifier, notices, rows, chips, footer };
}

describe('ClientsView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    await page.viewport(412, 915);
  });
  afterEach(() => {
    // Toasts are searched for in the whole document, so one left over from an earlier test could
    // satisfy a later one.
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it('shows no footer when the first page holds every client', async () => {
    const { screen, rows, footer } = await openTab({ total: 12 });
    await expect.element(screen.getByText('Client 12')).toBeVisible();
    expect(rows()).toBe(12);
    expect(footer()).toBeNull();
  });

  it('appends further pages and keeps the footer, which still asks for the page after the last', async () => {
    const { screen, backend, rows, footer } = await openTab();
    await expect.element(screen.getByText('Client 15')).toBeVisible();
    // textContent joins the label "Load more" and the count "15 of 40" without a space.
    expect(footer()!.textContent).toBe('Load more15 of 40');

    await userEvent.click(footer()!);
    await expect.element(screen.getByText('Client 30')).toBeInTheDocument();
    await userEvent.click(footer()!);
    await expect.element(screen.getByText('Client 40')).toBeInTheDocument();

    expect(rows()).toBe(40);
    // Once all 40 rows are there the label is gone and only the count is left, but the footer
    // still reacts to a click.
    expect(footer()!.textContent).toBe('40 of 40');
    await userEvent.click(footer()!);
    await vi.waitFor(() => expect(backend.asked.at(-1)).toBe('4 "" false []'));
    // Page 4 came back empty, so nothing is appended.
    expect(rows()).toBe(40);
  });

  it('keeps the rows and the count through a failed further page, says so, and asks for that page again', async () => {
    const { screen, backend, rows, footer } = await openTab({ arrange: (b) => b.failing.add(2) });
    await expect.element(screen.getByText('Client 15')).toBeVisible();

    await userEvent.click(footer()!);
    await vi.waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect(rows()).toBe(15);
    expect(footer()!.textContent).toBe('Load more15 of 40');

    await userEvent.click(footer()!);
    await expect.element(screen.getByText('Client 30')).toBeInTheDocument();
    // The first character of each entry is the page number, which is enough for single-digit
    // pages. The repeated 2 shows that the failure did not move the counter on.
    expect(backend.asked.map((a) => a[0])).toEqual(['1', '2', '2']);
  });

  it('shows the chips of the cached regions in their order after the matches chip, and only that chip without them', async () => {
    const withRegions = await openTab({ filter: new ClientsFilter([1], true) });
    // Utrecht (id 3) comes before Amsterdam (id 1) as stored; the filter holds id 1, so Amsterdam
    // is the checked one.
    await vi.waitFor(() => expect(withRegions.chips()).toEqual(['Matches*', 'Utrecht', 'Amsterdam*']));
    withRegions.screen.unmount();

    const without = await openTab({ storedRegions: null });
    await vi.waitFor(() => expect(without.chips()).toEqual(['Matches']));
  });

  it('changes the shared filter in place, tells it, and loads page 1 again with the search text', async () => {
    const { screen, backend, notifier, notices, chips } = await openTab({ filter: new ClientsFilter([1], false) });
    await vi.waitFor(() => expect(chips()).toEqual(['Matches', 'Utrecht', 'Amsterdam*']));
    await userEvent.fill(screen.getByRole('textbox', { name: 'Search' }), 'ho');

    await userEvent.click(screen.getByText('Utrecht'));
    await userEvent.click(screen.getByText('Amsterdam'));
    await userEvent.click(screen.getByText('Matches'));

    // Starting from [1], the click on Utrecht gives [1,3] and the click on Amsterdam takes 1 out
    // again, leaving [3].
    expect(notifier.value.regions).toEqual([3]);
    expect(notifier.value.favorites).toBe(true);
    // One notice for each of the three chip clicks; typing the search text adds none.
    expect(notices).toHaveBeenCalledTimes(3);
    // The last three requests belong to the clicks; those before them come from mounting and from
    // filling in the search. All three carry "ho" and page 1.
    await vi.waitFor(() => expect(backend.asked.slice(-3)).toEqual(['1 "ho" false [1,3]', '1 "ho" false [3]', '1 "ho" true [3]']));
    expect(chips()).toEqual(['Matches*', 'Utrecht*', 'Amsterdam']);
  });

  it('searches at every change of the text', async () => {
    const { screen, backend } = await openTab();
    await expect.element(screen.getByText('Client 1', { exact: true })).toBeVisible();

    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ab');

    // The first entry is the load on mounting. Each typed letter sends its own request, with no
    // delay that would merge "a" and "ab".
    await vi.waitFor(() => expect(backend.asked.slice(1)).toEqual(['1 "a" false []', '1 "ab" false []']));
    await expect.element(screen.getByText('abClient 1', { exact: true })).toBeVisible();
  });

  it('shows the failure of a search, not an empty list', async () => {
    const { screen, backend } = await openTab();
    await expect.element(screen.getByText('Client 1', { exact: true })).toBeVisible();
    // Added only after the first load has been shown, so it is the search's page 1 that fails.
    backend.failing.add(1);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');

    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.container.querySelector('.clients-list')).toBeNull();
  });

  it('waits on the whole tab only on the first load of the run', async () => {
    const first = await openTab();
    await expect.element(first.screen.getByText('Client 1', { exact: true })).toBeVisible();
    expect(String(first.bloc.sent[0])).toBe('ClientsStartLoading true("", false, [])');
  });

  it('shows the rows of an earlier visit at once and reloads them without waiting on the whole tab', async () => {
    const { screen, bloc, backend, rows } = await openTab({ visitedBefore: true });

    await expect.element(screen.getByText('Client 15')).toBeVisible();
    // openTab sent the first event with true; the last one comes from the view, which passes false
    // because the bloc has been loaded before.
    expect(String(bloc.sent.at(-1))).toBe('ClientsStartLoading false("", false, [])');
    expect(screen.container.querySelector('.clients-waiting')).toBeNull();
    backend.release();
    // One request from the earlier visit and one from the reload.
    await vi.waitFor(() => expect(backend.asked).toHaveLength(2));
    expect(rows()).toBe(15);
  });

  it('asks an inactive Ploover to work again, and stores when the request went out', async () => {
    const { screen, device } = await openTab({ user: { id: 7, first_name: 'Daan', active: 0 } });
    await userEvent.click(screen.getByRole('button', { name: 'I want to work' }));

    await expect.element(screen.getByText('Thank you, we have your request.', { exact: false })).toBeVisible();
    // Read back from the device and not from the screen, to show that the time was saved with the
    // user.
    const stored = JSON.parse((await device.preferences.getString('user'))!) as { reactivation_requested_at?: string };
    expect(stored.reactivation_requested_at).toBeDefined();
  });

  it('says so when the reactivation was refused, and the button stays', async () => {
    // This user has no `active` field at all, and the button is offered just as it is for 0.
    const { screen } = await openTab({ user: { id: 7, first_name: 'Daan' }, arrange: (b) => (b.reactivation = 'failure') });
    await userEvent.click(screen.getByRole('button', { name: 'I want to work' }));

    // The optional chaining gives undefined while there is no toast yet, so waitFor keeps trying.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Your request could not be sent. Please try again.'));
    await expect.element(screen.getByRole('button', { name: 'I want to work' })).toBeVisible();
  });
});
