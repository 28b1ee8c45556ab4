import { expect, type Page } from '@playwright/test';
import { colourShare, consoleErrors, imagesSettled, saveScreenshot, test } from './support.ts';

// The edition colour, 0xFFE10578.
const editionColour = [0xe1, 0x05, 0x78] as const;

const languages = [
  { locale: 'en-US', lang: 'en', loading: 'Loading', logo: 'Orvane logo', signIn: 'Sign in' },
  { locale: 'nl-NL', lang: 'nl', loading: 'Bezig met laden', logo: 'Logo van Orvane', signIn: 'Inloggen' },
  // A language the app does not offer falls back to English.
  { locale: 'de-DE', lang: 'en', loading: 'Loading', logo: 'Orvane logo', signIn: 'Sign in' },
];

/**
 * A fresh browser decides at once that nobody is signed in. To look at the splash,
 * the browser starts with an expired sign-in whose renewal is held until `release`.
 */
async function holdSignInDecision(page: Page): Promise<() => void> {
  await page.addInitScript(() => {
    const prefix = 'orvane-keystore-not-secure:';
    if (sessionStorage.getItem(`${prefix}access-token`) !== null) return;
    sessionStorage.setItem(`${prefix}access-token`, 'expired-token');
    sessionStorage.setItem(`${prefix}token-expires-at`, '1');
    sessionStorage.setItem(`${prefix}refresh-token`, 'browser-cookie-jar');
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/app/login/refresh', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const { locale, lang, loading, logo, signIn } of languages) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`a ${locale} browser in ${colorScheme} mode`, () => {
      test.use({ locale, colorScheme });

      test(`opens on the splash in the edition colour, in language "${lang}", until the sign-in screen takes over`, async ({ page }, testInfo) => {
        const errors = consoleErrors(page);
        const release = await holdSignInDecision(page);
        await page.goto('/');

        await expect(page).toHaveTitle('Orvane');
        await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
        await expect(page.getByRole('img', { name: logo })).toBeVisible();
        const html = page.locator('html');
        await expect(html).toHaveAttribute('lang', lang);
        if (colorScheme === 'dark') await expect(html).toHaveClass(/(^| )dark( |$)/);
        else await expect(html).not.toHaveClass(/(^| )dark( |$)/);

        const splashBox = page.locator('.splash ion-content > div').first();
        await expect(splashBox).toHaveCSS('background-color', 'rgb(225, 5, 120)');

        await imagesSettled(page);
        const png = await saveScreenshot(page, testInfo, `splash-${locale}-${colorScheme}`);
        // The background picture is drawn in shades of the edition colour; about a sixth of
        // the screen is the colour itself, whatever the theme. A blank, white or
        // wrongly tinted splash has next to none.
        expect(await colourShare(page, png, editionColour)).toBeGreaterThan(0.1);

        release();
        await expect(page.getByRole('button', { name: signIn, exact: true })).toBeVisible();
        await expect(page.getByRole('progressbar', { name: loading })).toHaveCount(0);
        // The refused renewal is the backend's 401, which the browser reports on its console.
        expect(errors.filter((text) => !text.includes('401'))).toEqual([]);
      });
    });
  }
}

test.describe('a language file that cannot be used', () => {
  test.use({ locale: 'en-US' });

  const broken = [
    { name: 'not-an-object', body: '[]', status: 200, reason: 'The language file lang/en.json is not a JSON object' },
    { name: 'not-json', body: '{"splash_loading": ', status: 200, reason: 'The language file lang/en.json is not valid JSON' },
    { name: 'missing', body: 'Not found', status: 404, reason: /The language file lang\/en\.json could not be read: .*HTTP 404/ },
  ];

  for (const { name, body, status, reason } of broken) {
    test(`shows why the app could not start when the file is ${name.replaceAll('-', ' ')}`, async ({ page }, testInfo) => {
      const errors = consoleErrors(page);
      await page.route('**/lang/en.json', (route) => route.fulfill({ status, body, contentType: status === 200 ? 'application/json' : 'text/plain' }));
      await page.goto('/');

      const alert = page.getByRole('alert');
      await expect(alert).toBeVisible();
      await expect(alert.getByRole('heading')).toHaveText('Orvane could not start');
      await expect(alert).toContainText(reason);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect.poll(() => errors.filter((text) => text.includes('Orvane could not start'))).toHaveLength(1);
      expect(errors.filter((text) => text.startsWith('uncaught:'))).toEqual([]);
      await saveScreenshot(page, testInfo, `start-failure-${name}`);
    });
  }
});
