// Browser-test fixtures: one stand-in per worker (reset before every test), page
// addresses, and a signed-in provider without going through the sign-in form.
import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PROVIDER_ID } from '../../server/fixture';
import { clientSession } from '../../server/modules/session';

export interface AppFixtures {
  standIn: StandIn;
  /** Opens a page by its path under App/ ("Accounts/Home.html"), with an optional query. */
  openPage: (path: string) => Promise<void>;
  /** Loads the start page (settings keys, ServiceURL) and signs the demo provider in. */
  signIn: (userId?: number) => Promise<void>;
  /** Signs the demo provider in through the start page and the sign-in form, up to Home. */
  signInWithForm: () => Promise<void>;
  /** Alert and confirm texts the page showed, in order. */
  dialogs: string[];
}

export const test = base.extend<AppFixtures, { workerStandIn: StandIn }>({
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
    await use(async (path) => {
      await page.goto(`${standIn.url}www/App/${path}`);
      // Taps during a page's start are ignored by design: wait until it has finished
      // (a page that moves on by itself ends the wait).
      await page.waitForFunction(() => document.body?.dataset.ready === 'true', null, { timeout: 10_000 }).catch(() => undefined);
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

/** The JSON bodies the stand-in received for one operation, in order. */
export function bodies(standIn: StandIn, operation: string): unknown[] {
  return standIn.requests(operation).map((entry) => entry.json);
}

/** Waits until the stand-in has received `count` requests of an operation. */
export async function waitForRequests(standIn: StandIn, operation: string, count = 1): Promise<void> {
  await expect.poll(() => standIn.requests(operation).length).toBeGreaterThanOrEqual(count);
}

export type { Page };

/** The bodies the stand-in received for one operation, as sent: member order and value forms count. */
export function rawBodies(standIn: StandIn, operation: string): string[] {
  return standIn.requests(operation).map((entry) => entry.body);
}

/** An expected body written as an object literal, as the text the client must send. */
export const asSent = (body: unknown): string => JSON.stringify(body);
