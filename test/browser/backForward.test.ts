// Back and forward with Chromium's back-forward cache on (the test runner's launch
// switches it off): a page shown again after a sign-out shows nothing of the provider.
import { test, expect, type Page } from './fixtures';
import type { StandIn } from '../../server/app';

test.use({
  // Playwright adds the flag by default; only this one is taken out, and the spread keeps the
  // launch options set elsewhere.
  launchOptions: async ({ launchOptions }, use) => use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
});

/** Notes, in the session store, what a page shown again from the cache paints in its
 *  first frame: its list rows and whether any e-mail address shows. The note is taken by a
 *  listener put on after the page's own (once the page has loaded), so it reads the page as
 *  the show event leaves it, before any frame: a frame may never come when the page leaves
 *  at once. */
async function watchRestores(page: Page): Promise<void> {
  await page.addInitScript(() => {
    addEventListener('load', () => addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      const rows = document.querySelectorAll('#dataList li').length;
      sessionStorage.setItem('restoredFrame', `${rows} rows, ${document.body.textContent?.includes('@') ? 'an' : 'no'} address`);
    }));
  });
}

test.describe('back after a sign-out, with the back-forward cache on', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await watchRestores(page);
    // Chromium keeps a page sent with Cache-Control: no-store in the cache only while the
    // cookies stay as they were, and the server's sign-out expires the session cookie: its
    // answer is cut off here, so the page stays cached for the restore these tests are about.
    await page.route('**/PhysicianLogout.ashx', (route) => route.abort());
    await signIn();
  });

  const ORGANIZER = 'Accounts/Physician/PatientOrganizer.html';
  async function openOrganizer(page: Page, openPage: (path: string) => Promise<void>) {
    await openPage(ORGANIZER);
    await expect(page.locator('#dataList li')).toHaveCount(10);
  }

  const signOuts: Record<string, (page: Page, standIn: StandIn) => Promise<void>> = {
    'the side panel\'s Logout': async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.locator('#mypanel').getByRole('link', { name: 'Logout' }).click();
    },
    'the session ended at the server and a tap on Search': async (page, standIn) => {
      standIn.store.sessions.clear();
      await page.getByText('Advanced Patient Search').click();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
  };
  for (const [road, signOut] of Object.entries(signOuts)) {
    test(`${road}, then back to the organizer: nothing of it shows and the start page loads`, async ({ page, standIn, openPage }) => {
      await openOrganizer(page, openPage);
      await signOut(page, standIn);
      await expect(page).toHaveURL(/Accounts\/Index\.html$/);
      await page.waitForFunction(() => document.body?.dataset.ready === 'true');
      await page.evaluate(() => history.go(-2));
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('restoredFrame')).catch(() => null)).toBe('0 rows, no address');
      await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    });
  }

  test('restored while still signed in, the page takes taps again', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, openPage);
    await page.locator('#dataList li').first().getByRole('button').click();
    await page.getByRole('button', { name: 'Edit patient' }).click();
    await expect(page).toHaveURL(/AddPatient\.html/);
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);
    // Shown from the cache, not loaded again, and its rows stay.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('restoredFrame'))).toBe('10 rows, an address');
    expect(standIn.requests('FindManagePatient')).toHaveLength(1);
    await page.getByRole('button', { name: 'Edit patient' }).click();
    await expect(page).toHaveURL(/AddPatient\.html/);
  });
});

test.describe('back after a sign-out that expired the session cookie', () => {
  test('the organizer, loaded afresh without the session keys, starts nothing and the start page loads', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Physician/PatientOrganizer.html');
    await expect(page.locator('#dataList li')).toHaveCount(10);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('#mypanel').getByRole('link', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    const shown = page.waitForURL(/PatientOrganizer\.html$/, { waitUntil: 'commit' });
    await page.evaluate(() => history.go(-2));
    await shown;
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    // Its start never ran: no search went out, so no failure line stood on it.
    expect(standIn.requests('FindManagePatient')).toHaveLength(1);
  });
});
