import { expect, type Page, type Request } from '@playwright/test';
import { homeShell, saveScreenshot, test } from './support.ts';

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
// These journeys only read the discover tab, so they may share the demo Ploover with others.
const PLOOVER = 'sanne.devries@demo.orvane.test';

const labels = {
  'en-US': { password: 'Password', button: 'Sign in', showFull: 'Show full events', exit: 'Press back again to leave the app', noConnection: 'No connection', serverError: 'Something went wrong' },
  'nl-NL': { password: 'Wachtwoord', button: 'Inloggen', showFull: 'Volle evenementen tonen', exit: 'Druk nogmaals op terug om de app te verlaten', noConnection: 'Geen verbinding', serverError: 'Er ging iets mis' },
} as const;

async function signIn(page: Page, locale: keyof typeof labels): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(PLOOVER);
  await page.getByLabel(labels[locale].password, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: labels[locale].button, exact: true }).click();
  await expect(homeShell(page)).toBeVisible();
}

const dayTitles = (page: Page) => page.locator('.event-list-day-title');
const list = (page: Page) => page.locator('.event-list');
const pickedDay = (page: Page) => page.locator('.date-selector-day[aria-pressed="true"]');

/** The "yyyy-MM-dd" start days of the range searches the page sends, as they go out. */
function rangeStarts(page: Page): string[] {
  const starts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/event/range')) {
      starts.push(String((request.postDataJSON() as { start_at: string }).start_at).slice(0, 10));
    }
  });
  return starts;
}

/** Scrolls the list so that the day with this title is at its top. */
async function scrollDayToTop(page: Page, title: string): Promise<void> {
  await dayTitles(page).filter({ hasText: title }).evaluate((heading) => heading.closest('[data-index]')!.scrollIntoView({ block: 'start' }));
}

for (const { colorScheme, locale } of [
  { colorScheme: 'light', locale: 'en-US' },
  { colorScheme: 'dark', locale: 'nl-NL' },
] as const) {
  test.describe(`the discover tab (${colorScheme}, ${locale})`, () => {
    test.use({ colorScheme, locale });

    test('shows the first range by day, scrolling extends it, and the strip and the list follow each other', async ({ page }, testInfo) => {
      const starts = rangeStarts(page);
      await signIn(page, locale);
      await expect(dayTitles(page).first()).toBeVisible();
      await expect(pickedDay(page)).toHaveAttribute('aria-current', 'date');
      await saveScreenshot(page, testInfo, `discover-first-range-${colorScheme}-${locale}`);
      // The first search is of today onwards; the list may ask for the next range at once while its end is in view.
      expect(starts[0]).toEqual(await pickedDay(page).getAttribute('data-date'));
      const [firstDay, secondDay] = await dayTitles(page).allTextContents();

      // The list's day at the top picks that day in the strip.
      await scrollDayToTop(page, secondDay!);
      await expect(dayTitles(page).filter({ hasText: firstDay! })).not.toBeInViewport();
      const secondDate = await pickedDay(page).getAttribute('data-date');
      expect(secondDate).not.toEqual(starts[0]);
      await saveScreenshot(page, testInfo, `discover-strip-follows-${colorScheme}-${locale}`);

      // A later day picked in the strip scrolls the list on to it.
      const later = page.locator('.date-selector-day:has(.date-selector-marker):visible').filter({ hasNot: page.locator('[aria-pressed="true"]') }).last();
      const laterDate = (await later.getAttribute('data-date'))!;
      expect(laterDate > secondDate!).toBe(true);
      const scrolledTo = await list(page).evaluate((element) => element.scrollTop);
      await later.click();
      await expect(pickedDay(page)).toHaveAttribute('data-date', laterDate);
      await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolledTo);
      await expect(dayTitles(page).filter({ hasText: secondDay! })).not.toBeInViewport();

      const searched = starts.length;
      await expect(async () => {
        await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        expect(starts.length).toBeGreaterThan(searched);
      }).toPass();
      // Each further range starts after the one before it.
      expect([...starts].sort()).toEqual(starts);
      expect(new Set(starts).size).toBe(starts.length);
      await saveScreenshot(page, testInfo, `discover-extended-${colorScheme}-${locale}`);
    });
  });
}
