// The header bar's controls: "Back", the settings popup and the side panel.
import { html, render } from 'lit-html';
import { closeOnBackdrop } from './dialogs';
import { pageUrl } from './nav';

function mountDialog(id: string, className: string, content: ReturnType<typeof html>): HTMLDialogElement {
  let dialog = document.getElementById(id) as HTMLDialogElement | null;
  if (!dialog) {
    dialog = document.createElement('dialog');
    dialog.id = id;
    dialog.className = className;
    render(content, dialog);
    closeOnBackdrop(dialog);
    document.body.append(dialog);
  }
  return dialog;
}

/** The settings popup: "Home" and "Logout" (which signs out at once). */
export function settingsPopup(): HTMLDialogElement {
  return mountDialog('popupSettingMenu', 'popup settings-popup', html`
    <ul class="list" aria-label="Settings">
      <li class="divider">Settings</li>
      <li><a href=${pageUrl('Accounts/Home.html')}>Home</a></li>
      <li><a href=${pageUrl('Accounts/LogOut.html')}>Logout</a></li>
    </ul>`);
}

const PANEL_ENTRIES: Array<[string, string]> = [
  ['Home', 'Accounts/Home.html'],
  ['Patient Organizer', 'Accounts/Physician/PatientOrganizer.html'],
  ['Patient Scheduler', 'Accounts/Physician/PatientScheduler.html'],
  ['Profile', 'Accounts/Profile.html'],
  ['Support', 'Accounts/Support.html'],
  ['Options', 'Accounts/Options.html'],
  ['Logout', 'Accounts/LogOut.html'],
];

/** The side panel; both module entries are always listed, whatever the module switches. */
export function sidePanel(): HTMLDialogElement {
  const panel: HTMLDialogElement = mountDialog('mypanel', 'panel', html`
    <nav aria-label="Menu">
      <ul class="list">
        <li><button type="button" @click=${() => panel.close()}>Close</button></li>
        ${PANEL_ENTRIES.map(([label, path]) => html`<li><a href=${pageUrl(path)}>${label}</a></li>`)}
      </ul>
    </nav>`);
  return panel;
}

/** Wires the header bar: [data-back] steps back in history, [data-settings] opens the
 *  settings popup, [data-menu] the side panel. */
export function wireHeader(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-back]').forEach((b) => b.addEventListener('click', () => history.back()));
  root.querySelectorAll<HTMLElement>('[data-settings]').forEach((b) => b.addEventListener('click', () => settingsPopup().showModal()));
  root.querySelectorAll<HTMLElement>('[data-menu]').forEach((b) => b.addEventListener('click', () => sidePanel().showModal()));
}
