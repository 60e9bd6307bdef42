// Requests that fail on a signed-in screen: the screen says what did not happen, keeps
// what it shows (a form keeps everything typed), and then checks the session.
import { test, expect, quiet, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';
import { messagesState } from '../../server/modules/messages';
import { seedScheduler } from '../../server/modules/scheduler-fixture';
import { SESSION_EXPIRED_TEXT } from '../../www/App/Scripts/errorHandler';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const P = 'Accounts/Physician/';
/**
 * Months count from 0, so the 0 is January. The seeded schedule and the page clock share this
 * moment, which is why the appointment rows can name a slot by its time.
 */
const MONDAY = new Date(2030, 0, 7, 8, 0);
/**
 * Exact is the default because names on these screens contain one another, as Delete and Delete
 * list do. It has no effect when the name is a pattern.
 */
const click = (page: Page, name: string | RegExp, exact = true) => page.getByRole('button', { name, exact }).click();
/**
 * Replies can share the subject, so only a message without a ParentId is taken: the one that
 * starts the thread.
 */
const inbox = (s: StandIn) => messagesState(s.store).messages.find((m) => m.Subject === 'Lab results question' && !m.ParentId)!.MessageId;

/**
 * One save or delete to be refused. Getting ready and tapping are separate steps because the test
 * starts holding op between them: whatever arrange sends runs freely, and the request made by act
 * is the one that is caught.
 */
interface SaveScreen {
  name: string;
  path: string | ((s: StandIn) => string);
  /** The request whose answer comes back refused because the session ended meanwhile. */
  op: string;
  /** Brings the screen to the tap that sends `op` (fields filled, dialogs open). */
  arrange?: (page: Page) => Promise<void>;
  /**
   * Must end with the tap that sends op. For a delete this includes confirming it, since the first
   * tap sends nothing yet.
   */
  act: (page: Page) => Promise<void>;
  /**
   * The id of the message element without the #, which the test adds. The where field of
   * LoadScreen holds a whole selector instead.
   */
  line: string;
  text: string;
  /** A field whose typed value must still stand, with that value. */
  kept?: [string, string];
}

/** A new appointment at 03:00 PM for Ava Thornbury, with a comment, ready to submit. */
async function fillAppointment(page: Page): Promise<void> {
  // The appointment check and the appointment save rows both start from here and both tap Submit.
  // Which of the two requests is refused depends only on the row's op.
  await click(page, 'add new, 03:00 PM');
  await click(page, /Find patient/, false);
  // The pick is limited to the result list, so a button elsewhere on the page with the same
  // patient's name does not match.
  await page.locator('#listPatientData').getByRole('button', { name: /Ava Thornbury/ }).click();
  // This text is what the rows later look for to show that the form was not cleared.
  await page.getByLabel('Comments :').fill('Keep me');
}

/**
 * Builds the act of a delete row. The first tap, in the view, only opens the confirmation, and the
 * tap in the confirmation sends the request. View and button are parameters because the screens
 * name them differently, such as Delete in one list view and Delete list in another.
 */
const deleteIn = (view: string, button: string) => async (page: Page) => {
  await page.getByRole('dialog', { name: view }).getByRole('button', { name: button, exact: true }).click();
  await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
};

/**
 * The expected text follows the kind of action: notSaved, notDeleted or notSent. The line follows
 * the place of the tap, so a delete started in a view reports on that view's own line and not on
 * the form's spnError. Rows where nothing is typed have no kept value.
 */
const saveScreens: SaveScreen[] = [
  { name: 'password', path: 'Accounts/ChangePassword.html', op: 'SetNewPassword', line: 'spnError', text: FAILED.notSaved,
    // The new password and its confirmation are equal, so a mismatch cannot stop the form before
    // the request goes out.
    arrange: async (page) => {
      await page.getByLabel('Old Password:').fill('Demo#2026');
      await page.getByLabel('New Password:').fill('Fresh#2027');
      await page.getByLabel('Confirm Password:').fill('Fresh#2027');
    }, act: (page) => click(page, 'Submit'), kept: ['#txtNewPassword', 'Fresh#2027'] },
  { name: 'profile', path: 'Accounts/EditProfile.html', op: 'UpdateUserProfile', line: 'spnError', text: FAILED.notSaved,
    arrange: (page) => page.locator('#txtCity').fill('Eugene'), act: (page) => click(page, 'Submit'), kept: ['#txtCity', 'Eugene'] },
  { name: 'security questions', path: 'Accounts/SecurityQuestion.html', op: 'UpdateSecurityQuestion', line: 'spnError', text: FAILED.notSaved,
    arrange: (page) => page.locator('#txtAnswer1').fill('Rex'), act: (page) => click(page, 'Submit'), kept: ['#txtAnswer1', 'Rex'] },
  { name: 'new ticket', path: 'Accounts/Support.html', op: 'UpdateSupportMessage', line: 'spnError', text: FAILED.notSaved,
    arrange: async (page) => {
      await click(page, 'Submit a support ticket');
      // Indexes count from 0, so this takes the second entry of the list.
      await page.getByLabel('Message Type:').selectOption({ index: 1 });
      await page.getByPlaceholder('Title').fill('Lost');
    }, act: (page) => page.locator('#btnSubmitTicket').click(), kept: ['#txtTitle', 'Lost'] },
  { name: 'ticket reply', path: 'Accounts/SupportDetail.html?m=501', op: 'SubmitSupportMessage', line: 'spnError', text: FAILED.notSaved,
    arrange: (page) => page.getByLabel('Reply Message:').fill('Thanks'), act: (page) => click(page, 'Submit'), kept: ['#txtDescription', 'Thanks'] },
  { name: 'ticket resolve', path: 'Accounts/SupportDetail.html?m=501', op: 'ResolvedSupportMessage', line: 'spnError', text: FAILED.notSaved,
    act: (page) => click(page, 'Resolved') },
  { name: 'module switch', path: 'Accounts/ModuleSetting.html', op: 'UpdateAppUserMenu', line: 'spnError', text: FAILED.notSaved,
    // The switch has no separate save button; tapping it sends the request.
    act: (page) => page.getByRole('switch', { name: /Patient Scheduler/ }).click() },
  { name: 'holiday check', path: `${P}ScheduleHoliday.html`, op: 'CheckScheduleHolidayValidate', line: 'spnError', text: FAILED.notSaved,
    // Submitting a holiday sends a check first and the save after it. This row and the next do the
    // same steps and are refused at the first and at the second request.
    arrange: async (page) => {
      await click(page, 'Add holiday');
      await page.getByLabel('Holiday Title:').fill('Training');
    }, act: (page) => click(page, 'Submit'), kept: ['#txtHolidayTitle', 'Training'] },
  { name: 'holiday save', path: `${P}ScheduleHoliday.html`, op: 'UpdateScheduleHoliday', line: 'spnError', text: FAILED.notSaved,
    arrange: async (page) => {
      await click(page, 'Add holiday');
      await page.getByLabel('Holiday Title:').fill('Training');
    }, act: (page) => click(page, 'Submit'), kept: ['#txtHolidayTitle', 'Training'] },
  { name: 'holiday delete', path: `${P}ScheduleHoliday.html`, op: 'DeleteScheduleHoliday', line: 'spnViewError', text: FAILED.notDeleted,
    arrange: (page) => click(page, 'Clinic closed'), act: deleteIn('List View', 'Delete') },
  { name: 'patient', path: `${P}AddPatient.html?pid=101`, op: 'AddPatient', line: 'spnError', text: FAILED.notSaved,
    // Only one field of an existing patient is changed, and that same field must still hold the
    // new value after the refusal.
    arrange: (page) => page.locator('#txtCity').fill('Eugene'), act: (page) => click(page, 'Submit'), kept: ['#txtCity', 'Eugene'] },
  { name: 'reminder', path: `${P}PatientOrganizer.html`, op: 'AddUserFollowUpList', line: 'spnErrorReminder', text: FAILED.notSaved,
    // The reminder form is opened from the patient view and reports on its own line,
    // spnErrorReminder.
    arrange: async (page) => {
      await click(page, /Ava Thornbury/, false);
      await page.getByRole('dialog', { name: 'Patient View' }).getByRole('button', { name: 'Reminder' }).click();
      await page.getByLabel('Comments :').fill('Call back');
    }, act: (page) => click(page, 'Add Reminder'), kept: ['#txtReminderComments', 'Call back'] },
  { name: 'list title', path: `${P}ManageList.html`, op: 'UpdateCustomList', line: 'spnError', text: FAILED.notSaved,
    arrange: async (page) => {
      await click(page, 'Create Custom List');
      await page.locator('#txtListTitle').fill('Night shift');
    }, act: (page) => page.locator('#btnSaveList').click(), kept: ['#txtListTitle', 'Night shift'] },
  { name: 'list delete', path: `${P}ManageList.html`, op: 'DeleteCustomList', line: 'spnDeleteError', text: FAILED.notDeleted,
    arrange: (page) => click(page, 'Weekly calls'), act: deleteIn('List View', 'Delete list') },
  { name: 'list member added', path: `${P}ManageList.html`, op: 'AddUserCustomList', line: 'dlgSearchPatientError', text: FAILED.notSaved,
    // Arranging stops with the search dialog open. The pick of a patient is already the save, so
    // the failure has to show in that dialog.
    arrange: async (page) => {
      await click(page, 'Weekly calls');
      await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'Add Patient' }).click();
    }, act: (page) => page.getByRole('dialog', { name: 'Search Patient' }).getByRole('button', { name: /Mia.O'Donnell/ }).click() },
  { name: 'list member delete', path: `${P}ViewList.html?i=21`, op: 'DeleteListUser', line: 'spnDeleteError', text: FAILED.notDeleted,
    arrange: (page) => click(page, /Mia O'Donnell/, false), act: deleteIn('List User View', 'Delete user') },
  { name: 'new message', path: `${P}ComposeMessage.html`, op: 'UpdateMessageCenter', line: 'spnError', text: FAILED.notSent,
    arrange: async (page) => {
      await page.getByLabel('Subject:').fill('Knee review');
      await page.getByLabel('Message:').fill('See you soon.');
    }, act: (page) => click(page, 'Send'), kept: ['#txtSubject', 'Knee review'] },
  { name: 'reply', path: (s) => `${P}ReplyMessage.html?mid=${inbox(s)}&pid=1`, op: 'UpdateReplyMessage', line: 'spnError', text: FAILED.notSent,
    arrange: (page) => page.getByLabel('Message :').fill('Fine.'), act: (page) => click(page, 'Send'), kept: ['#txtMessage', 'Fine.'] },
  { name: 'patient access decision', path: `${P}ManagePatientAccess.html`, op: 'UpdateUserAccessRequestStatus', line: 'spnViewError', text: FAILED.notSaved,
    arrange: async (page) => {
      await page.locator('#dataList > li', { hasText: 'Sofia' }).getByRole('button').click();
      await page.getByLabel('Passcode :').fill('ABC');
    }, act: (page) => click(page, 'Accept'), kept: ['#txtPasscode', 'ABC'] },
  { name: 'provider access decision', path: `${P}ManageProviderAccess.html`, op: 'UpdateProviderAccessRequestStatus', line: 'spnViewError', text: FAILED.notSaved,
    arrange: async (page) => {
      // This row denies where the patient row above accepts, so both decisions are covered. In
      // both, the passcode must survive the refusal.
      await page.locator('#dataList > li', { hasText: 'Marcus' }).getByRole('button').click();
      await page.getByLabel('Passcode:').fill('ABC');
    }, act: (page) => click(page, 'Deny'), kept: ['#txtPasscode', 'ABC'] },
  // The scheduler's own screens, on the same road.
  { name: 'appointment check', path: `${P}PatientScheduler.html`, op: 'CheckScheduleValidate', line: 'spnError', text: FAILED.notSaved,
    arrange: fillAppointment, act: (page) => click(page, 'Submit'), kept: ['#txtComments', 'Keep me'] },
  { name: 'appointment save', path: `${P}PatientScheduler.html`, op: 'AddPhysicianSchedule', line: 'spnError', text: FAILED.notSaved,
    arrange: fillAppointment, act: (page) => click(page, 'Submit'), kept: ['#txtComments', 'Keep me'] },
  { name: 'appointment delete', path: `${P}PatientScheduler.html`, op: 'DeletePhysicianSchedule', line: 'spnViewError', text: FAILED.notDeleted,
    arrange: (page) => page.locator('#dataList button.appointment', { hasText: "Mia O'Donnell" }).click(),
    // The same two steps as deleteIn, written out because this view is found by its id and not by
    // a dialog name.
    act: async (page) => {
      await page.locator('#dlgScheduleView').getByRole('button', { name: 'Delete', exact: true }).click();
      await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
    } },
  { name: 'slot length', path: `${P}ScheduleSetting.html`, op: 'UpdateScheduleSetting', line: 'spnError1', text: FAILED.notSaved,
    // The length is left as it was loaded; Update sends its request without a change.
    act: (page) => click(page, 'Update') },
];

test.describe('a save or delete refused because the session ended: the line, the form kept, then the sign-out', () => {
  test.beforeEach(async ({ signIn, standIn, page }) => {
    await signIn();
    standIn.store.module('scheduler', () => seedScheduler(MONDAY));
    // A fixed time stops only the date the page reads. Its timers go on running, so screens that
    // wait on them still work.
    await page.clock.setFixedTime(MONDAY);
  });

  for (const screen of saveScreens) {
    test(screen.name, async ({ page, standIn, openPage, dialogs }) => {
      await openPage(typeof screen.path === 'string' ? screen.path : screen.path(standIn));
      // Rows whose tap needs no preparation leave arrange out, and this step is then skipped.
      await screen.arrange?.(page);
      const request = standIn.hold(screen.op);
      await screen.act(page);
      // Ending the session before this point could affect what the page sent earlier. Here the
      // request is known to be out, so it is the one that gets refused.
      await request.reached();
      // The session ends while the request is on its way: the service refuses it.
      standIn.store.sessions.clear();
      // The check has to be held before the refusal is released. Otherwise it could be answered at
      // once and sign the provider out before the line and the kept field have been looked at.
      const check = standIn.hold('CheckSession');
      request.release();
      // Once the check arrives, the page has dealt with the refusal but cannot leave yet, so the
      // screen stands still for the next assertions.
      await check.reached();
      await expect(page.locator(`#${screen.line}`)).toHaveText(screen.text);
      // The text check passes on a hidden element too, so a line inside a closed dialog would go
      // unnoticed without this.
      await expect(page.locator(`#${screen.line}`)).toBeVisible();
      if (screen.kept) await expect(page.locator(screen.kept[0])).toHaveValue(screen.kept[1]);
      // From here the check can report the ended session, and the sign-out follows.
      check.release();
      await expect.poll(() => standIn.requests('PhysicianLogout.ashx').length).toBe(1);
      // Other dialogs may appear along the way, so only those with the expiry text are counted.
      // The failed save and the check together must lead to a single one.
      expect(dialogs.filter((d) => d === SESSION_EXPIRED_TEXT)).toHaveLength(1);
    });
  }
});

/**
 * Unlike a save row, this has no arrange or act: opening the page is what sends op.
 */
interface LoadScreen {
  name: string;
  path: string | ((s: StandIn) => string);
  op: string;
  /** Where the failure line stands: the list itself or the screen's message line. */
  where: string;
  text: string;
}

/**
 * Some rows share a value on purpose. Drafts and sent use one operation on two folders. The
 * patient editor needs both the countries and the record, so either failure gives the same text,
 * patientNotLoaded.
 */
const loadScreens: LoadScreen[] = [
  { name: 'organizer', path: `${P}PatientOrganizer.html`, op: 'FindManagePatient', where: '#dataList', text: FAILED.patients },
  { name: 'lists', path: `${P}ManageList.html`, op: 'GetManageList', where: '#dataList', text: FAILED.lists },
  { name: 'list members', path: `${P}ViewList.html?i=21`, op: 'GetListUser', where: '#dataList', text: FAILED.list },
  { name: 'inbox', path: `${P}MessageFolder.html?pid=1`, op: 'GetPhysicianInboxMessage', where: '#dataListInbox', text: FAILED.messages },
  { name: 'drafts', path: `${P}MessageFolder.html?pid=2`, op: 'GetPhysicianSentDraftMessage', where: '#dataListDraft', text: FAILED.messages },
  { name: 'sent', path: `${P}MessageFolder.html?pid=3`, op: 'GetPhysicianSentDraftMessage', where: '#dataListSent', text: FAILED.messages },
  { name: 'thread', path: (s) => `${P}ReplyMessage.html?mid=${inbox(s)}&pid=1`, op: 'GetViewMessageById', where: '#dvViewMessage', text: FAILED.messages },
  { name: 'patient access', path: `${P}ManagePatientAccess.html`, op: 'GetUserAccessRequestByPhysician', where: '#dataList', text: FAILED.access },
  { name: 'provider access', path: `${P}ManageProviderAccess.html`, op: 'GetUserAccessRequestByProvider', where: '#dataList', text: FAILED.access },
  { name: 'support tickets', path: 'Accounts/Support.html', op: 'GetSupportMessage', where: '#dataList', text: FAILED.tickets },
  { name: 'support ticket', path: 'Accounts/SupportDetail.html?m=501', op: 'GetSupportMessageDetail', where: '#dataList', text: FAILED.ticket },
  { name: 'profile', path: 'Accounts/Profile.html', op: 'GetCurrentUser', where: '#spnError', text: FAILED.profile },
  { name: 'profile editor', path: 'Accounts/EditProfile.html', op: 'GetCurrentUser', where: '#spnError', text: FAILED.profile },
  { name: 'patient edit, countries', path: `${P}AddPatient.html?pid=101`, op: 'GetCountry', where: '#spnError', text: FAILED.patientNotLoaded },
  { name: 'patient edit, record', path: `${P}AddPatient.html?pid=101`, op: 'GetPatient', where: '#spnError', text: FAILED.patientNotLoaded },
];

test.describe('a failed load says so, then the session is checked and the provider stays', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  for (const screen of loadScreens) {
    // The screen must say the same whichever way the request fails, so each row runs once per
    // mode: 15 rows give 45 tests.
    for (const mode of ['status', 'drop', 'notjson'] as FailureMode[]) {
      test(`${screen.name}, ${mode}`, async ({ page, standIn, openPage }) => {
        // The failure is set before the page opens, because the page sends the request while
        // loading.
        standIn.fail(screen.op, mode);
        await openPage(typeof screen.path === 'string' ? screen.path : screen.path(standIn));
        // A string is compared with the whole text of the element. Where that element is the list
        // itself, a leftover entry or a note about an empty list next to the message would fail
        // the test.
        await expect(page.locator(screen.where)).toHaveText(screen.text);
        await expect(page.locator(screen.where)).toBeVisible();
        await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
        expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(0);
      });
    }
  }
});

test.describe('a failed request is not reported as done, nor as something else', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  for (const mode of ['status', 'drop', 'notjson'] as FailureMode[]) {
    test(`resolving a ticket (${mode}) stays on the thread`, async ({ page, standIn, openPage }) => {
      standIn.fail('ResolvedSupportMessage', mode);
      await openPage('Accounts/SupportDetail.html?m=501');
      await click(page, 'Resolved');
      await expect(page.locator('#spnError')).toHaveText(FAILED.notSaved);
      await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
      // The ticket number is part of the pattern, so staying means still showing the same ticket
      // and not just the same page.
      await expect(page).toHaveURL(/SupportDetail\.html\?m=501$/);
      // This is the request with which the ticket list loads. None was made, so the screen did not
      // go back to the list as if the ticket had been resolved.
      expect(standIn.requests('GetSupportMessage')).toHaveLength(0);
    });

    test(`an access decision whose request failed (${mode}) keeps the view, without the passcode alert`, async ({ page, standIn, openPage, dialogs }) => {
      standIn.fail('UpdateUserAccessRequestStatus', mode);
      await openPage(`${P}ManagePatientAccess.html`);
      await page.locator('#dataList > li', { hasText: 'Sofia' }).getByRole('button').click();
      await page.getByLabel('Passcode :').fill('ABC');
      await click(page, 'Accept');
      // The locator is looked up anew at each use, so it also finds the view when it is opened a
      // second time below.
      const view = page.getByRole('dialog', { name: 'User Request View' });
      await expect(view.getByRole('alert')).toHaveText(FAILED.notSaved);
      await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
      await expect(view).toBeVisible();
      // A wrong passcode is reported by an alert. An empty list shows that the failed request was
      // not mistaken for one.
      expect(dialogs).toEqual([]);
      // Opened again, the view starts without the old line (tapped once the check has been
      // answered: a tap during it starts nothing).
      await quiet(page);
      // Closing and reopening the view is what should clear the line; the failure belongs to the
      // earlier attempt only.
      await view.getByRole('button', { name: 'Cancel' }).click();
      await page.locator('#dataList > li', { hasText: 'Sofia' }).getByRole('button').click();
      await expect(view.getByRole('alert')).toHaveText('');
    });
  }

  // The counterpart of the test above: the request itself succeeds and its answer refuses the
  // passcode. That is told by an alert, and the view's failure line stays empty.
  test('a refused passcode still alerts', async ({ page, openPage, dialogs }) => {
    await openPage(`${P}ManagePatientAccess.html`);
    await page.locator('#dataList > li', { hasText: 'Sofia' }).getByRole('button').click();
    await page.getByLabel('Passcode :').fill('WRONG');
    await click(page, 'Accept');
    await expect.poll(() => dialogs).toEqual(['Invalid Passcode. Please enter valid Passcode.']);
    await expect(page.getByRole('dialog', { name: 'User Request View' }).getByRole('alert')).toHaveText('');
  });

  test('adding a patient to a list, answered with something not JSON, keeps the search open', async ({ page, standIn, openPage }) => {
    // The last argument limits the failure to one request, so the first tap fails and the second
    // one gets through.
    standIn.fail('AddUserCustomList', 'notjson', 1);
    await openPage(`${P}ManageList.html`);
    await click(page, 'Weekly calls');
    await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'Add Patient' }).click();
    const search = page.getByRole('dialog', { name: 'Search Patient' });
    // The dot in the pattern accepts any one character between the two names, so a plain and a
    // non-breaking space both match.
    await search.getByRole('button', { name: /Mia.O'Donnell/ }).click();
    await expect(search.getByRole('alert')).toHaveText(FAILED.notSaved);
    await expect(search).toBeVisible();
    // The next tap goes through and closes the search; opened again it has no old line.
    await search.getByRole('button', { name: /Mia.O'Donnell/ }).click();
    await expect(search).toBeHidden();
    // The list view is still open behind the search, so the search can be opened from it again.
    await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'Add Patient' }).click();
    await expect(search.getByRole('alert')).toHaveText('');
    // One request failed and one succeeded. A third would mean that the page had repeated the
    // failed one by itself.
    expect(standIn.requests('AddUserCustomList')).toHaveLength(2);
  });
});
