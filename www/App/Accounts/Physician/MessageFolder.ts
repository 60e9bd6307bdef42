// One folder of the provider's messages (inbox, drafts or sent), chosen by `pid`.
import { html, type TemplateResult } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../../Scripts/helpers';
import type { MessageRecord } from '../../Scripts/records/messages';
import { byId, guarded, show } from '../../Scripts/kit/dom';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { IMAGES, PAGES, TOP_RECORDS, inboxSubject, isViewed, messageDate, personName, threadId } from './messages';
import { FAILED, loadFailed, succeeded } from '../../Scripts/kit/failure';

/**
 * Set once as the page starts, before a row can be rendered, and passed on in the reply address;
 * undefined when the address has no `pid`.
 */
let pid: string | undefined;

/** A folder's row: the other person's name (with the inbox's opened icon) and the date,
 *  the subject, the text. */
function row(record: MessageRecord, name: string, subject: string, tap: (r: MessageRecord) => unknown, icon?: unknown) {
  // A second tap on a row is not taken while its first is still running, which matters in the
  // inbox, where the tap waits for the service. Drafts and sent rows pass no icon, and lit-html
  // renders undefined as nothing.
  return html`<li><button type="button" class="row message-row" @click=${guarded(() => tap(record))}>
    <span class="message-head"><h2>${icon}<span class="message-name">${name}</span></h2><span class="message-date">${messageDate(record.CreateDate)}</span></span>
    <p class="message-subject"><b>${subject}</b></p>
    <p class="message-text">${record.Message}</p>
  </button></li>`;
}

function viewedIcon(record: MessageRecord) {
  const viewed = isViewed(record);
  return html`<img class="message-icon" src=${IMAGES + (viewed ? 'email_open.png' : 'no_mail.png')} alt=${viewed ? 'Opened' : 'Not opened'} width="18" height="18">`;
}

/** The rows of the inbox, the drafts and the sent messages. */
const template = (r: MessageRecord) => row(r, personName(r.Sender), inboxSubject(r), replyMessage, viewedIcon(r));
/**
 * Drafts and sent messages name the receiver, since the provider is the one writing; the inbox
 * names the sender.
 */
const template1 = (r: MessageRecord) => row(r, personName(r.Receiver), r.Subject, draftMessage);
const template2 = (r: MessageRecord) => row(r, personName(r.Receiver), r.Subject, sentMessage);
const iTemplate = template;
const dTemplate = template1;
const sTemplate = template2;

/** Marks the tapped message (maybe a reply) as viewed, then opens its thread. */
async function replyMessage(record: MessageRecord): Promise<void> {
  // Waits for the request to finish before leaving the page, which could otherwise cut it off. The
  // mark goes to the tapped message's own id, while the address below takes the thread's id.
  await updateMessageCenterViewed(record.MessageId);
  go(`${PAGES.reply}?mid=${threadId(record)}&pid=${pid ?? ''}`);
}

function sentMessage(record: MessageRecord): void {
  go(`${PAGES.reply}?mid=${threadId(record)}&pid=3`);
}

function draftMessage(record: MessageRecord): void {
  // Uses the draft's own id, not its thread's, because the compose screen loads the draft by
  // message id.
  go(`${PAGES.compose}?mid=${record.MessageId}`);
}

async function updateMessageCenterViewed(mid: number): Promise<void> {
  await OrvantaPhysicianService.forSession().updateMessageCenterViewed(mid);
}

/** Renders a folder's rows, or says in their place that they could not be loaded. */
function showFolder(listId: string, reply: unknown, rowTemplate: (r: MessageRecord) => TemplateResult): void {
  if (!succeeded(reply)) return loadFailed(byId(listId), FAILED.messages);
  // The rows are the first element of the reply; a successful reply without one renders as an
  // empty folder, not as a failure.
  renderList(byId(listId), (reply as [MessageRecord[]])[0] ?? [], rowTemplate);
}

async function loadInboxData(): Promise<void> {
  showFolder('dataListInbox', await OrvantaPhysicianService.forSession().getPhysicianInboxMessage(TOP_RECORDS), iTemplate);
}

async function loadDraftData(): Promise<void> {
  // Drafts and sent messages share one service call; the last argument is true for drafts and
  // false for sent.
  showFolder('dataListDraft', await OrvantaPhysicianService.forSession().getPhysicianSentDraftMessage(TOP_RECORDS, true), dTemplate);
}

async function loadSentData(): Promise<void> {
  showFolder('dataListSent', await OrvantaPhysicianService.forSession().getPhysicianSentDraftMessage(TOP_RECORDS, false), sTemplate);
}

function showSection(id: 'inbox' | 'draft' | 'sent'): void {
  for (const section of ['inbox', 'draft', 'sent']) show(section, section === id);
  // The tab title follows the section's heading; a section without an h1 leaves the title as it
  // was.
  document.title = byId(id).querySelector('h1')?.textContent ?? document.title;
}

startPage(async () => {
  // Compared as text, so "1" opens the inbox, while "01" or a missing `pid` shows no section and
  // requests nothing.
  pid = getUrlVars().values.pid;
  if (pid === '1') {
    showSection('inbox');
    await loadInboxData();
  } else if (pid === '2') {
    showSection('draft');
    await loadDraftData();
  } else if (pid === '3') {
    showSection('sent');
    await loadSentData();
  }
});
