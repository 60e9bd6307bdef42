// @vitest-environment node
// The build refuses a settings file that lacks a setting, gives one the wrong type, a
// time that is not a positive whole number or a contact key that is not 12 characters,
// with one line naming it, and leaves the last build where it was.
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPackage } from '../../scripts/build';
import { APP_SETTING_TYPES } from '../../www/App/Scripts/appSettings';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 * The cases below start from these settings and spoil one thing, which leaves a single fault to be
 * named.
 */
const good = JSON.parse(readFileSync('settings/app-settings.json', 'utf8')) as Record<string, unknown>;
/**
 * Builds a new object, so the shared settings stay whole for the other cases.
 */
const without = (name: string) => Object.fromEntries(Object.entries(good).filter(([key]) => key !== name));

/**
 * Each call gets a folder of its own, while the file keeps its usual name because the messages
 * checked below contain it.
 */
function settingsFile(text: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'app-settings.json');
  writeFileSync(file, text);
  return file;
}

/** An output folder holding a file of the last build. */
function lastBuild(): string {
  const out = mkdtempSync(join(tmpdir(), 'build-'));
  // A build that wrote or cleared this page before checking the settings would lose the text.
  writeFileSync(join(out, 'index.html'), 'last build');
  return out;
}

afterEach(() => {
  // The variable belongs to the whole process. Left set, it would hand a refused file to the next
  // test, which expects the fault in its own changed entry.
  delete process.env.APP_SETTINGS;
});

/** Settings the build refuses: what is wrong, the settings, the fault named. */
const refused: Array<[string, unknown, string]> = [
  ['a missing number', without('requestTimeoutMs'), 'the setting "requestTimeoutMs" is missing'],
  ['a missing text', without('contactKey'), 'the setting "contactKey" is missing'],
  ['a number given as a text', { ...good, requestTimeoutMs: '30000' }, 'the setting "requestTimeoutMs" must be a number'],
  ['a number that is null', { ...good, requestTimeoutMs: null }, 'the setting "requestTimeoutMs" must be a number'],
  ['a text given as a number', { ...good, supportPhone: 18005550199 }, 'the setting "supportPhone" must be a string'],
  ['a list in place of the object', [good], 'the settings are not a JSON object'],
  ...([['requestTimeoutMs', 0], ['requestTimeoutMs', -1], ['requestTimeoutMs', 2.5], ['logOutWaitMs', 0], ['logOutWaitMs', -3000], ['logOutWaitMs', 0.5]] as const)
    .map(([name, value]): [string, unknown, string] => [`${name} ${value}`, { ...good, [name]: value }, `the setting "${name}" must be a positive whole number`]),
  ...['', 'QVT7m2Kx9pL', 'QVT7m2Kx9pLr7'].map((key): [string, unknown, string] => [`a contact key of ${key.length} characters`, { ...good, contactKey: key }, 'the setting "contactKey" must be 12 characters']),
];

describe('settings check of the build', () => {
  it('the shipped settings file has every declared setting with its type', () => {
    // The second argument puts the setting's name into the failure message.
    for (const [name, type] of Object.entries(APP_SETTING_TYPES)) expect(typeof good[name], name).toBe(type);
  });

  it.each(refused)('refuses %s, naming it, and keeps the last build', async (_name, settings, fault) => {
    process.env.APP_SETTINGS = settingsFile(JSON.stringify(settings));
    const out = lastBuild();
    // A string given to toThrow has to be a part of the message, so the temporary folder's path
    // may stand before the file name.
    await expect(buildPackage({ out })).rejects.toThrow(`app-settings.json: ${fault}`);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('last build');
  });

  it('a changed entry is checked too', async () => {
    const out = lastBuild();
    // Here the file is in order and the fault comes in through the options, so the check has to
    // look at the settings after the two are put together.
    await expect(buildPackage({ out, settings: { requestTimeoutMs: 'fast' } })).rejects.toThrow('"requestTimeoutMs" must be a number');
    expect(existsSync(join(out, 'index.html'))).toBe(true);
  });

  it('the build command says it in one line and fails', () => {
    const out = lastBuild();
    // Runs in a process of its own, since the exit code and the error output can be seen only from
    // outside. The settings text breaks off after the colon, so it cannot be parsed.
    const run = spawnSync(join('node_modules', '.bin', 'tsx'), ['scripts/build.ts'], {
      env: { ...process.env, APP_SETTINGS: settingsFile('{ "contactKey": '), BUILD_OUT: out }, encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Comparing the full list of lines fails if a stack trace or a second message follows.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^Build refused: .*app-settings\.json: not JSON$/)]);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('last build');
  });
});
