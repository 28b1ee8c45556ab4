/*
 * Runs the events list component with real repositories against a test backend and checks two
 * things: the address a load asks, and the states it passes through. `signedIn` comes first in
 * each test, because it logs in, puts the token on the requests and starts recording states before
 * any event is added.
 */
import { ClientsRepository } from '../../../repository/clientsRepository';
import { PoolsRepository } from '../../../repository/poolsRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { EventsListBloc } from './events_list_bloc';
import { EventsListStartLoading, EventsListType } from './events_list_event';
import { EventsListSuccess } from './events_list_state';

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  // From here on, requests of this client carry the token of the login reply by default.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new EventsListBloc(new ClientsRepository(), new PoolsRepository());
  const states: string[] = [];
  // States are kept as text, so a whole run can be compared as plain strings.
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, states };
}

describe('the events of a pool or a client', () => {
  it.each([
    { type: EventsListType.pool, path: (id: number) => `/app/pools/${id}/events`, spinner: true },
    { type: EventsListType.client, path: (id: number) => `/app/client/${id}/events`, spinner: false },
  ])('loads those of a $type from its own address', async ({ type, path, spinner }) => {
    const { bloc, states } = await signedIn();
    const pools = await new PoolsRepository().getPools();
    const id = type === EventsListType.pool ? pools[0]!.id : pools[0]!.client.id;
    // Signing in and fetching the pools may have left entries in the log; emptying it lets the
    // exact comparison below see the load's own request alone.
    backend.seen.length = 0;

    bloc.add(new EventsListStartLoading(id, type, spinner));
    await settle(bloc);

    expect(backend.requests()).toEqual([`GET ${path(id)}`]);
    expect(states[0]).toBe(`EventsListInProgress(${spinner})`);
    expect(bloc.state).toBeInstanceOf(EventsListSuccess);
  });

  it("ends a failed load in the failure with the server's message and ends the waiting pull", async () => {
    const { bloc, states } = await signedIn();
    await backend.failNext('/events', 503, 'Even onderhoud.');

    bloc.add(new EventsListStartLoading(1, EventsListType.client, false));
    // A pull waits on this same promise, so the test gets past this line only if a failed load
    // settles it too.
    await bloc.refreshCompleted;

    expect(states).toEqual(['EventsListInProgress(false)', 'EventsListFailure(Even onderhoud.)']);
  });
});
