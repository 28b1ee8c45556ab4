// npm run bench: the app against a blank Ionic React page (bench/blank/), both built here
// with the app's own Vite settings, served alike and loaded in turn by one headless Chromium.
// Figures are reported as ratios to the blank page, each beside its goal, and never judged:
//  - the time until the first screen of a signed-out user (the sign-in screen) is visible
//  - the gzip size of the JavaScript fetched before that screen is visible
//  - the figures of the extra bench modules listed below
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Out of dist/, so that a bench run never replaces the build that the journeys drive.
const outRoot = join(root, 'node_modules', '.cache', 'orvane-bench');
const runs = 21;

/**
 * Extra figures. Each entry is a module (path relative to this file) whose default export
 * is `async (context) => [{ label, value }]`, with `context` = { root, dist, origin, browser }:
 * `dist` is the app's build of this run, `origin` serves it and `browser` is the Chromium
 * of these runs.
 */
const extraBenches = ['./benchRecords.mjs', './benchLists.mjs', './benchTimesheets.mjs'];

// The same Chromium and flags as the tests, from the one place that decides them.
const { chromiumPath, chromiumArgs } = await tsImport('../browsers.config.ts', import.meta.url);

/**
 * The two pages, and the element whose first visible frame counts as the first screen:
 * the sign-in screen with its button, and the blank page's page element.
 */
const pages = {
  app: { source: root, out: join(outRoot, 'app'), visible: ['.login-view', '.login-view .simple-button'] },
  blank: { source: join(root, 'bench', 'blank'), out: join(outRoot, 'blank'), visible: ['.blank-page'] },
};

async function buildPage({ source, out }) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: source,
    envDir: root,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true },
  });
}

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

const gzipSize = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves one build on 127.0.0.1; paths that are no file get index.html, as the app's routes do. */
function serve(dir) {
  const server = createServer((request, reply) => {
    let path;
    try {
      path = resolve(dir, `.${decodeURIComponent(new URL(request.url ?? '/', 'http://app.invalid/').pathname)}`);
    } catch {
      reply.writeHead(400).end();
      return;
    }
    if (path !== dir && !path.startsWith(dir + sep)) {
      reply.writeHead(404).end();
      return;
    }
    const isFile = existsSync(path) && statSync(path).isFile();
    const file = isFile ? path : join(dir, 'index.html');
    if (!isFile && extname(path) !== '') {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    reply.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Runs in the page before its own scripts: on every animation frame it looks for the
 * elements, and on the first frame in which all are in the document and visible (also
 * through their ancestors' opacity, so a page still faded out does not count) it reports
 * the time since navigation and the scripts fetched so far. It reports through a binding
 * rather than being asked, so that the driver injects nothing into the page while it starts.
 */
function watchFirstScreen(selectors) {
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const look = () => {
    if (!selectors.every(shown)) {
      requestAnimationFrame(look);
      return;
    }
    const ms = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    window.firstScreenSeen({ ms, scripts });
  };
  requestAnimationFrame(look);
}

/** One cold load: milliseconds until the first screen is visible, and the gzip bytes of the JavaScript fetched before. */
async function firstScreen(browser, { origin, out, visible }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    let seen;
    let timer;
    const firstScreenSeen = new Promise((resolve, fail) => {
      seen = resolve;
      timer = setTimeout(() => fail(new Error(`${visible.join(', ')} not visible within 10 s`)), 10_000);
    });
    await context.exposeBinding('firstScreenSeen', (_source, result) => seen(result));
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen, visible);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const { ms, scripts } = await firstScreenSeen.finally(() => clearTimeout(timer));
    const files = [...new Set(scripts)].map((path) => join(out, path));
    return { ms, bytes: files.reduce((sum, path) => sum + gzipSize(path), 0), files: files.length };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ratio = (app, blank, goal) => `${(app / blank).toFixed(2)} × the blank page (goal ≤ ${goal}${app / blank <= goal ? ', met' : ''})`;

for (const [name, target] of Object.entries(pages)) {
  console.log(`Building the ${name} page into ${target.out}`);
  await buildPage(target);
}

const rows = [];
const servers = [];
for (const target of Object.values(pages)) {
  const server = await serve(target.out);
  servers.push(server);
  target.origin = `http://127.0.0.1:${server.address().port}`;
}
const browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: chromiumArgs });
try {
  // Warms the disk cache and the browser, not counted.
  await firstScreen(browser, pages.app);
  await firstScreen(browser, pages.blank);
  const results = { app: [], blank: [] };
  for (let i = 0; i < runs; i += 1) {
    // In turn, and every other round the other first, so that neither gains from going first.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const name of order) results[name].push(await firstScreen(browser, pages[name]));
  }
  const summary = (list) => ({ ms: median(list.map((r) => r.ms)), bytes: median(list.map((r) => r.bytes)), files: median(list.map((r) => r.files)) });
  const app = summary(results.app);
  const blank = summary(results.blank);
  const spread = (list) => `${Math.min(...list.map((r) => r.ms)).toFixed(0)} to ${Math.max(...list.map((r) => r.ms)).toFixed(0)} ms`;
  rows.push(['first screen, signed out (sign-in screen)', ratio(app.ms, blank.ms, 1.3)]);
  rows.push([
    '  medians over ' + runs + ' runs each',
    `app ${app.ms.toFixed(0)} ms (${spread(results.app)}), blank ${blank.ms.toFixed(0)} ms (${spread(results.blank)})`,
  ]);
  rows.push(['JavaScript before the first screen (gzip)', ratio(app.bytes, blank.bytes, 1.15)]);
  rows.push(['  medians', `app ${kB(app.bytes)} in ${app.files} file(s), blank ${kB(blank.bytes)} in ${blank.files} file(s)`]);
  const scripts = allFiles(pages.app.out).filter((path) => path.endsWith('.js'));
  rows.push(['all JavaScript of the app (gzip)', `${kB(scripts.reduce((sum, path) => sum + gzipSize(path), 0))} in ${scripts.length} file(s)`]);

  for (const modulePath of extraBenches) {
    const { default: bench } = await import(new URL(modulePath, import.meta.url).href);
    for (const { label, value } of await bench({ root, dist: pages.app.out, origin: pages.app.origin, browser })) rows.push([label, String(value)]);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const width = Math.max(...rows.map(([label]) => label.length));
console.log('\nOrvane bench (reported, not judged)');
for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
