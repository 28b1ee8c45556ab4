import { eventJson } from './benchRecords.mjs';
import { benchPloover, heapAfterCollection, MB, median, scrollToEnd, signedInPage } from './benchPage.mjs';
// The discover tab with a long list: 2,000 open events in the first reply, answered by the
// page's own routes rather than a backend, so that only the app's drawing is measured.
//  - the time from that reply to the first drawn event rows
//  - the list rows in the page once the whole list has been scrolled through
//  - the JavaScript heap after that scroll
const count = 2_000;
const rounds = 3;

const region = { id: 1, name: 'Utrecht' };
const self = benchPloover([region]);

/** The days of a request's "yyyy-MM-dd HH:mm:ss" range, first to last, as "yyyy-MM-dd". */
function daysOf(range) {
  const first = new Date(`${String(range.start_at).slice(0, 10)}T00:00:00Z`);
  const last = new Date(`${String(range.end_at).slice(0, 10)}T00:00:00Z`);
  const days = [];
  for (let day = first; day <= last; day = new Date(day.getTime() + 86_400_000)) days.push(day.toISOString().slice(0, 10));
  return days.length > 0 ? days : [new Date().toISOString().slice(0, 10)];
}

/** The backend's reply bodies by method and path under /app/; anything else gets an empty success. */
function replyFor(method, path, body, state) {
  if (path === '/user/self') return { status: 'success', data: self };
  if (path === '/region') return { status: 'success', data: [region] };
  if (path === '/match' || path === '/badge') return { status: 'success', data: [] };
  if (path === '/user/agenda') return { status: 'success', data: [], next_event: null };
  if (method === 'POST' && path === '/event/range') {
    // Only the first range holds events; the ranges asked while scrolling come back empty.
    const first = !state.eventsAnswered;
    state.eventsAnswered = true;
    const days = daysOf(JSON.parse(body ?? '{}'));
    return { status: 'success', data: first ? Array.from({ length: count }, (_, i) => eventJson(i, days[i % days.length])) : [], next_event: null };
  }
  return { status: 'success', data: [] };
}

/**
 * Runs in the page before its own scripts: notes when the reply of the first events
 * request has arrived, and the first animation frame after it that holds an event row.
 */
function watchFirstRows() {
  window.benchLists = { replyAt: undefined, rowsAt: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.benchLists.replyAt === undefined && new URL(entry.name).pathname.endsWith('/app/event/range')) window.benchLists.replyAt = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const look = (now) => {
    if (window.benchLists.replyAt !== undefined && document.querySelector('.event-list-item') !== null) {
      window.benchLists.rowsAt = now;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function oneRound(browser, origin) {
  const state = { eventsAnswered: false };
  const { context, page } = await signedInPage(browser, origin, self, ({ method, path, body }) => replyFor(method, path, body, state));
  try {
    await page.addInitScript(watchFirstRows);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.benchLists.rowsAt !== undefined, undefined, { timeout: 30_000 });
    const { replyAt, rowsAt } = await page.evaluate(() => window.benchLists);

    await scrollToEnd(page, '.event-list');
    const rows = await page.evaluate(() => ({
      items: document.querySelectorAll('.event-list-item').length,
      indexed: document.querySelectorAll('[data-index]').length,
    }));
    return { ms: rowsAt - replyAt, ...rows, heap: await heapAfterCollection(context, page) };
  } finally {
    await context.close();
  }
}

export default async function bench({ origin, browser }) {
  const results = [];
  for (let round = 0; round < rounds; round++) results.push(await oneRound(browser, origin));
  const label = `${count.toLocaleString('en')} open events`;
  return [
    { label: `discover, ${label}: reply to first rows`, value: `${median(results.map((r) => r.ms)).toFixed(0)} ms (median of ${rounds})` },
    {
      label: `  list rows after scrolling to the end`,
      value: `${Math.max(...results.map((r) => r.items))} .event-list-item, ${Math.max(...results.map((r) => r.indexed))} [data-index] (most of ${rounds})`,
    },
    { label: '  JavaScript heap after the scroll', value: `${MB(median(results.map((r) => r.heap)))} (median of ${rounds}, after a collection)` },
  ];
}
