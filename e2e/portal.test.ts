/*
 * Checks the two sites that the app shows inside frames. A client signs in and lands in the
 * portal, whose sign-out reaches the app as a message from the frame; the test first sends the
 * same message from two wrong senders and expects nothing to happen. The other journey opens the
 * perks page by its route and leaves it with the app's back button. Both use the local signIn,
 * which fills in the form and leaves it to the caller to check where the account lands.
 */
import { expect, type Page } from '@playwright/test';
import { frameTakesTaps, homeShell, imagesSettled, saveScreenshot, test } from './support.ts';

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
const CLIENT = 'joost.bakker@demo.orvane.test';
const PLOOVER = 'sanne.devries@demo.orvane.test';
const appPort = process.env.ORVANE_E2E_APP_PORT;
const backendPort = process.env.ORVANE_E2E_BACKEND_PORT;
const signOutAddress = `http://portal.localhost:${appPort}/#/waiting-to-log-out`;

test.use({ locale: 'en-US' });

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const portal = (page: Page) => page.frameLocator('iframe.client-portal-frame');

test.describe('the client portal', () => {
  test("a client lands in it, signed in until the token's expiry, and its sign-out signs the app out", async ({ page }, testInfo) => {
    // Filled by the listener from before the sign-in until the end, so it can prove both that the
    // false signals caused no logout and that the real one caused exactly one.
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/app/logout')) logouts.push(request.url());
    });
    const signedInAt = Date.now();
    await signIn(page, CLIENT);
    await expect(page).toHaveURL(/\/clientPortal$/);
    await expect(portal(page).getByRole('heading', { name: 'Client portal' })).toBeVisible();
    await expect(portal(page).getByText('Event 0')).toBeVisible();
    // Text that is no date parses to NaN, which fails both comparisons below, so a malformed
    // expiry can't slip through.
    const expiry = Date.parse(
      (await portal(page)
        .getByText(/^Expires at /)
        .textContent())!.replace('Expires at ', ''),
    );
    // The sign-in's lifetime of an hour, counted from the moment the portal opened.
    expect(expiry).toBeGreaterThanOrEqual(signedInAt + 3_600_000 - 1000);
    // With a sign-in begun at 10:00:00 and this check at 10:00:04, an expiry from 10:59:59 to
    // 11:00:05 passes. The second on either side absorbs rounding.
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3_600_000 + 1000);
    await imagesSettled(page);
    await saveScreenshot(page, testInfo, 'client-portal');

    // A sign-out signal from anyone but the portal's frame changes nothing.
    await page.evaluate((href) => window.postMessage({ type: 'address', href }, '*'), signOutAddress);
    await page.evaluate((perks) => {
      const other = document.createElement('iframe');
      other.src = perks;
      other.className = 'other-origin';
      document.body.append(other);
    }, `http://localhost:${backendPort}/perks/login`);
    const otherFrame = page.frameLocator('iframe.other-origin');
    await expect(otherFrame.getByRole('heading', { name: 'Perks' })).toBeVisible();
    // Evaluated inside the other frame, so that the message reaches the app with that frame as its
    // source. Posting from the page would only repeat the previous case.
    await page
      .frames()
      .find((frame) => frame.url().includes('/perks/'))!
      .evaluate((href) => window.parent.postMessage({ type: 'address', href }, '*'), signOutAddress);
    // Something that must not happen can't be awaited, so the half second gives a wrongly accepted
    // signal time to send its logout request.
    await page.waitForTimeout(500);
    expect(logouts).toEqual([]);
    await expect(page).toHaveURL(/\/clientPortal$/);
    await expect(portal(page).getByText('Event 0')).toBeVisible();

    await frameTakesTaps(page, 'iframe.client-portal-frame');
    await portal(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(logouts).toHaveLength(1);
  });
});

test.describe('the perks page', () => {
  test('opens from its route, and its back button closes it, also after a link inside the site', async ({ page }, testInfo) => {
    await signIn(page, PLOOVER);
    await expect(page).toHaveURL(/\/home$/);
    // This edition's menu has no perks row, so the route is opened as the app's navigation would.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/bonvio');
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice the new route.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const perks = page.frameLocator('iframe.bonvio-frame');
    // The home screen stays below, with its own title.
    await expect(page.locator('.bonvio-page ion-title')).toHaveText('Perks');
    await expect(perks.getByRole('heading', { name: 'Perks' })).toBeVisible();
    await saveScreenshot(page, testInfo, 'perks-page');
    await frameTakesTaps(page, 'iframe.bonvio-frame');
    await perks.getByRole('link', { name: 'Deals' }).click();
    await expect(perks.getByRole('heading', { name: 'Deals' })).toBeVisible();
    // The link added a step to the browser's history inside the frame. One tap must still close
    // the whole page instead of taking the frame back to its first screen.
    await page.locator('.bonvio-page ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeShell(page)).toBeVisible();
  });
});
