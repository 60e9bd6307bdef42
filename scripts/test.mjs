// `npm test`: type check, unit tests (Vitest) and browser tests (Playwright on Debian's
// Chromium), then one line "N passed, N failed". A runner that left no report counts as failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
// Build and type check are preconditions, not tests: they count only when they fail.
const step = (name, ok) => {
  if (!ok) {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
};

const built = run(bin('tsx'), ['scripts/build.ts']);
step('build', built);
// The browser tests serve the package just built rather than building one of their own.
if (built) env.TEST_WWW = process.env.BUILD_OUT ? resolve(process.env.BUILD_OUT) : join(ROOT, 'dist', 'www');
step('type check', run(bin('tsc'), ['--noEmit', '-p', '.']));

run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${join(reports, 'vitest.json')}`]);
const vitest = join(reports, 'vitest.json');
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that failed to load (or to collect) ran no test: count each such file once.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
      step(`unit test file ${file.name}`, false);
    }
  }
} else step('unit tests left no report', false);

run(bin('playwright'), ['test']);
const pw = join(reports, 'playwright.json');
if (existsSync(pw)) {
  const report = JSON.parse(readFileSync(pw, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  // Errors outside any test (a file that does not load, a fixture that throws in set-up).
  for (const error of report.errors ?? []) step(`browser tests: ${String(error.message ?? '').split('\n')[0]}`, false);
} else step('browser tests left no report', false);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
