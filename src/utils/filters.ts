import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { preferenceKeys } from '../platform/preferences/preferenceKeys';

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
  const regions = parseIds(preferenceKeys.discoverRegion, await prefs.getStringList(preferenceKeys.discoverRegion));
  filter.regions = regions.length > 0 ? regions : [...userRegionIds];
  filter.placementTypes = parseIds(preferenceKeys.discoverPlacementType, await prefs.getStringList(preferenceKeys.discoverPlacementType));
  filter.clients = parseIds(preferenceKeys.discoverClient, await prefs.getStringList(preferenceKeys.discoverClient));
  filter.onlyMatches = (await prefs.getBool(preferenceKeys.discoverMatch)) ?? false;
  filter.showFull = (await prefs.getBool(preferenceKeys.showFull)) ?? false;
}

export async function loadClientsFilter(filter: ClientsFilter, prefs: PreferenceStore): Promise<void> {
  filter.regions = parseIds(preferenceKeys.clientsRegion, await prefs.getStringList(preferenceKeys.clientsRegion));
  filter.favorites = (await prefs.getBool(preferenceKeys.clientsFavorites)) ?? false;
}

export async function loadStatusFilter(filter: StatusFilter, prefs: PreferenceStore): Promise<void> {
  filter.statuses = [...((await prefs.getStringList(preferenceKeys.agendaStatus)) ?? [])];
}

// The store functions read the filter at once and issue all writes before
// waiting, so the writes of successive changes go out in the order of the changes.

/** Stores the discover filter after an announced change; "show-full" is not the shell's to write. */
export async function storeDiscoverFilter(filter: DiscoverFilter, prefs: PreferenceStore): Promise<void> {
  await Promise.all([
    prefs.setStringList(preferenceKeys.discoverRegion, idTexts(filter.regions)),
    prefs.setStringList(preferenceKeys.discoverPlacementType, idTexts(filter.placementTypes)),
    prefs.setStringList(preferenceKeys.discoverClient, idTexts(filter.clients)),
    prefs.setBool(preferenceKeys.discoverMatch, filter.onlyMatches),
  ]);
}

export async function storeClientsFilter(filter: ClientsFilter, prefs: PreferenceStore): Promise<void> {
  await Promise.all([
    prefs.setStringList(preferenceKeys.clientsRegion, idTexts(filter.regions)),
    prefs.setBool(preferenceKeys.clientsFavorites, filter.favorites),
  ]);
}

export async function storeStatusFilter(filter: StatusFilter, prefs: PreferenceStore): Promise<void> {
  await prefs.setStringList(preferenceKeys.agendaStatus, [...filter.statuses]);
}
