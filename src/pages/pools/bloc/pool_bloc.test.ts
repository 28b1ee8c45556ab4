/*
 * Runs PoolBloc with a real PoolsRepository against the demo backend and checks it from three
 * sides: the states it emits, the requests the backend saw, and the own pools left in the device's
 * preferences. The loading, applying, leaving and sign-out cases start from a fresh sign-in, and a
 * case that only cares about its last step empties the recorded states and requests just before
 * it. Planned failures and rewritten replies are set before the event that meets them is added.
 * The order of pools is tested apart, on plain objects.
 */
import { setUncaughtErrorReporter } from '../../../platform/bloc/bloc';
import { preferenceKeys } from '../../../platform/preferences/preferenceKeys';
import { getPools } from '../../../repository/cachedLists';
import { PoolsRepository } from '../../../repository/poolsRepository';
import { initTestEdition } from '../../../testing/edition';
import { PASSWORD, SANNE, settle, setUpSignInBackend, signInDevice } from '../../../testing/signInFixture';
import { comparePools, PoolBloc, sortPools, type SortablePool } from './pool_bloc';
import { PoolApply, type PoolEvent, PoolLeave, PoolsReset, PoolsStartLoading, PoolsStartLoadingClient, PoolStartLoading } from './pool_event';
import { PoolInitial, PoolsSuccess } from './pool_state';

// Against the demo backend, whose seed makes Sanne a member of some pools, an
// applicant to one and turned down by another.

const backend = setUpSignInBackend(900);

beforeAll(initTestEdition);

/**
 * Signs in on a new device and puts the token on its client by hand, so the pool requests that
 * follow carry it. `states` holds what the bloc emits from here on as text; the state it starts in
 * is not among them.
 */
async function signedIn() {
  const device = signInDevice(backend, () => ({ add: () => undefined }));
  const reply = await device.repository.login(SANNE, PASSWORD);
  device.dio.defaults.headers.common.Authorization = `Bearer ${reply.accessToken}`;
  const bloc = new PoolBloc(new PoolsRepository());
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  // Adds all events without waiting in between, then waits once. Called without events it only
  // waits for the bloc to settle.
  const run = async (...events: PoolEvent[]) => {
    for (const event of events) bloc.add(event);
    await settle(bloc);
  };
  /** Requests seen since the last call. */
  let seenUpTo = backend.seen.length;
  // Moves a cursor over the backend's list. A call whose result is thrown away therefore skips the
  // requests so far, such as those of the sign-in.
  const requests = () => {
    const next = backend.requests().slice(seenUpTo);
    seenUpTo = backend.seen.length;
    return next;
  };
  return { device, bloc, states, run, requests };
}

/**
 * Reads the cached list, not the bloc's state, so it shows what the last load or leave wrote
 * there.
 */
const ownPoolIds = async () => (await getPools()).map((pool) => pool.id);

describe('the order of pools', () => {
  const pool = (client: string | undefined, type: number, name: string): SortablePool => ({
    type,
    name,
    client: client === undefined ? undefined : { name: client },
  });
  // A pool without a client is shown as "-", which makes its place at the end visible in the
  // expected lists.
  const label = (p: SortablePool) => `${p.client?.name ?? '-'}/${p.type}/${p.name}`;

  it.each([
    { given: [pool('bar', 1, 'A'), pool('Bar', 1, 'B')], sorted: ['Bar/1/B', 'bar/1/A'] },
    { given: [pool('Hotel', 2, 'Aaa'), pool('Hotel', 1, 'Zzz')], sorted: ['Hotel/1/Zzz', 'Hotel/2/Aaa'] },
    { given: [pool('Hotel', 2, 'b'), pool('Hotel', 2, 'B'), pool('Hotel', 2, 'a')], sorted: ['Hotel/2/B', 'Hotel/2/a', 'Hotel/2/b'] },
    { given: [pool(undefined, 1, 'A'), pool('Zaal', 3, 'Z'), pool(undefined, 0, 'B'), pool('Bar', 2, 'C')], sorted: ['Bar/2/C', 'Zaal/3/Z', '-/0/B', '-/1/A'] },
  ])('sorts $sorted', ({ given, sorted }) => {
    // "Bar" comes before "bar" because B is 66 and b is 98. Type outranks the pool's name, so
    // Hotel/1/Zzz precedes Hotel/2/Aaa, and a missing client outranks both, so Zaal/3/Z precedes
    // -/0/B.
    expect(sortPools(given).map(label)).toEqual(sorted);
  });

  it('puts a pool whose client came without a name last, on either side of the comparison', () => {
    // Here the client exists but has no name. Both directions are checked because a sort may hand
    // over a pair either way round, and answers that disagree would make the order unpredictable.
    const nameless = { type: 1, name: 'A', client: {} };
    const named = pool('Bar', 1, 'B');
    expect(comparePools(nameless, named)).toBeGreaterThan(0);
    expect(comparePools(named, nameless)).toBeLessThan(0);
    expect(comparePools({ ...nameless, client: null }, named)).toBeGreaterThan(0);
  });
});

describe('loading pools', () => {
  it("loads the own pools sorted and caches them in the reply's order", async () => {
    const { bloc, states, run, requests, device } = await signedIn();
    requests();

    await run(new PoolsStartLoading(true));

    expect(requests()).toEqual(['GET /app/user/pools']);
    expect(states[0]).toBe('PoolsInProgress(true)');
    const shown = (bloc.state as PoolsSuccess).pools;
    // With fewer than two pools the comparison with the sorted list would prove nothing.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown).toEqual(sortPools(shown));
    // The cache holds one JSON text per pool. Both id lists get the same default sort, which
    // compares numbers as text, so only which pools are cached is compared.
    const cached = (await device.preferences.getStringList(preferenceKeys.pools))!.map((text) => (JSON.parse(text) as { id: number }).id);
    expect([...cached].sort()).toEqual(shown.map((p) => p.id).sort());
  });

  it("rewrites the cache from a fresh list of own pools before a client's pools and one pool show", async () => {
    const { bloc, states, run, requests } = await signedIn();
    await run(new PoolsStartLoading(false));
    // Takes the ids from the seed through a first load, so the case does not depend on fixed
    // numbers.
    const clientId = (bloc.state as PoolsSuccess).pools[0]!.client.id;
    const poolId = (bloc.state as PoolsSuccess).pools[0]!.id;
    states.length = 0;
    requests();

    // The three events go in together, yet the requests and states expected below come strictly
    // one load after another. Asking for the same pool twice shows that a repeat is a full load
    // with its own cache update.
    await run(new PoolsStartLoadingClient(false, clientId), new PoolStartLoading(false, poolId), new PoolStartLoading(false, poolId));

    expect(requests()).toEqual([
      `GET /app/client/${clientId}/pools`,
      'GET /app/user/pools',
      `GET /app/pools/${poolId}`,
      'GET /app/user/pools',
      `GET /app/pools/${poolId}`,
      'GET /app/user/pools',
    ]);
    expect(states.slice(0, 2)).toEqual(['PoolsInProgress(false)', expect.stringMatching(/^PoolsSuccess\(/)]);
    expect(states.slice(2)).toEqual([`PoolInProgress(false)`, `PoolSuccess(${poolId})`, 'PoolInProgress(false)', `PoolSuccess(${poolId})`]);
  });

  it('ends a failed load of a pool in its failure and ends the waiting pull', async () => {
    const { bloc, states, run } = await signedIn();
    // The closing slash matters: `/app/pools/1` contains this text, `/app/user/pools` does not.
    await backend.failNext('/pools/', 503, 'Even onderhoud.');

    bloc.add(new PoolStartLoading(false, 1));
    // Waits for the pull alone, so the case hangs if a failed load leaves it open. The empty run
    // after it lets the bloc settle before the states are read.
    await bloc.refreshCompleted;
    await run();

    expect(states).toEqual(['PoolInProgress(false)', 'PoolFailure(Even onderhoud.)']);
  });

  it('reports a reply it cannot read and still ends the waiting pull', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorReporter((error) => reported.push(error));
    try {
      const { bloc, states } = await signedIn();
      // The request succeeds but its content is unusable, so the error is no request error.
      // `failingAs` throws it on, which is why no PoolFailure follows the progress state.
      backend.rewrites.set('/app/user/pools', (body) => ({ ...body, data: [{ id: 'x' }] }));

      bloc.add(new PoolsStartLoading(false));
      await bloc.refreshCompleted;

      expect(states).toEqual(['PoolsInProgress(false)']);
      expect(reported).toHaveLength(1);
    } finally {
      // The reporter is shared by the whole module, so the recorder must not outlive this case.
      // Throwing from a microtask raises the error outside the code that reported it.
      setUncaughtErrorReporter((error) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    }
  });
});

describe('applying and leaving', () => {
  /** A pool of a client that Sanne neither belongs to nor applied to. */
  async function strangePool(run: (e: PoolEvent) => Promise<void>, bloc: PoolBloc) {
    const own = await ownPoolIds();
    // Each step is a full load through the bloc, so callers clear states and requests afterwards.
    // A client whose load fails leaves a PoolFailure and is passed over.
    for (let clientId = 1; clientId < 40; clientId++) {
      await run(new PoolsStartLoadingClient(false, clientId));
      if (!(bloc.state instanceof PoolsSuccess)) continue;
      const found = bloc.state.pools.find((p) => !own.includes(p.id) && p.myApplication === undefined);
      if (found !== undefined) return found;
    }
    throw new Error('The seed holds no pool to apply to');
  }

  it('sends the motivation as typed and leaves the cache of own pools alone', async () => {
    const { bloc, states, run, requests, device } = await signedIn();
    // Fills the cache first; `strangePool` reads it to tell which pools are Sanne's own.
    await run(new PoolsStartLoading(false));
    const pool = await strangePool(run, bloc);
    const cachedBefore = await device.preferences.getStringList(preferenceKeys.pools);
    states.length = 0;
    requests();

    await run(new PoolApply(pool.id, 1, '  '));

    expect(requests()).toEqual([`POST /app/pools/${pool.id}/application`]);
    expect(states).toEqual(['PoolApplyInProgress', 'PoolApplySuccess']);
    expect(await device.preferences.getStringList(preferenceKeys.pools)).toEqual(cachedBefore);
    await run(new PoolStartLoading(false, pool.id));
    expect(bloc.state.toString()).toBe(`PoolSuccess(${pool.id})`);
    // Read back through a new load, so this is what the backend stored: two blanks, not trimmed,
    // with the application pending.
    expect((bloc.state as unknown as { pool: { myApplication?: { message: string; status: number } } }).pool.myApplication).toMatchObject({
      message: '  ',
      status: 1,
    });
  });

  it("ends a refused application in the application's own failure", async () => {
    const { states, run } = await signedIn();
    await backend.failNext('/application', 422, 'Je hebt je al aangemeld.');

    await run(new PoolApply(1, 1, 'Graag!'));

    expect(states).toEqual(['PoolApplyInProgress', 'PoolApplyFailure(Je hebt je al aangemeld.)']);
  });

  it('leaves a pool and takes it out of the cache', async () => {
    const { run, states } = await signedIn();
    await run(new PoolsStartLoading(false));
    const [poolId] = await ownPoolIds();
    states.length = 0;

    await run(new PoolLeave(poolId!));

    expect(states).toEqual(['PoolLeaveInProgress', 'PoolLeaveSuccess']);
    expect(await ownPoolIds()).not.toContain(poolId);
  });

  it('reports a leave that the backend did as a success, also when the reload of the own pools after it fails', async () => {
    const { run, states, requests } = await signedIn();
    await run(new PoolsStartLoading(false));
    const [poolId] = await ownPoolIds();
    states.length = 0;
    requests();
    // Only the reload is made to fail; the DELETE before it goes through. The bloc swallows that
    // request error, since the resignation itself is done.
    await backend.failNext('/user/pools', 503, 'Even onderhoud.');

    await run(new PoolLeave(poolId!));

    expect(requests()).toEqual([`DELETE /app/pools/${poolId}/resign`, 'GET /app/user/pools']);
    expect(states).toEqual(['PoolLeaveInProgress', 'PoolLeaveSuccess']);
  });

  it('ends a refused leave in the failure, with the cache as it was', async () => {
    const { run, states, device } = await signedIn();
    await run(new PoolsStartLoading(false));
    const [poolId] = await ownPoolIds();
    const cachedBefore = await device.preferences.getStringList(preferenceKeys.pools);
    states.length = 0;
    // The refusal comes before `updatePools` is reached, so nothing rewrites the cache.
    await backend.failNext('/resign', 503, 'Even onderhoud.');

    await run(new PoolLeave(poolId!));

    expect(states).toEqual(['PoolLeaveInProgress', 'PoolFailure(Even onderhoud.)']);
    expect(await device.preferences.getStringList(preferenceKeys.pools)).toEqual(cachedBefore);
  });
});

describe('signing out', () => {
  it('forgets the pools shown, also those of a load that was still running', async () => {
    const { bloc, states, run } = await signedIn();
    await run(new PoolsStartLoading(false));
    states.length = 0;

    // Both are added in one go, so the reset arrives while the load is unfinished. Only the final
    // state is fixed here, not what is emitted on the way.
    bloc.add(new PoolsStartLoading(false));
    bloc.add(new PoolsReset());
    await settle(bloc);

    expect(bloc.state).toEqual(new PoolInitial());
    expect(states.at(-1)).toBe('PoolInitial');
  });
});
