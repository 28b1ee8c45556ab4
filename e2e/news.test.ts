/*
 * Walks the news screens in a browser, once in English with light colours and once in Dutch with
 * dark ones. Both journeys sign in and reach the list from the home menu. The first pages from 10
 * to 14 cards with one failed load in between; the second goes from the list to a message, to its
 * picture and back out again. Screenshot names carry the variant, so that one run doesn't
 * overwrite the pictures of the other.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, swipeReminderAway, test, type Language } from './support.ts';

const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

// The failed next page is a fault on the shared backend that either variant could take: one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * The cast gives lang the type Language instead of plain string, so that Texts accepts 'nl' for
 * the Dutch object and signIn takes either one.
 */
const english = {
  lang: 'en' as Language,
  administration: 'Administration',
  news: 'News',
  failed: 'More news could not be loaded. Tap to try again.',
};
type Texts = typeof english;
const dutch: Texts = {
  lang: 'nl',
  administration: 'Administratie',
  news: 'Nieuws',
  failed: 'Meer nieuws kon niet worden geladen. Tik om het opnieuw te proberen.',
};

async function openNews(page: Page, t: Texts): Promise<void> {
  await signIn(page, { language: t.lang });
  await homeShell(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.menu-view').getByRole('button', { name: t.news, exact: true }).click();
  await expect(page.locator('.news-view').getByRole('heading', { name: t.news })).toBeVisible();
}

const cards = (page: Page) => page.locator('.news-view .news-card');
const footer = (page: Page) => page.locator('.news-view .load-more');

for (const [t, colorScheme, locale, variant] of [
  [english, 'light', 'en-US', 'light-en'],
  [dutch, 'dark', 'nl-NL', 'dark-nl'],
] as const) {
  test.describe(`the news (${variant})`, () => {
    test.use({ colorScheme, locale });

    test('lists the news page by page, keeping the cards when a next page fails', async ({ page }, testInfo) => {
      await openNews(page, t);
      // The seed's 14 messages, ten to a page.
      await expect(cards(page)).toHaveCount(10);
      await expect(footer(page)).toContainText('10 of 14');
      // The first cards' pictures have come.
      await expect(cards(page).nth(1).locator('.news-carousel-image').first()).toBeVisible();
      await imagesSettled(page);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `news-list-${variant}`);

      // Set only after the first ten cards are in, and aimed at the request for page 2. Nothing
      // here clears it again, so the second tap reaches 14 only because the fault is spent on a
      // single request.
      const fault = await page.request.post(`${admin}/faults`, {
        data: { fail: [{ path: '/newsitem/0?page=2', status: 503, message: 'Even onderhoud.' }] },
      });
      expect(fault.status()).toBe(200);
      await footer(page).scrollIntoViewIfNeeded();
      await footer(page).click();
      // The app's own text in the chosen language is expected here, not the message that the 503
      // answer carries.
      await expect(page.getByText(t.failed)).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `news-more-failed-${variant}`);

      await footer(page).click();
      await expect(cards(page)).toHaveCount(14);
      await expect(footer(page)).toContainText('14 of 14');
      await footer(page).scrollIntoViewIfNeeded();
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `news-all-${variant}`);
    });

    test('opens a message into its page and a picture full screen', async ({ page }, testInfo) => {
      await openNews(page, t);
      // The step to the full screen needs a carousel to tap, so the filter skips cards without one
      // instead of taking the first card as it comes.
      const withPictures = cards(page)
        .filter({ has: page.locator('.news-carousel') })
        .first();
      await expect(withPictures).toBeVisible();
      const subject = (await withPictures.locator('.news-item-subject').textContent()) ?? '';
      await withPictures.click();

      const open = page.locator('.news-open');
      await expect(open.getByRole('heading', { name: subject })).toBeVisible();
      await imagesSettled(page);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `news-item-${variant}`);

      await open.locator('.news-carousel-track').click();
      const full = page.locator('.news-image-view');
      await expect(full.locator('img')).toBeVisible();
      await imagesSettled(page);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `news-picture-${variant}`);

      // Closed from the top down. Each Back button is looked up inside its own view, because the
      // message below the picture has one with the same name.
      await full.getByRole('button', { name: 'Back' }).click();
      await expect(full).toBeHidden();
      await open.getByRole('button', { name: 'Back' }).click();
      await expect(open).toBeHidden();
      await expect(cards(page).first()).toBeVisible();
    });
  });
}
