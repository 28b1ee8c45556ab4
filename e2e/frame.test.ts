/*
 * Checks what the app keeps and what it drops around a sign-out. The first test stores a theme and
 * a language, switches to the development server, and expects all three to hold after signing out
 * and again after a reload. The other two look at the sign-out itself, once with the backend's
 * answer held back and once with the network off. They use a small sign-in of their own that fills
 * in the form and leaves it to the test to wait for the result.
 */
import { expect, type Page } from '@playwright/test';
import { consoleErrors, homeShell, saveScreenshot, signOutFromMenu, test } from './support.ts';

/**
 * With || an environment variable that is set but empty also gives way to the default; with ?? the
 * empty text would be used.
 */
const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
const PLOOVER = 'sanne.devries@demo.orvane.test';
const switchWord = process.env.VITE_SERVER_SWITCH_WORD || 'orvaneswitch';

/**
 * The labels are parameters because the first test signs in while the app is in Dutch. Without
 * them the English labels apply.
 */
async function signIn(page: Page, email: string, { label = 'E-mail', password = 'Password', button = 'Sign in' } = {}): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(email);
  await page.getByLabel(password, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: button, exact: true }).click();
}

test.describe('the settings of the app', () => {
  test.use({ locale: 'en-US' });

  test('theme, language and development mode survive a sign-out and a restart', async ({ page }, testInfo) => {
    // Collecting starts before the first load, so that errors during the start-up count in the
    // check at the end as well.
    const errors = consoleErrors(page);
    await page.goto('/');
    // Once the first start has stored its own language and theme, which would overwrite these.
    await expect(page.locator('.login-subtitle')).toBeVisible();
    // As the settings screen stores them: each preference a typed JSON value.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.theme-mode', JSON.stringify({ t: 's', v: 'ThemeMode.dark' }));
      localStorage.setItem('CapacitorStorage.language', JSON.stringify({ t: 's', v: 'nl' }));
    });
    await page.reload();
    const subtitle = page.locator('.login-subtitle');
    await expect(subtitle).toContainText('Orvane-server.');
    // Typing the switch word as the e-mail address turns the sign-in button into one that changes
    // the server, so no password is filled in here.
    await page.getByLabel('E-mail', { exact: true }).fill(switchWord);
    await page.getByRole('button', { name: 'Wisselen', exact: true }).click();
    await expect(subtitle).toContainText('ontwikkel-server.');

    await signIn(page, PLOOVER, { password: 'Wachtwoord', button: 'Inloggen' });
    await expect(page).toHaveURL(/\/home$/);
    await signOutFromMenu(page, { signOut: 'Uitloggen' });
    await expect(page.getByRole('button', { name: 'Inloggen', exact: true })).toBeVisible();

    // The first round checks the state after the sign-out and then reloads; the second repeats the
    // same checks on the restarted app and reloads no more. The moment goes along as the message,
    // so a failure tells which round it was.
    for (const moment of ['after the sign-out', 'after a restart']) {
      await expect(page.locator('html'), moment).toHaveClass(/ion-palette-dark/);
      await expect(page.locator('html'), moment).toHaveAttribute('lang', 'nl');
      await expect(page.locator('.login-subtitle'), moment).toContainText('ontwikkel-server.');
      if (moment === 'after the sign-out') {
        await saveScreenshot(page, testInfo, 'settings-after-sign-out');
        await page.reload();
      }
    }
    expect(errors).toEqual([]);
  });
});

test.describe('signing out', () => {
  test.use({ locale: 'en-US' });

  test('waits behind a dialog that nobody can dismiss until the backend has answered', async ({ page }, testInfo) => {
    await page.goto('/');
    await signIn(page, PLOOVER);
    await expect(page).toHaveURL(/\/home$/);
    // The promise runs its function at once, so answer is the real resolve before the route is
    // set. The empty function is there so that the variable has a value from the start.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the request until the test calls answer(), then passes it on. This keeps the dialog on
    // the screen for as long as the checks need, without relying on a slow network.
    await page.route('**/app/logout', async (route) => {
      await answered;
      await route.fallback();
    });
    await signOutFromMenu(page);
    const dialog = page.getByRole('dialog', { name: 'Signing out…' });
    await expect(dialog).toBeVisible();
    await saveScreenshot(page, testInfo, 'sign-out-waiting');
    // A tap beside the box changes nothing.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    // Comes after the checks on the dialog, because from here on the sign-out can finish and close
    // it.
    answer();
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    await expect(dialog).toBeHidden();
  });

  test('without a network closes the dialog, says so and keeps the user signed in', async ({ page, context }, testInfo) => {
    await page.goto('/');
    await signIn(page, PLOOVER);
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeShell(page)).toBeVisible();
    // The menu shows its rows once the own user has come; the network goes after that.
    await homeShell(page).getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    await context.setOffline(true);
    await signOutFromMenu(page);
    // Other requests of the screen may say the same meanwhile; the sign-out's own message is among them.
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as HTMLElement & { message?: string }).message)))
      .toContain('We cannot reach the server right now. Check your internet connection and try again.');
    await expect(page.getByRole('dialog', { name: 'Signing out…' })).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    await saveScreenshot(page, testInfo, 'sign-out-offline');

    await context.setOffline(false);
    // The reload is the real proof that the session was kept: the app has to start from what it
    // stored and still reach the home screen, not the sign-in form.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeShell(page)).toBeVisible();
  });
});
