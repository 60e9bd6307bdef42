// Saves whose service answers `{"d": false}` when it refuses: the screen takes that as not
// saved, as it takes a failed request, keeps the form as typed and stays where it is.
import { test, expect, requestsFrom, type Page } from './fixtures';
import { FAILED } from '../../www/App/Scripts/kit/failure';

interface RefusedSave {
  name: string;
  path: string;
  op: string;
  /** Fills the form up to the tap that sends `op`; returns the field that must keep its value. */
  arrange: (page: Page) => Promise<[string, string]>;
  submit: (page: Page) => Promise<void>;
  /** Where the form stands: the page, or the dialog that must stay open. */
  form: (page: Page) => ReturnType<Page['locator']>;
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();

const saves: RefusedSave[] = [
  { name: 'profile editor', path: 'Accounts/EditProfile.html', op: 'UpdateUserProfile',
    arrange: async (page) => {
      await page.locator('#txtCity').fill('Eugene');
      return ['#txtCity', 'Eugene'];
    }, submit, form: (page) => page.locator('main') },
  { name: 'security questions', path: 'Accounts/SecurityQuestion.html', op: 'UpdateSecurityQuestion',
    arrange: async (page) => {
      await page.locator('#txtAnswer1').fill('Rex');
      await page.locator('#txtAnswer2').fill('Salem');
      return ['#txtAnswer1', 'Rex'];
    }, submit, form: (page) => page.locator('main') },
  { name: 'contact form', path: 'About/pellomar.html', op: 'SubmitContact',
    arrange: async (page) => {
      await page.getByRole('button', { name: 'Contact Orvanta' }).click();
      const dialog = page.getByRole('dialog', { name: 'Contact Orvanta' });
      for (const [field, value] of [['First Name', 'Ann'], ['Last Name', 'Lee'], ['Email', 'ann@x.test'], ['Comments/Questions', 'Hi']]) {
        await dialog.getByPlaceholder(field).fill(value);
      }
      return ['#txtComments', 'Hi'];
    },
    submit: (page) => page.getByRole('dialog', { name: 'Contact Orvanta' }).getByRole('button', { name: 'Submit' }).click(),
    form: (page) => page.getByRole('dialog', { name: 'Contact Orvanta' }) },
];

test.describe('a save the service refuses with false', () => {
  for (const save of saves) {
    test(`${save.name}: the form stays as typed and says it was not saved`, async ({ page, standIn, signIn, openPage }) => {
      await signIn();
      await openPage(save.path);
      const [field, value] = await save.arrange(page);
      standIn.answer(save.op, false);
      const sent = requestsFrom(standIn, save.op);
      await save.submit(page);
      await sent.made();
      const form = save.form(page);
      await expect(form.locator('#spnError')).toHaveText(FAILED.notSaved);
      await expect(form).toBeVisible();
      await expect(page.locator(field)).toHaveValue(value);
      expect(new URL(page.url()).pathname).toBe(`/www/App/${save.path}`);
    });
  }
});
