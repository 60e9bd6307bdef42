// The built package must run from local files, as a phone shell loads it.
import { chromium } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test, expect } from './fixtures';
import { ROOT, withConfig } from '../../server/app';

test('the package opened from file:// reaches the start page with its version line', async ({ standIn }) => {
  const folder = await mkdtemp(join(tmpdir(), 'ovt-package-'));
  const www = join(folder, 'www');
  await cp(resolve(process.env.STANDIN_WWW ?? join(ROOT, 'dist', 'www')), www, { recursive: true });
  const config = join(www, 'app-config.xml');
  await writeFile(config, withConfig(await readFile(config, 'utf8'), { ServerUrl: standIn.url }));

  // The flag is a launch argument, so the test needs a browser of its own. The project's args are
  // spread in first, because a bare `args` would replace them.
  const options = test.info().project.use.launchOptions ?? {};
  const browser = await chromium.launch({ ...options, args: [...(options.args ?? []), '--allow-file-access-from-files'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(pathToFileURL(join(www, 'index.html')).href);
    await expect(page).toHaveURL(/\/www\/App\/Accounts\/Index\.html\?app=and&appId=3$/);
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).toBe('OrvantaPhysicianService.asmx');
    // The app=and and appId=3 from the address come back here as osName and appId.
    expect(standIn.requests('GetAppVersion').map((r) => r.json)).toEqual([{ appVersionId: '1', appId: '3', osName: 'and' }]);
    await page.getByRole('button', { name: 'Secure Login' }).click();
    await expect(page.locator('#spnConnectionStatus')).toHaveText('Orvanta Service Status is OK.');
  } finally {
    // Runs after a failed expectation too, and closes the browser before the folder it loads from
    // is deleted.
    await browser.close();
    await rm(folder, { recursive: true, force: true });
  }
});
