/*
 * Drives the answers a Ploover gives to events: signing up for a job, confirming or declining a
 * schedule, accepting or declining an invitation. The sign-up journey runs once in each language,
 * keeps the event's name and the earlier pending count, and looks for both in the agenda
 * afterwards. The two banner journeys go from the discover banner through the agenda's first event
 * and back, watching the banner's number fall. Their order matters: the banner asks for the
 * invitations once the schedules have been answered.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, saveScreenshot, signIn, test, type Language } from './support.ts';

test.use({ locale: 'en-US' });
// A registration changes the Ploover's agenda: one at a time.
test.describe.configure({ mode: 'serial' });

const english = {
  lang: 'en' as Language,
  discover: 'Discover',
  agenda: 'Agenda',
  signUp: 'Sign up',
  chooseJob: 'Choose your job',
  sent: 'Request sent!',
  hearFromUs: 'You will hear from us',
  close: 'Close',
  pending: 'Pending',
  registered: 'Registered',
};
/**
 * Derived from the English texts, so a key added there must be given in Dutch too. The cast on
 * lang keeps it a Language; without it the type would widen to string.
 */
type Texts = typeof english;
const dutch: Texts = {
  lang: 'nl',
  discover: 'Ontdekken',
  agenda: 'Agenda',
  signUp: 'Aanmelden',
  chooseJob: 'Kies je functie',
  sent: 'Aanvraag verstuurd!',
  hearFromUs: 'Je hoort van ons',
  close: 'Sluiten',
  pending: 'In afwachting',
  registered: 'Aangemeld',
};

const cards = (page: Page) => page.locator('.event-list-day-event');
/**
 * Filtered by text because the same button class also carries "View invitation" further down.
 */
const signUp = (page: Page, t: Texts = english) => page.locator('.event-button-action', { hasText: t.signUp });

/** Opens the first event of the discover list that the Ploover may still sign up for, and answers its name. */
async function openRegistrableEvent(page: Page, t: Texts = english): Promise<string> {
  // count() below does not wait, so without this an undrawn list would read as zero cards and use
  // up rounds.
  await expect(cards(page).first()).toBeVisible();
  // Today's events may have begun, and a begun event takes no sign-up any more.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Amsterdam' }).format(new Date());
  // Keyed by day and name, since the rows drawn after a scroll can include cards already opened.
  // Two events of the same name on one day count as one, and the second is passed over.
  const tried = new Set<string>();
  for (let round = 0; round < 8; round += 1) {
    const count = await cards(page).count();
    for (let index = 0; index < count; index += 1) {
      const card = cards(page).nth(index);
      const name = (await card.locator('.event-list-item-name, h3, strong').first().textContent()) ?? '';
      const day = await card.getAttribute('data-day');
      // data-day has the form yyyy-MM-dd, which is what the en-CA format yields, so the two
      // compare as plain strings. The day is taken in Amsterdam time, whatever the zone of the
      // machine running the test.
      if (day === today || tried.has(`${day} ${name}`)) continue;
      tried.add(`${day} ${name}`);
      await card.click();
      await expect(page).toHaveURL(/\/event\/\d+$/);
      // isVisible() answers at once without waiting, so the event must be drawn first; otherwise
      // an open event could be taken for one without a sign-up button.
      await expect(page.locator('.event-view-card, .event-view-content').first()).toBeVisible();
      if (await signUp(page, t).isVisible()) return name;
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    // Further down the list, to the days after.
    await cards(page)
      .last()
      .evaluate((card) => card.closest('.event-list')?.scrollBy(0, 600));
    // Gives the list time to draw the rows scrolled into reach before the next round counts them.
    await page.waitForTimeout(400);
  }
  throw new Error(`no event in the first rows to sign up for: ${[...tried].join(', ')}`);
}

// Two fixed pairings, not every mix: English is tried in light and Dutch in dark.
for (const [t, scheme, variant] of [
  [english, 'light', 'en-light'],
  [dutch, 'dark', 'nl-dark'],
] as const) {
  test.describe(variant, () => {
    test.use({ locale: t === english ? 'en-US' : 'nl-NL', colorScheme: scheme });

    test('signing up for a job of an event shows the result, and the agenda shows the placement as registered', async ({ page }, testInfo) => {
      await signIn(page, { language: t.lang });
      const pendingChip = page.locator('.status-filter-selector').getByText(new RegExp(`^\\d+ ${t.pending}$`));
      await homeShell(page).getByRole('button', { name: t.agenda }).click();
      // The chips count once the agenda has loaded.
      await expect(page.locator('.agenda-list .event-list-item').first()).toBeVisible();
      // Reads the leading number, so "3 Pending" gives 3. The later check is relative to it, so
      // sign-ups already in the agenda do no harm.
      const pendingBefore = parseInt((await pendingChip.textContent())!, 10);
      await homeShell(page).getByRole('button', { name: t.discover }).click();
      const name = await openRegistrableEvent(page, t);
      await saveScreenshot(page, testInfo, `event-before-sign-up-${variant}`);
      await signUp(page, t).click();
      await expect(page.getByText(t.chooseJob)).toBeVisible();
      await saveScreenshot(page, testInfo, `event-register-sheet-${variant}`);
      const sheetSignUp = page.locator('.register-sheet-register');
      await expect(sheetSignUp).toHaveAttribute('aria-disabled', 'true');
      // The first job with a place left.
      const jobs = page.locator('.placement-type-item');
      const counts = await jobs.locator('.placement-type-item-count').allTextContents();
      // Splits "filled/total": "3/3" is passed over and "1/4" is taken. With every job full this
      // gives -1, which has to stop the test on the next line, as nth(-1) would pick the last job.
      const open = counts.findIndex((text) => {
        const [filled, total] = text.split('/').map(Number);
        return filled! < total!;
      });
      expect(open).toBeGreaterThanOrEqual(0);
      await jobs.nth(open).click();
      await sheetSignUp.click();
      await expect(page.getByText(t.sent)).toBeVisible();
      await expect(page.locator('.register-sheet-result')).toContainText(t.hearFromUs);
      // Taken as shown: a screenshot that stops the animations puts the sheet back under the screen's edge.
      await expect(page.getByRole('button', { name: t.close, exact: true })).toBeInViewport();
      await testInfo.attach(`event-register-result-${variant}`, { body: await page.screenshot(), contentType: 'image/png' });
      await page.getByRole('button', { name: t.close, exact: true }).click();
      // Signed up: the card offers no second sign-up.
      await expect(signUp(page, t)).toBeHidden();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await homeShell(page).getByRole('button', { name: t.agenda }).click();
      // From 3 this expects "4 Pending". The check retries, which leaves the agenda time to take
      // in the new sign-up.
      await expect(pendingChip).toHaveText(`${pendingBefore + 1} ${t.pending}`);
      await pendingChip.click();
      // Has to match a single item: a second placement containing the same name would make the
      // checks below fail on an ambiguous locator.
      const placement = page.locator('.event-list-item', { hasText: name });
      await expect(placement).toBeVisible();
      await expect(placement.locator('.event-list-item-status')).toHaveText(t.registered);
      await saveScreenshot(page, testInfo, `agenda-registered-${variant}`);
    });
  });
}

const banner = (page: Page) => page.locator('.event-list-banner');
const bell = (page: Page) => page.locator('.app-bar-notification');

/** The number at the head of the discover banner. */
async function bannerCount(page: Page, text: RegExp): Promise<number> {
  // The wait comes first because textContent() would read whatever the banner holds at that
  // moment. parseInt then stops at the first non-digit: "2 shifts are scheduled" gives 2, and a
  // text without a leading number gives NaN.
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
  // The way to the event led through the agenda, so going back to the home screen does not by
  // itself bring up the discover tab.
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
}

test('confirming one schedule and declining another count down the discover banner, which then asks for the invitations', async ({ page }, testInfo) => {
  await signIn(page);
  const schedules = await bannerCount(page, /shifts? (is|are) scheduled for you/);
  // Exactly two are needed, as the two answers below use them up: 2, then 1, then the banner turns
  // to the invitations.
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

  // Opens the first listed event again, so this relies on the shift just confirmed no longer
  // heading the agenda's list.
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
  // One is accepted, one declined and one left open, which the bell checks at the end depend on.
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
  // Unlike an answered schedule, closing this result stays on the event, so the test has to go
  // back itself.
  await backToDiscover(page);
  await expect(banner(page)).toContainText(`${invitations - 1} invitations are waiting for your answer`);

  await openFromBanner(page);
  await page.locator('.event-button-action', { hasText: 'View invitation' }).click();
  await page.locator('.register-sheet-decline').click();
  await expect(page.locator('.register-sheet-result')).toBeVisible();
  await testInfo.attach('event-invitation-declined', { body: await page.screenshot(), contentType: 'image/png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await backToDiscover(page);
  // 3 - 2 leaves 1, hence the singular wording here against the plural after the first answer;
  // another starting number would need other texts.
  await expect(banner(page)).toContainText(`${invitations - 2} invitation is waiting for your answer`);
  await expect(bell(page)).toBeVisible();
  await saveScreenshot(page, testInfo, 'discover-banner-one-invitation');
  // The bell opens the agenda on what still waits for an answer: the last invitation.
  await bell(page).click();
  await expect(page.locator('.agenda-list .event-list-item')).toHaveCount(1);
});
