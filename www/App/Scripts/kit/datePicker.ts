// The calendar date picker behind a calendar button: a native date input opened with
// showPicker(); the chosen day is written as MM/dd/yyyy and the field signals a change.
import { isDate } from '../helpers';

function hiddenDateInput(anchor: HTMLElement): HTMLInputElement {
  const picker = document.createElement('input');
  picker.type = 'date';
  picker.className = 'picker-hidden';
  picker.tabIndex = -1;
  picker.setAttribute('aria-hidden', 'true');
  anchor.after(picker);
  return picker;
}

function toIso(text: string): string {
  if (!isDate(text)) return '';
  const [m, d, y] = text.replace(/[-.]/g, '/').split('/');
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** Opens a picker for `field`; `onPick` runs after the field has the chosen day. */
export function attachDatePicker(field: HTMLInputElement, button: HTMLElement | null, onPick?: (text: string) => void): () => void {
  const picker = hiddenDateInput(button ?? field);
  picker.addEventListener('change', () => {
    if (!picker.value) return;
    const [y, m, d] = picker.value.split('-');
    field.value = `${m}/${d}/${y}`;
    field.dispatchEvent(new Event('change', { bubbles: true }));
    onPick?.(field.value);
  });
  const open = () => {
    picker.value = toIso(field.value);
    try {
      picker.showPicker();
    } catch {
      picker.focus();
      picker.click();
    }
  };
  button?.addEventListener('click', open);
  return open;
}
