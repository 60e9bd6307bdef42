// A patient as the organizer's lists show one: the row, and the view a tapped row opens,
// filled from the row alone. The patient organizer and a patient list's members share them.
import { html, type TemplateResult } from 'lit-html';
import type { UserSummary } from '../../Scripts/records/common';
import { setText } from '../../Scripts/kit/dom';
import { openDialog } from '../../Scripts/kit/dialogs';
import { clearMessage } from '../../Scripts/kit/messages';
import { getBirthDate, personLines } from '../../Scripts/kit/searchDialog';

/** The row: the name as its heading (an h2 under the page's title, an h3 under a section
 *  heading), then the four lines of a search row. A tap hands the patient to `open`. */
export function patientRow(patient: UserSummary, open: (patient: UserSummary) => void, heading: 'h2' | 'h3'): TemplateResult {
  const name = heading === 'h2'
    ? html`<h2>${patient.FirstName} ${patient.LastName}</h2>`
    : html`<h3>${patient.FirstName} ${patient.LastName}</h3>`;
  return html`<li><button type="button" class="row" @click=${() => open(patient)}>
    ${name}
    ${personLines(patient)}
  </button></li>`;
}

interface PatientView {
  /** The view's dialog screen. */
  dialog: string;
  /** What its line ids start with: then Name, FileNumber, Email and BirthDate. */
  lines: string;
  /** Its message line, cleared as it opens. */
  messageLine: string;
}

/** Fills the view's lines from the tapped row, with no request, and opens it. */
export function openPatientView(view: PatientView, patient: UserSummary): void {
  setText(`${view.lines}Name`, `${patient.FirstName} ${patient.LastName}`);
  setText(`${view.lines}FileNumber`, String(patient.FileNumber ?? ''));
  setText(`${view.lines}Email`, patient.Email ?? '');
  setText(`${view.lines}BirthDate`, getBirthDate(patient.DateOfBirth));
  clearMessage(view.messageLine);
  openDialog(view.dialog);
}
