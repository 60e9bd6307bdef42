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

/** The line written when a save's request failed: the form stays as typed. The answer
 *  may have been lost after the server acted, so it claims no more than that. */
export const NOT_SAVED_TEXT = 'The change may not have been saved. Please check and try again.';

/** The line written when a delete's request failed: the screen stays as it was. The
 *  answer may have been lost after the server acted, so it claims no more than that. */
export const NOT_DELETED_TEXT = 'The item may not have been deleted. Please check and try again.';
