import { test, expect, follow } from './fixtures';

test('a new provider signs up, sets the questions, signs in again, edits the profile, changes the password and follows a ticket', async ({ page, standIn, openPage, dialogs }) => {
  // The whole chain of page loads and saves counts as a single test, so it gets a minute of its
  // own.
  test.setTimeout(60_000);
  const email = 'iris.vale@coastclinic.test';
  await openPage('Accounts/Index.html');
  await expect(page.locator('#spnVersion')).toHaveText(/Version: /);
  // The start page writes this key some time after it loads, and later pages of the tab share the
  // same session storage. Following the link before the key exists would open sign-up without a
  // service address.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  await follow(page, page.getByRole('link', { name: /Sign Up/ }));

  // Sign-up
  await expect(page.locator('#ddlTimeZone option')).toHaveCount(9);
  await page.getByLabel('Provider Type:').selectOption({ label: 'Physician' });
  await page.getByPlaceholder('First Name(Required)').fill('Iris');
  await page.getByPlaceholder('Last Name(Required)').fill('Vale');
  await page.locator('#txtEmail').fill(email);
  await page.locator('#txtConfirmEmail').fill(email);
  await page.getByLabel('Gender:').selectOption('F');
  // Day and month are both 12 or below, so a swap would still give a valid date. The profile
  // editor further down must show the same text again, which would expose such a swap.
  await page.getByLabel('Date of birth:(mm/dd/yyyy)').fill('07/04/1985');
  await page.getByPlaceholder('Line 1').fill('12 Cliff Road');
  await page.getByLabel('City:').fill('Newport');
  await page.locator('#ddlCountry').selectOption({ label: 'United States' });
  await page.getByLabel('Time Zone:').selectOption({ label: '(UTC-08:00) Pacific Time' });
  await page.locator('#txtPassword').fill('Start#2026');
  await page.locator('#txtConfirmPassword').fill('Start#2026');
  await page.getByLabel(/I am a health care professional/).check();
  await page.getByRole('button', { name: 'Submit' }).click();

  // Security questions: both at "Select" for a new account
  await expect(page).toHaveURL(/SecurityQuestion\.html$/);
  // The six options include the placeholder with value 0, which leaves five real questions.
  await expect(page.locator('#ddlQuestion1 option')).toHaveCount(6);
  await expect(page.getByLabel('Security Question 1:')).toHaveValue('0');
  await expect(page.getByLabel('Answer1 :')).toHaveValue('');
  // The wording chosen here is stored as question id 3 and the second one as id 2. The check on
  // the store at the end relies on both ids and on this order.
  await page.getByLabel('Security Question 1:').selectOption({ label: 'In which city were you born?' });
  await page.getByLabel('Answer1 :').fill('Tacoma');
  await page.getByLabel('Security Question 2:').selectOption({ label: 'What is your favourite colour?' });
  await page.getByLabel('Answer2 :').fill('Green');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/Home\.html$/);
  await expect(page.locator('#spnName')).toHaveText('Welcome Iris Vale');

  // Sign out and back in
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Role names match without regard to case, so the search is limited to the dialog; otherwise the
  // page's own Log Out button could match as well.
  await page.getByRole('dialog', { name: 'Log out?' }).getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/Index\.html$/);
  await page.getByRole('button', { name: 'Secure Login' }).click();
  await page.getByPlaceholder('Your Email').fill(email);
  // Signing in with the password typed at sign-up shows that the stored account works by itself,
  // apart from the session that sign-up opened.
  await page.getByPlaceholder('Your Password').fill('Start#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/Home\.html$/);

  // Profile and its editor
  await follow(page, page.getByRole('link', { name: 'Profile' }));
  await expect(page.locator('#spnName')).toHaveText('Iris Vale');
  // No picture was uploaded, so the icon follows the gender F chosen at sign-up.
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /female_user_icon\.png$/);
  await follow(page, page.getByRole('link', { name: 'Edit Profile' }));
  // Waiting for the saved date also makes sure the editor has been filled before Submit. Only the
  // state is changed, and it was left blank at sign-up.
  await expect(page.getByLabel('Date of birth: (mm/dd/yyyy)')).toHaveValue('07/04/1985');
  await page.getByLabel('State :').fill('OR');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/Profile\.html$/);
  await expect(page.locator('#spnState')).toHaveText('OR');

  // Password change through the options list
  await openPage('Accounts/Options.html');
  await follow(page, page.getByRole('link', { name: 'Change Password' }));
  await page.getByLabel('Old Password:').fill('Start#2026');
  await page.getByLabel('New Password:').fill('Second#2026');
  await page.getByLabel('Confirm Password:').fill('Second#2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Reaching the home page shows only that the form went through; the new password itself is
  // checked against the store at the end.
  await expect(page).toHaveURL(/Home\.html$/);

  // A ticket, a reply, resolved
  await follow(page, page.getByRole('link', { name: 'Support' }));
  await page.getByRole('button', { name: 'Submit a support ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'Orvanta - Support' });
  await dialog.getByLabel('Message Type:').selectOption({ label: 'Question' });
  await dialog.getByLabel('Module:').selectOption({ label: 'Others' });
  await dialog.getByPlaceholder('Title').fill('Where is my licence shown?');
  await dialog.getByPlaceholder('Description').fill('I entered it at sign-up.');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The account is new, so the ticket just written must be the only one in the list.
  await expect(page.locator('#dataList .ticket-head')).toHaveCount(1);
  await page.locator('#dataList .ticket-head a').click();
  // An array with one pattern demands exactly one header, so the ticket's own text opens the
  // thread before any reply exists.
  await expect(page.locator('#dataList .thread-head')).toHaveText([/^Iris Vale on /]);
  await page.getByLabel('Reply Message:').fill('It is not urgent.');
  await page.getByRole('button', { name: 'Submit' }).click();
  // One header for the ticket plus one for the reply makes two, which shows the thread was drawn
  // again after the send.
  await expect(page.locator('#dataList .thread-head')).toHaveCount(2);
  await page.getByRole('button', { name: 'Resolved' }).click();
  await expect(page).toHaveURL(/Support\.html$/);
  // A resolved ticket leaves the list, and this provider had no other.
  await expect(page.locator('#dataList > li')).toHaveCount(0);

  const person = standIn.store.findByEmail(email, 'provider')!;
  // The password is checked through the store's own method, because the record keeps a hash and
  // not the text.
  expect(await standIn.store.checkPassword(person.UserId, 'Second#2026')).toBe(true);
  expect(person.SecurityAnswers).toEqual([{ QuestionId: 3, Answer: 'Tacoma' }, { QuestionId: 2, Answer: 'Green' }]);
  // The two in-page dialogs used above do not count here: the list has to be empty even though
  // both were opened.
  expect(dialogs).toEqual([]);
});

test('a visitor reads every information page and sends a contact request', async ({ page, standIn, openPage }) => {
  await openPage('Accounts/Index.html');
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
  // Each pair holds the start of a link's text and the heading its page must show. They are kept
  // apart because they can differ, as with Security Features, which opens Security & Compliance.
  for (const [entry, header] of [
    ['About this app...', 'About this App...'], ['FAQ', 'FAQ'], ['Security Features', 'Security & Compliance'],
    ['Contact Us', 'Contact Us'], ['Torvallen', 'Torvallen'], ['Duvessa', 'Duvessa'], ['Pellomar', 'Pellomar'],
  ]) {
    // The dots are escaped so that they match only dots, and the pattern is tied to the start of
    // the name so that further text may follow the entry.
    await follow(page, page.getByRole('link', { name: new RegExp(`^${entry.replace(/[.]/g, '\\.')}`) }));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(header);
    // The last page is not left again, because the contact button used after the loop is pressed
    // there.
    if (header === 'Pellomar') break;
    // Back is a button on some pages and a link on others, so either one is accepted.
    await page.getByRole('button', { name: 'Back' }).or(page.getByRole('link', { name: 'Back' })).click();
    await expect(page).toHaveURL(/Index\.html/);
  }
  await page.getByRole('button', { name: 'Contact Orvanta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Contact Orvanta' });
  await dialog.getByPlaceholder('First Name').fill('Ola');
  await dialog.getByPlaceholder('Last Name').fill('Brandt');
  await dialog.getByPlaceholder('Email').fill('ola@home.test');
  await dialog.getByPlaceholder('Comments/Questions').fill('Can my mother use Pellomar?');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The request count below is read once without retrying, so the test first waits for the dialog
  // to close.
  await expect(dialog).toBeHidden();
  expect(standIn.requests('SubmitContact')).toHaveLength(1);
});
