// Every read of the account, message and access screens, failed in each way the client
// tells apart: the screen says so where the data would stand (or in the step's message
// line), shows no empty result as if there were nothing, takes no next step, and checks
// the session once while the provider stays signed in.
import { test, expect, quiet, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';
import { DEMO_EMAIL } from '../../server/fixture';
import { messagesState } from '../../server/modules/messages';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const P = 'Accounts/Physician/';
const MODES: FailureMode[] = ['status', 'drop', 'notjson'];

interface App {
  standIn: StandIn;
  openPage: (path: string) => Promise<void>;
}

/** One read of a screen: `open` brings the screen to the point where the read is made
 *  (it fails there), `expect` checks what the provider sees then. */
interface FailedRead {
  name: string;
  operation: string;
  /** The read is made before sign-in (start page, sign-up). */
  signedOut?: boolean;
  open(page: Page, app: App): Promise<void>;
  expect(page: Page, app: App): Promise<void>;
}

const line = (page: Page, id: string) => page.locator(`#${id}`);
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The line shows the text and can be seen. */
async function says(page: Page, id: string, text: string): Promise<void> {
  await expect(line(page, id)).toHaveText(text);
  await expect(line(page, id)).toBeVisible();
}

/** A tap that must send nothing: once the page is quiet again, no request of `operation` was made. */
async function sendsNothing(page: Page, standIn: StandIn, tap: () => Promise<void>, operation: string): Promise<void> {
  await tap();
  await quiet(page);
  expect(standIn.requests(operation)).toHaveLength(0);
}

const draftId = (s: StandIn) => messagesState(s.store).messages.find((m) => m.Subject === 'Diet plan')!.MessageId;
const inboxThread = (s: StandIn) => messagesState(s.store).messages.find((m) => m.Subject === 'Lab results question' && !m.ParentId)!.MessageId;

async function openStart(page: Page, app: App): Promise<void> {
  await app.openPage('Accounts/Index.html');
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
}

async function forgotPasswordEmail(page: Page, app: App): Promise<void> {
  await openStart(page, app);
  await button(page, /Forgot Password\?/).click();
  await page.getByLabel('Email :').fill(DEMO_EMAIL);
  await page.locator('#btnSubmitEmail').click();
}

/** The forgotten-password dialog stays at its e-mail step with the line. */
async function staysAtEmailStep(page: Page, text: string): Promise<void> {
  await says(page, 'spnError', text);
  await expect(line(page, 'dvVerified')).toBeHidden();
}

const accessPages = [
  { kind: 'patient', path: `${P}ManagePatientAccess.html`, list: 'GetUserAccessRequestByPhysician', lookUp: 'GetPatientByEmail',
    request: 'GetPatientAccessRequest', add: 'Add Patient Access Request', field: 'Patient Email :', email: 'ava.thornbury@patients.test' },
  { kind: 'provider', path: `${P}ManageProviderAccess.html`, list: 'GetUserAccessRequestByProvider', lookUp: 'GetUserByEmail',
    request: 'GetProviderAccessRequest', add: 'Add Provider Access Request', field: 'Provider Email:', email: 'tomas.albrecht@quintelle.test' },
];

const reads: FailedRead[] = [
  // Reopening a draft: nothing may be saved or sent over the draft then.
  { name: 'draft', operation: 'GetMessageByMessageId',
    open: (_page, app) => app.openPage(`${P}ComposeMessage.html?mid=${draftId(app.standIn)}`),
    expect: async (page, { standIn }) => {
      await says(page, 'spnError', FAILED.draftNotLoaded);
      await page.getByLabel('Subject:').fill('Diet plan v2');
      await page.getByLabel('Message:').fill('More vegetables.');
      await sendsNothing(page, standIn, () => button(page, 'Save as a Draft').click(), 'UpdateMessageCenter');
      await sendsNothing(page, standIn, () => button(page, 'Send').click(), 'UpdateMessageCenter');
      await says(page, 'spnError', FAILED.draftNotLoaded);
      await expect(page).toHaveURL(/ComposeMessage\.html/);
    } },
  { name: 'draft recipient', operation: 'GetBaseUser',
    open: (_page, app) => app.openPage(`${P}ComposeMessage.html?mid=${draftId(app.standIn)}`),
    expect: async (page, { standIn }) => {
      await says(page, 'spnError', FAILED.recipientNotLoaded);
      await expect(page.getByLabel('Subject:')).toHaveValue('Diet plan');
      await sendsNothing(page, standIn, () => button(page, 'Save as a Draft').click(), 'UpdateMessageCenter');
      await sendsNothing(page, standIn, () => button(page, 'Send').click(), 'UpdateMessageCenter');
      await expect(page).toHaveURL(/ComposeMessage\.html/);
    } },
  { name: 'new patient, countries', operation: 'GetCountry',
    open: (_page, app) => app.openPage(`${P}AddPatient.html?pid=0`),
    expect: (page) => says(page, 'spnError', FAILED.countries) },
  { name: 'security questions offered', operation: 'GetSecurityQuestion',
    open: (_page, app) => app.openPage('Accounts/SecurityQuestion.html'),
    expect: async (page, { standIn }) => {
      await says(page, 'spnError', FAILED.securityQuestions);
      expect(standIn.requests('SetSecurityQuestion')).toHaveLength(0);
    } },
  { name: 'security questions saved', operation: 'SetSecurityQuestion',
    open: (_page, app) => app.openPage('Accounts/SecurityQuestion.html'),
    expect: (page) => says(page, 'spnError', FAILED.securityQuestions) },
  // The tickets, then the new-ticket dialog's two lists: without any of them the dialog says so.
  ...['GetSupportMessage', 'GetSupportMessageType', 'GetAppModule'].map((operation): FailedRead => ({
    name: `support, ${operation}`, operation,
    open: (_page, app) => app.openPage('Accounts/Support.html'),
    expect: async (page) => {
      if (operation === 'GetSupportMessage') await expect(page.locator('#dataList > li')).toHaveText([FAILED.tickets]);
      await button(page, 'Submit a support ticket').click();
      await says(page, 'spnError', FAILED.formLists);
    },
  })),
  { name: 'modules', operation: 'GetAppModule',
    open: (_page, app) => app.openPage('Accounts/ModuleSetting.html'),
    expect: async (page) => {
      await expect(page.locator('#dataListMenu > li')).toHaveText([FAILED.modules]);
      await expect(page.getByRole('switch')).toHaveCount(0);
    } },
  // The forgotten-password dialog, before sign-in.
  { name: 'forgotten password, look-up', operation: 'GetUserByEmail', signedOut: true,
    open: forgotPasswordEmail, expect: (page) => staysAtEmailStep(page, FAILED.account) },
  { name: 'forgotten password, questions', operation: 'SetSecurityQuestion', signedOut: true,
    open: forgotPasswordEmail, expect: (page) => staysAtEmailStep(page, FAILED.securityQuestions) },
  { name: 'forgotten password, reset', operation: 'SetForgotPassword', signedOut: true,
    open: async (page, app) => {
      await forgotPasswordEmail(page, app);
      await expect(line(page, 'spnQuestion1')).not.toBeEmpty();
      await page.locator('#txtAnswer1').fill('Rex');
      await page.locator('#btnSubmitAnswers').click();
    },
    expect: async (page) => {
      await says(page, 'spnError1', FAILED.resetNotSent);
      await expect(line(page, 'dvSubmitted')).toBeHidden();
      await expect(page.locator('#txtAnswer1')).toHaveValue('Rex');
    } },
  // The access screens: the list, then the new-request dialog's look-up and request.
  ...accessPages.flatMap((p): FailedRead[] => {
    const dialogOpen = async (page: Page, app: App) => {
      await app.openPage(p.path);
      await button(page, p.add).click();
      await page.getByLabel(p.field).fill(p.email);
      await button(page, 'Verification').click();
    };
    return [
      { name: `${p.kind} access list`, operation: p.list,
        open: (_page, app) => app.openPage(p.path),
        expect: (page) => expect(page.locator('#dataList > li')).toHaveText([FAILED.access]) },
      { name: `${p.kind} access, look-up`, operation: p.lookUp, open: dialogOpen,
        expect: async (page) => {
          await says(page, 'spnError', FAILED.account);
          await expect(line(page, 'dvFoundStep')).toBeHidden();
        } },
      { name: `${p.kind} access, new request`, operation: p.request,
        open: async (page, app) => {
          await dialogOpen(page, app);
          await button(page, 'Generate Passcode').click();
        },
        expect: async (page) => {
          await says(page, 'spnError1', FAILED.accessNotRequested);
          await expect(line(page, 'dvPasscodeStep')).toBeHidden();
          await expect(line(page, 'dvFoundStep')).toBeVisible();
        } },
    ];
  }),
  // Sign-up's lists, before sign-in.
  ...['GetProviderType', 'GetPhysicianPlanType', 'GetCountry', 'GetTimeZone'].map((operation): FailedRead => ({
    name: `sign-up, ${operation}`, operation, signedOut: true,
    open: async (page, app) => {
      await openStart(page, app);
      await app.openPage('Accounts/Signup.html');
    },
    expect: (page) => says(page, 'spnError', FAILED.formLists),
  })),
  { name: 'support ticket', operation: 'GetSupportMessageDetail',
    open: (_page, app) => app.openPage('Accounts/SupportDetail.html?m=501'),
    expect: async (page, { standIn }) => {
      await expect(page.locator('#dataList > li')).toHaveText([FAILED.ticket]);
      await page.getByLabel('Reply Message:').fill('Thanks');
      await sendsNothing(page, standIn, () => button(page, 'Submit').click(), 'SubmitSupportMessage');
      await says(page, 'spnError', FAILED.ticketNotLoaded);
    } },
  { name: 'device registration, questions', operation: 'SetSecurityQuestion',
    open: (_page, app) => app.openPage('Accounts/RegisterPhysicianDevice.html'),
    expect: (page) => says(page, 'spnError', FAILED.securityQuestions) },
  { name: 'device registration, answer', operation: 'SetRegisterDevice',
    open: async (page, app) => {
      await app.openPage('Accounts/RegisterPhysicianDevice.html');
      await page.locator('#txtAnswer1').fill('Rex');
      await button(page, 'Submit').click();
    },
    expect: async (page) => {
      await says(page, 'spnError', FAILED.deviceNotRegistered);
      await expect(page).toHaveURL(/RegisterPhysicianDevice\.html$/);
    } },
  ...([['1', 'Inbox', 'GetPhysicianInboxMessage'], ['2', 'Draft', 'GetPhysicianSentDraftMessage'], ['3', 'Sent', 'GetPhysicianSentDraftMessage']] as const)
    .map(([pid, folder, operation]): FailedRead => ({
      name: `folder ${folder}`, operation,
      open: (_page, app) => app.openPage(`${P}MessageFolder.html?pid=${pid}`),
      expect: (page) => expect(page.locator(`#dataList${folder} > li`)).toHaveText([FAILED.messages]),
    })),
  { name: 'thread', operation: 'GetViewMessageById',
    open: (_page, app) => app.openPage(`${P}ReplyMessage.html?mid=${inboxThread(app.standIn)}&pid=1`),
    expect: (page) => says(page, 'dvViewMessage', FAILED.messages) },
  { name: 'profile', operation: 'GetCurrentUser',
    open: (_page, app) => app.openPage('Accounts/Profile.html'),
    expect: (page) => says(page, 'spnError', FAILED.profile) },
  { name: 'profile editor', operation: 'GetCurrentUser',
    open: (_page, app) => app.openPage('Accounts/EditProfile.html'),
    expect: (page) => says(page, 'spnError', FAILED.profile) },
];

test.describe('a failed read says so and goes no further', () => {
  for (const read of reads) {
    for (const mode of MODES) {
      test(`${read.name} (${read.operation}), ${mode}`, async ({ page, standIn, openPage, signIn }) => {
        if (!read.signedOut) await signIn();
        const app = { standIn, openPage };
        standIn.fail(read.operation, mode);
        await read.open(page, app);
        await read.expect(page, app);
        // The page error handler's session check ran once; nobody is signed out.
        await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
        expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(0);
      });
    }
  }
});
