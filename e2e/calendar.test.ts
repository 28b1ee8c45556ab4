import { expect, type Page } from '@playwright/test';
import { DEMO_PLOOVER, homeShell, signIn, test } from './support.ts';

const admin = `http://127.0.0.1:${process.env.ORVANE_E2E_BACKEND_PORT}/__admin`;

test.use({ locale: 'en-US' });

interface KeptEntry {
  readonly id: string;
  readonly calendarId: string;
  readonly title: string;
  readonly start: number;
}

/** The app calendar's entries of the browser's stand-in for the device calendar. */
async function appCalendarEntries(page: Page): Promise<KeptEntry[]> {
  return page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('orvane.browser-calendar') ?? 'null') as {
      calendars: { id: string; name: string }[];
      entries: KeptEntry[];
    } | null;
    const app = kept?.calendars.find((calendar) => calendar.name === 'Orvane');
    return app === undefined ? [] : kept!.entries.filter((entry) => entry.calendarId === app.id);
  });
}

test('the placements to work go into the app calendar once, a restart leaves them, and one the agency takes back leaves it', async ({ page }) => {
  await signIn(page);
  await homeShell(page).getByRole('button', { name: 'Agenda' }).click();

  await expect.poll(async () => (await appCalendarEntries(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The sync has ended once the entries stay as they are; a restart in the middle of it is another case
  // (an entry made just before the restart may not be noted in the app's database yet).
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await appCalendarEntries(page)).length;
        const settled = count === seen;
        seen = count;
        return settled;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
  const first = await appCalendarEntries(page);
  expect(first.every((entry) => entry.title.trim() !== '')).toBe(true);
  expect(new Set(first.map((entry) => `${entry.title}|${entry.start}`)).size).toBe(first.length);

  await page.reload();
  await expect(homeShell(page)).toBeVisible();
  await homeShell(page).getByRole('button', { name: 'Agenda' }).click();
  await expect(page.locator('.event-list-day-event').first()).toBeVisible();
  // The sync of the restart has run once the agenda has drawn; give it the same time again.
  await page.waitForTimeout(1500);
  // The same entries, none made anew beside them (other journeys may confirm more shifts meanwhile).
  const again = await appCalendarEntries(page);
  expect(new Set(again.map((entry) => `${entry.title}|${entry.start}`)).size).toBe(again.length);
  for (const entry of first) expect(again).toContainEqual(entry);

  // The planner takes back the next accepted placement; the agenda's next load takes it out of the calendar.
  const reply = await page.request.post(`${admin}/placement-status`, { data: { email: DEMO_PLOOVER, from: 'accepted', to: 'rejected' } });
  expect(reply.status()).toBe(200);
  const { name } = ((await reply.json()) as { event: { name: string } }).event;
  const before = again.filter((entry) => entry.title === name).length;
  expect(before).toBeGreaterThan(0);
  await homeShell(page).getByRole('button', { name: 'Discover' }).click();
  await homeShell(page).getByRole('button', { name: 'Agenda' }).click();
  await expect.poll(async () => (await appCalendarEntries(page)).filter((entry) => entry.title === name).length, { timeout: 15_000 }).toBe(before - 1);
});
