// Start page: settings file into the session store, version line, the entries shown
// for the phone system, and the physician-service endpoint from the version rows.
import { loadAppConfigaration } from '../../appConfig';
import { AppService } from '../Scripts/AppService';
import { need } from '../Scripts/request';
import { getSession, setSession } from '../Scripts/session';
import { appSettings } from '../Scripts/appSettings';
import { byId, onClick, setText, show, whenIdle } from '../Scripts/kit/dom';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { showForgotPAsswordDialog, wireForgotPassword } from './ForgotPassword';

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

export { showForgotPAsswordDialog };

// Until the settings and the version rows are in, a tap on an entry (link or button) is
// held: the entry shows it with aria-busy, and the last one tapped is carried out once
// the start has finished, so no page is left before the endpoint is stored.
let starting = true;
let heldEntry: HTMLElement | null = null;

document.addEventListener('click', (event) => {
  if (!starting) return;
  const entry = (event.target as Element | null)?.closest<HTMLElement>('a[href], button');
  if (!entry) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  heldEntry?.removeAttribute('aria-busy');
  heldEntry = entry;
  entry.setAttribute('aria-busy', 'true');
}, true);

const nextTask = () => new Promise((done) => setTimeout(done, 0));

async function carryOutHeldTap(): Promise<void> {
  // A failed start reaches the page error handler one task later; let its session check
  // take hold of the page first, then wait until it is done (a sign-out keeps the hold).
  await nextTask();
  await nextTask();
  await whenIdle();
  starting = false;
  const entry = heldEntry;
  heldEntry = null;
  entry?.removeAttribute('aria-busy');
  entry?.click();
}

startPage(async () => {
  onClick('btnLogin', () => go('Accounts/Login.html'));
  byId('ovtWebSite').querySelector('b')!.textContent = appSettings.webSite;
  byId('lnkForgotPassword').addEventListener('click', showForgotPAsswordDialog);
  wireForgotPassword();
  try {
    await loadAppConfigaration();
    setText('spnVersion', `Version: ${getSession('Version') ?? ''}`);
    loadApp();
    await getAppVersionInfo();
  } finally {
    void carryOutHeldTap();
  }
});
