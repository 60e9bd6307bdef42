/*
 * Covers the reminder dialog, opened from the organizer and from a member list: how a stored
 * reminder is shown, how a new one starts, and what is sent on saving. Each test begins signed in
 * on a fully loaded organizer, so the first patient search is already in the log and a second one
 * means that a save has reloaded the page's list. Dates and times are compared in the dialog's own
 * form, month/day/year with a twelve-hour clock split over three selects. Bad dates and failed
 * saves must leave the dialog open.
 */
import type { Locator } from '@playwright/test';
import { test, expect, bodies, asSent, rawBodies, waitForRequests, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const ORGANIZER = 'Accounts/Physician/PatientOrganizer.html';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in JavaScript, hence the added 1; 4 July 2031 becomes 07/04/2031. Local time
 * is used, so the test and the browser need to agree on the time zone.
 */
const mmddyyyy = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;

/** Opens the reminder dialog from the organizer's patient view of the named row. */
async function openReminder(page: Page, standIn: StandIn, name: RegExp, times = 1): Promise<Locator> {
  await page.getByRole('button', { name }).click();
  await page.getByRole('dialog', { name: 'Patient View' }).getByRole('button', { name: 'Reminder' }).click();
  // The number is the total since the test began, not per opening: a test that opens the dialog a
  // second time has to pass 2, or the wait would be met by the earlier request.
  await waitForRequests(standIn, 'GetFollowUpList', times);
  const dialog = page.getByRole('dialog', { name: 'Add/Edit Reminder' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Returns hour, minute and AM/PM in that order. The values are read once and not retried, unlike
 * an expect on a locator.
 */
async function timeOf(dialog: Locator): Promise<string[]> {
  return Promise.all(['#ddlReminderHour', '#ddlReminderMinute', '#ddlReminderAmPm'].map((s) => dialog.locator(s).inputValue()));
}

test.describe('reminders', () => {
  test.beforeEach(async ({ signIn, openPage, page }) => {
    await signIn();
    await openPage(ORGANIZER);
    // Ten rows make up a full first page, so the initial search has been answered and drawn before
    // a test taps a name.
    await expect(page.locator('#dataList li')).toHaveCount(10);
  });

  test('shows the first reminder and saves it with its ids', async ({ page, standIn }) => {
    const dialog = await openReminder(page, standIn, /Ava Thornbury/);
    expect(rawBodies(standIn, 'GetFollowUpList')).toEqual([asSent({ userId: '57', patientId: 101 })]);
    const due = standIn.store.module<{ followUps: Array<{ FollowUpId: number; ReminderDate: Date }> }>('organizer', () => { throw new Error('seeded'); })
      .followUps.find((f) => f.FollowUpId === 1)!.ReminderDate;
    await expect(dialog.getByLabel('Reminder Date:')).toHaveValue(mmddyyyy(due));
    // The filled-in date field does not take the focus (on a phone that raises the keyboard over the dialog).
    await expect(dialog.getByLabel('Reminder Date:')).not.toBeFocused();
    // Its calendar icon is dark like every other date picker's.
    await expect(dialog.getByRole('button', { name: 'Calendar' })).toHaveCSS('color', 'rgb(29, 42, 54)');
    // Half past noon is 12:30 PM, a case that a plain "hour minus 12" would turn into 0.
    expect(await timeOf(dialog)).toEqual(['12', '30', 'PM']);
    await expect(dialog.getByLabel('Comments :')).toHaveValue('Check blood pressure log');
    // An emptied comment must be sent as an empty string and not fall back to the stored text.
    await dialog.getByLabel('Comments :').fill('');
    await dialog.locator('#ddlReminderHour').selectOption('09');
    await dialog.locator('#ddlReminderMinute').selectOption('05');
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    await waitForRequests(standIn, 'FindManagePatient', 2);
    // The stored reminder's listUserId and followUpId go back with the save, which is what ties it
    // to the existing entry. AM/PM was not touched, so 09 and 05 become 09:05 PM.
    expect(rawBodies(standIn, 'AddUserFollowUpList')).toEqual([asSent({
      userId: '57', listUserId: 501, followUpId: 1, selectedPatientId: 101, selectedPhysicianId: 57,
      reminderDate: `${mmddyyyy(due)} 09:05 PM`, comments: '',
    })]);
  });

  test('a reminder just after midnight shows 12 AM; a patient without one starts anew', async ({ page, standIn }) => {
    let dialog = await openReminder(page, standIn, /Liam Okafor/);
    // A quarter past midnight, hour 0, has to show as 12 with AM.
    expect(await timeOf(dialog)).toEqual(['12', '15', 'AM']);
    await expect(dialog.getByLabel('Comments :')).toHaveValue('Lab results');
    // Close goes back to the patient list, past the patient view.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#dataList li')).toHaveCount(10);

    // Taken before the dialog opens, as the dialog presets the current date and time. The two
    // readings are moments apart, so they agree unless the hour or day turns in between.
    const before = new Date();
    dialog = await openReminder(page, standIn, /Mia O'Donnell/, 2);
    await expect(dialog.getByLabel('Reminder Date:')).toHaveValue(mmddyyyy(before));
    await expect(dialog.getByLabel('Comments :')).toHaveValue('');
    // The minute is skipped, since the clock may well move on to the next one between the two
    // readings.
    const [hour, , ampm] = await timeOf(dialog);
    expect(ampm).toBe(before.getHours() < 12 ? 'AM' : 'PM');
    // The remainder gives 0 at midnight and noon, and the fallback turns that into 12: hour 0
    // gives '12', 15 gives '03'.
    expect(hour).toBe(two(before.getHours() % 12 || 12));
    await dialog.getByLabel('Reminder Date:').fill('07/04/2031');
    await dialog.locator('#ddlReminderHour').selectOption('10');
    await dialog.locator('#ddlReminderMinute').selectOption('45');
    await dialog.locator('#ddlReminderAmPm').selectOption('AM');
    await dialog.getByLabel('Comments :').fill('Call back');
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    await waitForRequests(standIn, 'FindManagePatient', 2);
    // Both ids are 0 because this patient had no reminder yet; the other values are exactly what
    // was chosen in the dialog.
    expect(rawBodies(standIn, 'AddUserFollowUpList')).toEqual([asSent({
      userId: '57', listUserId: 0, followUpId: 0, selectedPatientId: 103, selectedPhysicianId: 57,
      reminderDate: '07/04/2031 10:45 AM', comments: 'Call back',
    })]);
  });

  // Three ways to be wrong: nothing at all, a day that does not exist in February, and a form
  // other than mm/dd/yyyy. Each gets a test of its own.
  for (const date of ['', '02/30/2031', '7-4-31']) {
    test(`the date ${JSON.stringify(date)} is refused and nothing is sent`, async ({ page, standIn, dialogs }) => {
      const dialog = await openReminder(page, standIn, /Ava Thornbury/);
      await dialog.getByLabel('Reminder Date:').fill(date);
      await dialog.getByRole('button', { name: 'Add Reminder' }).click();
      // The message comes as a browser dialog that the fixture collects. Polling allows for its
      // arrival, and comparing the whole array means that it was shown once.
      await expect.poll(() => dialogs).toEqual(['Please enter valid date.']);
      await expect(dialog).toBeVisible();
      expect(standIn.requests('AddUserFollowUpList')).toHaveLength(0);
    });
  }

  test('a stored reminder whose date cannot be read opens with an empty date, which stops the save', async ({ page, standIn, dialogs }) => {
    // Must be in place before the dialog opens, as that is when the list is fetched. The real
    // reply is passed on with just the first reminder's date replaced, so the other fields stay
    // genuine.
    await page.route('**/GetFollowUpList', async (route) => {
      const reply = await (await route.fetch()).json() as { d: Array<Record<string, unknown>> };
      reply.d[0].ReminderDate = 'next Tuesday';
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    const dialog = await openReminder(page, standIn, /Ava Thornbury/);
    // The comment shows that the reply has been filled in; without this, the empty date below
    // could simply mean that nothing had arrived yet.
    await expect(dialog.getByLabel('Comments :')).toHaveValue('Check blood pressure log');
    await expect(dialog.getByLabel('Reminder Date:')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    await expect.poll(() => dialogs).toEqual(['Please enter valid date.']);
    expect(standIn.requests('AddUserFollowUpList')).toHaveLength(0);
  });

  test('a failed save keeps the dialog as typed and says nothing was saved', async ({ page, standIn }) => {
    const dialog = await openReminder(page, standIn, /Ava Thornbury/);
    await dialog.getByLabel('Comments :').fill('Bring the log');
    standIn.fail('AddUserFollowUpList', 'drop');
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    await expect(dialog.locator('#spnErrorReminder')).toHaveText(FAILED.notSaved);
    await expect(dialog.getByLabel('Comments :')).toHaveValue('Bring the log');
    // The one search is the opening one, so the failed save did not reload the organizer behind
    // the dialog.
    expect(standIn.requests('FindManagePatient')).toHaveLength(1);
  });

  test('on a list of type 1 the member reminder saves and reloads the list', async ({ page, standIn, openPage }) => {
    await openPage('Accounts/Physician/ViewList.html?i=11');
    await page.getByRole('button', { name: /Noah Brandvold/ }).click();
    await page.getByRole('dialog', { name: 'List User View' }).getByRole('button', { name: 'Reminder' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add/Edit Reminder' });
    await dialog.getByLabel('Reminder Date:').fill('12/01/2030');
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    // Opened from a member list, the save reloads the members instead of the patient search, so
    // this is the request to wait for.
    await waitForRequests(standIn, 'GetListUser', 2);
    await expect(page).toHaveURL(/ViewList\.html\?i=11$/);
    expect(bodies(standIn, 'AddUserFollowUpList')[0]).toMatchObject({ listUserId: 0, followUpId: 0, selectedPatientId: 104 });
    expect(rawBodies(standIn, 'GetFollowUpList')).toEqual([asSent({ userId: '57', patientId: 104 })]);
  });
});
