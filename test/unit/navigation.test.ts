// The service clients' methods come from their operation tables; an editor must still
// lead from a call on a page to the table row and back, or a rename misses one side.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
/**
 * The project's own compiler options are used so that imports resolve as they do in an editor. A
 * config file that cannot be read throws here instead of yielding undefined further on.
 */
const config = ts.getParsedCommandLineOfConfigFile(resolve(ROOT, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => { throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n')); },
})!;

const pages = ['www/App/Accounts/Home.ts', 'www/App/Accounts/Physician/PatientScheduler.ts', 'www/App/Scripts/appStatus.ts']
  .map((page) => resolve(ROOT, page));

/**
 * Only the three pages are listed as roots; the service modules join the program through the
 * pages' imports. The constant version tells the language service that files do not change during
 * the run, which holds because these tests only read.
 */
const service = ts.createLanguageService({
  getScriptFileNames: () => pages,
  getScriptVersion: () => '1',
  getScriptSnapshot: (file) => (ts.sys.fileExists(file) ? ts.ScriptSnapshot.fromString(ts.sys.readFile(file)!) : undefined),
  getCurrentDirectory: () => ROOT,
  getCompilationSettings: () => config.options,
  getDefaultLibFileName: ts.getDefaultLibFilePath,
  fileExists: ts.sys.fileExists,
  readFile: ts.sys.readFile,
  readDirectory: ts.sys.readDirectory,
}, ts.createDocumentRegistry());

function at(file: string, text: string) {
  const path = resolve(ROOT, file);
  const position = readFileSync(path, 'utf8').indexOf(text);
  // A search text that is gone from the page fails here with its name and file, rather than as a
  // puzzling empty definition list later.
  expect(position, `${text} in ${file}`).toBeGreaterThanOrEqual(0);
  return { path, position };
}

function line(file: string, position: number): string {
  const source = readFileSync(file, 'utf8');
  return source.slice(source.lastIndexOf('\n', position) + 1, source.indexOf('\n', position)).trim();
}

// The language service type-checks the pages' whole import graph on its first question:
// seconds of work on a loaded machine, so the cases get a work budget, not a wait.
describe('a service method leads to its operation table row', { timeout: 60_000 }, () => {
  it.each([
    ['www/App/Accounts/Home.ts', 'getCurrentUser', 'OrvantaPhysicianService.ts'],
    ['www/App/Accounts/Physician/PatientScheduler.ts', 'getPhysicianSchedule', 'OrvantaPhysicianScheduleService.ts'],
    ['www/App/Scripts/appStatus.ts', 'checkConnectionStatus', 'AppService.ts'],
  ])('%s: %s', (page, method, table) => {
    const { path, position } = at(page, `.${method}(`);
    const definitions = service.getDefinitionAtPosition(path, position + 1) ?? [];
    expect(definitions.map((d) => [d.fileName.split('/').pop(), line(d.fileName, d.textSpan.start)]))
      .toEqual([[table, expect.stringMatching(new RegExp(`^${method}: (read|raw|save)<`))]]);
  });

  it('renaming a table row reaches every call of it', () => {
    const { path, position } = at('www/App/Scripts/OrvantaPhysicianService.ts', 'getCurrentUser: read');
    // The two false flags leave out matches in strings and comments, so `Home.ts` can appear only
    // through a real reference.
    const places = service.findRenameLocations(path, position, false, false, {}) ?? [];
    expect(places.map((p) => p.fileName.split('/').pop())).toEqual(expect.arrayContaining(['OrvantaPhysicianService.ts', 'Home.ts']));
  });
});
