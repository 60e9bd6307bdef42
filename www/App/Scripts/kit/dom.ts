// Small DOM helpers shared by every page script.

/** The element with that id; a missing element is a fault of the page. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`Missing element #${id}`);
  return element as T;
}

/** The value of a field, as typed. */
export function val(id: string): string {
  return byId<HTMLInputElement>(id).value;
}

export function setVal(id: string, value: string | number | null | undefined): void {
  byId<HTMLInputElement>(id).value = value === null || value === undefined ? '' : String(value);
}

export function setText(id: string, text: string): void {
  byId(id).textContent = text;
}

export function show(id: string, visible = true): void {
  byId(id).hidden = !visible;
}

export function checked(id: string): boolean {
  return byId<HTMLInputElement>(id).checked;
}

let running = false;
/** Set once the page has started a navigation: no action starts until it unloads. */
let leaving = false;
/** Holds on the page besides its actions (a session check of the page error handler). */
let holds = 0;
const idleWaiters: Array<() => void> = [];

function settle(): void {
  if (!running && holds === 0) for (const done of idleWaiters.splice(0)) done();
}

/** The page has started a navigation (a save's next page, a reload): from now on a tap
 *  starts nothing, so a second tap while the next page loads sends nothing again. A page
 *  shown again from the back-forward cache takes taps again. */
export function startLeaving(): void {
  leaving = true;
  addEventListener('pageshow', (event) => {
    if (event.persisted) leaving = false;
  }, { once: true });
}

/** Wraps a page action so that a tap while another action of the page is still running
 *  starts nothing new (no double saves). Errors go on to the page error handler. */
export function guarded<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (running || leaving || holds > 0) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
      settle();
    }
  };
}

/** Keeps taps from starting anything until the returned release is called (once). */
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

/** Resolves once no page action runs and nothing holds the taps. */
export function whenIdle(): Promise<void> {
  return new Promise((done) => {
    idleWaiters.push(done);
    settle();
  });
}

/** Whether a page action is running, something holds the taps, or the page is leaving
 *  (tests and the busy indicator read it). */
export function actionRunning(): boolean {
  return running || leaving || holds > 0;
}

/** Runs `action` on a click of the element with that id, guarded. */
export function onClick(id: string, action: (event: Event) => unknown): void {
  byId(id).addEventListener('click', guarded(action));
}
