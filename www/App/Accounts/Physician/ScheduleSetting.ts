// The schedule setting: the slot length, and for each weekday whether it is worked,
// its hours and its break (edited in the day dialog).
import { html } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService } from '../../Scripts/OrvantaPhysicianScheduleService';
import { formatDate, parseServiceDate } from '../../Scripts/dateFormat';
import { isTime } from '../../Scripts/helpers';
import { timeSelector } from '../../Scripts/kit/timeSelector';
import { providerId } from '../../Scripts/session';
import type { ScheduleSetting, ScheduleWorkDay } from '../../Scripts/records/schedule';
import { byId, checked, onClick } from '../../Scripts/kit/dom';
import { openDialog } from '../../Scripts/kit/dialogs';
import { clearMessage } from '../../Scripts/kit/messages';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';
import { slotLength } from './agenda';

/**
 * Indexed by DayOfWeek, with 0 for Sunday and 6 for Saturday; the order must not change. Any other
 * number gives an empty name in getDayName.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The stored setting; absent until it has loaded, and then nothing is saved. */
let scheduleSetting: ScheduleSetting | undefined;
let workDays: ScheduleWorkDay[] = [];
/**
 * This id and the weekday below belong to the day open in the dialog. showScheduleSettingDialog
 * sets both, and setScheduleWorkDay sends them back with the times.
 */
let scheduleWorkDayId = 0;
let dayOfWeek = 0;

function getDayName(day: number): string {
  return DAY_NAMES[day] ?? '';
}

const timeText = (value: unknown) => {
  const date = parseServiceDate(value);
  return date ? formatDate(date, 'hh:mm a') : '';
};

/**
 * For a day that is not worked the result is null, which lit-html renders as nothing. The row then
 * has only its name button, which still opens the dialog so the day can be turned into a work day.
 */
function getDaySetting(day: ScheduleWorkDay) {
  if (!day.IsWorkDay) return null;
  return html`<li class="day-lines">
    <p>Start time: ${timeText(day.StartTime)}</p>
    <p>End time: ${timeText(day.EndTime)}</p>
    ${day.IsBreakTime
      ? html`<p>Start break time: ${timeText(day.StartBreakTime)}</p><p>End break time: ${timeText(day.EndBreakTime)}</p>`
      : html`<p class="bold">No Break Time</p>`}
  </li>`;
}

/** Shows the stored slot length; false when the setting did not load. */
async function loadScheduleSetting(): Promise<boolean> {
  const setting = await OrvantaPhysicianService.forSession().getScheduleSetting(providerId(), 'false');
  const list = byId<HTMLSelectElement>('ddlTimeDuration');
  if (!succeeded(setting)) {
    // No choice shows as if it were the stored length.
    list.selectedIndex = -1;
    loadFailed('spnError1', FAILED.scheduleSetting);
    return false;
  }
  scheduleSetting = setting;
  const duration = slotLength(setting.TimeDuration);
  // Only a positive whole number is selected; a missing or unusable length adds no
  // choice and the list keeps its first one, so Update sends a listed length.
  if (duration === null) return true;
  const wanted = String(duration);
  // A stored length that is none of the choices is shown as an extra choice in its place.
  if (![...list.options].some((o) => o.value === wanted)) {
    const after = [...list.options].find((o) => Number(o.value) > Number(wanted));
    list.add(new Option(wanted, wanted), after ?? null);
  }
  list.value = wanted;
  return true;
}

/** Reads the weekdays; false, with the list saying so, when they did not load. */
async function loadWeekEndDay(): Promise<boolean> {
  const days = await OrvantaPhysicianService.forSession().getScheduleWorkDay(providerId(), 'false');
  if (!succeeded(days)) {
    loadFailed(byId('dataList'), FAILED.weekdays);
    return false;
  }
  workDays = days;
  return true;
}

const template = (day: ScheduleWorkDay) => html`
    <li><button type="button" class="row" @click=${() => showScheduleSettingDialog(day)}><h2>${getDayName(day.DayOfWeek)}</h2></button></li>
    ${getDaySetting(day)}`;
const ssTemplate = template;

/**
 * Draws what loadWeekEndDay stored in workDays, so it has to run after it.
 */
function LoadData(): void {
  renderList(byId('dataList'), workDays, ssTemplate);
}

async function updateScheduleSetting(): Promise<void> {
  // A setting that did not load is never written over: its line stays.
  if (!scheduleSetting) return;
  clearMessage('spnError1');
  const saved = await OrvantaPhysicianService.forSession().updateScheduleSetting(
    providerId(), scheduleSetting.ScheduleSettingId, byId<HTMLSelectElement>('ddlTimeDuration').value, 'false');
  if (!succeeded(saved)) saveFailed('spnError1', FAILED.notSaved);
}

/**
 * Builds the ids of the three lists from the prefix: "StartBreak" gives ddlStartBreakHour,
 * ddlStartBreakMinute and ddlStartBreakAP.
 */
const selector = (prefix: string) => timeSelector(`ddl${prefix}Hour`, `ddl${prefix}Minute`, `ddl${prefix}AP`);

function setSelector(prefix: string, date: Date): void {
  const time = selector(prefix);
  time.set(date);
  // Setting a select from code fires no change event, so one is dispatched on each list for
  // anything listening to it.
  for (const list of time.lists()) list.dispatchEvent(new Event('change'));
}

/**
 * Only the hour matters here, the date being an arbitrary carrier: `at(17)` stands for 5 pm.
 */
const at = (hours: number) => new Date(2000, 0, 1, hours);
const dateOf = (value: unknown, fallback: Date) => parseServiceDate(value) ?? fallback;
const setStartTime = (date: Date) => setSelector('Start', date);
const setEndTime = (date: Date) => setSelector('End', date);
const setStartBreakTime = (date: Date) => setSelector('StartBreak', date);
const setEndBreakTime = (date: Date) => setSelector('EndBreak', date);

/**
 * Missing or unreadable times fall back to 9 to 17 for work and 12 to 13 for the break. Without a
 * break the stored break times are ignored, so ticking one on starts from 12 to 13.
 */
function showScheduleSettingDialog(day: ScheduleWorkDay): void {
  clearMessage('spnError');
  scheduleWorkDayId = day.ScheduleWorkDayId;
  dayOfWeek = day.DayOfWeek;
  setStartTime(dateOf(day.StartTime, at(9)));
  setEndTime(dateOf(day.EndTime, at(17)));
  setStartBreakTime(day.IsBreakTime ? dateOf(day.StartBreakTime, at(12)) : at(12));
  setEndBreakTime(day.IsBreakTime ? dateOf(day.EndBreakTime, at(13)) : at(13));
  openDialog('dlgScheduleDaySetting');
  byId<HTMLInputElement>('chkWorkDay').checked = day.IsWorkDay;
  // The box states the opposite of the field: a day with a break opens unticked.
  // setScheduleWorkDay negates it again when saving, and the two must stay in step.
  byId<HTMLInputElement>('chkNoBreakTime').checked = !day.IsBreakTime;
}

const selected = (prefix: string) => selector(prefix).text();

async function setScheduleWorkDay(): Promise<void> {
  const times: string[] = [];
  for (const prefix of ['Start', 'End', 'StartBreak', 'EndBreak']) {
    const time = selected(prefix);
    if (!isTime(time)) return;
    times.push(time);
  }
  const [startTime, endTime, startBreakTime, endBreakTime] = times;
  const result = await OrvantaPhysicianScheduleService.forSession().updateScheduleWorkDay(
    scheduleWorkDayId, startTime, endTime, startBreakTime, endBreakTime, !checked('chkNoBreakTime'), checked('chkWorkDay'), dayOfWeek);
  if (!succeeded(result)) {
    // Nothing was saved: the dialog keeps the choices.
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  if (!result.isUpdate) return window.alert(result.message);
  go('Accounts/Physician/ScheduleSetting.html');
}

startPage(async () => {
  onClick('btnUpdate', updateScheduleSetting);
  onClick('btnSubmit', setScheduleWorkDay);
  // The opening stops at a setting that did not load.
  if (!(await loadScheduleSetting())) return;
  if (await loadWeekEndDay()) LoadData();
});
