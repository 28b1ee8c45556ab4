/*
 * Checks the frame view in real iframes: what it reports to its listener, when it swaps the frame
 * and how it clears data. `shown` opens a view and renders it, and the tests then speak as the
 * page by running `postMessage` scripts in the frame's window. That works because the pages are
 * blob addresses, which share the test's origin; they stay in `pages` until the test ends and are
 * revoked then.
 */
import { render } from 'vitest-browser-react';
import type { WebViewListener } from './embeddedWebView';
import { clearStorageTimeoutMs, FrameWebView } from './frameWebView';
import { WebViewSurface } from './webViewSurface';

type Recorded = { addresses: string[]; progress: number[]; consoleLines: string[]; requests: string[] };

let pages: string[] = [];

/** A page of the test's own origin, which the test can run scripts in as the page itself. */
function page(html = '<p>shown page</p>'): string {
  const address = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  pages.push(address);
  return address;
}

afterEach(() => {
  for (const address of pages) URL.revokeObjectURL(address);
  pages = [];
});

/**
 * Opens a view on a page and records the calls to its listener; `allowNavigation` is the answer to
 * a request to leave. The page must contain the text `shown page`, which tells that its document
 * has loaded. `frame` queries the container anew at each call, because a navigation or reload can
 * put another iframe in place of the first.
 */
async function shown(address: string, allowNavigation = false) {
  const recorded: Recorded = { addresses: [], progress: [], consoleLines: [], requests: [] };
  const listener: WebViewListener = {
    addressChanged: (href) => recorded.addresses.push(href),
    progress: (value) => recorded.progress.push(value),
    consoleMessage: (level, text) => recorded.consoleLines.push(`${level} ${text}`),
    navigationRequested: (href) => (recorded.requests.push(href), allowNavigation),
  };
  const view = new FrameWebView();
  await view.open(address, listener);
  const screen = await render(<WebViewSurface view={view} title="shown page" />);
  const frame = () => screen.container.querySelector('iframe');
  await vi.waitFor(() => expect(frame()?.contentDocument?.body?.textContent).toContain('shown page'));
  return { view, recorded, frame: () => frame()!, screen };
}

/** Runs a script in the frame's own window, so that what it posts comes from there. */
function inPage(frame: HTMLIFrameElement, script: string): void {
  (frame.contentWindow as unknown as { eval(code: string): void }).eval(script);
}

/**
 * Gives a frame swap real time to show up; after a refusal there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('a page in a frame', () => {
  it('reports what its own page posts from its own window and origin', async () => {
    const { recorded, frame } = await shown(page());
    inPage(frame(), `parent.postMessage({ type: 'address', href: location.href + '#/next' }, '*')`);
    inPage(frame(), `parent.postMessage({ type: 'progress', value: 0.5 }, '*')`);
    inPage(frame(), `parent.postMessage({ type: 'console', level: 'info', text: 'ready' }, '*')`);
    // Messages from one window arrive in the order posted, so once the console line is there, the
    // two before it have been handled.
    await vi.waitFor(() => expect(recorded.consoleLines).toEqual(['info ready']));
    expect(recorded.addresses).toEqual([`${frame().src}#/next`]);
    // Opening, loading and the page's own report.
    expect(recorded.progress).toEqual([0, 1, 0.5]);
  });

  // The first row keeps the frame's window and changes the origin; the other two keep the origin
  // and change or drop the source.
  it.each([
    ['another origin', (frame: HTMLIFrameElement) => ({ origin: 'https://evil.example', source: frame.contentWindow })],
    ['another window of its origin', () => ({ origin: location.origin, source: window })],
    ['no window', () => ({ origin: location.origin, source: null })],
  ])('ignores a message from %s', async (_case, from) => {
    const { recorded, frame } = await shown(page());
    const { origin, source } = from(frame());
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'address', href: `${origin}/#/waiting-to-log-out` }, origin, source }));
    // A genuine message sent after the made-up one ends the wait: had the made-up one been
    // accepted, its address would stand before `ours`.
    inPage(frame(), `parent.postMessage({ type: 'address', href: 'ours' }, '*')`);
    await vi.waitFor(() => expect(recorded.addresses).toEqual(['ours']));
  });

  // The number counts the frames seen in all: 1 when a refused page keeps its element, 2 when the
  // allowed address gets a new one.
  it.each([
    [false, 1],
    [true, 2],
  ])('asks before it leaves for another address, and stays when refused (allowed: %s)', async (allowed, frames) => {
    const { recorded, frame } = await shown(page(), allowed);
    const first = frame();
    const next = page('<p>shown page, the next one</p>');
    inPage(first, `parent.postMessage({ type: 'navigate', href: ${JSON.stringify(next)} }, '*')`);
    await vi.waitFor(() => expect(recorded.requests).toEqual([next]));
    await settle();
    expect(frame() === first).toBe(frames === 1);
    expect(frame().src).toBe(frames === 1 ? first.src : next);
  });

  it('reloads in a new frame at the address the page last reported', async () => {
    const { view, recorded, frame } = await shown(page());
    const first = frame();
    const later = `${first.src}#/later`;
    // `pushState` moves the page without changing the iframe's `src`, so a reload from `src` would
    // lose `#/later`.
    inPage(first, `history.pushState(null, '', '#/later'); parent.postMessage({ type: 'address', href: location.href }, '*')`);
    await vi.waitFor(() => expect(recorded.addresses).toEqual([later]));
    await view.reload();
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(frame().src).toBe(later);
  });

  it('grants camera and microphone to the origin opened only', async () => {
    // Never loaded: the frame's policy is known from its address alone.
    const opened = 'http://portal.localhost:9';
    const view = new FrameWebView();
    await view.open(`${opened}/#/token/t`, {});
    const screen = await render(<WebViewSurface view={view} title="portal" />);
    const frame = screen.container.querySelector('iframe') as HTMLIFrameElement & {
      featurePolicy: { allowsFeature(feature: string, origin: string): boolean };
    };
    const allowed = (origin: string) => ['camera', 'microphone'].map((feature) => frame.featurePolicy.allowsFeature(feature, origin));
    // The address opened has a path and a fragment, yet the grant goes by its origin; even the
    // app's own origin gets none in this frame.
    expect(allowed(opened)).toEqual([true, true]);
    expect(allowed('https://evil.example')).toEqual([false, false]);
    expect(allowed(location.origin)).toEqual([false, false]);
    await view.close();
  });

  it('asks its page to clear its storage, and drops the frame once the page has done so', async () => {
    const { view, frame, screen } = await shown(page());
    inPage(
      frame(),
      `addEventListener('message', (event) => {
        if (event.source === parent && event.data.type === 'clear-storage') parent.postMessage({ type: 'storage-cleared' }, '*');
      })`,
    );
    const started = performance.now();
    await view.clearData();
    // Ending within half the time limit shows that the page's answer ended the wait, not the
    // timeout.
    expect(performance.now() - started).toBeLessThan(clearStorageTimeoutMs / 2);
    expect(screen.container.querySelector('iframe')).toBeNull();
  });

  it('drops the frame of a page that does not answer the clearing in time', async () => {
    const { view, screen } = await shown(page());
    const started = performance.now();
    await view.clearData();
    // This page has no handler for the clearing, so the call lasts until the time limit and then
    // resolves rather than fails; the 50 ms allow for imprecise timing.
    expect(performance.now() - started).toBeGreaterThanOrEqual(clearStorageTimeoutMs - 50);
    expect(screen.container.querySelector('iframe')).toBeNull();
  });
});
