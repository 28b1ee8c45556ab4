import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { page, userEvent } from 'vitest/browser';
import { Client } from '../../model/client';
import { BlocProvider } from '../../platform/bloc/react';
import type { ClientsRepository } from '../../repository/clientsRepository';
import type { PoolsRepository } from '../../repository/poolsRepository';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { useRouteArguments } from '../../utils/routeArguments';
import { EventsListBloc } from '../eventsList/bloc/events_list_bloc';
import { PoolsViewArguments } from '../pools/poolsViewArguments';
import { ClientBloc } from './bloc/client_bloc';
import { ClientView } from './clientView';
import { ClientViewArguments } from './clientViewArguments';

type Json = Record<string, unknown>;

/**
 * The given `json` is spread last, so a test overrides a field by naming it, and `pools:
 * undefined` removes the default pool instead of keeping it.
 */
const hotel = (json: Json = {}) =>
  Client.fromJson({
    id: 9,
    name: 'Hotel Domstad',
    client_description: '<p>Een hotel <b>midden</b> in Utrecht.</p><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>',
    received_ratings_average: '4.25',
    street_name: 'Domplein',
    number: '4',
    zip_code: '3512 JC',
    city: 'Utrecht',
    pools: [{ id: 4, type: 2, name: 'Bediening', extra_rate: 0, client: { id: 9, name: 'Hotel Domstad' } }],
    ...json,
  });

/**
 * The `isAxiosError` mark is what makes this count as a request error for the bloc; a plain
 * `Error` would be thrown on and no failure page would appear.
 */
const requestFailure = () => Object.assign(new Error('Server error'), { isAxiosError: true });

/**
 * A promise that the test resolves itself, used to hold back the events for as long as a test
 * needs.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** What "/clientPools" was opened with. */
function PoolsStandIn() {
  // Reads the arguments back from the route, so the text proves that the client and its pools
  // arrived with the navigation.
  const args = useRouteArguments(PoolsViewArguments);
  return <div className="pools-stand-in">{`pools of ${args?.client.name}: ${args?.pools.length}`}</div>;
}

/**
 * Opens the page at "/" and returns the screen with helpers to read it. Pass `args: null` to open
 * it without arguments: `undefined` would bring the default of client 9 back, while `null` is
 * turned into `undefined` where the view is rendered. `asked` collects the ids requested from the
 * repository.
 */
async function openClient(
  {
    client = hotel(),
    fails = false,
    args = new ClientViewArguments(9),
    eventsGate,
  }: { client?: Client; fails?: boolean; args?: ClientViewArguments | null; eventsGate?: Promise<void> } = {},
  language: 'en' | 'nl' = 'en',
) {
  memoryDevice();
  const asked: number[] = [];
  const clients = {
    getClient: async (id: number) => {
      asked.push(id);
      if (fails) throw requestFailure();
      return client;
    },
    getEvents: async () => {
      // Without a gate this awaits `undefined` and goes on at once with an empty list.
      await eventsGate;
      return [];
    },
  } as unknown as ClientsRepository;
  const bloc = new ClientBloc(clients);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <BlocProvider type={ClientBloc} value={bloc}>
                <ClientView arguments={args ?? undefined} newEventsBloc={() => new EventsListBloc(clients, {} as PoolsRepository)} />
              </BlocProvider>
            }
          />
          <Route path="/clientPools/:key" element={<PoolsStandIn />} />
          <Route path="/eventsList/:key" element={<div className="events-stand-in">events</div>} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  // The cells come in page order, the pools count first and the rating second.
  const summary = () => [...screen.container.querySelectorAll('.floating-summary-value')].map((v) => v.textContent);
  const row = (title: string) =>
    [...screen.container.querySelectorAll('.client-view-rows .menu-list-item')].find((r) => r.textContent.startsWith(title)) as HTMLElement;
  return { screen, asked, summary, row };
}

describe('ClientView', () => {
  beforeAll(initTestEdition);
  beforeEach(async () => {
    await page.viewport(412, 915);
  });

  // The text "4.25" rounds to one decimal, with a point in English and a comma in Dutch, while "4"
  // gets no decimal. An absent average gives "0", and "n/a" cannot be formatted and gives "-".
  it.each([
    { average: '4.25', language: 'en', shown: '4.3' },
    { average: '4.25', language: 'nl', shown: '4,3' },
    { average: '4', language: 'en', shown: '4' },
    { average: undefined, language: 'en', shown: '0' },
    { average: 'n/a', language: 'en', shown: '-' },
  ] as const)('shows a rating average of $average in $language as $shown', async ({ average, language, shown }) => {
    const { screen, summary } = await openClient({ client: hotel({ received_ratings_average: average }) }, language);
    await expect.element(screen.getByText('Hotel Domstad', { exact: true }).first()).toBeVisible();
    expect(summary()).toEqual(['1', shown]);
  });

  it('shows the description without its scripts and handlers', async () => {
    const { screen } = await openClient();
    await expect.element(screen.getByText('midden').first()).toBeVisible();
    // Both the script and the handler in the fixture would set `window.hacked`, so the flag shows
    // whether either ran, beside the check that neither is left in the page.
    expect(screen.container.querySelector('.label-section script, .label-section [onerror]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('shows a client without pools with an empty cell, 0 in the row, and opens an empty pools list', async () => {
    const { screen, summary, row } = await openClient({ client: hotel({ pools: undefined, client_description: undefined }) });
    await expect.element(screen.getByText('This client has not written a description yet.')).toBeVisible();
    // The summary cell tells unknown pools from none by staying empty, whereas the row below
    // counts them as 0.
    expect(summary()[0]).toBe('');
    expect(row('Pools').textContent).toContain('0');

    await userEvent.click(row('Pools'));

    await expect.element(screen.getByText('pools of Hotel Domstad: 0')).toBeInTheDocument();
  });

  it('does nothing on a tap of the events row before its events have loaded', async () => {
    const gate = deferred();
    const { screen, row } = await openClient({ eventsGate: gate.promise });
    await expect.element(screen.getByText('Hotel Domstad', { exact: true }).first()).toBeVisible();

    await userEvent.click(row('Shifts'));
    // Allows a navigation time to appear; checking right after the tap could pass before a wrongly
    // opened page had rendered.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.container.querySelector('.events-stand-in')).toBeNull();

    gate.resolve();
    // The count shows up once the gate has opened and the empty list has arrived, and from then on
    // the same tap opens the list.
    await vi.waitFor(() => expect(row('Shifts').textContent).toContain('0'));
    await userEvent.click(row('Shifts'));
    await expect.element(screen.getByText('events')).toBeInTheDocument();
  });

  it('shows the server error page with a way back when the client cannot be loaded', async () => {
    const { screen } = await openClient({ fails: true });
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.container.querySelector('ion-back-button')).not.toBeNull();
  });

  it('asks for nothing and shows the error page when opened without a client', async () => {
    const { screen, asked } = await openClient({ args: null });
    await expect.element(screen.getByText('No connection', { exact: false })).toBeInTheDocument();
    // The load event is added by the inner page component, which is not rendered without
    // arguments, so the repository is never called.
    expect(asked).toEqual([]);
  });
});
