// `npm test`: type check, unit tests (Vitest) and browser tests (Playwright on Debian's
// Chromium), then one line "N passed, N failed". A runner that left no report counts as failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const reports = join(ROOT, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (cmd, args) => spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env }).status === 0;

let passed = 0;
let failed = 0;
const step = (name, ok) => {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
};

step('build', run(bin('tsx'), ['scripts/build.ts']));
step('type check', run(bin('tsc'), ['--noEmit', '-p', '.']));

run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${join(reports, 'vitest.json')}`]);
const vitest = join(reports, 'vitest.json');
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that fails to load has no failed test of its own: count it once.
  if (!report.success && !report.numFailedTests) step('unit test files', false);
} else step('unit tests left no report', false);

run(bin('playwright'), ['test']);
const pw = join(reports, 'playwright.json');
if (existsSync(pw)) {
  const report = JSON.parse(readFileSync(pw, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if ((report.errors ?? []).length) step('browser test set-up', false);
} else step('browser tests left no report', false);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
