/*
 * Visits the app's screens through its tabs, menu rows and links, in light English and in dark
 * Dutch, and saves a picture of each. Every test follows the same rhythm: go to a screen, wait for
 * content that proves it has loaded, then call shoot. The tests share no state, since each starts
 * on a fresh page and signs in itself where it needs to. Both languages run the same steps, with
 * the visible labels taken from the text tables. The hours journey differs in that ownOpenHours
 * has to reroute the backend's replies before the sign-in.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEMO_PASSWORD,
  DEMO_PLOOVER,
  homeShell,
  imagesSettled,
  justEndedShift,
  saveScreenshot,
  signIn,
  swipeReminderAway,
  test,
  type Language,
} from './support.ts';

// A walk through every route of the app as a user goes there, leaving one picture of each
// screen in docs/screens/ for the README. It only reads: the one form it sends in, the
// hours, is answered in the browser and never reaches the shared backend.

const screensDir = join(import.meta.dirname, '..', 'docs', 'screens');
const CLIENT = 'joost.bakker@demo.orvane.test';
// The hotel where the Ploover sends her hours in herself, with no signature of the client.
const ACCREDITED = 'Hotel Amstelkade';

const english = {
  lang: 'en' as Language,
  signIn: 'Sign in',
  forgot: 'Forgot your password?',
  send: 'Send',
  instructions: 'Check your e-mail',
  discover: 'Discover',
  community: 'Community',
  agenda: 'Agenda',
  clients: 'Clients',
  menu: 'Menu',
  administration: 'Administration',
  availability: 'Availability',
  hours: 'Hours',
  timesheets: 'Timesheets',
  payslips: 'Payslips',
  news: 'News',
  settings: 'Settings',
  documents: 'Documents',
  perks: 'Perks',
  profile: 'My profile',
  edit: 'Edit',
  showAll: 'Show all',
  others: 'Other Ploovers',
  pools: 'Pools',
  events: 'Shifts',
  sendIn: 'Send in hours',
  nextShifts: 'See your next shifts',
  suggestions: 'Your next shift?',
};
/**
 * Typing the Dutch table by the English one makes a missing or misspelt key a compile error, so a
 * label added to one has to be added to both.
 */
type Texts = typeof english;
const dutch: Texts = {
  lang: 'nl',
  signIn: 'Inloggen',
  forgot: 'Wachtwoord vergeten?',
  send: 'Versturen',
  instructions: 'Bekijk je e-mail',
  discover: 'Ontdekken',
  community: 'Community',
  agenda: 'Agenda',
  clients: 'Opdrachtgevers',
  menu: 'Menu',
  administration: 'Administratie',
  availability: 'Beschikbaarheid',
  hours: 'Uren',
  timesheets: 'Urenoverzicht',
  payslips: 'Loonstroken',
  news: 'Nieuws',
  settings: 'Instellingen',
  documents: 'Documenten',
  perks: 'Perks',
  profile: 'Mijn profiel',
  edit: 'Bewerken',
  showAll: 'Alles tonen',
  others: 'Andere Ploovers',
  pools: 'Pools',
  events: 'Diensten',
  sendIn: 'Uren insturen',
  nextShifts: 'Bekijk je volgende diensten',
  suggestions: 'Je volgende dienst?',
};

/** The page in front: pages further down the stack stay in the document, hidden. */
const front = (page: Page, view: string) => page.locator(`.${view}:not(.ion-page-hidden)`);
/**
 * The exact match matters: the Dutch "Uren" is also the beginning of "Urenoverzicht", and a loose
 * match would find both rows and fail as ambiguous.
 */
const menuRow = (page: Page, title: string) => page.locator('.menu-view').getByText(title, { exact: true });

/**
 * Waits until the screen has finished loading, clears the hours reminder off it and saves
 * it as docs/screens/<language>-<name>.png.
 */
async function shoot(page: Page, testInfo: TestInfo, t: Texts, name: string): Promise<void> {
  // A count of zero also holds before loading has begun, so callers first wait for something the
  // loaded screen shows. This line then covers the parts that are still on their way.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await imagesSettled(page);
  await swipeReminderAway(page);
  // The same bytes are stored twice: under the test results as, for example, "screens-en-main",
  // and in the docs folder as "en-main.png". Names must therefore be unique within a language, or
  // a later picture replaces an earlier one.
  const png = await saveScreenshot(page, testInfo, `screens-${t.lang}-${name}`);
  // With recursive set, a folder that exists already is no error, so each call can run this
  // without checking.
  mkdirSync(screensDir, { recursive: true });
  writeFileSync(join(screensDir, `${t.lang}-${name}.png`), png);
}

/**
 * Looks for the button inside the home shell, so a page opened above it has to be closed before
 * the next tab is chosen.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await homeShell(page).getByRole('button', { name: title }).click();
}

async function openFromMenu(page: Page, t: Texts, title: string): Promise<void> {
  await openTab(page, t.menu);
  // The heading shows that the menu's content is there before a row in it is looked up.
  await expect(page.locator('.menu-view').getByRole('heading', { name: t.administration })).toBeVisible();
  await menuRow(page, title).click();
}

type Json = Record<string, unknown>;

/**
 * Gives this page open hours of its own, a shift at the accredited hotel that has just
 * ended, made from the Ploover's pending hours there, and answers their sending in itself:
 * other journeys send the seeded open hours in, and this one must change nothing.
 */
async function ownOpenHours(page: Page): Promise<void> {
  // Lets the real request go out and changes one field of its reply, so the rest of the data stays
  // what the backend sent.
  await page.route('**/app/hours/pending', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    const data = body.data as Json | undefined;
    // A reply without data, such as a refusal, is handed on untouched, because there is nothing to
    // build the open shift from.
    if (data === undefined) return route.fulfill({ response });
    const pending = data.pendingHourRegistrations as Json[];
    // The whole open list is replaced, not added to, so the page sees exactly one open
    // registration whatever other journeys have left on the backend.
    const open = [justEndedShift(pending, ACCREDITED, 990_101)];
    // Passing the response along keeps its status and headers, while json takes the place of the
    // body.
    await route.fulfill({ response, json: { ...body, data: { ...data, openHourRegistrations: open } } });
  });
  // Compares the full path, so "/app/hours/pending" does not match here and stays with the handler
  // above.
  await page.route(
    (url) => url.pathname === '/app/hours',
    async (route) => {
      // Requests other than the sending go on to the next handler or the network. The POST ends
      // here with a 201, which the app takes as a successful send.
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fulfill({ status: 201, json: { status: 'success', message: 'Your hours have been sent in.' } });
    },
  );
}

for (const [t, colorScheme, locale] of [
  [english, 'light', 'en-US'],
  [dutch, 'dark', 'nl-NL'],
] as const) {
  test.describe(`every route (${t.lang}, ${colorScheme})`, () => {
    test.use({ colorScheme, locale });
    // Each walk loads many screens and waits for their pictures to settle, so every test in this
    // group gets two minutes.
    test.setTimeout(120_000);

    test('before signing in: the sign-in screen, forgot password and its instructions', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: t.signIn, exact: true })).toBeVisible();
      await shoot(page, testInfo, t, 'main');

      await page.getByRole('link', { name: t.forgot }).click();
      // Limits the search to the page in front, since the sign-in page below it may stay in the
      // document with an e-mail field of its own.
      const form = front(page, 'forgot-password-view');
      await form.getByLabel('E-mail', { exact: true }).fill(DEMO_PLOOVER);
      await shoot(page, testInfo, t, 'forgotPassword');

      // The demo backend answers a reset as sent and mails nothing.
      await form.getByRole('button', { name: t.send }).click();
      await expect(page.getByRole('heading', { name: t.instructions })).toBeVisible();
      await shoot(page, testInfo, t, 'passwordInstructions');
    });

    test('the home tabs and the pages of the menu', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await expect(page.locator('.event-list-day-title').first()).toBeVisible();
      await shoot(page, testInfo, t, 'discover');

      await openTab(page, t.community);
      await expect(page.locator('.pool-item-title').first()).toBeVisible();
      await shoot(page, testInfo, t, 'community');

      await openTab(page, t.agenda);
      await expect(page.locator('.event-list-day-event').first()).toBeVisible();
      await shoot(page, testInfo, t, 'agenda');

      await openTab(page, t.clients);
      await expect(page.locator('.clients-list .menu-list-item').first()).toBeVisible();
      await shoot(page, testInfo, t, 'clients');

      await openTab(page, t.menu);
      await expect(page.locator('.menu-view').getByRole('heading', { name: t.administration })).toBeVisible();
      await shoot(page, testInfo, t, 'menu');

      // Each entry holds the menu label, the name of the picture and a selector for content that
      // appears once the page has loaded. A page added here needs a selector that does not match
      // an empty or loading state, or its picture may be taken too early.
      const pages: [string, string, string][] = [
        [t.availability, 'availability', '.availability-page[data-week="0"] .availability-day'],
        [t.hours, 'hours', '.hours-page:not(.ion-page-hidden) .menu-list-item'],
        [t.timesheets, 'timesheets', '.timesheets-view .menu-list-item'],
        [t.payslips, 'payslips', '.payslips-view .menu-list-item'],
        [t.news, 'news', '.news-view .news-card'],
        [t.settings, 'settings', '.settings-view .menu-list-item'],
        [t.documents, 'documents', '.documents-view .menu-list-item'],
      ];
      for (const [title, name, content] of pages) {
        await openFromMenu(page, t, title);
        await expect(page.locator(content).first()).toBeVisible();
        await shoot(page, testInfo, t, name);
        // The documents page stays open because the steps after the loop continue from it. It
        // therefore has to remain the last entry of the list.
        if (name !== 'documents') {
          await page.goBack();
          // The next round starts at a button of the home shell, so the shell must be back before
          // the loop continues.
          await expect(homeShell(page)).toBeVisible();
        }
      }

      // The document's title is data and not a label, so the same Dutch text is looked for in both
      // languages.
      await page.locator('.documents-view .menu-list-item', { hasText: 'Kopie ID-bewijs' }).click();
      await expect(page.locator('.documents-image')).toBeVisible();
      await shoot(page, testInfo, t, 'documentsPicture');
      await page.goBack();
      // Two steps lead home, from the picture to the list and from the list to the home screen.
      // Waiting for the address in between keeps the second step from starting before the first
      // has finished.
      await expect(page).toHaveURL(/\/documents$/);
      await page.goBack();
      await expect(homeShell(page)).toBeVisible();

      // This edition's menu has no perks row, so the route is opened as the app's navigation would.
      await page.evaluate(() => {
        // pushState changes the address without telling anyone, so the popstate event has to
        // follow for the router to notice. Going to the address with page.goto would load the
        // whole app anew instead.
        window.history.pushState(null, '', '/bonvio');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      // Page locators do not look inside an iframe, so the heading has to be sought through the
      // frame. It reads "Perks" in both languages.
      await expect(page.frameLocator('iframe.bonvio-frame').getByRole('heading', { name: 'Perks' })).toBeVisible();
      await shoot(page, testInfo, t, 'bonvio');
    });

    test('the own profile and other Ploovers', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await page.getByRole('button', { name: t.profile }).click();
      await expect(front(page, 'profile-view').locator('.profile-header-title')).toBeVisible();
      await shoot(page, testInfo, t, 'profile');

      await page.getByRole('button', { name: t.edit }).click();
      await expect(front(page, 'edit-profile-view')).toBeVisible();
      await shoot(page, testInfo, t, 'editProfile');
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);

      // The badges and the feedback sections both have a button with this label, so the search is
      // limited to one section. The same goes for the feedback further down.
      await front(page, 'profile-view').locator('.profile-badges').getByRole('button', { name: t.showAll }).click();
      await expect(page.locator('.badges-view-level.earned').first()).toBeVisible();
      await shoot(page, testInfo, t, 'badges');
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);

      await front(page, 'profile-view').locator('.recent-feedback').getByRole('button', { name: t.showAll }).click();
      await expect(page.locator('.feedback-view .feedback-list .feedback-item').first()).toBeVisible();
      await shoot(page, testInfo, t, 'feedback');
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);
      // The earlier steps back each ended on the profile; this one leaves the profile itself, as
      // the community tab belongs to the home screen.
      await page.goBack();
      await expect(homeShell(page)).toBeVisible();

      await openTab(page, t.community);
      // The pattern is tied to the start alone, so the button is still found when more text
      // follows the label in its name.
      await page.getByRole('button', { name: new RegExp(`^${t.others}`) }).click();
      await expect(page.locator('.ploovers-rows').first()).toBeVisible();
      await shoot(page, testInfo, t, 'ploovers');

      // nth() counts from zero, so this takes the second section of the list, and in it the first
      // row that can be tapped.
      await page.locator('.ploovers-list .label-section').nth(1).locator('.menu-list-item.tappable').first().click();
      await expect(front(page, 'ploover-profile').locator('.ploover-profile-header')).toBeVisible();
      await shoot(page, testInfo, t, 'plooverProfile');
    });

    test('a client, its pools, its events and an event', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await openTab(page, t.clients);
      await page.locator('.clients-list .menu-list-item', { hasText: 'Hotel Domstad' }).click();
      await expect(front(page, 'client-view').locator('.profile-header-title')).toHaveText('Hotel Domstad');
      await shoot(page, testInfo, t, 'client');

      await page.locator('.client-view-rows .menu-list-item', { hasText: t.pools }).click();
      await expect(page.locator('.pools-view-rows .menu-list-item').first()).toBeVisible();
      await shoot(page, testInfo, t, 'clientPools');

      await page.locator('.pools-view-rows .menu-list-item', { hasText: 'Favorieten Hotel Domstad' }).click();
      await expect(front(page, 'pool-view').locator('.profile-header-title')).toContainText('Favorieten Hotel Domstad');
      await shoot(page, testInfo, t, 'pools');
      // Goes back over the pool and the list of pools to the client, one checked step at a time,
      // because the events are opened from the client's own rows.
      await page.goBack();
      await expect(page).toHaveURL(/\/clientPools\/\d+$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/client\/\d+$/);

      // Searches the client page in front, since pages further down the stack remain in the
      // document.
      await front(page, 'client-view').locator('.client-view-rows .menu-list-item', { hasText: t.events }).click();
      await expect(page).toHaveURL(/\/eventsList\/client-\d+$/);
      await expect(page.locator('.events-list-view .menu-list-item').first()).toBeVisible();
      await shoot(page, testInfo, t, 'eventsList');

      await page.locator('.events-list-view .menu-list-item').first().click();
      await expect(front(page, 'event-view').locator('.profile-header-title')).toBeVisible();
      await shoot(page, testInfo, t, 'event');
    });

    test('registering hours and the shifts suggested after them', async ({ page }, testInfo) => {
      // Has to come before the sign-in: a route changes requests made after it is set, so pending
      // hours fetched earlier would arrive unaltered.
      await ownOpenHours(page);
      await signIn(page, { language: t.lang });
      await openFromMenu(page, t, t.hours);
      // The open shift is made from a pending one at the same hotel, so more than one row can
      // carry this name. first() avoids an ambiguous match.
      await front(page, 'hours-page').locator('.menu-list-item', { hasText: ACCREDITED }).first().click();
      await expect(page.locator('.hour-registration-view .hour-registration-header-name')).toHaveText(ACCREDITED);
      await shoot(page, testInfo, t, 'hourRegistration');

      // The route set at the start answers this send, and its 201 brings up the sheet that leads
      // to the suggestions.
      await page.locator('.hour-registration-view').getByRole('button', { name: t.sendIn }).click();
      await page.locator('ion-modal.custom-bottom-sheet-modal').getByRole('button', { name: t.nextShifts }).click();
      await expect(page.getByRole('heading', { name: t.suggestions })).toBeVisible();
      await shoot(page, testInfo, t, 'suggest');
    });

    test('the client portal of a client', async ({ page }, testInfo) => {
      // Signs in by hand, because a client's account lands on the client portal and not on the
      // home screen.
      await page.goto('/');
      await page.getByLabel('E-mail', { exact: true }).fill(CLIENT);
      await page.getByLabel(t.lang === 'en' ? 'Password' : 'Wachtwoord', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await expect(page).toHaveURL(/\/clientPortal$/);
      // The portal's content lives in an iframe. Waiting for an event inside it keeps the picture
      // from showing an empty frame.
      await expect(page.frameLocator('iframe.client-portal-frame').getByText('Event 0')).toBeVisible();
      await shoot(page, testInfo, t, 'clientPortal');
    });
  });
}
