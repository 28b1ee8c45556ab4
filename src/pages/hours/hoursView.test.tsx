/*
 * Runs the hours page in a browser against a scripted bloc and checks what it draws for each kind
 * of state, where a tap on a row leads and what a pull to refresh sends. hoursPage() draws the
 * page in an in-memory router next to a small form page, and the tests then push states with
 * bloc.show(). Navigation is read back through Path, and the arguments of the opened form through
 * the shared variable opened. The table at the end tests the formatting of worked totals by
 * itself, without a page.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { initTestEdition } from '../../testing/edition';
import { memoryDevice } from '../../testing/memoryDevice';
import { renderWithTexts } from '../../testing/render';
import { routeNames } from '../../utils/routeNames';
import { HourRegistrationArguments } from '../hourRegistration/hourRegistrationArguments';
import { HoursBloc } from './bloc/hours_bloc';
import { HoursFailure, HoursInitial, HoursLoadingInProgress, HoursNoConnection, HoursSuccess } from './bloc/hours_state';
import { HoursView } from './hoursView';
import { openHours, pendingHours, ScriptedHoursBloc } from './hoursTestFixture';
import { workedTotal } from './widget/hourListItems';

beforeAll(initTestEdition);

afterEach(async () => {
  // An alert that is still open when a test ends, for instance after a failed assertion, would
  // otherwise be found by the next test's queries.
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
});

/**
 * Written by Form on each draw and cleared by hoursPage(), so a test reads only what its own
 * navigation passed on.
 */
let opened: unknown;

function Form() {
  const router = useIonRouter();
  // Route arguments travel in the router's options and not in the address, so they are picked up
  // here for the test to compare.
  opened = (router.routeInfo.routeOptions as { arguments?: unknown } | undefined)?.arguments;
  return (
    <IonPage>
      <IonContent>the form</IonContent>
    </IonPage>
  );
}

function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * The bloc can be passed in, so that a test can show a state before the page is first drawn. The
 * provider wraps the hours page alone; the form gets what it needs through its arguments.
 */
async function hoursPage(language: 'en' | 'nl' = 'en', bloc = new ScriptedHoursBloc()) {
  memoryDevice();
  opened = undefined;
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.hours]}>
        <Path />
        <IonRouterOutlet>
          <Route
            path={routeNames.hours}
            element={
              <BlocProvider type={HoursBloc} value={bloc}>
                <HoursView />
              </BlocProvider>
            }
          />
          <Route path={routeNames.hourRegistration} element={<Form />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
    language,
  );
  return { screen, bloc };
}

/**
 * Both flags stay false because HoursView reads nothing but the two lists.
 */
const success = (open: ReturnType<typeof openHours>[], pending: ReturnType<typeof pendingHours>[]) =>
  new HoursSuccess({ open, pending, showNotification: false, hasActiveOpenHours: false });

describe('HoursView', () => {
  // Each correction replaces its own field only. The wedding gets a new start of 18:15 and keeps
  // its end and its total of 300 minutes, 5h0m; the congress keeps its times and gets 285 minutes,
  // 4h45m, in place of 330. The total comes from its field and is not worked out from the times:
  // 18:15 to 23:30 would be 5h15m.
  it('lists the open hours, then those awaiting approval with the corrections the Ploover made', async () => {
    const { screen, bloc } = await hoursPage();
    bloc.show(
      success(
        [openHours(1, 'Summer gala', 60)],
        [
          pendingHours(2, 'Wedding', {
            start_at: '2026-06-02T18:00:00',
            end_at: '2026-06-02T23:30:00',
            overall_total: 300,
            correction_ploov_start_at: '2026-06-02T18:15:00',
          }),
          pendingHours(3, 'Congress', {
            start_at: '2026-06-02T18:00:00',
            end_at: '2026-06-02T23:30:00',
            overall_total: 330,
            correction_ploov_overall_total: 285,
          }),
        ],
      ),
    );

    await expect.element(screen.getByRole('heading', { name: 'Open' })).toBeVisible();
    const sections = [...document.querySelectorAll('.menu-list-title')].map((title) => title.textContent);
    expect(sections).toEqual(['Open', 'Awaiting approval']);
    await expect.element(screen.getByText('Summer gala')).toBeVisible();
    // The open section is drawn first, so the second list is the one awaiting approval.
    const pending = [...document.querySelectorAll('.menu-list')][1]!;
    const times = [...pending.querySelectorAll('.hours-row-times')].map((line) => line.textContent);
    // Date, times and total run together because the dots between them add no text of their own.
    expect(times).toEqual(['Jun 2, 202618:15 - 23:305h0m', 'Jun 2, 202618:00 - 23:304h45m']);
    // Rows awaiting approval lead nowhere, so they carry no chevron.
    expect(pending.querySelectorAll('.menu-list-item-trailing')).toHaveLength(0);
  });

  // No state is emitted after the drawing, so the page has to take the bloc's current state on its
  // first draw.
  it('shows the hours that were loaded before the page opened', async () => {
    const bloc = new ScriptedHoursBloc();
    bloc.show(success([openHours(1, 'Summer gala', 60)], []));
    const { screen } = await hoursPage('en', bloc);

    await expect.element(screen.getByText('Summer gala')).toBeVisible();
  });

  it('leaves out the open section when only hours awaiting approval are there', async () => {
    const { screen, bloc } = await hoursPage();
    bloc.show(success([], [pendingHours(2, 'Wedding', { start_at: '2026-06-02T18:00:00', end_at: '2026-06-02T23:30:00', overall_total: 300 })]));

    await expect.element(screen.getByText('Wedding')).toBeVisible();
    expect([...document.querySelectorAll('.menu-list-title')].map((title) => title.textContent)).toEqual(['Awaiting approval']);
  });

  it('opens the form of a registration inside the window with that registration and nothing else', async () => {
    const { screen, bloc } = await hoursPage();
    // The fixture cuts the seconds off the end time, so this event ended at least 179 and just
    // under 180 minutes ago, still within the three hours.
    const registration = openHours(1, 'Summer gala', 179);
    bloc.show(success([registration], []));

    const row = screen.getByRole('button', { name: /Summer gala/ });
    await expect.element(row).toBeVisible();
    // The trailing element is the chevron, which a row shows only while its registration can be
    // opened.
    expect(row.element().querySelector('.menu-list-item-trailing')).not.toBeNull();
    expect(row.element().textContent).not.toContain('Registration closed');
    await userEvent.click(row);

    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hourRegistration);
    expect(opened).toBeInstanceOf(HourRegistrationArguments);
    // The undefined fields matter as much as the registration: the form must open as a new one,
    // without a type or a cubit handed over.
    expect(opened).toMatchObject({ registration, type: undefined, cubit: undefined });
  });

  it.each(['en', 'nl'] as const)('explains in %s that a registration past the window is closed, naming the agency everywhere', async (language) => {
    const { screen, bloc } = await hoursPage(language);
    // At 180 minutes the window has just closed, since an event that ended exactly three hours ago
    // is already outside.
    bloc.show(success([openHours(1, 'Summer gala', 180)], []));
    const closedTitle = language === 'en' ? 'Registration closed' : 'Registratie gesloten';

    const row = screen.getByRole('button', { name: /Summer gala/ });
    await expect.element(row).toHaveTextContent(closedTitle);
    expect(row.element().querySelector('.menu-list-item-trailing')).toBeNull();
    await userEvent.click(row);

    const alert = screen.getByRole('alertdialog');
    await expect.element(alert).toBeVisible();
    const message = alert.element().querySelector('.alert-message')!.textContent!;
    // The translated text holds the placeholder % twice. Two names and no % left prove that every
    // occurrence was replaced and not just the first.
    expect(message.match(/Orvane/g)).toHaveLength(2);
    expect(message).not.toContain('%');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect.element(alert).not.toBeInTheDocument();
    // Closing the alert leaves the user on the hours page; the tap on a closed row must not
    // navigate.
    expect(screen.getByRole('status', { name: 'path' }).element().textContent).toBe(routeNames.hours);
  });

  it('counts an event that has not ended yet as inside the window', async () => {
    const { screen, bloc } = await hoursPage();
    // A negative number puts the end 90 minutes ahead and, with the fixture's six hours of work,
    // the start 270 minutes back, so this shift is still running.
    bloc.show(success([openHours(1, 'Night shift', -90)], []));

    const row = screen.getByRole('button', { name: /Night shift/ });
    await expect.element(row).toBeVisible();
    expect(row.element().querySelector('.menu-list-item-trailing')).not.toBeNull();
  });

  it('says that all hours are registered when both lists are empty', async () => {
    const { screen, bloc } = await hoursPage();
    bloc.show(success([], []));

    await expect.element(screen.getByText('All hours registered')).toBeVisible();
    expect(document.querySelector('.menu-list')).toBeNull();
  });

  // These states are not a success either, so they would fall through to the waiting indicator if
  // the page did not pick them out first.
  it.each([
    { state: new HoursNoConnection(), text: 'No connection' },
    { state: new HoursFailure('Even onderhoud.'), text: 'Something went wrong' },
  ])('shows the error page for $state, not the waiting indicator', async ({ state, text }) => {
    const { screen, bloc } = await hoursPage();
    bloc.show(state);

    await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    expect(document.querySelector('.ripple-indicator')).toBeNull();
  });

  // The first two pages use the refresher of HoursView, while the error pages bring their own. All
  // four must end in the same event.
  it.each([
    ['the lists', success([openHours(1, 'Summer gala', 60)], [])],
    ['the no-hours page', success([], [])],
    ['the connection error page', new HoursNoConnection()],
    ['the server error page', new HoursFailure('Even onderhoud.')],
  ])('loads the hours anew when %s is pulled down', async (_case, state) => {
    const { bloc } = await hoursPage();
    bloc.show(state);
    await vi.waitFor(() => expect(document.querySelector('.hours-page ion-refresher')).not.toBeNull());

    // The pull is imitated by sending the event by hand; complete() has to be there because the
    // handler calls it once the load is over.
    document.querySelector('.hours-page ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));

    // The scripted bloc records events without running them. A single entry also proves that
    // opening the page sent nothing by itself.
    expect(bloc.sent).toEqual(['HoursStartLoadingList']);
  });

  it.each([new HoursInitial(), new HoursLoadingInProgress()])('waits for the hours in %s', async (state) => {
    const { screen, bloc } = await hoursPage();
    bloc.show(state);
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
  });
});

describe('workedTotal', () => {
  // Covers minutes below ten without a leading zero, a total of zero, a negative total and hours
  // past 99, which do not roll over into days.
  it.each([
    [450, '7h30m'],
    [425, '7h5m'],
    [60, '1h0m'],
    [0, '0h0m'],
    [-90, '-1h30m'],
    [6005, '100h5m'],
  ])('%i minutes are %s', (minutes, text) => {
    expect(workedTotal(minutes)).toBe(text);
  });
});
