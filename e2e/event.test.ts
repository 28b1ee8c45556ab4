import { expect, type Page } from '@playwright/test';
import { homeShell, saveScreenshot, test } from './support.ts';

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
const PLOOVER = 'sanne.devries@demo.orvane.test';

test.use({ locale: 'en-US' });
// A registration changes the Ploover's agenda: one at a time.
test.describe.configure({ mode: 'serial' });

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(PLOOVER);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(homeShell(page)).toBeVisible();
}

const cards = (page: Page) => page.locator('.event-list-day-event');
const signUp = (page: Page) => page.locator('.event-button-action', { hasText: 'Sign up' });

/** Opens the first event of the discover list that the Ploover may still sign up for, and answers its name. */
async function openRegistrableEvent(page: Page): Promise<string> {
  await expect(cards(page).first()).toBeVisible();
  const count = await cards(page).count();
  for (let index = 0; index < count; index += 1) {
    const card = cards(page).nth(index);
    const name = (await card.locator('.event-list-item-name, h3, strong').first().textContent()) ?? '';
    await card.click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(page.locator('.event-view-card, .event-view-content').first()).toBeVisible();
    if (await signUp(page).isVisible()) return name;
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  throw new Error('no event in the first rows to sign up for');
}

test('signing up for a job of an event shows the result, and the agenda shows the placement as registered', async ({ page }, testInfo) => {
  await signIn(page);
  const pendingChip = page.locator('.status-filter-selector').getByText(/^\d+ Pending$/);
  await homeShell(page).getByRole('button', { name: 'Agenda' }).click();
  // The chips count once the agenda has loaded.
  await expect(page.locator('.agenda-list .event-list-item').first()).toBeVisible();
  const pendingBefore = parseInt((await pendingChip.textContent())!, 10);
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
  const name = await openRegistrableEvent(page);
  await saveScreenshot(page, testInfo, 'event-before-sign-up');
  await signUp(page).click();
  await expect(page.getByText('Choose your job')).toBeVisible();
  await saveScreenshot(page, testInfo, 'event-register-sheet');
  const sheetSignUp = page.locator('.register-sheet-register');
  await expect(sheetSignUp).toHaveAttribute('aria-disabled', 'true');
  // The first job with a place left.
  const jobs = page.locator('.placement-type-item');
  const counts = await jobs.locator('.placement-type-item-count').allTextContents();
  const open = counts.findIndex((text) => {
    const [filled, total] = text.split('/').map(Number);
    return filled! < total!;
  });
  expect(open).toBeGreaterThanOrEqual(0);
  await jobs.nth(open).click();
  await sheetSignUp.click();
  await expect(page.getByText('Request sent!')).toBeVisible();
  await expect(page.locator('.register-sheet-result')).toContainText('You will hear from us');
  // Taken as shown: a screenshot that stops the animations puts the sheet back under the screen's edge.
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeInViewport();
  await testInfo.attach('event-register-result', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Signed up: the card offers no second sign-up.
  await expect(signUp(page)).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await homeShell(page).getByRole('button', { name: 'Agenda' }).click();
  await expect(pendingChip).toHaveText(`${pendingBefore + 1} Pending`);
  await pendingChip.click();
  const placement = page.locator('.event-list-item', { hasText: name });
  await expect(placement).toBeVisible();
  await expect(placement.locator('.event-list-item-status')).toHaveText('Registered');
  await saveScreenshot(page, testInfo, 'agenda-registered');
});

const banner = (page: Page) => page.locator('.event-list-banner');
const bell = (page: Page) => page.locator('.app-bar-notification');

/** The number at the head of the discover banner. */
async function bannerCount(page: Page, text: RegExp): Promise<number> {
  await expect(banner(page)).toContainText(text);
  return parseInt((await banner(page).textContent())!.trim(), 10);
}

/** From the discover banner to the first event the agenda lists for it. */
async function openFromBanner(page: Page): Promise<string> {
  await banner(page).getByRole('button').first().click();
  const first = page.locator('.event-list-item').first();
  await expect(first).toBeVisible();
  const name = (await first.locator('.event-list-item-name').textContent())!;
  await first.click();
  await expect(page).toHaveURL(/\/event\/\d+$/);
  return name;
}

async function backToDiscover(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
}

test('confirming one schedule and declining another count down the discover banner, which then asks for the invitations', async ({ page }, testInfo) => {
  await signIn(page);
  const schedules = await bannerCount(page, /shifts? (is|are) scheduled for you/);
  expect(schedules).toBe(2);
  await saveScreenshot(page, testInfo, 'discover-banner-schedules');

  await openFromBanner(page);
  await page.locator('.event-button-confirm').click();
  await expect(page.getByText('All done!')).toBeVisible();
  await testInfo.attach('event-schedule-confirmed', { body: await page.screenshot(), contentType: 'image/png' });
  // Closing the answer's result goes back to the home screen.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
  await expect(banner(page)).toContainText('1 shift is scheduled for you');

  await openFromBanner(page);
  await page.locator('.event-button-decline').click();
  await expect(page.getByText('All done!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
  await expect(banner(page)).toContainText(/^\d+ invitations? (is|are) waiting for your answer/);
  await saveScreenshot(page, testInfo, 'discover-banner-invitations');
});

test('accepting one invitation and declining another count down the banner, and the bell stays while one is open', async ({ page }, testInfo) => {
  await signIn(page);
  // The schedules were answered above, so the banner asks for the invitations.
  const invitations = await bannerCount(page, /invitations? (is|are) waiting for your answer/);
  expect(invitations).toBe(3);
  await expect(bell(page)).toBeVisible();

  await openFromBanner(page);
  await page.locator('.event-button-action', { hasText: 'View invitation' }).click();
  await expect(page.getByText('Your invitation')).toBeVisible();
  await testInfo.attach('event-invitation-sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await page.locator('.register-sheet-accept').click();
  await expect(page.getByText('See you there!')).toBeVisible();
  await testInfo.attach('event-invitation-accepted', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('.event-button-action', { hasText: 'View invitation' })).toBeHidden();
  await backToDiscover(page);
  await expect(banner(page)).toContainText(`${invitations - 1} invitations are waiting for your answer`);

  await openFromBanner(page);
  await page.locator('.event-button-action', { hasText: 'View invitation' }).click();
  await page.locator('.register-sheet-decline').click();
  await expect(page.locator('.register-sheet-result')).toBeVisible();
  await testInfo.attach('event-invitation-declined', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await backToDiscover(page);
  await expect(banner(page)).toContainText(`${invitations - 2} invitation is waiting for your answer`);
  await expect(bell(page)).toBeVisible();
  await saveScreenshot(page, testInfo, 'discover-banner-one-invitation');
  // The bell opens the agenda on what still waits for an answer: the last invitation.
  await bell(page).click();
  await expect(page.locator('.agenda-list .event-list-item')).toHaveCount(1);
});
