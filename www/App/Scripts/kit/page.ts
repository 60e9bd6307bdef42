// Start of every page script but the launch page's.
import { checkSessionAfterFailure, installPageErrorHandler } from '../errorHandler';
import { getSession } from '../session';
import { wireHeader } from './chrome';
import { wireDialogCloseButtons, keepDialogsWhileBusy } from './dialogs';
import { wireFilters } from './list';
import { leaveByLinks, replacePage } from './nav';
import { checkWhenShownAgain, guarded, pageState } from './pageState';

interface PageOptions {
  /** Pages that hold the physician service client turn uncaught errors into a session
   *  check; the sign-in, sign-out, options and plain information pages do not. */
  sessionCheck?: boolean;
  /** The page is for a signed-in provider: loaded without the session keys (Back after a
   *  sign-out loads it afresh once the session cookie has expired), it shows nothing and
   *  goes to the start page. By default the pages that make the session check; the start
   *  page, the sign-up and the service information pages, which a signed-out provider
   *  opens, say false. */
  signedIn?: boolean;
  /** Taps on entries during the start are held rather than dropped (`holdEntryTaps` of
   *  kit/heldTaps, which only the pages that hold them carry), and the last one is carried
   *  out once the start has ended (after the session check of a failed start; never after
   *  a sign-out). */
  holdStartTaps?: () => () => Promise<void>;
}

/** Without the session keys, the page shows nothing of the provider and goes to the
 *  start page; true when it does. */
function leaveWhenSignedOut(): boolean {
  if (getSession('UserId') !== null) return false;
  document.body.replaceChildren();
  replacePage('Accounts/Index.html');
  return true;
}

/** Runs `step` once the page's markup is there. */
function whenParsed(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

/** While the page is leaving, a link starts no second navigation. */
function stopLinksWhileLeaving(): void {
  document.addEventListener('click', (event) => {
    if (pageState() !== 'leaving') return;
    if ((event.target as Element | null)?.closest('a[href]')) event.preventDefault();
  }, true);
}

/** Wires the shared controls and runs the page's own start, as one guarded action. */
export function startPage(ready: () => unknown, options: PageOptions = {}): void {
  const sessionCheck = options.sessionCheck !== false;
  // A page shown to a signed-in provider makes the same check when it is shown again from
  // the back-forward cache, which may be after a sign-out.
  if (getSession('UserId') !== null) {
    checkWhenShownAgain(leaveWhenSignedOut);
  } else if (options.signedIn ?? sessionCheck) {
    whenParsed(leaveWhenSignedOut);
    return;
  }
  if (sessionCheck) installPageErrorHandler();
  const run = () => {
    const carryOutHeldTap = options.holdStartTaps?.() ?? null;
    stopLinksWhileLeaving();
    leaveByLinks();
    keepDialogsWhileBusy();
    wireHeader();
    wireDialogCloseButtons();
    wireFilters();
    // body[data-ready] tells that the page's start has finished (tests wait for it).
    const done = () => {
      document.body.dataset.ready = 'true';
      void carryOutHeldTap?.();
    };
    guarded(ready)().then(done, (error: unknown) => {
      // A failed start goes to the page error handler's session check before a held
      // tap is carried out; pages without the handler leave it to the web view.
      if (sessionCheck) checkSessionAfterFailure();
      done();
      if (!sessionCheck) throw error;
    });
  };
  whenParsed(run);
}
