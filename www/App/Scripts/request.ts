// The two request forms of the practice web service: the service call (POST of a
// JSON body, answer in `d`) and the handler call (GET with a form-encoded query).
// Every failure is met here and turned into the operation's failure variant.
import { appSettings } from './appSettings';

export type FailureVariant = 'silent' | 'alert' | 'connection' | 'signin';

/** What a request came back with, before the variant decides what the caller sees. */
type Answer =
  | { kind: 'ok'; body: string }
  | { kind: 'error'; body: string }
  | { kind: 'none' };

const SIGN_IN_FAILURE_TEXT = 'Service Error:Login';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

async function send(url: string, init: RequestInit): Promise<Answer> {
  let response: Response;
  try {
    // The session cookie goes along from local files and other origins too; past the
    // time limit the request is given up and counts as unanswered.
    response = await fetch(url, { ...init, credentials: 'include', signal: AbortSignal.timeout(appSettings.requestTimeoutMs) });
  } catch {
    return { kind: 'none' };
  }
  let body = '';
  try {
    body = await response.text();
  } catch {
    return { kind: 'none' };
  }
  return response.ok ? { kind: 'ok', body } : { kind: 'error', body };
}

/** Shows a failed request as its variant says; returns the value the caller gets. */
function reportFailure(answer: Answer, variant: FailureVariant): false | undefined {
  switch (variant) {
    case 'alert':
      window.alert(answer.kind === 'error' ? answer.body : '');
      return undefined;
    case 'signin':
      window.alert(SIGN_IN_FAILURE_TEXT);
      return undefined;
    case 'connection':
      return false;
    default:
      return undefined;
  }
}

/** Members by which the template engine tells its own template and directive results
 *  from data. A reply never carries them, so no server value can pass for markup. */
const TEMPLATE_MARKS = new Set(['_$litType$', '_$litDirective$']);
const readReply = (text: string): unknown => JSON.parse(text, (name, value) => (TEMPLATE_MARKS.has(name) ? undefined : value));

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: readReply(text) };
  } catch {
    return { ok: false };
  }
}

/** Builds the JSON body: members in the given order, unset (undefined) members left out,
 *  dates as UTC ISO text with milliseconds (JSON.stringify's own form for a Date). */
export function serviceBody(members: readonly string[], values: readonly unknown[]): string {
  const body: Record<string, unknown> = {};
  members.forEach((name, i) => {
    if (values[i] !== undefined) body[name] = values[i];
  });
  return JSON.stringify(body);
}

interface ServiceCallOptions {
  variant: FailureVariant;
  /** 'parsed': `d`, parsed when it is a text; 'raw': `d` as it comes; 'none': answer not read. */
  result: 'parsed' | 'raw' | 'none';
  /** Send without a body at all. */
  noBody?: boolean;
}

/** Outcome of an operation that returns no result: true when the service took the
 *  request (a success status with a JSON answer), false when it failed (error status,
 *  no answer, an answer that is not JSON), so a screen can keep its form. */
export type Sent = boolean;

export async function serviceCall(url: string, body: string | undefined, options: ServiceCallOptions): Promise<unknown> {
  const answer = await send(url, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: options.noBody ? undefined : body,
  });
  if (answer.kind !== 'ok') {
    const failed = reportFailure(answer, options.variant);
    return options.result === 'none' ? false : failed;
  }
  const parsed = parseJson(answer.body);
  // No result is read, but an answer that is not JSON means the request did not go
  // through (a proxy's page, a broken reply): the screen must not take it as saved.
  if (options.result === 'none') return parsed.ok;
  if (!parsed.ok || parsed.value === null || typeof parsed.value !== 'object') return undefined;
  const d = (parsed.value as { d?: unknown }).d;
  if (options.result === 'raw' || typeof d !== 'string') return d;
  // A `d` text that is not JSON is a fault of the service: raised to the caller.
  return readReply(d);
}

/** The standard form encoding of the handler query, in the call's order. */
function handlerQuery(params: ReadonlyArray<readonly [string, unknown]>): string {
  const search = new URLSearchParams();
  for (const [name, value] of params) {
    search.append(name, value === undefined || value === null ? '' : String(value));
  }
  return search.toString();
}

export async function handlerCall(
  url: string,
  params: ReadonlyArray<readonly [string, unknown]>,
  variant: FailureVariant,
): Promise<unknown> {
  const address = params.length ? `${url}?${handlerQuery(params)}` : url;
  const answer = await send(address, { method: 'GET', headers: { 'Content-Type': JSON_CONTENT_TYPE } });
  if (answer.kind !== 'ok') return reportFailure(answer, variant);
  const parsed = parseJson(answer.body);
  return parsed.ok ? parsed.value : undefined;
}

/** Fire-and-forget service call (the one request that is not awaited). */
export function serviceCallNoWait(url: string, body: string, variant: FailureVariant): void {
  void send(url, { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body }).then((answer) => {
    if (answer.kind !== 'ok') reportFailure(answer, variant);
  });
}
