import type { Ploover } from '../../model/ploover';
import {
  PlooversFromPoolSuccess,
  PlooversLoadMorePlooversSuccess,
  PlooversLoadMoreSearchedPlooversSuccess,
  PlooversSearchFailure,
  PlooversSearchSuccess,
  type PlooversState,
  PlooversSuccess,
} from './bloc/ploovers_state';

/** What the Ploovers list shows: friends and others to browse, and the friends and Ploovers that match the search. */
export interface PlooversLists {
  readonly friends: readonly Ploover[];
  readonly others: readonly Ploover[];
  readonly matchingFriends: readonly Ploover[];
  readonly searchResults: readonly Ploover[];
  /** The last first search page failed: the results are not known, which is not the same as none. */
  readonly searchFailed: boolean;
}

export const noLists: PlooversLists = { friends: [], others: [], matchingFriends: [], searchResults: [], searchFailed: false };

/**
 * Ascending by first name in plain character-code order (capitals before small
 * letters, no language rules); a Ploover without a first name goes last, since
 * there is nothing to place them by.
 */
export function byFirstName(ploovers: readonly Ploover[]): Ploover[] {
  return [...ploovers].sort((a, b) => {
    if (a.firstName === undefined || b.firstName === undefined) return (a.firstName === undefined ? 1 : 0) - (b.firstName === undefined ? 1 : 0);
    return a.firstName < b.firstName ? -1 : a.firstName > b.firstName ? 1 : 0;
  });
}

/** The list with the user's own entry, when it holds it, moved to the top. */
export function ownFirst(ploovers: readonly Ploover[], ownId: number | undefined): readonly Ploover[] {
  const index = ownId === undefined ? -1 : ploovers.findIndex((p) => p.id === ownId);
  return index <= 0 ? ploovers : [ploovers[index]!, ...ploovers.slice(0, index), ...ploovers.slice(index + 1)];
}

/** The lists after a state of the Ploovers component; a state that brings no Ploovers changes none. */
export function listsAfter(lists: PlooversLists, state: PlooversState): PlooversLists {
  if (state instanceof PlooversSuccess) return { ...lists, friends: byFirstName(state.friends), others: byFirstName(state.ploovers.data) };
  if (state instanceof PlooversLoadMorePlooversSuccess) return { ...lists, others: byFirstName([...lists.others, ...state.ploovers.data]) };
  if (state instanceof PlooversSearchSuccess) return { ...lists, searchResults: byFirstName(state.ploovers.data), searchFailed: false };
  // The next page follows the first as the backend ranked it.
  if (state instanceof PlooversLoadMoreSearchedPlooversSuccess) return { ...lists, searchResults: [...lists.searchResults, ...state.ploovers.data] };
  if (state instanceof PlooversFromPoolSuccess) return { ...lists, friends: byFirstName(state.friends), others: byFirstName(state.ploovers) };
  if (state instanceof PlooversSearchFailure) return { ...lists, searchFailed: true };
  return lists;
}

/** The lists for a new search text: the results start empty, and the friends match by part of their full name, in any case. */
export function listsForSearch(lists: PlooversLists, text: string): PlooversLists {
  const needle = text.toLowerCase();
  return {
    ...lists,
    matchingFriends: text === '' ? [] : lists.friends.filter((f) => f.fullName.toLowerCase().includes(needle)),
    searchResults: [],
    searchFailed: false,
  };
}
