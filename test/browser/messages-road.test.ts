import { test, expect, bodies, follow } from './fixtures';
import { messagesState } from '../../server/modules/messages';

test('the demo provider reads, replies, writes to two, sends a saved draft and handles access requests', async ({ page, signInWithForm, standIn, openPage }) => {
  test.setTimeout(90_000);
  await signInWithForm();
  await follow(page, page.getByRole('link', { name: /Message/ }));

  // Read the inbox and answer the newest thread.
  await expect(page).toHaveURL(/MessageCenter\.html$/);
  // Opening the newest thread takes one message off this count, so it reads 4 here and 3 after the
  // answer below.
  await expect(page.locator('#spnInboxUnopen')).toHaveText('4');
  await follow(page, page.getByRole('link', { name: /^Inbox/ }));
  await page.getByRole('button', { name: /Thank you! Should I change my diet/ }).click();
  await expect(page).toHaveURL(/ReplyMessage\.html\?mid=\d+&pid=1$/);
  await expect(page.locator('#spnSubject')).toHaveText('Lab results question');
  await page.getByLabel('Message :').fill('Yes: less salt, more vegetables.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/MessageCenter\.html$/);
  await expect(page.locator('#spnInboxUnopen')).toHaveText('3');

  // Write to a patient and a provider at once.
  await follow(page, page.getByRole('link', { name: 'Compose Message' }));
  for (const [kind, name] of [['Patient', 'Liam Okafor'], ['Provider', 'Tomas Albrecht']]) {
    await page.getByRole('button', { name: /Select Recipient/ }).click();
    // A plain string name matches any button containing it; exact keeps "Patient" from also
    // matching longer button names.
    await page.getByRole('button', { name: kind, exact: true }).click();
    await page.getByRole('dialog', { name: `Search ${kind}` }).getByRole('button', { name: new RegExp(name) }).click();
  }
  await expect(page.locator('#listRecipientData .recipient-name')).toHaveText(['Liam Okafor\u00a0(Patient)', 'Tomas Albrecht\u00a0(Provider)']);
  await page.getByLabel('Subject:').fill('Knee follow-up');
  await page.getByLabel('Message:').fill('Tomas will see you on Monday.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/MessageCenter\.html$/);

  // Save a draft, reopen it from the drafts folder and send it.
  await follow(page, page.getByRole('link', { name: 'Compose Message' }));
  await page.getByRole('button', { name: /Select Recipient/ }).click();
  await page.getByRole('button', { name: 'Provider', exact: true }).click();
  await page.getByRole('dialog', { name: 'Search Provider' }).getByRole('button', { name: /Priya Raman/ }).click();
  await page.getByLabel('Subject:').fill('Friday scans');
  await page.getByLabel('Message:').fill('Bring the scans, please.');
  await page.getByRole('button', { name: 'Save as a Draft' }).click();
  await expect(page).toHaveURL(/MessageCenter\.html$/);
  await follow(page, page.getByRole('link', { name: 'Drafts' }));
  await page.getByRole('button', { name: /Friday scans/ }).click();
  await expect(page).toHaveURL(/ComposeMessage\.html\?mid=\d+$/);
  await expect(page.locator('#listRecipientData .recipient-name')).toHaveText(['Priya Raman\u00a0(Provider)']);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL(/MessageCenter\.html$/);
  const saved = bodies(standIn, 'UpdateMessageCenter') as Array<{ messageId: number; isDraft: boolean }>;
  // Three bodies are expected in order: the message to two people goes out as one request (false),
  // then the saved draft (true), then the sent draft (false). The inbox answer is not among them
  // because replies use another operation.
  expect(saved.map((b) => b.isDraft)).toEqual([false, true, false]);
  // Sending the reopened draft must carry the id it was stored under, so the server turns that
  // message into a sent one. The counts below show it: one row in Sent, none left in Drafts.
  expect(saved[2].messageId).toBe(messagesState(standIn.store).messages.find((m) => m.Subject === 'Friday scans')!.MessageId);
  await follow(page, page.getByRole('link', { name: 'Sent' }));
  await expect(page.locator('#dataListSent > li', { hasText: 'Friday scans' })).toHaveCount(1);
  // One request with two recipients is stored as a message for each of them, hence two rows with
  // the same subject.
  await expect(page.locator('#dataListSent > li', { hasText: 'Knee follow-up' })).toHaveCount(2);
  await follow(page, page.getByRole('link', { name: 'Back' }));
  await follow(page, page.getByRole('link', { name: 'Drafts' }));
  await expect(page.locator('#dataListDraft > li', { hasText: 'Friday scans' })).toHaveCount(0);

  // Accept a patient's access request with the passcode the patient handed over.
  await openPage('Accounts/Options.html');
  await follow(page, page.getByRole('link', { name: 'Manage Patient Access' }));
  const sofia = page.locator('#dataList > li', { hasText: 'Sofia' });
  await sofia.getByRole('button').click();
  // The page does not supply the passcode, so it is read from the server's own access record for
  // user 107.
  const handedOver = messagesState(standIn.store).access.find((r) => r.User1Id === 107)!.Passcode;
  await page.getByLabel('Passcode :').fill(handedOver);
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  // The locator is looked up again on each try, so it finds Sofia's row even if the list was
  // redrawn after accepting.
  await expect(sofia.locator('b')).toHaveText('Accepted');

  // Start a new provider access request.
  await openPage('Accounts/Options.html');
  await follow(page, page.getByRole('link', { name: 'Manage Provider Access' }));
  await page.getByRole('button', { name: 'Add Provider Access Request' }).click();
  await page.getByLabel('Provider Email:').fill('tomas.albrecht@quintelle.test');
  await page.getByRole('button', { name: 'Verification' }).click();
  await page.getByRole('button', { name: 'Generate Passcode' }).click();
  // Eight characters from capital letters and the digits 2 to 9; a 0 or 1 would fail the match.
  await expect(page.locator('#spnNewPasscode')).toHaveText(/^Passcode: [A-Z2-9]{8}$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#dataList > li').first()).toContainText('Tomas');
  await expect(page.locator('#dataList > li').first()).toContainText('Requested to provider');
});
