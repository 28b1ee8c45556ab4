/*
 * Makes one screen's script throw as it loads, then checks both outcomes: the error page the user
 * sees, and the crash report, picked out of the console lines that are gathered from before the
 * first navigation.
 */
import { expect } from '@playwright/test';
import { saveScreenshot, test } from './support.ts';

test.use({ locale: 'en-US' });

test('a screen that breaks shows the error page, and the break reaches the crash reporter', async ({ page }, testInfo) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash report]')) reports.push(message.text());
  });
  // The password-reset screen's code fails as it loads, as a broken update would.
  await page.route('**/assets/forgotPasswordView-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("The reset screen broke");' }),
  );
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await saveScreenshot(page, testInfo, 'crash-error-page');
  // Polled, as the console line may arrive after the error page is drawn.
  await expect.poll(() => reports.some((line) => line.includes('The reset screen broke'))).toBe(true);
});
