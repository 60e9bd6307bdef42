/*
 * Checks that switching modules on and off reaches the server, the switches, the home screen
 * buttons and the menu kept in session storage, and that the options screen links and logs out
 * properly. A switch change runs in two steps: the update is sent first, then the menu is fetched
 * again and stored, and Home draws its buttons from that stored menu without asking anew. Several
 * tests therefore count menu requests or look at the order of the request log. Active modules are
 * set in the store before sign-in when a test needs a different start.
 */
import { test, expect, asSent, rawBodies, requestsFrom, waitForRequests } from './fixtures';
import { FAILED } from '../../www/App/Scripts/kit/failure';

test.describe('module switching', () => {
  test('lists every module with its switch standing as the server says', async ({ page, standIn, signIn, openPage }) => {
    // Module 6 is the scheduler and 2 the message center, as the update bodies below show, so
    // leaving out 6 gives the middle row an off switch. The rows keep their order whatever the
    // order of this array.
    standIn.store.people.get(57)!.ActiveModules = [7, 2];
    await signIn();
    await openPage('Accounts/ModuleSetting.html');
    const list = page.locator('#dataListMenu');
    await expect(list.getByRole('switch')).toHaveCount(3);
    await expect(list.locator('.row-title')).toHaveText(['Patient Organizer', 'Patient Scheduler', 'Message Center']);
    await expect(list.getByRole('switch', { name: /Patient Organizer/ })).toBeChecked();
    await expect(list.getByRole('switch', { name: /Patient Scheduler/ })).not.toBeChecked();
    await expect(list.locator('.switch-state')).toHaveText(['On', 'off', 'On']);
    await expect(list.locator('img.row-icon').first()).toHaveAttribute('src', '../Images/icons/organizer.png');
    // An image that failed to load has a natural width of 0, so this proves the icon files exist,
    // which the src check alone does not.
    expect(await list.locator('img.row-icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
    expect(rawBodies(standIn, 'GetAppModule')).toEqual([asSent({ userId: '57' })]);
  });

  test('switching the scheduler off removes its button on the next home screen without a menu request; the side panel keeps both modules',
    async ({ page, standIn, signIn, openPage }) => {
      await signIn();
      await openPage('Accounts/Home.html');
      await expect(page.getByRole('link', { name: /Patient\s*Scheduler/ })).toBeVisible();
      await openPage('Accounts/ModuleSetting.html');
      // Noting the log position leaves out the requests of sign-in and page loads, so the list
      // below holds only what the click caused, in order.
      const from = standIn.log.length;
      await page.getByRole('switch', { name: /Patient Scheduler/ }).click();
      await expect.poll(() => standIn.log.slice(from).map((e) => e.operation)).toEqual(['UpdateAppUserMenu', 'PhysicianMenu.ashx']);
      expect(rawBodies(standIn, 'UpdateAppUserMenu')).toEqual([asSent({ userId: '57', moduleId: 6, isActive: false })]);
      await expect(page.getByRole('switch', { name: /Patient Scheduler/ })).not.toBeChecked();
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('IsPhysicianMenuCreate'))).toBe('true');
      // The stored menu changes only once the rebuild has been answered. Going to Home before that
      // would make it fetch the menu again and spoil the request count below.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('PhysicianMenu'))).not.toContain('PatientScheduler');

      const beforeHome = standIn.requests('PhysicianMenu.ashx').length;
      await openPage('Accounts/Home.html');
      await expect(page.locator('#dvModule a')).toHaveCount(5);
      await expect(page.getByRole('link', { name: /Patient\s*Scheduler/ })).toHaveCount(0);
      // An unchanged count shows that Home drew its five buttons from the stored menu.
      expect(standIn.requests('PhysicianMenu.ashx')).toHaveLength(beforeHome);

      await openPage('Accounts/Physician/PatientOrganizer.html');
      await page.getByRole('button', { name: 'Menu' }).click();
      const panel = page.locator('#mypanel');
      // The array fixes the whole panel and its order: the scheduler is still listed and still
      // opens, although its home button is gone.
      await expect(panel.getByRole('link')).toHaveText(['Home', 'Patient Organizer', 'Patient Scheduler', 'Profile', 'Support', 'Options', 'Logout']);
      await panel.getByRole('link', { name: 'Patient Scheduler' }).click();
      await expect(page).toHaveURL(/Accounts\/Physician\/PatientScheduler\.html$/);
    });

  test('turning a module on sends isActive true with its number and brings its button back', async ({ page, standIn, signIn, openPage }) => {
    standIn.store.people.get(57)!.ActiveModules = [7, 6];
    await signIn();
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(5);
    await openPage('Accounts/ModuleSetting.html');
    const toggle = page.getByRole('switch', { name: /Message Center/ });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    // The first request came from opening Home, the second is the rebuild after the switch.
    await expect.poll(() => standIn.requests('PhysicianMenu.ashx').length).toBe(2);
    expect(rawBodies(standIn, 'UpdateAppUserMenu')).toEqual([asSent({ userId: '57', moduleId: 2, isActive: true })]);
    await expect(page.locator('#dataListMenu .switch-state').nth(2)).toHaveText('On');
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
  });

  test('leaving mid-change, before the menu is rebuilt: Home shows the modules the server now has', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Home.html');
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    await openPage('Accounts/ModuleSetting.html');
    // The rebuild after the update never gets its module rows: the provider leaves first.
    standIn.fail('PhysicianMenu.ashx', 'hang', 1);
    // The watch is set up before the click so that the rebuild it causes cannot slip by unnoticed.
    const rebuild = requestsFrom(standIn, 'PhysicianMenu.ashx');
    await page.getByRole('switch', { name: /Patient Scheduler/ }).click();
    // The menu is asked for only after the update, so once this request is made the server already
    // holds the change, while the browser still lacks the new menu.
    await rebuild.made();
    await openPage('Accounts/Home.html');
    // These texts have no space between the words, which is why the link names elsewhere are
    // matched with an optional one.
    await expect(page.locator('#dvModule a')).toHaveText(['PatientOrganizer', 'MessageCenter', 'Profile', 'Support', 'Options']);
    // Three requests add up as the first Home, the rebuild left hanging, and the second Home,
    // which had to fetch the menu itself because none was finished.
    expect(standIn.requests('PhysicianMenu.ashx')).toHaveLength(3);
    expect(await page.evaluate(() => sessionStorage.getItem('IsPhysicianMenuCreate'))).toBe('true');
  });

  test('a switch change the server did not take springs back and says nothing was changed', async ({ page, standIn, signIn, openPage, dialogs }) => {
    await signIn();
    await openPage('Accounts/ModuleSetting.html');
    // Only one update is made to fail, so the second click further down can succeed.
    standIn.fail('UpdateAppUserMenu', 'status', 1);
    const toggle = page.getByRole('switch', { name: /Patient Scheduler/ });
    await toggle.click();
    // The alert is awaited before the switch, because a switch that is checked again looks just
    // like one that has not been clicked yet.
    await expect(page.getByRole('alert')).toHaveText(FAILED.notSaved);
    await expect(toggle).toBeChecked();
    await expect(page.locator('#dataListMenu .switch-state').nth(1)).toHaveText('On');
    // A refused update must not start a menu rebuild, as nothing has changed on the server.
    expect(standIn.requests('PhysicianMenu.ashx')).toHaveLength(0);
    expect(dialogs).toEqual([]);
    // The next change goes through and clears the line.
    await toggle.click();
    await waitForRequests(standIn, 'PhysicianMenu.ashx');
    await expect(toggle).not.toBeChecked();
    await expect(page.getByRole('alert')).toBeEmpty();
  });

  test('a server icon name stays one path segment of the icon address', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    // The list is shared module state that the server reads in this same process, so editing the
    // entry here changes what the page receives.
    const { APP_MODULES } = await import('../../server/modules/home');
    const saved = APP_MODULES[0].IconFile;
    APP_MODULES[0].IconFile = '../../Accounts/x y.png';
    try {
      await openPage('Accounts/ModuleSetting.html');
      // Each slash becomes %2F and the space %20, while dots stay as they are. The browser thus
      // sees one file name under icons and does not climb out of that folder.
      await expect(page.locator('img.row-icon').first()).toHaveAttribute('src', '../Images/icons/..%2F..%2FAccounts%2Fx%20y.png');
    } finally {
      // Other tests in the same process read this entry too, so it is put back even when the
      // assertion fails.
      APP_MODULES[0].IconFile = saved;
    }
  });
});

test.describe('options', () => {
  test('lists the settings screens and the settings popup leads home or signs out at once', async ({ page, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Options.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('My Options');
    const entries = page.getByRole('list', { name: 'My Options' }).getByRole('link');
    await expect(entries).toHaveText(['Change Password', 'Security Question', 'Schedule Setting', 'Enable/Disable Modules', 'Manage Patient Access', 'Manage Provider Access']);
    // The href property is the full resolved address, and everything up to the last /App/ is cut
    // away. What remains is where the link really leads, however it was written in the page.
    const targets = await entries.evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href.replace(/^.*\/App\//, '')));
    expect(targets).toEqual([
      'Accounts/ChangePassword.html', 'Accounts/SecurityQuestion.html', 'Accounts/Physician/ScheduleSetting.html',
      'Accounts/ModuleSetting.html', 'Accounts/Physician/ManagePatientAccess.html', 'Accounts/Physician/ManageProviderAccess.html',
    ]);
    await expect(page.getByRole('link', { name: 'Back' })).toHaveAttribute('href', 'Home.html');
    await page.getByRole('button', { name: 'Settings' }).click();
    const popup = page.locator('#popupSettingMenu');
    // The popup's title is itself a list item, so it counts as the first of the three.
    await expect(popup.getByRole('listitem')).toHaveText(['Settings', 'Home', 'Logout']);
    await popup.getByRole('link', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    // Reading a missing key gives null, so this shows that logging out removed the user id from
    // the session and did not just change the page.
    expect(await page.evaluate(() => sessionStorage.getItem('UserId'))).toBeNull();
  });

  test('"Enable/Disable Modules" opens the module switching screen, whose Back leads to Options', async ({ page, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Options.html');
    await page.getByRole('link', { name: 'Enable/Disable Modules' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Modules');
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/Accounts\/Options\.html$/);
  });
});
