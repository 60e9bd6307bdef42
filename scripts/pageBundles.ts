// Bundles the page scripts, each page with only the operation rows it calls and the
// failure texts it names.
//
// A service client gets its methods from its operation table when the page starts
// (installOperations), which no bundler can see through: left alone, a page would carry
// every row of every client it imports. A call names its method (`client.getPatient(…)`),
// so a row whose method name appears nowhere in a page's own code is one the page cannot
// call. The table of failure texts (`FAILED`) is read the same way, `FAILED.day`. A first
// pass finds the source files of each page; each page is then bundled on its own, with the
// rows of its tables that the code of none of those files mentions left out (comments and
// types do not count; the tables' own rows neither).
import { build, transform, type BuildOptions, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import ts from 'typescript';

interface Row {
  method: string;
  /** The row's text, from the end of the row before it, and through its comma. */
  start: number;
  end: number;
}

/** Tables whose rows a page takes by name: `export const nameOperations = { method: …, … }`
 *  and `export const FAILED = { key: '…', … } as const`. */
const isTable = (name: string) => name.endsWith('Operations') || name === 'FAILED';

/** The rows of a file's tables. */
export function tableRows(file: string, text: string): Row[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const rows: Row[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      let table = declaration.initializer;
      if (table && ts.isAsExpression(table)) table = table.expression;
      if (!ts.isIdentifier(declaration.name) || !isTable(declaration.name.text)) continue;
      if (!table || !ts.isObjectLiteralExpression(table)) continue;
      for (const property of table.properties) {
        // A spread row (another client's table) stays: that table is pruned on its own.
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
        const end = text[property.end] === ',' ? property.end + 1 : property.end;
        rows.push({ method: property.name.text, start: property.pos, end });
      }
    }
  }
  return rows;
}

/** The file's text without the rows whose method is not in `called`. */
export function withoutUncalledRows(text: string, rows: readonly Row[], called: ReadonlySet<string>): string {
  let kept = '';
  let at = 0;
  for (const row of rows) {
    if (called.has(row.method)) continue;
    kept += text.slice(at, row.start);
    at = row.end;
  }
  return kept + text.slice(at);
}

/** A file's code as JavaScript, without its comments, types and table rows: the part of
 *  it that can call a method. */
export async function codeOf(text: string, rows: readonly Row[]): Promise<string> {
  return (await transform(withoutUncalledRows(text, rows, new Set()), { loader: 'ts' })).code;
}

/** The methods of `rows` that `code` mentions by name. */
export function mentioned(code: string, rows: readonly Row[]): Set<string> {
  return new Set(rows.map((r) => r.method).filter((name) => new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(code)));
}

/** Builds every entry as `options` say, each with only the operation rows it calls. */
export async function bundlePages(entries: string[], options: BuildOptions): Promise<void> {
  const cwd = options.absWorkingDir ?? process.cwd();
  const first = await build({ ...options, entryPoints: entries, write: false, metafile: true });
  const texts = new Map<string, string>();
  const tables = new Map<string, Row[]>();
  const codes = new Map<string, string>();
  const inputs = new Map<string, string[]>();
  for (const output of Object.values(first.metafile.outputs)) {
    if (!output.entryPoint) continue;
    const files = Object.keys(output.inputs).filter((f) => f.endsWith('.ts')).map((f) => resolve(cwd, f));
    inputs.set(resolve(cwd, output.entryPoint), files);
    for (const file of files) {
      if (texts.has(file)) continue;
      const text = await readFile(file, 'utf8');
      texts.set(file, text);
      const rows = tableRows(file, text);
      if (rows.length) tables.set(file, rows);
      codes.set(file, await codeOf(text, rows));
    }
  }
  await Promise.all(entries.map((entry) => {
    const code = (inputs.get(resolve(cwd, entry)) ?? []).map((f) => codes.get(f)).join('\n');
    const prune: Plugin = {
      name: 'called-operation-rows',
      setup(bundle) {
        bundle.onLoad({ filter: /\.ts$/ }, (args) => {
          const rows = tables.get(args.path);
          if (!rows) return undefined;
          return { contents: withoutUncalledRows(texts.get(args.path)!, rows, mentioned(code, rows)), loader: 'ts' };
        });
      },
    };
    return build({ ...options, entryPoints: [entry], plugins: [...(options.plugins ?? []), prune] });
  }));
}
