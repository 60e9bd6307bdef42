// A request whose failure the screen shows itself: the line says what did not happen,
// the screen stays as it is (a form keeps everything typed), and then the session is
// checked as after any uncaught failure, so an ended session is told and signed out.
import { html } from 'lit-html';
import { checkSessionAfterFailure } from '../errorHandler';
import { byId } from './dom';
import { renderList } from './list';
import { showMessage } from './messages';

/** A save, delete or load failed: writes `text` into the message line `lineId`;
 *  `scroll` brings the line into view on a long form whose button sits far below it. */
export function requestFailed(lineId: string, text: string, options: { scroll?: boolean } = {}): void {
  showMessage(lineId, text);
  if (options.scroll) byId(lineId).scrollIntoView({ block: 'center' });
  checkSessionAfterFailure();
}

/** A list's (or a thread's) load failed: one line in place of its rows says so. */
export function listNotLoaded(list: HTMLElement, text: string): void {
  const row = list instanceof HTMLUListElement
    ? (line: string) => html`<li class="load-failure validationMessage" role="alert">${line}</li>`
    : (line: string) => html`<p class="load-failure validationMessage" role="alert">${line}</p>`;
  renderList(list, [text], row);
  checkSessionAfterFailure();
}

/** Texts of the loads that failed, worded as the app's other failure lines. */
export const NOT_LOADED = {
  day: 'The day could not be loaded. Please try again.',
  patients: 'The patients could not be loaded. Please try again.',
  lists: 'The lists could not be loaded. Please try again.',
  list: 'The list could not be loaded. Please try again.',
  messages: 'The messages could not be loaded. Please try again.',
  access: 'The access requests could not be loaded. Please try again.',
  tickets: 'The tickets could not be loaded. Please try again.',
  ticket: 'The ticket could not be loaded. Please try again.',
  profile: 'The profile could not be loaded. Please try again.',
} as const;
