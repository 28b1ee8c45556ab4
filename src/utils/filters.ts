import type { PreferenceStore } from '../platform/preferences/preferenceStore';

/**
 * The filters that the home shell shares with its tabs. They have no equality
 * and no copy of their own: a tab changes the one filter object in place and
 * then announces the change on the notifier that holds it.
 */

/** The filter of the open events on the discover tab. */
export class DiscoverFilter {
  /** Region ids; empty means no region filter. */
  regions: number[] = [];
  /** Placement type (job) ids. */
  placementTypes: number[] = [];
  /** Client ids. */
  clients: number[] = [];
  /** Only events that match the Ploover. */
  onlyMatches = false;
  /** Also events whose places are all filled. */
  showFull = false;

  /** Hiding full events counts as filtering, so the default filter is active. */
  get isActive(): boolean {
    if (this.regions.length > 0 || this.placementTypes.length > 0 || this.clients.length > 0 || this.onlyMatches) return true;
    return !this.showFull;
  }
}

/** The placement and invitation states the agenda tab shows; empty shows all. */
export class StatusFilter {
  constructor(public statuses: string[]) {}

  toString(): string {
    return `[${this.statuses.join(', ')}]`;
  }
}

/** The filter of the clients tab. */
export class ClientsFilter {
  constructor(
    /** Region ids of the clients to show. */
    public regions: number[],
    /** Only the clients that match the Ploover. */
    public favorites: boolean,
  ) {}
}

export const filterPrefKeys = {
  discoverRegion: 'discover-filter-region',
  discoverPlacementType: 'discover-filter-placement-type',
  discoverClient: 'discover-filter-client',
  discoverMatch: 'discover-filter-match',
  /** Written by the discover filter sheet only; the shell only reads it. */
  showFull: 'show-full',
  clientsRegion: 'clients-filter-region',
  clientsFavorites: 'clients-filter-favorites',
  agendaStatus: 'agenda-filter-status',
} as const;

const DECIMAL = /^-?\d+$/;

/** Stored ids in decimal text; a text that is no whole number fails the load. */
function parseIds(key: string, texts: readonly string[] | null): number[] {
  return (texts ?? []).map((text) => {
    const id = Number(text);
    if (!DECIMAL.test(text) || !Number.isSafeInteger(id)) throw new TypeError(`The preference "${key}" holds ${JSON.stringify(text)}, not an id`);
    return id;
  });
}

const idTexts = (ids: readonly number[]): string[] => ids.map((id) => String(id));

/**
 * Fills the discover filter in place from the preferences, announcing nothing.
 * Without stored regions (or with an empty stored list) the user's own regions
 * are taken; they are stored only with the next change.
 */
export async function loadDiscoverFilter(filter: DiscoverFilter, prefs: PreferenceStore, userRegionIds: readonly number[]): Promise<void> {
  const regions = parseIds(filterPrefKeys.discoverRegion, await prefs.getStringList(filterPrefKeys.discoverRegion));
  filter.regions = regions.length > 0 ? regions : [...userRegionIds];
  filter.placementTypes = parseIds(filterPrefKeys.discoverPlacementType, await prefs.getStringList(filterPrefKeys.discoverPlacementType));
  filter.clients = parseIds(filterPrefKeys.discoverClient, await prefs.getStringList(filterPrefKeys.discoverClient));
  filter.onlyMatches = (await prefs.getBool(filterPrefKeys.discoverMatch)) ?? false;
  filter.showFull = (await prefs.getBool(filterPrefKeys.showFull)) ?? false;
}

export async function loadClientsFilter(filter: ClientsFilter, prefs: PreferenceStore): Promise<void> {
  filter.regions = parseIds(filterPrefKeys.clientsRegion, await prefs.getStringList(filterPrefKeys.clientsRegion));
  filter.favorites = (await prefs.getBool(filterPrefKeys.clientsFavorites)) ?? false;
}

export async function loadStatusFilter(filter: StatusFilter, prefs: PreferenceStore): Promise<void> {
  filter.statuses = [...((await prefs.getStringList(filterPrefKeys.agendaStatus)) ?? [])];
}

// The store functions read the filter at once and issue all writes before
// waiting, so the writes of successive changes go out in the order of the changes.

/** Stores the discover filter after an announced change; "show-full" is not the shell's to write. */
export async function storeDiscoverFilter(filter: DiscoverFilter, prefs: PreferenceStore): Promise<void> {
  await Promise.all([
    prefs.setStringList(filterPrefKeys.discoverRegion, idTexts(filter.regions)),
    prefs.setStringList(filterPrefKeys.discoverPlacementType, idTexts(filter.placementTypes)),
    prefs.setStringList(filterPrefKeys.discoverClient, idTexts(filter.clients)),
    prefs.setBool(filterPrefKeys.discoverMatch, filter.onlyMatches),
  ]);
}

export async function storeClientsFilter(filter: ClientsFilter, prefs: PreferenceStore): Promise<void> {
  await Promise.all([prefs.setStringList(filterPrefKeys.clientsRegion, idTexts(filter.regions)), prefs.setBool(filterPrefKeys.clientsFavorites, filter.favorites)]);
}

export async function storeStatusFilter(filter: StatusFilter, prefs: PreferenceStore): Promise<void> {
  await prefs.setStringList(filterPrefKeys.agendaStatus, [...filter.statuses]);
}
