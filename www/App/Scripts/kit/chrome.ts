// The header bar's controls: "Back", the settings popup and the side panel.
import { closeOnBackdrop } from './dialogs';
import { back, pageUrl, signOut } from './nav';

const LOG_OUT_PAGE = 'Accounts/LogOut.html';

/** A sign-out entry is a link to the sign-out page that wins over anything the page
 *  started before (a save's answer, a reload), busy or not. */
function signOutTap(event: Event): void {
  event.preventDefault();
  signOut();
}

/** The dialog `id`, made on first use from the page's <template id="tpl…"> (the header
 *  button's partial holds it): links name pages from the app folder, and a button closes
 *  the dialog. */
function mountDialog(id: string, className: string): HTMLDialogElement {
  let dialog = document.getElementById(id) as HTMLDialogElement | null;
  if (!dialog) {
    const made = (dialog = document.createElement('dialog'));
    made.id = id;
    made.className = className;
    made.append(document.querySelector<HTMLTemplateElement>(`#tpl${id}`)!.content.cloneNode(true));
    made.querySelectorAll('a').forEach((link) => {
      const path = link.getAttribute('href')!;
      link.href = pageUrl(path);
      if (path === LOG_OUT_PAGE) link.addEventListener('click', signOutTap);
    });
    made.querySelector('button')?.addEventListener('click', () => made.close());
    closeOnBackdrop(made);
    document.body.append(made);
  }
  return dialog;
}

/** The settings popup: "Home" and "Logout" (which signs out at once). */
const settingsPopup = (): HTMLDialogElement => mountDialog('popupSettingMenu', 'popup settings-popup');

/** The side panel: "Close" and the pages; both module entries are always listed,
 *  whatever the module switches. */
export const sidePanel = (): HTMLDialogElement => mountDialog('mypanel', 'panel');

/** Wires the header bar: [data-back] steps back in history, [data-settings] opens the
 *  settings popup, [data-menu] the side panel. */
export function wireHeader(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-back]').forEach((b) => b.addEventListener('click', back));
  root.querySelectorAll<HTMLElement>('[data-settings]').forEach((b) => b.addEventListener('click', () => settingsPopup().showModal()));
  root.querySelectorAll<HTMLElement>('[data-menu]').forEach((b) => b.addEventListener('click', () => sidePanel().showModal()));
}
