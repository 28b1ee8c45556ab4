/*
 * Opens an event from the agenda tab twice and closes it once with the header's button and once
 * with the browser's back. Each time the agenda must still be the current tab, and over both
 * rounds the agenda may not be requested again, which would mean that the home screen had been
 * built anew.
 */
import { expect } from '@playwright/test';
import { homeShell, signIn, swipeReminderAway, test } from './support.ts';

test.use({ locale: 'en-US' });

test('a screen opened from a tab and closed again finds the home screen as it was left', async ({ page }) => {
  await signIn(page);
  const agendaTab = homeShell(page).getByRole('button', { name: 'Agenda' });
  await agendaTab.click();
  await expect(page.locator('.agenda-list .event-list-item').first()).toBeVisible();
  await swipeReminderAway(page);
  // Listening starts after the agenda has loaded, so its own first request is not counted and the
  // list must stay empty.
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
