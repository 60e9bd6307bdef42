// The one road for a request that failed (error status, no answer, an answer that is
// not JSON). The screen says so where it would have shown the result, keeps what the
// provider typed, and then the session is checked as after any uncaught failure, so an
// ended session is told and signed out. Every failure text of the app is in FAILED.
import { html } from 'lit-html';
import { checkSessionAfterFailure } from '../errorHandler';
import { byId, setText } from './dom';
import { renderList } from './list';
import { setTextInView } from './messages';

/** The lines written when a request failed. A save's answer may have been lost after
 *  the server acted, so those lines claim no more than that. */
export const FAILED = {
  notSaved: 'The change may not have been saved. Please check and try again.',
  notDeleted: 'The item may not have been deleted. Please check and try again.',
  notSent: 'The message may not have been sent. Please check and try again.',
  draftNotSaved: 'The draft may not have been saved. Please check and try again.',
  patientNotLoaded: 'The patient could not be loaded, so nothing can be saved. Please go back and open the patient again.',
  day: 'The day could not be loaded. Please try again.',
  patients: 'The patients could not be loaded. Please try again.',
  lists: 'The lists could not be loaded. Please try again.',
  list: 'The list could not be loaded. Please try again.',
  messages: 'The messages could not be loaded. Please try again.',
  access: 'The access requests could not be loaded. Please try again.',
  tickets: 'The tickets could not be loaded. Please try again.',
  ticket: 'The ticket could not be loaded. Please try again.',
  profile: 'The profile could not be loaded. Please try again.',
  providers: 'The providers could not be loaded. Please try again.',
  appointments: 'The appointments could not be loaded. Please try again.',
  scheduleSetting: 'The schedule setting could not be loaded. Please try again.',
  weekdays: 'The weekdays could not be loaded. Please try again.',
  holidays: 'The holidays could not be loaded. Please try again.',
  reminder: 'The reminder could not be loaded. Please try again.',
  draftNotLoaded: 'The draft could not be loaded, so nothing can be saved or sent. Please go back and open the draft again.',
  recipientNotLoaded: "The draft's recipient could not be loaded, so nothing can be saved or sent. Please go back and open the draft again.",
  ticketNotLoaded: 'The ticket could not be loaded, so no reply can be sent. Please go back and open the ticket again.',
  countries: 'The countries could not be loaded. Please try again.',
  formLists: "The form's lists could not be loaded. Please try again.",
  securityQuestions: 'The security questions could not be loaded. Please try again.',
  modules: 'The modules could not be loaded. Please try again.',
  account: 'The account could not be loaded. Please try again.',
  resetNotSent: 'The reset request may not have been sent. Please try again.',
  deviceNotRegistered: 'The device may not have been registered. Please try again.',
  accessNotRequested: 'The access request may not have been made. Please check and try again.',
} as const;

export type FailureText = (typeof FAILED)[keyof typeof FAILED];

/** Did the request go through? A result-less operation answers false on failure and a
 *  reading one undefined (or null); `false` from the service itself means refused. */
export function succeeded<T>(result: T | undefined | null | false): result is T {
  return result !== undefined && result !== null && result !== false;
}

/** A message line: the app's `validationMessage`, or the start page's plain `message`. */
const isMessageLine = (element: HTMLElement) => element.classList.contains('validationMessage') || element.classList.contains('message');

/** A load failed. `where` is the element that would have held the data: a message line
 *  (class `validationMessage` or `message`, or its id) gets the text; a list gets one row
 *  saying so in place of its rows, any other area (a thread, a form's block) one paragraph. */
export function loadFailed(where: HTMLElement | string, text: FailureText): void {
  const element = typeof where === 'string' ? byId(where) : where;
  if (isMessageLine(element)) {
    element.textContent = text;
  } else {
    const isList = element instanceof HTMLUListElement || element instanceof HTMLOListElement;
    const row = isList
      ? (line: string) => html`<li class="load-failure validationMessage" role="alert">${line}</li>`
      : (line: string) => html`<p class="load-failure validationMessage" role="alert">${line}</p>`;
    renderList(element, [text], row);
  }
  checkSessionAfterFailure();
}

/** A load failed whose screen shows nothing for it (the home screen's greeting and
 *  menu, the message center's count, the start page's endpoint): the session check alone. */
export function loadFailedQuietly(): void {
  checkSessionAfterFailure();
}

/** A save, delete or send failed: writes `text` into the message line `lineId`; the form
 *  keeps everything typed. `scroll` brings the line into view on a long form whose
 *  button sits far below it. */
export function saveFailed(lineId: string, text: FailureText = FAILED.notSaved, options: { scroll?: boolean } = {}): void {
  if (options.scroll) setTextInView(lineId, text);
  else setText(lineId, text);
  checkSessionAfterFailure();
}
