// The provider's holidays: list, add and edit after the server's check, view, delete.
import { html } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { displayDate } from '../../Scripts/dateFormat';
import { providerId } from '../../Scripts/session';
import { getFormattedDate } from '../../Scripts/scheduleDisplay';
import type { ScheduleHoliday, ScheduleValidateResult } from '../../Scripts/records/schedule';
import { byId, guarded, onClick, setText, setVal, val } from '../../Scripts/kit/dom';
import { closeDialog, confirmPopup, openDialog } from '../../Scripts/kit/dialogs';
import { clearMessage } from '../../Scripts/kit/messages';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { attachDatePicker } from '../../Scripts/kit/datePicker';
import { checkHolidayForm } from './holidayForm';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

/**
 * Lists the provider's holidays and runs add, view, edit and delete through two dialogs that share
 * `holidayId` and `viewed`. Opening a row fills both, Edit carries them into the form, and Submit
 * or Delete acts on the id they left. A successful save or delete navigates to this address
 * instead of patching the list in place.
 */
const PAGE = 'Accounts/Physician/ScheduleHoliday.html';

/** The holiday being saved or viewed: 0 for a new one. */
let holidayId = 0;
/**
 * Texts of the holiday last viewed, kept so that Edit can fill the form without another request.
 */
const viewed = { title: '', startDate: '', noOfDays: '' };

const getStartDate = (value: unknown) => displayDate(value);

const view = guarded((holiday: ScheduleHoliday) => holidayView(holiday));

function template(holiday: ScheduleHoliday) {
  return html`<li><button type="button" class="row holiday-title" @click=${() => view(holiday)}><h2>${holiday.HolidayTitle}</h2></button></li>
    <li class="holiday-lines"><p>Start Date: ${getStartDate(holiday.FromDate)}</p><p>Number of days:${holiday.NoOfDays}</p></li>`;
}

const shTemplate = template;

async function loadData(): Promise<void> {
  const now = new Date();
  const holidays = await OrvantaPhysicianService.forSession().getScheduleHoliday(providerId(), false, now, now);
  if (succeeded(holidays)) renderList(byId('dataList'), holidays, shTemplate);
  else loadFailed(byId('dataList'), FAILED.holidays);
}

/** Writes a date into the start-date field in the display format. */
function setDate(date: Date): void {
  setVal('txtStartDate', getFormattedDate(date));
}

/**
 * Opens the form for a new holiday (id 0) or a stored one. `startDate` counts only for a stored
 * one: a new one starts at today's date, whatever was passed.
 */
function showHoliday(id: number, startDate: string, noOfDays: string, title: string): void {
  clearMessage('spnError');
  // Must be set on every opening, because viewing a holiday leaves its id behind. After viewing
  // holiday 7, Add sets 0 here; otherwise the save would still carry 7.
  holidayId = id;
  if (id > 0) setVal('txtStartDate', startDate);
  else setDate(new Date());
  setVal('txtHolidayTitle', title);
  setVal('txtNoOfDays', noOfDays);
  openDialog('dlgAddHoliday');
}

function holidayView(holiday: ScheduleHoliday): void {
  // Edit and Delete take no argument and work on this id, so it is set before the dialog opens.
  holidayId = holiday.ScheduleHolidayId;
  viewed.title = holiday.HolidayTitle;
  viewed.startDate = getStartDate(holiday.FromDate);
  viewed.noOfDays = String(holiday.NoOfDays);
  clearMessage('spnViewError');
  setText('spnViewTitle', viewed.title);
  setText('spnViewStartDate', viewed.startDate);
  setText('spnViewNoOfDays', viewed.noOfDays);
  openDialog('dlgHolidayView');
}

function editHoliday(): void {
  closeDialog('dlgHolidayView');
  showHoliday(holidayId, viewed.startDate, viewed.noOfDays, viewed.title);
}

function checkScheduleHolidayValidate(startDate: string, noOfDays: number): Promise<ScheduleValidateResult | undefined> {
  return OrvantaPhysicianService.forSession().checkScheduleHolidayValidate(providerId(), startDate, noOfDays, false);
}

async function updateScheduleHoliday(): Promise<void> {
  const title = val('txtHolidayTitle');
  const startDate = val('txtStartDate');
  const days = val('txtNoOfDays');
  // The form is checked before the server is asked, so input that fails here costs no request and
  // its text appears in the dialog.
  const failure = checkHolidayForm(title, startDate, days);
  if (failure) return setText('spnError', failure);
  // The field holds text, such as "3", while the service calls get the number 3. The same value is
  // used for the check and the save.
  const noOfDays = parseFloat(days);
  const check = await checkScheduleHolidayValidate(startDate, noOfDays);
  // Without the server's check nothing is saved: the dialog keeps the input.
  if (!succeeded(check)) return saveFailed('spnError', FAILED.notSaved);
  // A refusal shows the server's message and ends the save, with the dialog still open and its
  // input kept.
  if (!check.isValid) return window.alert(check.message);
  const saved = await OrvantaPhysicianService.forSession().updateScheduleHoliday(holidayId, title, startDate, noOfDays, false, providerId());
  // A save the service did not take keeps the dialog as typed.
  if (!succeeded(saved)) return saveFailed('spnError', FAILED.notSaved);
  go(PAGE);
}

async function deleteHoliday(): Promise<void> {
  // A delete the service did not take leaves the list and the view as they are.
  const deleted = await OrvantaPhysicianService.forSession().deleteScheduleHoliday(holidayId);
  if (!succeeded(deleted)) return saveFailed('spnViewError', FAILED.notDeleted);
  go(PAGE);
}

startPage(async () => {
  attachDatePicker(byId<HTMLInputElement>('txtStartDate'), byId('btnStartDate'));
  // A new holiday opens with one day and no title; the empty date is replaced by today's.
  onClick('btnAddHoliday', () => showHoliday(0, '', '1', ''));
  onClick('btnEdit', editHoliday);
  onClick('btnSubmit', updateScheduleHoliday);
  onClick('btnDelete', async () => {
    // Deletion waits for the confirmation; declining leaves the view dialog and `holidayId`
    // untouched.
    if (await confirmPopup('deleteDialog')) await deleteHoliday();
  });
  // Loaded after the handlers are attached, so a slow or failed list does not keep the buttons
  // from working.
  await loadData();
});
