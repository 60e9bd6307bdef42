import { test, expect, settled, type Page } from './fixtures';

const EXPIRED = 'Your current session has been expired. Login is required to continue.';

/** Makes the page meet an error nobody catches: a thrown error or a rejected promise. */
async function failOnPage(page: Page, kind: 'error' | 'rejection'): Promise<void> {
  // The function runs inside the page and cannot see kind from the outer scope, so it is passed in
  // as k.
  await page.evaluate((k) => {
    // Thrown from a timer, the error reaches the window as uncaught. Thrown directly, it would
    // reject the evaluate call and fail the test instead.
    if (k === 'error') setTimeout(() => { throw new Error('step failed'); });
    else void Promise.reject(new Error('step failed'));
  }, kind);
}

/** The start page, fully started (it holds the physician service client). */
async function openStart(page: Page, openPage: (path: string) => Promise<void>): Promise<void> {
  await openPage('Accounts/Index.html');
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
}

test.describe('page error handler', () => {
  for (const kind of ['error', 'rejection'] as const) {
    test(`signed in, server unreachable: an uncaught ${kind} alerts and signs out`, async ({ page, standIn, signIn, openPage, dialogs }) => {
      await signIn();
      await openStart(page, openPage);
      // Neither the session check nor the logout request gets an answer, so the sign-out has to be
      // completed in the browser alone.
      standIn.fail('CheckSession', 'drop');
      standIn.fail('PhysicianLogout.ashx', 'drop');
      await failOnPage(page, kind);
      await expect(page).toHaveURL(/\/www\/App\/Accounts\/Index\.html$/);
      expect(dialogs).toEqual([EXPIRED, '']);
      // Further checks may be recorded too; what counts is that one of them carried the signed-in
      // user's id.
      expect(standIn.requests('CheckSession').map((r) => r.json)).toContainEqual({ userId: '57' });
      expect(await page.evaluate(() => [sessionStorage.getItem('UserId'), sessionStorage.getItem('PhysicianLoggedIn')])).toEqual([null, null]);
    });
  }

  test('signed in and the session ended at the server: signs out through the sign-out page', async ({ page, standIn, signIn, openPage, dialogs }) => {
    await signIn();
    await openStart(page, openPage);
    // This ends the session at the server only. The page still holds its own sign-in data and
    // learns of the end from the check.
    standIn.store.sessions.clear();
    const seen: string[] = [];
    page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname); });
    await failOnPage(page, 'error');
    // The page already stands at the address it ends at: wait for the two loads themselves.
    await expect.poll(() => seen).toEqual(['/www/App/Accounts/LogOut.html', '/www/App/Accounts/Index.html']);
    expect(dialogs).toEqual([EXPIRED]);
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
  });

  test('signed in and the session alive: nothing is shown and the page stays', async ({ page, standIn, signIn, openPage, dialogs }) => {
    await signIn();
    await openStart(page, openPage);
    await failOnPage(page, 'error');
    // Waiting for the check first makes sure the handler has reacted; otherwise the assertions
    // that nothing happened could pass too early.
    await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
    await settled(page);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/Index\.html$/);
    expect(await page.evaluate(() => sessionStorage.getItem('UserId'))).toBe('57');
  });

  test('nobody signed in: nothing happens, whatever the check answers', async ({ page, standIn, openPage, dialogs }) => {
    await openStart(page, openPage);
    // With nobody signed in, even a failed check must not be treated as an ended session.
    standIn.fail('CheckSession', 'status');
    await failOnPage(page, 'error');
    await expect.poll(() => standIn.requests('CheckSession').map((r) => r.json)).toEqual([{ userId: null }]);
    await settled(page);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/Index\.html$/);
  });

  for (const acceptAfter of [0, 1500]) {
    test(`two errors after the session ended: one alert, then the sign-out page (alert accepted after ${acceptAfter} ms)`,
      async ({ page, standIn, signIn, openPage }) => {
        await signIn();
        await openPage('Accounts/Home.html');
        await expect(page.locator('#spnName')).toHaveText('Welcome Dana Whitcombe');
        const alerts: string[] = [];
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          // Accepting rejects if the dialog is already gone by then; the catch keeps that from
          // surfacing as an unhandled rejection in the test run.
          setTimeout(() => void dialog.accept().catch(() => undefined), acceptAfter);
        });
        const seen: string[] = [];
        page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname); });
        standIn.store.sessions.clear();
        // The second error comes while the first one's check is still out; the check is
        // let go once the page has met the second one (its handler runs before the next task).
        const check = standIn.hold('CheckSession');
        await page.evaluate(() => setTimeout(() => { throw new Error('first step failed'); }));
        await check.reached();
        // The inner timer has to be set before the throw, as nothing after the throw would run.
        // Its task comes after the error event, so evaluate returns only when the page has seen
        // the second error.
        await page.evaluate(() => new Promise((done) => setTimeout(() => {
          setTimeout(done);
          throw new Error('second step failed');
        })));
        check.release();
        await expect(page).toHaveURL(/\/www\/App\/Accounts\/Index\.html$/, { timeout: 10_000 });
        // A second sign-out started by the second error would add more entries to this list.
        expect(seen).toEqual(['/www/App/Accounts/LogOut.html', '/www/App/Accounts/Index.html']);
        expect(alerts).toEqual([EXPIRED]);
        expect(await page.evaluate(() => ['UserId', 'PhysicianLoggedIn', 'PhysicianMenu', 'IsPhysicianMenuCreate']
          .map((key) => sessionStorage.getItem(key)))).toEqual([null, null, null, null]);
      });
  }

  test('a tap while a session check runs starts nothing; the page takes taps again after it', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Physician/PatientOrganizer.html');
    await expect(page.locator('#dataList li')).toHaveCount(10);
    await page.getByText('Advanced Patient Search').click();
    const search = page.getByRole('button', { name: 'Search', exact: true });
    const check = standIn.hold('CheckSession');
    await failOnPage(page, 'error');
    await check.reached();
    await search.click();
    check.release();
    // Once the check has ended and nothing is in flight, the tap made during it has
    // sent nothing, then or later.
    await settled(page);
    // The one request is the page's opening search. The tap during the check added none, and the
    // tap below brings the count to 2.
    expect(standIn.requests('FindManagePatient')).toHaveLength(1);
    await search.click();
    await expect.poll(() => standIn.requests('FindManagePatient').length).toBe(2);
  });

  test('Home\'s Log Out works while a session check runs: a sign-out wins', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Home.html');
    const check = standIn.hold('CheckSession');
    await failOnPage(page, 'error');
    await check.reached();
    // This button and the confirming one differ only in the case of one letter. Without exact,
    // matching ignores case and either name could find both.
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    // The check is released only after the start page has been reached, which shows that the
    // sign-out did not wait for its answer.
    check.release();
  });

  test('the sign-in page makes no session check', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Login.html');
    await expect(page.locator('#spnConnectionStatus')).toHaveText('Orvanta Service Status is OK.');
    const errors: string[] = [];
    // Seeing the error here proves that it really happened uncaught, so the zero checks below are
    // not due to an error that never came.
    page.on('pageerror', (error) => errors.push(error.message));
    await failOnPage(page, 'error');
    await expect.poll(() => errors).toEqual(['step failed']);
    expect(standIn.requests('CheckSession')).toHaveLength(0);
  });
});
