/*
 * Renders single event cards and checks their texts, badge, ribbon and faded look. The event
 * helper builds a future event from JSON with the changes of a case on top, and card renders it,
 * waits until the name is visible and hands back the card's root element. Parts that may be absent
 * are looked up by class below that root, so a missing one shows as null.
 */
import { BasicEvent } from '../../../model/basicEvent';
import { renderWithTexts } from '../../../testing/render';
import { initTestEdition } from '../../../testing/edition';
import { EventListItem } from './eventListItem';

const bar = { id: 5, name: 'Bartender' };
/**
 * The end lies far ahead because the card compares it with the real clock: an event that is over
 * would read as finished, whatever its invitation says.
 */
const future = { start_at: '2099-01-10T18:00:00.000', end_at: '2099-01-10T23:30:00.000' };

function event(change: Record<string, unknown> = {}): BasicEvent {
  return BasicEvent.fromJson({
    id: 7,
    name: 'Harbour party',
    ...future,
    image: '',
    users_needed: 5,
    client: { id: 3, name: 'Hotel Noord' },
    ...change,
  });
}

/**
 * Passing onOpen replaces the card's default of pushing the event's route, so a tap can be checked
 * without a route change.
 */
async function card(shown: BasicEvent, onOpen = vi.fn()) {
  const screen = await renderWithTexts(<EventListItem event={shown} onOpen={onOpen} />);
  await expect.element(screen.getByText('Harbour party')).toBeVisible();
  return { screen, onOpen, root: screen.container.querySelector('.event-list-item') as HTMLElement };
}

describe('EventListItem', () => {
  beforeAll(initTestEdition);

  it('shows name, times, client and places, and a tap opens the event', async () => {
    const { screen, onOpen, root } = await card(event({ filled_placements: 3 }));
    await expect.element(screen.getByText('18:00-23:30')).toBeVisible();
    // breakAnywhere puts a zero-width space between all characters of the client name, so these
    // must be removed before comparing.
    expect(root.querySelector('.event-list-item-client')?.textContent?.replaceAll('\u200b', '')).toBe('Hotel Noord');
    await expect.element(screen.getByText('3/5')).toBeVisible();
    await screen.getByRole('button').click();
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('shows only the places it knows when the reply leaves the filled count out', async () => {
    const { root } = await card(event());
    expect(root.querySelector('.event-list-item-places')?.textContent).toBe('5');
  });

  // With an invitation present, a started placement gives no text: status 1 is neither open nor
  // declined, so the text is empty and no badge is drawn. The second case has status 0, which is
  // open.
  it.each([
    [
      'an accepted invitation to a placement that has checked in',
      {
        my_invite: { id: 4, status: 1, extra_rate: 0, default_top_rate: 0 },
        my_placement: { id: 9, status: 'accepted', placement_type: bar, started_at: '2099-01-10T18:01:00.000' },
      },
      null,
    ],
    ['an open invitation', { my_invite: { id: 4, status: 0, extra_rate: 0, default_top_rate: 0 } }, 'Invited'],
  ])('draws a status badge only with a text: %s', async (_case, change, text) => {
    const { root } = await card(event(change));
    expect(root.querySelector('.event-list-item-status')?.textContent ?? null).toBe(text);
  });

  it('draws an event that is over faded, with its highest surcharge on the ribbon', async () => {
    // Three values, 10, 25 and 0, with the highest in the middle, so taking the first or the last
    // one would fail.
    const surcharges = [10, 25, 0].map((value, i) => ({ id: i, name: 'Evening', value, days_of_week: '5', start_hour: '20:00:00', end_hour: '23:59:00' }));
    const { root } = await card(event({ start_at: '2020-01-10T18:00:00.000', end_at: '2020-01-10T23:30:00.000', surcharges }));
    expect(root.querySelector('.event-list-item-content')?.classList.contains('inactive')).toBe(true);
    expect(root.querySelector('.event-list-item-ribbon')?.textContent).toBe('25%');
    expect(root.querySelector('.event-list-item-status')?.textContent).toBe('Finished');
  });

  it('draws no ribbon when every surcharge is 0', async () => {
    const surcharges = [{ id: 1, name: 'Evening', value: 0, days_of_week: '5', start_hour: '20:00:00', end_hour: '23:59:00' }];
    const { root } = await card(event({ surcharges }));
    // The list of surcharges is not empty here, so the ribbon stays away only if highestSurcharge
    // is undefined; a plain 0 would be drawn as "0%".
    expect(root.querySelector('.event-list-item-ribbon')).toBeNull();
    expect(root.querySelector('.event-list-item-content')?.classList.contains('inactive')).toBe(false);
  });
});
