import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './browsers.config.ts';

// The journeys drive the built app (`vite preview` of dist/) against the demo backend.
// The build is made before this step (npm test); this config never builds.
const root = import.meta.dirname;
// Another folder than dist/ (ORVANE_E2E_DIST) lets runs with their own builds and ports go side by side.
const dist = process.env.ORVANE_E2E_DIST ?? join(root, 'dist');
// Vite refuses a second preview of one project unless told that the other is meant.
const sideBySide = process.env.ORVANE_E2E_DIST === undefined ? '' : ' --bypass-lock';
if (!existsSync(join(dist, 'index.html'))) {
  throw new Error(`${dist} has no build of the app: run "npm run build" before "npx playwright test"`);
}

// Both ports are chosen once by the runner and put into the environment, which the
// workers inherit, so every process that loads this config sees the same servers.
if (process.env.ORVANE_E2E_APP_PORT === undefined || process.env.ORVANE_E2E_BACKEND_PORT === undefined) {
  const [appPort, backendPort] = freePorts(2);
  process.env.ORVANE_E2E_APP_PORT ??= String(appPort);
  process.env.ORVANE_E2E_BACKEND_PORT ??= String(backendPort);
}
const appPort = Number(process.env.ORVANE_E2E_APP_PORT);
const backendPort = Number(process.env.ORVANE_E2E_BACKEND_PORT);
// The browser opens the app by "localhost", so that the client portal can be reached at the
// label in front of it ("portal.localhost"), which Chromium resolves to the loopback address
// as it does every "*.localhost". Both servers listen on 127.0.0.1 and answer by either name.
// The build that the journeys drive is made for these ports (the runner chooses them and sets
// ORVANE_E2E_APP_PORT and ORVANE_E2E_BACKEND_PORT before it builds): VITE_API_BASE_URL and
// VITE_DEV_API_BASE_URL http://localhost:<app port>/app/, so that the page may frame the portal,
// and VITE_PERKS_URL http://localhost:<backend port>/perks/login, the demo backend's perks page.
const appOrigin = `http://localhost:${appPort}`;
const backendOrigin = `http://127.0.0.1:${backendPort}`;

/** Ports free on 127.0.0.1 right now, all held open until each is known, so they differ. */
function freePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((done) => s.listen(0, '127.0.0.1', () => done(s.address().port)))))
      .then((ports) => { process.stdout.write(ports.join(' ')); servers.forEach((s) => s.close()); });`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

const vite = JSON.stringify(join(root, 'node_modules', 'vite', 'bin', 'vite.js'));
const node = JSON.stringify(process.execPath);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Only this run's own artefacts: test-results/ also holds the reports of other tools.
  outputDir: process.env.ORVANE_E2E_DIST === undefined ? 'test-results/e2e-artifacts' : join(dist, 'e2e-artifacts'),
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.ORVANE_E2E_DIST === undefined ? 'test-results/e2e.json' : join(dist, 'e2e.json') }]],
  use: {
    // A phone's browser, at the width the layouts are made for and one device pixel per CSS pixel.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `${appOrigin}/`,
    viewport: { width: 412, height: 915 },
    screen: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Amsterdam',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      name: 'demo backend',
      command: `${node} --import tsx demo-backend/main.ts`,
      cwd: root,
      env: { ORVANE_BACKEND_PORT: String(backendPort) },
      // Ready once the own-user request is refused: every /app/ route needs a sign-in or a body.
      url: `${backendOrigin}/app/user/self`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      name: 'built app',
      command: `${node} ${vite} preview --host 127.0.0.1 --port ${appPort} --strictPort --outDir ${JSON.stringify(dist)}${sideBySide}`,
      cwd: root,
      env: { ORVANE_BACKEND_URL: backendOrigin },
      // Asked from Node, which may take "localhost" for ::1, where nothing listens.
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
