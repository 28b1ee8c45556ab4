import { expect, type Page, type Request } from '@playwright/test';
import { pullToRefresh, saveScreenshot, signIn, test } from './support.ts';

// These journeys only read the discover tab, so they may share the demo Ploover with others.

const labels = {
  'en-US': {
    showFull: 'Show full events',
    exit: 'Press back again to leave the app',
    noConnection: 'No connection',
    serverError: 'Something went wrong',
  },
  'nl-NL': {
    showFull: 'Volle evenementen tonen',
    exit: 'Druk nogmaals op terug om de app te verlaten',
    noConnection: 'Geen verbinding',
    serverError: 'Er ging iets mis',
  },
} as const;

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
  await dayTitles(page)
    .filter({ hasText: title })
    .evaluate((heading) => heading.closest('[data-index]')!.scrollIntoView({ block: 'start' }));
}

for (const { colorScheme, locale, language } of [
  { colorScheme: 'light', locale: 'en-US', language: 'en' },
  { colorScheme: 'dark', locale: 'nl-NL', language: 'nl' },
] as const) {
  test.describe(`the discover tab (${colorScheme}, ${locale})`, () => {
    test.use({ colorScheme, locale });

    test('shows the first range by day, scrolling extends it, and the strip and the list follow each other', async ({ page }, testInfo) => {
      const starts = rangeStarts(page);
      await signIn(page, { language });
      await expect(dayTitles(page).first()).toBeVisible();
      await expect(pickedDay(page)).toHaveAttribute('aria-current', 'date');
      await saveScreenshot(page, testInfo, `discover-first-range-${colorScheme}-${locale}`);
      // The first search is of today onwards; the list may ask for the next range at once while its end is in view.
      expect(starts[0]).toEqual(await pickedDay(page).getAttribute('data-date'));
      const [firstDay] = await dayTitles(page).allTextContents();
      // Only the rows near the screen are in the page: down the list until the next day's title is drawn.
      let secondDay: string | undefined;
      await expect(async () => {
        secondDay = (await dayTitles(page).allTextContents()).find((title) => title !== firstDay);
        if (secondDay === undefined) await list(page).evaluate((element) => element.scrollBy(0, 600));
        expect(secondDay).toBeDefined();
      }).toPass();

      // The list's day at the top picks that day in the strip.
      await scrollDayToTop(page, secondDay!);
      await expect(dayTitles(page).filter({ hasText: firstDay! })).not.toBeInViewport();
      const secondDate = await pickedDay(page).getAttribute('data-date');
      expect(secondDate).not.toEqual(starts[0]);
      await saveScreenshot(page, testInfo, `discover-strip-follows-${colorScheme}-${locale}`);

      // A later day picked in the strip scrolls the list on to it.
      const later = page
        .locator('.date-selector-day:has(.date-selector-marker):visible')
        .filter({ hasNot: page.locator('[aria-pressed="true"]') })
        .last();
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

test.describe('the discover filter and failures', () => {
  test.use({ locale: 'en-US' });

  async function changeShowFull(page: Page): Promise<void> {
    await page.locator('.discover-filter-button').click();
    await page.locator('ion-toggle').filter({ hasText: labels['en-US'].showFull }).click();
    await page.locator('.planning-filter').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.planning-filter')).toBeHidden();
  }

  test('a change of the filter loads the list anew, and the filter survives a restart', async ({ page }, testInfo) => {
    const starts = rangeStarts(page);
    await signIn(page);
    await expect(dayTitles(page).first()).toBeVisible();
    const searched = starts.length;
    await changeShowFull(page);
    await expect.poll(() => starts.length).toBeGreaterThan(searched);
    // Loaded anew from today, not extended.
    expect(starts[searched]).toEqual(starts[0]);
    await saveScreenshot(page, testInfo, 'discover-filter-show-full');

    await page.reload();
    await expect(dayTitles(page).first()).toBeVisible();
    await page.locator('.discover-filter-button').click();
    await expect(page.locator('ion-toggle').filter({ hasText: labels['en-US'].showFull })).toHaveJSProperty('checked', true);
  });

  test('show-full adds the full events to their day', async ({ page }, testInfo) => {
    // A page tall enough for every card of a day, as only the rows near the screen are drawn.
    await page.setViewportSize({ width: 412, height: 4000 });
    const replies: { start_at: string; users_needed: number; filled_placements?: number }[] = [];
    page.on('response', async (response) => {
      if (response.request().method() === 'POST' && response.url().endsWith('/event/range')) {
        const body = (await response.json()) as { data?: typeof replies };
        replies.push(...(body.data ?? []));
      }
    });
    await signIn(page);
    await expect(dayTitles(page).first()).toBeVisible();
    await expect.poll(() => replies.length).toBeGreaterThan(0);
    // The first day of the range with a full event in the seeded world (late in the day, today's may all have ended), picked in the strip.
    const isFull = (event: (typeof replies)[number]) => event.filled_placements === event.users_needed;
    const today = [...new Set(replies.map((event) => event.start_at.slice(0, 10)))]
      .sort()
      .find((day) => replies.some((event) => event.start_at.startsWith(day) && isFull(event)));
    expect(today).toBeDefined();
    const ofToday = replies.filter((event) => event.start_at.startsWith(today!));
    const full = ofToday.filter(isFull).length;
    const day = page.locator(`.date-selector-day[data-date="${today}"]`);
    if ((await day.getAttribute('aria-pressed')) !== 'true') await day.click();
    // Each card is a row of the list, marked with its day.
    const cardsOfToday = page.locator(`.event-list-day-event[data-day="${today}"]`);
    await expect(cardsOfToday).toHaveCount(ofToday.length - full);

    await changeShowFull(page);
    await expect(cardsOfToday).toHaveCount(ofToday.length);
    await saveScreenshot(page, testInfo, 'discover-full-events-shown');
  });

  test('no network shows its error page, and a pull recovers', async ({ page, context }, testInfo) => {
    await signIn(page);
    await expect(dayTitles(page).first()).toBeVisible();
    await context.setOffline(true);
    await changeShowFull(page);
    await expect(page.locator('.error-screen-title')).toHaveText(labels['en-US'].noConnection);
    await saveScreenshot(page, testInfo, 'discover-no-connection');
    await context.setOffline(false);
    await pullToRefresh(page, '.error-screen-content');
    await expect(dayTitles(page).first()).toBeVisible();
  });

  test('a server error shows its error page, and a pull recovers', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(dayTitles(page).first()).toBeVisible();
    await page.route('**/event/range', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 'failure', message: 'Even onderhoud.' }) }),
    );
    await changeShowFull(page);
    await expect(page.locator('.error-screen-title')).toHaveText(labels['en-US'].serverError);
    await saveScreenshot(page, testInfo, 'discover-server-error');
    await page.unroute('**/event/range');
    await pullToRefresh(page, '.error-screen-content');
    await expect(dayTitles(page).first()).toBeVisible();
  });

  test('back shows the exit hint, a second press within five seconds leaves instead, and a later one hints again', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(dayTitles(page).first()).toBeVisible();
    // Every message bar shown from now on, by its text.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { shownBars: string[] }).shownBars = shown;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') shown.push(String((node as HTMLElement & { message?: string }).message));
      }).observe(document.body, { childList: true, subtree: true });
    });
    const shownBars = () => page.evaluate(() => (window as unknown as { shownBars: string[] }).shownBars.filter((text) => text !== 'undefined').length);
    // In a browser Ionic does not listen to the device's back button; this is the event it sends on one, with the same choice of the highest registered handler.
    const pressBack = () =>
      page.evaluate(() => {
        const handlers: { priority: number; handler: () => void }[] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
        );
        handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
      });
    const hint = page.locator('ion-toast.message-bar');

    await pressBack();
    await expect(hint).toHaveJSProperty('message', labels['en-US'].exit);
    await expect.poll(shownBars).toBe(1);
    await saveScreenshot(page, testInfo, 'discover-exit-hint');
    // The second press leaves the app, which a browser tab cannot: no second hint, and the home screen stays.
    await pressBack();
    await page.waitForTimeout(500);
    expect(await shownBars()).toBe(1);
    await expect(page).toHaveURL(/\/home$/);

    await page.waitForTimeout(5200);
    await pressBack();
    await expect.poll(shownBars).toBe(2);
    await expect(hint).toHaveJSProperty('message', labels['en-US'].exit);
  });
});
