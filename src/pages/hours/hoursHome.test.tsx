/*
 * Checks the two signals the home shell gives about open hours: the reminder banner and the dot on
 * the menu tab. shell() draws both inside an in-memory router around a scripted bloc, with the
 * banner's host beside the router. A test then pushes states into the bloc and looks at the
 * document. States shown before shell() play the part of a load that came before the drawing,
 * states shown after it that of a new load, so the order of these two calls decides what a test
 * proves.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { BlocProvider } from '../../platform/bloc/react';
import { initTestEdition } from '../../testing/edition';
import { renderWithTexts } from '../../testing/render';
import { routeNames } from '../../utils/routeNames';
import { LocalNotificationHost } from '../../utils/widget/localNotificationBanner';
import { HoursBloc } from './bloc/hours_bloc';
import { HoursLoadingInProgress, HoursSuccess } from './bloc/hours_state';
import { HoursMenuDot, OpenHoursReminder } from './hoursHome';
import { openHours, ScriptedHoursBloc } from './hoursTestFixture';

beforeAll(initTestEdition);

afterEach(async () => {
  // A banner left over would show in the next test.
  for (const open of document.querySelectorAll<HTMLButtonElement>('.local-notification-open')) open.click();
});

/**
 * An output element has the role "status", which is how the test below finds it by its label and
 * reads where a tap has led.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

async function shell(bloc = new ScriptedHoursBloc()) {
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[routeNames.home]}>
        <Path />
        <BlocProvider type={HoursBloc} value={bloc}>
          <IonRouterOutlet>
            <Route
              path={routeNames.home}
              element={
                <IonPage>
                  <IonContent>
                    <span className="menu-tab">
                      menu
                      <HoursMenuDot />
                    </span>
                    <OpenHoursReminder />
                  </IonContent>
                </IonPage>
              }
            />
            <Route path={routeNames.hours} element={<IonPage>the hours</IonPage>} />
          </IonRouterOutlet>
        </BlocProvider>
      </IonReactMemoryRouter>
      <LocalNotificationHost />
    </IonApp>,
  );
  // Waits for the drawn menu, so that the reminder is already listening when a test shows its
  // first state.
  await expect.element(screen.getByText('menu')).toBeVisible();
  return { screen, bloc };
}

/**
 * The reminder and the dot ask the bloc about open hours and not this state, so each test hands
 * the same list to show() as well.
 */
const loaded = (showNotification: boolean, open: ReturnType<typeof openHours>[]) =>
  new HoursSuccess({ open, pending: [], showNotification, hasActiveOpenHours: open.length > 0 });

const banner = () => document.querySelector('.local-notification');
const dot = () => document.querySelector('.menu-tab .hours-menu-dot');
/**
 * Absence cannot be waited for. These 50 ms give a wrongly raised banner the time to appear before
 * a test asserts that there is none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the open-hours reminder', () => {
  it('shows on a load that asks for it, and its tap opens the hours', async () => {
    const { screen, bloc } = await shell();
    const open = [openHours(1, 'Summer gala', 60)];
    bloc.show(loaded(true, open), open);

    await expect.element(screen.getByText('Register your hours', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Your shift has ended. Register your hours while you still remember them.')).toBeVisible();
    await screen.getByRole('button', { name: 'Open' }).click();
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(routeNames.hours);
  });

  // The reminder needs both the state's flag and open hours in the bloc. Each case takes away one
  // of the two and keeps the other.
  it.each([
    ['a load that does not ask for it', false, [openHours(1, 'Summer gala', 60)]],
    ['a load that asks for it without open hours', true, []],
  ])('stays away for %s', async (_case, showNotification, open) => {
    const { bloc } = await shell();
    bloc.show(loaded(showNotification, open), open);
    await settled();
    expect(banner()).toBeNull();
  });

  it('is not raised again for a load that came before the shell was drawn', async () => {
    const bloc = new ScriptedHoursBloc();
    const open = [openHours(1, 'Summer gala', 60)];
    // Flag and open hours are both present here, so only the moment of the load, before the
    // listener exists, keeps the banner away.
    bloc.show(loaded(true, open), open);

    await shell(bloc);
    await settled();

    expect(banner()).toBeNull();
  });
});

describe('the menu dot', () => {
  it('follows the open hours inside their window, also those loaded before the shell was drawn', async () => {
    const bloc = new ScriptedHoursBloc();
    // With a window of three hours, the event that ended 60 minutes ago is inside and the one of
    // 600 minutes ago is outside. One active registration is enough for the dot; the second list,
    // with the 600 alone, takes it away.
    const active = [openHours(1, 'Summer gala', 60), openHours(2, 'Congress', 600)];
    bloc.show(loaded(false, active), active);
    await shell(bloc);
    expect(dot()).not.toBeNull();

    const closed = [openHours(2, 'Congress', 600)];
    bloc.show(loaded(false, closed), closed);
    await vi.waitFor(() => expect(dot()).toBeNull());

    // A state that carries no lists brings the dot back, because the dot follows the bloc's open
    // hours and not the kind of state.
    bloc.show(new HoursLoadingInProgress(), active);
    await vi.waitFor(() => expect(dot()).not.toBeNull());
  });
});
