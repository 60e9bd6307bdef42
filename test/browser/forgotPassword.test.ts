import { test, expect, asSent, rawBodies, type Page } from './fixtures';
import { DEMO_EMAIL } from '../../server/fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';

async function openDialog(page: Page, url: string) {
  // The url has to end in a slash, because the path is appended straight to it.
  await page.goto(`${url}www/App/Accounts/Index.html`);
  // The load event that goto waits for does not prove that ServiceURL has been stored yet, so the
  // click is held back until it is there. Only null counts as absent.
  await page.waitForFunction(() => sessionStorage.getItem('ServiceURL') !== null);
  await page.getByRole('button', { name: /Forgot Password\?/ }).click();
  // A locator is looked up afresh at each use, so the returned one still works after the dialog
  // has been closed and opened again.
  const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Takes the bare id without the #. Of the message lines, spnError belongs to the e-mail step,
 * spnError1 to the question step and spnError2 to the confirmation.
 */
const section = (page: Page, id: string) => page.locator(`#${id}`);

/** Submits the address and waits for the question step to have its questions. */
async function reachQuestions(page: Page, email: string) {
  await page.getByLabel('Email :').fill(email);
  await page.locator('#btnSubmitEmail').click();
  // The questions are fetched by requests made after the click, so text in the first one is the
  // sign that the step can be filled in. An address that has no questions needs its own steps
  // instead of this helper.
  await expect(page.locator('#spnQuestion1')).not.toBeEmpty();
}

test.describe('forgotten-password dialog', () => {
  test('an empty address and an address without account stay at the e-mail step', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await expect(dialog).toContainText('Submit a request to reset your password.');
    // getByRole passes over hidden elements, so "Submit" means whichever button of that name is on
    // show at the moment. If two were visible, the click would fail as ambiguous.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError')).toHaveText('Please enter your email address.');
    // Counted only after the message has appeared: straight after the click, zero could just mean
    // that the request had not left yet.
    expect(standIn.requests('CheckEmailAvailability')).toHaveLength(0);

    await dialog.getByLabel('Email :').fill('nobody@quintelle.test');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError')).toHaveText('* This Email address is not exist into Orvanta.');
    await expect(section(page, 'dvVerification')).toBeVisible();
    await expect(section(page, 'dvVerified')).toBeHidden();
    // A single entry shows that the empty submit before it sent nothing. userId is 0 because
    // nobody is signed in here.
    expect(rawBodies(standIn, 'CheckEmailAvailability')).toEqual([asSent({ userId: 0, email: 'nobody@quintelle.test' })]);
    expect(standIn.requests('GetUserByEmail')).toHaveLength(0);
    // The start page has no app style sheet: every line keeps the dialog's ordinary text colour.
    const colours = await page.evaluate(() => ['#spnError', '#spnError1', '#spnError2', '#dlgForgotPassword .content > p']
      .map((selector) => getComputedStyle(document.querySelector(selector)!).color));
    // A set keeps equal values once, so size 1 means that all four colours are the same, without
    // writing down which colour it is.
    expect(new Set(colours).size).toBe(1);
  });

  test('one answer is enough: only the second typed sends the first as the empty text', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await reachQuestions(page, DEMO_EMAIL);
    await expect(dialog.getByLabel('What was the name of your first pet?')).toBeVisible();
    await expect(dialog.getByLabel('In which city were you born?')).toBeVisible();
    await expect(dialog).toContainText('Answer one of the Security Question');
    expect(rawBodies(standIn, 'GetUserByEmail')).toEqual([asSent({ userId: 0, email: DEMO_EMAIL })]);
    // The look-up by address still goes out with userId 0; the request for the questions then
    // carries 57, the id of the account that was found.
    expect(rawBodies(standIn, 'SetSecurityQuestion')).toEqual([asSent({ userId: 57 })]);

    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError1')).toHaveText('* Please enter answer(s) of your security questions.');
    expect(standIn.requests('SetForgotPassword')).toHaveLength(0);

    await dialog.getByLabel('In which city were you born?').fill('Salem');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError2')).toHaveText(`Your answer has been verified. A link to reset your password has been sent to ${DEMO_EMAIL}.`);
    await expect(section(page, 'dvVerified')).toBeHidden();
    // The untouched first answer is sent as an empty string and not left out. The submit with both
    // answers empty has no entry here, as it was stopped in the page.
    expect(rawBodies(standIn, 'SetForgotPassword')).toEqual([asSent({ userId: 57, txtAnswer1: '', txtAnswer2: 'Salem' })]);
  });

  test('refused answers show the server text and keep the question step for another try', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await reachQuestions(page, DEMO_EMAIL);
    await dialog.getByLabel('What was the name of your first pet?').fill('Fido');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError1')).toHaveText('The answer does not match your security question. Please try again.');
    await expect(section(page, 'dvVerified')).toBeVisible();
    await dialog.getByLabel('What was the name of your first pet?').fill('Rex');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'dvSubmitted')).toBeVisible();
    // Both attempts are listed in order, the refused "Fido" first and then "Rex", so the second
    // try needs no new look-up of the address or the questions.
    expect(rawBodies(standIn, 'SetForgotPassword')).toEqual([
      asSent({ userId: 57, txtAnswer1: 'Fido', txtAnswer2: '' }), asSent({ userId: 57, txtAnswer1: 'Rex', txtAnswer2: '' }),
    ]);
  });

  test('reopening starts at the e-mail step with the address kept and the question step\'s message still there', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await dialog.getByLabel('Email :').fill('nobody@quintelle.test');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // Puts a message into spnError first; finding it empty after reopening then means that it was
    // cleared, not that it was never used.
    await expect(section(page, 'spnError')).not.toBeEmpty();
    // fill replaces the whole text, so the unknown address is gone and DEMO_EMAIL is the value the
    // reopened dialog has to show.
    await reachQuestions(page, DEMO_EMAIL);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError1')).toHaveText('* Please enter answer(s) of your security questions.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Secure Login' })).toBeVisible();

    await page.getByRole('button', { name: /Forgot Password\?/ }).click();
    await expect(section(page, 'dvVerification')).toBeVisible();
    await expect(section(page, 'dvVerified')).toBeHidden();
    await expect(dialog.getByLabel('Email :')).toHaveValue(DEMO_EMAIL);
    await expect(section(page, 'spnError')).toBeEmpty();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'dvVerified')).toBeVisible();
    // No empty answers were submitted since the reopening, so this text can only be the one left
    // from before Cancel.
    await expect(section(page, 'spnError1')).toHaveText('* Please enter answer(s) of your security questions.');
  });

  test('a provider without security questions is asked to call the support number', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await dialog.getByLabel('Email :').fill('marcus.ellery@quintelle.test');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError1')).toHaveText(
      '* You have no security question set. Please call Orvanta at 1-800-555-0199 to verify your identity and reset password.');
    await expect(section(page, 'dvSecurityQuestion')).toBeHidden();
    // The questions are requested for this account too, under its id 58; it is the answer to that
    // request that leads to the support number in place of the questions.
    expect(rawBodies(standIn, 'SetSecurityQuestion')).toEqual([asSent({ userId: 58 })]);
  });

  test('a failed reset request says it may not have been sent; Submit again goes through', async ({ page, standIn }) => {
    const dialog = await openDialog(page, standIn.url);
    await reachQuestions(page, DEMO_EMAIL);
    await dialog.getByLabel('What was the name of your first pet?').fill('Rex');
    // The 1 limits the failure to a single request, which is why the second Submit below succeeds.
    standIn.fail('SetForgotPassword', 'status', 1);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'spnError1')).toHaveText(FAILED.resetNotSent);
    // The failed call makes the page send a CheckSession of its own accord. Nothing on screen
    // marks that moment, so the count is polled.
    await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
    await expect(section(page, 'dvVerified')).toBeVisible();
    await expect(dialog.getByLabel('What was the name of your first pet?')).toHaveValue('Rex');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(section(page, 'dvSubmitted')).toBeVisible();
    // The failed request was recorded as well: one failed and one accepted make two.
    expect(standIn.requests('SetForgotPassword')).toHaveLength(2);
  });
});
