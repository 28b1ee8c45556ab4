/*
 * Walks a user's own profile in two looks and languages: editing it with a new picture, opening
 * its badges and feedback, and seeing what an inactive account is not offered. Each test signs in
 * afresh and enters by openProfile, with the labels looked up by locale. The edit is really saved
 * and stays for later runs, which is why the variants fill in different extensions and why the
 * saved state is compared with what was read at the start.
 */
import { expect, type Page } from '@playwright/test';
import { imagesSettled, saveScreenshot, signIn, test } from './support.ts';

const INACTIVE = 'daan.jansen@demo.orvane.test';

/**
 * Keyed by the browser locale, with the app's language as a field, so that one key chooses both
 * the texts and the argument for signIn.
 */
const labels = {
  'en-US': {
    language: 'en',
    profile: 'My profile',
    edit: 'Edit',
    editPicture: 'Change profile picture',
    extension: 'Addition',
    save: 'Save',
    changesTitle: 'Save these changes?',
    picture: 'Profile picture',
    number: 'House number',
    personal: 'Personal information',
    badges: 'Badges',
    showAll: 'Show all',
    feedback: 'Feedback',
    loadMore: 'Load more',
    signOut: 'Sign out',
    ontime: 'On time',
  },
  'nl-NL': {
    language: 'nl',
    profile: 'Mijn profiel',
    edit: 'Bewerken',
    editPicture: 'Profielfoto wijzigen',
    extension: 'Toev.',
    save: 'Opslaan',
    changesTitle: 'Deze wijzigingen opslaan?',
    picture: 'Profielfoto',
    number: 'Huisnummer',
    personal: 'Persoonlijke gegevens',
    badges: 'Badges',
    showAll: 'Alles tonen',
    feedback: 'Feedback',
    loadMore: 'Meer laden',
    signOut: 'Uitloggen',
    ontime: 'Op tijd',
  },
} as const;
type Locale = keyof typeof labels;

async function openProfile(page: Page, locale: Locale): Promise<void> {
  await page.getByRole('button', { name: labels[locale].profile }).click();
  // The title is awaited so that callers don't photograph or read the profile while it is still
  // opening.
  await expect(page.locator('.profile-view .profile-header-title')).toBeVisible();
}

/** A picture as a phone's gallery holds one: a PNG drawn in the browser, a gradient with a circle. */
async function aPicture(page: Page): Promise<Buffer> {
  // What evaluate returns has to be serialisable, so the picture leaves the browser as a data URL
  // string and becomes bytes only on this side.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 240, 240);
    gradient.addColorStop(0, '#1e88e5');
    gradient.addColorStop(1, '#43a047');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 240, 240);
    context.fillStyle = '#fdd835';
    context.beginPath();
    context.arc(120, 120, 60, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  // The data URL reads 'data:image/png;base64,' followed by the content. Base64 has no comma in
  // its alphabet, so the part after the first one is the whole picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

const headerPicture = (page: Page) => page.locator('.profile-view .profile-header img').first();

// The journeys edit the demo Ploover's own profile: one at a time.
test.describe.configure({ mode: 'serial' });

// The second variant starts from the profile as the first one saved it, with extension C. Filling
// in D keeps the edit a real change, so the house number is listed again in the sheet.
for (const { colorScheme, locale, extension } of [
  { colorScheme: 'light', locale: 'en-US', extension: 'C' },
  { colorScheme: 'dark', locale: 'nl-NL', extension: 'D' },
] as const) {
  const t = labels[locale];
  test.describe(`the own profile (${colorScheme}, ${locale})`, () => {
    test.use({ colorScheme, locale });

    test('edits the profile with a new picture from a file and sees it saved', async ({ page }, testInfo) => {
      await signIn(page, { language: t.language });
      await openProfile(page, locale);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `profile-view-${colorScheme}-${locale}`);
      // Read before the editor opens, because the new address of the picture is only known to be
      // new by comparison with this one.
      const before = await headerPicture(page).getAttribute('src');

      await page.getByRole('button', { name: t.edit }).click();
      await expect(page.getByText(t.editPicture)).toBeVisible();
      // Waiting starts before the tap and is awaited after it. Begun after the tap, it could miss
      // an event that had already fired.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(t.editPicture).click();
      await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: await aPicture(page) });
      // This preview shows that the chosen file was taken in; saving before it appears could leave
      // the picture out of the changes.
      await expect(page.locator('.edit-profile-picture img.profile-picture-local')).toBeVisible();
      await page.getByLabel(t.extension).fill(extension);
      await saveScreenshot(page, testInfo, `profile-edit-${colorScheme}-${locale}`);

      await page.getByRole('button', { name: t.save, exact: true }).click();
      const sheet = page.locator('ion-modal .custom-bottom-sheet');
      await expect(sheet.getByText(t.changesTitle)).toBeVisible();
      // An array demands exactly these labels in this order, so a change the user didn't make
      // would fail here too. The extension counts under the house number.
      await expect(sheet.locator('.profile-change-label')).toHaveText([t.picture, t.number]);
      await page.screenshot({ path: `test-results/screenshots/profile-changes-${colorScheme}-${locale}.png` });
      await sheet.getByRole('button', { name: t.save, exact: true }).click();

      // Back on the profile once the editor has left.
      await expect(page.locator('.edit-profile-view')).toBeHidden();
      await expect(page.locator('.profile-view .profile-header-title')).toBeVisible();
      // The letter must directly follow a digit and be followed by a comma, as in '12C, '. The
      // backslash is doubled because the pattern is built from a string.
      await expect(page.locator('.personal-info-address')).toContainText(new RegExp(`\\d${extension}, `));
      // The assertion retries until the address differs, which allows for the profile loading its
      // new picture after the editor has closed.
      await expect(headerPicture(page)).not.toHaveAttribute('src', before ?? '');
      await imagesSettled(page);
      // The page the editor returns to is shown, not left transparent by the transition back.
      await expect(page.locator('.profile-view')).not.toHaveClass(/ion-page-invisible/);
      await saveScreenshot(page, testInfo, `profile-saved-${colorScheme}-${locale}`);
    });

    test('opens the badges and the feedback from the profile', async ({ page }, testInfo) => {
      await signIn(page, { language: t.language });
      await openProfile(page, locale);
      // ion-content scrolls an element of its own, so the window can't be scrolled instead. The
      // cast is there because the plain element type lacks Ionic's method, and evaluate waits for
      // the promise it returns.
      await page.locator('.profile-view ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
      await expect(page.getByRole('button', { name: t.signOut })).toBeInViewport();
      await saveScreenshot(page, testInfo, `profile-bottom-${colorScheme}-${locale}`);
      await page.locator('.profile-view ion-content').evaluate((content) => (content as unknown as { scrollToTop(): Promise<void> }).scrollToTop());

      await page.locator('.profile-badges').getByRole('button', { name: t.showAll }).click();
      await expect(page.locator('.badges-view-badge').first()).toBeVisible();
      await expect(page.locator('.badges-view-level.earned').first()).toBeVisible();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `profile-badges-${colorScheme}-${locale}`);
      // The feedback block is on the profile, so the badges have to be left before the next tap.
      await page.goBack();

      await page.locator('.recent-feedback').getByRole('button', { name: t.showAll }).click();
      const items = page.locator('.feedback-view .feedback-list .feedback-item');
      await expect(items.first()).toBeVisible();
      // count() answers at once without waiting, so the visible first item above guards against
      // counting an empty list.
      const first = await items.count();
      await page.locator('.feedback-view .load-more').click();
      // The tap returns before the next items arrive, so the count is polled until it has grown.
      // No page size is assumed.
      await expect.poll(() => items.count()).toBeGreaterThan(first);
      await expect(page.locator('.feedback-view .load-more-count')).toContainText(String(await items.count()));
      await page.locator('.feedback-view ion-content').evaluate((content) => (content as unknown as { scrollToTop(): Promise<void> }).scrollToTop());
      await saveScreenshot(page, testInfo, `profile-feedback-${colorScheme}-${locale}`);
    });

    test('an inactive account sees its profile without editing or payout', async ({ page }, testInfo) => {
      await signIn(page, { email: INACTIVE, language: t.language });
      await openProfile(page, locale);

      // Awaited first, so that the two counts of zero are taken on a profile that has been drawn
      // and not on an empty screen.
      await expect(page.getByRole('button', { name: t.signOut })).toBeVisible();
      await expect(page.getByRole('button', { name: t.edit })).toHaveCount(0);
      await expect(page.locator('.profile-view-payout-button')).toHaveCount(0);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `profile-inactive-${colorScheme}-${locale}`);
    });
  });
}
