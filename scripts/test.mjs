#!/usr/bin/env node
// Everything CI runs, in order; ends with one line of totals over all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/** Ports free on 127.0.0.1 right now, all held open until each is known, so they differ. */
async function freePorts(count) {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(servers.map((s) => new Promise((done) => s.listen(0, '127.0.0.1', () => done(s.address().port)))));
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
  return ports;
}

// The journeys' servers get their ports now, as the build must name them: the tested build
// talks to the demo backend through the preview server's origin, by "localhost", so that the
// client portal's host ("portal.localhost") exists too; the perks page is the demo backend's.
const [appPort, backendPort] = await freePorts(2);
process.env.ORVANE_E2E_APP_PORT ??= String(appPort);
process.env.ORVANE_E2E_BACKEND_PORT ??= String(backendPort);
const apiBase = `http://localhost:${process.env.ORVANE_E2E_APP_PORT}/app/`;
const buildEnv = {
  VITE_API_BASE_URL: apiBase,
  VITE_DEV_API_BASE_URL: apiBase,
  VITE_PERKS_URL: `http://localhost:${process.env.ORVANE_E2E_BACKEND_PORT}/perks/login`,
};

const steps = [
  { name: 'type-check', cmd: ['npx', 'tsc', '-b'] },
  { name: 'lint', cmd: ['npm', 'run', '--silent', 'lint'] },
  { name: 'format', cmd: ['npm', 'run', '--silent', 'format:check'] },
  {
    name: 'unit tests',
    cmd: ['npx', 'vitest', 'run', '--project', 'unit', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`],
    totals: vitestTotals(`${results}/unit.json`),
  },
  {
    name: 'component tests',
    cmd: ['npx', 'vitest', 'run', '--project', 'browser', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/browser.json`],
    totals: vitestTotals(`${results}/browser.json`),
  },
  { name: 'build', cmd: ['npx', 'vite', 'build'], env: buildEnv },
  { name: 'end-to-end journeys', cmd: ['npx', 'playwright', 'test'], needs: 'build', totals: playwrightTotals(`${results}/e2e.json`) },
];

function vitestTotals(file) {
  return () => {
    if (!existsSync(file)) return null;
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests, failed: r.numFailedTests };
  };
}

function playwrightTotals(file) {
  return () => {
    if (!existsSync(file)) return null;
    const s = JSON.parse(readFileSync(file, 'utf8')).stats;
    return { passed: s.expected + s.flaky, failed: s.unexpected };
  };
}

let passed = 0;
let failed = 0;
const failedSteps = [];
const summary = [];
for (const step of steps) {
  if (step.needs !== undefined && failedSteps.includes(step.needs)) {
    summary.push(`${step.name}: skipped (${step.needs} failed)`);
    failedSteps.push(step.name);
    continue;
  }
  console.log(`\n== ${step.name}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: { ...process.env, ...step.env } });
  const ok = run.status === 0;
  const totals = step.totals?.() ?? null;
  if (totals !== null) {
    passed += totals.passed;
    failed += totals.failed;
  }
  if (!ok) {
    failedSteps.push(step.name);
    // A step that failed without reporting a failed test (a type error, a lint finding,
    // a runner that could not start) still counts as one failure in the totals.
    if (totals === null || totals.failed === 0) failed += 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  summary.push(`${step.name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s${totals === null ? '' : `, ${totals.passed} passed, ${totals.failed} failed`})`);
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length === 0 ? 0 : 1);
