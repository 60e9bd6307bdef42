// Lists rendered from a row template over the records of a reply, and the filter box
// that narrows the rows shown without a request.
import { html, render, type TemplateResult } from 'lit-html';

const rendered = new WeakSet<HTMLElement>();

/** Empties the list and renders one row group per record, in reply order; values
 *  placed in a template are text. Re-applies the list's filter box afterwards. */
export function renderList<T>(list: HTMLElement, records: readonly T[], row: (record: T, index: number) => TemplateResult): void {
  if (!rendered.has(list)) {
    list.replaceChildren();
    rendered.add(list);
  }
  render(html`${records.map(row)}`, list);
  const filter = document.querySelector<HTMLInputElement>(`input[data-filter="${list.id}"]`);
  if (filter) applyFilter(filter, list);
}

/** Shows the rows whose text holds what was typed (case ignored); a divider row stays
 *  while one of the rows after it is shown. Emptying the box shows every row. */
function applyFilter(filter: HTMLInputElement, list: HTMLElement): void {
  const wanted = filter.value.trim().toLowerCase();
  const rows = Array.from(list.children) as HTMLElement[];
  let divider: HTMLElement | null = null;
  let dividerHasRow = false;
  const closeDivider = () => {
    if (divider) divider.hidden = wanted !== '' && !dividerHasRow;
  };
  for (const row of rows) {
    if (row.classList.contains('divider')) {
      closeDivider();
      divider = row;
      dividerHasRow = false;
      continue;
    }
    const match = wanted === '' || (row.textContent ?? '').toLowerCase().includes(wanted);
    row.hidden = !match;
    if (match) dividerHasRow = true;
  }
  closeDivider();
}

/** Wires one filter box to its list. Enter in the box never submits a form around it:
 *  filtering works on the rows shown and sends nothing. */
export function wireFilter(filter: HTMLInputElement, list: HTMLElement): void {
  filter.addEventListener('input', () => applyFilter(filter, list));
  filter.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') event.preventDefault();
  });
}

/** Wires every filter box of the page (<input data-filter="listId">). */
export function wireFilters(root: ParentNode = document): void {
  root.querySelectorAll<HTMLInputElement>('input[data-filter]').forEach((filter) => {
    const list = document.getElementById(filter.dataset.filter ?? '');
    if (list) wireFilter(filter, list);
  });
}
