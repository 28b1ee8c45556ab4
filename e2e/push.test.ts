import { expect, type Page } from '@playwright/test';
import { homeShell, saveScreenshot, test } from './support.ts';

// These journeys are about the in-app banner, and deal with it themselves.
test.use({ swipeBannerAway: false });

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
// Accounts that no other journey signs in with, so that a push reaches only this test's page.
const PLOOVER = 'daan.jansen@demo.orvane.test';
const SUPERVISOR = 'lotte.vandenberg@demo.orvane.test';
const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

test.use({ locale: 'en-US' });
// A push goes to every open page of its account: one test at a time, so each sees only its own.
test.describe.configure({ mode: 'serial' });

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Sends a push message once the signed-in page has its channel open, as the backend would. */
async function push(page: Page, email: string, eventId: string): Promise<void> {
  const message = { data: { event_id: eventId }, notification: { title: 'A shift for you', body: 'Tomorrow at the harbour' } };
  await expect
    .poll(async () => {
      const reply = await page.request.post(`${admin}/push`, { data: { email, message } });
      return ((await reply.json()) as { delivered?: number }).delivered ?? 0;
    })
    .toBeGreaterThan(0);
}

const banner = (page: Page) => page.locator('.local-notification');

test('a push message while the app is open shows the banner, and its button opens the event', async ({ page }, testInfo) => {
  await signIn(page, PLOOVER);
  await expect(page).toHaveURL(/\/home$/);
  await push(page, PLOOVER, '123');
  await expect(banner(page)).toContainText('A shift for you');
  await expect(banner(page)).toContainText('Tomorrow at the harbour');
  await saveScreenshot(page, testInfo, 'push-banner');
  // Touching the text does nothing.
  await banner(page).getByText('A shift for you').click();
  await expect(page).toHaveURL(/\/home$/);
  await banner(page).getByRole('button', { name: 'Open' }).click();
  await expect(banner(page)).toBeHidden();
  await expect(page).toHaveURL(/\/event\/123$/);
});

test('a push message without a number as its event opens nothing', async ({ page }) => {
  await signIn(page, PLOOVER);
  await expect(page).toHaveURL(/\/home$/);
  await push(page, PLOOVER, 'next-week');
  await banner(page).getByRole('button', { name: 'Open' }).click();
  await expect(banner(page)).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeShell(page)).toBeVisible();
});

test("a supervisor's tapped message opens the client portal on its event", async ({ page }) => {
  await signIn(page, SUPERVISOR);
  await expect(page).toHaveURL(/\/clientPortal$/);
  await expect(page.frameLocator('iframe').getByText('Event 0')).toBeVisible();
  await push(page, SUPERVISOR, '77');
  await banner(page).getByRole('button', { name: 'Open' }).click();
  await expect(page.frameLocator('iframe').getByText('Event 77')).toBeVisible();
  await expect(page).toHaveURL(/\/clientPortal$/);
});
