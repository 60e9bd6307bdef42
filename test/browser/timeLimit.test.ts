// A request whose answer never comes ends at the time limit of the settings: the
// package here is built with a short limit (the app's own default stays as it is).
import { withSettings, expect } from './fixtures';
import { NOT_SAVED_TEXT } from '../../www/App/Scripts/kit/messages';

const LIMIT_MS = 2_000;

const test = withSettings({ requestTimeoutMs: LIMIT_MS });

test('a save whose request never answers shows its failure line and the page takes taps again', async ({ page, standIn, signIn, openPage, dialogs }) => {
  await signIn();
  await openPage('Accounts/Physician/AddPatient.html?pid=101');
  await page.getByLabel('City:').fill('Eugene');
  standIn.fail('AddPatient', 'hang', 1);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#spnError')).toHaveText(NOT_SAVED_TEXT, { timeout: LIMIT_MS + 5_000 });
  await expect(page.getByLabel('City:')).toHaveValue('Eugene');
  expect(standIn.store.people.get(101)!.City).not.toBe('Eugene');
  // The same as no answer for a silent operation: no alert.
  expect(dialogs).toEqual([]);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  expect(standIn.requests('AddPatient')).toHaveLength(2);
  expect(standIn.store.people.get(101)!.City).toBe('Eugene');
});
