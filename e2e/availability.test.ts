import { expect, type Page } from '@playwright/test';
import { homeShell, saveScreenshot, signIn, swipeReminderAway, test, type Language } from './support.ts';

const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

// Both variants change the Ploover's availability: one at a time.
test.describe.configure({ mode: 'serial' });

const english = { lang: 'en' as Language, menu: 'Menu', title: 'Availability', next: 'Next week', evening: 'Evening' };
type Texts = typeof english;
const dutch: Texts = { lang: 'nl', menu: 'Menu', title: 'Beschikbaarheid', next: 'Volgende week', evening: 'Avond' };

/** Opens the availability screen from its row on the menu tab, and goes on to next week. */
async function openNextWeek(page: Page, t: Texts): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.menu }).click();
  await page.locator('.menu-view').getByText(t.title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await expect(page.locator('.availability-page[data-week="0"] .availability-day')).toHaveCount(7);
  // The screen has come in once its current week stands fully on it.
  await expect(page.locator('.availability-page[data-week="0"]')).toBeInViewport({ ratio: 0.95 });
  await page.getByRole('button', { name: t.next }).click();
  await expect(page.locator('.availability-page[data-week="1"] .availability-day')).toHaveCount(7);
  await expect(page.locator('.availability-page[data-week="1"]')).toBeInViewport({ ratio: 0.9 });
  await swipeReminderAway(page);
}

/**
 * Leaves the screen by its back button and starts the app again on the home
 * shell, so that the next opening builds the screen anew and loads its weeks
 * from the backend.
 */
async function leaveAndRestart(page: Page): Promise<void> {
  // The open-hours reminder may lie over the top bar by now.
  await swipeReminderAway(page);
  await page.locator('.availability-view ion-back-button').click();
  await expect(homeShell(page)).toBeVisible();
  await page.goto('/home');
  await expect(homeShell(page)).toBeVisible();
}

/** The evening cell of next week's day (0 Monday to 6 Sunday). */
const evening = (page: Page, day: number) => page.locator('.availability-page[data-week="1"] .availability-day').nth(day).locator('[data-part="2"]');

const status = async (page: Page, day: number) => Number(await evening(page, day).getAttribute('data-status'));
const next = (s: number) => (s + 2) % 3;

/** Taps the cell and waits for the backend's answer to its save. */
async function tap(page: Page, day: number, { refused = false } = {}): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/app/availabilityhour') && (refused ? r.status() === 503 : r.ok()));
  await evening(page, day).click();
  await reply;
  await expect(evening(page, day)).toHaveAttribute('aria-busy', 'false');
}

for (const [t, scheme, variant, day] of [
  [english, 'light', 'en-light', 5],
  [dutch, 'dark', 'nl-dark', 6],
] as const) {
  test.describe(variant, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('a tapped part of the day is saved and still shows after reopening; a refused one steps back', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      await openNextWeek(page, t);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `availability-week-${variant}`);

      const before = await status(page, day);
      await tap(page, day);
      await expect(evening(page, day)).toHaveAttribute('data-status', String(next(before)));
      await tap(page, day);
      await expect(evening(page, day)).toHaveAttribute('data-status', String(next(next(before))));
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `availability-saved-${variant}`);

      await leaveAndRestart(page);
      await openNextWeek(page, t);
      const saved = next(next(before));
      await expect(evening(page, day)).toHaveAttribute('data-status', String(saved));

      // The backend refuses the next save of a period; the cell takes its status back.
      const fault = await page.request.post(`${admin}/faults`, {
        data: { fail: [{ path: '/availabilityhour', status: 503, message: 'Even onderhoud.' }] },
      });
      expect(fault.status()).toBe(200);
      await tap(page, day, { refused: true });
      await expect(evening(page, day)).toHaveAttribute('data-status', String(saved));
      await expect(evening(page, day)).toContainText(t.evening);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `availability-refused-${variant}`);

      await leaveAndRestart(page);
      await openNextWeek(page, t);
      await expect(evening(page, day)).toHaveAttribute('data-status', String(saved));
    });
  });
}
