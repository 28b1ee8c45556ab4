/*
 * Gives the filter tests fixed choices through one helper, which notes a call before it resolves
 * or rejects, so a failing step still appears in the list of calls.
 */
import { Client } from '../../../model/client';
import { PlacementType } from '../../../model/placementType';
import { Region } from '../../../model/region';
import type { FilterRepository } from '../../../repository/filterRepository';

/** A filter repository that answers from these lists, or fails at `failAt`; it notes the order of the calls. */
export function fakeFilterRepository({ failAt }: { failAt?: string } = {}) {
  const calls: string[] = [];
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return name === failAt ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  // The cast is needed because only the four getters that FilterBloc calls are present.
  const repository = {
    // The lower-case name comes first so that a test can tell sorting by character code from the
    // order of delivery.
    getRegions: () => answer('regions', [Region.fromJson({ id: 1, name: 'utrecht' }), Region.fromJson({ id: 2, name: 'Zeeland' })]),
    getClients: () =>
      answer('clients', [
        Client.fromJson({ id: 10, name: 'Hotel Noord' }),
        Client.fromJson({ id: 11, name: 'beach club' }),
        Client.fromJson({ id: 12, name: 'Arena' }),
      ]),
    getPlacementTypes: () => answer('placementTypes', [PlacementType.fromJson({ id: 5, name: 'Host' }), PlacementType.fromJson({ id: 6, name: 'Bar' })]),
    getMatches: () => answer('matches', [10, 12]),
  } as unknown as FilterRepository;
  return { repository, calls };
}
