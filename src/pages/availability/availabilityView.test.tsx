/*
 * Runs the availability screen in a browser against a scripted repository and reads the result
 * from the page. The open helper builds one repository and one page bloc, renders the view around
 * them and hands all three back to the test. Loads are answered at once from the given weeks,
 * while saves stay pending until a test resolves or rejects them, which makes the state in between
 * observable. The repository logs its calls in order, so the tests can check what was sent as well
 * as what is shown.
 */
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { userEvent } from 'vitest/browser';
import { GetAvailabilityResponse } from '../../api/response/getAvailabilityResponse';
import { Availability } from '../../model/availability';
import type { AvailabilityCubitState } from '../../model/form/availability_cubit_state';
import { BlocProvider } from '../../platform/bloc/react';
import { FixedNetworkReachability } from '../../platform/network/networkReachability';
import { setPlatform } from '../../platform/platform';
import { AvailabilityRepository } from '../../repository/availabilityRepository';
import { renderWithTexts } from '../../testing/render';
import { AvailabilityView } from './availabilityView';
import { AvailabilityBloc } from './bloc/availability_bloc';
import { AvailabilityFailure, AvailabilityNoConnection, type AvailabilityState } from './bloc/availability_state';

// Wednesday 30 December 2026: the current week runs from Monday 28 December to Sunday 3 January.
const now = () => new Date(2026, 11, 30, 15, 0).getTime();

/**
 * The raw reply form of a period. Its times have no zone, so they count as wall time and the
 * expected cells don't depend on the browser's zone.
 */
function period(id: number, start: string, end: string, available: number): Record<string, unknown> {
  return { id, start_at: start, end_at: end, available };
}

/**
 * Monday and Tuesday hold all the periods. Period 5 runs on into Wednesday, which still has to
 * show as empty, and that leaves Wednesday's evening free for the save test.
 */
const currentWeek = [
  period(1, '2026-12-28T04:00:00', '2026-12-28T12:00:00', 1),
  period(2, '2026-12-28T12:30:00', '2026-12-28T17:00:00', 1),
  period(3, '2026-12-29T17:00:00', '2026-12-29T23:00:00', 0),
  period(4, '2026-12-29T17:00:00', '2026-12-29T23:00:00', 1),
  period(5, '2026-12-29T23:00:00', '2026-12-30T04:00:00', 1),
];

/**
 * The two ends of a pending save, kept so that the test chooses when and how it finishes.
 * Undefined is allowed as a value because a removal has no period to return.
 */
interface Deferred {
  resolve: (value: Availability | undefined) => void;
  reject: (error: Error) => void;
}

/** Answers each week with the periods given for it; every save waits until the test answers it. */
class ScriptedRepository extends AvailabilityRepository {
  /**
   * One line for each call, in the order made. Opening the screen logs two loads first, which is
   * why the save test looks from index 2 on.
   */
  readonly calls: string[] = [];
  /**
   * Entries stay in the list after they are answered, so the second save of a test is at index 1.
   */
  readonly saves: Deferred[] = [];

  /**
   * A week without an entry answers with no periods; an Error in place of a list makes that week's
   * load fail.
   */
  constructor(private readonly weeks: Record<number, Record<string, unknown>[] | Error>) {
    super();
  }

  override async getAvailability(week: number): Promise<GetAvailabilityResponse> {
    this.calls.push(`getAvailability ${week}`);
    // Week 1 gives 28 + 7 = 35 December, which Date.UTC turns into 4 January 2027; staying in UTC
    // keeps the local zone from shifting the date.
    const monday = new Date(Date.UTC(2026, 11, 28 + 7 * week)).toISOString().slice(0, 10);
    const periods = this.weeks[week] ?? [];
    // Throwing in an async method rejects its promise, so the caller sees this as a failed
    // request.
    if (periods instanceof Error) throw periods;
    return GetAvailabilityResponse.fromJson({ data: periods, start_date: `${monday}T00:00:00` });
  }

  private save(call: string): Promise<Availability> {
    this.calls.push(call);
    // The promise's executor runs at once, so the entry is in the list by the time the call
    // returns. The cast only widens the resolver's type to accept undefined.
    return new Promise((resolve, reject) => this.saves.push({ resolve: resolve as Deferred['resolve'], reject }));
  }

  override createAvailability(state: AvailabilityCubitState): Promise<Availability> {
    return this.save(`create ${state.startAt?.toRequestString()} ${state.available}`);
  }

  override updateAvailability(state: AvailabilityCubitState): Promise<Availability> {
    return this.save(`update ${state.id} ${state.available}`);
  }

  override async deleteAvailability(id: number): Promise<void> {
    // Waits for the test's answer like the other saves, then drops the value, since a removal
    // returns nothing.
    await this.save(`delete ${id}`);
  }
}

/**
 * Lets a test put a state on the page bloc directly, with no request needed to produce it.
 */
class ScriptedWeekBloc extends AvailabilityBloc {
  show(state: AvailabilityState): void {
    this.emit(state);
  }
}

function requestError(message: string): Error {
  // This flag is what axios's own isAxiosError looks for, so the error passes as a failed request
  // without a real one being made.
  return Object.assign(new Error(message), { isAxiosError: true });
}

async function open(options: { weeks?: Record<number, Record<string, unknown>[] | Error>; state?: AvailabilityState; language?: 'en' | 'nl' } = {}) {
  setPlatform({ network: new FixedNetworkReachability(true) });
  // The view gets this same instance whenever it asks for a repository, so loads and saves end up
  // in a single log.
  const repository = new ScriptedRepository(options.weeks ?? { 0: currentWeek });
  const pageBloc = new ScriptedWeekBloc(repository);
  // Emitted before rendering, so the screen finds the state already there when it mounts rather
  // than being told of a change.
  if (options.state !== undefined) pageBloc.show(options.state);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/availability']}>
        <BlocProvider type={AvailabilityBloc} value={pageBloc}>
          <AvailabilityView newRepository={() => repository} clock={now} />
        </BlocProvider>
      </IonReactMemoryRouter>
    </IonApp>,
    options.language,
  );
  return { screen, repository, pageBloc };
}

function week(index: number): HTMLElement {
  // The index counts from the current week, which is 0. The cast hides that the result is null
  // until that page is drawn, so tests wait for its content first.
  return document.querySelector(`.availability-page[data-week="${index}"]`) as HTMLElement;
}

function cellOf(day: string, part: number): HTMLElement {
  // Looks the cell up afresh on each call, so an element replaced by a redraw is not read by
  // mistake.
  return document.querySelector(`[data-day="${day}"] [data-part="${part}"]`) as HTMLElement;
}

/** Each cell's status of the day, in the order of the parts. */
function statusesOf(day: string): string[] {
  // The values are the status numbers as text: 1 for available, 0 for not available and 2 for
  // nothing given.
  return [0, 1, 2, 3].map((part) => cellOf(day, part).dataset.status!);
}

describe('AvailabilityView', () => {
  it('opens on the current week, each period in the cell of its day and part', async () => {
    const { screen, repository } = await open();

    await expect.element(screen.getByText('Dec 28 - Jan 3')).toBeVisible();
    await vi.waitFor(() => expect(week(0).querySelectorAll('.availability-day')).toHaveLength(7));
    expect([...week(0).querySelectorAll('.availability-day')].map((day) => (day as HTMLElement).dataset.day)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    // 12:30 is the start of no part; of two evening periods the first counts.
    expect(statusesOf('2026-12-28')).toEqual(['1', '2', '2', '2']);
    // Tuesday's evening takes its 0 from period 3 and its night the 1 from period 5.
    expect(statusesOf('2026-12-29')).toEqual(['2', '2', '0', '1']);
    expect(statusesOf('2026-12-30')).toEqual(['2', '2', '2', '2']);
    // textContent joins the pieces without spaces, so this one string checks the weekday, the date
    // and the order of the four parts.
    expect(week(0).querySelector('.availability-day')!.textContent).toBe('Mon28MorningAfternoonEveningNight');
    // The following week is loaded ahead along with the current one, before anyone moves to it.
    expect(repository.calls).toEqual(['getAvailability 0', 'getAvailability 1']);
    expect(screen.getByRole('button', { name: 'Previous week' }).element().classList).toContain('week-selector-arrow-inactive');
    // White on green and on red; the open cells in the body's own colour, dimmed, so each stays readable.
    const colours = (cell: HTMLElement) => [getComputedStyle(cell).color, getComputedStyle(cell).backgroundColor];
    expect(colours(cellOf('2026-12-29', 3))).toEqual(['rgb(255, 255, 255)', 'rgb(76, 175, 80)']);
    expect(colours(cellOf('2026-12-29', 2))).toEqual(['rgb(255, 255, 255)', 'rgb(244, 67, 54)']);
    expect(colours(cellOf('2026-12-29', 0))[0]).not.toBe('rgb(255, 255, 255)');
  });

  it('moves to the next weeks with the arrow, the label following, and back no further than the current week', async () => {
    const { screen, repository } = await open();
    await expect.element(screen.getByText('Dec 28 - Jan 3')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Next week' }));
    // A week within one month names that month once, while the week before it needs both names.
    await expect.element(screen.getByText('4 - Jan 10')).toBeVisible();
    // Arriving at week 1 brings in week 2, so the page after the one shown is again requested
    // early.
    await vi.waitFor(() => expect(repository.calls).toContain('getAvailability 2'));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Previous week' }).element().classList).not.toContain('week-selector-arrow-inactive'));

    await userEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    // The second press has nowhere to go: the first already led back to week 0, and the label must
    // stay there.
    await userEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    await expect.element(screen.getByText('Dec 28 - Jan 3')).toBeVisible();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Previous week' }).element().classList).toContain('week-selector-arrow-inactive'));
  });

  it('shows a save at once, locks the cell while it runs, and steps back silently when it is refused', async () => {
    const { repository } = await open();
    await vi.waitFor(() => expect(cellOf('2026-12-30', 2)).not.toBeNull());
    const evening = () => cellOf('2026-12-30', 2);

    await userEvent.click(evening());
    await vi.waitFor(() => expect(evening().getAttribute('aria-busy')).toBe('true'));
    expect(evening().dataset.status).toBe('1');
    expect(evening().querySelector('[role="progressbar"]')).not.toBeNull();
    // A second tap during the save must do nothing. tapCell returns early while the bloc is
    // saving, so the log below holds a single create.
    await userEvent.click(evening());
    expect(repository.calls.slice(2)).toEqual(['create 2026-12-30 17:00:00 1']);

    // The reply gives the cell id 9. From then on a tap addresses the stored period, which is why
    // the next call is an update and not another create.
    repository.saves[0]!.resolve(Availability.fromJson(period(9, '2026-12-30T17:00:00', '2026-12-30T23:00:00', 1)));
    await vi.waitFor(() => expect(evening().getAttribute('aria-busy')).toBe('false'));
    expect(evening().textContent).toBe('Evening');

    await userEvent.click(evening());
    // The new status shows before the backend has answered: 1 steps to 0 straight away.
    expect(evening().dataset.status).toBe('0');
    repository.saves[1]!.reject(requestError('Dat gaat niet.'));
    // The refusal makes the cell step back from 0 to 1, the status it had before the tap.
    await vi.waitFor(() => expect(evening().dataset.status).toBe('1'));
    expect(evening().getAttribute('aria-busy')).toBe('false');
    expect(document.body.textContent).not.toContain('Dat gaat niet.');
    expect(repository.calls.slice(2)).toEqual(['create 2026-12-30 17:00:00 1', 'update 9 0']);
  });

  // The first column sets the moment: a failure may already be there when the screen mounts or may
  // arrive once the weeks are drawn. A view that reacted only to changes would miss the first
  // kind.
  it.each([
    ['before', 'the server error page', new AvailabilityFailure('Even onderhoud.'), 'error-screen-image', 'server.svg'],
    ['after', 'the server error page', new AvailabilityFailure('Even onderhoud.'), 'error-screen-image', 'server.svg'],
    ['before', 'the connection page', new AvailabilityNoConnection(), 'error-screen-image', 'search.svg'],
    ['after', 'the connection page', new AvailabilityNoConnection(), 'error-screen-image', 'search.svg'],
  ])('a page load that failed %s the screen opened shows %s instead of the weeks', async (order, _, state, imageClass, image) => {
    const { pageBloc } = await open(order === 'before' ? { state } : {});
    if (order === 'after') {
      // Waits for the weeks to be drawn, so the failure really does replace a filled screen.
      await vi.waitFor(() => expect(document.querySelector('.availability-day')).not.toBeNull());
      pageBloc.show(state);
    }
    // While the image is absent the optional chain gives undefined, the assertion fails and
    // waitFor tries again.
    await vi.waitFor(() => expect((document.querySelector(`.${imageClass}`) as HTMLImageElement | null)?.src).toContain(image));
    expect(document.querySelector('.availability-pages')).toBeNull();
  });

  it("shows placeholders without a message on a week page whose own load failed, while the next week's page fills", async () => {
    // Week 1 is given periods dated in week 0, so none belongs to its days. It still gets seven
    // rows, because the rows follow the start date and not the periods.
    await open({ weeks: { 0: requestError('Even onderhoud.'), 1: currentWeek } });

    await vi.waitFor(() => expect(week(1).querySelectorAll('.availability-day')).toHaveLength(7));
    expect(week(0).querySelectorAll('.availability-day-placeholder')).toHaveLength(7);
    expect(week(0).querySelectorAll('.availability-day')).toHaveLength(0);
    expect(document.body.textContent).not.toContain('Even onderhoud.');
  });

  it('writes the week and the days in Dutch', async () => {
    const { screen } = await open({ language: 'nl' });
    // Dutch puts the day before the month, and both ends of the range carry their month here.
    await expect.element(screen.getByText('28 dec - 3 jan')).toBeVisible();
    await vi.waitFor(() => expect(week(0).querySelector('.availability-day')!.textContent).toBe('ma28OchtendMiddagAvondNacht'));
  });
});
