// Sign-out page: removes the signed-in keys (settings keys, ServiceURL and the
// remembered address stay), tells the server, and returns to the start page.
import { appSettings } from '../Scripts/appSettings';
import { Login } from '../Scripts/handlers';
import { SIGN_OUT_KEYS, removeSession } from '../Scripts/session';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';

function redirectPage(): void {
  go('Accounts/Index.html');
}

startPage(async () => {
  // The keys go first, so the provider is signed out here whatever the handler does
  // (an error, no answer, or the page left while waiting).
  for (const key of SIGN_OUT_KEYS) removeSession(key);
  try {
    await Promise.race([
      new Login().physicianLogOut(),
      // The handler is waited for only as long as the settings say; then the start page loads anyway.
      new Promise((done) => setTimeout(done, appSettings.logOutWaitMs)),
    ]);
  } finally {
    redirectPage();
  }
}, { sessionCheck: false });
