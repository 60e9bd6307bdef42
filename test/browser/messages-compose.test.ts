import { test, expect, bodies, asSent, rawBodies, requestsFrom, type Page } from './fixtures';
import { messagesState } from '../../server/modules/messages';
import type { StandIn } from '../../server/app';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const COMPOSE = 'Accounts/Physician/ComposeMessage.html';

/**
 * Goes through the chooser and then the search dialog of the given kind. The name becomes a
 * regular expression, so a part such as "Ava" is enough, but it must match exactly one row. It
 * returns only when no dialog is open any more, so that the caller's next click reaches the page
 * itself.
 */
async function choose(page: Page, kind: 'Patient' | 'Provider', name: string): Promise<void> {
  await page.getByRole('button', { name: /Select Recipient/ }).click();
  await page.getByRole('dialog', { name: 'Select Recipent' }).getByRole('button', { name: kind, exact: true }).click();
  await page.getByRole('dialog', { name: `Search ${kind}` }).getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Counts only direct children of the list, so list items nested inside a row would not be taken
 * for recipients.
 */
const recipientRows = (page: Page) => page.locator('#listRecipientData > li');
const recipientNames = (page: Page) => page.locator('#listRecipientData .recipient-name');

// Runs before the tests of the nested groups too. The signed-in user is 57, the id expected in the
// request bodies below.
test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test.describe('compose', () => {
  test('a patient and a provider in one recipientList, types 1 and 2 in the order chosen', async ({ page, standIn, openPage }) => {
    await openPage(COMPOSE);
    await expect(page.locator('#spnFrom')).toHaveText('Dana Whitcombe');
    await expect(recipientRows(page)).toHaveCount(0);
    await choose(page, 'Provider', 'Marcus');
    await choose(page, 'Patient', 'Liam');
    await expect(recipientNames(page)).toHaveText(['Marcus Ellery\u00a0(Provider)', 'Liam Okafor\u00a0(Patient)']);
    // Each search dialog searched at once with five empty fields, in request order.
    const empty = { firstName: '', lastName: '', email: '', fileNumber: '', birthDate: '' };
    // The user id travels as the text '57', while recipient ids are numbers. toEqual tells the two
    // apart, so a change of type would fail here.
    expect(rawBodies(standIn, 'GetSearchProvider')).toEqual([asSent({ userId: '57', ...empty })]);
    expect(rawBodies(standIn, 'FindMonitoringPatient')).toEqual([asSent({ userId: '57', ...empty })]);

    await page.getByLabel('Subject:').fill('Knee review');
    await page.getByLabel('Message:').fill('Please both look at the scans.');
    await page.getByRole('button', { name: 'Send' }).click();
    // Moving on to the message centre is the sign that the send has finished; after it the
    // recorded request and the store can be read without waiting.
    await expect(page).toHaveURL(/MessageCenter\.html$/);
    // The list keeps the order of choosing, so the provider with type 2 stands before the patient
    // with type 1. messageId 0 goes with a message that has not been stored before.
    expect(rawBodies(standIn, 'UpdateMessageCenter')).toEqual([asSent({
      userId: '57', messageId: 0, subject: 'Knee review', message: 'Please both look at the scans.', isDraft: false,
      recipientList: [
        { RecipientId: 58, RecipientName: 'Marcus Ellery', RecipientTypeId: 2 },
        { RecipientId: 102, RecipientName: 'Liam Okafor', RecipientTypeId: 1 },
      ],
    })]);
    // One request with two recipients is stored as two messages, one for 58 and one for 102,
    // neither of them a draft.
    const sent = messagesState(standIn.store).messages.filter((m) => m.Subject === 'Knee review');
    expect(sent.map((m) => [m.ReceiverId, m.IsDraft])).toEqual([[58, false], [102, false]]);
  });

  test.describe('the first failing check, and nothing sent', () => {
    // The subject is checked before the message: with both empty, only the line about the subject
    // appears.
    for (const [subject, message, shown] of [
      ['', '', 'Please enter subject.'],
      ['', 'text', 'Please enter subject.'],
      ['Hello', '', 'Please enter message.'],
    ]) {
      test(`subject ${JSON.stringify(subject)}, message ${JSON.stringify(message)}`, async ({ page, standIn, openPage }) => {
        await openPage(COMPOSE);
        await page.getByLabel('Subject:').fill(subject);
        await page.getByLabel('Message:').fill(message);
        // Uses the draft button, which shows that a draft has to pass these checks as well.
        await page.getByRole('button', { name: 'Save as a Draft' }).click();
        await expect(page.locator('#spnError')).toHaveText(shown);
        expect(standIn.requests('UpdateMessageCenter')).toHaveLength(0);
      });
    }
  });

  test('the same patient twice gives two rows; deleting one removes both', async ({ page, openPage }) => {
    await openPage(COMPOSE);
    await choose(page, 'Patient', 'Ava');
    await choose(page, 'Provider', 'Priya');
    await choose(page, 'Patient', 'Ava');
    await expect(recipientRows(page)).toHaveCount(3);
    // The rows are Ava, Priya, Ava. Deleting goes by person and not by position, so removing the
    // first row takes the third with it and leaves one.
    await recipientRows(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(recipientNames(page)).toHaveText([/Priya Raman/]);
  });

  test('Cancel in the chooser and Close in a search leave recipients, subject and text as they were', async ({ page, openPage }) => {
    await openPage(COMPOSE);
    await choose(page, 'Patient', 'Ava');
    await page.getByLabel('Subject:').fill('Kept');
    await page.getByLabel('Message:').fill('Also kept');
    await page.getByRole('button', { name: /Select Recipient/ }).click();
    await page.getByRole('dialog', { name: 'Select Recipent' }).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /Select Recipient/ }).click();
    await page.getByRole('button', { name: 'Provider', exact: true }).click();
    const search = page.getByRole('dialog', { name: 'Search Provider' });
    // Unfolds the extended search first, so that Close is tried from that state. Afterwards no
    // dialog may be left, neither the search nor the chooser behind it.
    await search.getByText('Advance Provider Search').click();
    await search.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(recipientNames(page)).toHaveText([/Ava Thornbury/]);
    await expect(page.getByLabel('Subject:')).toHaveValue('Kept');
    await expect(page.getByLabel('Message:')).toHaveValue('Also kept');
  });

  // as const keeps the two words as literal types; without it mode would be a plain string.
  for (const mode of ['status', 'drop'] as const) {
    test(`a failed send (${mode}) keeps subject, text and recipients and says nothing was sent`, async ({ page, standIn, openPage }) => {
      await openPage(COMPOSE);
      await choose(page, 'Patient', 'Ava');
      await page.getByLabel('Subject:').fill('Stay');
      await page.getByLabel('Message:').fill('Typed text');
      // No count is given here, so the failure lasts and meets both the Send and the draft save
      // that follows.
      standIn.fail('UpdateMessageCenter', mode);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('#spnError')).toHaveText(FAILED.notSent);
      await page.getByRole('button', { name: 'Save as a Draft' }).click();
      // The text differs from the one after Send, so it proves that the second attempt was made
      // and reported on its own.
      await expect(page.locator('#spnError')).toHaveText(FAILED.draftNotSaved);
      await expect(page).toHaveURL(/ComposeMessage\.html$/);
      await expect(page.getByLabel('Subject:')).toHaveValue('Stay');
      await expect(page.getByLabel('Message:')).toHaveValue('Typed text');
      await expect(recipientNames(page)).toHaveText([/Ava Thornbury/]);
      // Neither attempt may have left a message in the store, or the text shown to the user would
      // be untrue.
      expect(messagesState(standIn.store).messages.filter((m) => m.Subject === 'Stay')).toHaveLength(0);
    });
  }

  test.describe('a reopened draft', () => {
    for (const [subject, kind] of [['Diet plan', 'Patient'], ['On-call swap', 'Provider']]) {
      test(`"${subject}" reopens with its ${kind.toLowerCase()} receiver and is sent under its own id`, async ({ page, standIn, openPage }) => {
        // This is the stored object itself and not a copy, so it shows what the server does to the
        // draft later on.
        const draft = messagesState(standIn.store).messages.find((m) => m.Subject === subject)!;
        await openPage(`${COMPOSE}?mid=${draft.MessageId}`);
        await expect(page.getByLabel('Subject:')).toHaveValue(subject);
        await expect(page.getByLabel('Message:')).toHaveValue(draft.Message);
        // The backslashes are doubled because the pattern is built from a string; the brackets are
        // meant literally, as in "(Patient)" at the end of the name.
        await expect(recipientNames(page)).toHaveText([new RegExp(`\\(${kind}\\)$`)]);
        expect(rawBodies(standIn, 'GetMessageByMessageId')).toEqual([asSent({ userId: '57', mid: draft.MessageId })]);
        // The receiver is looked up by the id stored in the draft, with one request.
        expect(rawBodies(standIn, 'GetBaseUser')).toEqual([asSent({ userId: '57', selectedId: draft.ReceiverId })]);
        await page.getByRole('button', { name: 'Send' }).click();
        await expect(page).toHaveURL(/MessageCenter\.html$/);
        const [body] = bodies(standIn, 'UpdateMessageCenter') as Array<Record<string, unknown>>;
        // toMatchObject compares only the fields named here, so RecipientName is left open, but
        // the list must hold exactly one recipient.
        expect(body).toMatchObject({ messageId: draft.MessageId, isDraft: false, recipientList: [{ RecipientId: draft.ReceiverId, RecipientTypeId: kind === 'Patient' ? 1 : 2 }] });
        // The draft itself has become the sent message, which goes with the request having carried
        // its own id instead of 0.
        expect(draft.IsDraft).toBe(false);
      });
    }

    // A draft without a receiver (ReceiverId 0) and one whose receiver is nobody: each
    // reopens with its subject and text, and no recipient row. (A failed receiver look-up
    // is in the failed-loads table: nothing is saved over the draft then.)
    const receiverCases: Array<[string, (standIn: StandIn, draft: { ReceiverId: number }) => void, number, number]> = [
      ['saved without a recipient', (_s, draft) => { draft.ReceiverId = 0; }, 0, 0],
      ['whose receiver is nobody', (_s, draft) => { draft.ReceiverId = 999_999; }, 1, 0],
    ];
    // lookUps is the number of GetBaseUser requests expected: none for receiver 0, where there is
    // nobody to ask about, and one for 999999. checks is the number of session checks, zero in
    // both cases, because an answer that finds nobody is not treated like a failed call.
    for (const [name, arrange, lookUps, checks] of receiverCases) {
      test(`a draft ${name} reopens with its subject and text and is saved again under its id`, async ({ page, standIn, openPage }) => {
        const draft = messagesState(standIn.store).messages.find((m) => m.Subject === 'Diet plan')!;
        // Has to happen before the page opens, since the page reads the draft from the store while
        // loading.
        arrange(standIn, draft);
        // Set up before the page opens, so that a session check made during loading is counted
        // too.
        const check = requestsFrom(standIn, 'CheckSession');
        await openPage(`${COMPOSE}?mid=${draft.MessageId}`);
        await expect(page.getByLabel('Subject:')).toHaveValue('Diet plan');
        await expect(page.getByLabel('Message:')).toHaveValue(draft.Message);
        await expect(recipientRows(page)).toHaveCount(0);
        expect(standIn.requests('GetBaseUser')).toHaveLength(lookUps);
        // A tap made while a session check still runs starts nothing.
        if (checks) await check.answered(page, checks);
        expect(check.list()).toHaveLength(checks);
        await page.getByLabel('Message:').fill('More vegetables.');
        await page.getByRole('button', { name: 'Save as a Draft' }).click();
        await expect(page).toHaveURL(/MessageCenter\.html$/);
        // Compared as raw text, so the order of the fields, the number type of the message id and
        // the empty recipient list all matter. The draft's id is sent again, so saving updates it.
        expect(standIn.requests('UpdateMessageCenter').map((r) => r.body)).toEqual([
          `{"userId":"57","messageId":${draft.MessageId},"subject":"Diet plan","message":"More vegetables.","isDraft":true,"recipientList":[]}`,
        ]);
      });
    }
  });

  test('names holding markup show as text in search rows and recipients', async ({ page, standIn, openPage }) => {
    const markup = '<b id="injected">Ann</b>';
    // Changes provider 58 in the store before the page opens. The first name is then no longer
    // Marcus, so the row is found by the last name, Ellery.
    standIn.store.people.get(58)!.FirstName = markup;
    await openPage(COMPOSE);
    await choose(page, 'Provider', 'Ellery');
    await expect(recipientNames(page)).toHaveText([`${markup} Ellery\u00a0(Provider)`]);
    // An element with this id can exist only if the name was parsed as HTML somewhere on the page.
    await expect(page.locator('#injected')).toHaveCount(0);
  });
});
