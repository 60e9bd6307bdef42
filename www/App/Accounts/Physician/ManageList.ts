// The provider's patient lists: create, retitle and delete custom lists, and add
// patients to one through the patient search dialog.
import { html } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService } from '../../Scripts/OrvantaPhysicianScheduleService';
import type { PatientList } from '../../Scripts/records/organizer';
import type { UserSummary } from '../../Scripts/records/common';
import { byId, onClick, setText, setVal, show, val } from '../../Scripts/kit/dom';
import { closeAllDialogs, confirmPopup, openDialog } from '../../Scripts/kit/dialogs';
import { renderList } from '../../Scripts/kit/list';
import { clearMessage } from '../../Scripts/kit/messages';
import { go, reload } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { createSearchDialog, patientSearchFunctions, tempFindPatient, type SearchDialog } from '../../Scripts/kit/searchDialog';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

const CUSTOM_LIST = 4;
const EMPTY_TITLE_TEXT = 'Please enter custom list title.';

// The list in view (0 while a new custom list is being named) and its title.
let listInView = 0;
let titleInView = '';
let search: SearchDialog;

function template(list: PatientList) {
  return html`<li><button type="button" class="row" @click=${() => showListView(list)}><h2>${list.Title}</h2></button></li>`;
}

const lTemplate = template;

function showListView(list: PatientList): void {
  listInView = Number(list.ListId);
  titleInView = String(list.Title ?? '');
  setText('lvTitle', titleInView);
  show('customListActions', Number(list.ListType) === CUSTOM_LIST);
  clearMessage('spnDeleteError');
  openDialog('dlgListView');
}

/** The tapped patient joins the list in view; when the service did not take it, the
 *  search stays open and says so. */
async function selectSearchPatient(patient: UserSummary): Promise<boolean> {
  clearMessage('dlgSearchPatientError');
  const added = await OrvantaPhysicianService.forSession().addUserCustomList(listInView, Number(patient.UserId));
  if (succeeded(added)) return true;
  saveFailed('dlgSearchPatientError', FAILED.notSaved);
  return false;
}

const pTemplate = tempFindPatient;
const { showSearchPatientDialog } = patientSearchFunctions(() => search);

function showCustomListDialog(listId: number, title: string): void {
  clearMessage('spnError');
  listInView = listId;
  setVal('txtListTitle', title);
  openDialog('dlgAddCustomList');
}

async function updateCustomList(): Promise<void> {
  const title = val('txtListTitle');
  if (title === '') {
    setText('spnError', EMPTY_TITLE_TEXT);
    return;
  }
  clearMessage('spnError');
  const saved = await OrvantaPhysicianService.forSession().updateCustomList(listInView, title);
  if (succeeded(saved)) reload();
  else saveFailed('spnError', FAILED.notSaved);
}

async function deleteList(): Promise<void> {
  if (!(await confirmPopup('deleteDialog'))) return;
  clearMessage('spnDeleteError');
  // A failed request keeps the list view open and says so, instead of reloading as if done.
  const deleted = await OrvantaPhysicianService.forSession().deleteCustomList(listInView);
  if (succeeded(deleted)) reload();
  else saveFailed('spnDeleteError', FAILED.notDeleted);
}

startPage(async () => {
  search = createSearchDialog({
    id: 'dlgSearchPatient',
    kind: 'patient',
    search: (...criteria) => OrvantaPhysicianScheduleService.forSession().findScheduledPatient(...criteria),
    select: selectSearchPatient,
    template: pTemplate,
  });
  onClick('btnCreateList', () => showCustomListDialog(0, ''));
  onClick('btnSaveList', updateCustomList);
  // Back to the main section, also when the dialog was opened from the list view.
  onClick('btnCloseList', closeAllDialogs);
  onClick('btnViewList', () => go(`Accounts/Physician/ViewList.html?i=${listInView}`));
  onClick('btnAddMember', showSearchPatientDialog);
  onClick('btnEditList', () => showCustomListDialog(listInView, titleInView));
  onClick('btnDeleteList', deleteList);
  const lists = await OrvantaPhysicianService.forSession().getManageList();
  if (succeeded(lists)) renderList(byId('dataList'), lists, lTemplate);
  else loadFailed(byId('dataList'), FAILED.lists);
});
