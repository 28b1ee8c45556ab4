/*
 * Covers when a discover filter counts as active, how a status filter prints, and how three
 * filters go to the preference store and back. The load functions fill an existing filter in
 * place, so the tests create one, load into it and compare its fields. Each persistence test makes
 * its own in-memory store, whose raw side shows which keys were written.
 */
import { MemoryRawStore, TypedPreferenceStore } from '../platform/preferences/preferenceStore';
import {
  ClientsFilter,
  DiscoverFilter,
  loadClientsFilter,
  loadDiscoverFilter,
  loadStatusFilter,
  StatusFilter,
  storeClientsFilter,
  storeDiscoverFilter,
  storeStatusFilter,
} from './filters';
import { PropertyValueNotifier } from './propertyValueNotifier';

/**
 * Overrides just the named fields; the others keep their defaults.
 */
const discover = (f: Partial<DiscoverFilter>) => Object.assign(new DiscoverFilter(), f);

describe('DiscoverFilter.isActive', () => {
  // `showFull` is false by default, and hiding full events already counts as a filter. The later
  // rows set it to true, so that the other named field alone decides.
  it.each([
    ['the defaults (full events hidden)', {}, true],
    ['full events shown, nothing else', { showFull: true }, false],
    ['a region', { regions: [3], showFull: true }, true],
    ['a placement type', { placementTypes: [1], showFull: true }, true],
    ['a client', { clients: [9], showFull: true }, true],
    ['matches only', { onlyMatches: true, showFull: true }, true],
  ])('%s gives %s', (_name, fields, active) => {
    expect(discover(fields).isActive).toBe(active);
  });
});

describe('StatusFilter', () => {
  it('prints as its list', () => {
    expect(new StatusFilter(['confirmed', 'accepted']).toString()).toBe('[confirmed, accepted]');
    expect(`${new StatusFilter([])}`).toBe('[]');
  });
});

describe('filter persistence', () => {
  const newPrefs = () => {
    const raw = new MemoryRawStore();
    return { raw, prefs: new TypedPreferenceStore(raw) };
  };

  it('round-trips every stored field, and leaves "show-full" to the filter sheet', async () => {
    const { raw, prefs } = newPrefs();
    // Set to true here while the filter stored next holds false: true must survive the store and
    // come back on loading.
    await prefs.setBool('show-full', true);
    await storeDiscoverFilter(discover({ regions: [4, 2], placementTypes: [7], clients: [11, 12], onlyMatches: true, showFull: false }), prefs);
    await storeClientsFilter(new ClientsFilter([5], true), prefs);
    await storeStatusFilter(new StatusFilter(['invited', 'confirmed']), prefs);
    expect(await prefs.getStringList('discover-filter-region')).toEqual(['4', '2']);
    expect(await prefs.getBool('show-full')).toBe(true);

    const d = new DiscoverFilter();
    const c = new ClientsFilter([], false);
    const s = new StatusFilter([]);
    // The stored regions win over the user regions passed in, so 99 must not appear.
    await loadDiscoverFilter(d, prefs, [99]);
    await loadClientsFilter(c, prefs);
    await loadStatusFilter(s, prefs);
    expect({ ...d }).toEqual({ regions: [4, 2], placementTypes: [7], clients: [11, 12], onlyMatches: true, showFull: true });
    expect({ ...c }).toEqual({ regions: [5], favorites: true });
    expect(s.statuses).toEqual(['invited', 'confirmed']);
    // The exact set of keys, so one that is renamed or added fails here; under a new name, values
    // already stored would no longer be found.
    expect([...raw.entries.keys()].sort()).toEqual([
      'agenda-filter-status',
      'clients-filter-favorites',
      'clients-filter-region',
      'discover-filter-client',
      'discover-filter-match',
      'discover-filter-placement-type',
      'discover-filter-region',
      'show-full',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', [] as string[]],
  ])('takes the user regions when the stored region list is %s, and writes nothing while loading', async (_name, stored) => {
    const { raw, prefs } = newPrefs();
    if (stored !== undefined) await prefs.setStringList('discover-filter-region', stored);
    // A copy taken before the load, because the same map would also show a later write and so
    // always equal itself.
    const before = new Map(raw.entries);
    const filter = new DiscoverFilter();
    const notifier = new PropertyValueNotifier(filter);
    const listener = vi.fn();
    notifier.addListener(listener);
    // The load changes `filter` through the notifier but announces nothing, so a listener that
    // stores on each change would not be set off by it.
    await loadDiscoverFilter(notifier.value, prefs, [3, 8]);
    expect({ ...filter }).toEqual({ regions: [3, 8], placementTypes: [], clients: [], onlyMatches: false, showFull: false });
    expect(raw.entries).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails the load on a stored id that is not a whole number', async () => {
    const { prefs } = newPrefs();
    // One bad entry fails the whole load, even beside a valid '4', and the error must name the
    // key.
    await prefs.setStringList('clients-filter-region', ['4', 'x']);
    await expect(loadClientsFilter(new ClientsFilter([], false), prefs)).rejects.toThrow('clients-filter-region');
  });

  it('stores a change made in place as it stood when announced', async () => {
    const { prefs } = newPrefs();
    const notifier = new PropertyValueNotifier(new ClientsFilter([], false));
    const writes: Array<Promise<void>> = [];
    notifier.addListener(() => writes.push(storeClientsFilter(notifier.value, prefs)));
    // Nothing is awaited between the two announcements, so the filter changes while the first
    // write may still be pending. The second announcement has regions 1 and 2 with `favorites`
    // true, and the store must end with those.
    notifier.value.regions.push(1);
    notifier.notifyListeners();
    notifier.value.regions.push(2);
    notifier.value.favorites = true;
    notifier.notifyListeners();
    await Promise.all(writes);
    expect(await prefs.getStringList('clients-filter-region')).toEqual(['1', '2']);
    expect(await prefs.getBool('clients-filter-favorites')).toBe(true);
  });
});
