/*
 * Renders the event list in a real layout and checks what its virtual scrolling puts in the page
 * and how it shares a day with the calendar. Most cases go through list, which gives the list a
 * box to scroll in, and then read the page by text or class. The last case plays the calendar: it
 * writes a click to the shared notifier, waits for the list to follow, then scrolls by hand and
 * expects the list to write back.
 */
import { BasicEvent } from '../../../model/basicEvent';
import { DateTime } from '../../../model/dateTime';
import { initTestEdition } from '../../../testing/edition';
import { renderWithTexts } from '../../../testing/render';
import { PropertyValueNotifier } from '../../../utils/propertyValueNotifier';
import { ChangeEventType, SelectedDateChangeEvent } from '../../../utils/widget/dateSelector';
import { EventList } from './eventList';

function event(id: number, day: number): BasicEvent {
  const date = `2099-01-${String(day).padStart(2, '0')}`;
  return BasicEvent.fromJson({
    id,
    name: `Event ${id}`,
    start_at: `${date}T18:00:00.000`,
    end_at: `${date}T23:00:00.000`,
    image: '',
    users_needed: 2,
    client: { id: 1, name: 'Hotel' },
  });
}

// Three events a day over three weeks: far more than the screen holds.
const events = Array.from({ length: 60 }, (_, i) => event(i + 1, 1 + Math.floor(i / 3)));

/**
 * The fixed height matters: the list decides which rows to draw from the height of its scroller,
 * so without a bounded box the counts of drawn rows would mean nothing.
 */
async function list(props: Partial<Parameters<typeof EventList>[0]> = {}) {
  const screen = await renderWithTexts(
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <EventList events={events} {...props} />
    </div>,
  );
  return screen;
}

describe('EventList', () => {
  beforeAll(initTestEdition);

  it('shows the day groups in order with their dates, and draws only what is in view', async () => {
    const screen = await list();
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    const scroller = screen.container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement;
    scroller.scrollTop = 800;
    await expect.element(screen.getByText('Friday, January 2')).toBeVisible();
    // Twenty days of cards, and only those near the screen are in the page.
    expect(screen.container.querySelectorAll('.event-list-day').length).toBeLessThan(5);
  });

  it('puts only the cards near the screen in the page, also of one day with hundreds of events', async () => {
    const oneDay = Array.from({ length: 300 }, (_, i) => event(i + 1, 3));
    const screen = await list({ events: oneDay });
    await expect.element(screen.getByText('Saturday, January 3')).toBeVisible();
    // All 300 events share one day. The limit holds because each card is a row of its own; with a
    // whole day as one row, all 300 cards would be drawn at once.
    expect(screen.container.querySelectorAll('.event-list-item').length).toBeLessThan(20);
  });

  it('writes the day in the language of the texts', async () => {
    const screen = await renderWithTexts(
      <div style={{ height: 600, display: 'flex' }}>
        <EventList events={events.slice(0, 3)} />
      </div>,
      'nl',
    );
    // Dutch writes weekdays in lower case, so the capital D comes from dayTitle, not from the date
    // format.
    await expect.element(screen.getByText('Donderdag 1 januari')).toBeVisible();
  });

  it('has only the banner and the footer without events', async () => {
    const screen = await list({ events: [], banner: <p>banner</p>, footer: <p>footer</p> });
    await expect.element(screen.getByText('footer')).toBeVisible();
    await expect.element(screen.getByText('banner')).toBeVisible();
    // Virtuoso marks each row it draws with data-index. Without events there are no day rows,
    // which leaves the banner and the footer: 2.
    await vi.waitFor(() => expect(screen.container.querySelectorAll('[data-index]').length).toBe(2));
  });

  it('scrolls to a day picked in the calendar, and tells the calendar the day it scrolls to', async () => {
    // The shared day starts on the first group's day, so the list's first range report finds the
    // same day and leaves the notifier alone.
    const selected = new PropertyValueNotifier(new SelectedDateChangeEvent(DateTime.utc(2099, 1, 1), ChangeEventType.Scroll));
    const screen = await list({ selectedDate: selected });
    await expect.element(screen.getByText('Thursday, January 1')).toBeVisible();
    // Each day takes four rows, a header and three cards, and there is no banner here, so the
    // header of January 15 is row 14 * 4 = 56.
    selected.value = new SelectedDateChangeEvent(DateTime.utc(2099, 1, 15), ChangeEventType.Click);
    await expect.element(screen.getByText('Thursday, January 15')).toBeVisible();
    // The picked day stays the calendar's: the scroll to it tells nothing back.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // A type of Scroll here would mean that days passing by during the smooth scroll had
    // overwritten the pick. The list holds its reports back until that scroll has stopped.
    expect(selected.value.type).toBe(ChangeEventType.Click);

    const scroller = screen.container.querySelector('[data-testid="virtuoso-scroller"]') as HTMLElement;
    scroller.scrollTop += 2000;
    await vi.waitFor(() => expect(selected.value.type).toBe(ChangeEventType.Scroll));
    // The exact day depends on the height of the cards, so the check only asks for a day after the
    // picked one.
    expect(selected.value.date.day).toBeGreaterThan(15);
  });
});
