// Agenda benchmark: a whole day of 5-minute slots (289) with 500 appointments, built and
// rendered with the agenda's own code in headless Chromium, beside the time the browser
// takes for the same rows written as static markup. Target: under twice the static time.
// Run by `npm run bench`; not a test.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './ensure.mjs';

/**
 * The folder above scripts/, taken from this module's own address, so the paths below hold
 * whatever directory the command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 25);

const bundle = await build({
  entryPoints: [join(ROOT, 'scripts', 'agendaBenchPage.ts')],
  bundle: true, write: false, format: 'iife', target: ['chrome100'], minify: true, logLevel: 'warning',
});
const css = await readFile(join(ROOT, 'www', 'App', 'Styles', 'app.css'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  // A page of its own origin, so the display helpers can read the session store.
  await page.route('http://bench.invalid/**', (route) => route.fulfill({
    contentType: 'text/html',
    body: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body class="scheduler-page"><main class="scheduler"><div id="host"></div></main></body></html>',
  }));
  await page.goto('http://bench.invalid/agenda.html');
  await page.evaluate(() => sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'MM/dd/yyyy'));
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: bundle.outputFiles[0].text });

  const agenda: number[] = [];
  const plain: number[] = [];
  let shape = { slots: 0, rows: 0, shown: 0 };
  // Warm-up runs, then alternating measured runs.
  for (let i = 0; i < 3; i += 1) {
    await page.evaluate(() => window.benchAgenda());
    await page.evaluate(() => window.benchStatic());
  }
  for (let i = 0; i < RUNS; i += 1) {
    const a = await page.evaluate(() => window.benchAgenda());
    const s = await page.evaluate(() => window.benchStatic());
    if (a.rows !== s.rows) throw new Error(`Row counts differ: ${a.rows} rendered, ${s.rows} static`);
    agenda.push(a.ms);
    plain.push(s.ms);
    shape = a;
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const ma = median(agenda);
  const ms = median(plain);
  const ratio = ma / ms;
  console.log(`agenda: ${shape.slots} slots, ${shape.shown} of 500 appointments placed, ${shape.rows} rows; median of ${RUNS} runs`);
  console.log(`  build + render with the agenda's templates: ${ma.toFixed(1)} ms`);
  console.log(`  the same rows as static markup:              ${ms.toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)} (target under 2.00): ${ratio < 2 ? 'met' : 'NOT MET'}`);
} finally {
  await browser.close();
}
