/*
 * Drives the app in a browser through the menu tab and what hangs from it: the counted open hours,
 * the news dot, the about dialog, the settings, signing out, the payout request and deleting the
 * app's calendar. Each journey begins with signIn; openMenu and openSettings then walk on from the
 * home screen, waiting for a heading in the language in use. The english and dutch tables supply
 * the labels the locators search for, so a journey that changes the language must go on with the
 * other table. The payout tests share state in the backend and therefore run in a fixed order.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, swipeReminderAway, test, type Language } from './support.ts';

/**
 * The control endpoints of the test backend on this machine. The port comes from the environment;
 * were it unset, the address would hold the word "undefined" and the request in refused would
 * fail.
 */
const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

/**
 * The cast keeps lang a Language; a plain 'en' would widen to string here, and Texts would take
 * that over.
 */
const english = {
  lang: 'en' as Language,
  signIn: 'Sign in',
  administration: 'Administration',
  account: 'Account',
  hours: 'Hours',
  news: 'News',
  settings: 'Settings',
  about: 'About',
  close: 'Close',
  signOut: 'Sign out',
  language: 'Language',
  theme: 'Theme',
  sync: 'Calendar synchronisation',
  payout: 'Pay out my reservations',
  requested: 'Payout requested on ',
  payoutFailed: 'The payout could not be requested. Please try again later.',
};
/**
 * Typing dutch with this makes a label that is missing from it, or misspelt as a key, a type
 * error.
 */
type Texts = typeof english;
const dutch: Texts = {
  lang: 'nl',
  signIn: 'Inloggen',
  administration: 'Administratie',
  account: 'Account',
  hours: 'Uren',
  news: 'Nieuws',
  settings: 'Instellingen',
  about: 'Over',
  close: 'Sluiten',
  signOut: 'Uitloggen',
  language: 'Taal',
  theme: 'Thema',
  sync: 'Agenda synchroniseren',
  payout: 'Mijn reserveringen uitbetalen',
  requested: 'Uitbetaling aangevraagd op ',
  payoutFailed: 'De uitbetaling kon niet worden aangevraagd. Probeer het later opnieuw.',
};

const menuView = (page: Page) => page.locator('.menu-view');
/**
 * A string must match the whole button name, a pattern decides for itself. The hours row needs a
 * pattern because its name can carry a count.
 */
const row = (page: Page, name: string | RegExp) => menuView(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Needs the home shell on screen. The tab is called "Menu" in both languages, so the awaited
 * heading is what shows that the menu is there in the language of t.
 */
async function openMenu(page: Page, t: Texts): Promise<void> {
  await homeShell(page).getByRole('button', { name: 'Menu' }).click();
  await expect(menuView(page).getByRole('heading', { name: t.administration })).toBeVisible();
}

async function openSettings(page: Page, t: Texts): Promise<void> {
  await openMenu(page, t);
  await row(page, t.settings).click();
  await expect(page.locator('.settings-view').getByRole('heading', { name: t.settings })).toBeVisible();
}

/**
 * Callers pass a pattern bound to the start alone, such as ^Theme, so the row is found whatever
 * current value follows its label.
 */
const settingsRow = (page: Page, name: RegExp) => page.locator('.settings-view').getByRole('button', { name });
const syncSwitch = (page: Page) => page.locator('.settings-view').getByRole('switch');

// The constant assertion keeps each row a tuple of literals, so colorScheme stays 'light' or
// 'dark' as test.use requires, and the comparisons with 'light' and 'en-US' below stay checked.
for (const [t, colorScheme, locale, variant] of [
  [english, 'light', 'en-US', 'light-en'],
  [dutch, 'dark', 'nl-NL', 'dark-nl'],
] as const) {
  test.describe(`the menu tab (${variant})`, () => {
    test.use({ colorScheme, locale });

    test('shows its groups with the open hours counted and the dot of the recent news', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await openMenu(page, t);
      // Matches "Hours" as well as "Hours 3", so the same locator works before the count is known
      // and after. It is looked up afresh at each use, and thus survives leaving the menu and
      // coming back.
      const hours = row(page, new RegExp(`^${t.hours}( \\d+)?$`));
      await expect(hours).toBeVisible();
      // The hours page loads the open hours, and the menu counts them on the way back.
      await hours.click();
      await expect(page).toHaveURL(/\/hours$/);
      await page.goBack();
      await openMenu(page, t);
      // The demo Ploover has open hours; how many is up to the journeys that register them.
      await expect(hours.locator('.menu-list-item-trailing .text-body-small')).toHaveText(/^\d+$/);
      // The newest message of the seed is a few hours old.
      await expect(row(page, t.news).locator('.menu-list-item-dot')).toBeVisible();
      // The selector takes in both kinds of dot, so a count of one means that news and open hours
      // do not each put their own on the home shell.
      await expect(homeShell(page).locator('.news-menu-dot, .hours-menu-dot')).toHaveCount(1);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-top-${variant}`);

      await row(page, t.signOut).scrollIntoViewIfNeeded();
      await expect(menuView(page).getByRole('heading', { name: t.account })).toBeVisible();
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-bottom-${variant}`);

      await row(page, t.about).click();
      const about = page.getByRole('dialog', { name: 'Orvane' });
      // A browser has no build number: the version stands alone.
      await expect(about.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
      await imagesSettled(page);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-about-${variant}`);
      await about.getByRole('button', { name: t.close }).click();
      await expect(about).toBeHidden();
    });

    test('settings changes survive a restart', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await openSettings(page, t);
      // Read before anything is changed, since the outcome expected of the click further down
      // depends on where the switch started.
      const syncBefore = await syncSwitch(page).getAttribute('aria-checked');
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-settings-${variant}`);

      // The other theme, and the language as "System default" in English, as "English" in Dutch.
      const [theme, themeLabel] = colorScheme === 'light' ? ['Dark', 'Dark'] : ['Licht', 'Licht'];
      await settingsRow(page, new RegExp(`^${t.theme}`)).click();
      const themeDialog = page.getByRole('dialog');
      await expect(themeDialog).toBeVisible();
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-settings-theme-dialog-${variant}`);
      await themeDialog.getByRole('button', { name: theme }).click();
      await expect(settingsRow(page, new RegExp(`^${t.theme}`))).toContainText(themeLabel);
      // From light, the class must contain "dark". From dark, the negative lookahead passes when
      // "dark" occurs nowhere in it, which an empty class satisfies too.
      await expect(page.locator('html')).toHaveClass(colorScheme === 'light' ? /dark/ : /^(?!.*dark)/);

      await settingsRow(page, new RegExp(`^${t.language}`)).click();
      // The dialog goes by this name in the Dutch variant as well, so t.language, "Taal" there,
      // would not find it.
      const languageDialog = page.getByRole('dialog', { name: 'Language' });
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-settings-language-dialog-${variant}`);
      // The en-US variant picks Nederlands and goes on with the dutch table, the nl-NL variant the
      // reverse. From here on labels must come from after, as those in t are no longer on screen.
      const [language, after] = locale === 'en-US' ? ['Nederlands', dutch] : ['English', english];
      await languageDialog.getByRole('button', { name: language }).click();
      await expect(page.locator('.settings-view').getByRole('heading', { name: after.settings })).toBeVisible();

      await syncSwitch(page).click();
      // The value a plain toggle would give. Starting from 'true' the switch must reach 'false';
      // starting from 'false' either outcome is accepted, because turning on can be refused.
      const syncAfter = syncBefore === 'true' ? 'false' : 'true';
      if (syncAfter === 'true') {
        // Switched on without calendar access, the app explains how to give it and stays off.
        await expect(syncSwitch(page)).toHaveAttribute('aria-checked', /true|false/);
      } else {
        await expect(syncSwitch(page)).toHaveAttribute('aria-checked', 'false');
      }
      // What the switch really shows, not syncAfter: if turning on was refused, 'false' is the
      // value that has to come back after the restart.
      const syncStored = await syncSwitch(page).getAttribute('aria-checked');
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-settings-changed-${variant}`);

      // A new start of the app keeps all three.
      await page.goto('/home');
      // The navigation loads the document anew, so whatever the app held in memory is gone.
      // Reaching the home shell without another signIn shows that the session was kept too.
      await expect(homeShell(page)).toBeVisible();
      await openSettings(page, after);
      // The chosen theme now reads in the other language: Dark picked in English shows as
      // "Donker", Licht picked in Dutch as "Light".
      await expect(settingsRow(page, new RegExp(`^${after.theme}`))).toContainText(colorScheme === 'light' ? 'Donker' : 'Light');
      await expect(settingsRow(page, new RegExp(`^${after.language}`))).toContainText(language);
      await expect(syncSwitch(page)).toHaveAttribute('aria-checked', syncStored!);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-settings-after-restart-${variant}`);
    });

    test('signs out from the menu', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await openMenu(page, t);
      await row(page, t.signOut).click();
      await expect(page.getByRole('button', { name: t.signIn, exact: true })).toBeVisible();
      await expect(homeShell(page)).toBeHidden();
      // The sign-in page is drawn once its entering transition has begun.
      await expect(page.locator('.login-view')).not.toHaveClass(/ion-page-invisible/);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `menu-signed-out-${variant}`);
    });
  });
}

// Both tests act on the same payout in the backend. Serial mode keeps them in the order written,
// and skips the second if the first fails.
test.describe('the payout request', () => {
  // The Dutch refusal comes first: once the English request has gone through, the row is gone.
  test.describe.configure({ mode: 'serial' });

  /** Opens the menu with the payout row, or skips when this run's payout was asked for already. */
  async function payoutRow(page: Page, t: Texts) {
    await signIn(page, { language: t.lang });
    await openMenu(page, t);
    const requested = menuView(page).getByText(new RegExp(`^${t.requested}`));
    const payout = row(page, t.payout);
    // Waits until one of the two is on screen, because isVisible below answers at once without
    // waiting. Asked too early, it would say false and the test would go on without a row to
    // click.
    await expect(payout.or(requested)).toBeVisible();
    // A true condition ends the test here as skipped, so callers get the locators back only while
    // the payout can still be requested.
    test.skip(await requested.isVisible(), 'the payout of this run was asked for already');
    return { payout, requested };
  }

  /** The backend refuses the next payout request; the menu says so and keeps the row. */
  async function refused(page: Page, t: Texts, payout: ReturnType<typeof row>): Promise<void> {
    // Sent straight to the backend, not through the app, and it must come before the click that is
    // to be refused.
    const fault = await page.request.post(`${admin}/faults`, {
      data: { fail: [{ path: '/payout_request/reservations', status: 503, message: 'Even onderhoud.' }] },
    });
    // Without the fault in place, the click would make a real payout request and use up the row
    // that the later steps need.
    expect(fault.status()).toBe(200);
    await payout.click();
    await expect(page.getByText(t.payoutFailed)).toBeVisible();
    await expect(payout).toBeVisible();
    await swipeReminderAway(page);
  }

  test.describe('dark-nl', () => {
    test.use({ colorScheme: 'dark', locale: 'nl-NL' });

    test('a refused request says so in Dutch and keeps the row', async ({ page }, testInfo) => {
      const { payout } = await payoutRow(page, dutch);
      await refused(page, dutch, payout);
      await saveScreenshot(page, testInfo, 'menu-payout-refused-dark-nl');
    });
  });

  test.describe('light-en', () => {
    test.use({ colorScheme: 'light', locale: 'en-US' });

    test('a refused request says so and keeps the row; the next one goes through and shows the date', async ({ page }, testInfo) => {
      const t = english;
      const { payout, requested } = await payoutRow(page, t);
      await refused(page, t, payout);
      await saveScreenshot(page, testInfo, 'menu-payout-refused-light-en');

      // The fault covered one request, so this second click on the kept row reaches the normal
      // handling.
      await payout.click();
      await expect(requested).toBeVisible();
      await expect(payout).toBeHidden();
      // The day is taken in Amsterdam time whatever the zone of the machine: at 23:30 UTC on 3
      // January it is already the 4th there, written 1/4 in US order.
      const today = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Amsterdam' }).format(new Date());
      await expect(requested).toHaveText(`${t.requested}${today}`);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, 'menu-payout-requested-light-en');
    });
  });
});

test.describe('deleting the app calendar', () => {
  test.use({ colorScheme: 'light', locale: 'en-US' });

  /** The names of the calendars of the browser's stand-in for the device calendar. */
  const calendarNames = (page: Page) =>
    page.evaluate(() => {
      // Runs inside the browser page, where localStorage lives. A key not yet written gives null,
      // which is parsed from the text 'null' and ends as an empty list of names.
      const kept = JSON.parse(localStorage.getItem('orvane.browser-calendar') ?? 'null') as { calendars: { name: string }[] } | null;
      return kept?.calendars.map((calendar) => calendar.name) ?? [];
    });

  test('deletes the calendar the shifts went into, switches the synchronisation off, and says so', async ({ page }, testInfo) => {
    const t = english;
    await signIn(page, { language: t.lang });
    // The agenda's load puts the confirmed shifts into the app calendar.
    await homeShell(page).getByRole('button', { name: 'Agenda' }).click();
    // Storage has no locator that waits for it, so the names are read again and again for up to 15
    // seconds. Going on before the calendar exists would leave nothing to delete.
    await expect.poll(() => calendarNames(page), { timeout: 15_000 }).toContain('Orvane');
    await openSettings(page, t);
    // Checked beforehand so that the 'false' after deleting is a change the deletion made, not the
    // state it began in.
    await expect(syncSwitch(page)).toHaveAttribute('aria-checked', 'true');

    await page.locator('.settings-view').getByRole('button', { name: 'Delete calendar' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete the calendar?' });
    await swipeReminderAway(page);
    await saveScreenshot(page, testInfo, 'menu-settings-delete-confirm-light-en');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();

    await expect(page.getByText('The calendar has been deleted')).toBeVisible();
    await expect(syncSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // A single read is enough here, as the message and the switch have been waited for first.
    expect(await calendarNames(page)).not.toContain('Orvane');
    await swipeReminderAway(page);
    await saveScreenshot(page, testInfo, 'menu-settings-deleted-light-en');
  });
});
