// Start page: settings file into the session store, version line, the entries shown
// for the phone system, and the physician-service endpoint from the version rows.
import { loadAppConfigaration } from '../../appConfig';
import { AppService } from '../Scripts/AppService';
import { need } from '../Scripts/request';
import { getSession, setSession } from '../Scripts/session';
import { byId, setText, show } from '../Scripts/kit/dom';
import { openDialog } from '../Scripts/kit/dialogs';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';

/** Sign-up entry and web-site mention: hidden on "ios", shown on "and", left alone otherwise. */
export function loadApp(): void {
  const os = getSession('AppOS');
  if (os === 'and' || os === 'ios') {
    show('liSignup', os === 'and');
    show('ovtWebSite', os === 'and');
  }
}

export async function getAppVersionInfo(): Promise<void> {
  const rows = need(await new AppService().getAppVersion(getSession('AppVersionId'), getSession('AppId'), getSession('AppOS')));
  setSession('ServiceURL', need(need(rows[0], 'version row').ServiceURL, 'service endpoint'));
}

export function showForgotPAsswordDialog(): void {
  openDialog('dlgForgotPassword');
}

startPage(async () => {
  byId('btnLogin').addEventListener('click', () => go('Accounts/Login.html'));
  byId('lnkForgotPassword').addEventListener('click', showForgotPAsswordDialog);
  await loadAppConfigaration();
  setText('spnVersion', `Version: ${getSession('Version') ?? ''}`);
  loadApp();
  await getAppVersionInfo();
});
