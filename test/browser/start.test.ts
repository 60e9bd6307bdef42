import { test, expect, waitForRequests, type Page } from './fixtures';

/**
 * Positions matter: the stored values are read in this order and compared with a plain list below,
 * so a key added or moved here needs its value moved there too.
 */
const SETTINGS = ['Title', 'ServerUrl', 'Platform', 'AppId', 'AppOS', 'Version', 'VersionId', 'AppVersionId', 'ServiceURL'];

test.describe('start-up', () => {
  test('launch page opens the start page with the version line and stores the endpoint', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}www/index.html`);
    await expect(page).toHaveURL(/App\/Accounts\/Index\.html\?app=and&appId=3$/);
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
    // Comparing the whole list also proves that a single request was sent. Its appId and osName
    // equal the appId=3 and app=and of the address.
    expect(standIn.requests('GetAppVersion').map((r) => r.json)).toEqual([{ appVersionId: '1', appId: '3', osName: 'and' }]);
    const stored = await page.evaluate((keys) => keys.map((k) => sessionStorage.getItem(k)), SETTINGS);
    expect(stored).toEqual(['Quintelle by Orvanta', standIn.url, 'PROD', '3', 'and', '1.0.0', '1', '1', 'OrvantaPhysicianService.asmx']);
    await expect(page.getByRole('button', { name: 'Secure Login' })).toBeVisible();
    await expect(page.locator('#ovtWebSite')).toHaveText(' www.orvanta.example');
    await expect(page.getByRole('group').getByText('Account Access')).toBeVisible();
  });

  // Of the three cases, ios alone hides the sign-up entry and the web-site mention; a missing
  // AppOS counts as shown and is sent as an empty osName, not as null.
  for (const [os, shown, osName] of [
    ['ios', false, 'ios'], ['win', true, 'win'], [null, true, ''],
  ] as const) {
    test(`AppOS ${os ?? 'missing'}: sign-up entry and web-site mention ${shown ? 'shown' : 'hidden'}`, async ({ page, standIn, openPage }) => {
      standIn.setConfig({ AppOS: os });
      await openPage('Accounts/Index.html');
      await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
      await expect.poll(() => standIn.requests('GetAppVersion').length).toBe(1);
      await expect(page.getByRole('link', { name: /Sign Up/ })).toBeVisible({ visible: shown });
      await expect(page.locator('#ovtWebSite')).toBeVisible({ visible: shown });
      await expect(page.getByRole('link', { name: /FAQ/ })).toBeVisible();
      expect(standIn.requests('GetAppVersion')[0].json).toEqual({ appVersionId: '1', appId: '3', osName });
    });
  }

  test('without a settings entry the key holds the empty text; a later load overwrites the keys', async ({ page, standIn, openPage }) => {
    standIn.setConfig({ Version: null });
    await openPage('Accounts/Index.html');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
    await expect(page.locator('#spnVersion')).toHaveText('Version:');
    // A key that was never written would read as null, so the empty text proves that the key was
    // written.
    expect(await page.evaluate(() => sessionStorage.getItem('Version'))).toBe('');

    standIn.setConfig({ Version: '1.0.0' });
    standIn.store.versionRows = [{ ServiceURL: 'NextService.asmx' }];
    // A reload keeps the session storage, so the values of the first load are still there and must
    // be replaced, not merely filled in where absent.
    await page.reload();
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('NextService.asmx');
  });

  test('a failed version request leaves the page working and shows nothing to a signed-out user', async ({ page, standIn, openPage, dialogs }) => {
    standIn.fail('GetAppVersion', 'status');
    await openPage('Accounts/Index.html');
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    // The missing rows reach the page error handler; its session check has no endpoint
    // to go to (no ServiceURL), so it fails, which shows nothing while nobody is signed in.
    // That address names no operation, so the log keeps it without its body.
    await expect.poll(() => standIn.log.filter((r) => r.path.endsWith('/CheckSession')).map((r) => r.path))
      .toEqual(['/Services/null/CheckSession']);
    // The missing key reads as null, and that null turned into text is the middle part of the
    // /Services/null/ address above.
    expect(await page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBeNull();
    expect(dialogs).toEqual([]);
    await page.getByRole('button', { name: 'Secure Login' }).click();
    await expect(page).toHaveURL(/Accounts\/Login\.html$/);
  });
});

test.describe('taps during the start', () => {
  // Each entry is tapped while the version request is still out: the tap is held, with a
  // sign on the entry, and carried out once the endpoint is stored.
  for (const [name, entry, carriedOut] of [
    ['Secure Login', (page: Page) => page.getByRole('button', { name: 'Secure Login' }),
      (page: Page) => expect(page).toHaveURL(/Accounts\/Login\.html$/)],
    ['Sign Up', (page: Page) => page.getByRole('link', { name: /Sign Up/ }),
      (page: Page) => expect(page).toHaveURL(/Accounts\/Signup\.html$/)],
    ['FAQ', (page: Page) => page.getByRole('link', { name: /FAQ/ }), (page: Page) => expect(page).toHaveURL(/About\/faq\.html$/)],
    ['Forgot Password?', (page: Page) => page.getByRole('button', { name: /Forgot Password\?/ }),
      (page: Page) => expect(page.getByRole('dialog', { name: 'Forgot Password' })).toBeVisible()],
  ] as const) {
    test(`"${name}" tapped during a slow version request is held, then carried out`, async ({ page, standIn }) => {
      // Set before the page is opened, or the request could pass unheld; waiting for it to be
      // reached puts the tap inside the gap.
      const version = standIn.hold('GetAppVersion');
      await page.goto(`${standIn.url}www/App/Accounts/Index.html`);
      await version.reached();
      await entry(page).click();
      await expect(entry(page)).toHaveAttribute('aria-busy', 'true');
      expect(new URL(page.url()).pathname).toBe('/www/App/Accounts/Index.html');
      // The Forgot Password? entry opens a dialog instead of leaving the page, so the unchanged
      // address alone would not show that its tap is still held.
      await expect(page.getByRole('dialog')).toBeHidden();
      expect(await page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBeNull();
      version.release();
      await carriedOut(page);
      expect(await page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
      // Lets the page that is open after the tap finish starting, so that the last check also
      // covers requests made during its load.
      await page.waitForFunction(() => document.body?.dataset.ready === 'true');
      if (name === 'Sign Up') await waitForRequests(standIn, 'GetProviderType');
      expect(standIn.log.filter((r) => r.path.includes('/Services/null/')).map((r) => r.path)).toEqual([]);
    });
  }
});
