// The members of one patient list (address query `i`): the member view, removing a
// member, and on lists of type 1 the member's reminder.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../../Scripts/helpers';
import type { ListUser } from '../../Scripts/records/organizer';
import type { UserSummary } from '../../Scripts/records/common';
import { byId, onClick, setText, show } from '../../Scripts/kit/dom';
import { confirmPopup } from '../../Scripts/kit/dialogs';
import { renderList } from '../../Scripts/kit/list';
import { clearMessage } from '../../Scripts/kit/messages';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { openPatientView, patientRow } from './patientRow';
import { createReminderDialog, type ReminderDialog } from './reminder';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

const REMINDER_LIST = 1;

/** The list id exactly as the address gives it (not decoded). */
const listId = getUrlVars().values.i ?? '';
/**
 * Stays 0 until the list has loaded; showListUserView compares it with REMINDER_LIST to decide on
 * the reminder button.
 */
let listType = 0;
let patientInView = 0;
let reminder: ReminderDialog;

/**
 * The id goes back into the address just as it was read, so it needs no encoding here.
 */
const thisPage = () => go(`Accounts/Physician/ViewList.html?i=${listId}`);

const template = (entry: ListUser) => patientRow(entry.Patient, showListUserView, 'h3');
const pTemplate = template;

function showListUserView(patient: UserSummary): void {
  patientInView = Number(patient.UserId);
  show('btnReminder', listType === REMINDER_LIST);
  openPatientView({ dialog: 'dlgListUserView', lines: 'lu', messageLine: 'spnDeleteError' }, patient);
}

async function deleteListUser(): Promise<void> {
  if (!(await confirmPopup('deleteDialog'))) return;
  clearMessage('spnDeleteError');
  // A failed request keeps the member view open and says so, instead of reloading as if done.
  const deleted = await OrvantaPhysicianService.forSession().deleteListUser(parseInt(listId, 10), patientInView);
  if (succeeded(deleted)) thisPage();
  else saveFailed('spnDeleteError', FAILED.notDeleted);
}

startPage(async () => {
  reminder = createReminderDialog(thisPage, 'spnDeleteError');
  onClick('btnReminder', () => reminder.showReminder(patientInView));
  onClick('btnDeleteUser', deleteListUser);
  const list = await OrvantaPhysicianService.forSession().getListUser(listId);
  if (!succeeded(list)) return loadFailed(byId('dataList'), FAILED.list);
  listType = Number(list.ListType);
  setText('listTitle', `List ${list.Title ?? ''}`);
  renderList(byId('dataList'), (list.ListUser ?? []).filter((entry) => entry?.Patient), pTemplate);
});
