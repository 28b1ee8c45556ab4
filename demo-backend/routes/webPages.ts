import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The first label of the host that the client portal is served on: the app's default portal label. */
export const PORTAL_HOST_PREFIX = 'portal.';

/**
 * Reports the page to the app that frames it, by `postMessage` to the app's
 * origin only, since the portal's address holds the access token: its address
 * on load and on every change, its progress, the address of a link to another
 * origin instead of following it; and it clears its storage when the app asks.
 * The app's origin comes from the referrer of the first page shown in the frame
 * and is kept for the pages after it. A page opened by itself reports nothing.
 */
const reporterScript = `(() => {
  const key = 'orvane-app-origin';
  let referrer = null;
  try {
    referrer = new URL(document.referrer).origin;
  } catch {}
  const framed = window.parent !== window;
  // A browser may keep a framed page from its storage; the referrer then has to do for every page.
  const stored = (write) => {
    try {
      return write === undefined ? sessionStorage.getItem(key) : sessionStorage.setItem(key, write);
    } catch {
      return null;
    }
  };
  const app = framed ? (referrer !== null && referrer !== location.origin ? referrer : stored()) : null;
  if (app === null) return;
  stored(app);
  const post = (message) => window.parent.postMessage(message, app);
  const report = () => post({ type: 'address', href: location.href });
  addEventListener('hashchange', report);
  for (const name of ['pushState', 'replaceState']) {
    const change = history[name].bind(history);
    history[name] = (...args) => {
      change(...args);
      report();
    };
  }
  post({ type: 'progress', value: 0.5 });
  addEventListener('load', () => {
    report();
    post({ type: 'progress', value: 1 });
  });
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link === null || new URL(link.href).origin === location.origin) return;
    event.preventDefault();
    post({ type: 'navigate', href: link.href });
  });
  addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== app || event.data?.type !== 'clear-storage') return;
    try {
      localStorage.clear();
      sessionStorage.clear();
    } catch {}
    for (const cookie of document.cookie.split(';')) {
      const name = cookie.split('=')[0].trim();
      if (name !== '') document.cookie = name + '=; Max-Age=0; Path=/';
    }
    post({ type: 'storage-cleared' });
  });
})();`;

/** Shows what the portal's address says, but never its token. */
const portalScript = `(() => {
  const expires = document.getElementById('expires');
  const event = document.getElementById('event');
  const show = () => {
    if (location.hash.startsWith('#/waiting-to-log-out')) {
      expires.textContent = 'Signing out';
      event.textContent = '';
      return;
    }
    const signIn = /^#\\/token\\/[^/]+\\/expiry\\/(\\d+)\\/event_id\\/(\\d+)$/.exec(location.hash);
    expires.textContent = signIn === null ? 'Not signed in' : 'Expires at ' + new Date(Number(signIn[1])).toISOString();
    event.textContent = signIn === null ? '' : 'Event ' + signIn[2];
  };
  addEventListener('hashchange', show);
  document.getElementById('sign-out').addEventListener('click', () => {
    location.hash = '#/waiting-to-log-out';
  });
  show();
})();`;

const style = `body { font-family: sans-serif; margin: 24px; color: #222; }
button { font: inherit; padding: 8px 16px; }
label { display: block; margin: 12px 0; }`;

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

interface WebPage {
  readonly html: string;
  readonly policy: string;
}

function webPage(title: string, body: string, scripts: readonly string[]): WebPage {
  const html = [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${style}</style>`,
    '</head>',
    '<body>',
    body,
    ...scripts.map((script) => `<script>${script}</script>`),
    '</body>',
    '</html>',
  ].join('\n');
  // Only this page's own script and style run; nothing is loaded and no form is sent.
  const policy = [
    "default-src 'none'",
    `script-src ${scripts.map(sha256).join(' ')}`,
    `style-src ${sha256(style)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { html, policy };
}

const portalPage = webPage(
  'Client portal',
  [
    '<h1>Client portal</h1>',
    '<p id="expires"></p>',
    '<p id="event"></p>',
    '<button id="sign-out" type="button">Sign out</button>',
    '<p><a href="https://example.com/">The agency\'s website</a></p>',
  ].join('\n'),
  [reporterScript, portalScript],
);

const perksLogin = webPage(
  'Perks',
  [
    '<h1>Perks</h1>',
    '<form>',
    '<label>E-mail <input type="email" name="email" autocomplete="username"></label>',
    '<label>Password <input type="password" name="password" autocomplete="current-password"></label>',
    // A demo: signing in here does nothing.
    '<button type="button">Sign in</button>',
    '</form>',
    '<p><a href="/perks/deals">Deals</a></p>',
  ].join('\n'),
  [reporterScript],
);

const perksDeals = webPage('Deals', ['<h1>Deals</h1>', '<p>No deals this week.</p>', '<p><a href="/perks/login">Sign in</a></p>'].join('\n'), [reporterScript]);

function send(reply: FastifyReply, page: WebPage): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', page.policy)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(page.html);
}

/**
 * The client-portal page and the perks page that the app shows in its web view.
 * The portal is the root of every host labelled "portal.", as the app makes
 * its address from the backend's; the perks pages answer on any host.
 */
export async function webPageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/', async (request, reply) => {
    if (!(request.headers.host ?? '').toLowerCase().startsWith(PORTAL_HOST_PREFIX)) return reply.callNotFound();
    return send(reply, portalPage);
  });
  app.get('/perks/login', async (_request, reply) => send(reply, perksLogin));
  app.get('/perks/deals', async (_request, reply) => send(reply, perksDeals));
}
