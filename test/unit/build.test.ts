// The built package: every page is static HTML, and the header bar's icons are drawn
// one way on every page that shows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPackage, fillPartial } from '../../scripts/build';

let out: string;
let pages: Map<string, string>;

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'build-test-'));
  await buildPackage({ out });
  const files = (await readdir(out, { recursive: true })).filter((f) => f.endsWith('.html'));
  pages = new Map(await Promise.all(files.map(async (f) => [f, await readFile(join(out, f), 'utf8')] as const)));
}, 60_000);

afterAll(() => rm(out, { recursive: true, force: true }));

describe('built pages', () => {
  it('carry no include marker', () => {
    expect(pages.size).toBeGreaterThan(30);
    expect([...pages].filter(([, html]) => html.includes('<!-- include')).map(([f]) => f)).toEqual([]);
  });

  it.each([
    ['Settings', /<button[^>]*data-settings[^>]*>.*?<\/button>/g, 13],
    ['Menu', /<button[^>]*data-menu[^>]*>.*?<\/button>/g, 4],
  ])('draw the %s button one way', (_name, pattern, count) => {
    const buttons = [...pages.values()].flatMap((html) => html.match(pattern) ?? []);
    expect(buttons).toHaveLength(count);
    expect(new Set(buttons).size).toBe(1);
  });
});

describe('partials with values', () => {
  it.each([
    ['fills every blank, as often as it stands', '<p id="{{id}}">{{text}} {{text}}</p>', 'id="a" text="Hi"', '<p id="a">Hi Hi</p>'],
    ['takes values over several lines', '<h2>{{title}}</h2><p>{{question}}</p>', '\n  title="Delete?"\n  question="Sure ?"', '<h2>Delete?</h2><p>Sure ?</p>'],
    ['leaves a partial without blanks as it is', '<hr>', '', '<hr>'],
  ])('%s', (_case, partial, values, expected) => {
    expect(fillPartial(partial, values, 'page')).toBe(expected);
  });

  it.each([
    ['a blank without a value', '<p>{{text}}</p>', '', /no value for \{\{text\}\}/],
    ['a value without a blank', '<p>{{text}}</p>', 'text="a" txet="b"', /has no \{\{txet\}\}/],
  ])('stops the build on %s, naming it', (_case, partial, values, message) => {
    expect(() => fillPartial(partial, values, 'page')).toThrow(message);
  });

  it('leave no blank in a built page', () => {
    expect([...pages].filter(([, html]) => /\{\{[\w-]+\}\}/.test(html)).map(([f]) => f)).toEqual([]);
  });
});
