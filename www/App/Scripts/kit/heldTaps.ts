// Taps held during a page's start (the start page's, until its endpoint is stored).
import { whenIdle } from './pageState';

/** Holds taps on entries (links and buttons) until the returned function is called: the
 *  entry shows it with aria-busy; then carries out the last one held once the page is idle. */
export function holdEntryTaps(): () => Promise<void> {
  let held: HTMLElement | null = null;
  const hold = (event: Event) => {
    const entry = (event.target as Element | null)?.closest<HTMLElement>('a[href], button');
    if (!entry) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held?.removeAttribute('aria-busy');
    held = entry;
    entry.setAttribute('aria-busy', 'true');
  };
  document.addEventListener('click', hold, true);
  return async () => {
    await whenIdle();
    document.removeEventListener('click', hold, true);
    const entry = held;
    held = null;
    entry?.removeAttribute('aria-busy');
    entry?.click();
  };
}
