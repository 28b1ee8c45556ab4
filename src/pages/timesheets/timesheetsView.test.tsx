/*
 * Renders the timesheets page in a real browser with a scripted repository behind the real state
 * component, and checks what the Ploover sees and which pages were requested. The repository makes
 * up its rows from a total, can fail a chosen page once, and can hold replies back so that a test
 * can look at the screen while a load is under way. Most tests mount the view alone; the one about
 * going back needs a second page and the app's own route.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { GetSubmittedHoursResponseData } from '../../api/response/getSubmittedHoursResponseData';
import { BlocProvider } from '../../platform/bloc/react';
import { HoursRepository } from '../../repository/hoursRepository';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { TimesheetsBloc } from './bloc/timesheets_bloc';
import { TimesheetsView } from './timesheetsView';
import { TimesheetsRoute } from '../../documentsRoutes';

/**
 * Carries the `isAxiosError` flag that axios's own check looks at, so the failure can pass for a
 * refused request without any network.
 */
const refused = (message: string) => Object.assign(new Error(message), { isAxiosError: true });

/** A submitted shift with the given hours; the rest as the backend sends it. */
const timesheet = (id: number, hours: Record<string, unknown> = {}) => ({
  id,
  notes: '',
  user: { id: 102 },
  hour_registration: { id, supervisor_name: 'Eva', start_at: '2026-12-05T18:00:00', end_at: '2026-12-06T01:30:00', overall_total: 420, ...hours },
  event: {
    id,
    name: `Shift ${id}`,
    start_at: '2026-12-05T18:00:00',
    end_at: '2026-12-06T01:30:00',
    image: 'event.png',
    users_needed: 4,
    client: { id: 3, name: 'Hotel Domstad', logo: '' },
  },
});

/** Pages of `total` plain timesheets, or the pages given; each page waits until `hold` lets it go. */
class ScriptedHours extends HoursRepository {
  readonly pagesAsked: number[] = [];
  /**
   * Page numbers that fail at their next request; each is used up by that failure.
   */
  readonly failing = new Set<number>();
  /**
   * Replies wait for this promise. It starts out resolved, so nothing is held until a test puts a
   * pending one here.
   */
  hold: Promise<void> = Promise.resolve();

  constructor(
    private readonly total: number,
    private readonly rows: (id: number) => object = (id) => timesheet(id),
  ) {
    super();
  }

  override async getSubmittedHours({ page = 1 }: { page?: number } = {}): Promise<GetSubmittedHoursResponseData> {
    // Recorded before the wait, so a test can see that a request was made while its reply is still
    // held.
    this.pagesAsked.push(page);
    await this.hold;
    // `delete` answers true only if the number was in the set, so asking and clearing are one step
    // and the next try at the same page succeeds.
    if (this.failing.delete(page)) throw refused('Even onderhoud.');
    const first = (page - 1) * 100;
    // For a total of 250, page 3 starts after row 200 and gets min(100, 50) = 50 rows with ids 201
    // to 250; page 4 would come to -50, which the lower bound turns into an empty page.
    const data = Array.from({ length: Math.max(0, Math.min(100, this.total - first)) }, (_, i) => this.rows(first + i + 1));
    return GetSubmittedHoursResponseData.fromJson({ data, current_page: page, last_page: Math.max(1, Math.ceil(this.total / 100)), total: this.total });
  }
}

async function openTimesheets(repository: ScriptedHours, language: 'en' | 'nl' = 'en') {
  memoryDevice();
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/timesheets']}>
        <IonRouterOutlet>
          <Route
            path="/timesheets"
            element={
              <BlocProvider type={TimesheetsBloc} create={() => new TimesheetsBloc(repository)}>
                <TimesheetsView />
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  return { screen };
}

/**
 * Looked up anew at each call, since the footer is absent while the first page loads.
 */
const footer = () => document.querySelector('.timesheets-view .load-more') as HTMLElement;
/**
 * `textContent` joins the parts without the dots drawn between them, which is why the expected
 * texts run date, times and total together.
 */
const subtitles = () => [...document.querySelectorAll('.timesheets-view .timesheet-item-hours')].map((e) => e.textContent);

afterEach(() => {
  // A message left open by one test would otherwise still be in the document when the next one
  // searches it.
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

/**
 * Gives the router a page to come from, so that the back button has somewhere to go.
 */
function Home() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/timesheets')}>open the timesheets</button>
      </IonContent>
    </IonPage>
  );
}

describe('TimesheetsView', () => {
  it('starts anew from page 1 when opened again after going back', async () => {
    memoryDevice();
    const repository = new ScriptedHours(250);
    const screen = await renderWithTexts(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/home']}>
          <IonRouterOutlet>
            <Route path="/home" element={<Home />} />
            <Route path="/timesheets" element={<TimesheetsRoute newRepository={() => repository} />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    const open = screen.getByRole('button', { name: 'open the timesheets' });
    await userEvent.click(open);
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    await userEvent.click(footer());
    await expect.element(screen.getByText('200 of 250')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.timesheets-view ion-back-button')!);
    await userEvent.click(open);
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    // Both openings share one repository, so the record spans them: 1 and 2 from the first, then 1
    // again from the second.
    expect(repository.pagesAsked).toEqual([1, 2, 1]);
  });

  it.each([
    ['plain hours', {}, 'Dec 5, 2026', '18:00 - 01:30', '7h0m'],
    ['a total with minutes under ten', { overall_total: 425 }, 'Dec 5, 2026', '18:00 - 01:30', '7h5m'],
    [
      'corrected times beside the plain total',
      { correction_ploov_start_at: '2026-12-05T18:30:00', correction_ploov_end_at: '2026-12-06T02:00:00' },
      'Dec 5, 2026',
      '18:30 - 02:00',
      '7h0m',
    ],
    ['a corrected total beside the plain times', { correction_ploov_overall_total: 450 }, 'Dec 5, 2026', '18:00 - 01:30', '7h30m'],
  ])('shows %s as date, times and total', async (_what, hours, day, times, total) => {
    // The overrides replace single fields of the default shift, which runs from 18:00 to 01:30
    // with 420 minutes, so a corrected total of 450 changes "7h0m" to "7h30m" and leaves the times
    // alone.
    await openTimesheets(new ScriptedHours(1, (id) => timesheet(id, hours)));
    await expect.poll(subtitles).toEqual([`${day}${times}${total}`]);
    expect(document.querySelector('.timesheet-item-client')?.textContent).toBe('Hotel Domstad');
  });

  it('writes the date the Dutch way in a Dutch app', async () => {
    await openTimesheets(new ScriptedHours(1), 'nl');
    await expect.poll(subtitles).toEqual(['5 dec 202618:00 - 01:307h0m']);
  });

  it('pages to the end, keeping the rows of a failed page and saying so, then takes no tap', async () => {
    const repository = new ScriptedHours(250);
    const { screen } = await openTimesheets(repository);
    await expect.element(screen.getByText('100 of 250')).toBeVisible();
    // Set after page 1 is on screen; the first tap on the footer fails and the second gets the
    // same page.
    repository.failing.add(2);
    await userEvent.click(footer());
    await expect.element(screen.getByText('Loading more timesheets failed. Tap the footer to try again.')).toBeInTheDocument();
    await expect.element(screen.getByText('Shift 100', { exact: true })).toBeVisible();
    await userEvent.click(footer());
    await expect.element(screen.getByText('200 of 250')).toBeInTheDocument();
    await userEvent.click(footer());
    await expect.element(screen.getByText('250 of 250')).toBeInTheDocument();
    await userEvent.click(footer());
    // A request that is not made gives nothing to wait for, so a wrong one gets 100 ms to show up
    // before the record is compared.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(repository.pagesAsked).toEqual([1, 2, 2, 3]);
    // All 250 rows are loaded, but the list keeps only a part of them in the document.
    expect(document.querySelectorAll('.timesheets-view .administration-page-row').length).toBeLessThan(60);
  });

  it('shows the waiting indicator under the texts until the first page comes', async () => {
    const repository = new ScriptedHours(5);
    let release = () => {};
    // The promise's function runs at once, so `release` is the real resolver before the page opens
    // and its first request already waits.
    repository.hold = new Promise((resolve) => (release = resolve));
    const { screen } = await openTimesheets(repository);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Timesheets' })).toBeVisible();
    expect(document.querySelector('.timesheets-view .load-more')).toBeNull();
    release();
    await expect.element(screen.getByText('5 of 5')).toBeVisible();
    expect(screen.getByRole('progressbar').query()).toBeNull();
  });

  it('keeps the rows on screen during a pull to refresh until page 1 replaces them', async () => {
    const repository = new ScriptedHours(150);
    const { screen } = await openTimesheets(repository);
    await expect.element(screen.getByText('100 of 150')).toBeVisible();
    await userEvent.click(footer());
    await expect.element(screen.getByText('150 of 150')).toBeInTheDocument();
    let release = () => {};
    // Replaced only after both pages have come, so the refresh is the one load that is held.
    repository.hold = new Promise((resolve) => (release = resolve));
    const refresher = document.querySelector('.timesheets-view ion-refresher')!;
    // Sends the refresher's event by hand, without a gesture; `pulled` resolves only when the page
    // calls `complete`, as it must to close the indicator.
    const pulled = new Promise<void>((done) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => done() } })));
    // The third request is out and waiting from here on, so the checks below see the screen in the
    // middle of the refresh.
    await expect.poll(() => repository.pagesAsked).toEqual([1, 2, 1]);
    expect(document.querySelector('.timesheets-view .ripple-indicator')).toBeNull();
    expect(screen.getByText('150 of 150').query()).not.toBeNull();
    release();
    await pulled;
    // Down from 150 to 100: page 1 takes the place of the old rows and is not added to them.
    await expect.element(screen.getByText('100 of 150')).toBeInTheDocument();
  });

  it('shows an empty first page as 0 of 0 without the link, and a failed one as the error page', async () => {
    const { screen } = await openTimesheets(new ScriptedHours(0));
    await expect.element(screen.getByText('0 of 0')).toBeVisible();
    expect(screen.getByText('Load more').query()).toBeNull();
    const failing = new ScriptedHours(5);
    // Planted before the page opens, so the very first load fails and there are no rows to keep.
    failing.failing.add(1);
    await openTimesheets(failing);
    await expect.poll(() => document.querySelector('.timesheets-view .error-screen')).not.toBeNull();
  });
});
