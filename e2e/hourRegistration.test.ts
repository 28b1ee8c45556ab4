/*
 * Follows the registration of hours from the home screen's reminder to the sent form, at a place
 * that needs the client's approval and at one that does not. openRegistration brings each test to
 * the right form, and the small locators below it find the form, its sheet and its summary. The
 * first group fills in and discards without sending, in both languages; the later two each send
 * one registration for good. That is why the tests run one after another and why their order
 * matters: a registration that has been sent is gone from the open list.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, swipeReminderAway, test, type Language } from './support.ts';

// These journeys are about the in-app banner, and deal with it themselves.
test.use({ swipeBannerAway: false });

// Sanne's open hours inside the window: a shift under way at an accredited hotel, and one
// that ended an hour ago at an event hall without accreditation, with a parking receipt.
const ACCREDITED = 'Hotel Amstelkade';
const NOT_ACCREDITED = 'Zuiderlicht Evenementenhal';

// Sending takes a registration off Sanne's open list: one at a time, and each picks its row by its client.
test.describe.configure({ mode: 'serial' });

const english = {
  language: 'en' as Language,
  menu: 'Menu',
  hours: 'Hours',
  openReminder: 'Open',
  breakTime: 'Break time',
  start: 'Start',
  cancel: 'Cancel',
  sendIn: 'Send in hours',
  next: 'Next: approval by the client',
  continue: 'Continue',
  approve: 'Approve hours',
  supervisor: 'Name of the supervisor',
  gallery: 'Choose a picture of the proof',
  sent: 'Hours sent in!',
  nextShifts: 'See your next shifts',
  failed: 'Something went wrong',
  backToForm: 'Back to the form',
  back: 'Back',
  discard: 'Discard',
  suggestions: 'Your next shift?',
};
type Texts = typeof english;
const dutch: Texts = {
  language: 'nl',
  menu: 'Menu',
  hours: 'Uren',
  openReminder: 'Openen',
  breakTime: 'Pauzetijd',
  start: 'Begin',
  cancel: 'Annuleren',
  sendIn: 'Uren insturen',
  next: 'Volgende: goedkeuring door de klant',
  continue: 'Doorgaan',
  approve: 'Uren goedkeuren',
  supervisor: 'Naam van de leidinggevende',
  gallery: 'Kies een foto van het bewijs',
  sent: 'Uren ingestuurd!',
  nextShifts: 'Bekijk je volgende diensten',
  failed: 'Er ging iets mis',
  backToForm: 'Terug naar het formulier',
  back: 'Terug',
  discard: 'Weggooien',
  suggestions: 'Je volgende dienst?',
};

/**
 * Opens the hours overview from the home screen's reminder of the open hours,
 * which the first load after a sign-in raises while hours are inside their
 * window (else from the menu), and from it the open registration of `client`.
 */
async function openRegistration(page: Page, t: Texts, client: string): Promise<void> {
  const reminder = page.locator('.local-notification');
  // Turns the wait into a yes or no: true once the button shows, false when five seconds pass
  // without it. A reminder that stays away is thus no failure but leads through the menu instead.
  const raised = await reminder
    .getByRole('button', { name: t.openReminder })
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (raised) await reminder.getByRole('button', { name: t.openReminder }).click();
  else {
    await homeShell(page).getByRole('button', { name: t.menu }).click();
    await page.locator('.menu-view').getByText(t.hours, { exact: true }).click();
  }
  // The open hours are in the first list of the page. Searching that one alone keeps a row of the
  // same client in another list from matching.
  const row = page.locator('.menu-list').first().locator('.menu-list-item', { hasText: client });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.locator('.hour-registration-view .hour-registration-header-name')).toHaveText(client);
  await imagesSettled(page);
}

const form = (page: Page) => page.locator('.hour-registration-view');
/**
 * Sheets share this locator, as one is open at a time: the wheel, the instructions and the result
 * of a send are all found through it.
 */
const sheet = (page: Page) => page.locator('ion-modal.custom-bottom-sheet-modal');
const summary = (page: Page) => form(page).locator('.hour-registration-summary');

/** Draws a signature across the pad with the mouse, in one stroke. */
async function sign(page: Page): Promise<void> {
  const pad = form(page).locator('.hour-registration-signature-pad');
  await pad.scrollIntoViewIfNeeded();
  // The box is measured after the scrolling, because its numbers count from the edge of the window
  // and the mouse does not scroll to its target by itself.
  const box = (await pad.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y + 20);
  await page.mouse.down();
  // Offsets from the pad's left edge and its middle height. With a pad at x 10, y 400 and 100
  // high, the middle is 450: the stroke begins at (40, 470) and first goes to (70, 420). The pad
  // must be more than 220 wide, or the stroke runs off it.
  for (const [dx, dy] of [
    [60, -30],
    [90, 25],
    [130, -20],
    [170, 30],
    [220, -10],
  ] as const) {
    // Six steps make the mouse report points along the way, as a moving hand does, instead of
    // jumping from corner to corner.
    await page.mouse.move(box.x + dx, y + dy, { steps: 6 });
  }
  await page.mouse.up();
}

for (const [t, scheme, name] of [
  [english, 'dark', 'en-dark'],
  [dutch, 'light', 'nl-light'],
] as const) {
  test.describe(`both sides of the form, ${name}`, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('the Ploover side hands over to the client side, and a discard there starts the form anew', async ({ page }, testInfo) => {
      await signIn(page, { language: t.language });
      await openRegistration(page, t, NOT_ACCREDITED);
      await form(page).getByRole('textbox', { name: t.breakTime }).fill('30');
      await expect(summary(page)).toContainText('30');
      await saveScreenshot(page, testInfo, `hourreg-ploover-${name}`);

      // The wheel of the start opens on the form's own time; cancelled, it changes nothing.
      const times = await summary(page).locator('.hour-registration-summary-line').nth(3).textContent();
      await form(page).getByRole('textbox', { name: t.start }).click();
      await expect(sheet(page).locator('ion-datetime')).toBeInViewport();
      // The wheel counts as in view while it may still be moving, so the picture waits half a
      // second more.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screenshots/hourreg-wheel-${name}.png` });
      await sheet(page).getByRole('button', { name: t.cancel }).click();
      // Waits until the sheet is gone from the document and not merely out of sight, so that the
      // later searches for a sheet cannot find this one.
      await expect(sheet(page)).toHaveCount(0);
      await expect(summary(page).locator('.hour-registration-summary-line').nth(3)).toHaveText(times!);
      // Brings the last row into view, so that the second picture shows the end of the form.
      await form(page)
        .locator('.hour-registration-rows')
        .evaluate((rows) => rows.lastElementChild?.scrollIntoView());
      await saveScreenshot(page, testInfo, `hourreg-ploover-end-${name}`);

      await form(page).getByRole('button', { name: t.next }).click();
      await expect(sheet(page).getByRole('button', { name: t.continue })).toBeInViewport();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screenshots/hourreg-instructions-${name}.png` });
      await sheet(page).getByRole('button', { name: t.continue }).click();
      // Nothing has been filled in on the client's side yet, so the approval has to be blocked.
      // The last test shows it enabled after a supervisor's name and a signature.
      await expect(form(page).getByRole('button', { name: t.approve })).toBeDisabled();
      // The header tells the two sides apart: here it names the Ploover who worked, on the
      // Ploover's own side it names the client.
      await expect(form(page).locator('.hour-registration-header-name')).toHaveText('Sanne de Vries');
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `hourreg-client-${name}`);

      await form(page).getByRole('button', { name: t.back, exact: true }).click();
      await page.getByRole('button', { name: t.discard }).click();
      // Discarding on the client's side leads back to the Ploover's side of the same registration,
      // and the 30 minutes typed before must be gone.
      await expect(form(page).locator('.hour-registration-header-name')).toHaveText(NOT_ACCREDITED);
      await expect(form(page).getByRole('textbox', { name: t.breakTime })).toHaveValue('');
      // The closed-registration dialogs of the hours page below wait unseen.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      // Back from the Ploover's side leaves the form altogether, so this second discard ends on
      // the hours page with the registration still open.
      await form(page).getByRole('button', { name: t.back, exact: true }).click();
      await page.getByRole('button', { name: t.discard }).click();
      await expect(page.locator('.menu-list-item', { hasText: NOT_ACCREDITED })).toBeVisible();

      // The next registration gets a form of its own, shown in the page the router kept from the last one.
      await page.locator('.menu-list').first().locator('.menu-list-item', { hasText: ACCREDITED }).click();
      await expect(form(page).locator('.hour-registration-header-name')).toHaveText(ACCREDITED);
      // Ionic gives a page this class until its transition shows it. A kept page that failed to
      // lose it would hold the right text and still not be seen.
      await expect(form(page)).not.toHaveClass(/ion-page-invisible/);
      await expect(form(page).getByRole('textbox', { name: t.breakTime })).toHaveValue('');
      // An accredited place offers the sending at once, where the other one has the step to the
      // client's approval.
      await expect(form(page).getByRole('button', { name: t.sendIn })).toBeVisible();
    });
  });
}

test.describe('sending at an accredited place, en-light', () => {
  test.use({ locale: 'en-US', colorScheme: 'light' });

  test('the Ploover fills in the hours and sends them in, and the suggested shifts follow above the hours', async ({ page }, testInfo) => {
    const t = english;
    await signIn(page, { language: t.language });
    await openRegistration(page, t, ACCREDITED);
    await form(page).getByRole('textbox', { name: t.breakTime }).fill('15');
    // More than one question may offer this answer, so first() takes the one highest up in the
    // form.
    await form(page).getByRole('button', { name: 'Good', exact: true }).first().click();
    await form(page).getByRole('button', { name: '5', exact: true }).click();
    await form(page).getByRole('textbox', { name: 'Feedback' }).fill('Fijne avond, goed geregeld.');
    await expect(summary(page)).toContainText('15 minutes break');
    await saveScreenshot(page, testInfo, 'hourreg-accredited-en-light');

    // Listening starts before the click and is awaited after it. Set up after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/app/hours');
    await form(page).getByRole('button', { name: t.sendIn }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The break typed as "15" goes out as a number, and the answers chosen by button go out as 3
    // and 10 and not as their labels. toMatchObject ignores further fields, so the missing
    // signature needs the check of its own below.
    expect(body).toMatchObject({ break_time: 15, nice_work: 3, ploover_rating: 10, ploover_feedback: 'Fijne avond, goed geregeld.' });
    expect(body).not.toHaveProperty('client_signature');
    await expect(sheet(page).getByText(t.sent)).toBeVisible();
    // The sheet has come up once it stands still.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screenshots/hourreg-sent-en-light.png' });

    await sheet(page).getByRole('button', { name: t.nextShifts }).click();
    await expect(page.getByRole('heading', { name: t.suggestions })).toBeVisible();
    // The reload after the send reminds of the hours still open in their window; it lies over the page's top.
    await swipeReminderAway(page);
    await saveScreenshot(page, testInfo, 'hourreg-suggestions-en-light');
    // Leaving the suggestions returns to the hours, where the sent registration is no longer open.
    await page.locator('.suggest-page ion-back-button').click();
    // A row that must be there is awaited first. The count of zero on the next line would also
    // hold for a list that has not loaded yet.
    await expect(page.locator('.menu-list-item', { hasText: NOT_ACCREDITED })).toBeVisible();
    await expect(page.locator('.menu-list').first().locator('.menu-list-item', { hasText: ACCREDITED })).toHaveCount(0);
  });
});

test.describe('the client side with a proof and a signature, nl-dark', () => {
  test.use({ locale: 'nl-NL', colorScheme: 'dark' });

  test('a proof is picked, a failed send keeps the form, and the retry goes out with the uploads of the first attempt', async ({ page }, testInfo) => {
    const t = dutch;
    await signIn(page, { language: t.language });
    await openRegistration(page, t, NOT_ACCREDITED);

    // The proof: a picture of the screen's own header, as a photo of a receipt would be.
    const picture = await form(page).locator('.hour-registration-tint').screenshot();
    // The chooser opens as a result of the click, so the wait for it has to be in place
    // beforehand.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: t.gallery }).click();
    await (await chooser).setFiles({ name: 'bon.png', mimeType: 'image/png', buffer: picture });
    await expect(form(page).locator('.hour-registration-declaration-proof img')).toHaveAttribute(
      'src',
      new RegExp(picture.toString('base64').slice(0, 40).replace(/[+/]/g, '.')),
    );
    await form(page).locator('.hour-registration-declarations').scrollIntoViewIfNeeded();
    await saveScreenshot(page, testInfo, 'hourreg-proof-nl-dark');

    await form(page).getByRole('textbox', { name: t.breakTime }).fill('20');
    await form(page).getByRole('button', { name: t.next }).click();
    await sheet(page).getByRole('button', { name: t.continue }).click();
    await form(page).getByRole('textbox', { name: t.supervisor }).fill('Joost Bakker');
    await sign(page);
    await expect(form(page).getByRole('button', { name: t.approve })).toBeEnabled();
    await saveScreenshot(page, testInfo, 'hourreg-signed-nl-dark');

    // Counts uploads over both attempts, so the listener is set once, before the first approval,
    // and the list is not emptied in between.
    const uploads: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/app/media/image') uploads.push(request);
    });
    // The first send fails on this page alone, so other journeys' sends are not touched.
    let refused = 0;
    await page.route(
      (url) => url.pathname === '/app/hours',
      async (route) => {
        // The first POST finds refused at 0, raises it to 1 and gets the 503. The retry finds 1
        // and goes on to the backend, as do requests of other kinds throughout.
        if (route.request().method() !== 'POST' || refused > 0) return route.fallback();
        refused += 1;
        await route.fulfill({ status: 503, json: { status: 'failure', message: 'Even onderhoud.' } });
      },
    );
    await form(page).getByRole('button', { name: t.approve }).click();
    await expect(sheet(page).getByText(t.failed)).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screenshots/hourreg-failed-nl-dark.png' });
    await sheet(page).getByRole('button', { name: t.backToForm }).click();
    // The name and the 20 minutes come from the two sides of the form, so together they show that
    // a failed send clears neither.
    await expect(form(page).getByRole('textbox', { name: t.supervisor })).toHaveValue('Joost Bakker');
    await expect(summary(page)).toContainText('20');
    // The proof was uploaded during the attempt that failed. The single request also shows that
    // the signature takes another way: it travels inside the form's own body.
    expect(uploads).toHaveLength(1);

    // A fresh wait, set after the failed attempt is over, so the request it catches is the retry
    // and not the first send.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/app/hours');
    await form(page).getByRole('button', { name: t.approve }).click();
    const body = (await sent).postDataJSON() as { client_signature: string; supervisor_name: string; break_time: number; declarations: { proof: string }[] };
    await expect(sheet(page).getByText(t.sent)).toBeVisible();
    // Still one after the retry. Uploading the proof again would have made it two.
    expect(uploads).toHaveLength(1);
    // Reads the id that the backend gave the uploaded picture. This is a promise until the next
    // line awaits it, and that line then checks that the retry names this very id as its one
    // proof.
    const hashId = ((await uploads[0]!.response())!.json() as Promise<{ data: { hash_id: string } }>).then((reply) => reply.data.hash_id);
    expect(body.declarations.map((d) => d.proof)).toEqual([await hashId]);
    expect([body.supervisor_name, body.break_time]).toEqual(['Joost Bakker', 20]);
    // A PNG begins with a byte outside plain text followed by the letters "PNG". subarray(1, 4)
    // skips byte 0 and takes bytes 1 to 3, which shows that a real picture was sent as the
    // signature.
    expect(Buffer.from(body.client_signature, 'base64').subarray(1, 4).toString()).toBe('PNG');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screenshots/hourreg-client-sent-nl-dark.png' });
  });
});
