import { test, expect, bodies, asSent, rawBodies, type Page } from './fixtures';
import { accountsState } from '../../server/modules/accounts';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/** A thread header: the author label, " on " and the reply's date-time text as received. */
const DATE_TIME = (label: string) => new RegExp(`^${label} on \\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2} [AP]M$`);

async function openSupport(page: Page, openPage: (p: string) => Promise<void>): Promise<void> {
  await openPage('Accounts/Support.html');
  // The module list is filled by a request, and its last entry shows that it is complete before a
  // test picks from it.
  await expect(page.locator('#ddlModule option').last()).toHaveText('Others');
}

/**
 * Opens the dialog, fills it in and submits, but does not wait for the outcome: each caller waits
 * for the new row or the failure line it expects.
 */
async function writeTicket(page: Page, type: string, module: string | null, title: string, description: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit a support ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'Orvanta - Support' });
  await dialog.getByLabel('Message Type:').selectOption({ label: type });
  // With null the list is left at its placeholder, which is how a ticket without a module is made.
  if (module) await dialog.getByLabel('Module:').selectOption({ label: module });
  await dialog.getByPlaceholder('Title').fill(title);
  await dialog.getByPlaceholder('Description').fill(description);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

test.describe('support tickets', () => {
  test('the list shows the open tickets with "Action Required" and links to their threads', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openSupport(page, openPage);
    // The user id is sent as a string here, and the array form also proves that the list was
    // requested only once.
    expect(rawBodies(standIn, 'GetSupportMessage')).toEqual([asSent({ userId: '57', topRecords: 10 })]);
    const list = page.locator('#dataList');
    // The array fixes number and order together: two tickets, with the higher number first.
    await expect(list.locator('.ticket-head')).toHaveText(['Ticket No -  503', 'Ticket No -  501']);
    // A single expected text needs a single matching element, so exactly one ticket says No and
    // one says Yes.
    await expect(list.locator('.action-no')).toHaveText('No');
    await expect(list.locator('.action-yes')).toHaveText('Yes');
    // The browser reports the computed colour, so this also shows that the style rule really
    // applies to the element.
    await expect(list.locator('.action-yes')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(page.locator('#ddlModule option')).toHaveText(['--Select Module--', 'Patient Organizer', 'Patient Scheduler', 'Message Center', 'Others']);
    await list.getByRole('link', { name: /501/ }).click();
    await expect(page).toHaveURL(/SupportDetail\.html\?m=501$/);
  });

  test('a provider without tickets sees the button over an empty list', async ({ page, signIn, openPage }) => {
    // Signs in as a different provider, one who has no tickets, in place of the default.
    await signIn(60);
    await openSupport(page, openPage);
    await expect(page.getByRole('button', { name: 'Submit a support ticket' })).toBeVisible();
    await expect(page.locator('#dataList > li')).toHaveCount(0);
  });

  test('the dialog checks type then title; Close keeps the entries and clears the line', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openSupport(page, openPage);
    await page.getByRole('button', { name: 'Submit a support ticket' }).click();
    const dialog = page.getByRole('dialog', { name: 'Orvanta - Support' });
    // The message line is looked up inside the dialog, so a line with the same id elsewhere on the
    // page cannot be taken for it.
    const line = dialog.locator('#spnError');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(line).toHaveText('Please select message type.');
    await dialog.getByLabel('Message Type:').selectOption({ label: 'Bug report' });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The type is now chosen, so the check moves on to the title, which this test leaves empty
    // throughout.
    await expect(line).toHaveText('Please enter title.');
    await dialog.getByPlaceholder('Description').fill('kept');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Submit a support ticket' }).click();
    // The dialog was closed while the title message stood in it, so an empty line on reopening
    // shows that closing cleared it.
    await expect(line).toHaveText('');
    await expect(dialog.getByPlaceholder('Description')).toHaveValue('kept');
    expect(standIn.requests('UpdateSupportMessage')).toHaveLength(0);
  });

  // The three cases cover the fixed code for Others (999), the placeholder (0) and an ordinary
  // module whose own id is sent (6).
  for (const [module, sent] of [['Others', 999], [null, 0], ['Patient Scheduler', 6]] as const) {
    test(`a new ticket with module ${module ?? 'not chosen'} is sent with module ${sent}`, async ({ page, standIn, signIn, openPage }) => {
      await signIn();
      await openSupport(page, openPage);
      await writeTicket(page, 'Feature request', module, 'Printing', '');
      // The new ticket comes first in the list. Waiting for it also ensures the request has been
      // answered before its body is read.
      await expect(page.locator('#dataList .ticket-body').first()).toContainText('Printing');
      // supportId 0 marks a new ticket, the type Feature request travels as 3, and the blank
      // description is sent as an empty string.
      expect(rawBodies(standIn, 'UpdateSupportMessage')).toEqual([
        asSent({ userId: '57', supportId: 0, messageType: 3, module: sent, title: 'Printing', description: '' }),
      ]);
    });
  }

  test('a failed ticket save keeps the dialog as typed and says nothing was saved', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openSupport(page, openPage);
    standIn.fail('UpdateSupportMessage', 'notjson');
    await writeTicket(page, 'Question', null, 'Lost?', 'Some words');
    const dialog = page.getByRole('dialog', { name: 'Orvanta - Support' });
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(dialog.getByPlaceholder('Description')).toHaveValue('Some words');
    // Looks in the server's own collection, so the message on the page is checked against what was
    // really stored.
    expect(accountsState(standIn.store).support.some((e) => e.Title === 'Lost?')).toBe(false);
  });

  test('the thread heads staff messages "Admin" and the provider\'s with the user name; a reply and resolving', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/SupportDetail.html?m=501');
    const heads = page.locator('#dataList .thread-head');
    // The provider's opening message comes first and the staff answer second, so the index 1 used
    // below is the answer.
    await expect(heads).toHaveText([DATE_TIME('Dana Whitcombe'), DATE_TIME('Admin')]);
    await expect(page.locator('#dataList .thread-text').nth(1)).toHaveText('Open Options, then Schedule Setting, and choose the slot length there.');

    await page.getByLabel('Reply Message:').fill('Thank you, found it.');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(heads).toHaveCount(3);
    await expect(page.locator('#dataList .thread-text').nth(2)).toHaveText('Thank you, found it.');
    // messageId 0 stands for a new entry and parentId ties it to ticket 501. The title is the
    // ticket's own, supplied by the page, as the test types only the reply text.
    expect(rawBodies(standIn, 'SubmitSupportMessage')).toEqual([
      asSent({ userId: '57', messageId: 0, messageTypeId: 1, parentId: 501, title: 'Changing my slot length', description: 'Thank you, found it.' }),
    ]);

    await page.getByRole('button', { name: 'Resolved' }).click();
    await expect(page).toHaveURL(/Accounts\/Support\.html$/);
    // Resolving names the ticket itself, not the reply that was just added.
    expect(rawBodies(standIn, 'ResolvedSupportMessage')).toEqual([asSent({ userId: '57', messageId: 501 })]);
    await expect(page.locator('#dataList .ticket-head')).toHaveText(['Ticket No -  503']);
  });

  test('an empty reply is sent and the thread reloads; a failed one keeps the text', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/SupportDetail.html?m=503');
    await expect(page.locator('#dataList .thread-head')).toHaveCount(1);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The count rises from one to two, so even a reply without text is stored and shown in the
    // thread.
    await expect(page.locator('#dataList .thread-head')).toHaveCount(2);
    expect((bodies(standIn, 'SubmitSupportMessage')[0] as { description: string }).description).toBe('');

    // Set only after the first reply has gone through, so the failure meets the second one alone.
    standIn.fail('SubmitSupportMessage', 'drop');
    await page.getByLabel('Reply Message:').fill('Still there?');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(page.getByLabel('Reply Message:')).toHaveValue('Still there?');
  });

  test('ticket titles and texts holding markup show as text', async ({ page, standIn, signIn, openPage }) => {
    // Inserted as HTML, this text would create an image whose error handler renames the page, and
    // a bold element. The checks at the end look for each of these effects.
    const evil = '<img src=x onerror="document.title=\'hacked\'"><b>bold</b>';
    const state = accountsState(standIn.store);
    // Placed straight in the store, so the text arrives without passing through the form. ParentId
    // 0 makes it a ticket and not a reply, and provider 57 with Resolved false puts it in the
    // signed-in user's open list.
    state.support.push({
      MessageId: 900, ParentId: 0, ProviderId: 57, AdminId: 57, MessageTypeId: 1, Module: 0, Title: evil, Description: evil,
      CreateDate: new Date(), Resolved: false,
    });
    await signIn();
    await openSupport(page, openPage);
    // The full text must be readable in the list, tags included, so stripping the markup would
    // fail here too.
    await expect(page.locator('#dataList .ticket-body').first()).toContainText(evil);
    await openPage('Accounts/SupportDetail.html?m=900');
    await expect(page.locator('#dataList .thread-text')).toHaveText(evil);
    await expect(page.locator('#dataList img, #dataList .thread-text b')).toHaveCount(0);
    // The title is still the page's own, so the handler inside the text never ran.
    expect(await page.title()).toBe('Support Details');
  });
});
