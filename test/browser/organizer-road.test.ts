/*
 * Walks one long path through the organizer as a user would: paging and searching, adding and
 * editing a patient, filling a custom list, setting a reminder, and clearing up again. The steps
 * depend on one another, since the patient and list made early on are used by everything after
 * them. The order therefore matters, and a failure early on stops the rest. The ending returns the
 * lists to their starting four, while the new patient stays in the store.
 */
import { test, expect, bodies, waitForRequests, follow } from './fixtures';

test('the demo provider pages, finds, adds and edits a patient, keeps a custom list and sets a reminder', async ({ page, signInWithForm, standIn, openPage }) => {
  // The path crosses many page loads, so it gets 60 seconds instead of Playwright's usual 30.
  test.setTimeout(60_000);
  await signInWithForm();
  await follow(page, page.getByRole('link', { name: /Patient Organizer/ }));

  // Page through the patients, then search by name and view one.
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Page 2 of 3')).toBeVisible();
  await page.getByText('Advanced Patient Search').click();
  await page.getByLabel('Last Name:').fill('Okafor');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The search was started from page 2, so a single matching row also shows that the old page
  // position does not hide the result.
  await expect(page.locator('#dataList li')).toHaveCount(1);
  await page.getByRole('button', { name: /Liam Okafor/ }).click();
  await expect(page.getByRole('dialog', { name: 'Patient View' }).locator('#pvName')).toHaveText('Liam Okafor');
  await page.getByRole('dialog', { name: 'Patient View' }).getByRole('button', { name: 'Cancel' }).click();

  // Add a patient and find it.
  await follow(page, page.getByRole('link', { name: 'Add Patient' }));
  // The country options are loaded by a request; six entries mean that they have arrived.
  await expect(page.getByLabel('Country:').locator('option')).toHaveCount(6);
  await page.getByLabel('Patient Name:').fill('Wren');
  await page.getByLabel('Last Name', { exact: true }).fill('Calloway');
  await page.getByLabel('Gender:').selectOption('F');
  await page.getByLabel('Date of birth:(mm/dd/yyyy)').fill('05/17/1991');
  await page.getByLabel('Email:', { exact: true }).fill('wren.calloway@patients.test');
  await page.getByLabel('Confirm Email:').fill('wren.calloway@patients.test');
  await page.getByLabel('City:').fill('Bend');
  await page.getByLabel('Country:').selectOption({ label: 'United States' });
  await page.getByRole('button', { name: 'Submit' }).click();
  // The form leaves for the organizer only after a successful save, so the search that follows can
  // find the new patient.
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  await page.getByText('Advanced Patient Search').click();
  await page.getByLabel('Last Name:').fill('Calloway');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Headings are compared as a whole list, so one stray extra match would fail here.
  await expect(page.locator('#dataList h2')).toHaveText(['Wren Calloway']);

  // Edit it.
  await page.getByRole('button', { name: /Wren Calloway/ }).click();
  await page.getByRole('button', { name: 'Edit patient' }).click();
  // The edit form fills itself after loading. Typing before that could be overwritten by the
  // arriving record, so the test waits for the stored name first.
  await expect(page.getByLabel('Patient Name:')).toHaveValue('Wren');
  await expect(page.getByLabel('Date of birth:(mm/dd/yyyy)')).toHaveValue('05/17/1991');
  await page.getByLabel('Middle Name').fill('Ada');
  await page.getByLabel('Occupation:').fill('Pilot');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  // The id is given out by the store and not known beforehand, so the record is looked up by its
  // last name, and its id is used again for the reminder check.
  const wren = standIn.store.patients().find((p) => p.LastName === 'Calloway')!;
  // The city was entered when adding and not touched in the edit, so it shows that the second save
  // kept the earlier values.
  expect(wren).toMatchObject({ MiddleName: 'Ada', Occupation: 'Pilot', City: 'Bend' });

  // Create a custom list and add the patient to it.
  await follow(page, page.getByRole('link', { name: 'Manage List' }));
  await page.getByRole('button', { name: 'Create Custom List' }).click();
  await page.getByPlaceholder('Enter name of the list').fill('New patients');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The second load follows the save, and only then can the new list have a row to tap.
  await waitForRequests(standIn, 'GetManageList', 2);
  await page.getByRole('button', { name: 'New patients' }).click();
  await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'Add Patient' }).click();
  const search = page.getByRole('dialog', { name: 'Search Patient' });
  await search.getByText('Advance Patient Search').click();
  await search.getByLabel('Last Name:').fill('Calloway');
  await search.getByRole('button', { name: 'Search' }).click();
  // The dialog first lists everyone, so waiting for one row makes sure that the filtered result is
  // on screen before the tap.
  await expect(search.locator('#listPatientData li')).toHaveCount(1);
  await search.getByRole('button', { name: /Wren.Calloway/ }).click();
  await expect(search).toBeHidden();
  await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'View patient list' }).click();
  await expect(page.locator('#dataList h3')).toHaveText(['Wren Calloway']);

  // Set a reminder from the organizer.
  await follow(page, page.getByRole('link', { name: 'Back' }));
  await follow(page, page.getByRole('link', { name: 'Back' }));
  await expect(page).toHaveURL(/PatientOrganizer\.html$/);
  // The new patient is found on the last page, so the test goes there directly instead of
  // searching.
  await page.getByRole('button', { name: 'Last page' }).click();
  await page.getByRole('button', { name: /Wren Calloway/ }).click();
  await page.getByRole('button', { name: 'Reminder' }).click();
  const reminder = page.getByRole('dialog', { name: 'Add/Edit Reminder' });
  await reminder.getByLabel('Reminder Date:').fill('06/01/2031');
  await reminder.getByLabel('Comments :').fill('First visit review');
  await reminder.getByRole('button', { name: 'Add Reminder' }).click();
  await waitForRequests(standIn, 'AddUserFollowUpList');
  // The reminder was set from the last page, so seeing page 1 again shows that the list was loaded
  // anew after the save. One more patient has not added a page.
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  // The id sent must be the one that the store gave this patient, which links the row tapped here
  // to the record added earlier.
  expect(bodies(standIn, 'AddUserFollowUpList')[0]).toMatchObject({ selectedPatientId: wren.UserId, comments: 'First visit review' });

  // Remove the member, then delete the list.
  await follow(page, page.getByRole('link', { name: 'Manage List' }));
  await page.getByRole('button', { name: 'New patients' }).click();
  await page.getByRole('button', { name: 'View patient list' }).click();
  await page.getByRole('button', { name: /Wren Calloway/ }).click();
  await page.getByRole('button', { name: 'Delete user' }).click();
  // Naming the question's dialog matters, because "Delete" alone also matches the "Delete user"
  // button.
  await page.getByRole('dialog', { name: 'Delete patient?' }).getByRole('button', { name: 'Delete' }).click();
  await waitForRequests(standIn, 'DeleteListUser');
  // Removing the last member leaves the list itself in place, with its heading and no rows.
  await expect(page.getByRole('heading', { name: 'List New patients' })).toBeVisible();
  await expect(page.locator('#dataList li')).toHaveCount(0);
  await follow(page, page.getByRole('link', { name: 'Back' }));
  await page.getByRole('button', { name: 'New patients' }).click();
  await page.getByRole('button', { name: 'Delete list' }).click();
  // Deleting the list is a separate question with its own title, so this cannot confirm the member
  // question by mistake.
  await page.getByRole('dialog', { name: 'Delete list?' }).getByRole('button', { name: 'Delete' }).click();
  await waitForRequests(standIn, 'DeleteCustomList');
  await expect(page.getByRole('button', { name: 'New patients' })).toHaveCount(0);
  // The same four titles as at the start, in the same order: the custom list has gone and the
  // others were not touched.
  await expect(page.locator('#dataList h2')).toHaveText(['Follow-up reminders', 'Recently seen', 'Diabetes care', 'Weekly calls']);
});
