// Device registration after a sign-in from a device the server does not know: the
// provider answers the security questions; Cancel signs out.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { need } from '../Scripts/request';
import type { UserSecurityQuestion } from '../Scripts/records/common';
import { byId, onClick, setText, val } from '../Scripts/kit/dom';
import { showMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';

/** Writes the question texts of the first two rows into the two labels. */
function showQuestions(rows: readonly UserSecurityQuestion[]): void {
  setText('spnQuestion1', rows[0]?.SecurityQuestionType?.QuestionText ?? '');
  setText('spnQuestion2', rows[1]?.SecurityQuestionType?.QuestionText ?? '');
}

async function setSecurityQuestion(): Promise<void> {
  const rows = need(await OrvantaPhysicianService.forSession().setSecurityQuestion(), 'security questions');
  showQuestions(rows);
}

/** Sends both answers as typed (empty ones too: the server decides). */
async function submitData(): Promise<void> {
  const reply = need(await OrvantaPhysicianService.forSession().setRegisterDevice(val('txtAnswer1'), val('txtAnswer2')), 'registration answer');
  if (reply.result === true) go('Accounts/Home.html');
  else showMessage('spnError', String(reply.errorMessage ?? ''));
}

function cancelRegistration(): void {
  go('Accounts/LogOut.html');
}

startPage(async () => {
  onClick('btnSubmit', submitData);
  // Cancel always works, also while a request of the page runs.
  byId('btnCancel').addEventListener('click', cancelRegistration);
  await setSecurityQuestion();
});
