import { test, expect, type Page } from './fixtures';
import type { StandIn } from '../../server/app';

/**
 * innerText gives the line break inside a label as "\n", so a two-line label reads
 * "Patient|Organizer". evaluateAll takes the links as they are at that moment and does not retry,
 * which is why callers poll it.
 */
const moduleLabels = (page: Page) => page.locator('#dvModule a').evaluateAll((links) =>
  links.map((a) => (a as HTMLElement).innerText.trim().replace(/\n/g, '|')));

/** Operations the stand-in received after the first `from` log entries. */
const since = (standIn: StandIn, from: number) => standIn.log.slice(from).map((entry) => entry.operation);

test.describe('home screen', () => {
  test('greets the provider and builds the menu in file order, whatever order the server sends', async ({ page, standIn, signIn, openPage }) => {
    standIn.store.people.get(57)!.ActiveModules = [2, 6, 7];
    await signIn();
    // Taken after signIn, because signIn itself loads the start page, whose requests would
    // otherwise be counted as Home's.
    const from = standIn.log.length;
    await openPage('Accounts/Home.html');
    await expect(page.locator('#spnName')).toHaveText('Welcome Dana Whitcombe');
    await expect.poll(() => moduleLabels(page)).toEqual([
      'Patient|Organizer', 'Patient|Scheduler', 'Message|Center', 'Profile', 'Support', 'Options',
    ]);
    expect(since(standIn, from)).toEqual(['GetCurrentUser', 'PhysicianMenu.ashx']);
    expect(standIn.requests('PhysicianMenu.ashx')[0].query).toBe('');
    // The id is text here because sessionStorage holds only strings.
    expect(standIn.requests('GetCurrentUser')[0].json).toEqual({ userId: '57' });
    expect(await page.evaluate(() => sessionStorage.getItem('IsPhysicianMenuCreate'))).toBe('true');
    await page.getByRole('link', { name: /Message\s*Center/ }).click();
    await expect(page).toHaveURL(/Accounts\/Physician\/MessageCenter\.html$/);
  });

  test('a second showing in one sign-in makes exactly one request, the greeting', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Home.html');
    // Six links are the three modules and the three fixed buttons. Waiting for them before noting
    // the log length keeps the first showing's menu request out of the second one's count.
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    const from = standIn.log.length;
    await openPage('Accounts/Home.html');
    await expect(page.locator('#spnName')).toHaveText('Welcome Dana Whitcombe');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    expect(since(standIn, from)).toEqual(['GetCurrentUser']);
  });

  test('with no active module only Profile, Support and Options show', async ({ page, standIn, signIn, openPage }) => {
    standIn.store.people.get(57)!.ActiveModules = [];
    await signIn();
    await openPage('Accounts/Home.html');
    await expect.poll(() => moduleLabels(page)).toEqual(['Profile', 'Support', 'Options']);
    expect(await page.evaluate(() => sessionStorage.getItem('PhysicianMenu'))).toBe('');
  });

  test('a failed module list shows the fixed buttons and the next showing builds again', async ({ page, standIn, signIn, openPage, dialogs }) => {
    await signIn();
    // The failure is armed for one request, so the second showing gets a real answer. Both
    // requests count in the final length of 2.
    standIn.fail('PhysicianMenu.ashx', 'status', 1);
    await openPage('Accounts/Home.html');
    await expect.poll(() => moduleLabels(page)).toEqual(['Profile', 'Support', 'Options']);
    await expect.poll(() => dialogs).toEqual(['Server error in PhysicianMenu.ashx']);
    // The flag must stay unset after a failure: the second showing asks the server again, where a
    // built menu would have been reused.
    expect(await page.evaluate(() => sessionStorage.getItem('IsPhysicianMenuCreate'))).toBeNull();
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    expect(standIn.requests('PhysicianMenu.ashx')).toHaveLength(2);
  });

  test('a failed greeting leaves the line empty, still shows the menu and asks whether the session holds', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    standIn.fail('GetCurrentUser', 'status', 1);
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    // Waits for the page's reaction to the failed greeting; an empty name line alone would also be
    // true before the answer arrived.
    await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
    await expect(page.locator('#spnName')).toBeEmpty();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
  });

  test('"Log Out" asks first: Cancel stays signed in, "Log out" signs out to the start page', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    await page.getByRole('button', { name: 'Log Out' }).click();
    const popup = page.getByRole('dialog', { name: 'Log out?' });
    await expect(popup).toContainText('Are you sure you want to log out?');
    // A list given to toHaveText fixes the number and the order of the buttons as well as their
    // texts.
    await expect(popup.getByRole('button')).toHaveText(['Log out', 'Cancel']);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toBeHidden();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    // Cancel must leave the session alone on both sides: the id is still stored and no logout
    // request was sent.
    expect(await page.evaluate(() => sessionStorage.getItem('UserId'))).toBe('57');
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(0);

    await page.getByRole('button', { name: 'Log Out' }).click();
    await popup.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    expect(await page.evaluate(() => [sessionStorage.getItem('UserId'), sessionStorage.getItem('PhysicianMenu')])).toEqual([null, null]);
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
  });

  test('the fixed buttons lead to Profile, Support and Options', async ({ page, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    // The first three links are modules, so slice(3) leaves the fixed buttons. `href` is the
    // absolute address, and the replace below cuts it down to the path after /App/.
    const targets = await page.locator('#dvModule a').evaluateAll((links) => links.slice(3).map((a) => (a as HTMLAnchorElement).href));
    expect(targets.map((href) => href.replace(/^.*\/App\//, ''))).toEqual(['Accounts/Profile.html', 'Accounts/Support.html', 'Accounts/Options.html']);
    await expect(page.locator('#dvModule img[alt=""]')).toHaveCount(6);
  });
});
