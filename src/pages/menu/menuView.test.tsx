/*
 * Renders `MenuView` with scripted blocs and a fake platform, and checks what it shows and which
 * events it sends. The `menu` helper mounts the view and hands back the blocs; a test then pushes
 * states with `show` and reads the events recorded in `sent`. The cases cover loading and
 * reloading the user, signing out, the payout request, live counts and dots, opening documents and
 * the about dialog. Platform parts and the mocked edition have to be in place before `menu` is
 * called.
 */
import { IonApp } from '@ionic/react';
import { AppConfig } from '../../config/config';
import { MemoryDeviceCalendar } from '../../platform/calendar/memoryDeviceCalendar';
import { BlocProvider } from '../../platform/bloc/react';
import { setPlatform } from '../../platform/platform';
import { User } from '../../model/user';
import type { UserFeedback } from '../../model/userFeedback';
import { initTestEdition } from '../../testing/edition';
import { FakeAppSystem } from '../../testing/fakeAppSystem';
import { renderWithTexts } from '../../testing/render';
import { ScriptedHoursBloc, ScriptedNewsBloc, ScriptedUserBloc } from '../../testing/scriptedMenuBlocs';
import { ScriptedAuthenticationBloc } from '../../testing/scriptedAuthenticationBloc';
import { RootStateContext, type RootState } from '../../utils/rootState';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { AuthenticationInProgress } from '../authentication/bloc/authentication_state';
import { HoursBloc } from '../hours/bloc/hours_bloc';
import { NewsBloc } from '../news/bloc/news_bloc';
import { NewsUpdated } from '../news/bloc/news_state';
import { UserBloc } from '../profile/bloc/user_bloc';
import {
  RequestPayoutFailure,
  RequestPayoutInProgress,
  UserFailure,
  UserInitial,
  UserInProgress,
  type UserState,
  UserSuccess,
} from '../profile/bloc/user_state';
import { MenuView } from './menuView';

/**
 * By default an active user with Nodrix 0, who gets the availability, hours, payslips and
 * documents rows. The feedback is an empty object cast to its type, so a view that read its fields
 * would find undefined.
 */
const success = (user: Record<string, unknown>) => new UserSuccess(User.fromJson({ id: 42, active: 1, nodrix: 0, ...user }), {} as UserFeedback);
/**
 * With the default of 0 and no date, the menu offers the payout row; passing a date replaces it
 * with the requested text.
 */
const payoutUser = (requestedAt: string | null = null) => ({
  contract_data: { id: 9, user_id: 42, reservations_payout_default: 0, reservations_payout_requested_at: requestedAt },
});

let system: FakeAppSystem;

beforeAll(initTestEdition);
// Runs before each test, so the app system that an about case installs does not carry over into
// the next one.
beforeEach(() => {
  setPlatform({ calendar: new MemoryDeviceCalendar() });
  system = new FakeAppSystem();
  setPlatform({ appSystem: system });
});

/**
 * Mounts the view under the four blocs and the root state it needs. Leaving out `state` covers a
 * user who has not been loaded yet.
 */
async function menu({ state, language = 'en' }: { state?: UserState; language?: 'en' | 'nl' } = {}) {
  const user = new ScriptedUserBloc();
  // Has to precede rendering, so that the view finds the user already loaded when it mounts.
  if (state !== undefined) user.show(state);
  const hours = new ScriptedHoursBloc();
  const news = new ScriptedNewsBloc();
  const authentication = new ScriptedAuthenticationBloc();
  const logout = vi.fn();
  const screen = await renderWithTexts(
    <IonApp>
      <RootStateContext.Provider value={{ logout } as unknown as RootState}>
        <BlocProvider type={AuthenticationBloc} value={authentication}>
          <BlocProvider type={UserBloc} value={user}>
            <BlocProvider type={HoursBloc} value={hours}>
              <BlocProvider type={NewsBloc} value={news}>
                <MenuView />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </RootStateContext.Provider>
    </IonApp>,
    language,
  );
  return { screen, user, hours, news, authentication, logout };
}

describe('the menu and the own user', () => {
  it('waits for the first user, then keeps its rows while the user reloads', async () => {
    const { screen, user, news } = await menu();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    // Mounting alone sends both events, one to the user bloc and one to the news bloc.
    expect(user.sent).toEqual(['UserStartLoading']);
    expect(news.sent).toEqual(['NewsCheckUpdates']);

    user.show(success({}));
    await expect.element(screen.getByRole('button', { name: 'Timesheets' })).toBeVisible();
    user.show(new UserInProgress());
    await expect.element(screen.getByRole('button', { name: 'Timesheets' })).toBeVisible();
    // `sent` holds the whole history, so an unchanged list proves that the in-progress state
    // started no second load.
    expect(user.sent).toEqual(['UserStartLoading']);
  });

  it('shows the rows at once when the user is already loaded, and reloads it', async () => {
    const { screen, user } = await menu({ state: success({}) });
    // Counts the elements straight away instead of waiting for them, so a progress bar shown first
    // would fail the test. The load event is still expected, because a user already present may be
    // out of date.
    expect(screen.getByRole('button', { name: 'Availability' }).elements()).toHaveLength(1);
    expect(user.sent).toEqual(['UserStartLoading']);
  });

  it('reloads the user once when its state returns to the start', async () => {
    const { screen, user } = await menu({ state: success({}) });
    user.show(new UserInitial());
    await expect.element(screen.getByRole('button', { name: 'Timesheets' })).toBeVisible();
    user.show(new UserInProgress());
    // One event from mounting and one from the return to `UserInitial`. The `UserInProgress` in
    // between must not add a third.
    expect(user.sent).toEqual(['UserStartLoading', 'UserStartLoading']);
  });

  // After a sign-out has begun, `UserInitial` must not fetch the user again. In the first case
  // `logout` is a mock and the authentication bloc shows nothing new, so the view has to remember
  // its own press; in the second it can only learn of it from the authentication state.
  it.each([
    { case: 'signing out from the menu', begin: async (m: Awaited<ReturnType<typeof menu>>) => m.screen.getByRole('button', { name: 'Sign out' }).click() },
    { case: 'a sign-out begun elsewhere', begin: async (m: Awaited<ReturnType<typeof menu>>) => m.authentication.show(new AuthenticationInProgress()) },
  ])('does not reload the user after $case', async ({ begin }) => {
    const shown = await menu({ state: success({}) });
    await begin(shown);
    shown.user.show(new UserInitial());
    await expect.element(shown.screen.getByRole('button', { name: 'Timesheets' })).toBeVisible();
    expect(shown.user.sent).toEqual(['UserStartLoading']);
  });

  it('signs out through the root state', async () => {
    const { screen, logout } = await menu({ state: success({}) });
    await screen.getByRole('button', { name: 'Sign out' }).click();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('puts the server error page in place of the rows when the user cannot be loaded', async () => {
    const { screen, user } = await menu({ state: success({}) });
    await expect.element(screen.getByRole('button', { name: 'Timesheets' })).toBeVisible();
    // Unlike a reload in progress, a failure takes away rows that were already on screen.
    user.show(new UserFailure('Kapot.'));
    await expect.element(screen.getByText('Something went wrong')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Timesheets' }).elements()).toHaveLength(0);

    // Pulling the error page down asks for the user again.
    const refresher = document.querySelector('.menu-view-failure ion-refresher')!;
    // Stands for the pull gesture. The event carries a `complete` function because Ionic's refresh
    // handlers call it to end the refresh.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await expect.poll(() => user.sent).toEqual(['UserStartLoading', 'UserStartLoading']);
  });
});

describe('the payout request', () => {
  it('sends one request however often the row is pressed while it runs, and says when it failed', async () => {
    const { screen, user } = await menu({ state: success(payoutUser()) });
    const row = screen.getByRole('button', { name: 'Pay out my reservations' });

    // The second press comes before any in-progress state has been shown, so the view must block
    // it without help from the bloc. The third press is made while the bloc reports the request as
    // running.
    await row.click();
    await row.click();
    user.show(new RequestPayoutInProgress());
    await row.click();
    // Filtered by prefix because `sent` also holds the load event from mounting.
    expect(user.sent.filter((e) => e.startsWith('RequestPayout'))).toHaveLength(1);

    user.show(new RequestPayoutFailure('Niet gelukt.'));
    await expect.element(screen.getByText('The payout could not be requested. Please try again later.')).toBeInTheDocument();
    // The row must outlive the failure and accept a new press, which makes the second request.
    await expect.element(row).toBeVisible();
    await row.click();
    expect(user.sent.filter((e) => e.startsWith('RequestPayout'))).toHaveLength(2);
  });

  // The same date, 1 March, is written month first in English and day first in Dutch.
  it.each([
    { language: 'en' as const, text: 'Payout requested on 3/1/2026' },
    { language: 'nl' as const, text: 'Uitbetaling aangevraagd op 1-3-2026' },
  ])('gives way to the request date once requested ($language)', async ({ language, text }) => {
    const { screen } = await menu({ state: success(payoutUser('2026-03-01T10:00:00.000')), language });
    await expect.element(screen.getByText(text)).toBeVisible();
    // The pattern matches the wording of the pressable row in both languages but not the requested
    // text: "Payout" has no space, and "Uitbetaling" is not "uitbetalen".
    expect(screen.getByRole('button', { name: /Pay out|uitbetalen/ }).elements()).toHaveLength(0);
  });
});

describe('the counts and dots', () => {
  it('follows the open hours and the recent news as their components change', async () => {
    const { screen, hours, news } = await menu({ state: success({}) });
    // Matches only the start of the name, because the count becomes part of it: "Hours" turns into
    // "Hours2" once two hours are open.
    const hoursRow = screen.getByRole('button', { name: /^Hours/ });
    await expect.element(hoursRow).toBeVisible();
    expect(hoursRow.element().querySelector('.menu-list-item-dot')).toBeNull();

    // The fields are set before `show()`, so the view finds the new values when it is notified.
    hours.open = 2;
    hours.active = true;
    hours.show();
    await expect.element(hoursRow).toHaveTextContent('Hours2');
    expect(hoursRow.element().querySelector('.menu-list-item-dot')).not.toBeNull();

    news.hasRecentNews = true;
    news.show(new NewsUpdated());
    await expect.poll(() => screen.getByRole('button', { name: 'News' }).element().querySelector('.menu-list-item-dot')).not.toBeNull();
  });
});

describe("the edition's documents", () => {
  // Puts the real `instanceType` getter back and removes leftover toasts, whose text could
  // otherwise be found by a later test.
  afterEach(() => {
    vi.restoreAllMocks();
    for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
  });

  it('opens them with the link opener and says so only when opening throws', async () => {
    vi.spyOn(AppConfig, 'instanceType', 'get').mockReturnValue('tolmar');
    const opened: string[] = [];
    // `open` reads this variable at the time of the call, so reassigning it between presses
    // changes the outcome without rendering again.
    let answer: () => Promise<boolean> = async () => true;
    setPlatform({
      links: {
        open: (address) => {
          opened.push(address);
          return answer();
        },
      },
    });
    const { screen } = await menu({ state: success({}) });
    const wages = screen.getByRole('button', { name: 'Active hourly wages' });

    await wages.click();
    // An answer of false does not count as a failure here: the address is opened a second time and
    // no message appears. Only the throwing opener below brings up the error text.
    answer = async () => false;
    await wages.click();
    expect(opened).toEqual([`${AppConfig.domain}pdf/Actieve_uurlonen_Tolmar.pdf`, `${AppConfig.domain}pdf/Actieve_uurlonen_Tolmar.pdf`]);
    expect(screen.getByText('The document could not be opened').query()).toBeNull();

    answer = async () => {
      throw new Error('No viewer');
    };
    await wages.click();
    await expect.element(screen.getByText('The document could not be opened')).toBeInTheDocument();
  });
});

describe('the about dialog', () => {
  it.each([
    { buildNumber: '2024051703', version: 'Version 1.4.2.51' },
    { buildNumber: '12', version: 'Version 1.4.2' },
  ])('shows name and version for build number "$buildNumber"', async ({ buildNumber, version }) => {
    // Replaces the app system from `beforeEach`, and does so before rendering so that the view
    // reads this package info. "2024051703" adds ".51" to the version, while "12" is too short to
    // add anything.
    setPlatform({ appSystem: new FakeAppSystem({ name: 'Orvane', version: '1.4.2', buildNumber }) });
    const { screen } = await menu({ state: success({}) });
    await screen.getByRole('button', { name: 'About' }).click();
    // The dialog is found by its accessible name, which is the app's name from the package info.
    const dialog = screen.getByRole('dialog', { name: 'Orvane' });
    await expect.element(dialog.getByText(version)).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Closing must remove the dialog from the document, not merely hide it.
    await expect.element(dialog).not.toBeInTheDocument();
  });
});
