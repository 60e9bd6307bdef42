import { test, expect } from './fixtures';

const SETTINGS = ['Title', 'ServerUrl', 'Platform', 'AppId', 'AppOS', 'Version', 'VersionId', 'AppVersionId', 'ServiceURL'];

test.describe('start-up', () => {
  test('launch page opens the start page with the version line and stores the endpoint', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}www/index.html`);
    await expect(page).toHaveURL(/App\/Accounts\/Index\.html\?app=and&appId=3$/);
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
    expect(standIn.requests('GetAppVersion').map((r) => r.json)).toEqual([{ appVersionId: '1', appId: '3', osName: 'and' }]);
    const stored = await page.evaluate((keys) => keys.map((k) => sessionStorage.getItem(k)), SETTINGS);
    expect(stored).toEqual(['Quintelle by Orvanta', standIn.url, 'PROD', '3', 'and', '1.0.0', '1', '1', 'OrvantaPhysicianService.asmx']);
    await expect(page.getByRole('button', { name: 'Secure Login' })).toBeVisible();
    await expect(page.locator('#ovtWebSite')).toHaveText(' www.orvanta.example');
    await expect(page.getByRole('group').getByText('Account Access')).toBeVisible();
  });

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
    expect(await page.evaluate(() => sessionStorage.getItem('Version'))).toBe('');

    standIn.setConfig({ Version: '1.0.0' });
    standIn.store.versionRows = [{ ServiceURL: 'NextService.asmx' }];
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
    await expect.poll(() => standIn.log.filter((r) => r.path.endsWith('/CheckSession')).map((r) => r.json))
      .toEqual([{ userId: null }]);
    expect(await page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBeNull();
    expect(dialogs).toEqual([]);
    await page.getByRole('button', { name: 'Secure Login' }).click();
    await expect(page).toHaveURL(/Accounts\/Login\.html$/);
  });
});
