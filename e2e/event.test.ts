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
