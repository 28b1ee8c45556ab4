/*
 * Applies to one pool and leaves another, in English with light colours and in Dutch with dark
 * ones. Both journeys sign in, then use openPool to go from the clients tab through the client to
 * the pool, and check what the pool page offers before and after the change. The changes stay on
 * the backend, so each variant has its own pair of pools, and a second run against the same data
 * would not find the starting state these steps expect.
 */
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, test } from './support.ts';

const texts = {
  en: {
    clients: 'Clients',
    search: 'Search',
    pools: 'Pools',
    apply: 'Apply to this pool',
    motivation: 'Your motivation',
    send: 'Send application',
    sent: 'Application sent',
    close: 'Close',
    pending: 'Application pending',
    leave: 'Leave pool',
    confirm: 'Yes, leave',
  },
  nl: {
    clients: 'Opdrachtgevers',
    search: 'Zoeken',
    pools: 'Pools',
    apply: 'Aanmelden voor deze pool',
    motivation: 'Je motivatie',
    send: 'Aanmelding versturen',
    sent: 'Aanmelding verstuurd',
    close: 'Sluiten',
    pending: 'Aanmelding in behandeling',
    leave: 'Pool verlaten',
    confirm: 'Ja, verlaten',
  },
} as const;
/**
 * The union of both languages, so a helper that takes Texts can read only keys that exist in each
 * of them.
 */
type Texts = (typeof texts)['en' | 'nl'];

// Each variant applies to a pool and leaves another that no other journey reads, so that
// what the seed holds for them is known; the variants change Sanne's pools one after the other.
test.describe.configure({ mode: 'serial' });

const screenshotDir = join(import.meta.dirname, '..', 'test-results', 'screenshots');

/** A screenshot of a bottom sheet as shown: one that stops the animations puts the sheet back under the screen's edge. */
async function sheetScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // page.screenshot is given a path here and the attachment reads that same file, so the folder
  // and the file have to exist before attach runs.
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  // A fixed wait lets the sheet finish sliding in, since the animations are left running for this
  // picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** From the clients tab, by its search, the pool `pool` of the client `client`. */
async function openPool(page: Page, t: Texts, client: string, pool: string): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.clients }).click();
  await page.getByRole('textbox', { name: t.search }).fill(client);
  await page.locator('.clients-list .menu-list-item', { hasText: client }).click();
  await expect(page).toHaveURL(/\/client\/\d+$/);
  await page.locator('.client-view-rows .menu-list-item', { hasText: t.pools }).click();
  await expect(page).toHaveURL(/\/clientPools\/\d+$/);
  await page.locator('.pools-view-rows .menu-list-item', { hasText: pool }).click();
  await expect(page).toHaveURL(/\/pools\/\d+$/);
  await expect(page.locator('.pool-view .profile-header-title')).toContainText(pool);
}

// One row is one variant: its language, its look, the pool to apply to and the pool to leave. The
// first row gives the variant 'light-en', used in test titles and screenshot names.
for (const [language, colorScheme, locale, apply, leave] of [
  ['en', 'light', 'en-US', { client: 'Hotel Amstelkade', pool: 'Banqueting Amstelkade' }, { client: 'Zuiderlicht', pool: 'Vaste crew Zuiderlicht' }],
  ['nl', 'dark', 'nl-NL', { client: 'Catharijne', pool: 'Congresteam Catharijne' }, { client: 'Hotel Domstad', pool: 'Banqueting team Domstad' }],
] as const) {
  const t = texts[language];
  const variant = `${colorScheme}-${language}`;

  test.describe(`pools (${variant})`, () => {
    test.use({ colorScheme, locale });

    test('applies to a pool with a motivation and sees the application pending', async ({ page }, testInfo) => {
      await signIn(page, { language });
      await openPool(page, t, apply.client, apply.pool);
      const button = page.getByRole('button', { name: t.apply });
      await expect(button).toBeVisible();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `pools-pool-${variant}`);

      await button.click();
      const dialog = page.getByRole('dialog');
      // Sending has to stay blocked while the motivation is empty; the fill that follows is what
      // enables the button for the click further on.
      await expect(dialog.getByRole('button', { name: t.send })).toBeDisabled();
      await dialog.getByRole('textbox', { name: t.motivation }).fill('Ik werk graag bij recepties en diners.');
      await saveScreenshot(page, testInfo, `pools-apply-dialog-${variant}`);
      await dialog.getByRole('button', { name: t.send }).click();

      await expect(page.getByText(t.sent)).toBeVisible();
      await expect(page.locator('.custom-bottom-sheet-children')).toContainText(apply.client);
      await sheetScreenshot(page, testInfo, `pools-applied-sheet-${variant}`);
      // An exact name, because a role lookup otherwise also accepts longer names that contain the
      // word.
      await page.getByRole('button', { name: t.close, exact: true }).click();

      await expect(page.locator('.notification-widget')).toContainText(t.pending);
      // Checked after the pending notice is visible. A count of zero would also pass on a page
      // that has not drawn its buttons yet.
      await expect(page.getByRole('button', { name: t.apply })).toHaveCount(0);
      await saveScreenshot(page, testInfo, `pools-pending-${variant}`);
    });

    test('leaves a pool, after which it can be applied to again', async ({ page }, testInfo) => {
      await signIn(page, { language });
      await openPool(page, t, leave.client, leave.pool);
      // A locator is looked up anew at every use, so this same constant finds the row now and
      // later proves that it has gone.
      const row = page.locator('.pool-actions .menu-list-item', { hasText: t.leave });
      await expect(row).toBeVisible();

      // The first tap only opens the sheet. The pool is left by the confirm button, after the
      // sheet has named the right pool.
      await row.click();
      await expect(page.getByRole('button', { name: t.confirm })).toBeVisible();
      await expect(page.locator('.leave-pool-text')).toContainText(leave.pool);
      await sheetScreenshot(page, testInfo, `pools-leave-sheet-${variant}`);
      await page.getByRole('button', { name: t.confirm }).click();

      // Both halves matter: the row to leave has gone, and the button to apply is back, which
      // shows the page took in the new state without a reload.
      await expect(row).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.apply })).toBeVisible();
      await saveScreenshot(page, testInfo, `pools-left-${variant}`);
    });
  });
}
