// The patient organizer: the provider's patients ten at a time from a search run on the
// server, the pager, the patient view, and the way to the reminder and the edit form.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import type { UserSummary } from '../../Scripts/records/common';
import { byId, onClick, setText, setVal, show, val } from '../../Scripts/kit/dom';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { openPatientView, patientRow } from './patientRow';
import { nextPage, PAGE_SIZE, pageCount, previousPage } from './organizerPaging';
import { createReminderDialog, type ReminderDialog } from './reminder';
import { FAILED, loadFailed, succeeded } from '../../Scripts/kit/failure';

const CRITERIA = ['txtFirstName', 'txtLastName', 'txtFileNumber', 'txtEmail', 'txtBirthDate'];

let pages = 0;
let patientInView = 0;
let reminder: ReminderDialog;

async function populatePatient(page: number): Promise<void> {
  const reply = await OrvantaPhysicianService.forSession().findManagePatient(
    val('txtFirstName'), val('txtLastName'), val('txtEmail'), val('txtFileNumber'), val('txtBirthDate'),
    val('ddlStatus'), page, PAGE_SIZE,
  );
  const rows = succeeded(reply) ? reply[0] : undefined;
  const counted = succeeded(reply) ? reply[1]?.[0] : undefined;
  // A search or page that fails says so where the rows stand: no earlier rows pass for
  // its results. The pager and the page-number field keep what they showed, so the
  // provider can ask again.
  if (!succeeded(rows) || !succeeded(counted)) return loadFailed(byId('dataList'), FAILED.patients);
  const total = Number(counted.TotalCount) || 0;
  renderList(byId('dataList'), rows, pTemplate);
  pages = pageCount(total);
  setText('spnPage', `Page ${page} of ${pages}`);
  setVal('txtPageNo', page);
  show('pager', pages > 1);
}

const template = (patient: UserSummary) => patientRow(patient, showPatientView, 'h2');
const pTemplate = template;

function showPatientView(patient: UserSummary): void {
  patientInView = patient.UserId;
  openPatientView({ dialog: 'dlgPatientView', lines: 'pv', messageLine: 'spnViewError' }, patient);
}

/** Empties the five fields and sets Status back to "Active"; does not search. */
function clearCriteria(): void {
  for (const id of CRITERIA) setVal(id, '');
  setVal('ddlStatus', '1');
}

startPage(async () => {
  reminder = createReminderDialog(() => go('Accounts/Physician/PatientOrganizer.html'), 'spnViewError');
  onClick('btnSearch', () => populatePatient(1));
  onClick('btnResetList', () => populatePatient(1));
  onClick('btnClose', () => {
    byId<HTMLDetailsElement>('searchBlock').open = false;
    clearCriteria();
  });
  onClick('btnReset', clearCriteria);
  onClick('btnFirst', () => populatePatient(1));
  onClick('btnLast', () => populatePatient(pages));
  onClick('btnPrevious', () => {
    const page = previousPage(val('txtPageNo'));
    return page === null ? undefined : populatePatient(page);
  });
  onClick('btnNext', () => {
    const page = nextPage(val('txtPageNo'), pages);
    return page === null ? undefined : populatePatient(page);
  });
  onClick('btnReminder', () => reminder.showReminder(patientInView));
  onClick('btnEditPatient', () => go(`Accounts/Physician/AddPatient.html?pid=${patientInView}`));
  await populatePatient(1);
});
