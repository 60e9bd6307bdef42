// A request whose answer never comes ends at the time limit of the settings: the
// package here is built with a short limit (the app's own default stays as it is).
import { withSettings, expect } from './fixtures';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * The waits below allow five seconds on top of this, so a slow page start does not fail a test
 * whose limit worked.
 */
const LIMIT_MS = 2_000;

const test = withSettings({ requestTimeoutMs: LIMIT_MS });

test('a save whose request never answers shows its failure line and the page takes taps again', async ({ page, standIn, signIn, openPage, dialogs }) => {
  await signIn();
  await openPage('Accounts/Physician/AddPatient.html?pid=101');
  await page.getByLabel('City:').fill('Eugene');
  // The count of 1 spends the hang on the first Submit, so the second tap further down gets a real
  // answer.
  standIn.fail('AddPatient', 'hang', 1);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('#spnError')).toHaveText(FAILED.notSaved, { timeout: LIMIT_MS + 5_000 });
  await expect(page.getByLabel('City:')).toHaveValue('Eugene');
  // The store is read directly: the hung request must have left the record as it was, while the
  // typed city stays in the field for another try.
  expect(standIn.store.people.get(101)!.City).not.toBe('Eugene');
  // The same as no answer for a silent operation: no alert.
  expect(dialogs).toEqual([]);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  // Two requests for two taps: the hung one counts, and the page did not repeat it by itself.
  expect(standIn.requests('AddPatient')).toHaveLength(2);
  expect(standIn.store.people.get(101)!.City).toBe('Eugene');
});

test.describe('the package\'s own files are read within the time limit', () => {
  // A route handler that neither answers, continues nor aborts leaves the request pending. The
  // closing star also matches a query string after the file name.
  const hang = (page: import('@playwright/test').Page, file: string) => page.route(`**/${file}*`, () => undefined);

  test('a settings file that never comes: the settings keys are written empty and the held Secure Login opens the sign-in page', async ({ page, openPage }) => {
    await hang(page, 'app-config.xml');
    await openPage('Accounts/Index.html');
    await page.getByRole('button', { name: 'Secure Login' }).click();
    await expect(page).toHaveURL(/Login\.html$/, { timeout: LIMIT_MS + 5_000 });
    // An empty text differs from the null that getItem gives for a key that was not written.
    expect(await page.evaluate(() => sessionStorage.getItem('Version'))).toBe('');
  });

  test('a menu file that never comes: Home shows the fixed buttons and Log Out works', async ({ page, signIn, openPage }) => {
    await signIn();
    await hang(page, 'physician-menu.xml');
    await openPage('Accounts/Home.html');
    await expect(page.getByRole('link', { name: 'Options' })).toBeVisible({ timeout: LIMIT_MS + 5_000 });
    // The two buttons differ just in the case of one letter, and exact makes the name match
    // case-sensitive.
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
  });
});
