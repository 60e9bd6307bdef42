// Selection lists of the account and patient forms: filled from reply rows (labels go
// in as text), and an entry chosen by value.
import { byId } from '../Scripts/kit/dom';

/** The selection list of that id. */
export const select = (id: string): HTMLSelectElement => byId<HTMLSelectElement>(id);

export function appendOptions<T>(select: HTMLSelectElement, rows: readonly T[], value: (row: T) => unknown, label: (row: T) => unknown): void {
  for (const row of rows) select.append(new Option(String(label(row) ?? ''), String(value(row) ?? '')));
}

/** Selects the entry of that value, when the list has one, and tells the list. */
export function chooseOption(select: HTMLSelectElement, value: unknown): boolean {
  const wanted = String(value ?? '');
  const found = Array.from(select.options).some((o) => o.value === wanted);
  if (found) {
    select.value = wanted;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return found;
}
