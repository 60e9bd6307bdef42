import { test, expect, asSent, rawBodies, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { messagesState } from '../../server/modules/messages';
import type { StoredAccessRequest } from '../../server/modules/messages-fixture';

const PATIENT = 'Accounts/Physician/ManagePatientAccess.html';
const PROVIDER = 'Accounts/Physician/ManageProviderAccess.html';
const INVALID = 'Invalid Passcode. Please enter valid Passcode.';

/**
 * Finds the stored record itself, so a later read sees what the server has changed since, and a
 * write changes what the server will send. Direction matters: User1 is the side that asked and
 * User2 the side that answers, so (57, 108) is a request sent by 57 and (107, 57) is one waiting
 * for 57's decision. A pair not in the store gives undefined, which shows up only at the first
 * property read.
 */
const request = (standIn: StandIn, user1: number, user2: number): StoredAccessRequest =>
  messagesState(standIn.store).access.find((r) => r.User1Id === user1 && r.User2Id === user2)!;
/**
 * hasText matches any part of the row's text and ignores case, so the name passed must occur in
 * one row only; two matches would fail the strict locators built on it.
 */
const row = (page: Page, name: string) => page.locator('#dataList > li', { hasText: name });

// Signs in with the fixture's default user, which is why the request bodies below carry userId
// '57'.
test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test.describe('patient access list and view', () => {
  test('rows show the other side and the status; the views show passcode or decision', async ({ page, standIn, openPage }) => {
    await openPage(PATIENT);
    // Nine rows is the starting figure for the tests that add a request and then expect ten.
    await expect(page.locator('#dataList > li')).toHaveCount(9);
    // Comparing the whole array also proves that opening the page asks for the list exactly once.
    expect(rawBodies(standIn, 'GetUserAccessRequestByPhysician')).toEqual([asSent({ userId: '57' })]);
    // In a row the first paragraph holds the status and the second the creation date, hence
    // first() here and nth(1) below.
    await expect(row(page, 'Sofia').locator('p').first()).toHaveText('Status: Request from patient');
    await expect(row(page, 'Ethan').locator('p').first()).toHaveText('Status: Requested to patient');
    await expect(row(page, 'Isla').locator('b')).toHaveClass('status-denied');
    // Decided requests read at a glance: denied in red, accepted in green, over the list's own bold.
    await expect(row(page, 'Isla').locator('b')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(row(page, 'Ava').locator('b')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(row(page, 'Isla').locator('p').nth(1)).toHaveText(/^Create Date: \d\d\/\d\d\/\d{4}$/);

    const view = page.getByRole('dialog', { name: 'User Request View' });
    await row(page, 'Ethan').getByRole('button').click();
    // 57 sent this request, so 57 sees the passcode to hand over and gets no field to type one
    // into.
    await expect(view.locator('#spnViewPasscode')).toHaveText(`Passcode :${request(standIn, 57, 108).Passcode}`);
    await expect(view.getByLabel('Passcode :')).toBeHidden();
    await view.getByRole('button', { name: 'Cancel' }).click();

    await row(page, 'Sofia').getByRole('button').click();
    // The opposite direction: the other side holds the passcode, so the view hides it and offers
    // the decision instead.
    await expect(view.locator('#spnViewPasscode')).toBeHidden();
    await expect(view.getByRole('button', { name: 'Accept' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Deny' })).toBeVisible();
    await view.getByRole('button', { name: 'Cancel' }).click();

    await row(page, 'Isla').getByRole('button').click();
    // With an array, toHaveText checks number and order as well as text. Hidden buttons do not
    // match getByRole, so this says that a decided request can no longer be accepted or denied.
    await expect(view.getByRole('button')).toHaveText(['Cancel']);
  });

  // Makes one test for each decision; the number is the statusId expected in the request and the
  // last word is the label expected in the reloaded row.
  for (const [button, statusId, shown] of [['Accept', 2, 'Accepted'], ['Deny', 3, 'Denied']] as const) {
    test(`${button} with the patient's passcode sends statusId ${statusId} and reloads`, async ({ page, standIn, openPage }) => {
      // Taken from the store because the page never shows this passcode to the side that has to
      // type it.
      const pending = request(standIn, 107, 57);
      await openPage(PATIENT);
      await row(page, 'Sofia').getByRole('button').click();
      await page.getByLabel('Passcode :').fill(pending.Passcode);
      await page.getByRole('button', { name: button, exact: true }).click();
      // Must come before the request checks: once the row reads as decided, the update and the
      // reload have both happened, and the two one-time reads below cannot run too early.
      await expect(row(page, 'Sofia').locator('b')).toHaveText(shown);
      expect(rawBodies(standIn, 'UpdateUserAccessRequestStatus')).toEqual([
        asSent({ userId: '57', accessRequestId: pending.AccessRequestId, statusId, passcode: pending.Passcode }),
      ]);
      // One list request from opening the page and one from the reload after the decision.
      expect(standIn.requests('GetUserAccessRequestByPhysician')).toHaveLength(2);
    });
  }

  const refusals: Array<[string, (s: StandIn) => void, string]> = [
    ['a wrong passcode', () => {}, 'WRONG123'],
    ['an empty passcode', () => {}, ''],
  ];
  // A request that failed is no refusal: failed-requests.test.ts has those cases.
  for (const [name, arrange, typed] of refusals) {
    test(`${name} shows the alert and keeps the dialog open`, async ({ page, standIn, openPage, dialogs }) => {
      const pending = request(standIn, 107, 57);
      arrange(standIn);
      await openPage(PATIENT);
      await row(page, 'Sofia').getByRole('button').click();
      await page.getByLabel('Passcode :').fill(typed === 'right' ? pending.Passcode : typed);
      await page.getByRole('button', { name: 'Deny' }).click();
      // The alert arrives some time after the click, so the collected messages are polled until
      // they hold this one text and nothing else.
      await expect.poll(() => dialogs).toEqual([INVALID]);
      await expect(page.getByRole('dialog', { name: 'User Request View' })).toBeVisible();
      // pending is the live stored record, so status 1 here means the server left the request
      // undecided.
      expect(pending.StatusId).toBe(1);
      // Still only the request from opening the page: a refusal does not reload the list.
      expect(standIn.requests('GetUserAccessRequestByPhysician')).toHaveLength(1);
    });
  }
});

test.describe('new access request', () => {
  test('address checks: empty, no account, then an account: look-up and a server passcode', async ({ page, standIn, openPage }) => {
    await openPage(PATIENT);
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add patient access' });
    await dialog.getByRole('button', { name: 'Verification' }).click();
    // toHaveText with a string trims and collapses white space on both sides, so the trailing line
    // break does not affect the match.
    await expect(dialog.locator('#spnError')).toHaveText('Please enter your email address.\n');
    // The empty address is caught in the page, before anything is sent.
    expect(standIn.requests('CheckPatientEmailAvailability')).toHaveLength(0);

    // The space at the end is deliberate: the expected body below contains it too, which pins that
    // the address is sent as typed, untrimmed.
    await dialog.getByLabel('Patient Email :').fill('nobody@patients.test ');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await expect(dialog.locator('#spnError')).toHaveText('* No patient account was found with this email address in Orvanta.\n');
    expect(rawBodies(standIn, 'CheckPatientEmailAvailability')).toEqual([asSent({ userId: '57', email: 'nobody@patients.test ' })]);
    // The details are fetched only after the availability check has found an account, so an
    // unknown address stops at one request.
    expect(standIn.requests('GetPatientByEmail')).toHaveLength(0);

    // An address already used by a patient account (here one already linked): the look-up follows.
    await dialog.getByLabel('Patient Email :').fill('ava.thornbury@patients.test');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await expect(dialog.locator('.found-name')).toHaveText('Patient Name: Ava Thornbury');
    // The text of the two lines is joined without a separator, which is why "Date" follows the
    // file number directly. The birth date is matched by shape only.
    await expect(dialog.locator('#dvFoundLines')).toHaveText(/^File Number: OVT-00101Date of Birth: \d{2}\/\d{2}\/\d{4}$/);
    expect(rawBodies(standIn, 'GetPatientByEmail')).toEqual([asSent({ userId: '57', email: 'ava.thornbury@patients.test' })]);

    await dialog.getByRole('button', { name: 'Generate Passcode' }).click();
    const made = messagesState(standIn.store).access.at(-1)!;
    await expect(dialog.locator('#spnNewPasscode')).toHaveText(`Passcode: ${made.Passcode}`);
    // Eight characters from capital letters and the digits 2 to 9, so 0 and 1 never occur.
    expect(made.Passcode).toMatch(/^[A-Z2-9]{8}$/);
    // patientId is a number and userId a string; asSent receives them in those types, so the
    // difference is part of what is checked.
    expect(rawBodies(standIn, 'GetPatientAccessRequest')).toEqual([asSent({ userId: '57', patientId: 101 })]);
    // The passcode is shown, never kept by the client.
    const kept = await page.evaluate(() => JSON.stringify([{ ...sessionStorage }, { ...localStorage }]));
    // Both storages are copied into one string while the passcode is still on screen, so a single
    // search covers every key and value.
    expect(kept).not.toContain(made.Passcode);

    await dialog.getByRole('button', { name: 'Close' }).click();
    // Nine rows plus the new one, which the reloaded list puts at the top.
    await expect(page.locator('#dataList > li')).toHaveCount(10);
    await expect(page.locator('#dataList > li').first()).toContainText('Requested to patient');
  });

  test('Escape on the passcode step is its Close: the page loads afresh with the new request', async ({ page, standIn, openPage }) => {
    await openPage(PATIENT);
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add patient access' });
    // Before the passcode step, Escape is Cancel: no reload.
    await page.keyboard.press('Escape');
    // Waiting for the dialog to go ensures that the next click opens it afresh.
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    await dialog.getByLabel('Patient Email :').fill('ava.thornbury@patients.test');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await dialog.getByRole('button', { name: 'Generate Passcode' }).click();
    // Escape changes its meaning at this step, so the passcode has to be visible before the key is
    // pressed again.
    await expect(dialog.locator('#spnNewPasscode')).toHaveText(/^Passcode: /);
    // Read between the two Escapes: a count of one shows that the first did not reload the page,
    // and gives the second a figure to rise from.
    expect(standIn.requests('GetUserAccessRequestByPhysician')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => standIn.requests('GetUserAccessRequestByPhysician').length).toBe(2);
    await expect(page.locator('#dataList > li')).toHaveCount(10);
    await expect(page.locator('#dataList > li').first()).toContainText('Requested to patient');
  });

  test('reopening after Cancel starts at the e-mail step with the address kept', async ({ page, openPage }) => {
    await openPage(PATIENT);
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add patient access' });
    await dialog.getByLabel('Patient Email :').fill('liam.okafor@patients.test');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await expect(dialog.locator('.found-name')).toHaveText('Patient Name: Liam Okafor');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    // Cancel sends the dialog back to its first step but leaves the field alone, so the address
    // survives while the button of the later step is hidden again.
    await expect(dialog.getByLabel('Patient Email :')).toHaveValue('liam.okafor@patients.test');
    await expect(dialog.getByRole('button', { name: 'Generate Passcode' })).toBeHidden();
  });

  test('provider page: rows by user id, a new request from an address', async ({ page, standIn, openPage }) => {
    await openPage(PROVIDER);
    await expect(row(page, 'Marcus').locator('p').first()).toHaveText('Status: Request from provider');
    await expect(row(page, 'Priya').locator('p').first()).toHaveText('Status: Requested to provider');
    await row(page, 'Priya').getByRole('button').click();
    // This page writes "Passcode: " where the patient page writes "Passcode :", and the tests
    // follow each page's own spelling.
    await expect(page.locator('#spnViewPasscode')).toHaveText(`Passcode: ${request(standIn, 57, 59).Passcode}`);
    await page.getByRole('dialog', { name: 'Provider Request View' }).getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Add Provider Access Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Provider access' });
    await dialog.getByLabel('Provider Email:').fill('tomas.albrecht@quintelle.test');
    await dialog.getByRole('button', { name: 'Verification' }).click();
    await expect(dialog.locator('.found-name')).toHaveText('Provider Name: Tomas Albrecht');
    await dialog.getByRole('button', { name: 'Generate Passcode' }).click();
    const made = messagesState(standIn.store).access.at(-1)!;
    await expect(dialog.locator('#spnNewPasscode')).toHaveText(`Passcode: ${made.Passcode}`);
    expect(rawBodies(standIn, 'CheckEmailAvailability')).toEqual([asSent({ userId: '57', email: 'tomas.albrecht@quintelle.test' })]);
    // The id comes from the account found by address; the user typed only the e-mail.
    expect(rawBodies(standIn, 'GetProviderAccessRequest')).toEqual([asSent({ userId: '57', providerId: 60 })]);
  });

  test('provider accept: statusId 2 with the passcode the other provider handed over', async ({ page, standIn, openPage }) => {
    // Here 58 asked and 57 answers, so the passcode to type is the one stored with 58's request.
    const pending = request(standIn, 58, 57);
    await openPage(PROVIDER);
    await row(page, 'Marcus').getByRole('button').click();
    await page.getByLabel('Passcode:').fill(pending.Passcode);
    await page.getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(row(page, 'Marcus').locator('b')).toHaveText('Accepted');
    expect(rawBodies(standIn, 'UpdateProviderAccessRequestStatus')).toEqual([
      asSent({ userId: '57', accessRequestId: pending.AccessRequestId, statusId: 2, passcode: pending.Passcode }),
    ]);
  });

  test('names, file numbers and passcodes holding markup show as text', async ({ page, standIn, openPage }) => {
    const markup = '<img id="injected" src=x>';
    // The three values are planted before the page opens, because the list is fetched on opening.
    // They surface in three places: the row heading, the request view and the look-up result.
    standIn.store.people.get(108)!.LastName = markup;
    standIn.store.people.get(101)!.FileNumber = markup;
    request(standIn, 57, 108).Passcode = markup;
    await openPage(PATIENT);
    await expect(row(page, 'Ethan').locator('h2')).toHaveText(`Ethan\u00a0${markup}`);
    await row(page, 'Ethan').getByRole('button').click();
    await expect(page.locator('#spnViewPasscode')).toHaveText(`Passcode :${markup}`);
    await page.getByRole('dialog', { name: 'User Request View' }).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Add Patient Access Request' }).click();
    await page.getByLabel('Patient Email :').fill('ava.thornbury@patients.test');
    await page.getByRole('button', { name: 'Verification' }).click();
    await expect(page.locator('#dvFoundLines')).toContainText(`File Number: ${markup}`);
    // Checked last, after all three values have been rendered. Had any of them been parsed as
    // HTML, an element with this id would exist.
    await expect(page.locator('#injected')).toHaveCount(0);
  });
});
