import { expect, type Page, type Route } from '@playwright/test';
import { amsterdam, homeShell, imagesSettled, justEndedShift, pullToRefresh, saveScreenshot, signIn, test, type Language } from './support.ts';

// These journeys are about the in-app banner, and deal with it themselves.
test.use({ swipeBannerAway: false });

// Each opening of the hours page loads them: one still out when a journey ends is let go with its stand-in reply.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

// Sanne's older open hours, outside the registration window and sent by no journey,
// and her hours awaiting approval from the seed.
const CLOSED = 'Kookstudio Oost';
const ALSO_CLOSED = 'Congrescentrum Catharijne';
const PENDING = 'Festival Het Veld';
// The hotel where the Ploover sends her hours in herself.
const ACCREDITED = 'Hotel Amstelkade';

const english = {
  lang: 'en' as Language,
  menu: 'Menu',
  hours: 'Hours',
  open: 'Open',
  pending: 'Awaiting approval',
  closed: 'Registration closed',
  ok: 'OK',
  reminder: 'Register your hours',
  openReminder: 'Open',
  sendIn: 'Send in hours',
  sent: 'Hours sent in!',
  nextShifts: 'See your next shifts',
  suggestions: 'Your next shift?',
  signUp: 'Sign up',
  requestSent: 'Request sent!',
  close: 'Close',
};
type Texts = typeof english;
const dutch: Texts = {
  lang: 'nl',
  menu: 'Menu',
  hours: 'Uren',
  open: 'Open',
  pending: 'Wacht op goedkeuring',
  closed: 'Registratie gesloten',
  ok: 'OK',
  reminder: 'Registreer je uren',
  openReminder: 'Openen',
  sendIn: 'Uren insturen',
  sent: 'Uren ingestuurd!',
  nextShifts: 'Bekijk je volgende diensten',
  suggestions: 'Je volgende dienst?',
  signUp: 'Aanmelden',
  requestSent: 'Aanvraag verstuurd!',
  close: 'Sluiten',
};

type Json = Record<string, unknown>;
type Shift = 'as sent' | 'none in the window' | 'one just ended';

const endedMinutesAgo = (registration: Json): number => {
  const end = (registration.event as Json).end_at as string;
  return (Date.parse(amsterdam(0)) - Date.parse(end)) / 60_000;
};

/**
 * This page's view of the open hours: the backend's reply, made to hold none
 * inside the window or one that has just ended, so that what the home screen
 * shows does not hang on what other journeys sent in meanwhile. The one that
 * just ended stands for the hours of a pending shift at the accredited hotel.
 */
async function shapeOpenHours(page: Page, shift: () => Shift): Promise<void> {
  // Made once, so that two loads within the journey bring the same list, whatever minute they fall in
  // and whatever hours other journeys send in meanwhile.
  let justEnded: Json | undefined;
  await page.route('**/app/hours/pending', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    const data = body.data as Json | undefined;
    // A refusal (an expired token on its way to a refresh) goes through as it came.
    if (data === undefined) return route.fulfill({ response });
    let open = data.openHourRegistrations as Json[];
    const pending = data.pendingHourRegistrations as Json[];
    const mode = shift();
    if (mode !== 'as sent') open = open.filter((registration) => endedMinutesAgo(registration) >= 180);
    if (mode === 'one just ended') {
      if (justEnded === undefined) {
        justEnded = justEndedShift(pending, ACCREDITED, 990_001);
      }
      open = [justEnded, ...open];
    }
    await route.fulfill({ response, json: { ...body, data: { ...data, openHourRegistrations: open } } });
  });
}

/** Opens the hours page from its row on the menu tab. */
async function openHoursPage(page: Page, t: Texts): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.menu }).click();
  await page.locator('.menu-view').getByText(t.hours, { exact: true }).click();
  await expect(hoursPage(page)).toBeVisible();
}

const hoursPage = (page: Page) => page.locator('.hours-page:not(.ion-page-hidden)');
const section = (page: Page, title: string) => hoursPage(page).locator('.menu-list', { has: page.getByRole('heading', { name: title, exact: true }) });
const menuDot = (page: Page) => homeShell(page).locator('.hours-menu-dot');
const banner = (page: Page) => page.locator('.local-notification');
// The back button in the header of the page shown; the outlet around the pages is an ion-page too.
const back = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) > ion-header ion-back-button');

for (const [t, scheme, name] of [
  [english, 'light', 'en-light'],
  [dutch, 'dark', 'nl-dark'],
  [english, 'dark', 'en-dark'],
  [dutch, 'light', 'nl-light'],
] as const) {
  test.describe(`hours, ${name}`, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('the home reminder and the menu dot follow the open hours, and the reminder opens the hours page', async ({ page }, testInfo) => {
      let shift: Shift = 'one just ended';
      await shapeOpenHours(page, () => shift);
      await signIn(page, { language: t.lang });

      await expect(banner(page).getByText(t.reminder, { exact: true })).toBeVisible();
      await expect(menuDot(page)).toBeVisible();
      await page.waitForTimeout(300);
      await saveScreenshot(page, testInfo, `hours-reminder-${name}`);
      await banner(page).getByRole('button', { name: t.openReminder }).click();
      await expect(hoursPage(page)).toBeVisible();
      await expect(section(page, t.open).locator('.menu-list-item', { hasText: ACCREDITED }).first()).toBeVisible();

      // Once only closed hours are open, the next load takes the dot away and raises no reminder.
      shift = 'none in the window';
      await back(page).click();
      await openHoursPage(page, t);
      await expect(section(page, t.open).locator('.menu-list-item', { hasText: CLOSED })).toBeVisible();
      await back(page).click();
      await expect(homeShell(page)).toBeVisible();
      await expect(menuDot(page)).toHaveCount(0);
      await expect(banner(page)).toHaveCount(0);
    });

    test('the hours page lists the open and the pending hours, and a closed registration explains itself', async ({ page }, testInfo) => {
      await shapeOpenHours(page, () => 'none in the window');
      await signIn(page, { language: t.lang });
      await openHoursPage(page, t);

      const closed = section(page, t.open).locator('.menu-list-item', { hasText: CLOSED });
      await expect(closed).toContainText(t.closed);
      await expect(section(page, t.open).locator('.menu-list-item', { hasText: ALSO_CLOSED })).toBeVisible();
      const pending = section(page, t.pending).locator('.menu-list-item', { hasText: PENDING });
      await expect(pending).toContainText(/\d+h\d+m$/);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `hours-overview-${name}`);

      await closed.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByText(t.closed)).toBeVisible();
      await expect(dialog).toContainText('Orvane');
      await expect(dialog).not.toContainText('%');
      await page.waitForTimeout(300);
      await saveScreenshot(page, testInfo, `hours-closed-${name}`);
      await dialog.getByRole('button', { name: t.ok }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/hours$/);
    });
  });
}

for (const [t, scheme, name] of [
  [english, 'light', 'en-light'],
  [dutch, 'dark', 'nl-dark'],
] as const) {
  test.describe(`after the hours are sent in, ${name}`, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('the suggested shifts show above the hours page, and a card signs up for its shift', async ({ page }, testInfo) => {
      await shapeOpenHours(page, () => 'one just ended');
      // The stand-in registration exists only on this page: its sending is answered here, and nothing reaches the backend.
      await page.route('**/app/hours', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 201, json: { status: 'success', message: 'Your hours have been sent in.' } })
          : route.fallback(),
      );
      await signIn(page, { language: t.lang });
      // The reminder of the shift that just ended leads to the hours.
      await banner(page).getByRole('button', { name: t.openReminder }).click();
      await expect(hoursPage(page)).toBeVisible();
      await section(page, t.open).locator('.menu-list-item', { hasText: ACCREDITED }).first().click();
      await expect(page.locator('.hour-registration-view')).toBeVisible();
      await page.locator('.hour-registration-view').getByRole('button', { name: t.sendIn }).click();
      const sheet = page.locator('ion-modal.custom-bottom-sheet-modal');
      await expect(sheet.getByText(t.sent)).toBeVisible();
      await sheet.getByRole('button', { name: t.nextShifts }).click();

      await expect(page.getByRole('heading', { name: t.suggestions })).toBeVisible();
      const cards = page.locator('.suggestion-list-item');
      await expect(cards.first()).toBeVisible();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `hours-suggestions-${name}`);

      // Each variant signs up for a shift of its own, as they run side by side.
      const card = t === english ? cards.first() : cards.last();
      const shiftName = (await card.locator('.event-list-item-name').textContent()) ?? '';
      const reload = page.waitForRequest((request) => /\/app\/event\/\d+\/suggestions$/.test(new URL(request.url()).pathname));
      await card.getByRole('button', { name: t.signUp }).click();
      await sheet.locator('.placement-type-item:not([disabled])').first().click();
      await sheet.getByRole('button', { name: t.signUp, exact: true }).click();
      await expect(sheet.getByText(t.requestSent)).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screenshots/hours-suggestion-registered-${name}.png` });
      await reload;
      await sheet.getByRole('button', { name: t.close }).click();
      // The list now holds the suggestions for the shift just signed up for, which is not among them.
      await expect(cards.locator('.event-list-item-name', { hasText: shiftName })).toHaveCount(0);

      await back(page).click();
      await expect(hoursPage(page)).toBeVisible();
    });
  });
}

for (const [scheme, name] of [
  ['light', 'en-light'],
  ['dark', 'en-dark'],
] as const) {
  test.describe(`the hours failing to load, ${name}`, () => {
    test.use({ locale: 'en-US', colorScheme: scheme });

    test('a server error shows its page under the title, and a pull brings the hours', async ({ page }, testInfo) => {
      await shapeOpenHours(page, () => 'none in the window');
      await signIn(page);
      await page.route('**/app/hours/pending', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 'failure', message: 'Even onderhoud.' }) }),
      );
      await openHoursPage(page, english);
      await expect(hoursPage(page).locator('.error-screen-title')).toHaveText('Something went wrong');
      await expect(hoursPage(page).locator('.ripple-indicator')).toHaveCount(0);
      await saveScreenshot(page, testInfo, `hours-server-error-${name}`);

      await page.unroute('**/app/hours/pending');
      await shapeOpenHours(page, () => 'none in the window');
      await pullToRefresh(page, '.hours-page .error-screen-content');
      await expect(section(page, english.open).locator('.menu-list-item', { hasText: CLOSED })).toBeVisible();
    });
  });
}

test.describe('the suggestions failing to load, en-dark', () => {
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('a failed request shows its page with a retry that brings the shifts', async ({ page }, testInfo) => {
    await shapeOpenHours(page, () => 'one just ended');
    await page.route('**/app/hours', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 201, json: { status: 'success', message: 'Your hours have been sent in.' } })
        : route.fallback(),
    );
    let failing = true;
    await page.route(/\/app\/event\/\d+\/suggestions$/, (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 'failure', message: 'Even onderhoud.' }) })
        : route.fallback(),
    );
    const t = english;
    await signIn(page, { language: t.lang });
    await banner(page).getByRole('button', { name: t.openReminder }).click();
    await section(page, t.open).locator('.menu-list-item', { hasText: ACCREDITED }).first().click();
    await page.locator('.hour-registration-view').getByRole('button', { name: t.sendIn }).click();
    const sheet = page.locator('ion-modal.custom-bottom-sheet-modal');
    await sheet.getByRole('button', { name: t.nextShifts }).click();

    const failure = page.locator('.suggest-page:not(.ion-page-hidden)');
    await expect(failure.locator('.error-screen-title')).toHaveText('Something went wrong');
    await expect(failure.getByRole('heading', { name: t.suggestions })).toBeVisible();
    await saveScreenshot(page, testInfo, 'hours-suggestions-failed-en-dark');

    failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.suggestion-list-item').first()).toBeVisible();
  });
});

for (const [t, scheme, name] of [
  [dutch, 'light', 'nl-light'],
  [english, 'dark', 'en-dark'],
] as const) {
  test.describe(`no hours left, ${name}`, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('with every hour registered and approved the page says so, and the menu has no dot', async ({ page }, testInfo) => {
      await page.route('**/app/hours/pending', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as Json;
        if (body.data === undefined) return route.fulfill({ response });
        await route.fulfill({ response, json: { ...body, data: { ...(body.data as Json), openHourRegistrations: [], pendingHourRegistrations: [] } } });
      });
      await signIn(page, { language: t.lang });
      await expect(menuDot(page)).toHaveCount(0);
      await openHoursPage(page, t);
      await expect(hoursPage(page).locator('.error-screen-title')).toHaveText(t === english ? 'All hours registered' : 'Alle uren geregistreerd');
      await expect(hoursPage(page).locator('.menu-list')).toHaveCount(0);
      await expect(hoursPage(page).locator('.error-screen-title')).toBeVisible();
      await saveScreenshot(page, testInfo, `hours-none-${name}`);

      // Pulled down, the page asks again.
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/app/hours/pending');
      await pullToRefresh(page, '.hours-page .hours-content');
      await asked;
    });
  });
}
