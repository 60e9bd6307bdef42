// Builds the app package: dist/www is www/ with every page script bundled into one
// classic script beside its page (so the package also runs from file://).
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settingsFault, type AppSettings } from '../www/App/Scripts/appSettings';
import { bundlePages } from './pageBundles';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'www');
// BUILD_OUT lets several builds run side by side (the default is dist/www).
const OUT = resolve(process.env.BUILD_OUT ?? join(ROOT, 'dist', 'www'));

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])));
  return files.flat();
}

// Markup shared by several pages: www/partials/NAME.html stands in each page in place of
// `<!-- include: NAME -->`, so every built page is plain static HTML. A marker may give
// values, `<!-- include: NAME who="Patient" id="dlgAdd" -->`, that fill the partial's
// `{{who}}` and `{{id}}`; a value the partial lacks, or a blank it leaves unfilled, stops
// the build. Values are written as markup, as the page's own text would be.
const PARTIALS = join(SRC, 'partials');
const INCLUDE = /<!-- include: ([\w-]+)((?:\s+[\w-]+="[^"]*")*)\s*-->/g;
const VALUE = /([\w-]+)="([^"]*)"/g;
const BLANK = /\{\{([\w-]+)\}\}/g;

/** The partial `name` with the marker's values put in; `where` names the page in errors. */
export function fillPartial(partial: string, values: string, where: string): string {
  const given = new Map(Array.from(values.matchAll(VALUE), (m) => [m[1], m[2]] as const));
  const used = new Set<string>();
  const filled = partial.replace(BLANK, (_blank, key: string) => {
    const value = given.get(key);
    if (value === undefined) throw new Error(`${where}: no value for {{${key}}}`);
    used.add(key);
    return value;
  });
  const unused = [...given.keys()].filter((key) => !used.has(key));
  if (unused.length) throw new Error(`${where}: the partial has no {{${unused.join('}}, {{')}}}`);
  return filled;
}

async function expandIncludes(pages: string[], out: string): Promise<void> {
  const partials = new Map<string, string>();
  for (const name of await readdir(PARTIALS)) {
    partials.set(name.replace(/\.html$/, ''), (await readFile(join(PARTIALS, name), 'utf8')).trim());
  }
  const expand = (text: string, page: string, depth: number): string => text.replace(INCLUDE, (_marker, name: string, values: string) => {
    const partial = partials.get(name);
    const where = `${relative(SRC, page)}: include ${name}`;
    if (partial === undefined) throw new Error(`${relative(SRC, page)}: no partial named "${name}" in ${relative(ROOT, PARTIALS)}`);
    // A partial may include another (a dialog that holds a time selector), never itself.
    if (depth > 4) throw new Error(`${where}: partials include each other too deeply`);
    return expand(fillPartial(partial, values, where), page, depth + 1);
  });
  for (const page of pages) {
    const text = await readFile(page, 'utf8');
    if (!text.includes('<!-- include:')) continue;
    await writeFile(join(out, relative(SRC, page)), expand(text, page, 0));
  }
}

export interface BuildOptions {
  /** Where the package goes (default: BUILD_OUT, else dist/www). */
  out?: string;
  /** Settings entries that replace the settings file's (tests shorten the request time limit). */
  settings?: Record<string, unknown>;
}

/** A settings file the build refuses; its message is one line naming the fault. */
export class SettingsError extends Error {}

/** Reads the settings file (APP_SETTINGS, else settings/app-settings.json) with the given
 *  entries changed, and checks every setting is there with its type. */
export async function readSettings(changed: Record<string, unknown> = {}): Promise<AppSettings> {
  const file = process.env.APP_SETTINGS ?? join(ROOT, 'settings', 'app-settings.json');
  const name = relative(ROOT, file) || file;
  let settings: unknown;
  try {
    settings = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new SettingsError(`${name}: ${error instanceof SyntaxError ? 'not JSON' : 'cannot be read'}`);
  }
  if (settings !== null && typeof settings === 'object' && !Array.isArray(settings)) settings = { ...settings, ...changed };
  const fault = settingsFault(settings);
  if (fault) throw new SettingsError(`${name}: ${fault}`);
  return settings as AppSettings;
}

export async function buildPackage({ out = OUT, settings: changed = {} }: BuildOptions = {}): Promise<string[]> {
  // Checked before anything is removed: a refused file leaves the last build in place.
  const settings = await readSettings(changed);
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  const files = await walk(SRC);
  // A page is Name.html; its script is Name.ts beside it.
  const entries = files.filter((f) => f.endsWith('.ts') && existsSync(f.replace(/\.ts$/, '.html')));
  await cp(SRC, out, { recursive: true, filter: (src) => !src.endsWith('.ts') && src !== PARTIALS });
  await expandIncludes(files.filter((f) => f.endsWith('.html') && dirname(f) !== PARTIALS), out);
  await bundlePages(entries, {
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    outdir: out,
    outbase: SRC,
    bundle: true,
    format: 'iife',
    target: ['chrome100'],
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  const serverUrl = process.env.SERVER_URL;
  if (serverUrl) {
    const config = join(out, 'app-config.xml');
    const text = await readFile(config, 'utf8');
    await writeFile(config, text.replace(/(name="ServerUrl"\s+value=")[^"]*(")/, `$1${serverUrl}$2`));
  }
  return entries.map((e) => relative(SRC, e));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const pages = await buildPackage();
    console.log(`Built ${pages.length} page scripts into ${OUT}`);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Build refused: ${error.message}`);
    process.exitCode = 1;
  }
}
