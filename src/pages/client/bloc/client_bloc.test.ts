/*
 * Drives a `ClientBloc` against the sign-in backend of the test fixture and checks the order of
 * the states it emits. Each test signs in first, then adds load events and compares the recorded
 * states as text. The states depend on the sequence of events, so the tests wait between steps,
 * either with `settle` or on `refreshCompleted`.
 */
import { ClientsRepository } from '../../../repository/clientsRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { ClientBloc } from './client_bloc';
import { ClientStartLoading } from './client_event';

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  // The token from the reply is put on the device's default headers by hand, so the requests that
  // follow the login carry it.
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new ClientBloc(new ClientsRepository());
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, states };
}

describe('loading a client', () => {
  it('waits on the whole page the first time only, and ends each of two reloads in a row in its own pull', async () => {
    const { bloc, states } = await signedIn();

    bloc.add(new ClientStartLoading(1, true));
    await settle(bloc);
    bloc.add(new ClientStartLoading(1, false));
    // Taken before the next reload is added, so it stands for the end of this reload and not of
    // the second one.
    const first = bloc.refreshCompleted;
    bloc.add(new ClientStartLoading(1, false));
    await first;
    // A copy, because the subscription keeps appending to `states` while the second reload runs.
    const afterFirst = [...states];
    await bloc.refreshCompleted;

    expect(afterFirst).toEqual(['ClientInitialLoadInProgress', 'ClientSuccess(1)', 'ClientInProgress', 'ClientSuccess(1)']);
    expect(states).toEqual([...afterFirst, 'ClientInProgress', 'ClientSuccess(1)']);
  });

  it("ends a failed load in the failure with the server's message", async () => {
    const { bloc, states } = await signedIn();
    await backend.failNext('/client/', 404, 'Deze opdrachtgever bestaat niet.');

    bloc.add(new ClientStartLoading(1, false));
    await settle(bloc);

    expect(states).toEqual(['ClientInProgress', 'ClientFailure(Deze opdrachtgever bestaat niet.)']);
  });
});
