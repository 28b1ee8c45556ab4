/*
 * Runs FilterBloc against the fixture repository and checks both the states it emits and the order
 * of its calls.
 */
import { FilterBloc } from './filter_bloc';
import { FilterStartLoading } from './filter_event';
import { FilterFailure, FilterInProgress, FilterSuccess } from './filter_state';
import { fakeFilterRepository } from './filterFixture';

async function load(failAt?: string) {
  const { repository, calls } = fakeFilterRepository({ failAt });
  const bloc = new FilterBloc(repository);
  const states: unknown[] = [];
  // Subscribed before the event is added, so the progress state is caught as the first entry.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new FilterStartLoading());
  // Waits until the handler has ended; the lists are complete only then.
  await bloc.idle;
  return { states, calls };
}

describe('FilterBloc', () => {
  it('loads regions, clients, placement types and matches one after the other', async () => {
    const { states, calls } = await load();
    expect(calls).toEqual(['regions', 'clients', 'placementTypes', 'matches']);
    expect(states[0]).toBeInstanceOf(FilterInProgress);
    const success = states[1] as FilterSuccess;
    expect(success).toBeInstanceOf(FilterSuccess);
    expect(success.clients.map((client) => client.name)).toEqual(['Hotel Noord', 'beach club', 'Arena']);
    expect(success.matches).toEqual([10, 12]);
  });

  it.each(['regions', 'clients', 'placementTypes', 'matches'])('ends in a failure when %s fails, and asks nothing after it', async (step) => {
    const { states, calls } = await load(step);
    expect(states.at(-1)).toEqual(new FilterFailure(`${step} failed`));
    // The failing step being the last call shows that the later getters were not reached.
    expect(calls.at(-1)).toBe(step);
  });
});
