// The page error handler: every uncaught error or unhandled rejection of a page becomes
// a check of the server's session, and a sign-out when that session has ended.
import { SessionCheck } from './SessionCheck';
import { parseAppUri, parseUri } from './helpers';
import { getSession } from './session';
import { holdTaps, pageState } from './kit/pageState';
import { signOut } from './kit/nav';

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

/** One session check. A page that is leaving does nothing more (a second check or alert
 *  would stop that load); a sign-out decision makes the page leave for the sign-out page. */
async function handlePageError(source: string): Promise<void> {
  if (pageState() === 'leaving') return;
  const appOS = getSession('AppOS');
  const signedIn = getSession('PhysicianLoggedIn');
  let alive: boolean | undefined;
  try {
    alive = await new SessionCheck().checkSession();
  } catch {
    // An unreadable answer counts as no answer: the session is taken as ended.
    alive = undefined;
  }
  if (alive === true || signedIn !== 'true' || pageState() === 'leaving') return;
  window.alert(SESSION_EXPIRED_TEXT);
  signOut(logOutAddress(source, appOS));
}

let installed = false;
let pending: Promise<void> = Promise.resolve();

/** Queues a session check for a failure arising in `source`. The checks run one after
 *  another, as the page's requests do; the page is busy while one is queued or running. */
function queueCheck(source: string): void {
  const release = holdTaps();
  pending = pending.then(() => handlePageError(source)).catch(() => undefined).then(release);
}

/** Installs the handler once per page: each error gets its own check. */
export function installPageErrorHandler(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    queueCheck(event.filename || window.location.href);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    queueCheck(window.location.href);
  });
}

/** Runs the session check that an uncaught failure runs, for a failure the page has
 *  already told (a save's line). Nothing on a page without the handler. */
export function checkSessionAfterFailure(): void {
  if (installed) queueCheck(window.location.href);
}
