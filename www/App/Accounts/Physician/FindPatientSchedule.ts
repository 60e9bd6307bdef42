// A patient's appointments over a date range; the patient is picked in the search dialog.
import { OrvantaPhysicianScheduleService } from '../../Scripts/OrvantaPhysicianScheduleService';
import { providerId } from '../../Scripts/session';
import { getFormattedDate } from '../../Scripts/scheduleDisplay';
import type { PhysicianSchedule } from '../../Scripts/records/schedule';
import type { UserSummary } from '../../Scripts/records/common';
import { html } from 'lit-html';
import { byId, onClick, setVal, val } from '../../Scripts/kit/dom';
import { renderList } from '../../Scripts/kit/list';
import { startPage } from '../../Scripts/kit/page';
import { attachDatePicker } from '../../Scripts/kit/datePicker';
import { createSearchDialog, tempFindPatient, type SearchDialog } from '../../Scripts/kit/searchDialog';
import { addDays } from './agenda';
// The appointment's date and time, and the names, as the message screens write them.
import { messageDate as getScheduleDate, personName } from './messages';
import { FAILED, loadFailed, succeeded } from '../../Scripts/kit/failure';

/** The chosen patient; absent until a row of the search is tapped. */
let patientId: number | undefined;
/**
 * Assigned when the page starts, so module-level code must not read it directly.
 */
let searchDialog: SearchDialog;

function template(row: PhysicianSchedule) {
  return html`<li class="result-head">${getScheduleDate(row.ScheduleDate)}</li>
    <li class="result-body"><p>Provider : ${personName(row.Physician)}</p><p>Patient : ${personName(row.Patient)}</p></li>`;
}

const fsTemplate = template;

async function loadSchedule(): Promise<void> {
  const rows = await OrvantaPhysicianScheduleService.forSession().findPatientSchedule(Number(providerId()), patientId, val('txtFromDate'), val('txtToDate'));
  // A failed request says so in place of the rows, never as "no appointments".
  if (succeeded(rows)) renderList(byId('dataList'), rows, fsTemplate);
  else loadFailed(byId('dataList'), FAILED.appointments);
}

/** "Find schedule". */
const findSchedule = (): Promise<void> => loadSchedule();

const pTemplate = tempFindPatient;

/** "Find patient": opens the search dialog, which searches at once (`loadPatient`); its
 *  "Search" (`searchPatients`) and "Close" (`searchPatientDialogClose`) are the dialog's own. */
const showSearchPatientDialog = () => searchDialog.open();

/**
 * loadSchedule sends the id kept here; the name in txtPatient is only for display.
 */
function selectSearchPatient(person: UserSummary): void {
  patientId = person.UserId;
  setVal('txtPatient', `${person.FirstName} ${person.LastName}`);
}

startPage(() => {
  searchDialog = createSearchDialog({
    id: 'dlgSearchPatient', kind: 'patient',
    search: (...fields) => OrvantaPhysicianScheduleService.forSession().findScheduledPatient(...fields),
    select: selectSearchPatient, template: pTemplate,
  });
  const today = new Date();
  setVal('txtFromDate', getFormattedDate(today));
  setVal('txtToDate', getFormattedDate(addDays(today, 7)));
  attachDatePicker(byId<HTMLInputElement>('txtFromDate'), byId('btnFromDate'));
  attachDatePicker(byId<HTMLInputElement>('txtToDate'), byId('btnToDate'));
  onClick('btnFindPatient', showSearchPatientDialog);
  onClick('btnFindSchedule', findSchedule);
});
