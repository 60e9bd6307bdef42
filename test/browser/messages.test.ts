import { test, expect, bodies, asSent, rawBodies, waitForRequests, settled } from './fixtures';
import type { StandIn } from '../../server/app';
import { messagesState } from '../../server/modules/messages';
import type { StoredMessage } from '../../server/modules/messages-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const P = 'Accounts/Physician/';
/**
 * The image source cannot load, so if this text were ever parsed as HTML its error handler would
 * change the page title to "owned". The markup test looks for both traces: an img element and that
 * title.
 */
const MARKUP = '<img src=x onerror="document.title=\'owned\'">';

/**
 * Puts an unopened message from person 101 to the signed-in provider, 57, straight into the
 * server's live list. ParentId 0 makes it the start of a thread. The given fields are spread last,
 * so they override these defaults, and the returned object is the stored one itself, not a copy.
 */
function addMessage(standIn: StandIn, fields: Partial<StoredMessage>): StoredMessage {
  const message: StoredMessage = {
    MessageId: standIn.store.nextId(), ParentId: 0, SenderId: 101, ReceiverId: 57, Subject: 'Subject', Message: 'Text',
    CreateDate: new Date(), Viewed: false, IsDraft: false, ...fields,
  };
  messagesState(standIn.store).messages.push(message);
  return message;
}

/**
 * Returns the first stored message with this subject whose listed fields are all strictly equal.
 * Replies share their thread's subject, so the subject alone can be ambiguous: ParentId 0 picks
 * the start of the thread, Viewed false picks an unopened reply. With no match the result is
 * undefined in spite of the type, and the test breaks at the first property it reads.
 */
const demo = (standIn: StandIn, subject: string, fields: Partial<StoredMessage> = {}) =>
  messagesState(standIn.store).messages.find((m) => m.Subject === subject
    && Object.entries(fields).every(([k, v]) => m[k as keyof StoredMessage] === v))!;

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test.describe('message center', () => {
  test.describe('unopened count', () => {
    // Each case names how the store is arranged and the badge expected, null meaning no badge. In
    // the last case 31 added messages join the 4 unopened demo ones, making 35, but the page asks
    // for 30 rows and counts only what comes back, so the badge says 30.
    const cases: Array<[string, (s: StandIn) => void, string | null]> = [
      ['demo inbox', () => {}, '4'],
      ['every returned row viewed', (s) => messagesState(s.store).messages.forEach((m) => { m.Viewed = true; }), null],
      ['35 unopened, 30 rows returned', (s) => { for (let i = 0; i < 31; i += 1) addMessage(s, {}); }, '30'],
    ];
    for (const [name, arrange, badge] of cases) {
      test(name, async ({ page, standIn, openPage }) => {
        arrange(standIn);
        await openPage(`${P}MessageCenter.html`);
        // A hidden check passes at the first moment it holds, so the null case must not be judged
        // before the inbox has been asked for.
        await waitForRequests(standIn, 'GetPhysicianInboxMessage');
        const bubble = page.locator('#spnInboxUnopen');
        if (badge === null) await expect(bubble).toBeHidden();
        else await expect(bubble).toHaveText(badge);
        // Comparing with a one-element array also proves that the page asked exactly once.
        expect(rawBodies(standIn, 'GetPhysicianInboxMessage')).toEqual([asSent({ userId: '57', topRecords: 30 })]);
      });
    }
  });

  test('the folder menu leads to the three folders; the other entries are no links', async ({ page, openPage }) => {
    await openPage(`${P}MessageCenter.html`);
    const menu = page.getByRole('list', { name: 'Folders' });
    for (const [name, pid] of [['Inbox', '1'], ['Drafts', '2'], ['Sent', '3']]) {
      // Only the start of the name is fixed, because the Inbox entry can go on with its unopened
      // count.
      await expect(menu.getByRole('link', { name: new RegExp(`^${name}`) })).toHaveAttribute('href', `MessageFolder.html?pid=${pid}`);
    }
    await expect(menu.getByRole('link')).toHaveCount(3);
    await expect(menu).toContainText('Not Opened by Recipient');
    await expect(page.getByRole('link', { name: 'Compose Message' })).toHaveAttribute('href', 'ComposeMessage.html');
  });
});

test.describe('folders', () => {
  // Inbox has an operation of its own; Draft and Sent share one and differ only in the isDraft
  // flag of the body. The first pair is the name and subject expected in the top row.
  const folders = [
    { pid: '1', title: 'Inbox', list: '#dataListInbox', body: { userId: '57', topRecords: 30 }, op: 'GetPhysicianInboxMessage',
      first: ['Priya\u00a0Raman', 'Re: Case conference'], count: 6 },
    { pid: '2', title: 'Draft', list: '#dataListDraft', body: { userId: '57', topRecords: 30, isDraft: true }, op: 'GetPhysicianSentDraftMessage',
      first: ['Tomas\u00a0Albrecht', 'On-call swap'], count: 2 },
    { pid: '3', title: 'Sent', list: '#dataListSent', body: { userId: '57', topRecords: 30, isDraft: false }, op: 'GetPhysicianSentDraftMessage',
      first: ['Priya\u00a0Raman', 'Case conference'], count: 3 },
  ];
  for (const f of folders) {
    test(`pid ${f.pid}: ${f.title} rows in reply order`, async ({ page, standIn, openPage }) => {
      await openPage(`${P}MessageFolder.html?pid=${f.pid}`);
      await expect(page.getByRole('heading', { name: f.title, level: 1 })).toBeVisible();
      const rows = page.locator(`${f.list} > li`);
      await expect(rows).toHaveCount(f.count);
      await expect(rows.first().locator('h2')).toHaveText(f.first[0]);
      await expect(rows.first().locator('.message-subject')).toHaveText(f.first[1]);
      // The hour may have one digit here, as in 9:05 AM, whereas the thread headings checked
      // further down require two, as in 09:05 AM.
      await expect(rows.first().locator('.message-date')).toHaveText(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d [AP]M$/);
      expect(rawBodies(standIn, f.op)).toEqual([asSent(f.body)]);
      await expect(page.getByRole('link', { name: 'Compose' })).toHaveAttribute('href', 'ComposeMessage.html');
    });
  }

  // A missing or unknown pid falls back to the inbox view but loads no list.
  for (const query of ['', '?pid=4']) {
    test(`"${query}" shows the empty inbox and asks nothing`, async ({ page, standIn, openPage }) => {
      await openPage(`${P}MessageFolder.html${query}`);
      await expect(page.getByRole('heading', { name: 'Inbox', level: 1 })).toBeVisible();
      await expect(page.locator('#inbox').getByPlaceholder('Search Message...')).toBeVisible();
      // An empty list and a request count of zero are both true from the start, so the page has to
      // come to rest before either proves anything.
      await settled(page);
      await expect(page.locator('#dataListInbox > li')).toHaveCount(0);
      expect(standIn.requests('GetPhysicianInboxMessage').length + standIn.requests('GetPhysicianSentDraftMessage').length).toBe(0);
    });
  }

  test('inbox icons: opened, and not opened for false or missing', async ({ page, standIn, openPage }) => {
    // Spreading copies a key even when its value is undefined, so this replaces the default false
    // and leaves the message without a usable mark.
    addMessage(standIn, { Subject: 'No mark', Viewed: undefined as unknown as boolean });
    await openPage(`${P}MessageFolder.html?pid=1`);
    const row = (subject: string) => page.locator('#dataListInbox > li', { hasText: subject });
    await expect(row('No mark').getByRole('img')).toHaveAttribute('alt', 'Not opened');
    await expect(row('Prescription refill').getByRole('img')).toHaveAttribute('alt', 'Opened');
    await expect(row('Prescription refill').getByRole('img')).toHaveAttribute('src', /email_open\.png$/);
    await expect(row('Referral: knee MRI').getByRole('img')).toHaveAttribute('src', /no_mail\.png$/);
  });

  test('filter box narrows the rows without a request; emptying it shows them all', async ({ page, standIn, openPage }) => {
    await openPage(`${P}MessageFolder.html?pid=1`);
    // Waiting for all six rows makes sure the inbox request is already in the log before its
    // length is noted; otherwise that request could be mistaken for one caused by filtering.
    await expect(page.locator('#dataListInbox > li')).toHaveCount(6);
    const before = standIn.log.length;
    await page.locator('#inbox').getByPlaceholder('Search Message...').fill('refill');
    // Filtered rows stay in the document and are merely hidden, so only visible ones are counted.
    await expect(page.locator('#dataListInbox > li:visible')).toHaveCount(1);
    await page.locator('#inbox').getByPlaceholder('Search Message...').fill('');
    await expect(page.locator('#dataListInbox > li:visible')).toHaveCount(6);
    expect(standIn.log.length).toBe(before);
  });

  test('an unopened inbox reply: one viewed mark for itself, the thread of its parent', async ({ page, standIn, openPage }) => {
    // The reply and its parent play different parts: the viewed mark must carry the reply's own
    // id, while the address opens the thread under the parent's id.
    const reply = demo(standIn, 'Lab results question', { Viewed: false });
    await openPage(`${P}MessageFolder.html?pid=1`);
    // The double click checks that a second click on the same row does not send a second mark.
    await page.locator('#dataListInbox > li', { hasText: 'Thank you!' }).getByRole('button').dblclick();
    await expect(page).toHaveURL(new RegExp(`ReplyMessage\\.html\\?mid=${reply.ParentId}&pid=1$`));
    expect(rawBodies(standIn, 'UpdateMessageCenterViewed')).toEqual([asSent({ userId: '57', mid: reply.MessageId })]);
    await page.goBack();
    await expect(page.locator('#dataListInbox > li', { hasText: 'Thank you!' }).getByRole('img')).toHaveAttribute('alt', 'Opened');
  });

  test('a sent reply opens its thread with pid 3 and no mark; a draft reopens in the composer', async ({ page, standIn, openPage }) => {
    // The parent id has to be that of the thread's first message, because the address checked
    // below is built from it.
    const sentReply = addMessage(standIn, { SenderId: 57, ReceiverId: 101, ParentId: demo(standIn, 'Lab results question', { ParentId: 0 }).MessageId, Subject: 'Lab results question', Message: 'Sent answer', Viewed: true });
    await openPage(`${P}MessageFolder.html?pid=3`);
    await expect(page.locator('#dataListSent > li', { hasText: 'Sent answer' }).locator('.message-subject')).toHaveText('Lab results question');
    await page.locator('#dataListSent > li', { hasText: 'Sent answer' }).getByRole('button').click();
    await expect(page).toHaveURL(new RegExp(`ReplyMessage\\.html\\?mid=${sentReply.ParentId}&pid=3$`));
    expect(standIn.requests('UpdateMessageCenterViewed')).toHaveLength(0);

    const draft = demo(standIn, 'Diet plan');
    await openPage(`${P}MessageFolder.html?pid=2`);
    await page.getByRole('button', { name: /Diet plan/ }).click();
    // A draft is reopened under its own id, with no pid, in the composer rather than the thread
    // page.
    await expect(page).toHaveURL(new RegExp(`ComposeMessage\\.html\\?mid=${draft.MessageId}$`));
  });

  test('subjects, texts and names holding markup show as text in list and thread', async ({ page, standIn, openPage }) => {
    // Person 101 is the default sender in addMessage, so the changed first name reaches the list
    // heading and the thread heading, where the surname Thornbury still follows it.
    standIn.store.people.get(101)!.FirstName = MARKUP;
    const m = addMessage(standIn, { Subject: MARKUP, Message: `Hi ${MARKUP}` });
    await openPage(`${P}MessageFolder.html?pid=1`);
    const row = page.locator('#dataListInbox > li').first();
    await expect(row.locator('.message-subject')).toHaveText(MARKUP);
    await expect(row.locator('.message-text')).toHaveText(`Hi ${MARKUP}`);
    await expect(row.locator('h2')).toContainText(MARKUP);
    await openPage(`${P}ReplyMessage.html?mid=${m.MessageId}&pid=1`);
    await expect(page.locator('#spnSubject')).toHaveText(MARKUP);
    await expect(page.locator('#dvViewMessage summary')).toContainText(`${MARKUP} Thornbury to Dana Whitcombe on `);
    await expect(page.locator('#dvViewMessage summary').first()).toHaveText(/ on \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
    await expect(page.locator('#dvViewMessage .message-body')).toHaveText(`Hi ${MARKUP}`);
    // The text checks alone would not notice an element created beside the text, so the page is
    // also searched for images and its title is read.
    await expect(page.locator('main img')).toHaveCount(0);
    expect(await page.title()).not.toBe('owned');
  });
});

test.describe('thread and reply', () => {
  test('three messages in reply order, only the last one open; the answer sent to the thread', async ({ page, standIn, openPage }) => {
    const start = demo(standIn, 'Lab results question', { ParentId: 0 });
    await openPage(`${P}ReplyMessage.html?mid=${start.MessageId}&pid=1`);
    const blocks = page.locator('#dvViewMessage details');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.locator('summary')).toHaveText([/^Ava Thornbury to Dana Whitcombe on \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/, /^Dana Whitcombe to Ava Thornbury/, /^Ava Thornbury to/]);
    // This reads the elements once without retrying, so it relies on the count and headings above
    // having been awaited first.
    expect(await blocks.evaluateAll((all) => all.map((d) => (d as HTMLDetailsElement).open))).toEqual([false, false, true]);
    // The id goes out as a string here, as it came from the address, unlike the number sent in the
    // viewed mark.
    expect(rawBodies(standIn, 'GetViewMessageById')).toEqual([asSent({ userId: '57', mid: String(start.MessageId) })]);

    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#spnError')).toHaveText('Please enter message.');
    expect(standIn.requests('UpdateReplyMessage')).toHaveLength(0);

    // Only an empty message is refused. Three spaces pass the check and are sent untrimmed, as the
    // expected body shows.
    await page.getByLabel('Message :').fill('   ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page).toHaveURL(/MessageCenter\.html$/);
    // The single entry also confirms that the refused attempt above left no request behind.
    expect(rawBodies(standIn, 'UpdateReplyMessage')).toEqual([asSent({ userId: '57', messageId: String(start.MessageId), message: '   ', isDraft: false })]);
  });

  test('saved as a draft: isDraft true, lands in the drafts folder', async ({ page, standIn, openPage }) => {
    const start = demo(standIn, 'Case conference', { ParentId: 0 });
    await openPage(`${P}ReplyMessage.html?mid=${start.MessageId}&pid=3`);
    await page.getByLabel('Message :').fill('Draft answer');
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    await expect(page).toHaveURL(/MessageCenter\.html$/);
    expect((bodies(standIn, 'UpdateReplyMessage')[0] as { isDraft: boolean }).isDraft).toBe(true);
    await openPage(`${P}MessageFolder.html?pid=2`);
    // The saved answer has the same subject as its thread, so the row is found by its text.
    await expect(page.locator('#dataListDraft > li', { hasText: 'Draft answer' })).toHaveCount(1);
  });

  // The two modes are an error status from the server and a broken connection. Both must keep the
  // typed text and show the same message; the dialog text is checked for the error status only.
  for (const mode of ['status', 'drop'] as const) {
    test(`a failed answer (${mode}) keeps the page with the text and says nothing was sent`, async ({ page, standIn, openPage, dialogs }) => {
      const start = demo(standIn, 'Case conference', { ParentId: 0 });
      await openPage(`${P}ReplyMessage.html?mid=${start.MessageId}&pid=3`);
      await expect(page.locator('#dvViewMessage details')).toHaveCount(2);
      // A dropped connection may be retried by the browser: fail every attempt.
      standIn.fail('UpdateReplyMessage', mode);
      await page.getByLabel('Message :').fill('Keep me');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('#spnError')).toHaveText(FAILED.notSent);
      await expect(page.getByLabel('Message :')).toHaveValue('Keep me');
      await expect(page).toHaveURL(/ReplyMessage\.html/);
      if (mode === 'status') expect(dialogs).toEqual(['Server error in UpdateReplyMessage']);
    });
  }

  // The same thread is opened with either pid, which shows that the return folder follows the
  // address and not the message.
  for (const pid of ['1', '3']) {
    test(`Cancel returns to folder ${pid} and sends nothing`, async ({ page, standIn, openPage }) => {
      await openPage(`${P}ReplyMessage.html?mid=${demo(standIn, 'Case conference', { ParentId: 0 }).MessageId}&pid=${pid}`);
      await page.getByLabel('Message :').fill('never');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(new RegExp(`MessageFolder\\.html\\?pid=${pid}$`));
      expect(standIn.requests('UpdateReplyMessage')).toHaveLength(0);
    });
  }
});
