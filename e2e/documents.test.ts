import { expect, type Page } from '@playwright/test';
import { DEMO_PLOOVER, homeShell, imagesSettled, saveScreenshot, signIn, swipeReminderAway, test, type Language } from './support.ts';

const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

// The journeys inject faults into the payslip and timesheet pages: one at a time, so that
// no journey takes the fault of another.
test.describe.configure({ mode: 'serial' });

const english = {
  language: 'en' as Language,
  menu: 'Menu',
  payslips: 'Payslips',
  timesheets: 'Timesheets',
  documents: 'Documents',
  loadMore: 'Load more',
  payslipsFailed: 'Loading more payslips failed. Tap the footer to try again.',
  timesheetsFailed: 'Loading more timesheets failed. Tap the footer to try again.',
};
type Texts = typeof english;
const dutch: Texts = {
  language: 'nl',
  menu: 'Menu',
  payslips: 'Loonstroken',
  timesheets: 'Urenoverzicht',
  documents: 'Documenten',
  loadMore: 'Meer laden',
  payslipsFailed: 'Meer loonstroken laden is mislukt. Tik op de voet van de lijst om het opnieuw te proberen.',
  timesheetsFailed: 'Meer uren laden is mislukt. Tik op de voet van de lijst om het opnieuw te proberen.',
};

/** Opens a page from its row on the menu tab. */
async function openPage(page: Page, t: Texts, title: string): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.menu }).click();
  await page.locator('.menu-view').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function post(path: string, body: object): Promise<void> {
  const reply = await fetch(`${admin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

/** The footer's count, "shown of total". */
const count = (page: Page, view: string) => page.locator(`.${view} .load-more-count`);

/** Taps the footer of a paged page and waits for the reply of the page it asks for. */
async function tapFooter(page: Page, view: string, pageNumber: number, failing = false): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes(`/100?page=${pageNumber}`) && (failing ? r.status() === 503 : r.ok()));
  await page.locator(`.${view} .load-more`).click();
  await reply;
}

test.beforeAll(async () => {
  // Enough rows for three pages; asked by every run, made once.
  await post('/seed-paperwork', { email: DEMO_PLOOVER, timesheets: 250, payslips: 250 });
});

for (const [t, scheme, variant] of [
  [english, 'light', 'en-light'],
  [dutch, 'dark', 'nl-dark'],
] as const) {
  test.describe(variant, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    for (const [view, title, failed, pathPart] of [
      ['payslips-view', t.payslips, t.payslipsFailed, '/payslip/100?page=2'],
      ['timesheets-view', t.timesheets, t.timesheetsFailed, '/hours/submitted/100?page=2'],
    ] as const) {
      test(`${title}: a failed next page keeps the rows and says so, and the pages after it follow to the end`, async ({ page }, testInfo) => {
        await signIn(page, { language: t.language });
        await openPage(page, t, title);
        await expect(count(page, view)).toHaveText('100 of 250');
        await expect(page.locator(`.${view} .administration-page-row`).first()).toBeVisible();
        await imagesSettled(page);
        await swipeReminderAway(page);
        await saveScreenshot(page, testInfo, `documents-${view}-first-${variant}`);

        await post('/faults', { fail: [{ count: 1, status: 503, message: 'Even onderhoud.', path: pathPart, method: 'GET' }] });
        await tapFooter(page, view, 2, true);
        await expect(page.getByText(failed)).toBeVisible();
        await expect(count(page, view)).toHaveText('100 of 250');
        await expect(page.locator(`.${view} .administration-page-row`).first()).toBeVisible();
        await swipeReminderAway(page);
        await saveScreenshot(page, testInfo, `documents-${view}-failed-page-${variant}`);

        await tapFooter(page, view, 2);
        await expect(count(page, view)).toHaveText('200 of 250');
        await tapFooter(page, view, 3);
        await expect(count(page, view)).toHaveText('250 of 250');
        await expect(page.locator(`.${view}`).getByText(t.loadMore)).toHaveCount(0);
        // Once everything is shown the footer asks for nothing more.
        const asked: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/100?page=')) asked.push(request.url());
        });
        await page.locator(`.${view} .load-more`).click();
        await page.waitForTimeout(500);
        expect(asked).toEqual([]);
        await swipeReminderAway(page);
        await saveScreenshot(page, testInfo, `documents-${view}-end-${variant}`);
      });
    }

    test('a document and a payslip are downloaded and opened', async ({ page, context }, testInfo) => {
      await signIn(page, { language: t.language });
      await openPage(page, t, t.documents);
      const row = (name: string) => page.locator('.documents-view .menu-list-item', { hasText: name });
      await expect(row('Werkinstructie banqueting')).toBeVisible();
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `documents-list-${variant}`);

      // A word-processor file: a browser cannot show it, so it comes as a download of its own kind.
      const download = page.waitForEvent('download');
      await row('Werkinstructie banqueting').click();
      expect((await download).suggestedFilename()).toMatch(/^\d+\.docx$/);

      // A PDF opens in a tab of its own.
      const tab = context.waitForEvent('page');
      await row('Loonheffingsverklaring').click();
      const pdf = await tab;
      expect(pdf.url()).toMatch(/^blob:/);
      await pdf.close();
      // The app's own tab draws again once it is in front, as it is when the user comes back to it.
      await page.bringToFront();

      // A picture shows in the app's own view.
      await row('Kopie ID-bewijs').click();
      await expect(page.locator('.documents-image')).toBeVisible();
      await imagesSettled(page);
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `documents-picture-${variant}`);
      await expect(page.locator('.documents-image-view button[aria-label="Back"]')).toBeVisible();
      // Back as the device's back button goes: the hours reminder may lie over the top of the screen now.
      await page.goBack();
      await expect(row('Kopie ID-bewijs')).toBeVisible();
      await page.goBack();
      await expect(homeShell(page)).toBeVisible();

      await openPage(page, t, t.payslips);
      const payslip = page.locator('.payslips-view .menu-list-item').first();
      await expect(payslip).toBeVisible();
      const payslipTab = context.waitForEvent('page');
      await payslip.click();
      const opened = await payslipTab;
      expect(opened.url()).toMatch(/^blob:/);
      await opened.close();
      await page.bringToFront();
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `documents-payslip-opened-${variant}`);
    });
  });
}
