import { test, expect, asSent, rawBodies, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { DEMO_PASSWORD } from '../../server/fixture';
import { CLIENT_SESSION_KEYS } from '../../www/App/Scripts/session';

/**
 * The store keys people by this number, while request bodies carry it as a string.
 */
const PRIYA = 59;

/** Signs Priya Raman in through the sign-in form, from a device the server does not know. */
async function signInUnregistered(page: Page, standIn: StandIn) {
  await page.goto(`${standIn.url}www/App/Accounts/Index.html`);
  // Session storage survives page changes within the tab, so the value set here is still present
  // when the sign-in form opens.
  await page.waitForFunction(() => sessionStorage.getItem('ServiceURL') !== null);
  await page.goto(`${standIn.url}www/App/Accounts/Login.html`);
  await page.getByPlaceholder('Your Email').fill('priya.raman@quintelle.test');
  await page.getByPlaceholder('Your Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/Accounts\/RegisterPhysicianDevice\.html$/);
  await expect(page.getByRole('heading', { name: 'Register Device' })).toBeVisible();
  // Seeing the question texts means the SetSecurityQuestion answer has arrived, so callers can
  // read that request without waiting.
  await expect(page.locator('#spnQuestion1')).toHaveText('What is your favourite colour?');
  await expect(page.locator('#spnQuestion2')).toHaveText('What street did you grow up on?');
}

test.describe('device registration', () => {
  test('empty answers are still sent; the refusal shows in the bold message line and the page stays', async ({ page, standIn }) => {
    await signInUnregistered(page, standIn);
    expect(rawBodies(standIn, 'SetSecurityQuestion')).toEqual([asSent({ userId: String(PRIYA) })]);
    await page.getByRole('button', { name: 'Submit' }).click();
    const line = page.locator('#spnError');
    await expect(line).toHaveText('The answer does not match your security question. This device is not registered.');
    // Browsers report a computed bold weight as the string '700'.
    expect(await line.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await expect(page).toHaveURL(/RegisterPhysicianDevice\.html$/);
    // Blank answers are not stopped on the page. Both fields go out as empty strings, and it is
    // the server that refuses them.
    expect(rawBodies(standIn, 'SetRegisterDevice')).toEqual([asSent({ userId: String(PRIYA), txtAnswer1: '', txtAnswer2: '' })]);
    expect(standIn.store.people.get(PRIYA)!.DeviceRegistered).toBe(false);
  });

  test('one right answer registers the device and opens the home screen; the next sign-in goes straight home', async ({ page, standIn }) => {
    await signInUnregistered(page, standIn);
    // Only the second question is answered. The first goes out as an empty string, and the
    // registration still succeeds.
    await page.getByLabel('What street did you grow up on?').fill('Maple');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    await expect(page.locator('#spnName')).toHaveText('Welcome Priya Raman');
    expect(rawBodies(standIn, 'SetRegisterDevice')).toEqual([asSent({ userId: String(PRIYA), txtAnswer1: '', txtAnswer2: 'Maple' })]);
    expect(standIn.store.people.get(PRIYA)!.DeviceRegistered).toBe(true);
    // A full sign-out comes first, so that the second sign-in depends on the stored registration
    // and not on the old session. It must skip the registration page.
    await page.goto(`${standIn.url}www/App/Accounts/LogOut.html`);
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    await page.goto(`${standIn.url}www/App/Accounts/Login.html`);
    await page.getByPlaceholder('Your Email').fill('priya.raman@quintelle.test');
    await page.getByPlaceholder('Your Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
  });

  test('Cancel signs out and ends at the start page with the client-session keys removed', async ({ page, standIn }) => {
    await signInUnregistered(page, standIn);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    // The filter runs inside the page and returns the keys still present, so a failure names the
    // ones left behind.
    const left = await page.evaluate((keys) => keys.filter((k) => sessionStorage.getItem(k) !== null), [...CLIENT_SESSION_KEYS]);
    expect(left).toEqual([]);
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
    expect(standIn.requests('SetRegisterDevice')).toHaveLength(0);
  });

  test('Cancel tapped while a registration\'s home screen loads still signs out', async ({ page, standIn }) => {
    await signInUnregistered(page, standIn);
    await page.getByLabel('What street did you grow up on?').fill('Maple');
    // The home screen's load is held until Cancel is in.
    let asked!: () => void;
    // Two promises steer the overlap: this one resolves when the browser asks for the home screen,
    // and held keeps that request waiting until release is called.
    const navigating = new Promise<void>((done) => { asked = done; });
    let release!: () => void;
    const held = new Promise<void>((done) => { release = done; });
    await page.route('**/Accounts/Home.html', async (route) => {
      asked();
      await held;
      await route.continue().catch(() => undefined);
    });
    // The button's position is read before Submit, because a locator call made during the held
    // navigation would wait for it.
    const cancel = (await page.getByRole('button', { name: 'Cancel' }).boundingBox())!;
    await page.getByRole('button', { name: 'Submit' }).click();
    await navigating;
    // A plain tap: the locator calls would wait for the navigation.
    await page.touchscreen.tap(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
    // The logout request must be recorded while the home screen is still held. Releasing earlier
    // could let the home screen replace the page before the tap took effect.
    await expect.poll(() => standIn.requests('PhysicianLogout.ashx').length).toBe(1);
    release();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
  });

  test('a provider without questions sees empty labels and no message', async ({ page, standIn }) => {
    // The answers are emptied before sign-in. The steps are written out here because
    // signInUnregistered expects both question texts and would fail.
    standIn.store.people.get(PRIYA)!.SecurityAnswers = [];
    await page.goto(`${standIn.url}www/App/Accounts/Index.html`);
    await page.waitForFunction(() => sessionStorage.getItem('ServiceURL') !== null);
    await page.goto(`${standIn.url}www/App/Accounts/Login.html`);
    await page.getByPlaceholder('Your Email').fill('priya.raman@quintelle.test');
    await page.getByPlaceholder('Your Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/RegisterPhysicianDevice\.html$/);
    // The request has to be seen first; the labels could also be empty simply because it had not
    // been made yet.
    await expect.poll(() => standIn.requests('SetSecurityQuestion').length).toBe(1);
    await expect(page.locator('#spnQuestion1')).toBeEmpty();
    await expect(page.locator('#spnQuestion2')).toBeEmpty();
    await expect(page.locator('#spnError')).toBeEmpty();
  });
});
