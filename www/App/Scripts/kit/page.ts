// Start of every page script but the launch page's.
import { installPageErrorHandler } from '../errorHandler';
import { wireHeader } from './chrome';
import { wireDialogCloseButtons } from './dialogs';
import { guarded } from './dom';
import { wireFilters } from './list';

export interface PageOptions {
  /** Pages that hold the physician service client turn uncaught errors into a session
   *  check; the sign-in, sign-out, options and plain information pages do not. */
  sessionCheck?: boolean;
}

/** Wires the shared controls and runs the page's own start, as one guarded action. */
export function startPage(ready: () => unknown, options: PageOptions = {}): void {
  if (options.sessionCheck !== false) installPageErrorHandler();
  const run = () => {
    wireHeader();
    wireDialogCloseButtons();
    wireFilters();
    // body[data-ready] tells that the page's start has finished (tests wait for it);
    // a failed start still reaches the page error handler.
    const mark = () => {
      document.body.dataset.ready = 'true';
    };
    void guarded(ready)().then(mark, (error: unknown) => {
      mark();
      throw error;
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
