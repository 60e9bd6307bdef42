/*
 * Checks how a page moves between idle, busy and leaving, and how links, sign-out, held taps and
 * the error handler respect that state. Each case gets freshly loaded modules on a small page
 * whose location, fetch and alert are stubs: page changes are noted in `assigned`, and the session
 * check waits on `checkAnswer`. Timing is steered by gates: a case starts an action, taps while it
 * is pending, opens the gate and then looks at the state and the noted addresses. The stubs and
 * the stored session values must be in place before the modules are imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * These are type queries only and load nothing, so no module is evaluated before the setup has
 * prepared the page.
 */
type State = typeof import('../../www/App/Scripts/kit/pageState');
type Page = typeof import('../../www/App/Scripts/kit/page');
type ErrorHandler = typeof import('../../www/App/Scripts/errorHandler');

/** A promise with its resolve and reject at hand. */
function gate<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned by the time they are returned.
  const promise = new Promise<T>((yes, no) => { resolve = yes; reject = no; });
  return { promise, resolve, reject };
}
/**
 * A timer fires after the promise callbacks already queued, so one flush lets a chain of settled
 * promises run to its end. A chain that waits on further tasks needs another flush.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** The side panel of a page whose header has the menu button (its partial holds the panel). */
async function sidePanel(): Promise<HTMLDialogElement> {
  document.body.insertAdjacentHTML('beforeend', readFileSync(resolve(__dirname, '../../www/partials/menu-button.html'), 'utf8'));
  // Imported here and not at the top, so that the panel comes from the same fresh set of modules
  // as `state` and shares its page state.
  return (await import('../../www/App/Scripts/kit/chrome')).sidePanel();
}

let state: State;
let checkAnswer: ReturnType<typeof gate<Response>>;
let assigned: string[];

/** Listeners the modules of one case put on the window and the document: each case's
 *  fresh modules would otherwise share them with the next case's. */
let listeners: Array<() => void>;

beforeEach(async () => {
  vi.resetModules();
  listeners = [];
  for (const target of [window, document] as EventTarget[]) {
    // The real method has to be taken before the spy replaces it; otherwise the replacement would
    // call itself without end.
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      add(type, listener, options);
      // Removal needs the same type, listener and capture option as the adding did, so all three
      // are kept as they were passed.
      listeners.push(() => target.removeEventListener(type, listener, options));
    });
  }
  // Replacing innerHTML clears the children only; attributes set on the body by an earlier case
  // would stay.
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  document.body.innerHTML = '<button id="btnLogin">Secure Login</button><a id="lnk" href="#next">Next</a>';
  sessionStorage.clear();
  sessionStorage.setItem('ServerUrl', 'https://practice.test/');
  sessionStorage.setItem('ServiceURL', 'Physician');
  checkAnswer = gate<Response>();
  vi.stubGlobal('fetch', vi.fn(() => checkAnswer.promise));
  vi.stubGlobal('alert', vi.fn());
  assigned = [];
  // Writing href only records the address, and reading it keeps giving the start page, so several
  // navigations in one case all show up in order. Reloads and replacements are noted in their own
  // form to tell them from a plain assignment.
  vi.stubGlobal('location', {
    get href() { return 'https://app.test/www/App/Accounts/Home.html'; },
    set href(value: string) { assigned.push(value); },
    reload: () => assigned.push('reload'), replace: (value: string) => assigned.push(`replace ${value}`),
  });
  // Comes last, so that code running on import already finds the stubs and records its listeners.
  state = await import('../../www/App/Scripts/kit/pageState');
});
afterEach(() => {
  for (const remove of listeners) remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function restoreFromCache(): void {
  const event = new Event('pageshow');
  // A plain Event has no `persisted`, and that flag is what tells a return from the back-forward
  // cache from an ordinary load. Dispatching is synchronous, so the listeners have run when this
  // function returns.
  Object.defineProperty(event, 'persisted', { value: true });
  window.dispatchEvent(event);
}
const signedIn = () => {
  sessionStorage.setItem('UserId', '57');
  sessionStorage.setItem('PhysicianLoggedIn', 'true');
  sessionStorage.setItem('AppOS', 'and');
};
/**
 * The answer is wrapped in `d`, as the service sends it. A promise settles once, so only the first
 * answer in a case counts.
 */
const answer = (d: unknown) => checkAnswer.resolve(new Response(JSON.stringify({ d }), { status: 200 }));

describe('the page state', () => {
  // The cases take the module as an argument because `state` is not loaded yet when this table is
  // built.
  it.each<[string, (s: State) => Promise<unknown>]>([
    ['a tap while busy starts nothing and says so', async (s) => {
      const first = gate();
      const running = s.guarded(() => first.promise)();
      expect(s.pageState()).toBe('busy');
      const second = vi.fn();
      expect(await s.guarded(second)()).toBe(false);
      first.resolve();
      expect(await running).toBe(true);
      expect(second).not.toHaveBeenCalled();
      expect(s.pageState()).toBe('idle');
    }],
    ['a guarded action called from inside another runs as part of it', async (s) => {
      // The inner action really waits, so the outer one must stay busy across it and not go idle
      // early.
      const inner = vi.fn(async () => flush());
      const outer = s.guarded(async () => {
        expect(await s.guarded(inner)()).toBe(true);
      });
      expect(await outer()).toBe(true);
      expect(inner).toHaveBeenCalledTimes(1);
      expect(s.pageState()).toBe('idle');
    }],
    ['a hold keeps the page busy until released, once', async (s) => {
      const release = s.holdTaps();
      const idle = vi.fn();
      void s.whenIdle().then(idle);
      expect(await s.guarded(() => undefined)()).toBe(false);
      release();
      // The second release must do nothing; a hold that counted releases could otherwise end
      // somebody else's hold.
      release();
      await flush();
      expect(idle).toHaveBeenCalled();
      expect(s.pageState()).toBe('idle');
    }],
    ['leaving lasts until the page is shown again from the back-forward cache', async (s) => {
      expect(s.startLeaving()).toBe(true);
      expect(s.startLeaving()).toBe(false);
      expect(await s.guarded(() => undefined)()).toBe(false);
      restoreFromCache();
      expect(s.pageState()).toBe('idle');
      expect(await s.guarded(() => undefined)()).toBe(true);
    }],
    ['whenIdle never resolves while leaving, and the run-once-idle action waits with it', async (s) => {
      const idle = vi.fn();
      const late = vi.fn();
      s.startLeaving();
      void s.whenIdle().then(idle);
      void s.runWhenIdle(late);
      await flush();
      // Both are still waiting here. After the return from the cache the same pair reads 1 and 1,
      // so leaving delays them and does not drop them.
      expect([idle.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
      restoreFromCache();
      await flush();
      expect([idle.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    }],
    ['the run-once-idle action runs after the action in its way, once', async (s) => {
      const first = gate();
      void s.guarded(() => first.promise)();
      const late = vi.fn();
      void s.runWhenIdle(late);
      await flush();
      expect(late).not.toHaveBeenCalled();
      first.resolve();
      await flush();
      expect(late).toHaveBeenCalledTimes(1);
    }],
    ['a sign-out replaces a page navigation, and nothing replaces a sign-out', async (s) => {
      expect(s.startLeaving()).toBe(true);
      // Order of strength: a sign-out may take over from a navigation already started, but after
      // it a second sign-out and a navigation both get false.
      expect(s.startSigningOut()).toBe(true);
      expect(s.startSigningOut()).toBe(false);
      expect(s.startLeaving()).toBe(false);
    }],
  ])('%s', async (_name, run) => {
    await run(state);
  });
});

// Before any page is started here: a started page's listeners stay on the document.
describe('a page change the provider starts', () => {
  it.each<[string, (nav: typeof import('../../www/App/Scripts/kit/nav')) => Promise<void>]>([
    ['a side-panel link', async () => {
      (await sidePanel()).querySelector<HTMLAnchorElement>('a[href$="Accounts/Home.html"]')!.click();
    }],
    ['the header\'s Back link', async () => {
      document.body.insertAdjacentHTML('beforeend', '<a id="lnkBack" href="../Home.html">Back</a>');
      document.getElementById('lnkBack')!.click();
    }],
    ['the header\'s Back button', async (nav) => nav.back()],
  ])('%s tapped while a save runs wins: the save completes, its own page change is dropped', async (_name, tap) => {
    const nav = await import('../../www/App/Scripts/kit/nav');
    const back = vi.fn();
    vi.stubGlobal('history', { back });
    // The browser's own following of a link is not this test's business.
    const follow = (event: Event) => event.preventDefault();
    window.addEventListener('click', follow);
    // The links are added to the page after this call, so the listening cannot be tied to the
    // links present now.
    nav.leaveByLinks();
    const save = gate();
    const saved = vi.fn();
    const saving = state.guarded(async () => {
      await save.promise;
      saved();
      nav.go('Accounts/Physician/PatientOrganizer.html');
    })();
    // The tap falls while the save is pending. When the gate opens, the save finishes first and
    // its nav.go then finds the page leaving, so no address is noted.
    await tap(nav);
    save.resolve();
    await saving;
    window.removeEventListener('click', follow);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(assigned).toEqual([]);
    expect(state.pageState()).toBe('leaving');
  });

  it('a link that loads no other page here (a jump within the page, another window) leaves nothing', async () => {
    const nav = await import('../../www/App/Scripts/kit/nav');
    const follow = (event: Event) => event.preventDefault();
    window.addEventListener('click', follow);
    nav.leaveByLinks();
    // The first link differs from the stubbed location only by its fragment, the second opens
    // another window, and the third is no page at all.
    document.body.insertAdjacentHTML('beforeend', '<a id="lnkJump" href="https://app.test/www/App/Accounts/Home.html#next">Next</a>'
      + '<a id="lnkOut" href="https://store.test/app" target="_blank">Store</a><a id="lnkMail" href="mailto:help@practice.test">Mail</a>');
    for (const id of ['lnkJump', 'lnkOut', 'lnkMail']) document.getElementById(id)!.click();
    window.removeEventListener('click', follow);
    // One check after all three clicks is enough, because leaving would have lasted until a return
    // from the cache.
    expect(state.pageState()).toBe('idle');
  });
});

describe('navigation, sign-out entries and the page error handler on the state', () => {
  let page: Page;
  let handler: ErrorHandler;
  let heldTaps: typeof import('../../www/App/Scripts/kit/heldTaps');
  // Runs after the outer setup, so these modules share the page state held in `state`.
  beforeEach(async () => {
    page = await import('../../www/App/Scripts/kit/page');
    heldTaps = await import('../../www/App/Scripts/kit/heldTaps');
    handler = await import('../../www/App/Scripts/errorHandler');
  });

  it('a signed-in page shown again from the cache after a sign-out empties itself and goes to the start page', async () => {
    signedIn();
    page.startPage(() => undefined);
    // Stands for a sign-out that happened while this page lay in the cache.
    sessionStorage.removeItem('UserId');
    restoreFromCache();
    expect(document.body.children).toHaveLength(0);
    expect(assigned).toEqual(['replace https://app.test/www/App/Accounts/Index.html']);
  });

  it('a sign-out entry tapped while a save runs wins over the save\'s navigation', async () => {
    const nav = await import('../../www/App/Scripts/kit/nav');
    const panel = await sidePanel();
    const save = gate();
    const saving = state.guarded(async () => {
      await save.promise;
      nav.go('Accounts/Physician/PatientOrganizer.html');
    })();
    panel.querySelector<HTMLAnchorElement>('a[href$="LogOut.html"]')!.click();
    save.resolve();
    await saving;
    // A reload after the sign-out has to be dropped as well, which is why exactly one address is
    // expected.
    nav.reload();
    expect(assigned).toEqual(['https://app.test/www/App/Accounts/LogOut.html']);
  });

  it('a held start-page tap is carried out once the start has ended', async () => {
    const start = gate();
    const tapped = vi.fn();
    // This listener is on the button before the page starts, so holding a tap means stopping the
    // click before it gets here.
    document.getElementById('btnLogin')!.addEventListener('click', tapped);
    page.startPage(() => start.promise, { holdStartTaps: heldTaps.holdEntryTaps, signedIn: false });
    document.getElementById('btnLogin')!.click();
    expect(document.getElementById('btnLogin')!.getAttribute('aria-busy')).toBe('true');
    expect(tapped).not.toHaveBeenCalled();
    start.resolve();
    await flush();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(document.getElementById('btnLogin')!.hasAttribute('aria-busy')).toBe(false);
  });

  it.each<[string, boolean | undefined, string[], boolean]>([
    ['a live session: the held tap is carried out after the check', true, [], true],
    ['an ended session: the page signs out and the held tap stays held', false, ['https://app.test/www/App/Accounts/LogOut.html'], false],
  ])('an error during the start, %s', async (_name, alive, navigations, tapCarriedOut) => {
    signedIn();
    const tapped = vi.fn();
    document.getElementById('btnLogin')!.addEventListener('click', tapped);
    // The failing start leads to a session check, whose answer is still pending after the first
    // flush. The page has to stay busy meanwhile, so the tap made during the start is neither lost
    // nor carried out too soon.
    page.startPage(async () => { throw new Error('no version rows'); }, { holdStartTaps: heldTaps.holdEntryTaps });
    document.getElementById('btnLogin')!.click();
    await flush();
    expect(state.pageState()).toBe('busy');
    answer(alive);
    await flush();
    await flush();
    expect(assigned).toEqual(navigations);
    expect(tapped).toHaveBeenCalledTimes(tapCarriedOut ? 1 : 0);
    expect(state.pageState()).toBe(tapCarriedOut ? 'idle' : 'leaving');
  });

  it('checkSessionAfterFailure holds taps while its check runs; an ended session leaves for the sign-out page', async () => {
    signedIn();
    handler.installPageErrorHandler();
    handler.checkSessionAfterFailure();
    expect(state.pageState()).toBe('busy');
    answer(false);
    await flush();
    await flush();
    expect(window.alert).toHaveBeenCalledWith(handler.SESSION_EXPIRED_TEXT);
    expect(assigned).toEqual(['https://app.test/www/App/Accounts/LogOut.html']);
    expect(state.pageState()).toBe('leaving');
    // Shown again from the cache while still signed in, the page takes taps again.
    restoreFromCache();
    // UserId is still stored here, so the page goes back to taking taps instead of emptying itself
    // as it does after a sign-out.
    expect(await state.guarded(() => undefined)()).toBe(true);
  });
});
