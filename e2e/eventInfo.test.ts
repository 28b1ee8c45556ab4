/*
 * Drives the app as a signed-in user, once in light English and once in dark Dutch, to check the
 * details of a worked shift. The agenda holds events of several kinds, so openWorkedShift tries
 * them until one shows the transport row, and the test goes on from the page it leaves open. There
 * it unfolds a placement type, then opens the transport sheet and looks for the driver's caption.
 * A picture is saved of both the page and the sheet.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, saveScreenshot, signIn, swipeReminderAway, test } from './support.ts';

const texts = {
  en: { agenda: 'Agenda', transport: 'Transport', about: 'About', driver: 'Driver' },
  nl: { agenda: 'Agenda', transport: 'Vervoer', about: 'Over', driver: 'Chauffeur' },
} as const;

/**
 * A locator is looked up anew at each use, so the same call still works after the list has been
 * left and returned to.
 */
const cards = (page: Page) => page.locator('.event-list-day-event');

/** Opens the agenda's events in turn until one shows the transport row: a shift the Ploover works. */
async function openWorkedShift(page: Page, t: (typeof texts)['en' | 'nl']): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.agenda }).click();
  await expect(cards(page).first()).toBeVisible();
  // count() does not wait, so without the visible first card above it could read 0 from a list
  // still loading, and the loop would end in the error.
  const count = await cards(page).count();
  for (let index = 0; index < count; index += 1) {
    await cards(page).nth(index).click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    const sections = page.locator('.event-extra-info');
    await expect(sections).toBeVisible();
    // isVisible() answers at once instead of waiting, which is why the sections have to be visible
    // first. On a match the event page stays open for the caller.
    if (await sections.getByText(t.transport, { exact: true }).isVisible()) return;
    await page.goBack();
    // The next card can be clicked once the agenda is back in front, so the address is awaited
    // before the loop goes on.
    await expect(page).toHaveURL(/\/home$/);
  }
  throw new Error('no shift in the agenda that the Ploover works');
}

for (const [language, scheme] of [
  ['en', 'light'],
  ['nl', 'dark'],
] as const) {
  test.describe(`${language}, ${scheme}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('a worked shift shows what it is about, who fills each job, and who travels how', async ({ page }, testInfo) => {
      const t = texts[language];
      await signIn(page, { language });
      await openWorkedShift(page, t);
      await expect(page.locator('.label-section', { hasText: t.about }).first()).toBeVisible();
      const firstType = page.locator('.placement-type-row-header').first();
      await expect(firstType).toBeVisible();
      await firstType.click();
      await expect(page.locator('.placement-type-row-people').first()).toBeVisible();
      await page.locator('.event-info').scrollIntoViewIfNeeded();
      // The open-hours reminder would lie over the sections and the sheet.
      await swipeReminderAway(page);
      await saveScreenshot(page, testInfo, `event-info-${language}-${scheme}`);

      await page.locator('.event-extra-info').getByText(t.transport, { exact: true }).click();
      const sheet = page.locator('ion-modal .transport-group').first();
      await expect(sheet).toBeVisible();
      // The shift has a car: its driver is named in the sheet.
      await expect(page.locator('ion-modal .transport-group-caption', { hasText: t.driver }).first()).toBeVisible();
      // A fixed pause, so that the picture shows the sheet at rest and not halfway up.
      await page.waitForTimeout(500);
      await swipeReminderAway(page);
      await page.screenshot({ path: `test-results/screenshots/event-transport-${language}-${scheme}.png` });
    });
  });
}
