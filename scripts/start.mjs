// npm start: the demo backend on a free port, then the Vite dev server in front of it.
// The dev server proxies /app/ to the backend, so the app, its API and the refresh
// cookie share one origin. Ctrl-C stops both.
// Both listen on 127.0.0.1, and the browser opens the app by "localhost": the client
// portal's address puts a label in front of the backend's host ("portal.localhost"),
// which an IP address cannot take and which Chromium resolves to the loopback address.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const preferredPort = 5173;
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  let left = children.filter((child) => child.exitCode === null && child.signalCode === null).length;
  if (left === 0) process.exit(code);
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  // A child that does not stop within a few seconds is not waited for any longer.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

function watch(child, name) {
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped unexpectedly (${signal ?? `exit code ${code}`}); stopping.`);
    stop(1);
  });
}

/** Resolves with the ready message of demo-backend/main.ts. */
function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'demo-backend', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ORVANE_BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  watch(child, 'The demo backend');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The demo backend did not start within 30 s')), 30_000);
    child.once('exit', () => reject(new Error('The demo backend could not start')));
    child.on('message', (message) => {
      if (message?.type !== 'orvane-backend-ready') return;
      clearTimeout(timer);
      // Its banner repeats what the summary below says; later output is passed on.
      child.stdout.on('data', (chunk) => process.stdout.write(`[backend] ${chunk}`));
      resolve(message);
    });
    child.stdout.resume();
  });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (stopping) return;
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

try {
  const backend = await startBackend();
  const backendOrigin = new URL(backend.url).origin;
  const port = (await portIsFree(preferredPort)) ? preferredPort : await freePort();
  const origin = `http://localhost:${port}`;
  const apiBase = `${origin}/app/`;
  const perksUrl = `http://localhost:${new URL(backend.url).port}/perks/login`;

  const vite = spawn(process.execPath, [viteBin, '--host', host, '--port', String(port), '--strictPort', '--clearScreen', 'false'], {
    cwd: root,
    env: { ...process.env, ORVANE_BACKEND_URL: backendOrigin, VITE_DEV_API_BASE_URL: apiBase, VITE_API_BASE_URL: apiBase, VITE_PERKS_URL: perksUrl },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  watch(vite, 'The Vite dev server');
  // Asked from Node, which may take "localhost" for ::1, where nothing listens.
  await waitForHttp(`http://${host}:${port}/`, 60);

  const lines = [
    '',
    'Orvane is running.',
    `  Open        ${origin}/`,
    `  Backend     the demo backend at ${backend.url}, reached through ${apiBase}`,
    '              The production and the development server of this run both point at the demo',
    '              backend, so you can sign in without switching servers.',
    `  Perks       the demo perks site at ${perksUrl}`,
    '  Accounts',
    ...backend.accounts.map((account) => `    ${account.role.padEnd(11)} ${account.email}  (${account.name})`),
    `    password    ${backend.password}`,
    '',
    'Press Ctrl-C to stop.',
    '',
  ];
  if (!stopping) console.log(lines.join('\n'));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
}
