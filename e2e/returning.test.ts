/*
 * Checks what the app does with a stored sign-in when it starts again. A Ploover and a client each
 * sign in, restart with a prompt and with a late backend, and sign out; further tests cover a
 * start at another address, an expired token, a refused renewal and a backend that stays silent. A
 * restart is a full page load by goto, which keeps the tab's sessionStorage, where the token's
 * expiry is kept. Route handlers and listeners are set just before the step they concern, and that
 * order decides what each test sees.
 */
import { expect, type Page } from '@playwright/test';
import { consoleErrors, frameTakesTaps, homeShell, saveScreenshot, signOutFromMenu, test } from './support.ts';

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
/**
 * Builds the sessionStorage key of an entry, so 'token-expires-at' is found under the prefix and a
 * colon. If it differs from the key the app reads, expireStoredToken changes nothing.
 */
const keyStoreEntry = (key: string) => `orvane-keystore-not-secure:${key}`;

/**
 * Each entry tells the shared tests where the account lands, what proves that its screen is up and
 * how it signs out. The first one is also used by index in the tests further down, so its place
 * matters.
 */
const accounts = [
  {
    who: 'a Ploover',
    email: 'sanne.devries@demo.orvane.test',
    path: '/home',
    shown: (page: Page) => homeShell(page),
    // Wrapped in an object with a click method, so that the helper's several steps and the
    // client's button in the frame are called in the same way.
    signOut: (page: Page) => ({ click: () => signOutFromMenu(page) }),
  },
  {
    who: 'a client',
    email: 'joost.bakker@demo.orvane.test',
    path: '/clientPortal',
    shown: (page: Page) => page.frameLocator('iframe').getByRole('heading', { name: 'Client portal' }),
    signOut: (page: Page) => ({
      click: async () => {
        await frameTakesTaps(page, 'iframe');
        await page.frameLocator('iframe').getByRole('button', { name: 'Sign out' }).click();
      },
    }),
  },
];

/** Notes whether the sign-in screen ever showed since the page loaded. */
async function watchForSignInScreen(page: Page): Promise<void> {
  // An init script runs at every later page load, before the app's own scripts. It has to be added
  // after the sign-in, or the form used there would set the mark itself.
  await page.addInitScript(() => {
    // The script runs in every frame; only the app's own page counts, and a framed page may not read its storage.
    if (window !== window.top) return;
    const seen = () => document.querySelector('.login-view') !== null;
    // Observes the document itself, since the body may not exist this early. The mark is never
    // taken back, so even a screen that shows briefly and goes away again is noted.
    new MutationObserver(() => {
      if (seen()) sessionStorage.setItem('sign-in-screen-seen', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
}

async function signInScreenSeen(page: Page): Promise<boolean> {
  return (await page.evaluate(() => sessionStorage.getItem('sign-in-screen-seen'))) === 'yes';
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Every request to the backend waits this long before it goes out. */
async function slowBackend(page: Page, delayMs: number): Promise<void> {
  await page.route('**/app/**', async (route) => {
    await new Promise((done) => setTimeout(done, delayMs));
    // fallback hands the request on to any other matching handler and then to the network, so the
    // delay can be combined with other routes.
    await route.fallback();
  });
}

/** The backend takes every request and never answers. */
async function silentBackend(page: Page): Promise<void> {
  // A handler that neither answers nor continues leaves the request hanging until the page gives
  // it up. The page itself still loads, because only addresses with /app/ in them match.
  await page.route('**/app/**', () => undefined);
}

async function expireStoredToken(page: Page): Promise<void> {
  // The entry holds whole seconds as text. At 1700000030500 ms this writes '1699999970', a minute
  // in the past.
  await page.evaluate((key) => sessionStorage.setItem(key, String(Math.floor(Date.now() / 1000) - 60)), keyStoreEntry('token-expires-at'));
}

test.use({ locale: 'en-US' });

for (const { who, email, path, shown, signOut } of accounts) {
  // With zero no route is added at all. At 700 ms each, the 20 seconds allowed below cover 28
  // requests in a row.
  for (const delayMs of [0, 700]) {
    test(`${who} signs in, starts again and lands in the same place without the sign-in screen, with the backend answering ${delayMs === 0 ? 'at once' : 'late'}`, async ({
      page,
    }, testInfo) => {
      const errors = consoleErrors(page);
      if (delayMs > 0) await slowBackend(page, delayMs);
      // A sign-in makes several requests one after another, each of them late.
      const patience = { timeout: 20_000 };
      await signIn(page, email);
      await expect(page).toHaveURL(new RegExp(`${path}$`), patience);
      await expect(shown(page)).toBeVisible();
      // Taken in the prompt run only, as both runs would write the same name, such as
      // 'signed-in-home'.
      if (delayMs === 0) await saveScreenshot(page, testInfo, `signed-in-${path.slice(1)}`);

      await watchForSignInScreen(page);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`${path}$`), patience);
      await expect(shown(page)).toBeVisible();
      // Read after the final screen is up, so the whole start has been watched by then.
      expect(await signInScreenSeen(page)).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test(`${who} signs out and gets the sign-in screen, and a new start stays there`, async ({ page }) => {
    const errors = consoleErrors(page);
    await signIn(page, email);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Signed out after a new start, when the token comes from the store alone.
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Set up before the tap, so that a quick answer can't pass unnoticed.
    const signedOut = page.waitForResponse((response) => response.url().endsWith('/app/logout'));
    await signOut(page).click();
    expect((await signedOut).status()).toBe(200);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // A second start proves that the stored sign-in was removed, and not merely that the screen
    // changed.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a start at the address of another screen goes through the gate to home, with the stored sign-in on its requests', async ({ page }) => {
  const errors = consoleErrors(page);
  await signIn(page, accounts[0]!.email);
  await expect(homeShell(page)).toBeVisible();
  // Collected only from here on, so the list covers the new start alone. A 401 in it would mean
  // that a request went out without a valid stored token.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/app/') && response.status() === 401) refused.push(response.url());
  });
  await page.goto('/availability');
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeShell(page)).toBeVisible();
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});

test('an expired token is renewed at the start, and the Ploover goes on to home', async ({ page }) => {
  await signIn(page, accounts[0]!.email);
  await expect(page).toHaveURL(/\/home$/);
  await expireStoredToken(page);
  // The renewal happens during the load, so waiting for it has to begin before goto.
  const refresh = page.waitForResponse((response) => response.url().endsWith('/app/login/refresh'));
  await page.goto('/');
  expect((await refresh).status()).toBe(200);
  await expect(page).toHaveURL(/\/home$/);
  await expect(accounts[0]!.shown(page)).toBeVisible();
});

test('a refused renewal at the start ends on the sign-in screen with its message', async ({ page }, testInfo) => {
  await signIn(page, accounts[0]!.email);
  await expect(page).toHaveURL(/\/home$/);
  await expireStoredToken(page);
  // Answered by the test itself, so the backend never sees the renewal. The screen must show the
  // app's own message, not the one in this body.
  await page.route('**/app/login/refresh', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ status: 'failure', message: 'Unauthenticated.' }) }),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText('Refresh token failed');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await saveScreenshot(page, testInfo, 'start-refresh-refused');
});

test.describe('a backend that never answers', () => {
  // A JSON request gives up after 30 seconds.
  test.setTimeout(90_000);

  test('ends the start on the sign-in screen with the connection message, not on the splash', async ({ page }) => {
    await signIn(page, accounts[0]!.email);
    await expect(page).toHaveURL(/\/home$/);
    // Added after the sign-in, which needs real answers. Only the restart meets the silence.
    await silentBackend(page);
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The request gives up after 30 seconds, so 45 leave a margin for the start and the drawing of
    // the message.
    await expect(page.getByRole('alert')).toHaveText('Connection error', { timeout: 45_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('ends a sign-in with the connection message and a button that no longer spins', async ({ page }, testInfo) => {
    // Added before the sign-in this time, so it is the sent form that gets no answer.
    await silentBackend(page);
    await signIn(page, accounts[0]!.email);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Connection error', { timeout: 45_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await saveScreenshot(page, testInfo, 'sign-in-no-answer');
  });
});
