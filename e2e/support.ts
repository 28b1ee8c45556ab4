import { expect, test as base, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const screenshotDir = join(import.meta.dirname, '..', 'test-results', 'screenshots');

/** Saves a screenshot under test-results/screenshots/ and attaches it to the test's report. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<Buffer> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  const png = await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  return png;
}

/** Waits until every image of the page has loaded or failed, so a screenshot shows the finished screen. */
export async function imagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

/**
 * Waits until a tap at the middle of the frame `selector` reaches the frame. A click
 * inside a frame is checked against the frame's own page only, so one given while the
 * router still moves the frame's screen in (and takes the taps itself) would be lost.
 * Each round asserts on the frame, as that lets the page's overlay handlers clear a
 * dialog that came up over it.
 */
export async function frameTakesTaps(page: Page, selector: string, timeout = 10_000): Promise<void> {
  const frame = page.locator(selector);
  const until = Date.now() + timeout;
  for (;;) {
    await expect(frame).toBeVisible();
    const reached = await frame.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
    });
    if (reached) return;
    if (Date.now() > until) throw new Error(`a tap on ${selector} still reaches something else after ${timeout} ms`);
    await page.waitForTimeout(50);
  }
}

/**
 * The share of a PNG's pixels (0 to 1) whose colour lies within `tolerance` of `rgb` on
 * every channel. The PNG is decoded in a blank page of the same browser, so no image
 * library is needed.
 */
export async function colourShare(page: Page, png: Buffer, rgb: readonly [number, number, number], tolerance = 4): Promise<number> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ base64, rgb: [r, g, b], tolerance: t }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let hits = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i]! - r) <= t && Math.abs(data[i + 1]! - g) <= t && Math.abs(data[i + 2]! - b) <= t) hits += 1;
        }
        return hits / (data.length / 4);
      },
      { base64: png.toString('base64'), rgb, tolerance },
    );
  } finally {
    await blank.close();
  }
}

/** Collects what the page writes to the console as errors, and as warnings too when asked. */
export function consoleErrors(page: Page, { warnings = false } = {}): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || (warnings && message.type() === 'warning')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** The home shell of a signed-in Ploover, by its bottom bar. */
export function homeShell(page: Page) {
  return page.locator('.home-tab-bar');
}

/** The demo backend's password of every seeded account; a CI run may set its own. */
export const DEMO_PASSWORD = process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo';
/** The seeded Ploover the journeys sign in as unless they need an account of their own. */
export const DEMO_PLOOVER = 'sanne.devries@demo.orvane.test';

const signInLabels = {
  en: { password: 'Password', signIn: 'Sign in' },
  nl: { password: 'Wachtwoord', signIn: 'Inloggen' },
} as const;

/** The languages the app speaks, by the browser's locale. */
export type Language = keyof typeof signInLabels;

/**
 * Signs a demo account in from the start screen, with the labels of the language the
 * browser's locale shows, and waits for the home shell.
 */
export async function signIn(page: Page, { email = DEMO_PLOOVER, language = 'en' }: { email?: string; language?: Language } = {}): Promise<void> {
  const labels = signInLabels[language];
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel(labels.password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: labels.signIn, exact: true }).click();
  await expect(homeShell(page)).toBeVisible();
}

/** Swipes the open-hours reminder up and away, as a user would, when it lies over the screen (also over an open dialog). */
export async function swipeReminderAway(page: Page): Promise<void> {
  const banner = page.locator('.local-notification');
  if (!(await banner.isVisible())) return;
  const box = (await banner.boundingBox())!;
  const at = (y: number) => ({ bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: box.x + box.width / 2, clientY: y });
  await banner.dispatchEvent('pointerdown', at(box.y + box.height / 2));
  for (const y of [box.y + 10, box.y - 40, box.y - 100]) await banner.dispatchEvent('pointermove', at(y));
  await banner.dispatchEvent('pointerup', at(box.y - 100));
  await expect(banner).toBeHidden();
}

/** "2026-12-26T18:30:00.000": the Amsterdam wall-clock time `minutes` from now, as the backend writes times. */
export function amsterdam(minutes: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Amsterdam',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(Date.now() + minutes * 60_000))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:00.000`;
}

type Json = Record<string, unknown>;

/**
 * An open hour registration of a shift at `client` that ended half an hour ago, made from the
 * Ploover's pending hours there (from a reply of "/hours/pending"), for journeys that need one
 * inside the registration window whatever the clock and other journeys do.
 */
export function justEndedShift(pending: readonly Json[], client: string, id: number): Json {
  const worked = pending.find((registration) => ((registration.event as Json).client as Json).name === client)!;
  const event = { ...(worked.event as Json), start_at: amsterdam(-390), end_at: amsterdam(-30), report_at: amsterdam(-405) };
  return { id, event, user: worked.user, placement_id: worked.placement_id, placement_type: worked.placement_type, declarations: [] };
}

/** Pulls the scroller `area` down from its top, as a finger would. */
export async function pullToRefresh(page: Page, area: string): Promise<void> {
  const box = (await page.locator(area).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

/** Signs a Ploover out from the menu tab, with the labels of the language shown. */
export async function signOutFromMenu(page: Page, { menu = 'Menu', signOut = 'Sign out' } = {}): Promise<void> {
  await homeShell(page).getByRole('button', { name: menu }).click();
  await page.getByRole('button', { name: signOut }).click();
}

/**
 * The journeys' test: a signed-out start clears the preferences, so a Ploover's
 * first home screen of each run opens the calendar explanation over it; the
 * journeys go past it as a user would, unless they are about it. The demo
 * Ploover has open hours, so the open-hours reminder lies over the top of every
 * screen until it is swiped away; the journeys swipe it away as a user would
 * when it is in their way, unless they are about the in-app banner.
 */
export const test = base.extend<{ passCalendarExplanation: boolean; swipeBannerAway: boolean }>({
  passCalendarExplanation: [true, { option: true }],
  swipeBannerAway: [true, { option: true }],
  page: async ({ page, passCalendarExplanation, swipeBannerAway }, use) => {
    if (passCalendarExplanation) {
      const explanation = page.getByRole('heading', { name: /^(Your shifts in your calendar|Je diensten in je agenda)$/ });
      await page.addLocatorHandler(explanation, async () => {
        await page.getByRole('button', { name: /^(Continue|Doorgaan)$/ }).click();
      });
    }
    if (swipeBannerAway) await page.addLocatorHandler(page.locator('.local-notification'), () => swipeReminderAway(page));
    await use(page);
  },
});
