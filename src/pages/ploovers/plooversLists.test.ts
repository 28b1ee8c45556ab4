/*
 * Checks the list logic behind the Ploovers screen on plain data, without rendering or a backend.
 * States are built by hand and fed through `listsAfter`, whose result is passed in again where one
 * state must build on the one before. Search texts go through `listsForSearch`, and ids or first
 * names are compared instead of whole objects.
 */
import { PlooversPaginatedData } from '../../api/response/plooversPaginatedData';
import { Ploover } from '../../model/ploover';
import {
  PlooversFromPoolSuccess,
  PlooversLoadMorePlooversSuccess,
  PlooversLoadMoreSearchedPlooversSuccess,
  PlooversSearchFailure,
  PlooversSearchSuccess,
  PlooversSuccess,
} from './bloc/ploovers_state';
import { byFirstName, listsAfter, listsForSearch, noLists, ownFirst } from './plooversLists';

const p = (id: number, firstName?: string, lastName = 'Jansen') => new Ploover({ id, firstName, lastName });
/**
 * `total`, `currentPage` and `lastPage` stay fixed because `listsAfter` reads only `data`.
 */
const page = (...data: Ploover[]) => new PlooversPaginatedData({ data, total: 40, currentPage: 1, lastPage: 3, to: data.length });
const names = (list: readonly Ploover[]) => list.map((x) => x.firstName ?? '(none)');

describe('the order of the Ploovers lists', () => {
  // Character codes decide: Z (90) comes before b (98), and É (201) after e (101), where a
  // language-aware sort would mix them.
  it.each([
    { given: ['bram', 'Anne', 'Zoe'], sorted: ['Anne', 'Zoe', 'bram'] },
    { given: ['Émile', 'Eva', 'eva'], sorted: ['Eva', 'eva', 'Émile'] },
    { given: [undefined, 'Zoe', 'Anne'], sorted: ['Anne', 'Zoe', '(none)'] },
  ])('$given sorts by character code as $sorted, a missing first name last', ({ given, sorted }) => {
    expect(names(byFirstName(given.map((name, i) => p(i, name))))).toEqual(sorted);
  });

  it('puts the own entry on top and leaves the others in their order', () => {
    const list = [p(1, 'Anne'), p(2, 'Bram'), p(3, 'Cas')];
    expect(ownFirst(list, 3).map((x) => x.id)).toEqual([3, 1, 2]);
    // `toBe` asks for the same array back: with no own entry to move, nothing is copied.
    expect(ownFirst(list, 9)).toBe(list);
    expect(ownFirst(list, undefined)).toBe(list);
  });
});

describe('the lists after each state', () => {
  it('merges a next browse page and sorts all again, but appends a next search page as it came', () => {
    let lists = listsAfter(noLists, new PlooversSuccess(page(p(1, 'Zoe'), p(2, 'Bram')), [p(3, 'Tom'), p(4, 'Anna')], []));
    expect([names(lists.friends), names(lists.others)]).toEqual([
      ['Anna', 'Tom'],
      ['Bram', 'Zoe'],
    ]);
    lists = listsAfter(lists, new PlooversLoadMorePlooversSuccess(page(p(5, 'Cas'), p(6, 'Aad'))));
    expect(names(lists.others)).toEqual(['Aad', 'Bram', 'Cas', 'Zoe']);

    lists = listsAfter(lists, new PlooversSearchSuccess(page(p(7, 'Yara'), p(8, 'Bas'))));
    // Ali would lead if the results were sorted again; staying last shows that the page was
    // appended.
    lists = listsAfter(lists, new PlooversLoadMoreSearchedPlooversSuccess(page(p(9, 'Ali'))));
    expect(names(lists.searchResults)).toEqual(['Bas', 'Yara', 'Ali']);
  });

  it("a pool's members replace friends and others, sorted", () => {
    const lists = listsAfter({ ...noLists, friends: [p(1, 'Oud')] }, new PlooversFromPoolSuccess([p(2, 'Vera'), p(3, 'Daan')], [p(4, 'Kees'), p(5, 'Bo')]));
    expect([names(lists.friends), names(lists.others)]).toEqual([
      ['Daan', 'Vera'],
      ['Bo', 'Kees'],
    ]);
  });

  it('a failed search is told apart from no results, until the next text or result', () => {
    const failed = listsAfter(noLists, new PlooversSearchFailure('Connection error'));
    expect(failed.searchFailed).toBe(true);
    expect(listsForSearch(failed, 'an').searchFailed).toBe(false);
    // An empty page is still an answer, so it clears the flag.
    expect(listsAfter(failed, new PlooversSearchSuccess(page())).searchFailed).toBe(false);
  });

  it('a search text matches friends by any part of the full name, in any case, and empties the results', () => {
    const lists = { ...noLists, friends: [p(1, 'Anna', 'Bakker'), p(2, 'Bob', 'de Haan'), p(3, 'Cas', 'Vos')], searchResults: [p(9, 'Oud')] };
    // "an" is found in "anna bakker" and in the last name of "bob de haan".
    expect(listsForSearch(lists, 'AN').matchingFriends.map((x) => x.id)).toEqual([1, 2]);
    // The needle spans the space between first and last name, so the names are matched as one
    // string.
    expect(listsForSearch(lists, 'a b').matchingFriends.map((x) => x.id)).toEqual([1]);
    expect(listsForSearch(lists, 'an').searchResults).toEqual([]);
    // Every string includes the empty one, so without its own case an empty text would match all
    // friends.
    expect(listsForSearch(lists, '').matchingFriends).toEqual([]);
  });
});
