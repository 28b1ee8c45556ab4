/*
 * Takes the community tab through answering friend requests, searching Ploovers, inviting friends
 * to an event and asking to work again, in English and then in Dutch. The tests change data at the
 * backend that outlasts a page, so they look for a fitting request, stranger or event at run time
 * instead of naming one. openStrangerFromSearch and openInviteSheet do that looking: both open
 * candidates in turn, go back from those that do not fit, and throw when none is left. On success
 * they leave the profile or sheet open for the steps that follow.
 */
import { expect, type Page } from '@playwright/test';
import { homeShell, imagesSettled, saveScreenshot, signIn, test } from './support.ts';

/**
 * Only the last test signs in with this account; the others pass no email and get the default of
 * signIn.
 */
const INACTIVE = 'daan.jansen@demo.orvane.test';

/**
 * The texts under answered differ in meaning, not just in language: English expects the message
 * for accepting, Dutch the one for declining. They belong with the button index chosen in the
 * first test, so change both together.
 */
const texts = {
  en: {
    community: 'Community',
    agenda: 'Agenda',
    others: 'Other Ploovers',
    friends: /^\d+ friends$/,
    requests: 'Friend requests',
    search: 'Search',
    add: 'Add friend',
    sent: 'Request sent',
    answered: 'You are now friends',
    invite: 'Invite friends',
    inviteButton: 'Invite',
    invited: 'Your friends have been invited',
    pools: 'Pools',
    reactivate: 'I want to work',
    thanks: /^Thank you, we have your request/,
  },
  nl: {
    community: 'Community',
    agenda: 'Agenda',
    others: 'Andere Ploovers',
    friends: /^\d+ vrienden$/,
    requests: 'Vriendschapsverzoeken',
    search: 'Zoeken',
    add: 'Vriend toevoegen',
    sent: 'Verzoek verstuurd',
    answered: 'Het vriendschapsverzoek is geweigerd',
    invite: 'Vrienden uitnodigen',
    inviteButton: 'Uitnodigen',
    invited: 'Je vrienden zijn uitgenodigd',
    pools: 'Pools',
    reactivate: 'Ik wil werken',
    thanks: /^Bedankt/,
  },
} as const;
type Texts = (typeof texts)['en' | 'nl'];

// Sanne's friend requests are answered once per language (one accepted, one declined) and
// each language asks someone new to be friends: one variant at a time.
test.describe.configure({ mode: 'serial' });

const requestRows = (page: Page) => page.locator('.friend-request-item');
const messageBar = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** From the search results, the first Ploover whose profile offers to become friends; that profile stays open. */
async function openStrangerFromSearch(page: Page, t: Texts): Promise<string> {
  // With a search filled in, the list has two sections: friends first, other Ploovers second. Call
  // this only after the search has drawn both.
  const results = page.locator('.ploovers-list .label-section').nth(1).locator('.menu-list-item.tappable');
  await expect(results.first()).toBeVisible();
  // count() does not wait, hence the check for a first row above it. At most ten profiles are
  // opened.
  const count = Math.min(await results.count(), 10);
  for (let index = 0; index < count; index += 1) {
    const name = (await results.nth(index).locator('.menu-list-item-title').textContent()) ?? '';
    await results.nth(index).click();
    await expect(page).toHaveURL(/\/plooverProfile\/\d+$/);
    const header = page.locator('.ploover-profile-header');
    await expect(header).toBeVisible();
    // A loaded profile shows either the request button or the badges. Waiting for one of them
    // matters because isVisible() below answers at once and would say no on a page still loading.
    await expect(page.locator('.friend-request-button ion-button, .profile-badges').first()).toBeVisible();
    // A button with another text, such as that of a request already sent, does not count, and the
    // search goes on with the next row.
    if (await page.locator('.friend-request-button').getByText(t.add).isVisible()) return name;
    await page.goBack();
    await expect(page).toHaveURL(/\/ploovers$/);
  }
  throw new Error('no Ploover among the search results to ask to be friends');
}

/** Whether a card's "filled/needed" count leaves room. */
function hasRoom(card: string): boolean {
  // Takes the first pair of numbers in the card: "3/5" has room, "5/5" has none, and a card
  // without a pair counts as full. Number() matters, since as strings "9" would not be less than
  // "10".
  const count = /(\d+)\/(\d+)/.exec(card);
  return count !== null && Number(count[1]) < Number(count[2]);
}

/**
 * Opens the agenda's events with room left in turn until one opens the invite-friends sheet (a place
 * of hers there). The agenda draws only the cards near its view, so it is scrolled on until such a card shows.
 */
async function openInviteSheet(page: Page, t: Texts): Promise<void> {
  await homeShell(page).getByRole('button', { name: t.agenda }).click();
  const cards = page.locator('.event-list-day-event');
  await expect(cards.first()).toBeVisible();
  // Cards are remembered by their whole text, because their positions shift as the agenda draws
  // and drops cards. Two cards with the same text count as one.
  const tried = new Set<string>();
  // Scrolling and opening a card each use up a round, so the search ends after forty steps in all.
  for (let round = 0; round < 40; round += 1) {
    const shown = await cards.allTextContents();
    const index = shown.findIndex((card) => !tried.has(card) && hasRoom(card));
    if (index < 0) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list. The short pause gives the agenda time to draw the next cards.
      await cards.last().hover();
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
      continue;
    }
    tried.add(shown[index]!);
    await cards.nth(index).click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    const row = page.locator('.event-extra-info').getByText(t.invite, { exact: true });
    // The block must be there before the row is looked for, as isVisible() does not wait and a
    // slow event would pass for one without the row.
    await expect(page.locator('.event-extra-info')).toBeVisible();
    if (await row.isVisible()) {
      await row.click();
      const sheet = page.locator('.invite-friends-sheet');
      // A sheet that stays away for 1.5 seconds gives false instead of an error, so the loop goes
      // back and tries the next card.
      if (
        await sheet.waitFor({ state: 'visible', timeout: 1500 }).then(
          () => true,
          () => false,
        )
      )
        return;
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The next round reads the card texts without waiting, so the agenda has to be drawn again
    // first.
    await expect(cards.first()).toBeVisible();
  }
  throw new Error('no event in the agenda to invite friends to');
}

for (const [language, scheme] of [
  ['en', 'light'],
  ['nl', 'dark'],
] as const) {
  test.describe(`${language}, ${scheme}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'nl-NL', colorScheme: scheme });
    const t = texts[language];

    test('the community tab answers a friend request in place, and a searched Ploover is asked to be friends', async ({ page }, testInfo) => {
      await signIn(page, { language });
      await homeShell(page).getByRole('button', { name: t.community }).click();
      // Anchored at the start only, so the button's name may go on after the label.
      const ploovers = page.getByRole('button', { name: new RegExp(`^${t.others}`) });
      await expect(ploovers).toBeVisible();
      await expect(page.locator('.community-counts')).toContainText(/\d+/);
      // No element may read like "5 friends". The check stands after the one for a number, because
      // a count of zero would also pass on a tab not yet drawn.
      await expect(page.locator('.community-counts').getByText(t.friends)).toHaveCount(0);
      await expect(page.getByText(t.requests, { exact: true })).toBeVisible();
      await expect(page.locator('.pool-item-title').first()).toBeVisible();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `community-tab-${language}-${scheme}`);

      // A request's profile offers the same answers in a sheet; closing it answers nothing.
      await requestRows(page).last().locator('.friend-request-item-name').click();
      await expect(page).toHaveURL(/\/plooverProfile\/\d+$/);
      await page.locator('.friend-request-button ion-button').click();
      // Taken once the sheet has come up all the way.
      await expect(page.locator('.friend-request-answers')).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(300);
      await testInfo.attach(`ploover-respond-sheet-${language}-${scheme}`, {
        body: await page.screenshot({ path: `test-results/screenshots/ploover-respond-sheet-${language}-${scheme}.png` }),
        contentType: 'image/png',
      });
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // backdrop; this position is near the top.
      await page
        .locator('ion-backdrop')
        .last()
        .click({ position: { x: 200, y: 100 } });
      await expect(page.locator('.friend-request-answers')).toHaveCount(0);
      // Hidden pages keep their back buttons in the document, so the button is looked for on the
      // visible page.
      await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
      await expect(page).toHaveURL(/\/home$/);
      // The home screen comes back on its first tab.
      await homeShell(page).getByRole('button', { name: t.community }).click();
      await expect(requestRows(page).first()).toBeVisible();

      // English takes the first request, Dutch turns the next one down.
      const before = await requestRows(page).count();
      const first = requestRows(page).first();
      // The name is read before answering, because first is looked up anew at each use and means
      // the next request once this row has gone.
      const name = (await first.locator('.friend-request-item-name').textContent())!;
      // The second button accepts and the first declines.
      await first
        .locator('ion-button')
        .nth(language === 'en' ? 1 : 0)
        .click();
      await expect(messageBar(page, t.answered)).toBeVisible();
      await expect(requestRows(page).filter({ hasText: name })).toHaveCount(0);
      // With three requests before, two must be left: the answered row goes without a reload, and
      // no other goes with it.
      await expect(requestRows(page)).toHaveCount(before - 1);

      await ploovers.click();
      await expect(page).toHaveURL(/\/ploovers$/);
      await expect(page.locator('.ploovers-rows').first()).toBeVisible();
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `ploovers-list-${language}-${scheme}`);
      await page.getByRole('textbox', { name: t.search }).fill('an');
      await expect(page.locator('.ploovers-list .label-section')).toHaveCount(2);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `ploovers-search-${language}-${scheme}`);

      await openStrangerFromSearch(page, t);
      await page.locator('.friend-request-button').getByText(t.add).click();
      await expect(page.locator('.friend-request-button ion-button')).toHaveText(t.sent);
      // The pattern fits any value, even an empty one, so this checks only that the attribute is
      // present.
      await expect(page.locator('.friend-request-button ion-button')).toHaveAttribute('disabled', /.*/);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `ploover-profile-pending-${language}-${scheme}`);
    });

    test("a friend's profile shows badges and pools, and two friends are invited to an event", async ({ page }, testInfo) => {
      await signIn(page, { language });
      await homeShell(page).getByRole('button', { name: t.community }).click();
      await page.getByRole('button', { name: new RegExp(`^${t.others}`) }).click();
      // Without a search, the first section holds the friends.
      const friendRows = page.locator('.ploovers-list .label-section').first().locator('.menu-list-item.tappable');
      await expect(friendRows.first()).toBeVisible();
      await friendRows.first().click();
      await expect(page.locator('.profile-badges')).toBeVisible();
      await expect(page.locator('.ploover-profile-body').getByText(t.pools, { exact: true })).toBeVisible();
      // Checked after the badges show, so the missing button means a friend's profile and not one
      // still loading.
      await expect(page.locator('.friend-request-button')).toHaveCount(0);
      await imagesSettled(page);
      await saveScreenshot(page, testInfo, `ploover-profile-friend-${language}-${scheme}`);
      // Loads the app afresh on the home shell, where openInviteSheet starts.
      await page.goto('/home');
      await expect(homeShell(page)).toBeVisible();

      await openInviteSheet(page, t);
      const sheet = page.locator('.invite-friends-sheet');
      const invite = sheet.getByRole('button', { name: t.inviteButton, exact: true });
      await expect(sheet.locator('.invite-friends-row').first()).toBeVisible();
      await expect(invite).toBeDisabled();
      // One friend is picked by the row and the next by the checkbox, so both ways of selecting
      // are covered; the button must change from disabled to enabled.
      await sheet.locator('.invite-friends-row').nth(0).click();
      await sheet.locator('.invite-friends-check').nth(1).check();
      await expect(sheet.locator('.invite-friends-row.selected')).toHaveCount(2);
      await expect(invite).toBeEnabled();
      await expect(invite).toBeInViewport();
      await testInfo.attach(`invite-friends-${language}-${scheme}`, {
        body: await page.screenshot({ path: `test-results/screenshots/invite-friends-${language}-${scheme}.png` }),
        contentType: 'image/png',
      });

      await invite.click();
      await expect(sheet).toBeHidden();
      await expect(messageBar(page, t.invited)).toBeVisible();
    });

    test('an inactive account sees the reactivation block on the community tab, and asking turns it into the thanks', async ({ page }, testInfo) => {
      await signIn(page, { email: INACTIVE, language });
      await homeShell(page).getByRole('button', { name: t.community }).click();
      const block = page.locator('.community-inactive');
      await expect(block).toBeVisible();
      // The block is already visible here, so the missing button cannot come from a tab that has
      // not drawn.
      await expect(page.getByRole('button', { name: new RegExp(`^${t.others}`) })).toHaveCount(0);
      // The first language to come here asks; the account then stays asked for the run.
      const button = block.getByRole('button', { name: t.reactivate });
      // In the later language the button is gone and the thanks already stand, so both paths meet
      // at the checks below.
      if (await button.isVisible()) {
        await saveScreenshot(page, testInfo, `community-inactive-${language}-${scheme}`);
        await button.click();
      }
      await expect(block.getByText(t.thanks)).toBeVisible();
      await expect(button).toHaveCount(0);
      await saveScreenshot(page, testInfo, `community-reactivated-${language}-${scheme}`);
    });
  });
}
