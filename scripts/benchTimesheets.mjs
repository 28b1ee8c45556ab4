import { benchPloover, heapAfterCollection, MB, median, scrollToEnd, signedInPage } from './benchPage.mjs';
// The timesheets page paged through to its end: 2,000 submitted timesheets, 100 to a page,
// answered by the page's own routes rather than a backend, so that only the app's drawing
// is measured.
//  - the time from a footer tap to the next page's count in the footer
//  - the list rows in the page once all 2,000 are loaded and the list is scrolled through
//  - the JavaScript heap after that
const count = 2_000;
const pageSize = 100;
const rounds = 3;

const self = benchPloover();

/** One submitted shift of the list, the i-th, on a day of the last two years. */
function timesheetJson(i) {
  const day = new Date(Date.UTC(2026, 11, 1) - i * 86_400_000).toISOString().slice(0, 10);
  const client = { id: 1 + (i % 12), name: `Client ${1 + (i % 12)}`, logo: '' };
  return {
    id: i + 1,
    notes: '',
    user: { id: self.id, first_name: self.first_name, last_name: self.last_name },
    hour_registration: {
      id: i + 1,
      supervisor_name: 'Bench Supervisor',
      start_at: `${day}T18:00:00.000`,
      end_at: `${day}T23:30:00.000`,
      break_time: 30,
      total: 330,
      overall_total: 300 + (i % 60),
    },
    event: {
      id: i + 1,
      name: `Shift ${i + 1}`,
      start_at: `${day}T18:00:00.000`,
      end_at: `${day}T23:30:00.000`,
      image: `media/events/${i + 1}.jpg`,
      users_needed: 4,
      client,
    },
  };
}

/** The backend's reply bodies by path under /app/; anything else gets an empty success. */
function replyFor(path, search) {
  if (path === '/user/self') return { status: 'success', data: self };
  // The menu tab, through which the page is opened, shows once the own ratings have come too.
  if (path.startsWith('/user/feedback/')) {
    const averages = { in_time_avg: '0', grooming_avg: '0', attitude_avg: '0', skills_avg: '0' };
    return { status: 'success', data: { data: [], total: 0 }, averages };
  }
  const submitted = /^\/hours\/submitted\/(\d+)$/.exec(path);
  if (submitted !== null) {
    const size = Number(submitted[1]);
    const page = Number(new URLSearchParams(search).get('page') ?? '1');
    const first = (page - 1) * size;
    const data = Array.from({ length: Math.max(0, Math.min(size, count - first)) }, (_, i) => timesheetJson(first + i));
    return { status: 'success', data: { data, current_page: page, last_page: Math.ceil(count / size), total: count } };
  }
  return { status: 'success', data: [] };
}

const list = '.timesheets-view .administration-page-list';

async function oneRound(browser, origin) {
  const { context, page } = await signedInPage(browser, origin, self, ({ path, search }) => replyFor(path, search));
  try {
    // A signed-in start goes to the home shell; the timesheets come from their row on the menu tab, as a Ploover reaches them.
    await page.goto(`${origin}/`);
    await page.locator('.home-tab-bar').getByRole('button', { name: 'Menu' }).click({ timeout: 30_000 });
    await page.locator('.menu-view').getByRole('button', { name: 'Timesheets', exact: true }).click({ timeout: 30_000 });
    const footer = page.locator('.timesheets-view .load-more');
    await footer.getByText(`${pageSize} of ${count}`).waitFor({ timeout: 30_000 });

    // Each tap asks for one further page; the time runs until its count shows.
    const taps = [];
    for (let shown = pageSize; shown < count; shown += pageSize) {
      const next = `${Math.min(count, shown + pageSize)} of ${count}`;
      const started = await page.evaluate(() => performance.now());
      await footer.click();
      await page.waitForFunction((text) => document.querySelector('.timesheets-view .load-more-count')?.textContent === text, next, { timeout: 30_000 });
      taps.push((await page.evaluate(() => performance.now())) - started);
    }

    await scrollToEnd(page, list);
    const rows = await page.evaluate(() => ({
      items: document.querySelectorAll('.timesheets-view .administration-page-row').length,
      indexed: document.querySelectorAll('.timesheets-view [data-index]').length,
    }));
    return { tapMs: median(taps), ...rows, heap: await heapAfterCollection(context, page) };
  } finally {
    await context.close();
  }
}

export default async function bench({ origin, browser }) {
  const results = [];
  for (let round = 0; round < rounds; round++) results.push(await oneRound(browser, origin));
  const label = `${count.toLocaleString('en')} timesheets, ${pageSize} a page`;
  return [
    {
      label: `timesheets, ${label}: footer tap to next page`,
      value: `${median(results.map((r) => r.tapMs)).toFixed(0)} ms (median of ${rounds} rounds' medians)`,
    },
    {
      label: `  list rows after all pages and a scroll to the end`,
      value: `${Math.max(...results.map((r) => r.items))} rows, ${Math.max(...results.map((r) => r.indexed))} [data-index] (most of ${rounds})`,
    },
    { label: '  JavaScript heap after the scroll', value: `${MB(median(results.map((r) => r.heap)))} (median of ${rounds}, after a collection)` },
  ];
}
