import { test, expect, asSent, rawBodies, waitForRequests } from './fixtures';
import { FAILED } from '../../www/App/Scripts/kit/failure';
const NOT_SAVED = FAILED.notSaved;

test.describe('profile', () => {
  test('a photo name goes into the picture address as one path segment, and the picture loads', async ({ page, standIn, signIn, openPage }) => {
    // The space and the # are the point of this name. Unencoded, # would start the fragment and
    // cut the file name short; as one encoded segment they become %20 and %23.
    standIn.store.people.get(57)!.Photo = 'dana whitcombe #1.png';
    await signIn();
    await openPage('Accounts/Profile.html');
    const picture = page.getByRole('img', { name: 'Profile picture' });
    await expect(picture).toHaveAttribute('src', `${standIn.url}shared/users/DisplayImage/dana%20whitcombe%20%231.png`);
    // A broken image also reports complete, but with a natural width of 0, so the width is what
    // proves that the picture was decoded. The poll covers the time it takes to load.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('#spnName')).toHaveText('Dana Whitcombe');
    await expect(page.locator('#spnFileNumber')).toHaveText('OVT-00057');
    await expect(page.locator('.profile-lines li').first()).toHaveText('Gender: Female');
  });

  // The text 'null' counts as no photo, just like an empty string. M gives the male icon and
  // label, while the unknown code X falls to the female ones, as F does.
  for (const [photo, sex, icon, gender] of [['null', 'F', 'female', 'Female'], ['', 'M', 'male', 'Male'], ['', 'X', 'female', 'Female']]) {
    test(`photo ${JSON.stringify(photo)} and sex ${sex} show the ${icon} icon`, async ({ page, standIn, signIn, openPage }) => {
      Object.assign(standIn.store.people.get(57)!, { Photo: photo, Sex: sex });
      await signIn();
      await openPage('Accounts/Profile.html');
      await expect(page.locator('#spnGender')).toHaveText(` ${gender}`);
      // The doubled backslash leaves \. in the pattern, a literal dot. Only the end is anchored,
      // so the host and folder in front may vary.
      await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', new RegExp(`Images/users/${icon}_user_icon\\.png$`));
    });
  }

  test('names and address lines holding markup show as text', async ({ page, standIn, signIn, openPage }) => {
    // Both values would become elements if the page inserted them as HTML; the name would then
    // read Dana Whitcombe without its tags.
    Object.assign(standIn.store.people.get(57)!, { FirstName: '<b>Dana</b>', City: '<img src=x onerror=alert(1)>' });
    await signIn();
    await openPage('Accounts/Profile.html');
    await expect(page.locator('#spnName')).toHaveText('<b>Dana</b> Whitcombe');
    await expect(page.locator('#spnCity')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.locator('main b', { hasText: 'Dana' })).toHaveCount(0);
  });
});

test.describe('profile editor', () => {
  test('fills from the record, gathers its failures, then saves and shows what the server kept', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/EditProfile.html');
    await expect(page.getByLabel('Date of birth: (mm/dd/yyyy)')).toHaveValue('04/12/1979');
    await expect(page.getByLabel('Gender :')).toHaveValue('F');
    // Emptying all five required fields at once shows that the editor gathers its failures instead
    // of stopping at the first. The second address line and the zip code are not among them and
    // are later saved empty.
    for (const id of ['txtFirstName', 'txtLastName', 'txtDateOfBirth', 'txtAddress1', 'txtCity']) await page.locator(`#${id}`).fill('');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The messages follow the order of the fields, and the last empty entry stands for the line
    // break after the final message.
    await expect(page.locator('#spnError')).toHaveText([
      '* First Name is a required field.', '* Last Name is a required field.', '* Please enter valid birth date.',
      '* Address is a required field.', '* City is a required field.', '',
    ].join('\n'));
    expect(standIn.requests('UpdateUserProfile')).toHaveLength(0);

    await page.locator('#txtFirstName').fill('Dana');
    await page.locator('#txtLastName').fill('Whitcombe-Ray');
    await page.locator('#txtDateOfBirth').fill('04/13/1979');
    await page.locator('#txtAddress1').fill('9 Dock Lane');
    await page.locator('#txtAddress2').fill('');
    await page.locator('#txtCity').fill('Bend');
    await page.locator('#txtZipCode').fill('');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Profile\.html$/);
    // The comparison is on the raw body. Gender and state were never touched, so they come from
    // the loaded record; cleared optional fields travel as empty strings rather than being left
    // out, and userId is a string.
    expect(rawBodies(standIn, 'UpdateUserProfile')).toEqual([asSent({
      userId: '57', firstName: 'Dana', lastName: 'Whitcombe-Ray', gender: 'F', dateOfBirth: '04/13/1979',
      address1: '9 Dock Lane', address2: '', city: 'Bend', state: 'OR', zipCode: '',
    })]);
    // The profile page is a fresh load, so these values come from the server and not from the
    // form.
    await expect(page.locator('#spnName')).toHaveText('Dana Whitcombe-Ray');
    await expect(page.locator('#spnCity')).toHaveText('Bend');
  });

  test('a failed save keeps everything typed and says nothing was saved', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/EditProfile.html');
    // Waiting for the loaded city matters: if the record arrived after typing, it would overwrite
    // Bend.
    await expect(page.locator('#txtCity')).toHaveValue('Portland');
    await page.locator('#txtCity').fill('Bend');
    // The connection is dropped only once the form is filled, so it is the save that fails.
    standIn.fail('UpdateUserProfile', 'drop');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(NOT_SAVED);
    await expect(page).toHaveURL(/EditProfile\.html$/);
    await expect(page.locator('#txtCity')).toHaveValue('Bend');
    expect(standIn.store.people.get(57)!.City).toBe('Portland');
  });

  test('with a day-first display format the birth date is filled as mm/dd/yyyy and an untouched save keeps the day', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    // Session storage belongs to the origin of a loaded page, so this follows the sign-in; it
    // precedes openPage so that the editor finds the format when it loads.
    await page.evaluate(() => sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'dd/MM/yyyy'));
    await openPage('Accounts/EditProfile.html');
    // 04/12/1979 means April 12 here. Both numbers are valid as a month, so a day-first reading
    // would silently turn it into December 4 instead of failing.
    await expect(page.getByLabel('Date of birth: (mm/dd/yyyy)')).toHaveValue('04/12/1979');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Profile\.html$/);
    // The literal body fixes member order as well as values: an untouched form must send back
    // exactly what was loaded.
    expect(standIn.requests('UpdateUserProfile').map((r) => r.body)).toEqual([
      '{"userId":"57","firstName":"Dana","lastName":"Whitcombe","gender":"F","dateOfBirth":"04/12/1979",'
      + '"address1":"200 Harbor Street","address2":"Suite 4","city":"Portland","state":"OR","zipCode":"97201"}',
    ]);
  });
});

test.describe('password change', () => {
  test('a wrong old password shows the server text; the right one changes it and opens Home', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/ChangePassword.html');
    await page.getByLabel('Old Password:').fill('wrong-one');
    await page.getByLabel('New Password:').fill('Fresh#2027');
    await page.getByLabel('Confirm Password:').fill('Fresh#2027');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('Old password is not correct.');
    // The new password stays in place after the refusal, which is why only the old one is typed
    // again below.
    await expect(page.getByLabel('New Password:')).toHaveValue('Fresh#2027');

    await page.getByLabel('Old Password:').fill('Demo#2026');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    // Index 1 is the second attempt. The first, with the wrong old password, also reached the
    // server, since only the server can judge it.
    expect(rawBodies(standIn, 'SetNewPassword')[1]).toBe(asSent({ userId: '57', oldPass: 'Demo#2026', newPass: 'Fresh#2027' }));
    // Asks the store itself, so the change is proved beyond the page having moved on to Home.
    expect(await standIn.store.checkPassword(57, 'Fresh#2027')).toBe(true);
  });

  test('each check shows its own message and sends nothing', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/ChangePassword.html');
    const line = page.locator('#spnError');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(line).toHaveText('* Old password is required field.');
    // Any non-empty text passes the page's own check of the old password, so x is enough to reach
    // the next message.
    await page.getByLabel('Old Password:').fill('x');
    await submit.click();
    await expect(line).toHaveText('* New password is required field.');
    // The confirmation is still empty, and that is reported as a mismatch with abcdef, not as a
    // missing field.
    await page.getByLabel('New Password:').fill('abcdef');
    await submit.click();
    await expect(line).toHaveText('* New password and confirm password should be same.');
    expect(standIn.requests('SetNewPassword')).toHaveLength(0);
    await expect(line).toHaveClass(/bold/);
  });
});

test.describe('security questions', () => {
  test('the saved pair is preselected and goes back unchanged when not retyped', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/SecurityQuestion.html');
    // The option values are question ids. Waiting for 1 and 3 also makes sure that the saved pair
    // has arrived before the form is submitted.
    await expect(page.getByLabel('Security Question 1:')).toHaveValue('1');
    await expect(page.getByLabel('Security Question 2:')).toHaveValue('3');
    await expect(page.getByLabel('Answer1 :')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    // The ids go out as numbers although a select holds strings, and the answers return as loaded
    // even though nobody typed them.
    expect(rawBodies(standIn, 'UpdateSecurityQuestion')).toEqual([asSent({ userId: '57', question1: 1, question2: 3, answer1: 'Rex', answer2: 'Salem' })]);
  });

  test('each check shows its own message, then a new pair is saved', async ({ page, standIn, signIn, openPage }) => {
    const person = standIn.store.people.get(58)!;
    // With no saved answers both lists start unselected, so the first check can fire. The same
    // person object is read again after the save.
    person.SecurityAnswers = [];
    await signIn(58);
    await openPage('Accounts/SecurityQuestion.html');
    // Six options are the Select entry plus five questions; selecting before they arrive would
    // find nothing to choose.
    await expect(page.locator('#ddlQuestion2 option')).toHaveCount(6);
    const line = page.locator('#spnError');
    const submit = page.getByRole('button', { name: 'Submit' });
    // The actions are functions so that each runs in its turn within the loop, not while the array
    // is built. The first does nothing, which submits the untouched form. Choosing question 2
    // twice is reported only once both answers are present, so that row must stay last.
    const steps: Array<[() => Promise<unknown>, string]> = [
      [async () => undefined, '* Select Security Question1'],
      [() => page.getByLabel('Security Question 1:').selectOption('2'), '* Answer for Security Question 1 is a required field.'],
      [() => page.getByLabel('Answer1 :').fill('Teal'), '* Select Security Question2'],
      [() => page.getByLabel('Security Question 2:').selectOption('2'), '* Answer for Security Question 2 is a required field.'],
      [() => page.getByLabel('Answer2 :').fill('Teal'), '* Security question1 and question2 not same.'],
    ];
    for (const [act, message] of steps) {
      await act();
      await submit.click();
      await expect(line).toHaveText(message);
    }
    expect(standIn.requests('UpdateSecurityQuestion')).toHaveLength(0);
    await page.getByLabel('Security Question 2:').selectOption('5');
    await submit.click();
    await expect(page).toHaveURL(/Accounts\/Home\.html$/);
    // Equal answers are accepted; only the two questions have to differ.
    expect(person.SecurityAnswers).toEqual([{ QuestionId: 2, Answer: 'Teal' }, { QuestionId: 5, Answer: 'Teal' }]);
  });

  test('a failed save keeps the choices and says nothing was saved', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/SecurityQuestion.html');
    // The saved pair must be in place before typing, or its late arrival could replace Eugene.
    await expect(page.getByLabel('Security Question 1:')).toHaveValue('1');
    await page.getByLabel('Answer2 :').fill('Eugene');
    // An error status has to end in the same message as the dropped connection in the profile
    // editor test.
    standIn.fail('UpdateSecurityQuestion', 'status');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(NOT_SAVED);
    await expect(page).toHaveURL(/SecurityQuestion\.html$/);
    await expect(page.getByLabel('Answer2 :')).toHaveValue('Eugene');
  });

  test('a one-row saved pair sets the first question only and fills no answer', async ({ page, standIn, signIn, openPage }) => {
    // Despite its name, SetSecurityQuestion is the call that reads the saved pair. The route
    // answers it with one row where two are usual.
    await page.route('**/SetSecurityQuestion', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ d: [{ SecurityQuestionType: { QuestionId: 3, QuestionText: 'x' }, Answer: 'Salem' }] }),
    }));
    await signIn();
    await openPage('Accounts/SecurityQuestion.html');
    await waitForRequests(standIn, 'CheckSession');
    // Seeing 3 proves that the row was processed. The checks after it would also hold on a form
    // that had not loaded yet, so this one comes first.
    await expect(page.getByLabel('Security Question 1:')).toHaveValue('3');
    await expect(page.getByLabel('Security Question 2:')).toHaveValue('0');
    await expect(page.getByLabel('Answer1 :')).toHaveValue('');
    await expect(page.getByLabel('Answer2 :')).toHaveValue('');
  });

  test('question texts holding markup show as text', async ({ page, signIn, openPage }) => {
    // The reply holds a single question, so index 0 is the Select entry and index 1 is the text
    // with markup.
    await page.route('**/GetSecurityQuestion', (route) => route.fulfill({
      contentType: 'application/json', body: JSON.stringify({ d: [{ QuestionId: 9, QuestionText: '<i>Pet</i>?' }] }),
    }));
    await signIn();
    await openPage('Accounts/SecurityQuestion.html');
    await expect(page.locator('#ddlQuestion1 option').nth(1)).toHaveText('<i>Pet</i>?');
    await expect(page.locator('#ddlQuestion1 i')).toHaveCount(0);
  });
});

test('a failed question look-up leaves only "Select" and reads no saved pair', async ({ page, standIn, signIn, openPage }) => {
  await signIn(60);
  // Set after the sign-in and before the page opens, so the very first look-up is the one that
  // fails.
  standIn.fail('GetSecurityQuestion', 'drop');
  await openPage('Accounts/SecurityQuestion.html');
  // One option and no request is also what a page shows before it has done anything, so a request
  // is awaited before checking.
  await waitForRequests(standIn, 'CheckSession');
  await expect(page.locator('#ddlQuestion1 option')).toHaveCount(1);
  // The saved pair is read only after the questions have arrived, since without its options a list
  // could not show the saved choice.
  expect(standIn.requests('SetSecurityQuestion')).toHaveLength(0);
});
