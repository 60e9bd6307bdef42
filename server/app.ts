// The practice-service stand-in: serves the built package under /www/, answers the
// service and handler paths from the in-memory store, logs every request as received,
// and can be told to fail an operation in each way the client tells apart.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Store } from './store';
import { AsText, type Area, type Operation, type RequestContext } from './types';
import { standInModules } from './modules';

export const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const PHYSICIAN_ENDPOINT = 'OrvantaPhysicianService.asmx';

export interface LoggedRequest {
  method: string;
  path: string;
  area: Area | null;
  operation: string | null;
  /** The raw query text, without "?". */
  query: string;
  /** The body exactly as received. */
  body: string;
  /** The body parsed as JSON, or null. */
  json: unknown;
}

/** How an injected failure answers: an error status with a body, no answer (the
 *  connection is dropped), a success status with a body that is not JSON, or never
 *  (the request is held open and never answered). */
export type FailureMode = 'status' | 'drop' | 'notjson' | 'hang';

export interface StandIn {
  url: string;
  store: Store;
  log: LoggedRequest[];
  /** Logged requests of one operation (service calls) or handler (with ".ashx"). */
  requests(operation: string): LoggedRequest[];
  fail(operation: string, mode: FailureMode, times?: number): void;
  /** Holds the answers of an operation (or handler) back by `ms` milliseconds, `times` times. */
  delay(operation: string, ms: number, times?: number): void;
  /** Serves the settings file with these entries changed (null: entry left out), until reset. */
  setConfig(entries: Record<string, string | null>): void;
  clearFailures(): void;
  reset(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8', '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.json': 'application/json',
};

const operations = new Map<string, Operation>();
for (const mod of standInModules) {
  for (const [area, ops] of Object.entries(mod.operations)) {
    for (const [name, op] of Object.entries(ops ?? {})) operations.set(`${area}:${name}`, op);
  }
}

/** Writes dates in the `/Date(ms)/` form that JSON web services of this kind use. */
export function serialize(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
    const original = this[key];
    return original instanceof Date ? `/Date(${original.getTime()})/` : v;
  });
}

/** The settings file with some entries' values replaced (null removes the entry). */
export function withConfig(xml: string, entries: Record<string, string | null>): string {
  let text = xml;
  for (const [name, value] of Object.entries(entries)) {
    const entry = new RegExp(`[ \\t]*<add\\s+name="${name}"\\s+value="[^"]*"\\s*/>\\r?\\n?`, 'g');
    const escaped = (value ?? '').replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    text = text.replace(entry, (line) => (value === null ? '' : line.replace(/value="[^"]*"/, `value="${escaped}"`)));
  }
  return text;
}

function routeOf(path: string): { area: Area; operation: string } | null {
  const service = /^\/Services\/([^/]+)\/([^/]+)$/.exec(path);
  if (service) {
    const area: Area | null =
      service[1] === 'AppService.asmx' ? 'app'
        : service[1] === 'PhysicianService.asmx' ? 'schedule'
          : service[1] === 'UtilityService.asmx' ? 'utility'
            : service[1] === PHYSICIAN_ENDPOINT ? 'physician' : null;
    return area ? { area, operation: service[2] } : null;
  }
  const handler = /^\/Accounts\/Handler\/([^/]+\.ashx)$/.exec(path);
  return handler ? { area: 'handler', operation: handler[1] } : null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function cookieToken(req: IncomingMessage): string | undefined {
  const match = /(?:^|;\s*)OvtSession=([^;]+)/.exec(req.headers.cookie ?? '');
  return match?.[1];
}

export async function startStandIn(options: { port?: number; host?: string; wwwRoot?: string } = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const wwwRoot = resolve(options.wwwRoot ?? process.env.STANDIN_WWW ?? join(ROOT, 'dist', 'www'));
  const store = new Store();
  const log: LoggedRequest[] = [];
  const failures = new Map<string, { mode: FailureMode; times: number }>();
  const delays = new Map<string, { ms: number; times: number }>();
  let configEntries: Record<string, string | null> = {};
  let baseUrl = '';

  async function serveStatic(path: string, res: ServerResponse): Promise<void> {
    const relative = decodeURIComponent(path.slice('/www/'.length));
    const file = normalize(join(wwwRoot, relative));
    if (file !== wwwRoot && !file.startsWith(wwwRoot + sep)) return void res.writeHead(403).end();
    try {
      const info = await stat(file);
      if (!info.isFile()) return void res.writeHead(404).end();
      let content: Buffer | string = await readFile(file);
      if (relative === 'app-config.xml') {
        // The package's server address is a deployment setting: point it at this stand-in.
        content = withConfig(content.toString('utf8'), { ServerUrl: baseUrl, ...configEntries });
      }
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(content);
    } catch {
      res.writeHead(404).end();
    }
  }

  async function servePicture(name: string, res: ServerResponse): Promise<void> {
    const dir = join(ROOT, 'server', 'pictures');
    const file = normalize(join(dir, decodeURIComponent(name)));
    if (!file.startsWith(dir + sep)) return void res.writeHead(403).end();
    try {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', baseUrl);
    const path = url.pathname;
    cors(req, res);
    // No keep-alive: the browser resends a request whose reused connection was dropped,
    // which would turn an injected "no answer" into a success.
    res.setHeader('Connection', 'close');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (path === '/' || path === '/www' || path === '/www/') {
      return void res.writeHead(302, { Location: '/www/index.html' }).end();
    }
    if (path.startsWith('/www/')) return serveStatic(path, res);
    if (path.startsWith('/shared/users/DisplayImage/')) return servePicture(path.slice('/shared/users/DisplayImage/'.length), res);
    if (path === '/__standin/log') {
      return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(log));
    }
    if (path === '/__standin/reset' && req.method === 'POST') {
      standIn.reset();
      return void res.writeHead(204).end();
    }
    if (path === '/__standin/fail' && req.method === 'POST') {
      const mode = url.searchParams.get('mode') as FailureMode;
      standIn.fail(url.searchParams.get('op') ?? '', mode, Number(url.searchParams.get('times') ?? Infinity));
      return void res.writeHead(204).end();
    }

    const body = await readBody(req);
    const route = routeOf(path);
    let json: unknown = null;
    try {
      json = body ? JSON.parse(body) : null;
    } catch {
      json = null;
    }
    log.push({
      method: req.method ?? '', path, area: route?.area ?? null, operation: route?.operation ?? null,
      query: url.search.slice(1), body, json,
    });
    if (!route) return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`No such service path: ${path}`);

    const delay = delays.get(route.operation);
    if (delay && delay.times > 0) {
      delay.times -= 1;
      await new Promise((done) => setTimeout(done, delay.ms));
    }
    const failure = failures.get(route.operation);
    if (failure && failure.times > 0) {
      failure.times -= 1;
      if (failure.mode === 'drop') return void req.socket.destroy();
      // Held open: the stand-in's close (closeAllConnections) ends it.
      if (failure.mode === 'hang') return;
      if (failure.mode === 'status') {
        return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end(`Server error in ${route.operation}`);
      }
      return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Service unavailable</body></html>');
    }

    const operation = operations.get(`${route.area}:${route.operation}`);
    if (!operation || (route.area === 'handler' ? req.method !== 'GET' : req.method !== 'POST')) {
      return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`Unknown operation ${route.operation}`);
    }
    const ctx: RequestContext = {
      store,
      body: json && typeof json === 'object' ? (json as Record<string, unknown>) : {},
      query: url.searchParams,
      sessionToken: cookieToken(req),
      setHeader: (name, value) => res.setHeader(name, value),
    };
    let result: unknown;
    try {
      result = operation(ctx);
    } catch (error) {
      return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String((error as Error).message ?? error));
    }
    const payload = route.area === 'handler'
      ? serialize(result)
      : serialize({ d: result instanceof AsText ? serialize(result.value) : (result ?? null) });
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(payload);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  baseUrl = `http://${host}:${port}/`;

  const standIn: StandIn = {
    url: baseUrl,
    store,
    log,
    requests: (operation) => log.filter((entry) => entry.operation === operation),
    fail: (operation, mode, times = Infinity) => void failures.set(operation, { mode, times }),
    delay: (operation, ms, times = Infinity) => void delays.set(operation, { ms, times }),
    setConfig: (entries) => void (configEntries = { ...configEntries, ...entries }),
    clearFailures: () => {
      failures.clear();
      delays.clear();
    },
    reset: () => {
      store.reset();
      log.length = 0;
      failures.clear();
      delays.clear();
      configEntries = {};
    },
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
  return standIn;
}
