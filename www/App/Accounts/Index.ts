// Start page: settings file into the session store, version line, the entries shown
// for the phone system, and the physician-service endpoint from the version rows.
import { loadAppConfigaration } from '../../appConfig';
import { getAppVersionRows } from '../Scripts/appStatus';
import { getSession, setSession } from '../Scripts/session';
import { appSettings } from '../Scripts/appSettings';
import { byId, onClick, setText, show } from '../Scripts/kit/dom';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { holdEntryTaps } from '../Scripts/kit/heldTaps';
import { loadFailedQuietly, succeeded } from '../Scripts/kit/failure';
import { showForgotPAsswordDialog, wireForgotPassword } from './ForgotPassword';

/** Sign-up entry and web-site mention: hidden on "ios", shown on "and", left alone otherwise. */
function loadApp(): void {
  const os = getSession('AppOS');
  if (os === 'and' || os === 'ios') {
    show('liSignup', os === 'and');
    show('ovtWebSite', os === 'and');
  }
}

/** Stores the endpoint of the first version row. Without one, `ServiceURL` stays as it
 *  was; the page has no line for it, so only the session check follows. */
async function getAppVersionInfo(): Promise<void> {
  const rows = await getAppVersionRows();
  const endpoint = rows?.[0]?.ServiceURL;
  if (!succeeded(endpoint)) return loadFailedQuietly();
  setSession('ServiceURL', endpoint);
}

export { showForgotPAsswordDialog };

// Until the settings and the version rows are in, a tap on an entry is held, so no page
// is left before the endpoint is stored.
startPage(async () => {
  onClick('btnLogin', () => go('Accounts/Login.html'));
  byId('ovtWebSite').querySelector('b')!.textContent = appSettings.webSite;
  byId('lnkForgotPassword').addEventListener('click', showForgotPAsswordDialog);
  wireForgotPassword();
  await loadAppConfigaration();
  setText('spnVersion', `Version: ${getSession('Version') ?? ''}`);
  loadApp();
  await getAppVersionInfo();
}, { holdStartTaps: holdEntryTaps, signedIn: false });
