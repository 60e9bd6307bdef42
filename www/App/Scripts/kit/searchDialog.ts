// The search dialog family: one form for picking a patient or a provider. It searches
// at once when opened (with the criteria typed before, in one page load) and hands the
// tapped row to the page; a tapped row and "Close" lead back to the section that opened
// it. A search that fails says so in the dialog's message line, in place of the rows.
import { html, type TemplateResult } from 'lit-html';
import type { UserSummary } from '../records/common';
import { displayDate } from '../dateFormat';
import { renderList } from './list';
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

/** Wires the page's search dialog (www/partials/search-dialog.html, with id `id`). */
export function createSearchDialog(options: SearchDialogOptions): SearchDialog {
  const { id, kind } = options;
  const dialog = document.getElementById(id) as HTMLDialogElement;
  const template = options.template ?? (kind === 'patient' ? tempFindPatient : tempFindProvider);
  const field = (key: string) => dialog.querySelector<HTMLInputElement>(`#${id}${key}`)!.value;
  const list = dialog.querySelector<HTMLUListElement>('ul')!;
  const line = dialog.querySelector<HTMLElement>(`#${id}Error`)!;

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

  // "Search" and "Close"; the page's start wires the filter box with the others.
  const [searchButton, closeButton] = dialog.querySelectorAll<HTMLButtonElement>('.buttons button');
  searchButton.addEventListener('click', search);
  closeButton.addEventListener('click', closeTapped);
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
