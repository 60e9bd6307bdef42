// `npm run bench`: builds the package, prints for every page the gzip size of its script
// and of its style sheets (flagging scripts above the 12 KB limit), then runs every
// scripts/bench-*.mjs and scripts/bench-*.ts that the modules add.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensurePackages } from './ensure.mjs';

const LIMIT = 12 * 1024;
/**
 * Made absolute here because the child processes run from ROOT: a relative BUILD_OUT would
 * otherwise point elsewhere for them when this is started from another folder.
 */
const OUT = resolve(process.env.BUILD_OUT ?? join(ROOT, 'dist', 'www'));
const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');

// Must come before the build, since tsx itself lives in node_modules.
ensurePackages();
const built = spawnSync(tsx, ['scripts/build.ts'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BUILD_OUT: OUT } });
// A build killed by a signal has status null, which stops the run here as well.
if (built.status !== 0) process.exit(1);

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => (bytes === null ? '-' : `${(bytes / 1024).toFixed(1)} KB`);

/** The local files a page refers to with the given tag and attribute. */
function references(html, pattern) {
  // Drops references that start with a scheme, such as https: or data:, and keeps relative paths.
  return [...html.matchAll(pattern)].map((m) => m[1]).filter((href) => !/^[a-z]+:/i.test(href));
}

const rows = [];
for (const page of walk(OUT).filter((f) => f.endsWith('.html')).sort()) {
  const html = readFileSync(page, 'utf8');
  const dir = dirname(page);
  const scripts = references(html, /<script\b[^>]*\bsrc="([^"]+)"/g).map((s) => join(dir, s)).filter(existsSync);
  // The pattern needs rel before href, both in double quotes. Paths resolve against the page's
  // folder, and those with no file there are left out of the sum.
  const styles = references(html, /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g).map((s) => join(dir, s)).filter(existsSync);
  // Files are compressed one by one and their sizes added, as when each is sent separately.
  const script = scripts.reduce((sum, f) => sum + gzipSize(f), 0);
  const style = styles.reduce((sum, f) => sum + gzipSize(f), 0);
  rows.push({
    page: relative(OUT, page), script: scripts.length ? script : null, style: styles.length ? style : null,
    styleNames: styles.map((f) => relative(OUT, f)).join(', '),
  });
}

/**
 * The 4 is the length of the heading "page".
 */
const width = Math.max(...rows.map((r) => r.page.length), 4);
console.log(`\n${'page'.padEnd(width)}  ${'script'.padStart(9)}  ${'styles'.padStart(9)}  (gzip)`);
let over = 0;
for (const r of rows) {
  // A page without scripts holds null, which compares as 0 and is not flagged. Exactly 12288 bytes
  // still passes.
  const flag = r.script > LIMIT ? `  OVER ${kb(LIMIT)}` : '';
  if (flag) over += 1;
  console.log(`${r.page.padEnd(width)}  ${kb(r.script).padStart(9)}  ${kb(r.style).padStart(9)}  ${r.styleNames}${flag}`);
}
// Pages over the limit are reported but leave the exit code alone.
console.log(`${rows.length} pages; ${over ? `${over} page script(s) above ${kb(LIMIT)} gzip` : `every page script within ${kb(LIMIT)} gzip`}\n`);

// The modules' own benchmarks.
const extra = readdirSync(join(ROOT, 'scripts')).filter((f) => /^bench-.+\.(mjs|ts)$/.test(f)).sort();
/**
 * A failed benchmark is counted and the next still runs; the exit code turns 1 at the end.
 */
let failedBench = 0;
for (const file of extra) {
  console.log(`--- ${file}`);
  const path = join('scripts', file);
  const result = file.endsWith('.ts')
    ? spawnSync(tsx, [path], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BUILD_OUT: OUT } })
    : spawnSync(process.execPath, [path], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BUILD_OUT: OUT } });
  if (result.status !== 0) {
    failedBench += 1;
    console.log(`${file} failed (exit ${result.status})`);
  }
}
process.exit(failedBench ? 1 : 0);
