import { test, expect, bodies, asSent, rawBodies, waitForRequests, type Page } from './fixtures';
import { CLIENT_SESSION_KEYS } from '../../www/App/Scripts/session';
import { clientSession } from '../../server/modules/session';
import type { StandIn } from '../../server/app';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * Shared by the test with a taken address and the one where the check itself fails, since the page
 * shows the same words for both. The missing space after the first full stop is part of the text
 * compared.
 */
const IN_USE = '* Email address is already used. Enter new email address.If this is your email address, please login with this email as a physician.';

/** Opens sign-up from the start page (settings keys and the endpoint in the session store). */
async function openSignup(page: Page, openPage: (p: string) => Promise<void>): Promise<void> {
  await openPage('Accounts/Index.html');
  // Session storage lasts across pages of the same tab, so the address must be there before the
  // next page opens and starts its look-ups.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  await openPage('Accounts/Signup.html');
  // Callers read the request log or choose options straight away, so the helper returns only when
  // this list has been filled.
  await expect(page.locator('#ddlLicenseCountry option')).toHaveCount(6);
}

/**
 * Fills what the form requires and leaves middle name, state, zip code, phones and licence fields
 * untouched. The address and the password each go into both of their fields, so the confirmation
 * checks pass unless a test alters one afterwards.
 */
async function fillSignup(page: Page, email: string, password = 'Welcome#1'): Promise<void> {
  await page.getByLabel('Provider Type:').selectOption({ label: 'Nurse Practitioner' });
  await page.getByLabel('Name of Business:').fill('Harbor Care');
  await page.getByPlaceholder('First Name(Required)').fill('Nell');
  await page.getByPlaceholder('Last Name(Required)').fill('Ardent');
  await page.locator('#txtEmail').fill(email);
  await page.locator('#txtConfirmEmail').fill(email);
  await page.getByLabel('Gender:').selectOption('F');
  // A leap day that exists, as 1984 divides by 4. It must pass the date check and be sent
  // unchanged.
  await page.getByLabel('Date of birth:(mm/dd/yyyy)').fill('02/29/1984');
  await page.getByPlaceholder('Line 1').fill('1 Pier Road');
  await page.getByLabel('City:').fill('Astoria');
  // The label is matched as part of a text, so the licence country could fit too, and the first
  // match is taken. The sent body confirms the choice: countryId is 2 while licenseCountryId stays
  // 0.
  await page.getByLabel('Country:', { exact: false }).first().selectOption({ label: 'Canada' });
  await page.getByLabel('Time Zone:').selectOption({ label: '(UTC-08:00) Pacific Time' });
  await page.locator('#txtPassword').fill(password);
  await page.locator('#txtConfirmPassword').fill(password);
  await page.getByLabel(/I am a health care professional/).check();
}

test.describe('sign-up', () => {
  test('look-ups fill the lists in order, with plan 16 chosen in the locked list', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    const plan = page.getByLabel('Product & Service Type:');
    await expect(plan).toBeDisabled();
    await expect(plan).toHaveValue('16');
    // Only requests of this area are kept, so calls to other parts of the server cannot disturb
    // the order compared below.
    const ops = standIn.log.filter((r) => r.area === 'physician').map((r) => r.operation);
    // GetCountry appears twice, and the exact array also fails if a look-up is repeated or starts
    // out of turn.
    expect(ops).toEqual(['GetProviderType', 'GetPhysicianPlanType', 'GetCountry', 'GetTimeZone', 'GetCountry']);
    // Nobody is signed in yet, so the look-ups carry user id 0.
    for (const op of ['GetProviderType', 'GetTimeZone']) expect(rawBodies(standIn, op)).toEqual([asSent({ userId: 0 })]);
  });

  test('the untouched form gathers its messages, one per line, and sends nothing', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The raw text is read because toHaveText would fold the line breaks that separate the
    // messages. The filter drops the empty piece after the last break.
    const lines = (await page.locator('#spnError').textContent())!.split('\n').filter(Boolean);
    // Checking the count with the first and last line pins down the order without repeating all
    // twelve messages.
    expect(lines).toHaveLength(12);
    expect(lines[0]).toBe('* Select Provider Type');
    expect(lines[11]).toBe('* Please check policy.');
    // Submit sits far below the message line: the messages are brought into view.
    await expect(page.locator('#spnError')).toBeInViewport();
    expect(standIn.requests('CheckEmailAvailability')).toHaveLength(0);
  });

  test('the address is checked as typed, blanks included', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    // The leading blank goes into both address fields, so they still agree and only the format
    // message appears. A form that trimmed its input would let this address through.
    await fillSignup(page, ' nell.ardent@harbor.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('* Please input valid email address.\n');
    expect(standIn.requests('CheckEmailAvailability')).toHaveLength(0);
  });

  test('an address in use stops before the sign-up', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    await fillSignup(page, 'marcus.ellery@quintelle.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(IN_USE);
    // The address check goes out exactly once, with user id 0, before the page stops.
    expect(rawBodies(standIn, 'CheckEmailAvailability')).toEqual([asSent({ userId: 0, email: 'marcus.ellery@quintelle.test' })]);
    expect(standIn.requests('Signup')).toHaveLength(0);
  });

  test('an address check that fails counts as in use', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    await fillSignup(page, 'nell.ardent@harbor.test');
    // With no usable answer the page cannot know that the address is free, so it takes the
    // cautious reading and sends no sign-up.
    standIn.fail('CheckEmailAvailability', 'drop');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(IN_USE);
    expect(standIn.requests('Signup')).toHaveLength(0);
  });

  test('a refusal shows in its own line and stays; the next try signs the provider up as a sign-in would', async ({ page, openPage, standIn }) => {
    await openSignup(page, openPage);
    // The password has five characters, one below the minimum. The form lets it pass and the
    // server refuses it, so this attempt is the first recorded Signup request.
    await fillSignup(page, 'nell.ardent@harbor.test', 'short');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnErrorMessage')).toHaveText('Password must have at least 6 characters.');
    await expect(page.locator('#txtEmail')).toHaveValue('nell.ardent@harbor.test');
    // A refused sign-up must leave no user id behind, or later pages would take the visitor for
    // signed in.
    expect(await page.evaluate(() => sessionStorage.getItem('UserId'))).toBeNull();

    // A form message below leaves the refusal line as it was.
    await page.locator('#txtConfirmPassword').fill('other');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The mismatch is caught in the form, so this second press of Submit sends no sign-up.
    await expect(page.locator('#spnError')).toHaveText('* Password and Confirm Password does not match.\n');
    await expect(page.locator('#spnErrorMessage')).toHaveText('Password must have at least 6 characters.');

    // A menu left by an earlier provider of this run goes with the new client session.
    await page.evaluate(() => { sessionStorage.setItem('PhysicianMenu', '<a>old</a>'); sessionStorage.setItem('IsPhysicianMenuCreate', 'true'); });
    await page.locator('#txtPassword').fill('Welcome#1');
    await page.locator('#txtConfirmPassword').fill('Welcome#1');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/SecurityQuestion\.html$/);
    expect(await page.evaluate(() => [sessionStorage.getItem('PhysicianMenu'), sessionStorage.getItem('IsPhysicianMenuCreate')])).toEqual([null, null]);

    // Index 1 is the accepted attempt: the short password was request 0, and the mismatch in
    // between never reached the server.
    const sent = bodies(standIn, 'Signup')[1] as Record<string, unknown>;
    // Keys keep the order in which they were sent, so this fixes both the names and the sequence
    // of the body's fields.
    expect(Object.keys(sent)).toEqual([
      'userId', 'providerType', 'physicianType', 'businessName', 'firstName', 'middleName', 'lastName', 'email', 'gender',
      'dateOfBirth', 'address1', 'address2', 'city', 'state', 'zipCode', 'countryId', 'timeZoneId', 'phoneWork',
      'phoneMobile', 'licenseCountryId', 'licenseState', 'licenseNo', 'licenseType', 'password', 'securityCode',
      'app', 'appId', 'email2',
    ]);
    // Types matter here: provider type and plan travel as strings, while country and time zone
    // travel as numbers. Fields not listed are ignored by this comparison.
    expect(sent).toMatchObject({
      userId: 0, providerType: '2', physicianType: '16', businessName: 'Harbor Care', gender: 'F', dateOfBirth: '02/29/1984',
      countryId: 2, timeZoneId: 3, licenseCountryId: 0, password: 'Welcome#1', securityCode: '', app: null, appId: '5', email2: '',
    });

    const person = standIn.store.findByEmail('nell.ardent@harbor.test', 'provider')!;
    expect(person.passwordHash).toMatch(/^[0-9a-f]{64}$/);
    // The whole record is turned into text, so the password would be found in whichever field it
    // had been left.
    expect(JSON.stringify(person)).not.toContain('Welcome#1');
    const expected = clientSession(person);
    const stored = await page.evaluate((keys) => keys.map((k) => sessionStorage.getItem(k)), [...CLIENT_SESSION_KEYS]);
    // Session storage holds only strings, so the expected values are converted first. A key the
    // page failed to store reads as null and breaks the match.
    expect(stored).toEqual(CLIENT_SESSION_KEYS.map((k) => String(expected[k])));
    // Nothing may outlive the tab, so the lasting storage has to stay empty.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  // A lost answer, and an acceptance that carries no client session, are failures: the
  // form stays, the refusal line stays empty, nobody is signed in.
  const failedSignups: Array<[string, (page: Page, standIn: StandIn) => Promise<unknown>]> = [
    ['a failed request', async (_page, standIn) => standIn.fail('Signup', 'status')],
    ['result true without a client session', (page) => page.route('**/Signup', (route) => route.fulfill({
      contentType: 'application/json', body: JSON.stringify({ d: { result: true, errorMessage: '', ClientSession: null } }),
    }))],
  ];
  for (const [name, arrange] of failedSignups) {
    test(`${name} keeps the form and says it may not have been saved`, async ({ page, openPage, standIn }) => {
      await openSignup(page, openPage);
      await fillSignup(page, 'nell.ardent@harbor.test');
      // The fault is set up after the form is filled, so the look-ups and the typing run normally
      // and only the sign-up meets it.
      await arrange(page, standIn);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('#spnError')).toHaveText(FAILED.notSaved);
      await expect(page.locator('#spnErrorMessage')).toHaveText('');
      await waitForRequests(standIn, 'CheckSession');
      await expect(page).toHaveURL(/Signup\.html$/);
      await expect(page.getByPlaceholder('First Name(Required)')).toHaveValue('Nell');
      expect(await page.evaluate(() => sessionStorage.getItem('UserId'))).toBeNull();
    });
  }
});
