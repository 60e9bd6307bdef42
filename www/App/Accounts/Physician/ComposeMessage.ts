// Writes a new message to patients and providers mixed, or reopens a draft (`mid`),
// and sends it or saves it as a draft.
import { html } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { getSession } from '../../Scripts/session';
import { getUrlVars } from '../../Scripts/helpers';
import type { UserSummary } from '../../Scripts/records/common';
import type { MessageRecipient } from '../../Scripts/records/messages';
import { byId, onClick, setText, setVal, val } from '../../Scripts/kit/dom';
import { closeDialog, openDialog } from '../../Scripts/kit/dialogs';
import { renderList } from '../../Scripts/kit/list';
import { startPage } from '../../Scripts/kit/page';
import { createSearchDialog, tempFindPatient, tempFindProvider, type SearchDialog } from '../../Scripts/kit/searchDialog';
import { composeCheck, draftRecipient, finishSend, recipientFromPerson, recipientKind, removeRecipient } from './messages';
import { FAILED, loadFailed, succeeded, type FailureText } from '../../Scripts/kit/failure';

/** 0 for a new message, else the reopened draft's id. */
let messageId = 0;
/** Why the reopened draft may not be saved or sent (it did not load whole); null when it may. */
let notLoaded: FailureText | null = null;
let recipientList: MessageRecipient[] = [];
let patientSearch: SearchDialog;
let providerSearch: SearchDialog;

function tempRecipient(r: MessageRecipient) {
  return html`<li><div class="recipient">
    <span class="recipient-name"><b>${r.RecipientName}</b>\u00a0(${recipientKind(r.RecipientTypeId)})</span>
    <button type="button" class="recipient-delete" aria-label=${`Delete ${r.RecipientName}`} @click=${() => deleteReceipent(r.RecipientId)}>&#x2715;</button>
  </div></li>`;
}

// The row templates under the names this page renders them by.
const rTemplate = tempRecipient;
const pTemplate = tempFindPatient;
const prTemplate = tempFindProvider;

function loadRecipient(): void {
  renderList(byId('listRecipientData'), recipientList, rTemplate);
}

function deleteReceipent(recipientId: number): void {
  recipientList = removeRecipient(recipientList, recipientId);
  loadRecipient();
}

async function loadComposeMessage(): Promise<void> {
  // Until the draft and its receiver are in, a save or send would overwrite the draft
  // with what did not load.
  notLoaded = FAILED.draftNotLoaded;
  const draft = await OrvantaPhysicianService.forSession().getMessageByMessageId(messageId);
  if (!succeeded(draft)) return loadFailed('spnError', notLoaded);
  // The draft's own texts first, so that they show whatever becomes of its receiver:
  // a draft saved without a recipient has none to look up, and a receiver the service
  // does not know (null) gives no row.
  setVal('txtSubject', draft.Subject);
  setVal('txtMessage', draft.Message);
  if (Number(draft.ReceiverId) > 0) {
    const receiver = await OrvantaPhysicianService.forSession().getBaseUser(draft.ReceiverId);
    if (receiver === undefined) {
      notLoaded = FAILED.recipientNotLoaded;
      return loadFailed('spnError', notLoaded);
    }
    if (receiver) recipientList.push(draftRecipient(draft, receiver));
  }
  notLoaded = null;
  loadRecipient();
}

function selectSearchPatient(person: UserSummary): void {
  recipientList.push(recipientFromPerson(person, 1));
}

function selectSearchProvider(person: UserSummary): void {
  recipientList.push(recipientFromPerson(person, 2));
}

function showSearchRecipientDialog(): void {
  openDialog('dlgRecipentView');
}

function showSearchPatientDialog(): Promise<void> {
  closeDialog('dlgRecipentView');
  return patientSearch.open();
}

function showSearchProviderDialog(): Promise<void> {
  closeDialog('dlgRecipentView');
  return providerSearch.open();
}

// Each search dialog's "Search", one run of its search, and its "Close" (back to the
// compose screen, whose recipients render again as the dialog closes). Exported only to
// keep the names this page's operations go by: the dialogs' own buttons make these calls.
export const searchPatients = (): Promise<void> => patientSearch.search();
export const loadPatient = (): Promise<void> => patientSearch.load();
export const searchPatientDialogClose = (): void => patientSearch.close();
export const searchProvider = (): Promise<void> => providerSearch.search();
export const loadProvider = (): Promise<void> => providerSearch.load();
export const searchProviderDialogClose = (): void => providerSearch.close();

/** Checks the form and sends it, or saves it as a draft. */
async function updateMessageCenter(isDraft: boolean): Promise<void> {
  if (notLoaded) {
    setText('spnError', notLoaded);
    return;
  }
  const subject = val('txtSubject');
  const message = val('txtMessage');
  const failed = composeCheck(subject, message);
  if (failed) {
    setText('spnError', failed);
    return;
  }
  finishSend(await OrvantaPhysicianService.forSession().updateMessageCenter(messageId, subject, message, isDraft, recipientList), isDraft);
}

const sendMessage = () => updateMessageCenter(false);
const saveMessage = () => updateMessageCenter(true);

startPage(async () => {
  patientSearch = createSearchDialog({
    id: 'dlgSearchPatient', kind: 'patient',
    search: (...criteria) => OrvantaPhysicianService.forSession().findMonitoringPatient(...criteria), select: selectSearchPatient, template: pTemplate,
  });
  providerSearch = createSearchDialog({
    id: 'dlgSearchProvider', kind: 'provider',
    search: (...criteria) => OrvantaPhysicianService.forSession().getSearchProvider(...criteria), select: selectSearchProvider, template: prTemplate,
  });
  // Leaving a search dialog, by a tapped row or by Close, shows the recipients again.
  for (const dialog of [patientSearch.element, providerSearch.element]) dialog.addEventListener('close', loadRecipient);
  onClick('btnSelectRecipient', showSearchRecipientDialog);
  onClick('btnRecipientPatient', showSearchPatientDialog);
  onClick('btnRecipientProvider', showSearchProviderDialog);
  onClick('btnSendMessage', sendMessage);
  onClick('btnSaveMessage', saveMessage);

  setText('spnFrom', getSession('UserName') ?? '');
  const mid = getUrlVars().values.mid;
  if (mid !== undefined) messageId = parseInt(mid, 10) || 0;
  loadRecipient();
  if (messageId > 0) await loadComposeMessage();
});
