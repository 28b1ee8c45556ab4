/*
 * Drives ClientsBloc with events and checks which pages it requests and in which order its states
 * come, against a scripted repository and, in one case, the demo sign-in backend. pagedClients
 * builds the bloc, logs each page request as text and collects each state in its string form. A
 * test adds events, waits in settle until they are handled, and then compares the two logs. The
 * reactivation cases put their own answer on the same fake repository.
 */
import { GetClientsResponseData } from '../../../api/response/getClientsResponseData';
import { Client } from '../../../model/client';
import { ClientsRepository } from '../../../repository/clientsRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { ClientsBloc } from './clients_bloc';
import { ClientsSearchChanged, ClientsStartLoading, ClientsStartLoadingMore, ReactivateStartLoading } from './clients_event';
import { ClientsSuccess } from './clients_state';

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

/**
 * The axios flag marks this as a failed request. The bloc turns a failed first page or
 * reactivation into a failure state only for such errors and rethrows others, so a plain Error
 * would not do here.
 */
const requestFailure = (message: string) => Object.assign(new Error(message), { isAxiosError: true });

/** `total` clients served fifteen at a time; `failing` pages fail once with `failure`. */
function pagedClients(total: number, failing: Map<number, Error> = new Map()) {
  const asked: string[] = [];
  const repository = {
    getClients: async (matchesOnly: boolean, page: number, regionIds: readonly number[], search: string) => {
      asked.push(`${page} ${JSON.stringify(search)} ${matchesOnly} [${regionIds.join(',')}]`);
      const failure = failing.get(page);
      if (failure !== undefined) {
        // Removed before the throw, so that the next request for the same page succeeds and a
        // retry can be observed.
        failing.delete(page);
        throw failure;
      }
      const first = (page - 1) * 15;
      // With 40 clients, page 3 starts after 30 and yields min(15, 10) = 10 ids, 31 to 40. Page 4
      // would have 40 - 45 = -5, which the outer max turns into an empty page.
      const ids = Array.from({ length: Math.max(0, Math.min(15, total - first)) }, (_, i) => first + i + 1);
      return new GetClientsResponseData({
        total,
        currentPage: page,
        lastPage: Math.max(1, Math.ceil(total / 15)),
        data: ids.map((id) => Client.fromJson({ id, name: `Client ${id}` })),
      });
    },
    reactivate: async () => ({ status: 'success' }),
  } as unknown as ClientsRepository;
  const bloc = new ClientsBloc(repository);
  const states: string[] = [];
  // Collects changes only: the ClientsInitial the bloc starts with is not in the list, so
  // states[0] is the first state emitted by an event.
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, asked, states, repository };
}

describe('the pages of clients', () => {
  it('has no further page when the first holds every client, against the demo backend', async () => {
    const device = signInDevice(backend, () => ({ add: () => undefined }));
    const reply = await device.repository.login(SANNE, PASSWORD);
    device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
    const bloc = new ClientsBloc(new ClientsRepository());
    // Drops the requests of the login above, so that the list compared below holds the bloc's own
    // request alone.
    backend.seen.length = 0;

    bloc.add(new ClientsStartLoading(true, '', false, []));
    await settle(bloc);

    expect(backend.requests()).toEqual(['POST /app/client/15?page=1']);
    const page = (bloc.state as ClientsSuccess).page;
    expect(page.data.length).toBe(page.total);
    expect(bloc.hasReachedMax).toBe(true);
  });

  it('pages through 40 clients and keeps asking for the next page after the last', async () => {
    const { bloc, asked, states } = pagedClients(40);

    bloc.add(new ClientsStartLoading(true, 'ho', true, [2]));
    await settle(bloc);
    expect(bloc.hasReachedMax).toBe(false);
    // Added without waiting in between. The strict alternation of progress and success below shows
    // that each page is finished before the next is asked for, which the page counter relies on.
    for (let i = 0; i < 3; i++) bloc.add(new ClientsStartLoadingMore('ho', true, [2]));
    await settle(bloc);

    expect(asked).toEqual(['1 "ho" true [2]', '2 "ho" true [2]', '3 "ho" true [2]', '4 "ho" true [2]']);
    expect(states).toEqual([
      'ClientsInitialInProgress',
      'ClientsSuccess(page 1, 15 of 40)',
      'ClientsLoadMoreInProgress',
      'ClientsLoadMoreSuccess(page 2, 15 of 40)',
      'ClientsLoadMoreInProgress',
      'ClientsLoadMoreSuccess(page 3, 10 of 40)',
      'ClientsLoadMoreInProgress',
      'ClientsLoadMoreSuccess(page 4, 0 of 40)',
    ]);
    // Only a first page sets this flag. The empty page 4 leaves it as page 1 did, with 15 of 40.
    expect(bloc.hasReachedMax).toBe(false);
  });

  it.each([
    { failure: requestFailure('Even onderhoud.'), shown: 'ClientsFailure {Even onderhoud.}' },
    { failure: new TypeError('The reply could not be read'), shown: 'ClientsFailure {The reply could not be read}' },
  ])('asks for the same page again after a further page failed: $shown', async ({ failure, shown }) => {
    const { bloc, asked, states } = pagedClients(40, new Map([[2, failure]]));
    bloc.add(new ClientsStartLoading(false, '', false, []));
    await settle(bloc);

    bloc.add(new ClientsStartLoadingMore('', false, []));
    bloc.add(new ClientsStartLoadingMore('', false, []));
    await settle(bloc);

    expect(asked.map((a) => a.split(' ')[0])).toEqual(['1', '2', '2']);
    // The first two states belong to page 1 and are skipped. The TypeError case ends in
    // ClientsFailure too, because a further page, unlike a first one, reports every error instead
    // of rethrowing some.
    expect(states.slice(2)).toEqual(['ClientsLoadMoreInProgress', shown, 'ClientsLoadMoreInProgress', 'ClientsLoadMoreSuccess(page 2, 15 of 40)']);
  });

  it('starts again from page 1 for a changed search, waiting on the list only', async () => {
    const { bloc, asked, states } = pagedClients(40);
    bloc.add(new ClientsStartLoading(false, '', false, []));
    bloc.add(new ClientsStartLoadingMore('', false, []));
    bloc.add(new ClientsSearchChanged('d', false, [1, 3]));
    bloc.add(new ClientsStartLoadingMore('d', false, [1, 3]));
    await settle(bloc);

    // The changed search sets the counter back, so the load after it asks for page 2 of the new
    // query and not for page 3.
    expect(asked).toEqual(['1 "" false []', '2 "" false []', '1 "d" false [1,3]', '2 "d" false [1,3]']);
    expect(states).toContain('ClientsSearchInProgress');
    expect(states[0]).toBe('ClientsInProgress');
  });

  it("ends a failed first page in the failure with the server's message", async () => {
    const { bloc, states } = pagedClients(40, new Map([[1, requestFailure('Even onderhoud.')]]));
    bloc.add(new ClientsSearchChanged('x', false, []));
    await settle(bloc);
    expect(states).toEqual(['ClientsSearchInProgress', 'ClientsFailure {Even onderhoud.}']);
  });
});

describe('the reactivation request', () => {
  it.each([
    { answer: async () => ({ status: 'success' }), shown: 'ReactivateSuccess' },
    { answer: async () => ({ status: 'failure' }), shown: 'ReactivateFailure' },
    {
      answer: async () => {
        throw requestFailure('Even onderhoud.');
      },
      shown: 'ReactivateFailure',
    },
  ])('ends in $shown', async ({ answer, shown }) => {
    const { bloc, states, repository } = pagedClients(0);
    // Replacing the method after the bloc was built works because the bloc looks it up on the
    // repository at each call.
    repository.reactivate = answer as unknown as ClientsRepository['reactivate'];
    // The bloc logs a failed reactivation request to the console; the mock keeps that out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    bloc.add(new ReactivateStartLoading(7));
    await settle(bloc);

    expect(states).toEqual(['ReactivateInProgress', shown]);
    error.mockRestore();
  });
});
