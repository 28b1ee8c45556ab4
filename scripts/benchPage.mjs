// What the benches that drive the built app in a browser share: a signed-in start, the
// backend answered by the page's own routes, scrolling a list to its end and the heap after.

export const stepPauseMs = 30;

/** The bench's own Ploover, as the own-user request answers it. */
export function benchPloover(regions = []) {
  return {
    id: 1,
    email: 'bench.ploover@orvane.test',
    first_name: 'Bench',
    last_name: 'Ploover',
    active: 1,
    regions,
    roles: [{ id: 1, name: 'ploover' }],
    placement_types: [],
  };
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

/** A phone-sized context whose page starts signed in as `self`, with every "/app/" request answered by `reply`. */
export async function signedInPage(browser, origin, self, reply) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  const page = await context.newPage();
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
    const url = new URL(request.url());
    const path = url.pathname.replace(/^.*?\/app(?=\/)/, '');
    const body = reply({ method: request.method(), path, search: url.search, body: request.postData() });
    await route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.addInitScript(signedIn, { roles: self.roles, expiresAt: Math.floor(Date.now() / 1000) + 3600 });
  return { context, page };
}

/** Scrolls the list `selector` down a screen at a time until its end stays in view. */
export async function scrollToEnd(page, selector) {
  for (let settled = 0; settled < 10;) {
    const atEnd = await page.evaluate((listSelector) => {
      const list = document.querySelector(listSelector);
      const end = list.scrollHeight - list.clientHeight;
      const was = list.scrollTop;
      list.scrollTop = Math.min(end, was + list.clientHeight);
      return was >= end - 1;
    }, selector);
    settled = atEnd ? settled + 1 : 0;
    await page.waitForTimeout(stepPauseMs);
  }
}

/** The JavaScript heap in use after a collection. */
export async function heapAfterCollection(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const MB = (bytes) => `${(bytes / 1_000_000).toFixed(1)} MB`;
