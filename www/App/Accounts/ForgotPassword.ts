// The forgotten-password dialog of the start page, in three steps: the e-mail address
// finds the account, one answer to its security questions is enough, and the server
// carries out the reset and says what it did.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { appSettings } from '../Scripts/appSettings';
import type { UserSummary } from '../Scripts/records/common';
import { byId, onClick, setText, show, val } from '../Scripts/kit/dom';
import { focusStep, openDialog } from '../Scripts/kit/dialogs';
import { clearMessage } from '../Scripts/kit/messages';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';
import { showQuestions } from './questionLabels';

const ENTER_EMAIL_TEXT = 'Please enter your email address.';
const UNKNOWN_EMAIL_TEXT = '* This Email address is not exist into Orvanta.';
const ENTER_ANSWERS_TEXT = '* Please enter answer(s) of your security questions.';

function noQuestionsText(phone: string = appSettings.supportPhone): string {
  return `* You have no security question set. Please call Orvanta at ${phone} to verify your identity and reset password.`;
}

/** The user the typed address belongs to; replaced by each e-mail Submit. */
let lookedUpUser: UserSummary | undefined;

function showStep(step: 'dvVerification' | 'dvVerified' | 'dvSubmitted'): void {
  for (const id of ['dvVerification', 'dvVerified', 'dvSubmitted']) show(id, id === step);
}

/** Opens the dialog at the e-mail step; typed values and the other steps' lines stay. */
export function showForgotPAsswordDialog(): void {
  showStep('dvVerification');
  clearMessage('spnError');
  openDialog('dlgForgotPassword');
}

/** The question step, once the account's questions are in; a failed request stays at
 *  the e-mail step and says so there. */
async function setSecurityQuestion(user: UserSummary): Promise<void> {
  const rows = await new OrvantaPhysicianService(user.UserId).setSecurityQuestion();
  if (!succeeded(rows)) return loadFailed('spnError', FAILED.securityQuestions);
  showStep('dvVerified');
  if (rows.length === 0) {
    show('dvSecurityQuestion', false);
    setText('spnError1', noQuestionsText());
    focusStep(byId('spnError1'));
    return;
  }
  show('dvSecurityQuestion', true);
  showQuestions(rows);
  focusStep(byId('dvSecurityQuestion').querySelector<HTMLElement>('[role=heading]')!);
}

async function submitEmail(): Promise<void> {
  const email = val('txtSendEmail');
  if (email === '') {
    setText('spnError', ENTER_EMAIL_TEXT);
    return;
  }
  // True means no provider account uses the address; a failed check counts as in use.
  if ((await new OrvantaPhysicianService(0).checkEmailAvailability(email)) === true) {
    setText('spnError', UNKNOWN_EMAIL_TEXT);
    return;
  }
  const user = await new OrvantaPhysicianService(0).getUserByEmail(email);
  lookedUpUser = succeeded(user) ? user : undefined;
  if (!lookedUpUser) return loadFailed('spnError', FAILED.account);
  await setSecurityQuestion(lookedUpUser);
}

async function submitData(): Promise<void> {
  const answer1 = val('txtAnswer1');
  const answer2 = val('txtAnswer2');
  if (answer1 === '' && answer2 === '') {
    setText('spnError1', ENTER_ANSWERS_TEXT);
    return;
  }
  // The question step is reached only with a looked-up user.
  if (!lookedUpUser) return;
  const reply = await new OrvantaPhysicianService(lookedUpUser.UserId).setForgotPassword(answer1, answer2);
  if (!succeeded(reply)) return saveFailed('spnError1', FAILED.resetNotSent);
  if (reply.result === true) {
    showStep('dvSubmitted');
    setText('spnError2', String(reply.errorMessage ?? ''));
    focusStep(byId('spnError2'));
  } else {
    setText('spnError1', String(reply.errorMessage ?? ''));
  }
}

/** Wires the dialog's Submit buttons; its Cancel buttons are [data-close]. */
export function wireForgotPassword(): void {
  onClick('btnSubmitEmail', submitEmail);
  onClick('btnSubmitAnswers', submitData);
}
