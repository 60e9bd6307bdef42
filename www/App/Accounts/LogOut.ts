// Sign-out page: tells the server, removes the signed-in keys (settings keys,
// ServiceURL and the remembered address stay) and returns to the start page.
import { Login } from '../Scripts/handlers';
import { SIGN_OUT_KEYS, removeSession } from '../Scripts/session';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';

export function redirectPage(): void {
  go('Accounts/Index.html');
}

startPage(async () => {
  await new Login().physicianLogOut();
  for (const key of SIGN_OUT_KEYS) removeSession(key);
  redirectPage();
}, { sessionCheck: false });
