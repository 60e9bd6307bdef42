import { test, expect } from './fixtures';

test.describe('start-up', () => {
  test('launch page opens the start page with the version line and stores the endpoint', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}www/index.html`);
    await expect(page).toHaveURL(/App\/Accounts\/Index\.html\?app=and&appId=3$/);
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
    expect(standIn.requests('GetAppVersion').map((r) => r.json)).toEqual([{ appVersionId: '1', appId: '3', osName: 'and' }]);
  });
});
