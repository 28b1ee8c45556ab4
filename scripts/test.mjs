#!/usr/bin/env node
// Everything CI runs, in order; ends with one line of totals over all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

// The tested build talks to the demo backend through the preview server's own origin.
const buildEnv = { VITE_API_BASE_URL: '/app/', VITE_DEV_API_BASE_URL: '/app/' };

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
