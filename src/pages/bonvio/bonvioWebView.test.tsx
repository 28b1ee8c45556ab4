/*
 * Drives the perks page inside a small router with a fake web view, so that its callbacks can be
 * called by hand. Each test starts on a menu page and pushes the perks page from there, which
 * gives going back a place to return to. The path on display tells which page is current, and a
 * replaced link opener records the addresses sent outside.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { userEvent } from 'vitest/browser';
import type { Links } from '../../platform/links/linkOpener';
import { setPlatform } from '../../platform/platform';
import { settings } from '../../settings/settings';
import { FakeWebViews } from '../../testing/fakeWebView';
import { renderWithTexts } from '../../testing/render';
import { BonvioWebView } from './bonvioWebView';

let opened: string[];

beforeEach(() => {
  opened = [];
  // The comma expression records the address and then resolves to true, as if the link had been
  // opened.
  const links: Links = { open: async (address) => (opened.push(address), true) };
  setPlatform({ links });
});

/**
 * Stands outside the outlet, so it stays on screen whichever page is shown; an output element has
 * the role status, by which the tests find it.
 */
function Path() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

function Menu() {
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => router.push('/bonvio', 'forward', 'push')}>perks</button>
      </IonContent>
    </IonPage>
  );
}

async function openPerks(inPage = true) {
  const webViews = new FakeWebViews(inPage);
  const screen = await renderWithTexts(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <Path />
        <IonRouterOutlet>
          <Route path="/" element={<Menu />} />
          <Route path="/bonvio" element={<BonvioWebView webViews={webViews} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'perks' }));
  // Waiting for the new path here means that a later "/" can only come from going back.
  await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent('/bonvio');
  return { screen, webViews };
}

/**
 * Taken from the same setting the page uses, so the test follows a change of the site's address.
 */
const perksOrigin = new URL(settings.perksUrl).origin;

describe('the perks page', () => {
  it("opens the perks site's sign-in page under its title", async () => {
    const { screen, webViews } = await openPerks();
    await expect.element(screen.getByText('Perks', { exact: true })).toBeVisible();
    expect(webViews.view.opened.at(-1)).toBe(settings.perksUrl);
  });

  it.each([
    ['a page of the site stays in the view', `${perksOrigin}/deals`, true, []],
    ['a page of another site goes to the system browser', 'https://shop.example/offer', false, ['https://shop.example/offer']],
  ])('%s', async (_case, address, stays, outside) => {
    const { webViews } = await openPerks();
    // Calls the callback that the page gave to the view on opening. An address of the site's own
    // origin gives true and leaves the list empty; another origin gives false and is handed to the
    // link opener.
    expect(webViews.view.page.navigationRequested?.(address)).toBe(stays);
    expect(opened).toEqual(outside);
  });

  it("closes when the device's view over it is closed", async () => {
    const { screen, webViews } = await openPerks(false);
    await expect.element(screen.getByText('Perks', { exact: true })).toBeVisible();
    webViews.view.page.closed?.();
    // The pattern is anchored because a plain "/" would also match within "/bonvio".
    await expect.element(screen.getByRole('status', { name: 'path' })).toHaveTextContent(/^\/$/);
  });
});
