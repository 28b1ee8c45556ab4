/*
 * Drives the signed-out screens of the app in a browser: the sign-in form in two languages, its
 * two refusals, the server switch and the password reset. Each test loads the start page itself
 * and works on a page of its own, so none depends on another having run. Console and request
 * listeners are attached before that load and fill arrays that the last assertions read, so they
 * cover the whole journey.
 */
import { expect } from '@playwright/test';
import { settings } from '../src/settings/settings.ts';
import { consoleErrors, imagesSettled, saveScreenshot, test } from './support.ts';

const SANNE = 'sanne.devries@demo.orvane.test';

const languages = [
  { locale: 'en-US', title: 'Welcome back', email: 'E-mail', password: 'Password', signIn: 'Sign in', forgot: 'Forgot your password?' },
  { locale: 'nl-NL', title: 'Welkom terug', email: 'E-mail', password: 'Wachtwoord', signIn: 'Inloggen', forgot: 'Wachtwoord vergeten?' },
];

// Runs once per language while the file loads, giving each locale its own describe block. That
// block also keeps `test.use` from reaching the other tests.
for (const { locale, title, email, password, signIn, forgot } of languages) {
  test.describe(`a fresh ${locale} browser`, () => {
    test.use({ locale });

    test('gets the sign-in screen after the splash, with a clean console', async ({ page }, testInfo) => {
      const errors = consoleErrors(page, { warnings: true });
      await page.goto('/');

      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByLabel(email, { exact: true })).toBeVisible();
      // Without `exact`, a label matches on any part of its text in any case, so "Password" could
      // also catch "Show password".
      await expect(page.getByLabel(password, { exact: true })).toHaveAttribute('type', 'password');
      await expect(page.getByRole('button', { name: signIn, exact: true })).toBeEnabled();
      await expect(page.getByRole('link', { name: forgot })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `sign-in-${locale}`);
      // This compares once, without retrying, so it comes after the waits above, when late
      // messages have had time to arrive.
      expect(errors).toEqual([]);
    });
  });
}

test.describe('signing in', () => {
  test.use({ locale: 'en-US' });

  test("with a wrong password shows the server's message and stays on the sign-in screen", async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByLabel('E-mail', { exact: true }).fill(SANNE);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page.getByRole('alert')).toHaveText('The e-mail address or password is incorrect.');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
    // Only an address ending in a slash passes, so a move to a route such as /forgotPassword would
    // fail here.
    await expect(page).toHaveURL(/\/$/);
    await saveScreenshot(page, testInfo, 'sign-in-wrong-password');
  });

  test('with an address that is no address says so and sends nothing', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/app/login')) logins.push(request.url());
    });
    await page.goto('/');
    // Has an @ but no dot in its domain, and the form turns it down. The password is filled in so
    // that an empty field cannot be the reason.
    await page.getByLabel('E-mail', { exact: true }).fill('sanne@localhost');
    await page.getByLabel('Password', { exact: true }).fill('orvane-demo');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page.getByRole('alert')).toHaveText('Please enter a valid e-mail address.');
    // Read only after the alert has appeared. Before the click was handled, the list would be
    // empty whatever the form did.
    expect(logins).toEqual([]);
  });
});

test.describe('the server switch word', () => {
  test.use({ locale: 'en-US' });

  test('switches to the development server without signing in, and back', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/app/login')) logins.push(request.url());
    });
    await page.goto('/');
    const email = page.getByLabel('E-mail', { exact: true });
    const subtitle = page.locator('.login-subtitle');
    await expect(subtitle).toContainText('on the Orvane server.');

    // The word goes into the e-mail field, and the button is then found as "Toggle" instead of
    // "Sign in".
    await email.fill(settings.serverSwitchWord);
    await page.getByRole('button', { name: 'Toggle', exact: true }).click();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'You have switched to the development server');
    await expect(subtitle).toContainText('on the development server.');
    await expect(email).toHaveValue('');

    // A fresh load must still show the development server, so the choice outlives the page.
    // Entering the word again then switches back.
    await page.reload();
    await expect(page.locator('.login-subtitle')).toContainText('on the development server.');
    await page.getByLabel('E-mail', { exact: true }).fill(settings.serverSwitchWord);
    await page.getByRole('button', { name: 'Toggle', exact: true }).click();
    await expect(page.locator('.login-subtitle')).toContainText('on the Orvane server.');
    expect(logins).toEqual([]);
  });
});

test.describe('a forgotten password', () => {
  test.use({ locale: 'nl-NL' });

  test('is reset from the sign-in screen and the instructions page tells what comes next', async ({ page }, testInfo) => {
    const errors = consoleErrors(page);
    await page.goto('/');
    await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).click();

    await expect(page).toHaveURL(/\/forgotPassword$/);
    const send = page.getByRole('button', { name: 'Versturen' });
    await expect(send).toBeDisabled();
    // Limited to this view because the sign-in screen has a field with the same label. The spaces
    // around the address must be gone from the request body checked below.
    await page.locator('.forgot-password-view').getByLabel('E-mail', { exact: true }).fill(`  ${SANNE} `);
    await saveScreenshot(page, testInfo, 'forgot-password');
    // Starts waiting before the click and is awaited after it, as a request sent before the wait
    // began would be missed.
    const reset = page.waitForRequest((request) => request.url().endsWith('/app/password/email'));
    await send.click();
    expect((await reset).postDataJSON()).toEqual({ email: SANNE });

    await expect(page).toHaveURL(/\/passwordInstructions$/);
    await expect(page.getByRole('heading', { name: 'Bekijk je e-mail' })).toBeVisible();
    await imagesSettled(page);
    await saveScreenshot(page, testInfo, 'password-instructions');

    await page.getByRole('button', { name: 'Terug naar inloggen' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Inloggen', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
