// The daily agenda's slots, built from the weekday's hours, the break, the holidays
// and the slot length, with the day's appointments placed in their slot windows.
// No page and no request here; reading a day text in the display format (parseDayText,
// parseDateTimeText) takes that format from the session store unless it is given.
import { displayFormat, parseServiceDate } from '../../Scripts/dateFormat';
import { isDate } from '../../Scripts/helpers';
import { getTime, getTotalMinutes } from '../../Scripts/scheduleDisplay';
import type { PhysicianSchedule, ScheduleHoliday, ScheduleWorkDay } from '../../Scripts/records/schedule';

interface TimeSlot {
  /** The slot's start as a 12-hour time text, "09:30 AM". */
  time: string;
  /** The same start in minutes from midnight. */
  minute: number;
}

export type SlotKind = 'holiday' | 'weekend' | 'off' | 'open';

export interface AgendaSlot extends TimeSlot {
  kind: SlotKind;
  /** The slot's start on the day in view. */
  start: Date;
  appointments: PhysicianSchedule[];
}

const MINUTE = 60_000;

/** Minutes from midnight of a service date-time (time of day only), or null. */
function timeOfDay(value: unknown): number | null {
  const date = parseServiceDate(value);
  return date ? getTotalMinutes(date) : null;
}

/** The stored slot length as a whole positive number of minutes, given as a number or
 *  as a digit text ("30"); null for anything else (missing, zero, negative, a fraction),
 *  which gives no slots. The agenda and the schedule setting read it alike. */
export function slotLength(value: unknown): number | null {
  const minutes = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof minutes === 'number' && Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}

/** Slots from the weekday's start to its end, both ends included, stepped by the slot
 *  length. A slot length `slotLength` refuses gives no slots rather than an endless loop. */
export function generateTimeSlot(workDay: ScheduleWorkDay, timeDuration: unknown): TimeSlot[] {
  const step = slotLength(timeDuration);
  const start = timeOfDay(workDay.StartTime);
  const end = timeOfDay(workDay.EndTime);
  if (step === null || start === null || end === null) return [];
  const slots: TimeSlot[] = [];
  for (let minute = start; minute <= end; minute += step) slots.push({ time: getTime(minute), minute });
  return slots;
}

/** The record of the day's weekday: the last one received for that weekday. */
export function getSelectedWeekDay(workdayList: readonly ScheduleWorkDay[], day: Date): ScheduleWorkDay | undefined {
  let found: ScheduleWorkDay | undefined;
  for (const record of workdayList) if (record.DayOfWeek === day.getDay()) found = record;
  return found;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** True when the day's local midnight lies within a holiday, both ends counting. */
export function checkHoliday(day: Date, holidayList: readonly ScheduleHoliday[]): boolean {
  const midnight = startOfDay(day).getTime();
  return holidayList.some((holiday) => {
    const from = parseServiceDate(holiday.FromDate);
    const to = parseServiceDate(holiday.ToDate);
    return from !== null && to !== null && midnight >= from.getTime() && midnight <= to.getTime();
  });
}

function checkWeekEndDay(workDay: ScheduleWorkDay): boolean {
  return !workDay.IsWorkDay;
}

/** A slot is in the break when its start is in [break start, break end). */
function checkOffTimeOfDay(workDay: ScheduleWorkDay, minute: number): boolean {
  if (!workDay.IsBreakTime) return false;
  const from = timeOfDay(workDay.StartBreakTime);
  const to = timeOfDay(workDay.EndBreakTime);
  return from !== null && to !== null && minute >= from && minute < to;
}

/** A holiday on a non-work day shows as a holiday: the holiday test is made first. */
function slotKind(holiday: boolean, weekend: boolean, offTime: boolean): SlotKind {
  if (holiday) return 'holiday';
  if (weekend) return 'weekend';
  return offTime ? 'off' : 'open';
}

interface Placed {
  at: number;
  row: PhysicianSchedule;
}

/** The appointments whose time is neither before the slot's start nor after its window's
 *  end (start plus the slot length less one minute), in reply order. */
export function searchSchedule(rows: readonly PhysicianSchedule[], start: Date, timeDuration: number): PhysicianSchedule[] {
  return placeIn(placeable(rows), start.getTime(), timeDuration);
}

function placeable(rows: readonly PhysicianSchedule[]): Placed[] {
  const placed: Placed[] = [];
  for (const row of rows) {
    const date = parseServiceDate(row.ScheduleDate);
    if (date) placed.push({ at: date.getTime(), row });
  }
  return placed;
}

function placeIn(placed: readonly Placed[], from: number, timeDuration: number): PhysicianSchedule[] {
  const to = from + (timeDuration - 1) * MINUTE;
  const found: PhysicianSchedule[] = [];
  for (const item of placed) if (item.at >= from && item.at <= to) found.push(item.row);
  return found;
}

interface AgendaInput {
  day: Date;
  workDay: ScheduleWorkDay;
  holidayList: readonly ScheduleHoliday[];
  schedules: readonly PhysicianSchedule[];
  timeDuration: unknown;
}

/** Every slot of the day with its kind and its appointments. */
export function buildAgenda(input: AgendaInput): AgendaSlot[] {
  return placeSlots(generateTimeSlot(input.workDay, input.timeDuration), input);
}

/** Gives each slot its kind and the appointments of its window; the day's reply is
 *  read once and every slot searches that one list. */
export function placeSlots(slots: readonly TimeSlot[], { day, workDay, holidayList, schedules, timeDuration }: AgendaInput): AgendaSlot[] {
  const step = slotLength(timeDuration);
  if (!slots.length || step === null) return [];
  const holiday = checkHoliday(day, holidayList);
  const weekend = checkWeekEndDay(workDay);
  const placed = placeable(schedules);
  const midnight = startOfDay(day);
  return slots.map((slot) => {
    const start = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), 0, slot.minute);
    // A clock time the day skips (clocks going forward) reads as an hour later; such a
    // slot holds no appointments, or it would list the next hour's a second time.
    const skipped = getTotalMinutes(start) !== slot.minute;
    return {
      ...slot,
      start,
      kind: slotKind(holiday, weekend, checkOffTimeOfDay(workDay, slot.minute)),
      appointments: skipped ? [] : placeIn(placed, start.getTime(), step),
    };
  });
}

/** Whole calendar days added in local time (months and years roll over). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds());
}

export interface HolidayYears {
  startYear?: number;
  endYear?: number;
}

/** Whether the holidays must be asked again for this range: only when a year differs
 *  from the last request's (always before the first). */
export function holidayYearsChanged(years: HolidayYears, start: Date, end: Date): boolean {
  return start.getFullYear() !== years.startYear || end.getFullYear() !== years.endYear;
}

// Reading typed and preset dates back -------------------------------------------------

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function validDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Reads a date text written with a formatter pattern (yyyy, MMMM, MMM, MM, ddd, dd). */
export function parseWithPattern(text: string, pattern: string): Date | null {
  const groups: string[] = [];
  let source = '';
  const tokens = ['yyyy', 'MMMM', 'MMM', 'MM', 'ddd', 'dd'];
  for (let i = 0; i < pattern.length;) {
    const token = tokens.find((t) => pattern.startsWith(t, i));
    if (token) {
      groups.push(token);
      source += token === 'yyyy' ? '(\\d{4})' : token === 'MM' || token === 'dd' ? '(\\d{1,2})' : '([A-Za-z]+)';
      i += token.length;
    } else {
      source += pattern[i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      i += 1;
    }
  }
  // Not trimmed: a text with blanks around it is not the date it shows, and it would
  // travel to the server with them.
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) return null;
  let year = NaN;
  let month = NaN;
  let day = NaN;
  groups.forEach((token, i) => {
    const part = match[i + 1];
    if (token === 'yyyy') year = Number(part);
    else if (token === 'MM') month = Number(part);
    else if (token === 'dd') day = Number(part);
    else if (token === 'MMM' || token === 'MMMM') month = MONTHS.indexOf(part.slice(0, 3).toLowerCase()) + 1;
  });
  return validDay(year, month, day);
}

/** A day text as the screens hold it: the display format, or month/day/four-digit
 *  year as the calendar picker and typing give it. Local midnight, or null. */
export function parseDayText(text: string, format: string = displayFormat()): Date | null {
  const byFormat = parseWithPattern(text, format);
  if (byFormat) return byFormat;
  if (!isDate(text)) return null;
  const [m, d, y] = text.replace(/[-.]/g, '/').split('/').map((part) => parseInt(part, 10));
  return validDay(y, m, d);
}

/** Minutes from midnight of a 12-hour time text ("09:30 AM"), or null. */
function parseTime12(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2}) ?(AM|PM)$/i.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return (hour % 12) * 60 + minute + (match[3].toUpperCase() === 'PM' ? 720 : 0);
}

/** The local date-time of a day text and a 12-hour time text, or null. */
export function parseDateTimeText(dayText: string, timeText: string): Date | null {
  const day = parseDayText(dayText);
  const minute = parseTime12(timeText);
  if (!day || minute === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute);
}
