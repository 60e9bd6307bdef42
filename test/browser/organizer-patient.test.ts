import { test, expect, bodies, asSent, rawBodies, requestsFrom, type Page } from './fixtures';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const ADD = 'Accounts/Physician/AddPatient.html';

/**
 * Fills enough to pass the form's checks plus a few optional fields, and leaves the account option
 * as it is, so callers add a password only when they need one. The birth date is typed without
 * leading zeros to show that this form is accepted.
 */
async function fillValidForm(page: Page): Promise<void> {
  await page.getByLabel('Patient Name:').fill('Ann');
  await page.getByLabel('Middle Name').fill('Marie');
  await page.getByLabel('Last Name', { exact: true }).fill("O'Hara");
  await page.getByLabel('Gender:').selectOption('F');
  await page.getByLabel('Date of birth:(mm/dd/yyyy)').fill('3/4/1980');
  // Label text given as a string matches in part, so without the exact option "Email:" would also
  // find "Confirm Email:" and the call would fail on two matches.
  await page.getByLabel('Email:', { exact: true }).fill('ann.ohara@mail.org');
  await page.getByLabel('Confirm Email:').fill('ann.ohara@mail.org');
  await page.getByLabel('Address:').fill('1 Main St');
  await page.getByLabel('City:').fill('Salem');
  // Chosen by its visible label; the value behind it is '2', which the request and the kept form
  // are checked for later.
  await page.getByLabel('Country:').selectOption({ label: 'Canada' });
  await page.getByLabel('Occupation:').fill('Nurse');
  await page.getByLabel('Advanced Directive:').fill('None');
}

test.describe('add and edit patient', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('the untouched form shows eight messages and sends nothing', async ({ page, standIn, openPage }) => {
    await openPage(`${ADD}?pid=0`);
    // The countries come from a request, so this waits for the options before Submit is pressed.
    await expect(page.getByLabel('Country:').locator('option')).toHaveCount(6);
    // The country request carries the number 0 as userId, not the signed-in '57'.
    expect(rawBodies(standIn, 'GetCountry')).toEqual([asSent({ userId: 0 })]);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The joined text holds eight messages and an empty last item for the trailing break. Rendered
    // text is read because it reports line breaks between messages, where raw text content can run
    // them together.
    await expect(page.locator('#spnError')).toHaveText([
      '* First Name is a required field.', '* Last Name is a required field.', '* Select Gender',
      '* Please enter valid birth date.', '* Email address ia a required field.',
      '* Confirm email address ia a required field.', '* City is a required field.', '* Select Country', '',
    ].join('\n'), { useInnerText: true });
    expect(standIn.requests('AddPatient')).toHaveLength(0);
  });

  test('adds a patient with an account: every member in order, the password kept only as a hash', async ({ page, standIn, openPage }) => {
    await openPage(`${ADD}?pid=0`);
    await fillValidForm(page);
    await expect(page.getByRole('textbox', { name: 'Password:', exact: true })).toBeHidden();
    await page.getByLabel('Select Orvanta Vitabook Account Option').selectOption('1');
    // The exact option keeps this from also matching "Confirm Password:".
    await page.getByRole('textbox', { name: 'Password:', exact: true }).fill('Temp#2026');
    // Changing the option back and forth keeps what was typed.
    await page.getByLabel('Select Orvanta Vitabook Account Option').selectOption('2');
    await expect(page.getByRole('textbox', { name: 'Password:', exact: true })).toBeHidden();
    await page.getByLabel('Select Orvanta Vitabook Account Option').selectOption('1');
    await expect(page.getByRole('textbox', { name: 'Password:', exact: true })).toHaveValue('Temp#2026');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The confirmation is still empty at this point, so this is the only message: the rest of the
    // form already passes.
    await expect(page.locator('#spnError')).toHaveText('* Password and Confirm Password does not match.');
    await page.getByRole('textbox', { name: 'Confirm Password:' }).fill('Temp#2026');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);

    const [body] = standIn.requests('AddPatient');
    // Parsed JSON keeps the order of its members, so comparing the key list fixes both the full
    // set and its sequence. The object check that follows ignores order and extra members, which
    // is why both are needed.
    expect(Object.keys(body.json as object)).toEqual([
      'userId', 'patientId', 'firstName', 'middleName', 'lastName', 'gender', 'dateOfBirth', 'email', 'address1', 'address2',
      'phoneNo', 'cellPhone', 'primaryPhysician', 'occupation', 'employer', 'nextOfKin', 'powerOfAttorney',
      'advanceDerective', 'txtCity', 'txtState', 'txtZipCode', 'ddlCountry', 'ddlVitabookAccount', 'txtPassword', 'chkActive',
    ]);
    // The date is sent as typed, '3/4/1980', with no zeros added, and the ids and choices travel
    // as strings while chkActive is a real boolean.
    expect(body.json).toMatchObject({
      userId: '57', patientId: '0', firstName: 'Ann', middleName: 'Marie', lastName: "O'Hara", gender: 'F',
      dateOfBirth: '3/4/1980', email: 'ann.ohara@mail.org', address1: '1 Main St', address2: '', occupation: 'Nurse',
      advanceDerective: 'None', txtCity: 'Salem', ddlCountry: '2', ddlVitabookAccount: '1', txtPassword: 'Temp#2026', chkActive: true,
    });
    const added = standIn.store.patients().find((p) => p.LastName === "O'Hara")!;
    expect(added.UserId).toBeGreaterThan(1000);
    // The store is asked to verify the password, which works without the test knowing how the hash
    // is made.
    expect(await standIn.store.checkPassword(added.UserId, 'Temp#2026')).toBe(true);
    // Turning the whole record into text catches the plain password in whichever field it might
    // have been kept.
    expect(JSON.stringify(added)).not.toContain('Temp#2026');
  });

  test('"Email is not available" skips the e-mail checks and sends the field as it is', async ({ page, standIn, openPage }) => {
    await openPage(`${ADD}?pid=0`);
    await fillValidForm(page);
    await page.getByLabel('Email:', { exact: true }).fill('not an address');
    // The address is malformed and the confirmation does not match it, so leaving the page proves
    // that ticking the box turns off both checks.
    await page.getByLabel('Confirm Email:').fill('');
    await page.getByLabel('Email is not available').check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);
    // With no account chosen, the option goes out as '0' and the password as an empty string.
    expect(bodies(standIn, 'AddPatient')[0]).toMatchObject({ email: 'not an address', ddlVitabookAccount: '0', txtPassword: '' });
  });

  test('a failed save keeps the form as typed and says nothing was saved', async ({ page, standIn, openPage }) => {
    await openPage(`${ADD}?pid=0`);
    await fillValidForm(page);
    standIn.fail('AddPatient', 'status', 1);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(page).toHaveURL(/AddPatient\.html\?pid=0$/);
    await expect(page.getByLabel('Last Name', { exact: true })).toHaveValue("O'Hara");
    await expect(page.getByLabel('Country:')).toHaveValue('2');
    // The store is checked as well as the page, because the message promises that nothing was
    // saved.
    expect(standIn.store.patients().some((p) => p.LastName === "O'Hara")).toBe(false);
  });

  test('edit mode fills the record, middle name included, and saves it back unchanged', async ({ page, standIn, openPage }) => {
    await openPage(`${ADD}?pid=101`);
    // The name appears only after the record has been loaded, so the log is complete enough to
    // read from here on.
    await expect(page.getByLabel('Patient Name:')).toHaveValue('Ava');
    // Filtering the log keeps its order, which shows the countries being fetched before the
    // record. A select cannot hold a value it has no option for, so the reverse order could lose
    // the patient's country.
    expect(standIn.log.filter((r) => r.operation === 'GetCountry' || r.operation === 'GetPatient').map((r) => r.operation))
      .toEqual(['GetCountry', 'GetPatient']);
    expect(rawBodies(standIn, 'GetPatient')).toEqual([asSent({ userId: '57', patientId: '101' })]);
    // The heading reads the same in edit mode; only the filled fields tell the two apart.
    await expect(page.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
    await expect(page.getByLabel('Middle Name')).toHaveValue('Rose');
    await expect(page.getByLabel('Gender:')).toHaveValue('F');
    await expect(page.getByLabel('Date of birth:(mm/dd/yyyy)')).toHaveValue('01/01/1950');
    await expect(page.getByLabel('Confirm Email:')).toHaveValue('ava.thornbury@patients.test');
    await expect(page.getByLabel('Country:')).toHaveValue('1');
    await expect(page.getByLabel('Phone No:')).toHaveValue('503-555-2101');
    await expect(page.getByLabel('Advanced Directive:')).toHaveValue('On file');
    await expect(page.getByLabel('Active')).toBeChecked();
    // The account and password block is for new patients and is not offered for an existing
    // record.
    await expect(page.locator('#accountBlock')).toBeHidden();
    await expect(page.getByLabel('State:')).toHaveValue('OR');

    await page.getByLabel('City:').fill('Eugene');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);
    // Only the city was typed, so the other values prove that what was loaded is sent back. A
    // field left out of the loading step would be saved as blank.
    expect(bodies(standIn, 'AddPatient')[0]).toMatchObject({
      patientId: '101', firstName: 'Ava', middleName: 'Rose', lastName: 'Thornbury', dateOfBirth: '01/01/1950',
      txtCity: 'Eugene', ddlCountry: '1', ddlVitabookAccount: '0', txtPassword: '', chkActive: true, primaryPhysician: 'Dana Whitcombe',
    });
    const saved = standIn.store.people.get(101)!;
    expect(saved).toMatchObject({ MiddleName: 'Rose', City: 'Eugene', Occupation: 'Teacher' });
  });

  // Follows the browser history through organizer, add form, organizer, then back twice. The Back
  // link opens the organizer as a new entry, which is why the first step back lands on the add
  // form again.
  test('going back in history arrives afresh: an empty add form, and the organizer status as searched', async ({ page, standIn, openPage }) => {
    await openPage('Accounts/Physician/PatientOrganizer.html');
    await page.getByText('Advanced Patient Search').click();
    await page.getByLabel('Status:').selectOption('3');
    await page.getByRole('link', { name: 'Add Patient' }).click();
    // The page marks its body as ready once its start-up is done. The optional access covers the
    // moment during navigation when the document has no body.
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    await fillValidForm(page);
    await page.getByLabel('Select Orvanta Vitabook Account Option').selectOption('1');
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);
    await page.goBack();
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    // A browser may restore typed values when going back, so empty fields and the hidden password
    // block show that the form was started anew.
    await expect(page.getByLabel('Patient Name:')).toHaveValue('');
    await expect(page.getByLabel('Country:')).toHaveValue('0');
    await expect(page.getByLabel('Select Orvanta Vitabook Account Option')).toHaveValue('0');
    await expect(page.locator('#passwordBlock')).toBeHidden();
    await page.goBack();
    await page.waitForFunction(() => document.body?.dataset.ready === 'true');
    // Three searches are the three arrivals at the organizer: the first opening, the Back link and
    // the second step back.
    await expect.poll(() => standIn.requests('FindManagePatient').length).toBe(3);
    // Status 3 was chosen but never searched with, so each request carries '1', and the select
    // must show the same value as the results.
    expect(bodies(standIn, 'FindManagePatient').map((b) => (b as { activity: string }).activity)).toEqual(['1', '1', '1']);
    await expect(page.getByLabel('Status:')).toHaveValue('1');
  });

  test('edit mode whose record did not load says so, and a filled-in Submit sends nothing', async ({ page, standIn, openPage }) => {
    // Set before the page is opened, because the record is requested while it loads.
    standIn.fail('GetPatient', 'status', 1);
    const check = requestsFrom(standIn, 'CheckSession');
    await openPage(`${ADD}?pid=101`);
    // Tapped once the session check has been answered, Submit is taken and refused.
    await check.answered(page);
    await expect(page.locator('#spnError')).toHaveText(FAILED.patientNotLoaded);
    // With valid values in the fields, the ordinary field checks cannot be what stops the Submit;
    // only the failed load can.
    await fillValidForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(FAILED.patientNotLoaded);
    // Submit is at the far end of a long form, so the message must also be scrolled into sight,
    // not just present.
    await expect(page.locator('#spnError')).toBeInViewport();
    await expect(page).toHaveURL(/AddPatient\.html\?pid=101$/);
    expect(standIn.requests('AddPatient')).toHaveLength(0);
    // Saving over a record that was never shown would replace its data with whatever was typed, so
    // the stored names must be the old ones.
    expect(standIn.store.people.get(101)).toMatchObject({ FirstName: 'Ava', LastName: 'Thornbury' });
  });
});
