// The page code of the agenda benchmark (scripts/bench-agenda.ts bundles it for the
// browser): the agenda's slot building and row templates, and a static writer of the same
// rows (texts escaped, as any markup writer must).
import { placeSlots, type AgendaSlot } from '../www/App/Accounts/Physician/agenda';
import { slotRows, scheduleTime, patientName, KIND_SUFFIX } from '../www/App/Accounts/Physician/agendaRows';
import { renderList } from '../www/App/Scripts/kit/list';
import { getTime, getShortString } from '../www/App/Scripts/scheduleDisplay';
import { displayDate } from '../www/App/Scripts/dateFormat';
import type { PhysicianSchedule, ScheduleWorkDay } from '../www/App/Scripts/records/schedule';

/** What the bench runner calls in the page. */
export interface AgendaRun { ms: number; slots: number; rows: number; shown: number }
export interface StaticRun { ms: number; rows: number }
declare global {
  interface Window {
    benchAgenda(): AgendaRun;
    benchStatic(): StaticRun;
  }
}

/**
 * Dates take the /Date(milliseconds)/ text form of ASP.NET JSON, so the agenda code parses them as
 * part of the timed work.
 */
const wire = (d: Date) => '/Date(' + d.getTime() + ')/';
const day = new Date(2030, 0, 7);
/**
 * Minutes past midnight on a fixed date: at(720) is 12:00 and at(780) is 13:00, the break below.
 */
const at = (m: number) => wire(new Date(2000, 0, 3, 0, m));
const workDay: ScheduleWorkDay = { ScheduleWorkDayId: 1, DayOfWeek: 1, IsWorkDay: true, StartTime: at(0), EndTime: at(0),
  IsBreakTime: true, StartBreakTime: at(720), EndBreakTime: at(780) };
// 00:00 to 24:00 in steps of 5 minutes, both ends included: 289 slots.
const slots = Array.from({ length: 289 }, (_, i) => ({ time: getTime(i * 5), minute: i * 5 }));
/**
 * A fixed seed gives the same appointments on every page load, so runs stay comparable. The first
 * draw is 7 * 16807 / 2147483647, about 0.00005, which puts the first appointment at 00:00.
 * Results stay strictly between 0 and 1, so the index into words is in range. An extra draw
 * anywhere shifts all later ones.
 */
let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
/**
 * The tags, the ampersand and the apostrophe in the last names make escaping part of both
 * measurements.
 */
const words = 'check-up follow-up results <b>lab</b> review vaccination knee pain & prescription renewal call'.split(' ');
/**
 * Comments run from 2 to 13 words, and birth days stop at 28 so that the date exists in every
 * month.
 */
const schedules: PhysicianSchedule[] = Array.from({ length: 500 }, (_, i) => ({
  PhysicianScheduleId: i + 1,
  ScheduleDate: wire(new Date(2030, 0, 7, 0, Math.floor(random() * 1440))),
  Comments: Array.from({ length: 2 + Math.floor(random() * 12) }, () => words[Math.floor(random() * words.length)]).join(' '),
  Patient: { UserId: 100 + i, FirstName: 'Patient', LastName: "O'Name " + i, Email: '', FileNumber: 'OVT-' + (10000 + i),
    DateOfBirth: wire(new Date(1950 + (i % 60), i % 12, 1 + (i % 28))), Sex: 'F' },
  Physician: { UserId: 57, FirstName: 'Dana', LastName: 'Whitcombe', Email: '', FileNumber: '', DateOfBirth: null, Sex: 'F' },
}));
const input = { day, workDay, holidayList: [], schedules, timeDuration: 5 };
const actions = { addNew() {}, view() {} };

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: <b>
 * becomes &lt;b&gt;.
 */
const esc = (t: unknown) => String(t).replace(/[&<>"']/g, (c) => ENTITIES[c]);
const CLOCK = '<svg class="icon white-clock" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const PLUS = '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor"/></svg>';
/**
 * Writes one li per slot and one per appointment in it, so 289 slots holding 500 appointments give
 * 789. The bench runner compares this count with the rendered list and stops on a difference, so a
 * row added to the templates must be added here too.
 */
function staticMarkup(agenda: readonly AgendaSlot[]): string {
  let out = '';
  for (const slot of agenda) {
    const label = '<span class="slot-time">' + CLOCK + esc(slot.time + KIND_SUFFIX[slot.kind]) + '</span>';
    out += slot.kind === 'open'
      ? '<li class="divider slot slot-open"><div class="split">' + label + '<button type="button" class="split-icon add-new" aria-label="add new">' + PLUS + '</button></div></li>'
      : '<li class="divider slot slot-' + slot.kind + '">' + label + '</li>';
    for (const row of slot.appointments) {
      out += '<li><button type="button" class="row appointment"><span class="row-aside">' + esc(scheduleTime(row)) + '</span><h3>'
        + esc(patientName(row)) + '</h3><p><b>DOB: </b>' + esc(displayDate(row.Patient.DateOfBirth)) + '</p><p><b>Orvanta #: </b>'
        + esc(row.Patient.FileNumber) + '</p><p><b>' + esc(getShortString(row.Comments, 50)) + '</b></p></button></li>';
    }
  }
  return out;
}

/**
 * Replaces the previous run's list, so each run fills an empty one. Both benchmarks call it before
 * starting the clock, which keeps the removal of old rows out of the time.
 */
function freshList(): HTMLUListElement {
  const host = document.getElementById('host')!;
  host.replaceChildren();
  const list = document.createElement('ul');
  list.id = 'dataList';
  list.className = 'list agenda';
  host.append(list);
  return list;
}

window.benchAgenda = () => {
  const list = freshList();
  const t0 = performance.now();
  const agenda = placeSlots(slots, input);
  renderList(list, agenda, (slot) => slotRows(slot, actions));
  // Reading offsetHeight makes the browser finish style and layout now; without it that work would
  // fall after t1 and go unmeasured.
  void list.offsetHeight;
  const t1 = performance.now();
  // shown adds up the appointments that landed in slots, so it falls below 500 if placeSlots
  // leaves some out.
  return { ms: t1 - t0, slots: agenda.length, rows: list.children.length,
    shown: agenda.reduce((n, s) => n + s.appointments.length, 0) };
};
/**
 * Built once as the script loads, so the static time covers parsing and layout but not string
 * building. Dates are formatted here too, so the display format must be stored before the script
 * is added.
 */
const markup = staticMarkup(placeSlots(slots, input));
window.benchStatic = () => {
  const list = freshList();
  const t0 = performance.now();
  list.innerHTML = markup;
  void list.offsetHeight;
  return { ms: performance.now() - t0, rows: list.children.length };
};
