// Dialog screens and popups on the native <dialog> element. A dialog screen opened
// over another goes back to it when a script closes it (closeDialog); "Close" and
// "Cancel" ([data-close]) lead to the page's main section, which shows exactly as it was.
import { byId } from './dom';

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
  return new Promise((done) => {
    dialog.addEventListener('close', () => done(dialog.returnValue === 'ok'), { once: true });
    dialog.showModal();
  });
}

/** Wires every [data-close] button: "Close" or "Cancel" of a dialog screen leads to the
 *  page's main section (every open dialog closes, the main section shows as it was);
 *  in a popup it closes that popup alone. */
export function wireDialogCloseButtons(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-close]').forEach((button) => {
    button.addEventListener('click', () => {
      const own = button.closest('dialog');
      if (!own) return;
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
