// Device registration after a sign-in from a device the server does not know: the
// provider answers the security questions; Cancel signs out.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { byId, onClick, setText, val } from '../Scripts/kit/dom';
import { go, signOut } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';
import { showQuestions } from './questionLabels';

async function setSecurityQuestion(): Promise<void> {
  const rows = await OrvantaPhysicianService.forSession().setSecurityQuestion();
  if (!succeeded(rows)) return loadFailed('spnError', FAILED.securityQuestions);
  showQuestions(rows);
}

/** Sends both answers as typed (empty ones too: the server decides). */
async function submitData(): Promise<void> {
  const reply = await OrvantaPhysicianService.forSession().setRegisterDevice(val('txtAnswer1'), val('txtAnswer2'));
  if (!succeeded(reply)) return saveFailed('spnError', FAILED.deviceNotRegistered);
  if (reply.result === true) go('Accounts/Home.html');
  else setText('spnError', String(reply.errorMessage ?? ''));
}

/** Cancel signs out, as every other sign-out entry does. */
function cancelRegistration(): void {
  signOut();
}

startPage(async () => {
  onClick('btnSubmit', submitData);
  // Cancel always works, also while a request of the page runs.
  byId('btnCancel').addEventListener('click', cancelRegistration);
  await setSecurityQuestion();
});
