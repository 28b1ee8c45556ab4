/*
 * Drives the clients tab and the client, pool and event screens reached from it, once in English
 * with light colours and once in Dutch with dark ones. Each test signs in, goes through
 * openClientsTab or through openClient, which builds on it, and then checks the screens that
 * follow. The texts table gives the labels by which rows, chips and fields are found, so the same
 * steps serve both languages. The failure test plants its fault under the id that openClient
 * returns, for a client the other tests here do not open.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, test } from './support.ts';

// These journeys only read clients, pools and events, so they may share the demo Ploover with others.
const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

const texts = {
  en: {
    clients: 'Clients',
    search: 'Search',
    matches: 'Matches',
    about: 'About',
    pools: 'Pools',
    events: 'Shifts',
    poolsOf: 'Pools of',
    serverError: 'Something went wrong',
  },
  nl: {
    clients: 'Opdrachtgevers',
    search: 'Zoeken',
    matches: 'Matches',
    about: 'Over',
    pools: 'Pools',
    events: 'Diensten',
    poolsOf: 'Pools van',
    serverError: 'Er ging iets mis',
  },
} as const;
/**
 * As a union of both tables, this type lets a helper read just the keys that both languages have;
 * a key added to one language alone fails type checking where it is used.
 */
type Texts = (typeof texts)['en' | 'nl'];

const rows = (page: Page) => page.locator('.clients-list .menu-list-item');
/**
 * The label may be part of a chip's text, but it must fit one chip: with two matches, the
 * assertions and clicks on this locator fail.
 */
const chip = (page: Page, label: string) => page.locator('.clients-chips ion-chip', { hasText: label });

/**
 * Returns once a first row shows, because callers go on to count rows, and a count does not wait
 * for the list to load.
 */
async function openClientsTab(page: Page, t: Texts): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.clients }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The client screen of `name`, found by the tab's search; answers the client's id. */
async function openClient(page: Page, t: Texts, name: string): Promise<number> {
  await openClientsTab(page, t);
  await page.getByRole('textbox', { name: t.search }).fill(name);
  // The name must match a single client. Waiting for one row also proves the search has been
  // applied; before that, the first row could be another client.
  await expect(rows(page)).toHaveCount(1);
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // a quick answer and hang until the timeout.
  const events = page.waitForResponse((response) => /\/app\/client\/\d+\/events$/.test(response.url()));
  await rows(page).first().click();
  await expect(page).toHaveURL(/\/client\/\d+$/);
  // The id comes from the address of the events request: one ending in /client/12/events gives 12.
  // The non-null assertion holds because the awaited response has already matched the same ending.
  const id = Number(/\/client\/(\d+)\/events$/.exec((await events).url())![1]);
  await expect(page.locator('.client-view .profile-header-title')).toHaveText(name);
  return id;
}

const eventsRow = (page: Page, t: Texts) => page.locator('.client-view-rows .menu-list-item', { hasText: t.events });

for (const [language, colorScheme, locale] of [
  ['en', 'light', 'en-US'],
  ['nl', 'dark', 'nl-NL'],
] as const) {
  const t = texts[language];
  // Part of the group title and the screenshot names, for example clients-tab-light-en, which
  // keeps the two variants apart.
  const variant = `${colorScheme}-${language}`;

  test.describe(`clients (${variant})`, () => {
    test.use({ colorScheme, locale });

    test('the clients tab filtered by a region and searched', async ({ page }, testInfo) => {
      await signIn(page, { language });
      await openClientsTab(page, t);
      await expect(chip(page, t.matches)).toBeVisible();
      await expect(chip(page, 'Utrecht')).toBeVisible();
      // Taken before the region is chosen. The filtered list below has exactly three rows, so a
      // count above three proves that the chip removed some.
      const all = await rows(page).count();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `clients-tab-${variant}`);

      await chip(page, 'Utrecht').click();
      await expect(chip(page, 'Utrecht')).toHaveAttribute('aria-checked', 'true');
      // A list of patterns demands exactly three rows in this order. Patterns rather than strings
      // let a row hold more text than the client's name.
      await expect(rows(page)).toHaveText(
        ['Catering De Gulle Lepel', 'Congrescentrum Catharijne', 'Hotel Domstad'].map((name) => new RegExp(name)),
        {
          useInnerText: true,
        },
      );
      expect(all).toBeGreaterThan(3);

      // The chip stays set, so the search works within the region: Maashaven Hotel, a client of a
      // later test, also has the word in its name but must not show.
      await page.getByRole('textbox', { name: t.search }).fill('Hotel');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText('Hotel Domstad');
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `clients-filtered-${variant}`);
    });

    test('a client with its description, pools and events', async ({ page }, testInfo) => {
      await signIn(page, { language });
      await openClient(page, t, 'Hotel Domstad');
      await expect(page.locator('.client-view .label-section').first()).toContainText(t.about);
      await expect(page.locator('.floating-summary-value').first()).toHaveText('2');
      await expect(eventsRow(page, t).locator('.menu-list-item-trailing')).toHaveText(/\d+/);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `clients-client-${variant}`);

      await page.locator('.client-view-rows .menu-list-item', { hasText: t.pools }).click();
      await expect(page.locator('.pools-view-heading').first()).toHaveText(t.poolsOf);
      await expect(page.locator('.pools-view-rows .menu-list-item')).toHaveCount(2);
      await saveScreenshot(page, testInfo, `clients-pools-${variant}`);
      await page.goBack();
      await expect(page).toHaveURL(/\/client\/\d+$/);

      await eventsRow(page, t).click();
      await expect(page).toHaveURL(/\/eventsList\/client-\d+$/);
      const eventRows = page.locator('.events-list-view .menu-list-item');
      await expect(eventRows.first()).toBeVisible();
      await saveScreenshot(page, testInfo, `clients-events-${variant}`);

      const eventRequests: string[] = [];
      // Listens from before the click, so the requests that opening the event sends are counted.
      // More than one by the time the title shows means the event was loaded twice.
      page.on('request', (request) => {
        if (/\/app\/event\/\d+$/.test(request.url())) eventRequests.push(request.url());
      });
      await eventRows.first().click();
      await expect(page).toHaveURL(/\/event\/\d+$/);
      await expect(page.locator('.event-view .profile-header-title')).toBeVisible();
      expect(eventRequests).toHaveLength(1);
    });

    test("a pool, its client and that client's other pool each show their own page", async ({ page }) => {
      await signIn(page, { language });
      await openClient(page, t, 'Hotel Domstad');
      const poolRows = page.locator('.pools-view-rows .menu-list-item');
      await page.locator('.client-view-rows .menu-list-item', { hasText: t.pools }).click();
      await poolRows.filter({ hasText: 'Favorieten Hotel Domstad' }).click();
      await expect(page.locator('.pool-view .profile-header-title')).toContainText('Favorieten Hotel Domstad');

      // Ionic keeps earlier pages in the document, so from here one selector can match several
      // pages; last() takes the newest.
      await page.locator('.pool-actions .menu-list-item', { hasText: 'Hotel Domstad' }).last().click();
      await expect(page.locator('.client-view .profile-header-title').last()).toHaveText('Hotel Domstad');
      await page.locator('.client-view-rows .menu-list-item', { hasText: t.pools }).last().click();
      await poolRows.filter({ hasText: 'Banqueting team Domstad' }).last().click();

      await expect(page).toHaveURL(/\/pools\/\d+$/);
      // The first pool's page still carries its own title while hidden. Without leaving hidden
      // pages out, two titles would match and the assertion would fail.
      await expect(page.locator('.pool-view:not(.ion-page-hidden) .profile-header-title')).toContainText('Banqueting team Domstad');
    });

    test("a failed first load of a client's events shows the error page", async ({ page }, testInfo) => {
      await signIn(page, { language });
      const id = await openClient(page, t, 'Maashaven Hotel');
      // The client screen loads these events too. Its count must stand before the fault is set, so
      // that the refusal meets the list's own load.
      await expect(eventsRow(page, t).locator('.menu-list-item-trailing')).toHaveText(/\d+/);
      const fault = await page.request.post(`${admin}/faults`, { data: { fail: [{ path: `/client/${id}/events`, status: 503, message: 'Even onderhoud.' }] } });
      expect(fault.status()).toBe(200);

      await eventsRow(page, t).click();

      await expect(page).toHaveURL(/\/eventsList\/client-\d+$/);
      await expect(page.getByText(t.serverError)).toBeVisible();
      // The client screen's earlier successful load must not leave rows beside the error.
      await expect(page.locator('.events-list-view .menu-list-item')).toHaveCount(0);
      await saveScreenshot(page, testInfo, `clients-events-failed-${variant}`);
    });
  });
}
