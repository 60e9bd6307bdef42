// Sign-in page: remembered address, connection status, upgrade notice, and the sign-in
// that stores the client session and opens the home screen or device registration.
import { html, render } from 'lit-html';
import { alertNoConnection, getAppVersionRows, getConnectionStatus } from '../Scripts/appStatus';
import { Login } from '../Scripts/handlers';
import { forgetRememberedEmail, getRememberedEmail, getSession, setRememberedEmail } from '../Scripts/session';
import type { AppVersionRow } from '../Scripts/records/common';
import { byId, checked, guarded, setText, show, val } from '../Scripts/kit/dom';
import { withBusy } from '../Scripts/kit/busy';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';

const STATUS_OK = 'Orvanta Service Status is OK.';
const STATUS_FAILED = 'Failed to connect to Orvanta Services. Please try again later.';
const INVALID_LOGIN = 'Invalid email or password.';

async function checkConnectionStatus(): Promise<void> {
  setText('spnConnectionStatus', (await withBusy(getConnectionStatus())) ? STATUS_OK : STATUS_FAILED);
}

/** Only web addresses become a link; any other address shows as text. */
function storeLink(address: string) {
  // The URL constructor throws on malformed or relative text, so such an address lands in the
  // catch and is shown as text. An address that parses under another scheme, such as "mailto:",
  // fails the list test instead.
  let safe = false;
  try {
    safe = ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    safe = false;
  }
  return safe ? html`<a href=${address} target="_blank" rel="noopener">${address}</a>` : html`${address}`;
}

async function getAppVersionInfo(): Promise<void> {
  const rows = await withBusy(getAppVersionRows());
  const newer: AppVersionRow | undefined = rows && rows.length > 1 ? rows[1] : undefined;
  if (!newer) return;
  const address = String(newer.AppStoreURL ?? '');
  const line = byId('spnUpgrade');
  if (newer.ForceUpdate) {
    show('loginBox', false);
    render(html`<span class="notice-bad">A mandatory update of the app has been released. Please update your app to continue. Please download the new version from ${storeLink(address)}</span>`, line);
  } else if (newer.ShowUpdate) {
    render(html`<span class="notice-ok">Newer version of this app is now available. Please download the newer version from ${storeLink(address)}</span>`, line);
  }
}

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The rules of the sign-in form: the first failing rule of a field gives its message. */
function fieldMessage(id: 'txtEmail' | 'txtPassword', value: string): string {
  // Tested before the format and length rules, so an empty field is called required rather than
  // invalid.
  if (value === '') return 'This field is required.';
  if (id === 'txtEmail') {
    if (!EMAIL_FORM.test(value)) return 'Please enter a valid email address.';
    if (value.length < 5) return 'Please enter at least 5 characters.';
  } else if (value.length < 6) {
    return 'Please enter at least 6 characters.';
  }
  return '';
}

/** The form validator: each failing field gets its message right below it. */
function validateForm(): boolean {
  let valid = true;
  // Both fields are checked even when the first fails. An empty message clears the text and the
  // invalid mark left by an earlier submit.
  for (const id of ['txtEmail', 'txtPassword'] as const) {
    const message = fieldMessage(id, val(id));
    document.querySelector(`[data-for="${id}"]`)!.textContent = message;
    byId(id).setAttribute('aria-invalid', message ? 'true' : 'false');
    valid &&= message === '';
  }
  return valid;
}

async function submitLogin(): Promise<void> {
  const email = val('txtEmail');
  const password = val('txtPassword');
  const remember = checked('chkRemember');
  if (!validateForm()) return;
  if (!(await withBusy(getConnectionStatus()))) alertNoConnection();
  const login = new Login();
  const result = await withBusy(login.validatePhysicianLogin(
    email, password, remember, getSession('AppOS'), getSession('AppId'), getSession('VersionId'), getSession('AppVersionId'),
  ));
  // A failed request has shown its alert (or nothing, for an unreadable answer): stop here.
  if (!result) return;
  if (!result.IsLogin) {
    setText('spnError', INVALID_LOGIN);
    return;
  }
  login.setPhysicianClientSession(result.ClientSession);
  if (remember) setRememberedEmail(email);
  else forgetRememberedEmail();
  go(result.IsDeviceRegistered ? 'Accounts/Home.html' : 'Accounts/RegisterPhysicianDevice.html');
}

export function cancelLogin(): void {
  go('Accounts/Index.html');
}

function fillRememberedEmail(): void {
  const remembered = getRememberedEmail();
  if (remembered !== null) {
    byId<HTMLInputElement>('txtEmail').value = remembered;
    // Ticked along with the address, since a sign-in with the box clear would forget it.
    byId<HTMLInputElement>('chkRemember').checked = true;
  }
}

startPage(async () => {
  byId('loginForm').addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and reload the page, cutting off the
    // request.
    event.preventDefault();
    void guarded(submitLogin)();
  });
  // The form is wired and filled before the two requests, which run one after the other, so a slow
  // service does not delay typing.
  fillRememberedEmail();
  await checkConnectionStatus();
  await getAppVersionInfo();
}, { sessionCheck: false });
