/*
 * Checks which chips the selectors show and in what order, how taps change the selection, and how
 * the searchable sheet behaves. A selection is a plain array that the selectors change in place,
 * so the tests keep the list they pass in and compare it by identity. Such a change does not
 * redraw a parent by itself; the test pages therefore redraw in `onChanged`, which brings other
 * selectors over the same list up to date.
 */
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import { renderWithTexts, sheetPresented } from '../../testing/render';
import { ChipItem, ChipSelector, MultiChipSelect, MultiChipSelectWithBottomSheet, type ChipSelection } from './chipSelector';

/**
 * Ids count from 1 in argument order, so for 'beta', 'Alpha', 'alpha' the id 3 is 'alpha'.
 */
const items = (...labels: string[]) => labels.map((label, i) => new ChipItem(i + 1, label));
/**
 * Reads only the label element, because a selected chip also holds the character of its tick icon.
 */
const labelsIn = (root: ParentNode) => [...root.querySelectorAll('.filter-chip-label')].map((c) => c.textContent);
const checkedIn = (root: ParentNode) => [...root.querySelectorAll('.filter-chip[aria-checked="true"] .filter-chip-label')].map((c) => c.textContent);

describe('ChipSelector', () => {
  // By character codes 'A' (65) comes before 'a' (97), hence 'Alpha', 'alpha', 'beta'. With
  // `sortSelected` the labels are not sorted: id 3 moves to the front and ids 1 and 2 keep list
  // order. The last row shows that `sortSelected` overrides `showAll: false`.
  it.each<[string, { showAll: boolean; sortSelected: boolean }, number[], string[]]>([
    ['all, by character codes', { showAll: true, sortSelected: false }, [3], ['Alpha', 'alpha', 'beta']],
    ['only the selected, by character codes', { showAll: false, sortSelected: false }, [3, 1], ['alpha', 'beta']],
    ['selected first, each group in list order', { showAll: true, sortSelected: true }, [3], ['alpha', 'beta', 'Alpha']],
    ['selected first also when not all are asked for', { showAll: false, sortSelected: true }, [], ['beta', 'Alpha', 'alpha']],
  ])('shows %s', async (_, flags, selected, expected) => {
    const screen = await renderWithTexts(
      <ChipSelector items={items('beta', 'Alpha', 'alpha')} selected={selected} onChanged={() => {}} singleSelect={false} {...flags} />,
    );
    expect(labelsIn(screen.container)).toEqual(expected);
  });

  // Multiple choice from [1]: b adds 2, c adds 3, and a removes 1, leaving [2, 3]. Single choice
  // from [1]: b empties the list and adds 2, c does the same with 3, and the second tap on c
  // removes 3, leaving nothing.
  it.each<[string, boolean, number[], string[], number[][]]>([
    [
      'multiple choice adds and removes',
      false,
      [1],
      ['b', 'c', 'a'],
      [
        [1, 2],
        [1, 2, 3],
        [2, 3],
      ],
    ],
    ['single choice keeps only the last one, and a tap on it clears it', true, [1], ['b', 'c', 'c'], [[2], [3], []]],
  ])('%s, handing over the page own list after each tap', async (_, singleSelect, start, taps, seen) => {
    // A copy, since the selector changes the list it is given and would otherwise alter the table
    // row.
    const selected: ChipSelection = [...start];
    // The ids are copied at each call; keeping the list itself would make every entry show the
    // final selection.
    const calls: Array<{ same: boolean; ids: number[] }> = [];
    const screen = await renderWithTexts(
      <ChipSelector
        items={items('a', 'b', 'c')}
        selected={selected}
        onChanged={(s) => calls.push({ same: s === selected, ids: [...s].sort() })}
        showAll
        sortSelected={false}
        singleSelect={singleSelect}
      />,
    );
    for (const label of taps) await screen.getByRole('checkbox', { name: label }).click();
    expect(calls.map((c) => c.ids)).toEqual(seen);
    expect(calls.every((c) => c.same)).toBe(true);
    // Turns each id back into its label, so [2, 3] becomes 'b' and 'c'.
    expect(checkedIn(screen.container)).toEqual(seen.at(-1)?.map((id) => 'abc'[id - 1]));
  });

  it('works on the list it started with, so two selectors over one list show one selection', async () => {
    const shared: ChipSelection = [];
    // Both selectors receive one list from state. Its identity stays the same after a tap, so a
    // counter forces the redraw that lets the other selector see the change.
    function Page() {
      const [, redraw] = useState(0);
      const [list, setList] = useState<ChipSelection>(shared);
      const onChanged = () => redraw((n) => n + 1);
      return (
        <>
          <div className="first">
            <MultiChipSelect title="Regions" items={items('Utrecht', 'Breda')} selected={list} onChanged={onChanged} />
          </div>
          <div className="second">
            <ChipSelector items={items('Utrecht', 'Breda')} selected={list} onChanged={onChanged} showAll={false} sortSelected={false} singleSelect={false} />
          </div>
          <button type="button" onClick={() => setList([2])}>
            replace
          </button>
        </>
      );
    }
    const screen = await renderWithTexts(<Page />);
    const first = screen.container.querySelector('.first') as HTMLElement;
    const second = screen.container.querySelector('.second') as HTMLElement;
    await screen.getByRole('checkbox', { name: 'Utrecht' }).click();
    // The second selector shows selected items only, so the chip appearing there proves it sees
    // the tap made in the first.
    expect(labelsIn(second)).toEqual(['Utrecht']);
    expect(shared).toEqual([1]);
    // The page now passes a new list holding only Breda's id, but both selectors keep the list
    // from their first render, so Utrecht stays chosen.
    await screen.getByRole('button', { name: 'replace' }).click();
    expect(checkedIn(first)).toEqual(['Utrecht']);
    expect(labelsIn(second)).toEqual(['Utrecht']);
  });
});

describe('MultiChipSelectWithBottomSheet', () => {
  // Reports the change first and then redraws, so the chips under the header follow a choice made
  // in the sheet.
  function Filter({ selected, onChanged }: { selected: ChipSelection; onChanged: (s: ChipSelection) => void }) {
    const [, redraw] = useState(0);
    return (
      <div className="filter">
        <MultiChipSelectWithBottomSheet
          title="Clients"
          items={items('Rome', 'Oslo', 'Bern')}
          selected={selected}
          onChanged={(s) => {
            onChanged(s);
            redraw((n) => n + 1);
          }}
          toggle={<span>all clients</span>}
        />
      </div>
    );
  }
  // Searched anew on each call, since the content exists only while the sheet is open. Despite the
  // cast the result is null when it is closed, so polling callers test for that first.
  const sheet = () => document.querySelector('ion-modal.chip-select-sheet .chip-selector') as HTMLElement;

  it('shows only the chosen items; the header opens a sheet whose search narrows the chips, selected first', async () => {
    const selected: ChipSelection = [];
    const onChanged = vi.fn();
    const screen = await renderWithTexts(<Filter selected={selected} onChanged={onChanged} />);
    const under = screen.container.querySelector('.filter .chip-selector') as HTMLElement;
    expect(labelsIn(under)).toEqual([]);
    expect(screen.container.querySelector('.filter')?.textContent).toContain('all clients');

    await screen.getByRole('button', { name: 'Clients' }).click();
    await expect.poll(() => sheet() !== null && labelsIn(sheet())).toEqual(['Rome', 'Oslo', 'Bern']);
    // Id 3 is Bern. The search is limited to the modal because a chosen item also has a chip with
    // the same id under the header.
    await userEvent.click(document.querySelector('ion-modal .filter-chip[data-id="3"]') as HTMLElement);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Identity, not equal content: the callback must receive the page's own list.
    expect(onChanged.mock.calls[0]?.[0]).toBe(selected);
    expect(labelsIn(sheet())).toEqual(['Bern', 'Rome', 'Oslo']);
    expect(labelsIn(under)).toEqual(['Bern']);

    const search = screen.getByPlaceholder('Search');
    await userEvent.type(search, 'o');
    // Bern is selected but has no "o", so the search hides selected items too.
    expect(labelsIn(sheet())).toEqual(['Rome', 'Oslo']);
    await userEvent.clear(search);
    // The search ignores case: "R" matches both Rome and Bern, and Bern leads because it is
    // selected.
    await userEvent.type(search, 'R');
    expect(labelsIn(sheet())).toEqual(['Bern', 'Rome']);
  });

  it('opens again with an empty search', async () => {
    const screen = await renderWithTexts(<Filter selected={[2]} onChanged={() => {}} />);
    const presented = sheetPresented();
    await screen.getByRole('button', { name: 'Clients' }).click();
    await presented;
    await userEvent.type(screen.getByPlaceholder('Search'), 'xyz');
    expect(labelsIn(sheet())).toEqual([]);
    await (document.querySelector('ion-modal.chip-select-sheet') as HTMLIonModalElement).dismiss();
    // The content is unmounted once the dismissal is reported. Waiting for that makes the next tap
    // build a new sheet with its own search state.
    await expect.poll(() => document.querySelector('ion-modal.chip-select-sheet .chip-selector')).toBeNull();
    await screen.getByRole('button', { name: 'Clients' }).click();
    // All three items are back, with the selected Oslo (id 2) first and the others in list order.
    await expect.poll(() => sheet() !== null && labelsIn(sheet())).toEqual(['Oslo', 'Rome', 'Bern']);
    expect((screen.getByPlaceholder('Search').element() as HTMLInputElement).value).toBe('');
  });
});
