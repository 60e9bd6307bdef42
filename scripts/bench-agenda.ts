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

// The page code: the agenda's slot building and row templates, and a static writer of
// the same rows (texts escaped, as any markup writer must).
const entry = `
import { html, render } from 'lit-html';
import { placeSlots } from './www/App/Accounts/Physician/agenda';
import { slotRows, scheduleTime, patientName, KIND_SUFFIX } from './www/App/Accounts/Physician/agendaRows';
import { renderList } from './www/App/Scripts/kit/list';
import { getTime, getShortString } from './www/App/Scripts/scheduleDisplay';
import { displayDate } from './www/App/Scripts/dateFormat';

const wire = (d) => '/Date(' + d.getTime() + ')/';
const day = new Date(2030, 0, 7);
const at = (m) => wire(new Date(2000, 0, 3, 0, m));
const workDay = { ScheduleWorkDayId: 1, DayOfWeek: 1, IsWorkDay: true, StartTime: at(0), EndTime: at(0),
  IsBreakTime: true, StartBreakTime: at(720), EndBreakTime: at(780) };
// 00:00 to 24:00 in steps of 5 minutes, both ends included: 289 slots.
const slots = Array.from({ length: 289 }, (_, i) => ({ time: getTime(i * 5), minute: i * 5 }));
let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const words = 'check-up follow-up results <b>lab</b> review vaccination knee pain & prescription renewal call'.split(' ');
const schedules = Array.from({ length: 500 }, (_, i) => ({
  PhysicianScheduleId: i + 1,
  ScheduleDate: wire(new Date(2030, 0, 7, 0, Math.floor(random() * 1440))),
  Comments: Array.from({ length: 2 + Math.floor(random() * 12) }, () => words[Math.floor(random() * words.length)]).join(' '),
  Patient: { UserId: 100 + i, FirstName: 'Patient', LastName: "O'Name " + i, Email: '', FileNumber: 'OVT-' + (10000 + i),
    DateOfBirth: wire(new Date(1950 + (i % 60), i % 12, 1 + (i % 28))), Sex: 'F' },
  Physician: { UserId: 57, FirstName: 'Dana', LastName: 'Whitcombe', Email: '', FileNumber: '', DateOfBirth: null, Sex: 'F' },
}));
const input = { day, workDay, holidayList: [], schedules, timeDuration: 5 };
const actions = { addNew() {}, view() {} };

const esc = (t) => String(t).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
const CLOCK = '<svg class="icon white-clock" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const PLUS = '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor"/></svg>';
function staticMarkup(agenda) {
  let out = '';
  for (const slot of agenda) {
    const label = '<span class="slot-time">' + CLOCK + esc(slot.time + KIND_SUFFIX[slot.kind]) + '</span>';
    out += slot.kind === 'open'
      ? '<li class="divider slot slot-open"><div class="split">' + label + '<button type="button" class="split-icon add-new" aria-label="add new">' + PLUS + '</button></div></li>'
      : '<li class="divider slot slot-' + slot.kind + '">' + label + '</li>';
    for (const row of slot.appointments) {
      out += '<li><button type="button" class="row appointment"><span class="row-aside">' + esc(scheduleTime(row)) + '</span><h3>'
        + esc(patientName(row)) + '</h3><p><b>DOB: </b>' + esc(displayDate(row.Patient.DateOfBirth)) + '</p><p><b>Orvanta #: </b>'
        + esc(row.Patient.FileNumber) + '</p><p><b>' + esc(getShortString(row.Comments, 50)) + '</b></p></button></li>';
    }
  }
  return out;
}

function freshList() {
  document.getElementById('host').replaceChildren();
  const list = document.createElement('ul');
  list.id = 'dataList';
  list.className = 'list agenda';
  document.getElementById('host').append(list);
  return list;
}

window.benchAgenda = () => {
  const list = freshList();
  const t0 = performance.now();
  const agenda = placeSlots(slots, input);
  renderList(list, agenda, (slot) => slotRows(slot, actions));
  void list.offsetHeight;
  const t1 = performance.now();
  return { ms: t1 - t0, slots: agenda.length, rows: list.children.length,
    shown: agenda.reduce((n, s) => n + s.appointments.length, 0) };
};
const markup = staticMarkup(placeSlots(slots, input));
window.benchStatic = () => {
  const list = freshList();
  const t0 = performance.now();
  list.innerHTML = markup;
  void list.offsetHeight;
  return { ms: performance.now() - t0, rows: list.children.length };
};
`;

/**
 * The entry exists only as a string, so `resolveDir` is what lets its './www/...' imports resolve
 * from the project root. `write: false` keeps the result in memory, read below as outputFiles[0].
 * As an 'iife' it runs as a plain script tag and keeps its names to itself; the two functions set
 * on `window` are the only way in from here.
 */
const bundle = await build({
  stdin: { contents: entry, resolveDir: ROOT, loader: 'js' },
  bundle: true, write: false, format: 'iife', target: ['chrome100'], minify: true, logLevel: 'warning',
});
/**
 * The app's real style sheet, so that the layout forced by reading offsetHeight in both timed
 * functions includes the cost of its rules.
 */
const css = await readFile(join(ROOT, 'www', 'App', 'Styles', 'app.css'), 'utf8');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  // The same 360 by 740 viewport as in playwright.config.ts, though without its touch and
  // pixel-ratio settings.
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  // A page of its own origin, so the display helpers can read the session store.
  await page.route('http://bench.invalid/**', (route) => route.fulfill({
    contentType: 'text/html',
    body: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body class="scheduler-page"><main class="scheduler"><div id="host"></div></main></body></html>',
  }));
  // Nothing listens at this address: the route above answers the request, so it must be registered
  // before this call.
  await page.goto('http://bench.invalid/agenda.html');
  // Must come before the script tag below. The bundle builds its static markup as soon as it
  // loads, and that already formats each placed patient's date of birth through displayDate.
  await page.evaluate(() => sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'MM/dd/yyyy'));
  await page.addStyleTag({ content: css });
  // Loading the bundle creates the 500 appointments from a fixed seed, so each run of the
  // benchmark gets the same data, and writes the static markup once. That string building is
  // therefore outside the static time, which covers only setting innerHTML and the layout, while
  // the agenda's time includes placing the slots.
  await page.addScriptTag({ content: bundle.outputFiles[0].text });

  const agenda: number[] = [];
  const plain: number[] = [];
  // Counts from the latest measured run, kept for the report; the input is the same in each run,
  // so one run's counts stand for the rest.
  let shape = { slots: 0, rows: 0, shown: 0 };
  // Warm-up runs, then alternating measured runs.
  for (let i = 0; i < 3; i += 1) {
    // The results are dropped: these rounds only let the browser compile and cache the code first.
    // The cast is for the type checker, which knows no benchAgenda on `window`; the function
    // itself is sent to the page and runs there, so it can't use variables of this script.
    await page.evaluate(() => (window as unknown as { benchAgenda(): unknown }).benchAgenda());
    await page.evaluate(() => (window as unknown as { benchStatic(): unknown }).benchStatic());
  }
  // Taking one run of each kind per round spreads any slowdown of the machine over both series
  // instead of loading it onto one.
  for (let i = 0; i < RUNS; i += 1) {
    const a = await page.evaluate(() => (window as unknown as { benchAgenda(): { ms: number; slots: number; rows: number; shown: number } }).benchAgenda());
    const s = await page.evaluate(() => (window as unknown as { benchStatic(): { ms: number; rows: number } }).benchStatic());
    // The static side writes one `li` per slot and one per placed appointment, so 289 slots with
    // all 500 placed give 789 rows. A different count from the templates would mean the two times
    // measure different work, so the benchmark stops.
    if (a.rows !== s.rows) throw new Error(`Row counts differ: ${a.rows} rendered, ${s.rows} static`);
    agenda.push(a.ms);
    plain.push(s.ms);
    shape = a;
  }
  // Sorts a copy, with a numeric comparison because the default sort compares as text. With 25
  // runs the index is floor(12.5) = 12, the 13th value; an even count gives the upper of the two
  // middle values. A median keeps a single slow run from moving the result.
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const ma = median(agenda);
  const ms = median(plain);
  // Above 1 means the templates are slower: 30 ms against 20 ms gives 1.50, which meets the
  // target.
  const ratio = ma / ms;
  // The 500 is written out here and again as the array length in the page code, so change both
  // together. A lower first number means placeSlots left some appointments out.
  console.log(`agenda: ${shape.slots} slots, ${shape.shown} of 500 appointments placed, ${shape.rows} rows; median of ${RUNS} runs`);
  console.log(`  build + render with the agenda's templates: ${ma.toFixed(1)} ms`);
  console.log(`  the same rows as static markup:              ${ms.toFixed(1)} ms`);
  // The verdict uses the unrounded ratio, so 1.996 prints as 2.00 and still counts as met. It is
  // only printed: a missed target leaves the exit code alone, and bench.mjs does not count it as a
  // failure.
  console.log(`  ratio ${ratio.toFixed(2)} (target under 2.00): ${ratio < 2 ? 'met' : 'NOT MET'}`);
} finally {
  // Runs also when a step above throws, so no headless browser is left behind.
  await browser.close();
}
