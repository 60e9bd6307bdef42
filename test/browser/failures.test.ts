// Requests that fail while a screen loads or looks something up: what the provider
// sees, what the screen no longer asks, and that the page error handler checks the session.
import { test, expect, asSent, quiet, rawBodies, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';
import { DEMO_EMAIL } from '../../server/fixture';
import { messagesState } from '../../server/modules/messages';
import { seedScheduler } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const P = 'Accounts/Physician/';
/** What the stand-in answers with an error status: the alert variant shows it. */
const serverError = (operation: string) => `Server error in ${operation}`;

/** The page error handler ran: one session check, answered (the page takes taps again),
 *  and the provider (still signed in) stays. */
async function sessionChecked(page: Page, standIn: StandIn, path: RegExp): Promise<void> {
  // Polled because the page sends the check at some point after the failed answer. The poll ends
  // when the count is 1, at which time the request is logged but its answer may still be on the
  // way.
  await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
  // Waits for that answer and for whatever it starts, so the address below is read after the check
  // could have moved the page. Callers rely on this too: they read `dialogs` and request counts
  // once, without polling, right after this function returns.
  await quiet(page);
  await expect(page).toHaveURL(path);
}

/**
 * Reads the log as it stands and does not wait. An expected 0 means something only after
 * `sessionChecked` or `quiet`; before that, the request might simply not have been sent yet.
 */
const requested = (standIn: StandIn, operation: string) => standIn.requests(operation).length;

test.describe('signed in', () => {
  // Signing in loads the start page and writes the session there, so it has to come before a test
  // makes an operation fail or opens its own page.
  test.beforeEach(async ({ signIn }) => signIn());

  test.describe('editing a patient whose form cannot be prepared', () => {
    // Operation, failure mode, and the exact alert texts in order. An error status on `GetPatient`
    // is alerted with its text, a dropped connection gives an empty alert, and a failed
    // `GetCountry` gives none.
    const cases: Array<[string, FailureMode, string[]]> = [
      ['GetCountry', 'status', []],
      ['GetPatient', 'status', [serverError('GetPatient')]],
      ['GetPatient', 'drop', ['']],
    ];
    for (const [operation, mode, alerts] of cases) {
      test(`${operation} (${mode}): the opening stops there, the form stays empty`, async ({ page, standIn, openPage, dialogs }) => {
        // Set before the page opens, because these reads are part of its start; afterwards would
        // be too late.
        standIn.fail(operation, mode);
        await openPage(`${P}AddPatient.html?pid=101`);
        await sessionChecked(page, standIn, /AddPatient\.html\?pid=101$/);
        expect(dialogs).toEqual(alerts);
        // No patient is asked for after the countries failed; nothing is filled in either way.
        expect(requested(standIn, 'GetPatient')).toBe(operation === 'GetCountry' ? 0 : 1);
        await expect(page.getByLabel('Patient Name:')).toHaveValue('');
        await expect(page.getByLabel('Email:', { exact: true })).toHaveValue('');
      });
    }
  });

  test.describe('message lists', () => {
    // The `pid` of the address, the folder name, the operation, the mode and the alerts. The
    // folder name serves twice, in the list's id (`Inbox` gives `#dataListInbox`) and as the page
    // heading. Draft and Sent are read by the same operation, so `pid` is what tells them apart.
    const cases: Array<[string, string, string, FailureMode, string[]]> = [
      ['1', 'Inbox', 'GetPhysicianInboxMessage', 'status', [serverError('GetPhysicianInboxMessage')]],
      ['2', 'Draft', 'GetPhysicianSentDraftMessage', 'status', [serverError('GetPhysicianSentDraftMessage')]],
      ['3', 'Sent', 'GetPhysicianSentDraftMessage', 'drop', ['']],
      // An answer that is not JSON shows nothing, in every variant.
      ['1', 'Inbox', 'GetPhysicianInboxMessage', 'notjson', []],
    ];
    for (const [pid, folder, operation, mode, alerts] of cases) {
      test(`a failed ${folder} request (${mode}) says so in place of the list`, async ({ page, standIn, openPage, dialogs }) => {
        standIn.fail(operation, mode);
        await openPage(`${P}MessageFolder.html?pid=${pid}`);
        await sessionChecked(page, standIn, /MessageFolder\.html/);
        expect(dialogs).toEqual(alerts);
        // An array given to `toHaveText` fixes the number of rows as well: one row with this text,
        // and no message rows beside it.
        await expect(page.locator(`#dataList${folder} > li`)).toHaveText([FAILED.messages]);
        await expect(page.getByRole('heading', { name: folder, level: 1 })).toBeVisible();
      });
    }

    test('a failed inbox request on the message center shows no count', async ({ page, standIn, openPage, dialogs }) => {
      standIn.fail('GetPhysicianInboxMessage', 'status');
      await openPage(`${P}MessageCenter.html`);
      await sessionChecked(page, standIn, /MessageCenter\.html$/);
      expect(dialogs).toEqual([serverError('GetPhysicianInboxMessage')]);
      // `toBeHidden` would also pass before the inbox answer arrived, so it has to follow
      // `sessionChecked`.
      await expect(page.locator('#spnInboxUnopen')).toBeHidden();
    });
  });

  // `as const` keeps `status` and `drop` as literal types; widened to `string` they would not be
  // accepted as a `FailureMode`.
  for (const [mode, alert] of [['status', serverError('UpdateMessageCenterViewed')], ['drop', '']] as const) {
    test(`a viewed mark that fails (${mode}) is alerted, then the thread opens`, async ({ page, standIn, openPage, dialogs }) => {
      // An unviewed answer within a thread: it has a `ParentId`, and the address expected below
      // carries that id, not the message's own `MessageId`.
      const reply = messagesState(standIn.store).messages.find((m) => m.Subject === 'Lab results question' && m.ParentId && !m.Viewed)!;
      standIn.fail('UpdateMessageCenterViewed', mode);
      await openPage(`${P}MessageFolder.html?pid=1`);
      await page.locator('#dataListInbox > li', { hasText: 'Thank you!' }).getByRole('button').click();
      await expect(page).toHaveURL(new RegExp(`ReplyMessage\\.html\\?mid=${reply.ParentId}&pid=1$`));
      // The thread's three entries show that the next page has loaded. `dialogs` is collected
      // across page changes, so the comparison after this covers the alert of the folder page and
      // any from the thread page.
      await expect(page.locator('#dvViewMessage details')).toHaveCount(3);
      expect(dialogs).toEqual([alert]);
    });
  }

  test.describe('a thread that does not load', () => {
    const cases: Array<[string, (s: StandIn) => number, string[]]> = [
      ['a failed request', (s) => {
        s.fail('GetViewMessageById', 'status');
        // The thread's first message, the one without a `ParentId`, so the address is a valid one
        // and the failed request alone keeps the thread away.
        return messagesState(s.store).messages.find((m) => m.Subject === 'Lab results question' && !m.ParentId)!.MessageId;
      }, [serverError('GetViewMessageById')]],
      ['an empty thread', (s) => s.store.nextId(), []],
    ];
    for (const [name, arrange, alerts] of cases) {
      test(`${name}: subject and thread stay empty, the answer can still be written`, async ({ page, standIn, openPage, dialogs }) => {
        const mid = arrange(standIn);
        await openPage(`${P}ReplyMessage.html?mid=${mid}&pid=1`);
        await sessionChecked(page, standIn, /ReplyMessage\.html/);
        expect(dialogs).toEqual(alerts);
        await expect(page.locator('#spnSubject')).toBeEmpty();
        await expect(page.locator('#dvViewMessage details')).toHaveCount(0);
        await page.getByLabel('Message :').fill('Still here');
        await expect(page.getByLabel('Message :')).toHaveValue('Still here');
        await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
      });
    }
  });

  test('a draft that fails to load is alerted and says so; neither a save nor a send goes over it', async ({ page, standIn, openPage, dialogs }) => {
    const draft = messagesState(standIn.store).messages.find((m) => m.Subject === 'Diet plan')!;
    standIn.fail('GetMessageByMessageId', 'status', 1);
    await openPage(`${P}ComposeMessage.html?mid=${draft.MessageId}`);
    await sessionChecked(page, standIn, /ComposeMessage\.html/);
    expect(dialogs).toEqual([serverError('GetMessageByMessageId')]);
    // The opening ends at the failed draft, so the request for `GetBaseUser` is not made and the
    // recipient list below stays empty.
    expect(requested(standIn, 'GetBaseUser')).toBe(0);
    await expect(page.locator('#spnError')).toHaveText(FAILED.draftNotLoaded);
    await expect(page.locator('#listRecipientData > li')).toHaveCount(0);
    await page.getByLabel('Subject:').fill('Diet plan v2');
    await page.getByLabel('Message:').fill('More vegetables.');
    await page.getByRole('button', { name: 'Save as a Draft' }).click();
    await quiet(page);
    expect(requested(standIn, 'UpdateMessageCenter')).toBe(0);
    await expect(page.locator('#spnError')).toHaveText(FAILED.draftNotLoaded);
    expect(draft.Subject).toBe('Diet plan');
  });

  for (const [kind, operation] of [['Patient', 'FindMonitoringPatient'], ['Provider', 'GetSearchProvider']] as const) {
    test(`a failed ${kind.toLowerCase()} search is alerted and shows no rows`, async ({ page, standIn, openPage, dialogs }) => {
      standIn.fail(operation, 'status');
      await openPage(`${P}ComposeMessage.html`);
      await page.getByRole('button', { name: /Select Recipient/ }).click();
      // `exact` is needed because role names otherwise match on a part of the text, so `Patient`
      // would also find a button with a longer name containing it.
      await page.getByRole('dialog', { name: 'Select Recipent' }).getByRole('button', { name: kind, exact: true }).click();
      const search = page.getByRole('dialog', { name: `Search ${kind}` });
      await expect(search).toBeVisible();
      // The search runs on opening, before its button is pressed. Nothing here waits for a session
      // check, so the alert is polled for.
      await expect.poll(() => dialogs).toEqual([serverError(operation)]);
      await expect(search.getByRole('listitem')).toHaveCount(0);
      // Search again: the same answer, the same empty list, the dialog still usable.
      await search.getByText(`Advance ${kind} Search`).click();
      await search.getByRole('button', { name: 'Search' }).click();
      // Two entries prove that the second search was really sent and failed again; the first alert
      // stays in the list.
      await expect.poll(() => dialogs).toEqual([serverError(operation), serverError(operation)]);
      await expect(search.getByRole('listitem')).toHaveCount(0);
      await search.getByRole('button', { name: 'Close' }).click();
      // Counts dialogs of any name, so the recipient dialog underneath must be gone as well.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test.describe('access requests', () => {
    // `check` asks whether the address is in use and `lookUp` fetches the person behind it. The
    // cast on `mode` keeps the property from widening to `string`, which `fail` would not take.
    const pages = [
      { name: 'patient', path: `${P}ManagePatientAccess.html`, list: 'GetUserAccessRequestByPhysician', check: 'CheckPatientEmailAvailability',
        open: 'Add Patient Access Request', dialog: 'Add patient access', field: 'Patient Email :', email: 'ava.thornbury@patients.test',
        lookUp: 'GetPatientByEmail', found: 'Patient Name: Ava Thornbury', mode: 'status' as FailureMode },
      { name: 'provider', path: `${P}ManageProviderAccess.html`, list: 'GetUserAccessRequestByProvider', check: 'CheckEmailAvailability',
        open: 'Add Provider Access Request', dialog: 'Add Provider access', field: 'Provider Email:', email: 'tomas.albrecht@quintelle.test',
        lookUp: 'GetUserByEmail', found: 'Provider Name: Tomas Albrecht', mode: 'notjson' as FailureMode },
    ];
    for (const p of pages) {
      test(`a failed ${p.name} access list says so in place of the list, without an alert`, async ({ page, standIn, openPage, dialogs }) => {
        standIn.fail(p.list, 'status');
        await openPage(p.path);
        await sessionChecked(page, standIn, /Access\.html$/);
        await expect(page.locator('#dataList > li')).toHaveText([FAILED.access]);
        expect(dialogs).toEqual([]);
      });

      test(`a failed ${p.name} address check (${p.mode}) counts as in use: the look-up follows`, async ({ page, standIn, openPage }) => {
        // The failure is limited to the check; the look-up is answered as usual, which is how a
        // name can appear below.
        standIn.fail(p.check, p.mode);
        await openPage(p.path);
        await page.getByRole('button', { name: p.open }).click();
        const dialog = page.getByRole('dialog', { name: p.dialog });
        await dialog.getByLabel(p.field).fill(p.email);
        await dialog.getByRole('button', { name: 'Verification' }).click();
        // The name comes from the look-up's answer, so once it shows, both requests are in the log
        // and can be read without polling.
        await expect(dialog.locator('.found-name')).toHaveText(p.found);
        expect(requested(standIn, p.check)).toBe(1);
        // Compared as text: `userId` is sent as the string `'57'` here, and a number or another
        // member order would fail.
        expect(rawBodies(standIn, p.lookUp)).toEqual([asSent({ userId: '57', email: p.email })]);
      });
    }
  });

  test('a schedule setting that cannot be loaded stops the opening: no weekdays asked for or shown', async ({ page, standIn, openPage, dialogs }) => {
    standIn.fail('GetScheduleSetting', 'status');
    await openPage(`${P}ScheduleSetting.html`);
    await sessionChecked(page, standIn, /ScheduleSetting\.html$/);
    // The setting is read first and the weekdays after it, so a failed setting means that the
    // second request is not made.
    expect(requested(standIn, 'GetScheduleWorkDay')).toBe(0);
    await expect(page.locator('#dataList > li')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('a weekday without a record: the agenda stops before the appointments and checks the session', async ({ page, standIn, openPage }) => {
    // Months count from 0, so this is 7 January 2030, a Monday, for which `getDay()` gives 1, the
    // `DayOfWeek` removed below.
    const monday = new Date(2030, 0, 7, 8, 0);
    const state = standIn.store.module('scheduler', () => seedScheduler(monday));
    state.workDays = state.workDays.filter((day) => day.DayOfWeek !== 1);
    // Fixed before the page opens, so that the page takes this Monday as today and meets the day
    // without a record.
    await page.clock.setFixedTime(monday);
    await openPage(`${P}PatientScheduler.html`);
    await sessionChecked(page, standIn, /PatientScheduler\.html$/);
    // No operation is made to fail here: the weekday request is made and answered, and it is the
    // absent record that ends the opening.
    expect(requested(standIn, 'GetScheduleWorkDay')).toBe(1);
    expect(requested(standIn, 'GetPhysicianSchedule')).toBe(0);
    await expect(page.locator('#dataList > li')).toHaveCount(0);
  });
});

// Sign-up's own case stands with its form in accounts-signup.test.ts.
test.describe('before sign-in: a failed address check counts as in use', () => {
  test('the forgotten-password dialog looks the address up and shows its questions', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}www/App/Accounts/Index.html`);
    // `goto` does not wait for the page's start as `openPage` does; the stored `ServiceURL` is the
    // sign used here that the settings are in place before the dialog is opened.
    await page.waitForFunction(() => sessionStorage.getItem('ServiceURL') !== null);
    standIn.fail('CheckEmailAvailability', 'status');
    await page.getByRole('button', { name: /Forgot Password\?/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
    await dialog.getByLabel('Email :').fill(DEMO_EMAIL);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnQuestion1')).not.toBeEmpty();
    // Before sign-in the look-up carries `userId` as the number 0, not as a string like the
    // signed-in screens' requests.
    expect(rawBodies(standIn, 'GetUserByEmail')).toEqual([asSent({ userId: 0, email: DEMO_EMAIL })]);
  });
});
