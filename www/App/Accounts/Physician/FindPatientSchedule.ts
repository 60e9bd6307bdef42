// A patient's appointments over a date range; the patient is picked in the search dialog.
import { OrvantaPhysicianScheduleService } from '../../Scripts/OrvantaPhysicianScheduleService';
import { displayDate } from '../../Scripts/dateFormat';
import { getSession } from '../../Scripts/session';
import { getFormattedDate } from '../../Scripts/scheduleDisplay';
import type { PhysicianSchedule } from '../../Scripts/records/schedule';
import type { UserSummary } from '../../Scripts/records/common';
import { html } from 'lit-html';
import { byId, onClick, setVal, val } from '../../Scripts/kit/dom';
import { renderList } from '../../Scripts/kit/list';
import { startPage } from '../../Scripts/kit/page';
import { attachDatePicker } from '../../Scripts/kit/datePicker';
import { createSearchDialog } from '../../Scripts/kit/searchDialog';
import { addDays } from './agenda';

const schedule = () => new OrvantaPhysicianScheduleService(getSession('UserId'));

/** The chosen patient; absent until a row of the search is tapped. */
let patientId: number | undefined;

export function getScheduleDate(value: unknown): string {
  return displayDate(value, ' hh:mm a');
}

const fullName = (person: UserSummary | null | undefined) => `${person?.FirstName ?? ''}\u00a0${person?.LastName ?? ''}`;

function scheduleRow(row: PhysicianSchedule) {
  return html`<li class="result-head">${getScheduleDate(row.ScheduleDate)}</li>
    <li class="result-body"><p>Provider : ${fullName(row.Physician)}</p><p>Patient : ${fullName(row.Patient)}</p></li>`;
}

export async function loadSchedule(): Promise<void> {
  const rows = await schedule().findPatientSchedule(Number(getSession('UserId')), patientId, val('txtFromDate'), val('txtToDate'));
  renderList(byId('dataList'), rows ?? [], scheduleRow);
}

export function selectSearchPatient(person: UserSummary): void {
  patientId = person.UserId;
  setVal('txtPatient', `${person.FirstName} ${person.LastName}`);
}

startPage(() => {
  const search = createSearchDialog({
    id: 'dlgSearchPatient', kind: 'patient', listId: 'listPatientData',
    search: (...fields) => schedule().findScheduledPatient(...fields),
    select: selectSearchPatient,
  });
  const today = new Date();
  setVal('txtFromDate', getFormattedDate(today));
  setVal('txtToDate', getFormattedDate(addDays(today, 7)));
  attachDatePicker(byId<HTMLInputElement>('txtFromDate'), byId('btnFromDate'));
  attachDatePicker(byId<HTMLInputElement>('txtToDate'), byId('btnToDate'));
  onClick('btnFindPatient', () => search.open());
  onClick('btnFindSchedule', loadSchedule);
});
