// Dialog screens and popups on the native <dialog> element. A dialog screen opened
// over another goes back to it when a script closes it (closeDialog); "Close" and
// "Cancel" ([data-close]) lead to the page's main section, which shows exactly as it was.
// While the page is busy (a save still running) its dialogs stay open, so the answer's
// line is written where it is seen.
import { byId } from './dom';
import { pageState } from './pageState';

/** The header's own popup and side panel close at any time, and so does a confirmation
 *  popup that the running action is waiting on. */
const closesWhileBusy = (dialog: HTMLDialogElement) => dialog.matches('.settings-popup, .panel, [data-asking]');

/** Whether a dialog may be closed by the provider now: not while the page is busy, but
 *  for the ones that close at any time. Escape, [data-close] and every other "Close" ask this. */
export function mayClose(dialog: HTMLDialogElement): boolean {
  return pageState() !== 'busy' || closesWhileBusy(dialog);
}

/** Escape and the back gesture ("cancel") close no dialog of the page while it is busy. */
export function keepDialogsWhileBusy(): void {
  document.addEventListener('cancel', (event) => {
    const dialog = event.target;
    if (dialog instanceof HTMLDialogElement && !mayClose(dialog)) event.preventDefault();
  }, true);
}

export function openDialog(id: string): void {
  const dialog = byId<HTMLDialogElement>(id);
  if (!dialog.open) dialog.showModal();
  dialog.scrollTop = 0;
}

export function closeDialog(id: string): void {
  const dialog = byId<HTMLDialogElement>(id);
  if (dialog.open) dialog.close();
}

/** Closes every open dialog of the page, back to the main section. */
export function closeAllDialogs(): void {
  document.querySelectorAll<HTMLDialogElement>('dialog[open]').forEach((d) => d.close());
}

/** Opens a confirmation popup (a <dialog> holding a <form method="dialog"> whose action
 *  button has value "ok") and resolves with whether the action was chosen. */
export function confirmPopup(id: string): Promise<boolean> {
  const dialog = byId<HTMLDialogElement>(id);
  dialog.returnValue = '';
  dialog.dataset.asking = '';
  return new Promise((done) => {
    dialog.addEventListener('close', () => {
      delete dialog.dataset.asking;
      done(dialog.returnValue === 'ok');
    }, { once: true });
    dialog.showModal();
  });
}

/** Wires every [data-close] button: "Close" or "Cancel" of a dialog screen leads to the
 *  page's main section (every open dialog closes, the main section shows as it was);
 *  in a popup it closes that popup alone. Neither while the page is busy. */
export function wireDialogCloseButtons(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-close]').forEach((button) => {
    button.addEventListener('click', () => {
      const own = button.closest('dialog');
      if (!own || !mayClose(own)) return;
      if (own.classList.contains('popup')) own.close();
      else closeAllDialogs();
    });
  });
}

/** A tap on a popup's darkened backdrop closes it. */
export function closeOnBackdrop(dialog: HTMLDialogElement): void {
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close();
  });
}

/** Moves the focus to the heading (or first line) of the dialog step just shown: the
 *  button that led there is hidden now, and a screen reader goes on from the new step. */
export function focusStep(heading: HTMLElement): void {
  heading.tabIndex = -1;
  heading.focus();
}
