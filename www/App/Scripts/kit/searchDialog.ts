// The search dialog family: one form for picking a patient or a provider. It searches
// at once when opened (with the criteria typed before, in one page load) and hands the
// tapped row to the page; a tapped row and "Close" lead back to the section that opened
// it. A search that fails says so in the dialog's message line, in place of the rows.
import { html, render, type TemplateResult } from 'lit-html';
import type { UserSummary } from '../records/common';
import { displayDate } from '../dateFormat';
import { renderList, wireFilter } from './list';
import { mayClose } from './dialogs';
import { guarded } from './dom';
import { FAILED, loadFailed, succeeded } from './failure';

type SearchOperation = (
  firstName: string, lastName: string, email: string, fileNumber: string, birthDate: string,
) => Promise<UserSummary[] | undefined>;

interface SearchDialogOptions {
  /** Section id: dlgSearchPatient or dlgSearchProvider. */
  id: string;
  kind: 'patient' | 'provider';
  /** Result list id, e.g. listPatientData. */
  listId: string;
  search: SearchOperation;
  /** The page's handling of a tapped row; the dialog closes after it unless it gives
   *  false (the page wrote why into the dialog's message line, `${id}Error`). It runs as
   *  part of the row's tap, guarded or not. */
  select: (person: UserSummary) => unknown;
  /** The page's row template of the result list, handed the dialog's tap handler;
   *  `tempFindPatient` or `tempFindProvider` by kind when the page gives none. */
  template?: SearchRow;
}

export interface SearchDialog {
  /** Shows the dialog and searches at once. */
  open(): Promise<void>;
  /** One run of the search with the five fields as typed. */
  load(): Promise<void>;
  /** The "Search" button: one run, guarded against a second tap while it runs. */
  search(): Promise<void>;
  /** "Close": leaves the dialog, unless the page is busy. */
  close(): void;
  element: HTMLDialogElement;
}

/** Birth date in the display format. */
export function getBirthDate(value: unknown): string {
  return displayDate(value);
}

export function getSex(sex: unknown): string {
  return sex === 'M' ? 'Male' : 'Female';
}

const FIELDS: Array<[key: string, label: string]> = [
  ['FirstName', 'First Name:'], ['LastName', 'Last Name:'], ['FileNumber', 'File Number:'],
  ['Email', 'Email:'], ['BirthDate', 'Birth Date:(mm/dd/yyyy)'],
];

/** The four lines under a person's name in search and patient rows. */
export function personLines(person: UserSummary) {
  return html`<p><b>DOB: </b>${getBirthDate(person.DateOfBirth)}</p>
    <p><b>Email: </b>${person.Email}</p>
    <p><b>Orvanta No.: </b>${person.FileNumber ?? ''}</p>
    <p><b>Sex: </b>${getSex(person.Sex)}</p>`;
}

type SearchRow = (person: UserSummary, select: (p: UserSummary) => unknown) => TemplateResult;

/** The row of a found person; patient and provider searches show the same row. */
export function tempFindPatient(person: UserSummary, select: (p: UserSummary) => unknown): TemplateResult {
  return html`<li><button type="button" class="row" @click=${() => select(person)}>
    <h3>${person.FirstName}\u00a0${person.LastName}</h3>
    ${personLines(person)}
  </button></li>`;
}

export const tempFindProvider: SearchRow = tempFindPatient;

/** The page functions of a page's patient search dialog, which the page makes at its
 *  start: `dialog` gives it once it is there. */
export function patientSearchFunctions(dialog: () => SearchDialog) {
  return {
    showSearchPatientDialog: (): Promise<void> => dialog().open(),
    searchPatients: (): Promise<void> => dialog().search(),
    loadPatient: (): Promise<void> => dialog().load(),
    searchPatientDialogClose: (): void => dialog().close(),
  };
}

export function createSearchDialog(options: SearchDialogOptions): SearchDialog {
  const { id, kind, listId } = options;
  const noun = kind === 'patient' ? 'Patient' : 'Provider';
  const dialog = document.createElement('dialog');
  dialog.id = id;
  dialog.className = 'screen';
  dialog.setAttribute('aria-labelledby', `${id}Title`);
  const template = options.template ?? (kind === 'patient' ? tempFindPatient : tempFindProvider);
  const field = (key: string) => dialog.querySelector<HTMLInputElement>(`#${id}${key}`)!.value;

  const load = async () => {
    line.textContent = '';
    const people = await options.search(field('FirstName'), field('LastName'), field('Email'), field('FileNumber'), field('BirthDate'));
    const row = (person: UserSummary) => template(person, choose);
    if (succeeded(people)) return renderList(list, people, row);
    // No earlier rows stay under the failure line.
    renderList(list, [], row);
    loadFailed(line, kind === 'patient' ? FAILED.patients : FAILED.providers);
  };
  const closeTapped = () => {
    if (mayClose(dialog)) dialog.close();
  };
  const choose = guarded(async (person: UserSummary) => {
    if ((await options.select(person)) === false) return;
    dialog.close();
  });
  const search = guarded(load);

  render(html`
    <header class="bar"><h2 id="${id}Title">Search ${noun}</h2></header>
    <div class="content">
      <p id="${id}Error" class="validationMessage" role="alert"></p>
      <details class="collapsible">
        <summary>Advance ${noun} Search</summary>
        <div class="fields">
          ${FIELDS.map(([key, label]) => html`<label for="${id}${key}">${label}</label><input id="${id}${key}" type="text" autocomplete="off">`)}
        </div>
        <div class="buttons">
          <button type="button" class="primary" @click=${search}>Search</button>
          <button type="button" @click=${closeTapped}>Close</button>
        </div>
      </details>
      <input type="search" class="filter" data-filter=${listId} placeholder="Search Patient..." aria-label="Filter ${noun.toLowerCase()}s">
      <ul id=${listId} class="list"></ul>
    </div>`, dialog);
  document.body.append(dialog);
  const list = dialog.querySelector<HTMLUListElement>(`#${listId}`)!;
  const line = dialog.querySelector<HTMLElement>(`#${id}Error`)!;
  const filter = dialog.querySelector<HTMLInputElement>('input.filter')!;
  wireFilter(filter, list);
  return {
    element: dialog,
    load,
    search: async () => {
      await search();
    },
    close: closeTapped,
    open: async () => {
      if (!dialog.open) dialog.showModal();
      await load();
    },
  };
}
