// Every read of the account, message and access screens, failed in each way the client
// tells apart: the screen says so where the data would stand (or in the step's message
// line), shows no empty result as if there were nothing, takes no next step, and checks
// the session once while the provider stays signed in.
import { expect, quiet, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { DEMO_EMAIL } from '../../server/fixture';
import { messagesState } from '../../server/modules/messages';
import { FAILED } from '../../www/App/Scripts/kit/failure';
import { failedLoadTable, type App, type FailedRead } from './failedLoads';

const P = 'Accounts/Physician/';

const line = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * A string must match the whole name, case included. With a pattern, exact has no effect and is
 * left off.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The line shows the text and can be seen. */
async function says(page: Page, id: string, text: string): Promise<void> {
  // The text check passes on a hidden element as well, so visibility is asserted separately.
  await expect(line(page, id)).toHaveText(text);
  await expect(line(page, id)).toBeVisible();
}

/** A tap that must send nothing: once the page is quiet again, no request of `operation` was made. */
async function sendsNothing(page: Page, standIn: StandIn, tap: () => Promise<void>, operation: string): Promise<void> {
  await tap();
  // The count below is read once and not polled, so a request sent late would be missed without
  // this wait.
  await quiet(page);
  expect(standIn.requests(operation)).toHaveLength(0);
}

const draftId = (s: StandIn) => messagesState(s.store).messages.find((m) => m.Subject === 'Diet plan')!.MessageId;
/**
 * Replies can carry the same subject; requiring an empty ParentId picks the message that starts
 * the thread.
 */
const inboxThread = (s: StandIn) => messagesState(s.store).messages.find((m) => m.Subject === 'Lab results question' && !m.ParentId)!.MessageId;

/** The start page has stored its settings and the service address. */
const startStored = (page: Page) => expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();

/**
 * The sign-up rows use this as their before step, so the service address is already in session
 * storage when the sign-up page opens.
 */
async function openStart(page: Page, app: App): Promise<void> {
  await app.openPage('Accounts/Index.html');
  await startStored(page);
}

/** The start page's forgotten-password dialog, its e-mail filled in; the trigger is its submit
 *  (the look-up, then the questions). The dialog then stays at its e-mail step. */
const forgotPassword = {
  signedOut: true, path: 'Accounts/Index.html',
  arrange: async (page: Page) => {
    await startStored(page);
    await button(page, /Forgot Password\?/).click();
    await page.getByLabel('Email :').fill(DEMO_EMAIL);
  },
  // One tap leads to both requests, so two rows share this object and differ only in which of the
  // two is made to fail.
  trigger: (page: Page) => page.locator('#btnSubmitEmail').click(),
};

/**
 * Both access screens go through the same steps and differ in addresses, operations and labels;
 * each entry becomes three rows below. The field labels are written with the spacing of the
 * screen, since label matching merges repeated spaces but does not drop a single one.
 */
const accessPages = [
  { kind: 'patient', path: `${P}ManagePatientAccess.html`, list: 'GetUserAccessRequestByPhysician', lookUp: 'GetPatientByEmail',
    request: 'GetPatientAccessRequest', add: 'Add Patient Access Request', field: 'Patient Email :', email: 'ava.thornbury@patients.test' },
  { kind: 'provider', path: `${P}ManageProviderAccess.html`, list: 'GetUserAccessRequestByProvider', lookUp: 'GetUserByEmail',
    request: 'GetProviderAccessRequest', add: 'Add Provider Access Request', field: 'Provider Email:', email: 'tomas.albrecht@quintelle.test' },
];

/**
 * Each row names the request that fails (op), the element that must say so (line) and the expected
 * text. Rows without a trigger meet the failure by opening the page. Rows with one are first
 * brought to the right step by arrange, and the trigger then sends the failing request.
 */
const reads: FailedRead[] = [
  // Reopening a draft: nothing may be saved or sent over the draft then.
  { name: 'draft', op: 'GetMessageByMessageId', path: (s) => `${P}ComposeMessage.html?mid=${draftId(s)}`,
    line: '#spnError', text: FAILED.draftNotLoaded,
    check: async (page, { standIn }) => {
      // Both fields are filled so that an empty form cannot be the reason why nothing is sent.
      await page.getByLabel('Subject:').fill('Diet plan v2');
      await page.getByLabel('Message:').fill('More vegetables.');
      await sendsNothing(page, standIn, () => button(page, 'Save as a Draft').click(), 'UpdateMessageCenter');
      await sendsNothing(page, standIn, () => button(page, 'Send').click(), 'UpdateMessageCenter');
      await says(page, 'spnError', FAILED.draftNotLoaded);
      await expect(page).toHaveURL(/ComposeMessage\.html/);
    } },
  { name: 'draft recipient', op: 'GetBaseUser', path: (s) => `${P}ComposeMessage.html?mid=${draftId(s)}`,
    line: '#spnError', text: FAILED.recipientNotLoaded,
    check: async (page, { standIn }) => {
      // The draft itself has arrived here, as its subject shows. The missing recipient alone must
      // be enough to block both saving and sending.
      await expect(page.getByLabel('Subject:')).toHaveValue('Diet plan');
      await sendsNothing(page, standIn, () => button(page, 'Save as a Draft').click(), 'UpdateMessageCenter');
      await sendsNothing(page, standIn, () => button(page, 'Send').click(), 'UpdateMessageCenter');
      await expect(page).toHaveURL(/ComposeMessage\.html/);
    } },
  { name: 'new patient, countries', op: 'GetCountry', path: `${P}AddPatient.html?pid=0`, line: '#spnError', text: FAILED.countries },
  { name: 'security questions offered', op: 'GetSecurityQuestion', path: 'Accounts/SecurityQuestion.html',
    line: '#spnError', text: FAILED.securityQuestions,
    // Without the questions on offer, the screen must not go on to ask for the saved ones, which
    // is what SetSecurityQuestion reads here.
    check: async (_page, { standIn }) => expect(standIn.requests('SetSecurityQuestion')).toHaveLength(0) },
  { name: 'security questions saved', op: 'SetSecurityQuestion', path: 'Accounts/SecurityQuestion.html',
    line: '#spnError', text: FAILED.securityQuestions },
  // The tickets, then the new-ticket dialog's two lists: without any of them the dialog says so.
  { name: 'support, tickets', op: 'GetSupportMessage', path: 'Accounts/Support.html', line: '#dataList > li', text: FAILED.tickets,
    // The dialog's own two lists are not made to fail in this row, yet the dialog must still
    // report that it cannot be used, because the tickets are missing.
    check: async (page) => {
      await button(page, 'Submit a support ticket').click();
      await says(page, 'spnError', FAILED.formLists);
    } },
  ...['GetSupportMessageType', 'GetAppModule'].map((op): FailedRead => ({
    name: 'support, new-ticket lists', op, path: 'Accounts/Support.html',
    // The message line lies inside the dialog, so it can be seen only after this tap.
    reveal: (page) => button(page, 'Submit a support ticket').click(), line: '#spnError', text: FAILED.formLists,
  })),
  { name: 'modules', op: 'GetAppModule', path: 'Accounts/ModuleSetting.html', line: '#dataListMenu > li', text: FAILED.modules,
    // A switch shows either on or off, so one drawn here would claim a state that was never read.
    check: (page) => expect(page.getByRole('switch')).toHaveCount(0) },
  // The forgotten-password dialog, before sign-in.
  { name: 'forgotten password, look-up', op: 'GetUserByEmail', ...forgotPassword,
    line: '#spnError', text: FAILED.account, absent: ['#dvVerified:visible'] },
  { name: 'forgotten password, questions', op: 'SetSecurityQuestion', ...forgotPassword,
    line: '#spnError', text: FAILED.securityQuestions, absent: ['#dvVerified:visible'] },
  { name: 'forgotten password, reset', op: 'SetForgotPassword', signedOut: true, path: 'Accounts/Index.html',
    arrange: async (page) => {
      await forgotPassword.arrange(page);
      await forgotPassword.trigger(page);
      // In this row the look-up and the questions succeed. A filled first question shows that the
      // dialog has reached its answer step before anything is typed there.
      await expect(line(page, 'spnQuestion1')).not.toBeEmpty();
      await page.locator('#txtAnswer1').fill('Rex');
    },
    trigger: (page) => page.locator('#btnSubmitAnswers').click(),
    line: '#spnError1', text: FAILED.resetNotSent,
    absent: ['#dvSubmitted:visible'], check: (page) => expect(page.locator('#txtAnswer1')).toHaveValue('Rex') },
  // The access screens: the list, then the new-request dialog's look-up and request.
  ...accessPages.flatMap((p): FailedRead[] => {
    // This stops short of the Verification tap on purpose. The look-up row uses it as arrange and
    // verify as its trigger, while the new-request row runs both as arrange and fails one step
    // later.
    const lookUp = async (page: Page) => {
      await button(page, p.add).click();
      await page.getByLabel(p.field).fill(p.email);
    };
    const verify = (page: Page) => button(page, 'Verification').click();
    return [
      { name: `${p.kind} access list`, op: p.list, path: p.path, line: '#dataList > li', text: FAILED.access },
      { name: `${p.kind} access, look-up`, op: p.lookUp, path: p.path, arrange: lookUp, trigger: verify,
        line: '#spnError', text: FAILED.account, absent: ['#dvFoundStep:visible'] },
      { name: `${p.kind} access, new request`, op: p.request, path: p.path,
        arrange: async (page) => {
          await lookUp(page);
          await verify(page);
        },
        trigger: (page) => button(page, 'Generate Passcode').click(),
        line: '#spnError1', text: FAILED.accessNotRequested, absent: ['#dvPasscodeStep:visible'],
        // The dialog must stay on the step it was on: the found patient or provider remains
        // visible and the passcode step does not appear.
        check: (page) => expect(line(page, 'dvFoundStep')).toBeVisible() },
    ];
  }),
  // Sign-up's lists, before sign-in.
  ...['GetProviderType', 'GetPhysicianPlanType', 'GetCountry', 'GetTimeZone'].map((op): FailedRead => ({
    name: 'sign-up, lists', op, signedOut: true, before: openStart, path: 'Accounts/Signup.html',
    line: '#spnError', text: FAILED.formLists,
  })),
  { name: 'support ticket', op: 'GetSupportMessageDetail', path: 'Accounts/SupportDetail.html?m=501',
    line: '#dataList > li', text: FAILED.ticket,
    check: async (page, { standIn }) => {
      // The reply is typed so that an empty field cannot be what stops Submit. The list keeps the
      // text for the failed load, while the tap puts a different one, ticketNotLoaded, on the
      // message line.
      await page.getByLabel('Reply Message:').fill('Thanks');
      await sendsNothing(page, standIn, () => button(page, 'Submit').click(), 'SubmitSupportMessage');
      await says(page, 'spnError', FAILED.ticketNotLoaded);
    } },
  { name: 'device registration, questions', op: 'SetSecurityQuestion', path: 'Accounts/RegisterPhysicianDevice.html',
    line: '#spnError', text: FAILED.securityQuestions },
  { name: 'device registration, answer', op: 'SetRegisterDevice', path: 'Accounts/RegisterPhysicianDevice.html',
    arrange: (page) => page.locator('#txtAnswer1').fill('Rex'),
    trigger: (page) => button(page, 'Submit').click(),
    line: '#spnError', text: FAILED.deviceNotRegistered,
    // The answer was not accepted, so the provider must not be taken on to another page.
    check: (page) => expect(page).toHaveURL(/RegisterPhysicianDevice\.html$/) },
  ...([['1', 'Inbox', 'GetPhysicianInboxMessage'], ['2', 'Draft', 'GetPhysicianSentDraftMessage'], ['3', 'Sent', 'GetPhysicianSentDraftMessage']] as const)
    .map(([pid, folder, op]): FailedRead => ({
      name: `folder ${folder}`, op, path: `${P}MessageFolder.html?pid=${pid}`, line: `#dataList${folder} > li`, text: FAILED.messages,
    })),
  { name: 'thread', op: 'GetViewMessageById', path: (s) => `${P}ReplyMessage.html?mid=${inboxThread(s)}&pid=1`,
    line: '#dvViewMessage', text: FAILED.messages },
  { name: 'profile', op: 'GetCurrentUser', path: 'Accounts/Profile.html', line: '#spnError', text: FAILED.profile },
  { name: 'profile editor', op: 'GetCurrentUser', path: 'Accounts/EditProfile.html', line: '#spnError', text: FAILED.profile },
];

failedLoadTable(reads);
