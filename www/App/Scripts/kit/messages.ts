// Message lines above forms: a new text replaces the old one; text only, never markup.
import { byId } from './dom';

export function showMessage(id: string, text: string): void {
  byId(id).textContent = text;
}

export function clearMessage(id: string): void {
  byId(id).textContent = '';
}

/** Joins the gathered failure texts, each followed by a line break. */
export function generateError(messages: readonly string[]): string {
  return messages.map((m) => `${m}\n`).join('');
}


