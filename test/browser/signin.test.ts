import { test, expect, withSettings, type Page } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixture';

/**
 * Key in localStorage, not sessionStorage: the address under it has to outlive a sign-out, which
 * the sign-out tests check.
 */
const REMEMBER = 'OVT.Quintelle.Remember.Email';
/**
 * The eight keys a successful sign-in fills. Together with the two MENU_KEYS they make up the ten
 * that sign-out must remove.
 */
const CLIENT_KEYS = ['UserId', 'UserName', 'PhysicianLoggedIn', 'ORVANTA_DATE_PICKER_FORMAT', 'ORVANTA_DATE_DISPLAY_FORMAT',
  'CountryId', 'TopRecords', 'AccountTypeId'];
const MENU_KEYS = ['PhysicianMenu', 'IsPhysicianMenuCreate'];
/**
 * Expected to survive sign-out unchanged, so a key moved from here to CLIENT_KEYS reverses what
 * the sign-out test demands of it.
 */
const SETTINGS_KEYS = ['Title', 'ServerUrl', 'Platform', 'AppId', 'AppOS', 'Version', 'VersionId', 'AppVersionId', 'ServiceURL'];

/**
 * A key that is not stored comes back as null rather than being left out, so callers can compare
 * against null to prove absence. The keys travel as an argument because the callback runs in the
 * browser and cannot see constants of this module.
 */
const session = (page: Page, keys: string[]) => page.evaluate((k) => Object.fromEntries(k.map((key) => [key, sessionStorage.getItem(key)])), keys);
const remembered = (page: Page) => page.evaluate((key) => localStorage.getItem(key), REMEMBER);

// The sign-out page waits for its handler as long as the settings say: short here.
const LOG_OUT_WAIT_MS = 500;
/**
 * A variant of test with the shorter wait, used for the case where the sign-out handler never
 * answers.
 */
const shortSignOutWait = withSettings({ logOutWaitMs: LOG_OUT_WAIT_MS });

/** The start page (settings keys), then the sign-in page, ready for input. */
async function openLogin(page: Page, openPage: (path: string) => Promise<void>, rememberedEmail?: string): Promise<void> {
  await openPage('Accounts/Index.html');
  // ServiceURL turns up in session storage some time after the page opens, so it is polled for;
  // clicking on earlier could reach the sign-in page without it.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  // Seeded between the two pages: localStorage belongs to the origin, so a page of the app must be
  // open, and the sign-in page must find the address when it loads.
  if (rememberedEmail !== undefined) await page.evaluate(([k, v]) => localStorage.setItem(k, v), [REMEMBER, rememberedEmail]);
  await page.getByRole('button', { name: 'Secure Login' }).click();
  await expect(page.getByRole('heading', { name: 'Provider Login' })).toBeVisible();
  // This text stands for an answered connection check. Waiting for it means a failure armed after
  // openLogin hits the check made at Submit, and a request count taken afterwards starts from a
  // settled page.
  await expect(page.locator('#spnConnectionStatus')).toHaveText('Orvanta Service Status is OK.');
}

/**
 * Leaving out remember keeps the checkbox as the page set it, which differs from passing false,
 * since false actively unticks it.
 */
async function submit(page: Page, email: string, password: string, remember?: boolean): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password').fill(password);
  if (remember !== undefined) await page.getByLabel('Remember email').setChecked(remember);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test.describe('sign-in page', () => {
  test('a successful sign-in stores the client session, remembers the address and opens Home', async ({ page, standIn, openPage }) => {
    await openLogin(page, openPage);
    await expect(page.getByPlaceholder('Your Email')).toHaveValue('');
    await expect(page.getByLabel('Remember email')).not.toBeChecked();
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD, true);
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    expect(await session(page, CLIENT_KEYS)).toEqual({
      UserId: '57', UserName: 'Dana Whitcombe', PhysicianLoggedIn: 'true', ORVANTA_DATE_PICKER_FORMAT: 'mm/dd/yy',
      ORVANTA_DATE_DISPLAY_FORMAT: 'MM/dd/yyyy', CountryId: '1', TopRecords: '10', AccountTypeId: '2',
    });
    expect(await remembered(page)).toBe(DEMO_EMAIL);
    const [login] = standIn.requests('PhysicianLogin.ashx');
    expect(login.method).toBe('GET');
    // Compared as one exact string, so parameter order and encoding count too: the @ of the
    // address must arrive as %40.
    expect(login.query).toBe(`email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}`
      + '&remember=true&app=and&appId=3&versionId=1&appVersionId=1');
    // Two connection checks (page start and Submit) and one version request.
    expect(standIn.requests('CheckConnectionStatus').map((r) => r.json)).toEqual([{}, {}]);
    expect(standIn.requests('GetAppVersion').at(-1)!.json).toEqual({ appVersionId: '1', appId: '3', osName: 'and' });
    // The password is stored nowhere.
    const stores = await page.evaluate(() => JSON.stringify([{ ...sessionStorage }, { ...localStorage }]));
    expect(stores).not.toContain(DEMO_PASSWORD);
  });

  // Columns are the title, the address stored beforehand, the state given to the checkbox and the
  // address expected afterwards. In the first row DEMO_EMAIL is stored, the box is unticked, and
  // null must remain.
  for (const [name, before, tick, after] of [
    ['unticked, removes the remembered address', DEMO_EMAIL, false, null],
    ['ticked, replaces another remembered address', 'old.address@quintelle.test', true, DEMO_EMAIL],
  ] as const) {
    test(`a successful sign-in ${name}`, async ({ page, openPage }) => {
      await openLogin(page, openPage, before);
      await expect(page.getByPlaceholder('Your Email')).toHaveValue(before);
      // A stored address makes the page start with the box ticked, so the unticked row really
      // changes its state in submit.
      await expect(page.getByLabel('Remember email')).toBeChecked();
      await submit(page, DEMO_EMAIL, DEMO_PASSWORD, tick);
      await expect(page).toHaveURL(/Accounts\/Home\.html$/);
      expect(await remembered(page)).toBe(after);
    });
  }

  test('a refused sign-in shows the message and touches neither store', async ({ page, standIn, openPage }) => {
    await openLogin(page, openPage, 'kept@quintelle.test');
    // Unticking matters here: after a successful sign-in it would delete the stored address, so
    // finding that address still there shows the refusal left localStorage alone.
    await submit(page, DEMO_EMAIL, 'wrong-password', false);
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid email or password.' })).toBeVisible();
    await expect(page.getByLabel('Password')).toHaveValue('wrong-password');
    expect(Object.values(await session(page, CLIENT_KEYS)).every((v) => v === null)).toBe(true);
    expect(await remembered(page)).toBe('kept@quintelle.test');
    expect(standIn.requests('PhysicianLogin.ashx')).toHaveLength(1);
    await expect(page).toHaveURL(/Login\.html$/);
  });

  test('a second sign-in without sign-out builds the menu of the new provider', async ({ page, standIn, signInWithForm }) => {
    // Gives the second provider a different set of modules, so that the two menus can be told
    // apart: six links for the first, four for this one. A leftover menu would fail the text check
    // below.
    standIn.store.people.get(58)!.ActiveModules = [2];
    await signInWithForm();
    await expect(page.locator('#dvModule a')).toHaveCount(6);
    // The back key leads to the sign-in page, with the first provider's menu still stored.
    await page.goBack();
    await expect(page).toHaveURL(/Accounts\/Login\.html$/);
    // Going back may show the page before its script has finished, and body can still be missing
    // at that moment, hence the optional chaining. Input waits for the ready flag.
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    // Confirms the starting condition: without the first provider's flag still stored, the test
    // would not exercise a stale menu.
    expect(await session(page, MENU_KEYS)).toMatchObject({ IsPhysicianMenuCreate: 'true' });
    await submit(page, 'marcus.ellery@quintelle.test', DEMO_PASSWORD);
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    await expect(page.locator('#spnName')).toHaveText('Welcome Marcus Ellery');
    await expect(page.locator('#dvModule a')).toHaveText(['MessageCenter', 'Profile', 'Support', 'Options']);
    // One menu request for each of the two sign-ins, which rules out the second menu coming from
    // storage.
    expect(standIn.requests('PhysicianMenu.ashx')).toHaveLength(2);
  });

  test('the e-mail address is sent and remembered as typed', async ({ page, standIn, openPage }) => {
    // An address with a non-ASCII domain: an e-mail field would hand it on in its ASCII form.
    const typed = 'marcus@ellery-müller.test';
    // The stored person gets the same spelling as the typed address, so the sign-in can succeed
    // with it unconverted.
    standIn.store.people.get(58)!.Email = typed;
    await openLogin(page, openPage);
    await submit(page, typed, DEMO_PASSWORD, true);
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    // The ü must arrive as %C3%BC, its UTF-8 bytes percent-encoded. The anchor and the closing
    // ampersand make the address the whole first parameter.
    expect(standIn.requests('PhysicianLogin.ashx')[0].query).toMatch(new RegExp(`^email=${encodeURIComponent(typed)}&`));
    expect(await remembered(page)).toBe(typed);
  });

  test('a provider whose device is not registered is signed in and sent to device registration', async ({ page, openPage }) => {
    await openLogin(page, openPage);
    await submit(page, 'priya.raman@quintelle.test', DEMO_PASSWORD);
    await expect(page).toHaveURL(/Accounts\/RegisterPhysicianDevice\.html$/);
    // The session is filled although Home is not the destination, so registration runs as a
    // signed-in provider.
    expect(await session(page, ['UserId', 'UserName', 'PhysicianLoggedIn'])).toEqual({ UserId: '59', UserName: 'Priya Raman', PhysicianLoggedIn: 'true' });
  });

  test('the form checks stop Submit before any request', async ({ page, standIn, openPage }) => {
    await openLogin(page, openPage);
    // Counts requests of every kind, so the connection check that Submit normally starts must not
    // go out either.
    const before = standIn.log.length;
    // The rows run on one page without a reload, so messages must also be cleared: the
    // five-character password of row two leaves an error that row three, with eleven characters,
    // has to remove. Row three also shows that a domain without a dot, as in a@bc, is refused.
    for (const [email, password, emailMessage, passwordMessage] of [
      ['', '', 'This field is required.', 'This field is required.'],
      ['not-an-address', '12345', 'Please enter a valid email address.', 'Please enter at least 6 characters.'],
      ['a@bc', 'long enough', 'Please enter a valid email address.', ''],
    ]) {
      await submit(page, email, password);
      await expect(page.locator('[data-for="txtEmail"]')).toHaveText(emailMessage);
      await expect(page.locator('[data-for="txtPassword"]')).toHaveText(passwordMessage);
    }
    expect(standIn.log.length).toBe(before);
  });

  test('a failed sign-in request alerts "Service Error:Login" and ends Submit', async ({ page, standIn, openPage, dialogs }) => {
    await openLogin(page, openPage);
    standIn.fail('PhysicianLogin.ashx', 'status', 1);
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD, true);
    // The alert arrives after the click has returned, so the list is polled until it holds exactly
    // this one message.
    await expect.poll(() => dialogs).toEqual(['Service Error:Login']);
    await expect(page.locator('#spnError')).toHaveText('');
    await expect(page).toHaveURL(/Login\.html$/);
    expect(await session(page, ['UserId'])).toEqual({ UserId: null });
    // The box was ticked, yet nothing is stored: remembering depends on a successful sign-in, not
    // on pressing Submit.
    expect(await remembered(page)).toBeNull();
  });

  test('connection check at Submit failing alerts and the sign-in still goes out', async ({ page, standIn, openPage, dialogs }) => {
    await openLogin(page, openPage);
    // Armed after openLogin, whose own wait for the OK status would otherwise never end.
    standIn.fail('CheckConnectionStatus', 'drop');
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    expect(dialogs).toEqual(['Unable to connect to Orvanta Services. Please make sure you have internet connection.']);
  });

  test('the status line reports a failed connection check; the page stays usable', async ({ page, standIn, openPage }) => {
    // Repeats the first steps of openLogin by hand, because that helper insists on the OK status
    // this test prevents.
    await openPage('Accounts/Index.html');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
    standIn.fail('CheckConnectionStatus', 'notjson', 1);
    await openPage('Accounts/Login.html');
    await expect(page.locator('#spnConnectionStatus')).toHaveText('Failed to connect to Orvanta Services. Please try again later.');
    await submit(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
  });

  test('the busy indicator shows "Please wait.." while a request runs', async ({ page, openPage }) => {
    await openPage('Accounts/Index.html');
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
    let release = () => {};
    // The promise callback runs at once, so release already holds the real resolver before the
    // route below can be hit. The empty function above merely gives the variable a value until
    // then.
    const held = new Promise<void>((done) => { release = done; });
    await page.route('**/CheckConnectionStatus', async (route) => {
      await held;
      await route.continue();
    });
    // The check is still held at this point, so the page is opened without waiting for it to be
    // ready; the busy state has to be seen before release is called.
    await openPage('Accounts/Login.html', { ready: false });
    await expect(page.getByText('Please wait..')).toBeVisible();
    await expect(page.locator('#spnConnectionStatus')).toHaveText('Connecting Orvanta Services...');
    release();
    await expect(page.locator('#spnConnectionStatus')).toHaveText('Orvanta Service Status is OK.');
    await expect(page.getByText('Please wait..')).toBeHidden();
  });

  test('Cancel returns to the start page', async ({ page, openPage }) => {
    await openLogin(page, openPage);
    await page.getByRole('link', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
  });
});

test.describe('upgrade notice', () => {
  // Columns are the title, the version row served, the full notice text, whether the form stays
  // visible and whether the address becomes a link. ForceUpdate decides over ShowUpdate: with
  // false and true the mandatory text appears and the form is hidden.
  for (const [name, row, text, boxShown, link] of [
    ['a newer version shows the green notice', { ShowUpdate: true, ForceUpdate: false, AppStoreURL: 'https://store.test/app' },
      'Newer version of this app is now available. Please download the newer version from https://store.test/app', true, true],
    ['a mandatory update hides the form', { ShowUpdate: true, ForceUpdate: true, AppStoreURL: 'https://store.test/app' },
      'A mandatory update of the app has been released. Please update your app to continue. Please download the new version from https://store.test/app', false, true],
    ['ForceUpdate alone still hides the form', { ShowUpdate: false, ForceUpdate: true, AppStoreURL: 'http://store.test/a' },
      'A mandatory update of the app has been released. Please update your app to continue. Please download the new version from http://store.test/a', false, true],
    ['an address that is not http(s) shows as text', { ShowUpdate: true, ForceUpdate: false, AppStoreURL: 'javascript:alert(1)' },
      'Newer version of this app is now available. Please download the newer version from javascript:alert(1)', true, false],
    ['a second row without flags shows nothing', { ShowUpdate: false, ForceUpdate: false, AppStoreURL: 'https://store.test/app' }, '', true, false],
  ] as const) {
    test(name, async ({ page, standIn, openPage }) => {
      // The flags sit in the second row, while the first supplies the ServiceURL that openLogin
      // waits for. That helper touches no form field, so it also works where the form is hidden.
      standIn.store.versionRows = [{ ServiceURL: 'OrvantaPhysicianService.asmx' }, row];
      await openLogin(page, openPage);
      const notice = page.locator('#spnUpgrade');
      await expect(notice).toHaveText(text);
      await expect(page.locator('#loginBox')).toBeVisible({ visible: boxShown });
      // A link is expected for http and https addresses alone. The javascript: address must appear
      // as plain text with no link at all, so that it cannot be clicked to run.
      if (link) await expect(notice.getByRole('link', { name: row.AppStoreURL })).toHaveAttribute('href', row.AppStoreURL);
      else await expect(notice.getByRole('link')).toHaveCount(0);
      // Browsers report computed colours in rgb form, so a stylesheet value of #2e7d32 would match
      // this.
      if (text.startsWith('Newer')) await expect(notice.locator('span')).toHaveCSS('color', 'rgb(46, 125, 50)');
    });
  }
});

/** Signed in, with a built menu and a remembered address, as before a sign-out. */
async function signInWithMenu(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn();
  // The menu entries are written directly instead of being built by Home; their content is
  // irrelevant, as the tests check whether the keys are gone.
  await page.evaluate(([key]) => {
    sessionStorage.setItem('PhysicianMenu', '[]');
    sessionStorage.setItem('IsPhysicianMenuCreate', 'true');
    localStorage.setItem(key, 'kept@quintelle.test');
  }, [REMEMBER]);
}

test.describe('sign-out', () => {
  test('removes the ten signed-in keys, keeps settings, ServiceURL and the remembered address', async ({ page, standIn, signIn, openPage }) => {
    await signInWithMenu(page, signIn);
    // Taken before sign-out and compared with a second reading afterwards, so the test does not
    // depend on the actual setting values.
    const settings = await session(page, SETTINGS_KEYS);
    await openPage('Accounts/LogOut.html');
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    expect(Object.values(await session(page, [...CLIENT_KEYS, ...MENU_KEYS])).every((v) => v === null)).toBe(true);
    expect(await session(page, SETTINGS_KEYS)).toEqual(settings);
    expect(await remembered(page)).toBe('kept@quintelle.test');
    expect(standIn.requests('PhysicianLogout.ashx').map((r) => [r.method, r.query])).toEqual([['GET', '']]);
    // Checks the server side as well: 57 is the UserId of the demo provider, and no session of
    // that user may be left.
    expect([...standIn.store.sessions.values()].map((s) => s.userId)).not.toContain(57);
  });

  // Columns are the title part, the failure mode passed to standIn.fail and the alerts expected.
  // An error status is reported once; a handler that never answers ends the wait silently.
  for (const [name, mode, alerts] of [
    ['answers an error status', 'status', ['Server error in PhysicianLogout.ashx']],
    ['never answers', 'hang', []],
  ] as const) {
    // Picks the test function by mode, so the hanging case gives up after 500 ms instead of the
    // normal wait.
    (mode === 'hang' ? shortSignOutWait : test)(`a sign-out handler that ${name} still signs out and keeps the remembered address`, async ({ page, standIn, signIn, openPage, dialogs }) => {
      await signInWithMenu(page, signIn);
      standIn.fail('PhysicianLogout.ashx', mode);
      await openPage('Accounts/LogOut.html');
      await expect(page).toHaveURL(/Accounts\/Index\.html$/, { timeout: 10_000 });
      expect(Object.values(await session(page, [...CLIENT_KEYS, ...MENU_KEYS])).every((v) => v === null)).toBe(true);
      expect(await remembered(page)).toBe('kept@quintelle.test');
      expect(dialogs).toEqual(alerts);
      // Exactly one call: a failed sign-out is not retried, and local state is cleared regardless.
      expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
    });
  }

  test('with the server unreachable it alerts the empty text and still signs out', async ({ page, standIn, signIn, openPage, dialogs }) => {
    await signIn();
    standIn.fail('PhysicianLogout.ashx', 'drop');
    await openPage('Accounts/LogOut.html');
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    // One alert with an empty message, which is different from an empty list, where no alert was
    // shown.
    expect(dialogs).toEqual(['']);
    expect(await session(page, ['UserId', 'PhysicianLoggedIn'])).toEqual({ UserId: null, PhysicianLoggedIn: null });
  });
});
