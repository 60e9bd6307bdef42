// The daily agenda: one day's slots with their appointments, Previous/Next and the
// calendar, and the add/edit, view and delete dialogs with the patient search.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService } from '../../Scripts/OrvantaPhysicianScheduleService';
import { parseServiceDate, displayDate } from '../../Scripts/dateFormat';
import { isDate, isTime } from '../../Scripts/helpers';
import { timeSelector } from '../../Scripts/kit/timeSelector';
import { providerId } from '../../Scripts/session';
import { getFormattedDate, getShortString, showDailyDate } from '../../Scripts/scheduleDisplay';
import type { PhysicianSchedule, ScheduleHoliday, ScheduleSetting, ScheduleWorkDay } from '../../Scripts/records/schedule';
import type { UserSummary } from '../../Scripts/records/common';
import { byId, guarded, onClick, setText, setVal, val } from '../../Scripts/kit/dom';
import { closeDialog, confirmPopup, openDialog } from '../../Scripts/kit/dialogs';
import { clearMessage } from '../../Scripts/kit/messages';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { tapWhileBusy } from '../../Scripts/kit/pageState';
import { attachDatePicker } from '../../Scripts/kit/datePicker';
import { createSearchDialog, tempFindPatient, type SearchDialog } from '../../Scripts/kit/searchDialog';
import {
  addDays, buildAgenda, getSelectedWeekDay, holidayYearsChanged, parseDateTimeText, parseDayText,
  parseWithPattern, startOfDay, type AgendaSlot, type HolidayYears,
} from './agenda';
import { patientName, scheduleTime, slotRows, type AgendaActions } from './agendaRows';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

const PAST_TIME_QUESTION =
  'This is not a valid schedule date, selected date and time is already passed. Do you want to schedule at that date and time?';
const PAGE = 'Accounts/Physician/PatientScheduler.html';

const state = {
  /** The day in view (local midnight); `hdnDate` holds its text as sent. */
  day: startOfDay(new Date()),
  holidayList: undefined as ScheduleHoliday[] | undefined,
  years: {} as HolidayYears,
  workdayList: undefined as ScheduleWorkDay[] | undefined,
  scheduleSetting: undefined as ScheduleSetting | undefined,
  timeDuration: 0,
  /** The appointment dialog's patient, sent as `userId` (0: none), and appointment (0: new). */
  patientId: 0,
  physicianScheduleId: 0,
  /** The appointment shown in the view dialog. */
  scheduleId: 0,
  viewedPatientId: 0,
  scheduleDate: null as Date | null,
  patientName: '',
  comments: '',
};

// Holidays, working days, setting ------------------------------------------------------

async function loadHoliday(start: Date, end: Date): Promise<void> {
  if (!holidayYearsChanged(state.years, start, end)) return;
  state.holidayList = await OrvantaPhysicianService.forSession().getScheduleHoliday(providerId(), 'false', start, end);
  // Kept also when the request failed, so that the rendering it was made for (the
  // opening's first day too) does not ask again; that rendering then forgets them.
  state.years = { startYear: start.getFullYear(), endYear: end.getFullYear() };
}

async function loadWeekEndDay(): Promise<void> {
  state.workdayList = await OrvantaPhysicianService.forSession().getScheduleWorkDay(providerId(), 'false');
}

async function loadScheduleSetting(): Promise<void> {
  state.scheduleSetting = await OrvantaPhysicianService.forSession().getScheduleSetting(providerId(), 'false');
}

// Rendering the day ---------------------------------------------------------------------

const actions: AgendaActions = {
  addNew: guarded((slot: AgendaSlot) => showScheduleDialog(0, 0, '', slot.start, '')),
  view: guarded((row: PhysicianSchedule) => scheduleView(row)),
};

/** One agenda entry: the slot's header row and its appointment rows. */
const template = (slot: AgendaSlot) => slotRows(slot, actions);
const dTemplate = template;

async function getScheduleList(dayText: string): Promise<PhysicianSchedule[] | undefined> {
  return OrvantaPhysicianScheduleService.forSession().getPhysicianSchedule(providerId(), 'false', dayText, dayText);
}

/** The day's slots, or undefined when a record it needs did not load (or the weekdays
 *  hold none for its weekday): the rendering stops at the first one missing. */
async function daySlots(day: Date, dayText: string): Promise<AgendaSlot[] | undefined> {
  const midnight = startOfDay(day);
  await loadHoliday(midnight, midnight);
  const holidayList = state.holidayList;
  if (!succeeded(holidayList)) {
    // Failed holidays are asked again by the next rendering.
    state.years = {};
    return undefined;
  }
  const workDay = succeeded(state.workdayList) ? getSelectedWeekDay(state.workdayList, midnight) : undefined;
  if (!succeeded(workDay)) return undefined;
  const schedules = await getScheduleList(dayText);
  const setting = state.scheduleSetting;
  if (!succeeded(schedules) || !succeeded(setting)) return undefined;
  state.timeDuration = setting.TimeDuration;
  return buildAgenda({ day: midnight, workDay, holidayList, schedules, timeDuration: state.timeDuration });
}

const renderDay = (slots: AgendaSlot[]) => renderList(byId('dataList'), slots, dTemplate);

/** The running load of the day in view, while one runs. */
let dayLoad: Promise<void> | null = null;

/** Loads days until the one in view is drawn: a day asked for while another loads is
 *  fetched after it, one request at a time, and only the last day's rows are drawn. The
 *  list stays empty (aria-busy, with no mark drawn) meanwhile, so the caption never
 *  stands over another day's rows. A day that did not load says so in place of the rows,
 *  and the session check follows. */
async function loadDays(): Promise<void> {
  const list = byId('dataList');
  list.setAttribute('aria-busy', 'true');
  try {
    for (;;) {
      const day = state.day;
      const slots = await daySlots(day, val('hdnDate'));
      if (state.day !== day) continue;
      if (slots) renderDay(slots);
      else loadFailed('spnDayError', FAILED.day);
      return;
    }
  } finally {
    list.removeAttribute('aria-busy');
  }
}

function processDaily(): Promise<void> {
  showDailyDate(byId('spnDate'), state.day);
  clearMessage('spnDayError');
  renderDay([]);
  dayLoad ??= loadDays().finally(() => {
    dayLoad = null;
  });
  return dayLoad;
}

/** Renders the day in view. */
const loadData = (): Promise<void> => processDaily();

function showDay(day: Date, text: string): Promise<void> {
  state.day = day;
  setVal('hdnDate', text);
  return processDaily();
}

function previousDate(): Promise<void> {
  const day = addDays(state.day, -1);
  return showDay(day, getFormattedDate(day));
}

function nextDate(): Promise<void> {
  const day = addDays(state.day, 1);
  return showDay(day, getFormattedDate(day));
}

/** A move between days is a page action; made while a day loads, it is taken too and
 *  counts from the last day asked for (the running load fetches it next). */
const dayMove = <A extends unknown[]>(move: (...args: A) => Promise<void>) => tapWhileBusy(move, () => dayLoad !== null);

/** A day picked in the calendar: its month/day/year text is kept as it came. */
async function pickDay(text: string): Promise<void> {
  const day = parseWithPattern(text, 'MM/dd/yyyy');
  if (day) await showDay(day, text);
}

// Appointment dialog ----------------------------------------------------------------------

const appointmentTime = timeSelector('ddlHour', 'ddlMinute', 'ddlAP');

function setDateTime(date: Date): void {
  setVal('txtDate', getFormattedDate(date));
  appointmentTime.set(date);
}

function setNotice(on: boolean): void {
  const box = byId<HTMLInputElement>('chkNotifyEmail');
  box.checked = on;
  box.disabled = !on;
}

function showScheduleDialog(id: number, patientId: number, name: string, dateTime: Date | null, comment: string): void {
  clearMessage('spnError');
  state.patientId = patientId;
  state.physicianScheduleId = id;
  setVal('txtPatient', name);
  const now = new Date();
  now.setSeconds(0, 0);
  setDateTime(dateTime ?? now);
  setVal('txtComments', comment);
  openDialog('dlgScheduleAddEdit');
  setNotice(true);
}

/** Before the current moment, seconds included: a time in the minute now running has
 *  already passed once that minute has begun. */
function isPast(when: Date): boolean {
  return when.getTime() < Date.now();
}

async function addPhysicianSchredule(): Promise<void> {
  if (val('txtPatient') === '') return setText('spnError', 'Please select Patient.');
  if (state.patientId === 0) return setText('spnError', 'Patient is Invalid.');
  const dateText = val('txtDate');
  if (!isDate(dateText) && !parseDayText(dateText)) return window.alert('Please enter valid date.');
  const time = appointmentTime.text();
  if (!isTime(time)) return;
  const dateTime = `${dateText} ${time}`;
  const when = parseDateTimeText(dateText, time);
  if (when && isPast(when) && !window.confirm(PAST_TIME_QUESTION)) return;
  const check = await OrvantaPhysicianScheduleService.forSession().checkScheduleValidate(providerId(), dateTime, 'false');
  // Without the server's check nothing is saved: the dialog keeps the input.
  if (!succeeded(check)) return saveFailed('spnError', FAILED.notSaved);
  if (!check.isValid) {
    if (check.ValidType === 6) {
      if (!window.confirm(check.message)) return;
    } else {
      window.alert(check.message);
      return;
    }
  }
  const saved = await OrvantaPhysicianScheduleService.forSession().addPhysicianSchedule(
    state.physicianScheduleId, state.patientId, val('txtComments'), dateTime, providerId(), byId<HTMLInputElement>('chkNotifyEmail').checked,
  );
  // A save the service did not take keeps the dialog as typed.
  if (!succeeded(saved)) return saveFailed('spnError', FAILED.notSaved);
  go(PAGE);
}

// Patient search --------------------------------------------------------------------------

let searchDialog: SearchDialog;

const pTemplate = tempFindPatient;

/** "Find patient": opens the search dialog, which searches at once (`loadPatient`); its
 *  "Search" (`searchPatients`) and "Close" (`searchPatientDialogClose`) are the dialog's own. */
const showSearchPatientDialog = () => searchDialog.open();

function selectSearchPatient(person: UserSummary): void {
  state.patientId = person.UserId;
  setVal('txtPatient', `${person.FirstName} ${person.LastName}`);
  setNotice(Boolean(person.Email));
}

// View and delete -------------------------------------------------------------------------

function scheduleView(row: PhysicianSchedule): void {
  state.scheduleId = row.PhysicianScheduleId;
  state.viewedPatientId = row.Patient?.UserId ?? 0;
  state.scheduleDate = parseServiceDate(row.ScheduleDate);
  state.patientName = patientName(row);
  state.comments = row.Comments ?? '';
  clearMessage('spnViewError');
  setText('spnViewPatient', state.patientName);
  setText('spnViewTime', scheduleTime(row));
  setText('spnViewDob', displayDate(row.Patient?.DateOfBirth));
  setText('spnViewFileNumber', String(row.Patient?.FileNumber ?? ''));
  setText('spnViewComments', getShortString(row.Comments, 50));
  openDialog('dlgScheduleView');
}

function editSchedule(): void {
  closeDialog('dlgScheduleView');
  showScheduleDialog(state.scheduleId, state.viewedPatientId, state.patientName, state.scheduleDate, state.comments);
}

async function deleteSchedule(): Promise<void> {
  // A delete the service did not take leaves the agenda and the view as they are.
  const deleted = await OrvantaPhysicianScheduleService.forSession().deletePhysicianSchedule(state.scheduleId);
  if (!succeeded(deleted)) return saveFailed('spnViewError', FAILED.notDeleted);
  go(PAGE);
}

// Opening ---------------------------------------------------------------------------------

startPage(async () => {
  searchDialog = createSearchDialog({
    id: 'dlgSearchPatient', kind: 'patient',
    search: (...fields) => OrvantaPhysicianScheduleService.forSession().findScheduledPatient(...fields),
    select: selectSearchPatient, template: pTemplate,
  });
  // "Calender" opens the calendar picker (`showCalender`, made by attachDatePicker). The
  // calendar is emptied after each pick, so it never opens on an old day: a native date
  // picker signals no change when that same day is picked again, and the tap would leave
  // the agenda where it is.
  attachDatePicker(byId<HTMLInputElement>('ctrlCal'), byId('btnCalender'), (text) => {
    setVal('ctrlCal', '');
    void dayMove(pickDay)(text);
  });
  attachDatePicker(byId<HTMLInputElement>('txtDate'), byId('btnTxtDate'));
  byId('btnPrevious').addEventListener('click', dayMove(previousDate));
  byId('btnNext').addEventListener('click', dayMove(nextDate));
  onClick('btnAddNew', () => showScheduleDialog(0, 0, '', null, ''));
  onClick('btnFindPatient', showSearchPatientDialog);
  onClick('btnSubmit', addPhysicianSchredule);
  onClick('btnEdit', editSchedule);
  onClick('btnDelete', async () => {
    if (await confirmPopup('deleteDialog')) await deleteSchedule();
  });

  const now = new Date();
  state.day = startOfDay(now);
  setVal('hdnDate', getFormattedDate(now));
  await loadHoliday(now, now);
  await loadWeekEndDay();
  await loadScheduleSetting();
  await loadData();
});
