import { eventJson } from './benchRecords.mjs';
// The discover tab with a long list: 2,000 open events in the first reply, answered by the
// page's own routes rather than a backend, so that only the app's drawing is measured.
//  - the time from that reply to the first drawn event rows
//  - the list rows in the page once the whole list has been scrolled through
//  - the JavaScript heap after that scroll
const count = 2_000;
const rounds = 3;
const stepPauseMs = 30;

const region = { id: 1, name: 'Utrecht' };
const self = {
  id: 1,
  email: 'bench.ploover@orvane.test',
  first_name: 'Bench',
  last_name: 'Ploover',
  active: 1,
  regions: [region],
  roles: [{ id: 1, name: 'ploover' }],
  placement_types: [],
};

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
 * Runs in the page before its own scripts: leaves what a sign-in leaves, so that the start
 * is a signed-in Ploover's. A sign-in through the screen cannot serve here: the page cannot
 * read the refresh cookie of a backend on another origin, and so refuses the reply. The
 * calendar explanation counts as seen, as it does after a Ploover's first home screen.
 */
function signedIn({ roles, expiresAt }) {
  const keyStore = 'orvane-keystore-not-secure:';
  sessionStorage.setItem(`${keyStore}access-token`, 'bench-token');
  sessionStorage.setItem(`${keyStore}refresh-token`, 'refresh_token=bench');
  sessionStorage.setItem(`${keyStore}token-expires-at`, String(expiresAt));
  localStorage.setItem('CapacitorStorage.roles', JSON.stringify({ t: 'l', v: roles.map((role) => JSON.stringify(role)) }));
  localStorage.setItem('CapacitorStorage.calendar-sync-rationale', JSON.stringify({ t: 'b', v: true }));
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

/** Scrolls the event list down a screen at a time until its end stays in view. */
async function scrollToEnd(page) {
  for (let settled = 0; settled < 10;) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('.event-list');
      const end = list.scrollHeight - list.clientHeight;
      const was = list.scrollTop;
      list.scrollTop = Math.min(end, was + list.clientHeight);
      return was >= end - 1;
    });
    settled = atEnd ? settled + 1 : 0;
    await page.waitForTimeout(stepPauseMs);
  }
}

async function oneRound(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const state = { eventsAnswered: false };
    await page.route('**/app/**', async (route) => {
      const request = route.request();
      const cors = {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': (await request.headerValue('access-control-request-headers')) ?? '*',
      };
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      const path = new URL(request.url()).pathname.replace(/^.*?\/app(?=\/)/, '');
      await route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify(replyFor(request.method(), path, request.postData(), state)),
      });
    });
    await page.addInitScript(signedIn, { roles: self.roles, expiresAt: Math.floor(Date.now() / 1000) + 3600 });
    await page.addInitScript(watchFirstRows);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.benchLists.rowsAt !== undefined, undefined, { timeout: 30_000 });
    const { replyAt, rowsAt } = await page.evaluate(() => window.benchLists);

    await scrollToEnd(page);
    const rows = await page.evaluate(() => ({
      items: document.querySelectorAll('.event-list-item').length,
      indexed: document.querySelectorAll('[data-index]').length,
    }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms: rowsAt - replyAt, ...rows, heap: usedSize };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const MB = (bytes) => `${(bytes / 1_000_000).toFixed(1)} MB`;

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
