// The built package: every page is static HTML, the header bar's icons are drawn one
// way on every page that shows them, and a page script carries the operation rows its
// page calls and no others.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transformSync } from 'esbuild';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildPackage, fillPartial } from '../../scripts/build';
import { codeOf, mentioned, tableRows, withoutUncalledRows } from '../../scripts/pageBundles';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * Resolved from this test's own folder, so it does not depend on where the run was started.
 */
const SRC = resolve(__dirname, '../../www');
let out: string;
/**
 * The text of each built page under its path relative to the output folder. It is filled once and
 * then just read, so the tests do not depend on their order.
 */
let pages: Map<string, string>;

// One build serves all the tests here. The minute at the end replaces the hook's shorter default
// limit, which a full build could exceed.
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'build-test-'));
  await buildPackage({ out });
  // A recursive readdir gives paths relative to the folder, so they are joined to it again for
  // reading.
  const files = (await readdir(out, { recursive: true })).filter((f) => f.endsWith('.html'));
  pages = new Map(await Promise.all(files.map(async (f) => [f, await readFile(join(out, f), 'utf8')] as const)));
}, 60_000);

afterAll(() => rm(out, { recursive: true, force: true }));

describe('built pages', () => {
  it('carry no include marker, and each has its script beside it', () => {
    // The pages at fault are gathered by name and compared with an empty list, so a failure says
    // which ones they are. The same form is used in the checks below.
    expect([...pages].filter(([, html]) => html.includes('<!-- include')).map(([f]) => f)).toEqual([]);
    const scriptless = [...pages]
      .filter(([page, html]) => {
        // Looks at the first script tag with a src. The address is relative to the page, hence the
        // page's own folder in the path; a page without such a tag counts as scriptless.
        const src = /<script\b[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
        return !src || !existsSync(join(out, dirname(page), src));
      })
      .map(([page]) => page);
    expect(scriptless).toEqual([]);
  });

  // The template engine's development build (kept for the unit tests) is larger and warns
  // on the console; a page script carries its production build.
  it('bundle the production build of the template engine', async () => {
    const scripts = (await readdir(out, { recursive: true })).filter((f) => f.endsWith('.js'));
    const dev: string[] = [];
    // Searches for the warning that the development build prints, which is part of its code and so
    // ends up in a script that bundles it.
    for (const script of scripts) if ((await readFile(join(out, script), 'utf8')).includes('Lit is in dev mode')) dev.push(script);
    expect(dev).toEqual([]);
  });

  // With the g flag, match returns whole buttons and no groups. The dot does not cross a line
  // break, so a button has to stand on one line to be found.
  it.each([
    ['Settings', 'settings-button', /<button[^>]*data-settings[^>]*>.*?<\/button>/g],
    ['Menu', 'menu-button', /<button[^>]*data-menu[^>]*>.*?<\/button>/g],
  ])('draw the %s button one way, the partial\'s', async (_name, partial, pattern) => {
    const [markup] = (await readFile(join(SRC, 'partials', `${partial}.html`), 'utf8')).match(pattern)!;
    const buttons = [...pages.values()].flatMap((html) => html.match(pattern) ?? []);
    // Without this, a pattern that found nothing would let the next check pass on an empty list.
    expect(buttons).not.toHaveLength(0);
    expect(buttons.filter((button) => button !== markup)).toEqual([]);
  });
});

describe('operation rows in a page script', () => {
  // A small table with the shapes the removal has to cope with: a row on one line, a row over
  // several lines with a comment above it, a spread, a last row without a comma and another export
  // that also uses the name first.
  const table = [
    "import { other } from './other';",
    'export const demoOperations = {',
    "  first: read<[a: string], unknown>('First', ['a'], 'silent'),",
    '  // A comment that belongs to the row below it.',
    '  second: save<[',
    '    a: string, b: number,',
    "  ]>('Second', ['a', 'b'], 'alert'),",
    '  ...other,',
    "  last: read<[], boolean>('Last', [], 'silent')",
    '};',
    "export const notATable = { first: 1 };",
  ].join('\n');
  // Takes out the rows not called, lets esbuild parse the result, which throws on broken syntax,
  // and reads the rows again from the new text. The names are the table's keys, such as first, not
  // the operation's name 'First'.
  const kept = (called: string[]) => {
    const text = withoutUncalledRows(table, tableRows('demo.ts', table), new Set(called));
    transformSync(text, { loader: 'ts' });
    return { text, methods: tableRows('demo.ts', text).map((r) => r.method) };
  };

  // The cases include a table left with its spread alone and one that keeps just the row without a
  // closing comma, where a careless cut would break the syntax.
  it.each([
    [[], []], [['first'], ['first']], [['second'], ['second']], [['last'], ['last']],
    [['first', 'last'], ['first', 'last']], [['first', 'second', 'last'], ['first', 'second', 'last']],
  ])('called %j: the table keeps %j, and its spread and the rest of the file, and still compiles', (called, methods) => {
    const { text, methods: rows } = kept(called);
    expect(rows).toEqual(methods);
    expect(text).toContain('...other,');
    expect(text).toContain('export const notATable = { first: 1 };');
    // The comment goes and stays with the row below it: with just first called, both the comment
    // and the three lines of second are gone.
    expect(text.includes('A comment that belongs')).toBe(methods.includes('second'));
  });

  it('a row is kept for a call in code, a name in a text or a call of a neighbour, not for a comment or a type', async () => {
    const rows = tableRows('demo.ts', table);
    const page = [
      '// second() is not called here, nor last.',
      'type Shown = { second: string };',
      'const client = make() as { last(): void };',
      'client.first(1);',
    ].join('\n');
    // Here second stands in a comment and in a type, and last in a comment and in a cast, so just
    // the call of first counts.
    expect([...mentioned(await codeOf(page, []), rows)]).toEqual(['first']);
    // A name in a text can be used to reach a row at run time, so dropping that row could break
    // the call.
    expect([...mentioned(await codeOf("run('second')", []), rows)]).toEqual(['second']);
    // A table file's own rows name every method; the rest of its code counts like any file's.
    const tableFile = `${table.replace(/^export const notATable.*$/m, '')}\nother.last();`;
    // Given the file's own rows, codeOf leaves them out of account: first and second are named
    // there and do not count, while the call added at the end does.
    expect([...mentioned(await codeOf(tableFile, tableRows('demo.ts', tableFile)), rows)]).toEqual(['last']);
  });

  // Both lists are needed: the first shows that no called row was lost, the second that uncalled
  // ones did not stay.
  it.each([
    ['App/Accounts/Home.js', ['GetCurrentUser', 'CheckSession'], ['GetPatient', 'Signup', 'GetPhysicianSchedule']],
    ['App/Accounts/Physician/PatientScheduler.js', ['GetScheduleHoliday', 'AddPhysicianSchedule', 'FindScheduledPatient', 'CheckSession'],
      ['GetCurrentUser', 'FindPatientSchedule', 'UpdateScheduleWorkDay']],
    ['App/About/AppDesc.js', ['CheckSession'], ['SubmitContact', 'GetCurrentUser', 'CheckConnectionStatus']],
    ['App/Accounts/Login.js', ['CheckConnectionStatus', 'GetAppVersion'], ['GetAppInfo', 'GetCurrentUser']],
  ])('%s holds the rows of %j and not those of %j', async (script, called, others) => {
    const code = await readFile(join(out, script), 'utf8');
    // The double quotes make it a match of the full name, so GetPatient is not found inside a
    // longer name that starts the same way.
    expect(called.filter((name) => !code.includes(`"${name}"`))).toEqual([]);
    expect(others.filter((name) => code.includes(`"${name}"`))).toEqual([]);
  });

  it('a page script holds the failure texts its page names and not the others', async () => {
    const code = await readFile(join(out, 'App/Accounts/Physician/PatientScheduler.js'), 'utf8');
    // The parameter takes keys of FAILED alone, so the type check reports a name that no longer
    // exists there.
    const texts = (...names: Array<keyof typeof FAILED>) => names.map((name) => FAILED[name]);
    expect(texts('day', 'notSaved', 'notDeleted', 'patients').filter((text) => !code.includes(text))).toEqual([]);
    expect(texts('tickets', 'draftNotLoaded', 'countries').filter((text) => code.includes(text))).toEqual([]);
  });
});

describe('partials with values', () => {
  // Values are written like attributes, and spaces or line breaks may stand between them.
  it.each([
    ['fills every blank, as often as it stands', '<p id="{{id}}">{{text}} {{text}}</p>', 'id="a" text="Hi"', '<p id="a">Hi Hi</p>'],
    ['takes values over several lines', '<h2>{{title}}</h2><p>{{question}}</p>', '\n  title="Delete?"\n  question="Sure ?"', '<h2>Delete?</h2><p>Sure ?</p>'],
    ['leaves a partial without blanks as it is', '<hr>', '', '<hr>'],
  ])('%s', (_case, partial, values, expected) => {
    expect(fillPartial(partial, values, 'page')).toBe(expected);
  });

  // The check runs both ways: a misspelt name such as txet is an error too, even though the blank
  // it was meant for has its value.
  it.each([
    ['a blank without a value', '<p>{{text}}</p>', '', /no value for \{\{text\}\}/],
    ['a value without a blank', '<p>{{text}}</p>', 'text="a" txet="b"', /has no \{\{txet\}\}/],
  ])('stops the build on %s, naming it', (_case, partial, values, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => fillPartial(partial, values, 'page')).toThrow(message);
  });

  it('leave no blank in a built page', () => {
    // Looks at the finished pages, so it also catches a blank in markup that did not pass through
    // fillPartial.
    expect([...pages].filter(([, html]) => /\{\{[\w-]+\}\}/.test(html)).map(([f]) => f)).toEqual([]);
  });
});
