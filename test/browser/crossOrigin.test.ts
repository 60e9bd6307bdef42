// The built package served from a second local port, calling the stand-in on its own port:
// the road of a phone web view, which opens the package from local files and so calls the
// service from another origin, where only a request with credentials carries the session
// cookie. Desktop Chromium keeps no cookies for file:// pages, so this page of another http
// origin stands for the web view; filePackage.test.ts still opens the start page from file://.
import { test, expect, type Page } from './fixtures';
import { startStandIn, type StandIn } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixture';
import { messagesState } from '../../server/modules/messages';
import { seedScheduler } from '../../server/modules/scheduler-fixture';

const MONDAY = new Date(2030, 0, 7, 8, 0);
let service: StandIn;
let site: StandIn;

test.beforeAll(async () => {
  // The second port serves the package with its settings pointing at the service, which
  // answers that origin because its setting names it.
  site = await startStandIn({ port: 0 });
  process.env.STANDIN_ORIGINS = new URL(site.url).origin;
  try {
    service = await startStandIn({ port: 0 });
  } finally {
    delete process.env.STANDIN_ORIGINS;
  }
  site.setConfig({ ServerUrl: service.url });
});
test.afterAll(async () => {
  await Promise.all([service?.close(), site?.close()]);
});

/** Opens the package at `site` and signs the demo provider in through the start page. */
async function signInFrom(page: Page, site: string): Promise<void> {
  await page.goto(`${site}www/index.html`);
  await expect(page).toHaveURL(/Accounts\/Index\.html/);
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  await page.getByRole('button', { name: 'Secure Login' }).click();
  await page.locator('#txtEmail').fill(DEMO_EMAIL);
  await page.locator('#txtPassword').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('the package from another origin signs in, shows the modules, loads the agenda and sends a message', async ({ page, dialogs }) => {
  test.setTimeout(60_000);
  expect(new URL(site.url).origin).not.toBe(new URL(service.url).origin);
  service.store.module('scheduler', () => seedScheduler(MONDAY));
  await page.clock.setFixedTime(MONDAY);

  await signInFrom(page, site.url);

  // The module list comes from the handler that knows the caller by the cookie alone.
  await expect(page).toHaveURL(new RegExp(`^${site.url}www/App/Accounts/Home\\.html$`));
  await expect(page.locator('#spnName')).toHaveText('Welcome Dana Whitcombe');
  await expect(page.locator('#dvModule a')).toHaveCount(6);

  await page.getByRole('link', { name: /Patient Scheduler/ }).click();
  await expect(page).toHaveURL(/PatientScheduler\.html$/);
  await expect(page.locator('#dataList button.appointment')).toHaveCount(6);

  await page.goto(`${site.url}www/App/Accounts/Physician/ComposeMessage.html`);
  await page.getByRole('button', { name: /Select Recipient/ }).click();
  await page.getByRole('button', { name: 'Patient', exact: true }).click();
  await page.getByRole('dialog', { name: 'Search Patient' }).getByRole('button', { name: /Liam Okafor/ }).click();
  await page.getByLabel('Subject:').fill('From another origin');
  await page.getByLabel('Message:').fill('Sent with the session cookie.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/MessageCenter\.html$/);

  expect(messagesState(service.store).messages.filter((m) => m.Subject === 'From another origin').map((m) => m.SenderId)).toEqual([57]);
  expect(service.requests('PhysicianMenu.ashx')).toHaveLength(1);
  expect(dialogs).toEqual([]);
});

test('opened by the name localhost, the package calls the stand-in by that name and stays signed in', async ({ page, standIn, dialogs }) => {
  // localhost and 127.0.0.1 are different sites: a session cookie set by one is not sent to the other.
  const site = standIn.url.replace('127.0.0.1', 'localhost');
  await signInFrom(page, site);
  await expect(page).toHaveURL(`${site}www/App/Accounts/Home.html`);
  await expect(page.locator('#dvModule a')).toHaveCount(6);
  expect(dialogs).toEqual([]);
});
