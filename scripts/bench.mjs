// npm run bench: figures of the built app, reported and never judged.
//  - gzip size of the initial JavaScript (the entry script of dist/index.html and its
//    modulepreload links) and of all JavaScript in dist/
//  - median time from navigation to the first drawn screen in headless Chromium
//  - the figures of the extra bench modules listed below
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const paintRuns = 7;

/**
 * Extra figures. Each entry is a module (path relative to this file) whose default export
 * is `async (context) => [{ label, value }]`, with `context` = { root, dist, origin, browser }:
 * `origin` serves dist/ and `browser` is the Chromium of these runs. A later one adds the
 * time to read 10,000 records from one reply text as a ratio to a bare JSON.parse.
 */
const extraBenches = ['./benchRecords.mjs'];

// The same Chromium and flags as the tests, from the one place that decides them.
const { chromiumPath, chromiumArgs } = await tsImport('../browsers.config.ts', import.meta.url);

function ensureBuild() {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log('dist/ has no build yet: building it first.');
  const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [viteBin, 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The build failed.');
    process.exit(result.status ?? 1);
  }
}

function allFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

const gzipSize = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(tag)?.slice(2).find((v) => v !== undefined);
}

/** The scripts that the browser fetches before the app can draw: the entry and its modulepreloads. */
function initialScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (attribute(tag, 'type') === 'module' && attribute(tag, 'src') !== undefined) urls.push(attribute(tag, 'src'));
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    if (attribute(tag, 'rel') === 'modulepreload' && attribute(tag, 'href') !== undefined) urls.push(attribute(tag, 'href'));
  }
  return urls.map((url) => join(dist, new URL(url, 'http://app.invalid/').pathname));
}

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

/** Serves dist/ on 127.0.0.1; paths that are no file get index.html, as the app's routes do. */
function serveDist() {
  const server = createServer((request, reply) => {
    let path;
    try {
      path = resolve(dist, `.${decodeURIComponent(new URL(request.url ?? '/', 'http://app.invalid/').pathname)}`);
    } catch {
      reply.writeHead(400).end();
      return;
    }
    if (path !== dist && !path.startsWith(dist + sep)) {
      reply.writeHead(404).end();
      return;
    }
    const isFile = existsSync(path) && statSync(path).isFile();
    const file = isFile ? path : join(dist, 'index.html');
    if (!isFile && extname(path) !== '') {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    reply.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Milliseconds from navigation to the first contentful paint (else the first paint) of one cold load. */
async function firstDrawn(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const timer = setTimeout(() => fail(new Error('nothing was drawn within 10 s')), 10_000);
          const look = () => {
            const paints = performance.getEntriesByType('paint');
            const paint = paints.find((entry) => entry.name === 'first-contentful-paint');
            if (paint !== undefined) {
              clearTimeout(timer);
              done({ kind: 'first-contentful-paint', ms: paint.startTime });
            } else requestAnimationFrame(look);
          };
          look();
        }),
    ).catch(async () => {
      const paint = await page.evaluate(() => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime);
      if (paint === undefined) throw new Error('The page drew nothing');
      return { kind: 'first-paint', ms: paint };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

ensureBuild();

const rows = [];
const initial = initialScripts();
rows.push(['initial JavaScript (gzip)', `${kB(initial.reduce((sum, path) => sum + gzipSize(path), 0))} in ${initial.length} file(s): ${initial.map((path) => relative(dist, path)).join(', ')}`]);
const scripts = allFiles(dist).filter((path) => path.endsWith('.js'));
rows.push(['all JavaScript in dist/ (gzip)', `${kB(scripts.reduce((sum, path) => sum + gzipSize(path), 0))} in ${scripts.length} file(s)`]);

const server = await serveDist();
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: chromiumArgs });
try {
  await firstDrawn(browser, origin); // warms the disk cache and the browser, not counted
  const runs = [];
  for (let i = 0; i < paintRuns; i += 1) runs.push(await firstDrawn(browser, origin));
  const times = runs.map((run) => run.ms);
  const kinds = [...new Set(runs.map((run) => run.kind))].join(' / ');
  rows.push([`first drawn screen (${kinds})`, `median ${median(times).toFixed(0)} ms over ${paintRuns} runs (${Math.min(...times).toFixed(0)} to ${Math.max(...times).toFixed(0)} ms)`]);

  for (const modulePath of extraBenches) {
    const { default: bench } = await import(new URL(modulePath, import.meta.url).href);
    for (const { label, value } of await bench({ root, dist, origin, browser })) rows.push([label, String(value)]);
  }
} finally {
  await browser.close();
  server.close();
}

const width = Math.max(...rows.map(([label]) => label.length));
console.log('\nOrvane bench (reported, not judged)');
for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
