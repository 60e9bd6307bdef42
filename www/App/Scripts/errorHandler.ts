// The page error handler: every uncaught error or unhandled rejection of a page becomes
// a check of the server's session, and a sign-out when that session has ended.
import { OrvantaPhysicianService } from './OrvantaPhysicianService';
import { parseAppUri, parseUri } from './helpers';
import { getSession } from './session';
import { holdTaps } from './kit/dom';

export const SESSION_EXPIRED_TEXT = 'Your current session has been expired. Login is required to continue.';

/** Where the sign-out page is, seen from the address of the failing script. */
export function logOutAddress(source: string, appOS: string | null): string {
  if (appOS === 'ios' || appOS === 'and' || appOS === 'win') {
    return `${parseAppUri(source).absolutePath}/www/App/Accounts/LogOut.html`;
  }
  const uri = parseUri(source);
  const folder = uri.protocol === 'http:' ? '/ovtmobile/Accounts/' : '/Accounts/';
  return `${uri.protocol}//${uri.hostname}${folder}LogOut.html`;
}

/** Set once a check has decided to sign out: the page is leaving for the sign-out page,
 *  and later errors on it do nothing (a second check or alert would stop that load). */
let signingOut = false;

export async function handlePageError(source: string): Promise<void> {
  if (signingOut) return;
  const appOS = getSession('AppOS');
  const signedIn = getSession('PhysicianLoggedIn');
  let alive: boolean | undefined;
  try {
    alive = await new OrvantaPhysicianService(getSession('UserId')).checkSession();
  } catch {
    // An unreadable answer counts as no answer: the session is taken as ended.
    alive = undefined;
  }
  if (alive === true || signedIn !== 'true') return;
  signingOut = true;
  window.alert(SESSION_EXPIRED_TEXT);
  window.location.href = logOutAddress(source, appOS);
}

let installed = false;
let pending: Promise<void> = Promise.resolve();

/** Queues one session check. The checks run one after another, as the page's requests
 *  do. Taps start nothing while a check is queued or running, and nothing more once a
 *  check has decided to sign out. */
function run(source: string): void {
  const release = holdTaps();
  pending = pending.then(() => handlePageError(source)).catch(() => undefined).then(() => {
    if (!signingOut) release();
  });
}

/** The session check an uncaught error would start, for a failure the page has already
 *  shown itself (a save or a load whose request failed). */
export function checkSessionAfterFailure(): void {
  run(window.location.href);
}

/** Installs the handler once per page: each error gets its own check. */
export function installPageErrorHandler(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    run(event.filename || window.location.href);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    run(window.location.href);
  });
}
