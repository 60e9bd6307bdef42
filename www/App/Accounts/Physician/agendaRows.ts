// Row templates of the agenda list: one header row per slot (its kind as a row style),
// then one row per appointment. Every server text is placed as text.
import { html, svg, type TemplateResult } from 'lit-html';
import { displayDate, parseServiceDate } from '../../Scripts/dateFormat';
import { getShortString, getTime, getTotalMinutes } from '../../Scripts/scheduleDisplay';
import type { PhysicianSchedule } from '../../Scripts/records/schedule';
import type { AgendaSlot, SlotKind } from './agenda';

export const KIND_SUFFIX: Record<SlotKind, string> = {
  holiday: ' (Holiday)',
  weekend: ' (Weekend)',
  off: ' (Off Time)',
  open: '',
};

/** The white clock icon of a slot header. */
const WhiteClock = svg`<svg class="icon white-clock" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`;
const Plus = svg`<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor"/></svg>`;

export interface AgendaActions {
  addNew(slot: AgendaSlot): unknown;
  view(row: PhysicianSchedule): unknown;
}

/** The appointment's time of day, "09:10 AM". */
export function scheduleTime(row: PhysicianSchedule): string {
  const date = parseServiceDate(row.ScheduleDate);
  return date ? getTime(getTotalMinutes(date)) : '';
}

export function patientName(row: PhysicianSchedule): string {
  return `${row.Patient?.FirstName ?? ''} ${row.Patient?.LastName ?? ''}`;
}

function generateHeader(slot: AgendaSlot, actions: AgendaActions): TemplateResult {
  const label = html`<span class="slot-time">${WhiteClock}${slot.time}${KIND_SUFFIX[slot.kind]}</span>`;
  return slot.kind === 'open'
    ? html`<li class="divider slot slot-open"><div class="split">${label}<button type="button" class="split-icon add-new" aria-label=${`add new, ${slot.time}`} @click=${() => actions.addNew(slot)}>${Plus}</button></div></li>`
    : html`<li class="divider slot slot-${slot.kind}">${label}</li>`;
}

function generateBody(row: PhysicianSchedule, actions: AgendaActions): TemplateResult {
  return html`<li><button type="button" class="row appointment" @click=${() => actions.view(row)}>
    <span class="row-aside">${scheduleTime(row)}</span>
    <h3>${patientName(row)}</h3>
    <p><b>DOB: </b>${displayDate(row.Patient?.DateOfBirth)}</p>
    <p><b>Orvanta #: </b>${row.Patient?.FileNumber ?? ''}</p>
    <p><b>${getShortString(row.Comments, 50)}</b></p>
  </button></li>`;
}

/** One list entry per slot: its header and its appointment rows. */
export function slotRows(slot: AgendaSlot, actions: AgendaActions): TemplateResult {
  return html`${generateHeader(slot, actions)}${slot.appointments.map((row) => generateBody(row, actions))}`;
}
