// Small DOM helpers shared by every page script.
import { guarded } from './pageState';

// Page scripts take the tap guard from here with the other helpers.
export { guarded };

/** The element with that id; a missing element is a fault of the page. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`Missing element #${id}`);
  return element as T;
}

/** The value of a field, as typed. */
export function val(id: string): string {
  return byId<HTMLInputElement>(id).value;
}

export function setVal(id: string, value: string | number | null | undefined): void {
  byId<HTMLInputElement>(id).value = value === null || value === undefined ? '' : String(value);
}

export function setText(id: string, text: string): void {
  byId(id).textContent = text;
}

export function show(id: string, visible = true): void {
  byId(id).hidden = !visible;
}

export function checked(id: string): boolean {
  return byId<HTMLInputElement>(id).checked;
}

/** Runs `action` on a click of the element with that id, guarded. */
export function onClick(id: string, action: (event: Event) => unknown): void {
  byId(id).addEventListener('click', guarded(action));
}
