// Browser-test fixtures: one stand-in per worker (reset before every test), page
// addresses, a signed-in provider without going through the sign-in form, and waits on
// the page's own events (its ready mark, its requests in flight) instead of a clock.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { buildPackage } from '../../scripts/build';
import { startStandIn, type LoggedRequest, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROVIDER_ID } from '../../server/fixture';
import { clientSession } from '../../server/modules/session';

export interface AppFixtures {
  standIn: StandIn;
  /** Opens a page by its path under App/ ("Accounts/Home.html"), with an optional query, and
   *  waits for its start to finish; `ready: false` for a test that holds the start. */
  openPage: (path: string, options?: { ready?: boolean }) => Promise<void>;
  /** Loads the start page (settings keys, ServiceURL) and signs the demo provider in. */
  signIn: (userId?: number) => Promise<void>;
  /** Signs the demo provider in through the start page and the sign-in form, up to Home. */
  signInWithForm: () => Promise<void>;
  /** Alert and confirm texts the page showed, in order. */
  dialogs: string[];
}

/** The requests of each test's page that have not ended yet, and who waits for one to end. */
interface Traffic { pending: Set<Request>; ended: Set<() => void> }
const traffic = new WeakMap<Page, Traffic>();
const READY_MS = 10_000;

/** Resolves once the page carries its ready mark: its start has finished. */
async function readyMark(page: Page, what: string): Promise<void> {
  // A page that moves on by itself ends the wait on the next page's mark.
  await page.waitForFunction(() => document.body?.dataset.ready === 'true', null, { timeout: READY_MS }).catch((error: unknown) => {
    throw new Error(`${what} never finished its start (no ready mark within ${READY_MS} ms)`, { cause: error });
  });
}

/** Resolves once none of the page's requests but the ignored ones is in flight, and still
 *  none after a frame of the page: so a request that a step has just started is seen, and
 *  so is one that an answer starts. */
export async function quiet(page: Page, { ignore = () => false, frame = true }: {
  ignore?: (request: Request) => boolean;
  /** False while the page cannot be asked (its next page's load is held by a route). */
  frame?: boolean;
} = {}): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) throw new Error('quiet() needs the test\'s own page');
  const busy = () => [...seen.pending].filter((request) => !ignore(request));
  const deadline = Date.now() + READY_MS;
  for (;;) {
    while (busy().length > 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`requests still in flight after ${READY_MS} ms: ${busy().map((r) => r.url()).join(', ')}`);
      let ended = () => undefined as void;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((done) => {
        ended = done;
        seen.ended.add(ended);
        timer = setTimeout(done, left);
      });
      seen.ended.delete(ended);
      clearTimeout(timer);
    }
    if (!frame) return;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    if (busy().length === 0) return;
  }
}

/** The page's start has finished and none of its requests is in flight. */
export async function settled(page: Page): Promise<void> {
  await readyMark(page, page.url());
  await quiet(page);
}

/** Taps a link to another page and waits until that page has finished its start: a tap
 *  on the next page while its start runs would start nothing. */
export async function follow(page: Page, link: Locator): Promise<void> {
  const address = await link.evaluate((a) => (a as HTMLAnchorElement).href);
  await link.click();
  await page.waitForURL(address);
  await settled(page);
}

export const test = base.extend<AppFixtures, { workerStandIn: StandIn }>({
  page: async ({ page }, use) => {
    const seen: Traffic = { pending: new Set(), ended: new Set() };
    const end = (request: Request) => {
      seen.pending.delete(request);
      for (const ended of seen.ended) ended();
    };
    page.on('request', (request) => seen.pending.add(request));
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    traffic.set(page, seen);
    await use(page);
  },
  workerStandIn: [async ({}, use) => {
    const standIn = await startStandIn({ port: 0 });
    await use(standIn);
    await standIn.close();
  }, { scope: 'worker' }],
  standIn: async ({ workerStandIn }, use) => {
    workerStandIn.reset();
    await use(workerStandIn);
  },
  dialogs: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.accept();
    });
    await use(seen);
  },
  openPage: async ({ page, standIn }, use) => {
    await use(async (path, { ready = true } = {}) => {
      await page.goto(`${standIn.url}www/App/${path}`);
      // Taps during a page's start are ignored by design: wait until it has finished.
      if (ready) await readyMark(page, path);
    });
  },
  signInWithForm: async ({ page, openPage }, use) => {
    await use(async () => {
      await openPage('Accounts/Index.html');
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
      await openPage('Accounts/Login.html');
      await page.locator('#txtEmail').fill(DEMO_EMAIL);
      await page.locator('#txtPassword').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page).toHaveURL(/Home\.html$/);
    });
  },
  signIn: async ({ page, standIn }, use) => {
    await use(async (userId = DEMO_PROVIDER_ID) => {
      await page.goto(`${standIn.url}www/App/Accounts/Index.html`);
      await page.waitForFunction(() => sessionStorage.getItem('ServiceURL') !== null);
      const person = standIn.store.people.get(userId)!;
      const token = standIn.store.signIn(userId);
      await page.context().addCookies([{ name: 'OvtSession', value: token, url: standIn.url }]);
      await page.evaluate((session) => {
        for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, String(value));
      }, clientSession(person));
    });
  },
});

export { expect };

/** The same fixtures against a package built with these settings entries changed (one
 *  build and one stand-in per worker), for tests that need a setting short. */
export function withSettings(settings: Record<string, unknown>) {
  return test.extend<object, { workerStandIn: StandIn }>({
    workerStandIn: [async ({}, use) => {
      const out = await mkdtemp(join(tmpdir(), 'ovt-settings-'));
      await buildPackage({ out, settings });
      const standIn = await startStandIn({ port: 0, wwwRoot: out });
      await use(standIn);
      await standIn.close();
      await rm(out, { recursive: true, force: true });
    }, { scope: 'worker' }],
  });
}

/** The JSON bodies the stand-in received for one operation, in order. */
export function bodies(standIn: StandIn, operation: string): unknown[] {
  return standIn.requests(operation).map((entry) => entry.json);
}

/** Waits until the stand-in has received `count` requests of an operation since the test
 *  began. A count that an earlier step's request already met ends the wait at once: to wait
 *  for what a step sends, take `requestsFrom` before the step. */
export async function waitForRequests(standIn: StandIn, operation: string, count = 1): Promise<void> {
  await expect.poll(() => standIn.requests(operation).length).toBeGreaterThanOrEqual(count);
}

/** An operation's requests counted from a mark: the ones the stand-in had before it do not count. */
export interface RequestsSince {
  /** The requests received since the mark, in order. */
  readonly list: () => LoggedRequest[];
  /** Resolves once `count` requests have come in since the mark. */
  made: (count?: number) => Promise<void>;
  /** Resolves once `count` requests have come in since the mark and the page has had their
   *  answers: for a session check, the page takes taps again. */
  answered: (page: Page, count?: number) => Promise<void>;
}

/** Marks the stand-in's log for one operation now, before the step whose requests a test
 *  waits for. */
export function requestsFrom(standIn: StandIn, operation: string): RequestsSince {
  const before = new Set(standIn.requests(operation));
  const list = () => standIn.requests(operation).filter((entry) => !before.has(entry));
  const made = async (count = 1) => {
    await expect.poll(() => list().length, { message: `${count} new ${operation} request(s)` }).toBeGreaterThanOrEqual(count);
  };
  return {
    list,
    made,
    answered: async (page, count = 1) => {
      await made(count);
      await quiet(page);
    },
  };
}

export type { Page };

/** The bodies the stand-in received for one operation, as sent: member order and value forms count. */
export function rawBodies(standIn: StandIn, operation: string): string[] {
  return standIn.requests(operation).map((entry) => entry.body);
}

/** An expected body written as an object literal, as the text the client must send. */
export const asSent = (body: unknown): string => JSON.stringify(body);
