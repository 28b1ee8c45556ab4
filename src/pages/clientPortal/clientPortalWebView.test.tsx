/*
 * Runs the client portal page in a real browser with fake web views, a scripted sign-in bloc and a
 * clock that the test moves. `openPortal` enters the page through a gate, as the app does, and
 * returns the recorders that the tests read. The tests then call the callbacks the page gave its
 * web view, such as `addressChanged` or `closed`, and look at what the page did in response.
 * Links, toasts and settings are shared between tests, so they are set anew, removed or put back
 * around them.
 */
import { act } from 'react';
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import { BlocProvider } from '../../platform/bloc/react';
import { keyStoreKeys } from '../../platform/keyStore/keyStore';
import { MemoryKeyStore } from '../../platform/keyStore/memoryKeyStore';
import type { Links } from '../../platform/links/linkOpener';
import { setPlatform } from '../../platform/platform';
import { settings } from '../../settings/settings';
import { FakeWebViews } from '../../testing/fakeWebView';
import { renderWithTexts } from '../../testing/render';
import { AuthenticationBloc } from '../authentication/bloc/authentication_bloc';
import { AuthenticationFailure } from '../authentication/bloc/authentication_state';
import type { ClientPortalRouteOptions } from '../authentication/mainView';
import { reopened } from '../../utils/appNavigator';
import { ClientPortalWebView } from './clientPortalWebView';
import { ClientPortalWebViewData } from './clientPortalWebViewData';
import { ScriptedAuthenticationBloc } from '../../testing/scriptedAuthenticationBloc';

const start = Date.UTC(2026, 2, 5, 9, 0, 0);
/**
 * Reads the toasts from the document, since they are not looked for inside the rendered container.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

let links: Links & { opened: string[] };

// Each test gets a fresh key store with an access token in it, and a link opener that records
// addresses and reports success without opening anything.
beforeEach(() => {
  const keyStore = new MemoryKeyStore();
  keyStore.entries.set(keyStoreKeys.accessToken, 'stored-token');
  const opened: string[] = [];
  links = { opened, open: async (address) => (opened.push(address), true) };
  setPlatform({ keyStore, links, isNative: false });
});

afterEach(async () => {
  // A message bar takes the place of the one shown only once that has gone, so one may still be on its way.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

/**
 * Shows the current path as text; an `output` element has the role "status", by which the tests
 * find it.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/**
 * Lets a test navigate from outside the component tree; it is filled in when `RouterHandle`
 * renders.
 */
let router: ReturnType<typeof useIonRouter> | undefined;

function RouterHandle() {
  router = useIonRouter();
  return null;
}

/**
 * Opens the portal by replacing itself in the history, with the portal's data as route options.
 * Without `portal` the options are absent, which is how a test reaches the page without its data.
 */
function Gate({ portal }: { portal?: ClientPortalWebViewData }) {
  const router = useIonRouter();
  // As the sign-in gate opens the portal.
  const options: ClientPortalRouteOptions | undefined = portal === undefined ? undefined : { portal };
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/clientPortal', 'forward', 'replace', options)}>open the portal</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders the app, opens the portal and returns once the gate has gone. `inPage` is handed to the
 * fake web views, and `withData` as false leaves out the route data. `logouts` and `leaves` record
 * the clock at each call, so a test can check both how often and when.
 */
async function openPortal({ portal = new ClientPortalWebViewData('t0ken', 3600, 42), inPage = true, withData = true } = {}) {
  const webViews = new FakeWebViews(inPage);
  const authentication = new ScriptedAuthenticationBloc();
  const logouts: number[] = [];
  const leaves: number[] = [];
  // The page reads the time through a closure over this variable, so `setClock` takes effect at
  // its next reading without a new render.
  let clock = start;
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <Path />
        <RouterHandle />
        <IonRouterOutlet>
          <Route path="/" element={<Gate portal={withData ? portal : undefined} />} />
          <Route
            path="/event/:id"
            element={
              <IonPage>
                <IonContent>an event</IonContent>
              </IonPage>
            }
          />
          <Route
            path="/clientPortal"
            element={
              <BlocProvider type={AuthenticationBloc} value={authentication}>
                <ClientPortalWebView onLogout={() => logouts.push(clock)} webViews={webViews} leaveApp={() => leaves.push(clock)} now={() => clock} />
              </BlocProvider>
            }
          />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open the portal' }));
  await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent('/clientPortal');
  // The page it replaces goes once the portal has entered, which is when its back button is guarded.
  await expect.element(screen.getByRole('button', { name: 'open the portal' })).not.toBeInTheDocument();
  return {
    screen,
    webViews,
    authentication,
    logouts,
    leaves,
    setClock: (ms: number) => {
      clock = ms;
    },
  };
}

/**
 * Built from the settings just as the page's own address is, so the tests follow the configured
 * backend and label.
 */
const portalOrigin = `${new URL(settings.apiBaseUrl).protocol}//${settings.clientPortalHostLabel}.${new URL(settings.apiBaseUrl).host}`;

describe('the client portal', () => {
  it('opens the portal signed in, and sends the stored token with the app requests from then on', async () => {
    const { webViews, authentication } = await openPortal();
    // The lifetime of 3600 seconds gives an expiry 3,600,000 ms after `start`. The wait is needed
    // because the view is opened some time after the path has changed.
    await vi.waitFor(() => expect(webViews.made.at(-1)?.opened.at(-1)).toBe(`${portalOrigin}/#/token/t0ken/expiry/${start + 3_600_000}/event_id/42`));
    await vi.waitFor(() => expect(authentication.headers).toEqual(['stored-token']));
  });

  it('opens the new data when a portal is opened again in its place, as a tapped push message does', async () => {
    const { webViews } = await openPortal();
    await vi.waitFor(() => expect(webViews.made.at(-1)?.opened.at(-1)).toContain('/event_id/42'));
    // As the root's navigator does when the portal is the page shown.
    act(() => void reopened('/clientPortal', { portal: new ClientPortalWebViewData('t0ken', 1800, 77) }));
    // The new lifetime of 1800 seconds adds 1,800,000 ms, and the event id changes to 77, so both
    // come from the new data and not from the data the page was first opened with.
    await vi.waitFor(() => expect(webViews.made.at(-1)?.opened.at(-1)).toBe(`${portalOrigin}/#/token/t0ken/expiry/${start + 1_800_000}/event_id/77`));
  });

  it('shows the loading bar until the page has loaded', async () => {
    const { screen, webViews } = await openPortal();
    const bar = screen.container.querySelector('ion-progress-bar');
    expect(bar).not.toBeNull();
    // Progress runs from 0 to 1: 0.4 is handed on to the bar as it is, and 1 takes the bar away.
    webViews.view.page.progress?.(0.4);
    await vi.waitFor(() => expect((screen.container.querySelector('ion-progress-bar') as HTMLIonProgressBarElement | null)?.value).toBe(0.4));
    webViews.view.page.progress?.(1);
    await vi.waitFor(() => expect(screen.container.querySelector('ion-progress-bar')).toBeNull());
  });

  it.each([
    ['its sign-out route on its own origin', `${portalOrigin}/#/waiting-to-log-out`, 1],
    ['the sign-out route of another origin', 'https://evil.example/#/waiting-to-log-out', 0],
    ['another route of its own', `${portalOrigin}/#/events/7`, 0],
  ])('signs the app out when the portal goes to %s', async (_case, address, times) => {
    const { webViews, logouts } = await openPortal();
    const view = webViews.view;
    // Reported twice on purpose: a portal may announce the same address more than once, and the
    // app must still sign out a single time.
    view.page.addressChanged?.(address);
    view.page.addressChanged?.(address);
    // A fixed wait, because the cases that expect no sign-out have no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logouts).toHaveLength(times);
    // The portal's data goes before the sign-out, and only with it.
    expect(view.clears).toBe(times);
  });

  it('clears the portal before it signs the app out', async () => {
    const { webViews, logouts } = await openPortal();
    const view = webViews.view;
    let clearedFirst: boolean | undefined;
    // Takes 20 ms before it looks at `logouts`, so a sign-out that did not wait for the clearing
    // would already be recorded and `clearedFirst` would be false.
    view.clearData = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      clearedFirst = logouts.length === 0;
    };
    view.page.addressChanged?.(`${portalOrigin}/#/waiting-to-log-out`);
    await vi.waitFor(() => expect(logouts).toHaveLength(1));
    expect(clearedFirst).toBe(true);
  });

  // The port is part of an origin, so the portal's own host on port 8443 counts as a page from
  // elsewhere.
  it.each([
    ['a page of another origin goes to the system browser', 'https://elsewhere.example/about', false, ['https://elsewhere.example/about']],
    ['a page of another port goes to the system browser', `${portalOrigin}:8443/#/events`, false, [`${portalOrigin}:8443/#/events`]],
    ['a page of its own stays in the view', `${portalOrigin}/events/7`, true, []],
  ])('%s', async (_case, address, stays, opened) => {
    const { webViews } = await openPortal();
    // The answer tells the view whether to go on with the navigation; where it is false, the
    // address must have gone to the link opener instead.
    expect(webViews.view.page.navigationRequested?.(address)).toBe(stays);
    expect(links.opened).toEqual(opened);
  });

  it.each([
    [true, ['[web page] INFO portal ready']],
    [false, []],
  ])("writes the page's console to the app's log only in a development build (development build: %s)", async (developmentBuild, lines) => {
    // The settings object is shared by all tests here, so the old value is kept and put back in
    // `finally`.
    const build = settings as { developmentBuild: boolean };
    const before = build.developmentBuild;
    const written: string[] = [];
    // All four console levels are caught, whichever the page's message is written to, and kept
    // quiet during the test.
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((line: unknown) => void written.push(String(line))),
    );
    try {
      build.developmentBuild = developmentBuild;
      const { webViews } = await openPortal();
      webViews.view.page.consoleMessage?.('info', 'portal ready');
      // Other code may log while the portal opens, so only lines with the web page's prefix are
      // compared.
      expect(written.filter((line) => line.startsWith('[web page]'))).toEqual(lines);
    } finally {
      build.developmentBuild = before;
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('goes back to the sign-in gate when the sign-in ends', async () => {
    const { screen, authentication } = await openPortal();
    authentication.show(new AuthenticationFailure('signed out'));
    // The pattern matches the whole text, since a plain "/" would also be found in
    // "/clientPortal".
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(/^\/$/);
  });

  // The second case does pass the route data, but a label with a space in it cannot be part of a
  // host name, so making the address fails. Both cases must end on the same error page.
  it.each([
    ['without its route data', false, settings.clientPortalHostLabel],
    ['where no portal address can be made', true, 'no label'],
  ])('shows the error page, and no portal, when it is opened %s', async (_case, withData, label) => {
    const build = settings as { clientPortalHostLabel: string };
    const before = build.clientPortalHostLabel;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      build.clientPortalHostLabel = label;
      const { screen, webViews } = await openPortal({ withData });
      await expect.element(screen.getByText('No connection')).toBeVisible();
      // No view may even be made, as there is no address that it could open.
      expect(webViews.made).toEqual([]);
      // The address holds the token: whatever is logged of the failure does not.
      expect(errors.mock.calls.flat().join(' ')).not.toContain('t0ken');
    } finally {
      build.clientPortalHostLabel = before;
      errors.mockRestore();
    }
  });
});

// The first press shows a hint and a second one within five seconds leaves the app. The tests move
// the clock themselves, so no case has to wait for those seconds.
describe("the client portal's back button", () => {
  /** Presses the hardware back button as Ionic reports it: the handler of the highest priority runs. */
  function pressBack(): void {
    // Ionic sends an "ionBackButton" event on which listeners register a handler with a priority.
    // Sorting from high to low and running the first one imitates that, and the empty callback
    // means no further handler gets a turn.
    type Handler = (processNextHandler: () => void) => void;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  }

  // The limit itself still counts: exactly 5000 ms after the hint leaves the app, while 5100 ms is
  // too late.
  it.each([
    [5000, 1],
    [5100, 0],
  ])('leaves the app when pressed twice %i ms apart: %i times', async (apart, leavesAfterSecond) => {
    const { leaves, setClock } = await openPortal();
    pressBack();
    // The clock is moved after the hint has appeared, so the first press is timed at `start`.
    await vi.waitFor(() => expect(toastMessages()).toEqual(['Press back again to leave the app']));
    expect(leaves).toEqual([]);
    setClock(start + apart);
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leaves).toHaveLength(leavesAfterSecond);
  });

  it('starts the time anew with each hint: a press 5.1 s after the first and one 4 s after that leave', async () => {
    const { leaves, setClock } = await openPortal();
    pressBack();
    // At 5100 ms the first hint has run out, so this press gives a new one. The press at 9100 ms
    // comes 4000 ms after that and leaves, though it is far more than five seconds after the
    // first.
    setClock(start + 5100);
    pressBack();
    setClock(start + 9100);
    pressBack();
    expect(leaves).toEqual([start + 9100]);
  });

  it('goes back as usual from a page on top of the portal', async () => {
    const { screen, leaves } = await openPortal();
    // Pushed and not replaced, so the portal stays below in the history and a back press can
    // return to it.
    router!.push('/event/7', 'forward', 'push');
    await expect.element(screen.getByText('an event')).toBeVisible();
    // Entered once the portal below has left.
    await vi.waitFor(() => expect(document.querySelector('.client-portal-page.ion-page-hidden')).not.toBeNull());
    pressBack();
    // Only the handler of the highest priority runs: had the portal's guard been in place, the event would stay.
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent('/clientPortal');
    expect(leaves).toEqual([]);
  });

  // With `inPage` false the view can be closed by the user. The first closing shows the hint and
  // reloads the view, so `reloads` becomes 1. The second, 1000 ms later, leaves the app, and the
  // count stays at 1 because nothing needs to be opened again.
  it("counts the closing of the device's view as a press, and opens the portal again when it stays", async () => {
    const { webViews, leaves, setClock } = await openPortal({ inPage: false });
    const view = webViews.view;
    view.page.closed?.();
    await vi.waitFor(() => expect(toastMessages()).toEqual(['Press back again to leave the app']));
    expect(view.reloads).toBe(1);
    setClock(start + 1000);
    view.page.closed?.();
    expect(leaves).toEqual([start + 1000]);
    expect(view.reloads).toBe(1);
  });
});
