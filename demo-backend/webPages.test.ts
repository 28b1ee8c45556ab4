/*
 * Checks the portal and perks pages on two levels. Most tests build a fresh server, send it
 * injected requests and compare status, markup and security headers, hashing the inline code
 * afresh so that the policy has to match the text actually served. The last suite takes the
 * scripts out of the served portal page and runs them in framedPage, a hand-made browser whose
 * events the tests fire themselves. Those events call their listeners synchronously, so a test can
 * read the recorded posts right after firing.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

let app: FastifyInstance;

beforeEach(() => {
  app = buildServer({ demoPassword: 'test-password' });
});
// Returning the promise of close makes vitest wait for it before the next test builds its own
// server.
afterEach(() => app.close());

/**
 * The root page depends on the Host header, so every request names one; inject answers in process,
 * without opening a port.
 */
const get = (url: string, host: string) => app.inject({ method: 'GET', url, headers: { host } });

/** The sources of the policy's directive, by name. */
function directive(policy: unknown, name: string): string[] {
  // A policy "default-src 'none'; script-src 'a' 'b'" becomes lists of words that start with the
  // directive's name, so script-src yields 'a' and 'b'. String() turns a missing header into the
  // word undefined, which matches no directive asked for here.
  const found = String(policy)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directiveName]) => directiveName === name);
  // A missing directive gives the same empty list as one without sources, so a comparison proves
  // that the directive exists only when the expected list is not empty.
  return found?.slice(1) ?? [];
}

/**
 * The single quotes are part of a hash source in a policy. A browser hashes the exact text between
 * the tags, so whitespace counts and the text must not be trimmed.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * Finds only tags written without attributes. The lazy group stops at the first closing tag, so
 * two scripts give two entries instead of one long one.
 */
const inline = (html: string, tag: 'script' | 'style') => [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((match) => match[1]!);

describe('the client portal page', () => {
  it.each(['portal.localhost:5173', 'portal.backend.orvane.app', 'PORTAL.localhost'])('is the root of the host %s', async (host) => {
    const reply = await get('/', host);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain('<button id="sign-out" type="button">Sign out</button>');
    expect(reply.body).toContain('#/waiting-to-log-out');
  });

  // The near misses have portal as a later label or as the start of a longer one, so matching on a
  // mere substring or prefix would fail here.
  it.each(['localhost:5173', '127.0.0.1:8787', 'backend.portal.example', 'portalx.localhost'])('is not served on the host %s', async (host) => {
    const reply = await get('/', host);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('Sign out');
  });

  it('runs only its own scripts and style, and is never kept in a cache', async () => {
    const reply = await get('/', 'portal.localhost');
    const policy = reply.headers['content-security-policy'];
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    const scripts = inline(reply.body, 'script');
    // Fixing the count keeps the next comparison from passing on two empty lists.
    expect(scripts).toHaveLength(2);
    expect(directive(policy, 'script-src')).toEqual(scripts.map(hashOf));
    expect(directive(policy, 'style-src')).toEqual(inline(reply.body, 'style').map(hashOf));
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('links to a page of another origin', async () => {
    const { body } = await get('/', 'portal.localhost');
    // Relative links resolve against the portal's own address and so count as its origin; only an
    // absolute link elsewhere can satisfy the check.
    const links = [...body.matchAll(/<a href="([^"]+)"/g)].map((match) => new URL(match[1]!, 'http://portal.localhost/').origin);
    expect(links.some((origin) => origin !== 'http://portal.localhost')).toBe(true);
  });
});

describe('the perks pages', () => {
  it.each(['localhost:8787', 'portal.localhost:5173'])('serve the sign-in page on any host (%s), with a link to the deals', async (host) => {
    const reply = await get('/perks/login', host);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<h1>Perks</h1>');
    expect(reply.body).toMatch(/<form>[\s\S]*type="password"[\s\S]*<\/form>/);
    expect(reply.body).toContain('<a href="/perks/deals">');
    expect((await get('/perks/deals', host)).statusCode).toBe(200);
  });

  it('send no form anywhere and run only their own script', async () => {
    const reply = await get('/perks/login', 'localhost');
    const policy = reply.headers['content-security-policy'];
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(inline(reply.body, 'script').map(hashOf));
  });
});

/**
 * Just enough of a browser to run the pages' scripts in: a page at `href`,
 * framed by a parent window whose posts are recorded, with storage, history
 * and the portal page's elements.
 */
function framedPage(href: string, referrer: string, { framed = true } = {}) {
  type Listener = (event: Record<string, unknown>) => void;
  const listeners = new Map<string, Listener[]>();
  // The key joins target and type, as in "sign-out:click". Each call stores a new array, so a
  // listener added while an event is being fired first hears the next one.
  const listen = (target: string) => (type: string, listener: Listener) =>
    listeners.set(`${target}:${type}`, [...(listeners.get(`${target}:${type}`) ?? []), listener]);
  const fire = (target: string, type: string, event: Record<string, unknown> = {}) => {
    for (const listener of listeners.get(`${target}:${type}`) ?? []) listener(event);
  };
  const posted: { message: unknown; target: string }[] = [];
  const parent = { postMessage: (message: unknown, target: string) => posted.push({ message, target }) };
  const url = new URL(href);
  const storage = () => {
    const entries = new Map<string, string>();
    return {
      entries,
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => entries.set(key, value),
      clear: () => entries.clear(),
    };
  };
  const elements: Record<string, { textContent: string; addEventListener: (type: string, listener: Listener) => void }> = {};
  for (const id of ['expires', 'event', 'sign-out']) elements[id] = { textContent: '', addEventListener: listen(id) };
  const window: Record<string, unknown> = {};
  // A browser window that is not framed is its own parent, which is how a script can tell the two
  // cases apart.
  window.parent = framed ? parent : window;
  const context = {
    window,
    URL,
    Date,
    Number,
    Element: class {},
    location: {
      get href() {
        return url.href;
      },
      get origin() {
        return url.origin;
      },
      get hash() {
        return url.hash;
      },
      set hash(value: string) {
        url.hash = value;
        // Runs the listeners before the assignment returns, whereas a real browser reports the
        // change later; it also fires when the value stays the same.
        fire('window', 'hashchange');
      },
    },
    history: { pushState: (_state: unknown, _title: string, to: string) => (url.href = new URL(to, url).href), replaceState: () => undefined },
    document: { referrer, cookie: '', getElementById: (id: string) => elements[id], addEventListener: listen('document') },
    sessionStorage: storage(),
    localStorage: storage(),
    addEventListener: listen('window'),
  };
  return {
    context,
    posted,
    parent,
    elements,
    fire,
    run: (scripts: string[]) => {
      // The scripts get the same context object, so globals set by the first are there for the
      // second, as on a real page.
      for (const script of scripts) runInNewContext(script, context);
    },
  };
}

describe("the client portal page's scripts", () => {
  // Hides the outer server variable inside this suite; get still reaches the server, because it
  // was defined outside.
  const app = 'http://localhost:5173';
  const signedIn = 'http://portal.localhost:5173/#/token/s3cret-token/expiry/1772701200000/event_id/42';
  const scripts = async () => inline((await get('/', 'portal.localhost:5173')).body, 'script');

  it('shows the expiry and the event of its address, never the token', async () => {
    const page = framedPage(signedIn, `${app}/`);
    page.run(await scripts());
    expect(page.elements.expires!.textContent).toBe('Expires at 2026-03-05T09:00:00.000Z');
    expect(page.elements.event!.textContent).toBe('Event 42');
    // Serialising drops the listener functions, so this searches the text of all the elements at
    // once.
    expect(JSON.stringify(page.elements)).not.toContain('s3cret');
  });

  it("posts its address and progress to the app's origin only, and reports the sign-out", async () => {
    const page = framedPage(signedIn, `${app}/`);
    page.run(await scripts());
    page.fire('window', 'load');
    page.fire('sign-out', 'click');
    expect(page.posted.map(({ target }) => target)).toEqual([app, app, app, app]);
    expect(page.posted.map(({ message }) => message)).toEqual([
      { type: 'progress', value: 0.5 },
      { type: 'address', href: signedIn },
      { type: 'progress', value: 1 },
      { type: 'address', href: 'http://portal.localhost:5173/#/waiting-to-log-out' },
    ]);
  });

  it.each([
    ['opened by itself', { framed: false }, `${app}/`],
    ['framed without a referrer', {}, ''],
  ])('posts nothing when %s', async (_case, options, referrer) => {
    const page = framedPage(signedIn, referrer, options);
    page.run(await scripts());
    page.fire('window', 'load');
    expect(page.posted).toEqual([]);
  });

  it('clears its storage when the app asks, and only then', async () => {
    const page = framedPage(signedIn, `${app}/`);
    page.run(await scripts());
    page.context.localStorage.setItem('session', 'kept');
    // This message has the right source but a foreign origin, the next the right origin but a
    // foreign source; neither alone may clear the storage.
    page.fire('window', 'message', { source: page.parent, origin: 'https://evil.example', data: { type: 'clear-storage' } });
    page.fire('window', 'message', { source: {}, origin: app, data: { type: 'clear-storage' } });
    expect(page.context.localStorage.entries.size).toBe(1);
    page.fire('window', 'message', { source: page.parent, origin: app, data: { type: 'clear-storage' } });
    expect(page.context.localStorage.entries.size).toBe(0);
    expect(page.posted.at(-1)).toEqual({ message: { type: 'storage-cleared' }, target: app });
  });

  it.each([
    ['another origin to the app instead of following it', 'https://example.com/', true],
    ['its own origin to the browser, which follows it', 'http://portal.localhost:5173/#/events', false],
  ])('hands a link to %s', async (_case, href, handed) => {
    const page = framedPage(signedIn, `${app}/`);
    page.run(await scripts());
    // Starting the scripts already posts messages, so only those after this count belong to the
    // click.
    const before = page.posted.length;
    const prevented: boolean[] = [];
    // The link is an instance of the context's own Element, so an instanceof check inside the page
    // would hold, and closest returns the link whatever the selector.
    const link = Object.assign(new (page.context.Element as new () => object)(), { href, closest: () => link });
    page.fire('document', 'click', { target: link, preventDefault: () => prevented.push(true) });
    expect(prevented).toEqual(handed ? [true] : []);
    expect(page.posted.slice(before)).toEqual(handed ? [{ message: { type: 'navigate', href }, target: app }] : []);
  });
});
