// Message lines above forms: a new text replaces the old one; text only, never markup.
// A line is written with `setText` (./dom), as any other text of a page.
import { byId, setText } from './dom';

/** Writes the line and brings it into view: on a long form the button that wrote it
 *  sits far below the line. */
export function setTextInView(id: string, text: string): void {
  setText(id, text);
  byId(id).scrollIntoView({ block: 'center' });
}

export function clearMessage(id: string): void {
  setText(id, '');
}

/** Joins the gathered failure texts, each followed by a line break. */
export function generateError(messages: readonly string[]): string {
  return messages.map((m) => `${m}\n`).join('');
}
