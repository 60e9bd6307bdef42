// Password change: first failed check alone, then the server's check of the old password.
// The typed passwords go to the server only: never stored, logged or shown.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { onClick, setText, val } from '../Scripts/kit/dom';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { passwordFailure } from './accountChecks';
import { FAILED, saveFailed, succeeded } from '../Scripts/kit/failure';

async function changePassword(): Promise<void> {
  const oldPass = val('txtOldPassword');
  const newPass = val('txtNewPassword');
  const failure = passwordFailure(oldPass, newPass, val('txtConfirmPassword'));
  if (failure) {
    setText('spnError', failure);
    return;
  }
  const reply = await OrvantaPhysicianService.forSession().setNewPassword(oldPass, newPass);
  if (!succeeded(reply)) {
    // The fields stay as typed.
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  if (reply.result === true) {
    go('Accounts/Home.html');
    return;
  }
  setText('spnError', String(reply.errorMessage ?? ''));
}

startPage(() => {
  onClick('btnSubmit', changePassword);
});
