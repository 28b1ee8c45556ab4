/*
 * Renders the filter sheet in a real browser page with fixture choices and in-memory preferences,
 * then checks what it writes to the filter and when it announces it. The tests read the filter
 * object directly, because the sheet changes it in place.
 */
import { userEvent } from 'vitest/browser';
import { memoryDevice } from '../../../testing/memoryDevice';
import { renderWithTexts } from '../../../testing/render';
import { initTestEdition } from '../../../testing/edition';
import { DiscoverFilter } from '../../../utils/filters';
import { PropertyValueNotifier } from '../../../utils/propertyValueNotifier';
import { FilterBloc } from './filter_bloc';
import { fakeFilterRepository } from './filterFixture';
import { PlanningFilterBottomSheet } from './planningFilterBottomSheet';

async function open({ failAt, filter = new DiscoverFilter() }: { failAt?: string; filter?: DiscoverFilter } = {}) {
  const device = memoryDevice();
  const notifier = new PropertyValueNotifier(filter);
  // Counts the announcements, which are separate from the changes to the filter itself.
  const notices = vi.fn();
  notifier.addListener(notices);
  const { repository } = fakeFilterRepository({ failAt });
  const screen = await renderWithTexts(
    <div style={{ height: 800, display: 'flex' }}>
      <PlanningFilterBottomSheet discoverFilter={notifier} onBack={() => undefined} createBloc={() => new FilterBloc(repository)} />
    </div>,
  );
  // The title is there during loading too, so tests that need the chips wait for one of them
  // separately.
  await expect.element(screen.getByText('Filter', { exact: true })).toBeVisible();
  return { screen, filter, notices, device };
}

// The segment's own animation keeps the test driver waiting for it to stand still; a tap needs no such wait.
const segment = (container: HTMLElement, value: 'all' | 'matches') => container.querySelectorAll('ion-segment-button')[value === 'all' ? 0 : 1] as HTMLElement;

/**
 * Sections count from 0 in the order of the page: clients, regions, placement types.
 */
const chipLabels = (container: HTMLElement, section: number) =>
  [...container.querySelectorAll('.planning-filter-section')[section]!.querySelectorAll('ion-chip')].map((chip) => chip.textContent?.trim());

describe('PlanningFilterBottomSheet', () => {
  beforeAll(initTestEdition);

  it('offers the regions and jobs by their character codes, capitals first', async () => {
    const { screen } = await open();
    await expect.element(screen.getByText('Zeeland')).toBeVisible();
    // Capital Z has code 90 and small u has 117, so Zeeland comes before utrecht.
    expect(chipLabels(screen.container, 1)).toEqual(['Zeeland', 'utrecht']);
    expect(chipLabels(screen.container, 2)).toEqual(['Bar', 'Host']);
  });

  it('keeps only the matching clients when the matches are chosen', async () => {
    const filter = new DiscoverFilter();
    // The fixture's matches are 10 and 12: client 11 has to go, and 12 must not be added by
    // itself.
    filter.clients.push(10, 11);
    const { screen } = await open({ filter });
    await expect.element(screen.getByText('Hotel Noord')).toBeVisible();
    segment(screen.container, 'matches').click();
    await vi.waitFor(() => expect(filter.clients).toEqual([10]));
    expect(filter.onlyMatches).toBe(true);
    segment(screen.container, 'all').click();
    await vi.waitFor(() => expect(filter.onlyMatches).toBe(false));
    // Going back to all clients does not bring back the dropped 11.
    expect(filter.clients).toEqual([10]);
  });

  it('stores the show-full switch at once, and tells the filter of the changes once, when it closes', async () => {
    const { screen, filter, notices, device } = await open();
    await expect.element(screen.getByText('Zeeland')).toBeVisible();
    await userEvent.click(screen.getByText('Show full events'));
    // The sheet does not wait for the preference to be written, so the test polls for it.
    await vi.waitFor(async () => expect(await device.preferences.getBool('show-full')).toBe(true));
    expect(filter.showFull).toBe(true);
    await screen.getByText('Zeeland').click();
    expect(filter.regions).toEqual([2]);
    // The region is already in the filter at this point, yet the listener has heard nothing; the
    // single notice comes from unmounting.
    expect(notices).not.toHaveBeenCalled();
    await screen.unmount();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('shows its sections without chips when the choices fail to load, and the switch still works', async () => {
    const { screen, device } = await open({ failAt: 'clients' });
    await expect.element(screen.getByText('Show full events')).toBeVisible();
    // The regions were answered before the clients failed, but a failure carries no lists, so no
    // section gets chips.
    expect(screen.container.querySelectorAll('ion-chip')).toHaveLength(0);
    await userEvent.click(screen.getByText('Show full events'));
    await vi.waitFor(async () => expect(await device.preferences.getBool('show-full')).toBe(true));
  });
});
