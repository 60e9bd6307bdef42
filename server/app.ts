// The practice-service stand-in: serves the built package under /www/, answers the
// service and handler paths from the in-memory store, logs every request as received,
// and can be told to fail an operation in each way the client tells apart. The log and
// the failure controls are this process's test API only: no address serves them.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceDate } from './dates';
import { numberSetting } from './settings';
import { SESSION_IDLE_MS, Store } from './store';
import { Refusal, type Area, type Operation, type RequestContext } from './types';
import { standInModules } from './modules';
import { maxRecipients } from './modules/messages';
import { checkCaller, fromScript, liveToken, needsSession, NO_SESSION, SESSION_OPERATIONS } from './modules/session';

export const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
export const PHYSICIAN_ENDPOINT = 'OrvantaPhysicianService.asmx';
/** Larger request bodies are refused with 413 and not kept. */
export const BODY_LIMIT = 1024 * 1024;
/** The bytes of request bodies held at once (read, or read and not yet answered), unless
 *  the stand-in is started with another limit; a body past it is refused with 503. */
export const BODIES_IN_FLIGHT = 32 * BODY_LIMIT;
/** The request log keeps this many of the latest entries. */
export const LOG_LIMIT = 500;
/** A logged body is cut past this many characters, with its length noted. */
export const LOG_BODY_LIMIT = 64 * 1024;
/** JSON nested deeper than this is refused with 400 (it would overflow later readers). */
const DEPTH_LIMIT = 64;

export interface LoggedRequest {
  method: string;
  path: string;
  area: Area | null;
  operation: string | null;
  /** The raw query text, without "?". */
  query: string;
  /** The body as received, cut past LOG_BODY_LIMIT characters with its length noted; empty
   *  for a request that was refused or named no operation. */
  body: string;
  /** The body parsed as JSON (read from `body` when asked), or null. */
  readonly json: unknown;
}

/** How an injected failure answers: an error status with a body, no answer (the
 *  connection is dropped), a success status with a body that is not JSON, or never
 *  (the request is held open and never answered). */
export type FailureMode = 'status' | 'drop' | 'notjson' | 'hang';

export interface HeldAnswers {
  /** Lets every held request of the operation go on, and the later ones pass at once. */
  release(): void;
  /** Resolves once `count` requests of the operation are being held (default 1). */
  reached(count?: number): Promise<void>;
}

export interface StandIn {
  url: string;
  store: Store;
  log: LoggedRequest[];
  /** Logged requests of one operation (service calls) or handler (with ".ashx"). */
  requests(operation: string): LoggedRequest[];
  fail(operation: string, mode: FailureMode, times?: number): void;
  /** Answers an operation's next `times` requests with this `d` (a refusal such as false),
   *  without running it: the store is left as it was. */
  answer(operation: string, d: unknown, times?: number): void;
  /** Holds the answers of an operation (or handler) back by `ms` milliseconds, `times` times. */
  delay(operation: string, ms: number, times?: number): void;
  /** Keeps the answers of an operation (or handler) back until `release()` is called, so a
   *  test can act while a request is in flight and then let it go, without a clock. */
  hold(operation: string): HeldAnswers;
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

/** Writes dates in the `/Date(ms+hhmm)/` form that JSON web services of this kind use. */
export function serialize(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
    const original = this[key];
    return original instanceof Date ? serviceDate(original) : v;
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

/** Reads a body that is not wanted to its end, keeping none of it. */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    if (req.readableEnded || req.destroyed) return done();
    req.on('end', done).on('close', done).on('error', () => done()).resume();
  });
}

/** Answers at once, whole (its length sent first), and drops the rest of the request's body
 *  as it comes; the connection closes once that has ended, so a client still sending is not
 *  cut off before it reads the answer. */
function answerNow(req: IncomingMessage, res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): Promise<void> {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(body.length), ...headers });
  res.write(body);
  return drain(req).then(() => void res.end());
}

/** A log entry. The body is kept once, as text; `json` parses it when read. */
function logEntry(fields: Omit<LoggedRequest, 'json'>, parse: boolean): LoggedRequest {
  const cut = fields.body.length > LOG_BODY_LIMIT;
  // The cut part is copied (through JSON, which keeps every character): a slice would keep
  // the whole body alive with the entry.
  const body = cut ? `${JSON.parse(JSON.stringify(fields.body.slice(0, LOG_BODY_LIMIT)))}… (${fields.body.length} characters)` : fields.body;
  return {
    ...fields,
    body,
    get json() {
      if (!parse || cut || !this.body) return null;
      try {
        return JSON.parse(this.body);
      } catch {
        return null;
      }
    },
  };
}

/** Bytes of request bodies held at once, within a limit. */
class InFlight {
  private held = 0;
  constructor(private readonly limit: number) {}
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }
  give(bytes: number): void {
    this.held -= bytes;
  }
}

/** The body as text, with the bytes it holds of the bytes in flight (the length it gave,
 *  or what came when it gave none), to be given back once it is answered. A body larger
 *  than BODY_LIMIT (413) or past the bytes in flight (503) keeps nothing and is read no
 *  further: the caller drops the rest. */
function readBody(req: IncomingMessage, inFlight: InFlight): Promise<{ text: string; bytes: number } | 413 | 503> {
  const declared = Number(req.headers['content-length']) || 0;
  if (declared > BODY_LIMIT) return Promise.resolve(413);
  if (!inFlight.take(declared)) return Promise.resolve(503);
  return new Promise((done, fail) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let taken = declared;
    const stop = () => void req.off('data', data).off('end', end).off('error', error);
    const refuse = (status: 413 | 503) => {
      stop();
      chunks = [];
      inFlight.give(taken);
      done(status);
    };
    const data = (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) return refuse(413);
      if (size > taken) {
        if (!inFlight.take(size - taken)) return refuse(503);
        taken = size;
      }
      chunks.push(c);
    };
    const end = () => {
      stop();
      done({ text: Buffer.concat(chunks).toString('utf8'), bytes: taken });
    };
    const error = (reason: Error) => {
      stop();
      inFlight.give(taken);
      fail(reason);
    };
    req.on('data', data).on('end', end).on('error', error);
  });
}

/** Whether a content type is JSON's, whatever its parameters (the app sends a charset). */
const isJson = (type: string | undefined): boolean => (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** How deeply a JSON text nests its arrays and objects, counted without parsing. */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth -= 1;
  }
  return deepest;
}

/** A path segment decoded, or null when it is not valid percent-encoding. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The origins the stand-in answers besides its own: pages from local files (which send
 *  "null", or "file://" in some web views) and those named in STANDIN_ORIGINS
 *  (comma-separated, say "http://127.0.0.1:8081"). */
function extraOrigins(setting = process.env.STANDIN_ORIGINS ?? ''): string[] {
  const named = setting.split(/[\s,]+/).filter(Boolean).map((origin) => origin.replace(/\/+$/, ''));
  return ['null', 'file://', ...named];
}

/** CORS for an origin the stand-in answers: that origin alone, with credentials (the app
 *  sends its session cookie), never "*". */
function cors(req: IncomingMessage, res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

const plain = (res: ServerResponse, status: number, text = '', headers: Record<string, string> = {}): void =>
  void res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end(text);

const json = (res: ServerResponse, payload: string): void =>
  void res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(payload);

/** The values of every session cookie sent, in the order sent. */
function cookieTokens(req: IncomingMessage): string[] {
  return [...(req.headers.cookie ?? '').matchAll(/(?:^|;)\s*OvtSession=([^;]*)/g)].map((m) => m[1].trim()).filter(Boolean);
}

type Route = { area: Area; operation: string };

/** An answer given without running the operation. */
interface Answer {
  status: number;
  text: string;
  headers?: Record<string, string>;
}

/** Why a call to a known operation is refused before its body is read, or null. */
function refusedBeforeBody(req: IncomingMessage, route: Route): Answer | null {
  const method = route.area === 'handler' ? 'GET' : 'POST';
  if (req.method !== method) return { status: 405, text: 'Method not allowed.', headers: { Allow: method } };
  // Another site's navigation or embedded request must not start or end a session.
  if (SESSION_OPERATIONS.has(route.operation) && !fromScript(req.headers['sec-fetch-mode'] as string | undefined)) {
    return { status: 403, text: "Only the app's own requests may sign in or out." };
  }
  // A form or a plain-text post from another page is no service call.
  if (route.area !== 'handler' && !isJson(req.headers['content-type'])) return { status: 415, text: 'Service calls take application/json.' };
  return null;
}

/** The members of a JSON body: {} for an empty body, one that is not JSON, or JSON that is
 *  no object. */
function bodyMembers(text: string): Record<string, unknown> {
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** Runs an operation for the session's caller: its result, or what it threw. */
async function runOperation(operation: Operation, ctx: RequestContext, route: Route): Promise<{ result: unknown } | { error: unknown }> {
  try {
    checkCaller(ctx, route.area, route.operation);
    return { result: await operation(ctx) };
  } catch (error) {
    return { error };
  }
}

/** Writes what an operation gave: its result as JSON, inside `d` for a service call and whole
 *  for a handler. A refusal says why, and its body is not kept in the log; any other error
 *  stays inside: the answer names the operation only. */
function writeOutcome(res: ServerResponse, route: Route, outcome: { result: unknown } | { error: unknown }, logged: LoggedRequest): void {
  if ('result' in outcome) return json(res, serialize(route.area === 'handler' ? outcome.result : { d: outcome.result ?? null }));
  if (outcome.error instanceof Refusal) {
    logged.body = '';
    return plain(res, outcome.error.status, outcome.error.message);
  }
  plain(res, 500, `Server error in ${route.operation}`);
}

/** Answers as an injected failure of this mode. */
function injectFailure(req: IncomingMessage, res: ServerResponse, mode: FailureMode, operation: string): void {
  if (mode === 'drop') return void req.socket.destroy();
  // Held open: the stand-in's close (closeAllConnections) ends it.
  if (mode === 'hang') return;
  if (mode === 'status') return plain(res, 500, `Server error in ${operation}`);
  res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Service unavailable</body></html>');
}

interface Hold {
  gate: Promise<void>;
  open(): void;
  count: number;
  watchers: Array<() => void>;
}

/** The test controls of one stand-in, by operation (or handler): answers held back until
 *  released or for a time, failed in a way the client tells apart, or given without
 *  running the operation. */
class TestControls {
  readonly failures = new Map<string, { mode: FailureMode; times: number }>();
  readonly answers = new Map<string, { d: unknown; times: number }>();
  readonly delays = new Map<string, { ms: number; times: number }>();
  private readonly holds = new Map<string, Hold>();

  hold(operation: string): HeldAnswers {
    this.holds.get(operation)?.open();
    let open = () => undefined as void;
    const gate = new Promise<void>((done) => { open = done; });
    const entry: Hold = { gate, open, count: 0, watchers: [] };
    this.holds.set(operation, entry);
    return {
      release: () => {
        entry.open();
        if (this.holds.get(operation) === entry) this.holds.delete(operation);
      },
      reached: (count = 1) => new Promise<void>((done) => {
        const check = () => {
          if (entry.count < count) return;
          entry.watchers = entry.watchers.filter((watch) => watch !== check);
          done();
        };
        entry.watchers.push(check);
        check();
      }),
    };
  }

  /** Lets every held request go on, and ends the holds. */
  releaseAll(): void {
    for (const hold of this.holds.values()) hold.open();
    this.holds.clear();
  }

  clear(): void {
    this.failures.clear();
    this.answers.clear();
    this.delays.clear();
    this.releaseAll();
  }

  /** Puts a request through its operation's controls in turn: a hold, a delay, then an
   *  injected failure or a set answer. True when a control has answered it (or dropped it,
   *  or left it open): the operation is not run. */
  async intercept(req: IncomingMessage, res: ServerResponse, route: Route): Promise<boolean> {
    const hold = this.holds.get(route.operation);
    if (hold) {
      hold.count += 1;
      for (const watch of hold.watchers) watch();
      await hold.gate;
    }
    const delay = this.delays.get(route.operation);
    if (delay && delay.times > 0) {
      delay.times -= 1;
      await new Promise((done) => setTimeout(done, delay.ms));
    }
    const failure = this.failures.get(route.operation);
    if (failure && failure.times > 0) {
      failure.times -= 1;
      injectFailure(req, res, failure.mode, route.operation);
      return true;
    }
    const answer = this.answers.get(route.operation);
    if (answer && answer.times > 0 && route.area !== 'handler') {
      answer.times -= 1;
      json(res, serialize({ d: answer.d }));
      return true;
    }
    return false;
  }
}

const PICTURES = '/shared/users/DisplayImage/';
/** The paths of the package's files and of the pictures, served as files. */
const isFilePath = (path: string): boolean => path === '/' || path === '/www' || path.startsWith('/www/') || path.startsWith(PICTURES);

export interface StandInOptions {
  port?: number;
  host?: string;
  /** The package it serves (STANDIN_WWW, else dist/www). */
  wwwRoot?: string;
  /** The bytes of request bodies held at once (STANDIN_BODIES_IN_FLIGHT, else BODIES_IN_FLIGHT). */
  bodiesInFlight?: number;
  /** How long a session lasts unused, in ms (STANDIN_SESSION_IDLE_MS, else SESSION_IDLE_MS). */
  sessionIdleMs?: number;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const wwwRoot = resolve(options.wwwRoot ?? process.env.STANDIN_WWW ?? join(ROOT, 'dist', 'www'));
  // Every setting is read once here, so a wrong one stops the start with one line.
  maxRecipients();
  const inFlight = new InFlight(options.bodiesInFlight ?? numberSetting('STANDIN_BODIES_IN_FLIGHT') ?? BODIES_IN_FLIGHT);
  const store = new Store(options.sessionIdleMs ?? numberSetting('STANDIN_SESSION_IDLE_MS') ?? SESSION_IDLE_MS);
  const log: LoggedRequest[] = [];
  const controls = new TestControls();
  let configEntries: Record<string, string | null> = {};
  let baseUrl = '';
  let origins = new Set<string>();
  let ownOrigins: string[] = [];

  /** Serves a file below `dir`, named by a still encoded path; `edit` may change its text. */
  async function serveFile(res: ServerResponse, dir: string, encoded: string, edit?: (text: string) => string): Promise<void> {
    const relative = decoded(encoded);
    if (relative === null) return plain(res, 400, 'Malformed address.');
    const file = normalize(join(dir, relative));
    if (!file.startsWith(dir + sep)) return plain(res, 404, 'Not found.');
    let content: Buffer | string;
    try {
      if (!(await stat(file)).isFile()) return plain(res, 404, 'Not found.');
      content = await readFile(file);
    } catch {
      return plain(res, 404, 'Not found.');
    }
    if (edit) content = edit(content.toString('utf8'));
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(content);
  }

  // The package's server address is a deployment setting: point it at this stand-in, under
  // the name the page was opened by (localhost and 127.0.0.1 are different sites, and the
  // session cookie only travels within one).
  const settingsFile = (req: IncomingMessage) => (text: string) => {
    const opened = `http://${req.headers.host ?? ''}`;
    const serverUrl = ownOrigins.includes(opened) ? `${opened}/` : baseUrl;
    return withConfig(text, { ServerUrl: serverUrl, ...configEntries });
  };

  /** Refuses another origin (403) before anything runs or is logged, and gives one it
   *  answers its CORS headers; no Origin header (a page load, a same-origin read, a tool)
   *  is not a cross-origin call. False when refused. */
  function admitted(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined && !origins.has(origin)) {
      plain(res, 403, 'Origin not allowed.');
      return false;
    }
    if (origin !== undefined) cors(req, res, origin);
    // No keep-alive: the browser resends a request whose reused connection was dropped,
    // which would turn an injected "no answer" into a success.
    res.setHeader('Connection', 'close');
    return true;
  }

  /** The package under /www/ (the root and /www lead to its start page) and the pictures;
   *  read only. */
  async function serveFiles(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return answerNow(req, res, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
    if (path === '/' || path === '/www' || path === '/www/') {
      return void res.writeHead(302, { Location: '/www/index.html' }).end();
    }
    if (path.startsWith('/www/')) {
      const name = path.slice('/www/'.length);
      return serveFile(res, wwwRoot, name, name === 'app-config.xml' ? settingsFile(req) : undefined);
    }
    return serveFile(res, join(ROOT, 'server', 'pictures'), path.slice(PICTURES.length));
  }

  /** Adds a request to the log, which keeps the latest LOG_LIMIT. */
  function record(req: IncomingMessage, url: URL, route: Route | null, body: string, parse = false): LoggedRequest {
    const logged = logEntry({
      method: req.method ?? '', path: url.pathname, area: route?.area ?? null, operation: route?.operation ?? null,
      query: url.search.slice(1), body,
    }, parse);
    log.push(logged);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    return logged;
  }

  /** A service or handler call: refused before its body is read, or read, logged, put
   *  through the test controls, run and answered. */
  async function serveCall(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = routeOf(url.pathname);
    const operation = route && operations.get(`${route.area}:${route.operation}`);
    // Refused before the body is read: answered at once, logged without the body, whose
    // bytes are dropped as they come.
    const refuse = ({ status, text, headers }: Answer) => {
      record(req, url, route, '');
      return answerNow(req, res, status, text, headers);
    };
    if (!route) return refuse({ status: 404, text: 'Not found.' });
    if (!operation) return refuse({ status: 404, text: 'No such operation.' });
    const refused = refusedBeforeBody(req, route);
    if (refused) return refuse(refused);
    const sessionToken = liveToken(store, cookieTokens(req));
    if (!sessionToken && needsSession(route.area, route.operation)) return refuse({ status: 401, text: NO_SESSION });

    const read = await readBody(req, inFlight);
    if (read === 413) return answerNow(req, res, 413, 'Request body too large.');
    if (read === 503) return refuse({ status: 503, text: 'Too many request bodies at once; try again.' });
    // The body's bytes count as in flight until it is answered.
    try {
      if (nesting(read.text) > DEPTH_LIMIT) {
        record(req, url, route, '');
        return plain(res, 400, 'Request body is nested too deeply.');
      }
      const logged = record(req, url, route, read.text, true);
      if (await controls.intercept(req, res, route)) return;
      const ctx: RequestContext = {
        store,
        body: bodyMembers(read.text),
        query: url.searchParams,
        sessionToken,
        setHeader: (name, value) => res.setHeader(name, value),
      };
      writeOutcome(res, route, await runOperation(operation, ctx, route), logged);
    } finally {
      inFlight.give(read.bytes);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!admitted(req, res)) return;
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', baseUrl);
    } catch {
      return plain(res, 400, 'Malformed address.');
    }
    return isFilePath(url.pathname) ? serveFiles(req, res, url.pathname) : serveCall(req, res, url);
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Server error');
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  baseUrl = `http://${host}:${port}/`;
  // Its own origin under each name of the loopback address, since a browser opened at
  // localhost sends that name as the origin of its own requests.
  const names = host === '127.0.0.1' ? ['127.0.0.1', 'localhost', '[::1]'] : [host];
  ownOrigins = names.map((name) => `http://${name}:${port}`);
  origins = new Set([...ownOrigins, ...extraOrigins()]);

  const standIn: StandIn = {
    url: baseUrl,
    store,
    log,
    requests: (operation) => log.filter((entry) => entry.operation === operation),
    fail: (operation, mode, times = Infinity) => void controls.failures.set(operation, { mode, times }),
    answer: (operation, d, times = 1) => void controls.answers.set(operation, { d, times }),
    delay: (operation, ms, times = Infinity) => void controls.delays.set(operation, { ms, times }),
    hold: (operation) => controls.hold(operation),
    setConfig: (entries) => void (configEntries = { ...configEntries, ...entries }),
    clearFailures: () => controls.clear(),
    reset: () => {
      store.reset();
      log.length = 0;
      controls.clear();
      configEntries = {};
    },
    close: () => new Promise<void>((done) => {
      controls.releaseAll();
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
  return standIn;
}
