/*
 * Drives the date selector through its three ways in: taps on days, swipes or arrows that turn
 * pages, and changes to the shared day made from outside. `show` renders it with a fixed clock and
 * records two outputs separately: values published on the shared notifier and calls to
 * `onPageChanged`. Most checks turn on that split, since turning a page must not change the
 * selected day, and a change from outside must not be reported as a page turn. Days are compared
 * as ISO dates read from the cells.
 */
import { useState } from 'react';
import { BasicEvent } from '../../model/basicEvent';
import { renderWithTexts } from '../../testing/render';
import type { DateTimeRange } from '../constants';
import { DateTime } from '../../model/dateTime';
import { PropertyValueNotifier } from '../propertyValueNotifier';
import { ChangeEventType, DateSelector, SelectedDateChangeEvent, type CalendarFormat } from './dateSelector';

// Wednesday 18 March 2026, the first day that can be picked.
const clock = () => new Date(2026, 2, 18, 10, 0).getTime();
/**
 * Starts on the day of the fixed clock, so the tests give the same result whatever the real date
 * is.
 */
const range: DateTimeRange = { start: DateTime.local(2026, 3, 18), end: DateTime.local(2027, 2, 28) };

/**
 * Start and end are the same moment; the tests that use it depend only on the start.
 */
const event = (id: number, start: string) =>
  BasicEvent.fromJson({ id, name: `event ${id}`, start_at: start, end_at: start, image: '', users_needed: 1, client: { id: 1, name: 'client' } });

async function show({ selected = DateTime.local(2026, 3, 20), format = 'week' as CalendarFormat, events = [] as BasicEvent[], within = range } = {}) {
  const shared = new PropertyValueNotifier(new SelectedDateChangeEvent(selected, ChangeEventType.Click));
  const published: SelectedDateChangeEvent[] = [];
  // Hears every change of the shared day, including those a test makes itself by setting
  // `shared.value`, so such a change counts as one entry in `published`.
  shared.addListener(() => published.push(shared.value));
  const onPageChanged = vi.fn<(day: DateTime, format: CalendarFormat) => void>();
  let switchTo: (f: CalendarFormat) => void = () => {};
  function Page() {
    const [f, setF] = useState(format);
    // Hands the state setter out of the component on each render, which lets a test change the
    // format as the owning page would, without rendering anew.
    switchTo = setF;
    return <DateSelector selectedDate={shared} events={events} format={f} range={within} onPageChanged={onPageChanged} clock={clock} />;
  }
  const screen = await renderWithTexts(<Page />);
  // The strip's second child is taken as the page on show; days drawn in its other children do not
  // count. It is looked up on every call because a redraw may replace it.
  const page = () => screen.container.querySelector('.date-selector-strip')?.children[1] as HTMLElement;
  // The cast hides a null: a date that is not on the shown page makes the next access throw.
  const cell = (iso: string) => page().querySelector(`[data-date="${iso}"]`) as HTMLButtonElement;
  return {
    screen,
    shared,
    published,
    onPageChanged,
    cell,
    shownDays: () => [...page().querySelectorAll<HTMLElement>('[data-date]')].map((c) => c.dataset.date),
    selectedDays: () => [...page().querySelectorAll<HTMLElement>('[data-look="selected"]')].map((c) => c.dataset.date),
    // Waits a single frame, which may be too short for the redraw, so callers poll for the result.
    setFormat: async (f: CalendarFormat) => {
      switchTo(f);
      await new Promise((r) => requestAnimationFrame(r));
    },
  };
}

const ymd = (d: DateTime) => d.toIso8601String().slice(0, 10);

/**
 * A negative `dx` drags to the left, towards later days. The press goes to the element but the
 * moves and the release go to the window. With -150 the moves are at -37.5, -75, -112.5 and -150
 * px from the middle, all sent without a pause.
 */
function swipe(el: Element, dx: number): void {
  const at = el.getBoundingClientRect();
  const x = at.left + at.width / 2;
  const y = at.top + at.height / 2;
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, button: 0, bubbles: true }));
  for (const step of [0.25, 0.5, 0.75, 1]) window.dispatchEvent(new PointerEvent('pointermove', { clientX: x + dx * step, clientY: y, bubbles: true }));
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: x + dx, clientY: y, bubbles: true }));
}

describe('DateSelector', () => {
  // The UTC case guards against converting to local time: 23:30 UTC on 3 April is already 4 April
  // in a zone two hours ahead, yet 3 April must be selected.
  it.each([
    ['midnight', DateTime.local(2026, 4, 3)],
    ['a time of day', DateTime.local(2026, 4, 3, 14, 30)],
    ['a UTC value late in the day', DateTime.utc(2026, 4, 3, 23, 30)],
  ])('a shared day at %s selects that whole calendar day and shows its week', async (_, selected) => {
    const s = await show({ selected });
    expect(s.selectedDays()).toEqual(['2026-04-03']);
    expect(s.shownDays()).toEqual(['2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04', '2026-04-05']);
  });

  it('publishes a tap as one Click on that day and highlights it; a day before the range start takes no tap', async () => {
    const s = await show();
    // The week on show runs from 16 to 22 March, so both these days lie before the range start on
    // the 18th.
    s.cell('2026-03-17').click();
    s.cell('2026-03-16').click();
    expect(s.published).toEqual([]);
    // `force` skips the checks that would otherwise wait for the button to become enabled.
    await s.screen.getByRole('button', { name: 'Monday, March 16, 2026' }).click({ force: true });
    expect(s.published).toEqual([]);

    await s.screen.getByRole('button', { name: 'Thursday, March 19, 2026' }).click();
    expect(s.published).toHaveLength(1);
    expect(s.published[0]?.type).toBe(ChangeEventType.Click);
    expect(s.published[0]?.date.equals(DateTime.local(2026, 3, 19))).toBe(true);
    expect(s.selectedDays()).toEqual(['2026-03-19']);
  });

  it('follows a Scroll change of the list to another week without publishing anything back', async () => {
    const s = await show();
    // 14 May 2026 is a Thursday, so the page must start on Monday 11 May.
    s.shared.value = new SelectedDateChangeEvent(DateTime.local(2026, 5, 14, 9, 0), ChangeEventType.Scroll);
    await expect.poll(() => s.selectedDays()).toEqual(['2026-05-14']);
    expect(s.shownDays()[0]).toBe('2026-05-11');
    // The one entry is the assignment above; a second would mean that the selector had written the
    // day back to the list.
    expect(s.published.map((e) => e.type)).toEqual([ChangeEventType.Scroll]);
    expect(s.onPageChanged).not.toHaveBeenCalled();
  });

  it('stops listening to the shared day when it leaves the screen', async () => {
    // Builds its own notifier because `show` adds a listener that outlives the component, and
    // `hasListeners` would then stay true.
    const shared = new PropertyValueNotifier(new SelectedDateChangeEvent(DateTime.local(2026, 3, 20), ChangeEventType.Click));
    const screen = await renderWithTexts(<DateSelector selectedDate={shared} events={[]} format="week" range={range} onPageChanged={() => {}} clock={clock} />);
    expect(shared.hasListeners).toBe(true);
    screen.unmount();
    expect(shared.hasListeners).toBe(false);
  });

  // 1 March 2026 is a Sunday and 31 March a Tuesday, so whole weeks run from 23 February to 5
  // April: 42 days. February 2027 begins on a Monday and ends on a Sunday, and needs just its own
  // 28.
  it.each<[string, DateTime, number, string, string]>([
    ['March 2026 (six weeks)', DateTime.local(2026, 3, 20), 6, '2026-02-23', '2026-04-05'],
    ['February 2027 (four weeks)', DateTime.local(2027, 2, 10), 4, '2027-02-01', '2027-02-28'],
  ])('the month form of %s shows the whole weeks it needs, with header and weekday row', async (_, selected, rows, first, last) => {
    const s = await show({ selected, format: 'month' });
    const days = s.shownDays();
    expect(days).toHaveLength(rows * 7);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    expect(s.screen.container.querySelector('.date-selector-weekdays')?.textContent).toBe('MonTueWedThuFriSatSun');
  });

  it('switches between week and month with the same selected day; only the month form has a header', async () => {
    const s = await show();
    expect(s.screen.container.querySelector('.date-selector-header')).toBeNull();
    // The page redraws after the format change: wait for it rather than for a fixed time.
    await s.setFormat('month');
    // March 2026 needs six weeks of seven days.
    await expect.poll(() => s.shownDays()).toHaveLength(42);
    expect(s.screen.container.querySelector('.date-selector-title')?.textContent).toBe('March 2026');
    expect(s.selectedDays()).toEqual(['2026-03-20']);
    await s.setFormat('week');
    await expect.poll(() => s.shownDays()).toHaveLength(7);
    expect(s.selectedDays()).toEqual(['2026-03-20']);
  });

  it('swiping turns a week page: the page is reported, the shared day stays, and the next change brings the selected day back', async () => {
    const s = await show();
    const strip = s.screen.container.querySelector('.date-selector-strip') as HTMLElement;
    // One week on from 20 March is the 27th, the day reported for the new page. The selected day
    // remains the 20th, which is not in the week from 23 to 29 March, so no cell is highlighted.
    swipe(strip, -150);
    await expect.poll(() => s.onPageChanged.mock.calls.length).toBe(1);
    const [day, format] = s.onPageChanged.mock.calls[0] ?? [];
    expect([day && ymd(day), format]).toEqual(['2026-03-27', 'week']);
    expect(s.shownDays()[0]).toBe('2026-03-23');
    expect(s.published).toEqual([]);
    expect(s.selectedDays()).toEqual([]);

    // A small drag is not a swipe, and a drag towards the days before the range start turns nothing.
    swipe(strip, 30);
    // Only this second drag turns back, to the 20th. The pause that follows gives a wrong extra
    // call from the small drag time to appear.
    swipe(strip, 150);
    await expect.poll(() => s.onPageChanged.mock.calls.length).toBe(2);
    await new Promise((r) => setTimeout(r, 400));
    expect(s.onPageChanged.mock.calls.map(([d]) => ymd(d))).toEqual(['2026-03-27', '2026-03-20']);
    // The week before would end on 15 March, ahead of the range start. That nothing happens cannot
    // be polled for, hence the fixed wait.
    swipe(strip, 150);
    await new Promise((r) => setTimeout(r, 400));
    expect(s.onPageChanged).toHaveBeenCalledTimes(2);

    swipe(strip, -150);
    await expect.poll(() => s.shownDays()[0]).toBe('2026-03-23');
    // Sets the same day that was already selected; the new event alone must bring its week back.
    s.shared.value = new SelectedDateChangeEvent(DateTime.local(2026, 3, 20), ChangeEventType.Scroll);
    await expect.poll(() => s.selectedDays()).toEqual(['2026-03-20']);
  });

  it('month pages turn by the arrows within the range: the first of the month, held to the range ends', async () => {
    // The shorter range puts its end in the month after the selected one, so both arrows reach
    // their limit within a few clicks.
    const s = await show({ selected: DateTime.local(2026, 4, 20), format: 'month', within: { start: range.start, end: DateTime.local(2026, 5, 31) } });
    const next = s.screen.getByRole('button', { name: 'Next month' });
    const previous = s.screen.getByRole('button', { name: 'Previous month' });
    await next.click();
    await expect.poll(() => s.screen.container.querySelector('.date-selector-title')?.textContent).toBe('May 2026');
    await expect.element(next).toBeDisabled();
    await previous.click();
    await expect.poll(() => s.onPageChanged.mock.calls.length).toBe(2);
    await previous.click();
    await expect.poll(() => s.onPageChanged.mock.calls.length).toBe(3);
    // Going back from April would give 1 March, but the range starts on the 18th, so that day is
    // reported instead.
    expect(s.onPageChanged.mock.calls.map(([d, f]) => `${ymd(d)} ${f}`)).toEqual(['2026-05-01 month', '2026-04-01 month', '2026-03-18 month']);
    await expect.element(previous).toBeDisabled();
    expect(s.published).toEqual([]);
  });

  it('in the month form a day of the neighbouring month is greyed, can be picked and opens its month; in the week form it looks plain', async () => {
    const s = await show({ format: 'month' });
    // The page for March runs on to 5 April, so this day is visible but belongs to the next month.
    expect(s.cell('2026-04-02').dataset.look).toBe('greyed');
    expect(getComputedStyle(s.cell('2026-04-02').querySelector('.date-selector-tile') as Element).opacity).toBe('0.4');
    // In the shown month, yet before the range start on the 18th, so it gets a look of its own and
    // not the greyed one.
    expect(s.cell('2026-03-16').dataset.look).toBe('disabledMonth');
    s.cell('2026-04-02').click();
    await expect.poll(() => s.screen.container.querySelector('.date-selector-title')?.textContent).toBe('April 2026');
    expect(s.selectedDays()).toEqual(['2026-04-02']);
    expect(s.published.map((e) => [ymd(e.date), e.type])).toEqual([['2026-04-02', ChangeEventType.Click]]);

    // The week of 31 March runs from 30 March to 5 April and so holds days of both months, which
    // the week form must not tell apart.
    s.shared.value = new SelectedDateChangeEvent(DateTime.local(2026, 3, 31), ChangeEventType.Scroll);
    await s.setFormat('week');
    await expect.poll(() => s.shownDays()[0]).toBe('2026-03-30');
    expect(['2026-04-01', '2026-04-05'].map((d) => s.cell(d).dataset.look)).toEqual(['plain', 'plain']);
  });

  // The times sit at the edges of a day: 23:59 must stay on the 19th and 00:00 belongs to the
  // 21st, not the 20th. Five events on the 22nd still give one marker, and the event on the 17th
  // gives none because it precedes the range.
  it('marks each day with events once, on the date the event starts, and never a day outside the range', async () => {
    const events = [
      event(1, '2026-03-19T23:59:00'),
      event(2, '2026-03-21T00:00:00'),
      ...[1, 2, 3, 4, 5].map((i) => event(10 + i, `2026-03-22T0${i}:00:00`)),
      event(20, '2026-03-17T12:00:00'),
    ];
    const s = await show({ events });
    const marked = s.shownDays().filter((d) => s.cell(d!).querySelectorAll('.date-selector-marker').length > 0);
    expect(marked).toEqual(['2026-03-19', '2026-03-21', '2026-03-22']);
    expect(s.cell('2026-03-22').querySelectorAll('.date-selector-marker')).toHaveLength(1);
  });

  it('names the days in the language of the screen', async () => {
    const shared = new PropertyValueNotifier(new SelectedDateChangeEvent(DateTime.local(2026, 3, 20), ChangeEventType.Click));
    const screen = await renderWithTexts(
      <DateSelector selectedDate={shared} events={[]} format="month" range={range} onPageChanged={() => {}} clock={clock} />,
      'nl',
    );
    expect(screen.container.querySelector('.date-selector-title')?.textContent).toBe('maart 2026');
    // The seven two-letter Dutch day names, joined without spaces and starting with Monday.
    expect(screen.container.querySelector('.date-selector-weekdays')?.textContent).toBe('madiwodovrzazo');
    await expect.element(screen.getByRole('button', { name: 'Vorige maand' })).toBeDisabled();
  });
});
