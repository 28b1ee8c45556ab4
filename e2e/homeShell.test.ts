import { expect, type Page } from '@playwright/test';
import { homeShell, test } from './support.ts';

const PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';

test.use({ locale: 'en-US' });

/** Swipes the open-hours reminder up and away, as a user would, when it lies over the screen. */
async function swipeReminderAway(page: Page): Promise<void> {
  const banner = page.locator('.local-notification');
  if (!(await banner.isVisible())) return;
  const box = (await banner.boundingBox())!;
  const at = (y: number) => ({ bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: box.x + box.width / 2, clientY: y });
  await banner.dispatchEvent('pointerdown', at(box.y + box.height / 2));
  for (const y of [box.y + 10, box.y - 40, box.y - 100]) await banner.dispatchEvent('pointermove', at(y));
  await banner.dispatchEvent('pointerup', at(box.y - 100));
  await expect(banner).toBeHidden();
}

test('a screen opened from a tab and closed again finds the home screen as it was left', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill('sanne.devries@demo.orvane.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(homeShell(page)).toBeVisible();
  const agendaTab = homeShell(page).getByRole('button', { name: 'Agenda' });
  await agendaTab.click();
  await expect(page.locator('.agenda-list .event-list-item').first()).toBeVisible();
  await swipeReminderAway(page);
  const agendaLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/app/user/agenda')) agendaLoads.push(request.url());
  });

  // The first opening of the event screen loads its code, and the home screen below must not start again meanwhile.
  await page.locator('.agenda-list .event-list-item').first().click();
  await expect(page).toHaveURL(/\/event\/\d+$/);
  await page.locator('.event-view-header-back button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(agendaTab).toHaveAttribute('aria-current', 'page');

  await page.locator('.agenda-list .event-list-item').first().click();
  await expect(page).toHaveURL(/\/event\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(agendaTab).toHaveAttribute('aria-current', 'page');
  expect(agendaLoads).toEqual([]);
});
