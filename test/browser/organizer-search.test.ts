import { test, expect, bodies, asSent, rawBodies, waitForRequests, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const ORGANIZER = 'Accounts/Physician/PatientOrganizer.html';

/** Leaves `count` active patients in the store (the demo has 24 active of 27). */
function keepActivePatients(standIn: StandIn, count: number): void {
  // Inactive patients are left alone. The filter makes a separate array, so deleting from the
  // people map does not disturb the loop. With 24 active and a count of 11, slice(11) yields 13
  // people to delete; a count of 24 or more deletes nobody.
  const active = standIn.store.patients().filter((p) => p.IsActive);
  for (const person of active.slice(count)) standIn.store.people.delete(person.UserId);
}

async function openOrganizer(page: Page, standIn: StandIn, openPage: (p: string) => Promise<void>): Promise<void> {
  await openPage(ORGANIZER);
  await waitForRequests(standIn, 'FindManagePatient');
  // An empty list counts as ready too, or the test with 0 matches would wait here until it timed
  // out. The check does not prove that rows are drawn, so the tests count them with expects that
  // retry.
  await expect(page.locator('#dataList li').first().or(page.locator('#dataList:empty'))).toBeAttached();
}

test.describe('patient organizer search', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('opens on page 1 of the active patients and pages through them', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, standIn, openPage);
    // The raw body is compared, so the blank criteria must be sent as empty strings, and page and
    // pageSize as numbers while activity is the string '1'.
    expect(rawBodies(standIn, 'FindManagePatient')[0]).toBe(asSent({
      userId: '57', firstName: '', lastName: '', email: '', fileNumber: '', birthDate: '', activity: '1', page: 1, pageSize: 10,
    }));
    // With 24 active patients at 10 a page there are three pages: 10, 10 and 4 rows.
    await expect(page.locator('#dataList li')).toHaveCount(10);
    await expect(page.getByText('Page 1 of 3')).toBeVisible();

    // Previous on page 1 asks for nothing.
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Page 2 of 3')).toBeVisible();
    await page.getByRole('button', { name: 'Last page' }).click();
    await expect(page.getByText('Page 3 of 3')).toBeVisible();
    await expect(page.locator('#dataList li')).toHaveCount(4);
    // Next on the last page asks for nothing.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'First page' }).click();
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    // The entries are the load, Next, Last page and First page. A request from Previous on page 1
    // or from Next on page 3 would show up here as an extra entry.
    expect(bodies(standIn, 'FindManagePatient').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 1]);
  });

  test('previous and next count from the typed page number; a letter does nothing', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, standIn, openPage);
    const field = page.getByLabel('Page number');
    // Page 1 is still the one shown. Next has to count from the typed 2 and ask for 3; counting
    // from the shown page would ask for 2.
    await field.fill('2');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Page 3 of 3')).toBeVisible();
    await expect(field).toHaveValue('3');
    await field.fill('x');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    // Neither tap made with 'x' in the field may send anything. A typed 2 then gives Previous a
    // number to count from again: 2 - 1 = 1.
    await field.fill('2');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    expect(bodies(standIn, 'FindManagePatient').map((b) => (b as { page: number }).page)).toEqual([1, 3, 1]);
  });

  // The cases sit on the edge of the page size: 10 matches fill one page exactly and need no
  // pager, while the 11th starts a second page and brings it up. The const assertion keeps each
  // row a fixed triple, so pager is typed as the text or null.
  for (const [matches, rows, pager] of [[0, 0, null], [10, 10, null], [11, 10, 'Page 1 of 2']] as const) {
    test(`${matches} matches: ${pager ?? 'no pager'}`, async ({ page, standIn, openPage }) => {
      keepActivePatients(standIn, matches);
      await openOrganizer(page, standIn, openPage);
      await expect(page.locator('#dataList li')).toHaveCount(rows);
      if (pager) await expect(page.getByText(pager)).toBeVisible();
      else await expect(page.locator('#pager')).toBeHidden();
    });
  }

  test('criteria and Status are sent; Close and Reset clear them without searching', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, standIn, openPage);
    await page.getByText('Advanced Patient Search').click();
    await page.getByLabel('Last Name:').fill('Lind');
    await page.getByLabel('Status:').selectOption({ label: 'All' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await waitForRequests(standIn, 'FindManagePatient', 2);
    // Index 1 is the search just sent. The option labelled All travels as activity '3', and a new
    // search starts at page 1.
    expect(bodies(standIn, 'FindManagePatient')[1]).toMatchObject({ lastName: 'Lind', activity: '3', page: 1 });
    await expect(page.locator('#dataList li')).toHaveCount(2);

    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    // Reset blanks the fields and puts Status back to '1', but leaves the search block open,
    // unlike Close further down.
    await expect(page.getByLabel('Last Name:')).toHaveValue('');
    await expect(page.getByLabel('Status:')).toHaveValue('1');
    await expect(page.locator('#searchBlock')).toHaveAttribute('open', '');

    // New criteria are typed and never searched, so that Close has something to discard.
    await page.getByLabel('First Name:').fill('Ava');
    await page.getByLabel('Status:').selectOption({ label: 'Inactive' });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('#searchBlock')).not.toHaveAttribute('open', '');
    // The two rows are still those of the Lind search. Together with the unchanged count of two
    // requests, this shows that neither Reset nor Close searched.
    await expect(page.locator('#dataList li')).toHaveCount(2);
    expect(standIn.requests('FindManagePatient')).toHaveLength(2);

    await page.getByRole('button', { name: 'Reset List' }).click();
    await waitForRequests(standIn, 'FindManagePatient', 3);
    // Reset List is the button that does search, and its body carries neither Lind nor the
    // discarded Ava and Inactive.
    expect(bodies(standIn, 'FindManagePatient')[2]).toMatchObject({ firstName: '', lastName: '', activity: '1', page: 1 });
  });

  test('the filter box narrows the rows on screen without a request', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, standIn, openPage);
    await page.getByPlaceholder('Search Patient...').fill('okafor');
    // The visible rows are counted, so rows that the filter merely hides do not matter. Clearing
    // the box must bring all 10 back with the load's request still the only one.
    await expect(page.locator('#dataList li:visible')).toHaveCount(1);
    await page.getByPlaceholder('Search Patient...').fill('');
    await expect(page.locator('#dataList li:visible')).toHaveCount(10);
    expect(standIn.requests('FindManagePatient')).toHaveLength(1);
  });

  test('names with an apostrophe, a percent sign and < show as text in the row and the view', async ({ page, standIn, openPage }) => {
    const first = standIn.store.patients()[0];
    // The stored record itself is changed, before the page loads, so the names arrive through the
    // normal search answer. The empty Sex covers a fallback: the row shows it as Female.
    Object.assign(first, { FirstName: "D'Arcy <b>50%", LastName: "<img src=x onerror=alert(1)>", Sex: '' });
    await openOrganizer(page, standIn, openPage);
    const row = page.locator('#dataList li').first();
    await expect(row.locator('h2')).toHaveText("D'Arcy <b>50% <img src=x onerror=alert(1)>");
    await expect(row).toContainText('Sex: Female');
    // Had a name been parsed as markup, it would have left an img or a stray b element in the
    // list. Bold elements directly inside a paragraph are exempt, since they can belong to the
    // row's own layout.
    await expect(page.locator('#dataList img, #dataList b:not(p > b)')).toHaveCount(0);
    await row.click();
    const view = page.getByRole('dialog', { name: 'Patient View' });
    await expect(view.locator('#pvName')).toHaveText("D'Arcy <b>50% <img src=x onerror=alert(1)>");
    await expect(view.locator('#pvFileNumber')).toHaveText(String(first.FileNumber));
    await expect(view.locator('#pvEmail')).toHaveText(first.Email);
    // The expected date is taken from the row with its 'DOB: ' label cut off, so row and view must
    // format the birth date alike.
    await expect(view.locator('#pvBirthDate')).toHaveText(await row.locator('p').first().innerText().then((t) => t.replace('DOB: ', '')));

    // Cancel keeps rows and page; Edit patient opens the form on that patient.
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#dataList li')).toHaveCount(10);
    await row.click();
    await view.getByRole('button', { name: 'Edit patient' }).click();
    await expect(page).toHaveURL(new RegExp(`AddPatient\\.html\\?pid=${first.UserId}$`));
  });

  test('a failed page says so in place of the rows and keeps the pager, so Next asks again', async ({ page, standIn, openPage }) => {
    await openOrganizer(page, standIn, openPage);
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    standIn.fail('FindManagePatient', 'status', 1);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#dataList')).toHaveText(FAILED.patients);
    await waitForRequests(standIn, 'CheckSession');
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    // The page number goes back to 1 after the failure. Next counts from this field, so the retry
    // asks for page 2 again and does not skip to 3.
    await expect(page.getByLabel('Page number')).toHaveValue('1');
    // The whole block is repeated until it passes. The short timeout inside lets an ignored tap be
    // followed quickly by another one.
    await expect(async () => {
      // A tap made while the session check still runs starts nothing.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('Page 2 of 3')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(page.locator('#dataList > li')).toHaveCount(10);
    // The entries are the load, the failed page 2 and the repeated page 2. Taps ignored during the
    // session check leave no entry.
    expect(bodies(standIn, 'FindManagePatient').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
  });
});
