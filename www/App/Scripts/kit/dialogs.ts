// Dialog screens and popups on the native <dialog> element. A dialog screen opened
// over another goes back to it when it closes; closing the first one shows the
// page's main section exactly as it was.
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

/** Wires every [data-close] button to close the dialog it stands in. */
export function wireDialogCloseButtons(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-close]').forEach((button) => {
    button.addEventListener('click', () => button.closest('dialog')?.close());
  });
}

/** A tap on a popup's darkened backdrop closes it. */
export function closeOnBackdrop(dialog: HTMLDialogElement): void {
  dialog.addEventListener('click', (event) => {
    if (event.target === dialog) dialog.close();
  });
}
