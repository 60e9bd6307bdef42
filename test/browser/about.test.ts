import { readFileSync } from 'node:fs';
import { test, expect, bodies, type Page } from './fixtures';
import { accountsState } from '../../server/modules/accounts';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * The path is relative to the working directory, so the run has to start where settings/ is found.
 * Reading happens while the module loads: a missing or malformed file stops every test here before
 * it is registered.
 */
const settings = JSON.parse(readFileSync('settings/app-settings.json', 'utf8'));
const CONNECT_ALERT = 'Unable to connect to Orvanta Services. Please make sure you have internet connection.';

/** Loads the start page so the settings keys and the endpoint are in the session store. */
async function fromStart(page: Page, openPage: (p: string) => Promise<void>, path: string): Promise<void> {
  await openPage('Accounts/Index.html');
  // The key is null until the start page has stored the endpoint. Navigating before that would
  // open the next page without it; once set, the value survives navigation within the same tab and
  // origin.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  await openPage(path);
}

test.describe('information pages', () => {
  // Each row becomes one test. The loop variable is page_ because a plain page would be shadowed
  // by the fixture inside the test body.
  for (const [page_, header, hasMail] of [
    ['AppDesc', 'About this App...', true], ['compliance', 'Security & Compliance', false], ['contact', 'Contact Us', true],
    ['faq', 'FAQ', true], ['pellomar', 'Pellomar', true], ['duvessa', 'Duvessa', true], ['torvallen', 'Torvallen', true],
  ] as const) {
    test(`${page_} shows its header${hasMail ? ' and the support address from the settings' : ''}`, async ({ page, openPage }) => {
      await fromStart(page, openPage, `About/${page_}.html`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(header);
      if (hasMail) {
        // Several links may carry the address, and an action or assertion on a locator with more
        // than one match fails in strict mode, hence first().
        const mail = page.getByRole('link', { name: settings.supportEmail }).first();
        await expect(mail).toHaveAttribute('href', `mailto:${settings.supportEmail}`);
      }
      // The role has to follow the markup: AppDesc offers Back as a button, the other six pages as
      // a link.
      const back = page.getByRole(page_ === 'AppDesc' ? 'button' : 'link', { name: 'Back' });
      await expect(back).toBeVisible();
    });
  }

  test('the about page shows the version, the support telephone and, on Android, the web site', async ({ page, openPage }) => {
    await fromStart(page, openPage, 'About/AppDesc.html');
    await expect(page.locator('#spnVersion')).toHaveText('Version: 1.0.0');
    await expect(page.locator('#spnWebsite')).toBeVisible();
    await expect(page.locator('#spnWebsite')).toContainText(settings.webSite);
    await expect(page.locator('[data-support-phone]')).toHaveText(settings.supportPhone);
    // Only direct children of an ordered list count, so bullets in a nested ul would not change
    // the 12.
    await expect(page.locator('main ol > li')).toHaveCount(12);
    await page.getByRole('link', { name: 'Return' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
  });

  test('on iOS the web-site mention is hidden; an empty version reads "Version: "', async ({ page, openPage }) => {
    await fromStart(page, openPage, 'About/AppDesc.html');
    // The overrides go in after the start page has filled the store and take effect on the reload,
    // which keeps session storage. The empty string is a stored value, not a missing key.
    await page.evaluate(() => { sessionStorage.setItem('AppOS', 'ios'); sessionStorage.setItem('Version', ''); });
    await page.reload();
    await expect(page.locator('#spnVersion')).toHaveText('Version: ');
    await expect(page.locator('#spnWebsite')).toBeHidden();
  });
});

test.describe('contact dialog', () => {
  test('checks one field at a time, then sends exactly six members with the settings key and closes', async ({ page, standIn, openPage }) => {
    await fromStart(page, openPage, 'About/duvessa.html');
    await page.getByRole('button', { name: 'Contact Orvanta' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact Orvanta' });
    await expect(dialog.getByPlaceholder('Subject')).toHaveValue('Duvessa');
    // Locators are looked up afresh at each use, so line, submit and dialog still work after the
    // dialog is closed and reopened.
    const line = dialog.locator('#spnError');
    const submit = dialog.getByRole('button', { name: 'Submit' });
    const steps: Array<[string, string, string]> = [
      ['First Name', 'Ann', 'Please enter your first name.'],
      ['Last Name', 'Lee', 'Please enter your last name.'],
      ['Email', 'not checked for form', 'Please enter your email.'],
    ];
    // Each round submits before filling, so the message belongs to the first field still empty:
    // round one complains about the first name, then Ann goes in, and round two complains about
    // the last name. The rows must keep the order of the page's checks.
    for (const [field, value, message] of steps) {
      await submit.click();
      await expect(line).toHaveText(message);
      await dialog.getByPlaceholder(field).fill(value);
    }
    // The subject arrives preset, so it has to be cleared before its own message can appear.
    await dialog.getByPlaceholder('Subject').fill('');
    await submit.click();
    await expect(line).toHaveText('Please enter subject.');
    await dialog.getByPlaceholder('Subject').fill('Duvessa for my staff');
    await submit.click();
    await expect(line).toHaveText('Please enter comments.');
    await dialog.getByPlaceholder('Comments/Questions').fill('<b>Price</b> for 40 people?');
    // Five submits have been refused by now, three in the loop and one each for subject and
    // comments, and none may have reached the server.
    expect(standIn.requests('SubmitContact')).toHaveLength(0);
    await submit.click();
    await expect(dialog).toBeHidden();

    const [sent] = bodies(standIn, 'SubmitContact') as Array<Record<string, unknown>>;
    // toEqual ignores member order, so the order of the six names is pinned separately here.
    expect(Object.keys(sent)).toEqual(['firstName', 'lastName', 'email', 'subject', 'comments', 'secretKey']);
    expect(sent).toEqual({
      firstName: 'Ann', lastName: 'Lee', email: 'not checked for form', subject: 'Duvessa for my staff',
      comments: '<b>Price</b> for 40 people?', secretKey: settings.contactKey,
    });
    // The expected key above comes from the same settings, so that comparison would also hold for
    // a shortened key; the length is checked on its own.
    expect(settings.contactKey).toHaveLength(12);
    expect(accountsState(standIn.store).contacts).toHaveLength(1);

    // Reopening resets the fields and the subject preset.
    await page.getByRole('button', { name: 'Contact Orvanta' }).click();
    await expect(dialog.getByPlaceholder('First Name')).toHaveValue('');
    await expect(dialog.getByPlaceholder('Subject')).toHaveValue('Duvessa');
    await expect(line).toHaveText('');
  });

  test('an unreachable server is caught before the dialog opens, every time', async ({ page, standIn, openPage, dialogs }) => {
    await fromStart(page, openPage, 'About/torvallen.html');
    // Set after fromStart, so the start page still loads with a working server.
    standIn.fail('CheckConnectionStatus', 'drop');
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: 'Contact Orvanta' }).click();
      // Waiting for the alert count to reach 1, then 2, ties each alert to its own click.
      await expect.poll(() => dialogs.length).toBe(i + 1);
    }
    expect(dialogs).toEqual([CONNECT_ALERT, CONNECT_ALERT]);
    await expect(page.getByRole('dialog', { name: 'Contact Orvanta' })).toBeHidden();
  });

  test('a failed or refused request keeps the dialog as typed and says nothing was sent', async ({ page, standIn, openPage }) => {
    await fromStart(page, openPage, 'About/pellomar.html');
    await page.getByRole('button', { name: 'Contact Orvanta' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact Orvanta' });
    // Subject is left out because the dialog presets it on opening.
    for (const [field, value] of [['First Name', 'Ann'], ['Last Name', 'Lee'], ['Email', 'ann@x.test'], ['Comments/Questions', 'Hi']]) {
      await dialog.getByPlaceholder(field).fill(value);
    }
    standIn.fail('SubmitContact', 'status', 1);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(dialog.getByPlaceholder('Comments/Questions')).toHaveValue('Hi');

    // A key the server does not know is refused the same way.
    await page.route('**/SubmitContact', (route) => route.continue({
      postData: JSON.stringify({ ...JSON.parse(route.request().postData()!), secretKey: 'WRONGKEY0000' }),
    }));
    // Both refusals show the same text. Without emptying the line by hand, the next assertion
    // would pass on the message left from the first attempt.
    await dialog.locator('#spnError').evaluate((el) => { el.textContent = ''; });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(dialog).toBeVisible();
    // Neither the failed request nor the one with the altered key may leave a contact behind.
    expect(accountsState(standIn.store).contacts).toHaveLength(0);
  });
});
