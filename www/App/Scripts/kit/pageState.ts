// The page's state, kept here alone and changed only through this file's calls:
// - idle: a tap may start an action;
// - busy: the start, a guarded action or a hold (the page error handler's session check)
//   runs, and a tap starts nothing new, but for a tap made with `tapWhileBusy`;
// - leaving: a navigation has begun (kit/nav, or a link the provider taps): nothing else
//   happens until the page unloads.
// The page's start (kit/page) and its guarded actions make it busy, kit/nav makes it leave,
// and a page shown again from the back-forward cache is no longer leaving.

type PageState = 'idle' | 'busy' | 'leaving';

/** Why the page is leaving: for another page (a save, a reload), or to sign out. A sign-out
 *  replaces a page navigation already begun; nothing replaces a sign-out. */
type Leaving = 'page' | 'signOut' | null;

let running = false;
/** Above zero while a guarded action's synchronous part runs: a guarded call made there
 *  is part of that action, not a tap. */
let inside = 0;
let holds = 0;
let leaving: Leaving = null;
const idleWaiters: Array<() => void> = [];

export function pageState(): PageState {
  if (leaving) return 'leaving';
  return running || holds > 0 ? 'busy' : 'idle';
}

function settle(): void {
  if (pageState() === 'idle') for (const done of idleWaiters.splice(0)) done();
}

/** What the page checks when it is shown again, before it takes taps again. */
let shownCheck: () => void = () => undefined;

/** The one road of a page shown again from the back-forward cache: it is no longer
 *  leaving, the page's check runs (it may make it leave at once), and only then does
 *  an action waiting for the page to be idle go on. */
if (typeof window !== 'undefined') {
  addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = null;
    shownCheck();
    settle();
  });
}

/** Sets the check a page makes each time it is shown again from the back-forward cache. */
export function checkWhenShownAgain(check: () => void): void {
  shownCheck = check;
}

/** The page starts a navigation to another page. False when it is leaving already (the
 *  caller then navigates nowhere). */
export function startLeaving(): boolean {
  if (leaving) return false;
  leaving = 'page';
  return true;
}

/** The page starts leaving for the sign-out page. False only when it is doing so already. */
export function startSigningOut(): boolean {
  if (leaving === 'signOut') return false;
  leaving = 'signOut';
  return true;
}

/** Wraps a page action: a call while the page is busy or leaving starts nothing. The
 *  returned promise tells whether the action ran (true once it has ended, false at once)
 *  and rejects with the action's error, which so reaches the page error handler. A
 *  guarded call made from another action's synchronous part (a row handing its tap to the
 *  page's handler) runs as part of that action. */
export function guarded<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<boolean> {
  return async (...args: A) => {
    if (inside > 0 && running) {
      await action(...args);
      return true;
    }
    if (pageState() !== 'idle') return false;
    running = true;
    try {
      inside += 1;
      let result: unknown;
      try {
        result = action(...args);
      } finally {
        inside -= 1;
      }
      await result;
      return true;
    } finally {
      running = false;
      settle();
    }
  };
}

/** Wraps a tap that may run while the page is busy, never while it is leaving. `during`
 *  says when it may: always (a sign-out, which wins over whatever runs), or only while a
 *  given load runs (a move between days, which the running day load takes up). At any
 *  other time the tap is a guarded action. The returned promise tells whether it ran. */
export function tapWhileBusy<A extends unknown[]>(
  action: (...args: A) => unknown, during: () => boolean = () => true,
): (...args: A) => Promise<boolean> {
  const asAction = guarded(action);
  return async (...args: A) => {
    if (!during()) return asAction(...args);
    if (leaving) return false;
    await action(...args);
    return true;
  };
}

/** Keeps the page busy until the returned release is called (once is enough). */
export function holdTaps(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    settle();
  };
}

/** Resolves once the page is idle; never while it is leaving. */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    idleWaiters.push(done);
    settle();
  });
}

/** Runs `action` as a guarded action as soon as the page is idle (never while leaving). */
export async function runWhenIdle(action: () => unknown): Promise<void> {
  for (;;) {
    await whenIdle();
    if (await guarded(action)()) return;
  }
}
