// The header bar's controls: "Back", the settings popup and the side panel.
import { html, render } from 'lit-html';
import { closeOnBackdrop } from './dialogs';
import { back, pageUrl, signOut } from './nav';

const LOG_OUT_PAGE = 'Accounts/LogOut.html';

/** A sign-out entry is a link to the sign-out page that wins over anything the page
 *  started before (a save's answer, a reload), busy or not. */
function signOutTap(event: Event): void {
  event.preventDefault();
  signOut();
}

function entry(label: string, path: string) {
  return path === LOG_OUT_PAGE
    ? html`<a href=${pageUrl(path)} @click=${signOutTap}>${label}</a>`
    : html`<a href=${pageUrl(path)}>${label}</a>`;
}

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
function settingsPopup(): HTMLDialogElement {
  return mountDialog('popupSettingMenu', 'popup settings-popup', html`
    <ul class="list" aria-label="Settings">
      <li class="divider">Settings</li>
      <li>${entry('Home', 'Accounts/Home.html')}</li>
      <li>${entry('Logout', LOG_OUT_PAGE)}</li>
    </ul>`);
}

const PANEL_ENTRIES: Array<[string, string]> = [
  ['Home', 'Accounts/Home.html'],
  ['Patient Organizer', 'Accounts/Physician/PatientOrganizer.html'],
  ['Patient Scheduler', 'Accounts/Physician/PatientScheduler.html'],
  ['Profile', 'Accounts/Profile.html'],
  ['Support', 'Accounts/Support.html'],
  ['Options', 'Accounts/Options.html'],
  ['Logout', LOG_OUT_PAGE],
];

/** The side panel; both module entries are always listed, whatever the module switches. */
export function sidePanel(): HTMLDialogElement {
  const panel: HTMLDialogElement = mountDialog('mypanel', 'panel', html`
    <nav aria-label="Menu">
      <ul class="list">
        <li><button type="button" @click=${() => panel.close()}>Close</button></li>
        ${PANEL_ENTRIES.map(([label, path]) => html`<li>${entry(label, path)}</li>`)}
      </ul>
    </nav>`);
  return panel;
}

/** Wires the header bar: [data-back] steps back in history, [data-settings] opens the
 *  settings popup, [data-menu] the side panel. */
export function wireHeader(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('[data-back]').forEach((b) => b.addEventListener('click', back));
  root.querySelectorAll<HTMLElement>('[data-settings]').forEach((b) => b.addEventListener('click', () => settingsPopup().showModal()));
  root.querySelectorAll<HTMLElement>('[data-menu]').forEach((b) => b.addEventListener('click', () => sidePanel().showModal()));
}
