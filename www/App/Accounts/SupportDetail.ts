// One ticket's thread: the messages, a reply, and resolving the ticket.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../Scripts/helpers';
import { getSession } from '../Scripts/session';
import { byId, onClick, setText, val } from '../Scripts/kit/dom';
import { renderList } from '../Scripts/kit/list';
import { clearMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import type { SupportMessage } from '../Scripts/records/accounts';
import { threadRow } from './supportRows';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';

let messageId = 0;
let messageTypeId = 0;
let title = '';
/** A reply takes its type and title from the thread: none is sent without them. */
let threadLoaded = false;

/**
 * The user name is read from the session as each row is drawn, and threadRow uses it for messages
 * whose AdminId is not 0.
 */
const template = (message: SupportMessage) => threadRow(message, getSession('UserName'));
const mdTemplate = template;


async function loadSupportDetail(): Promise<void> {
  messageId = parseInt(getUrlVars().values.m ?? '', 10);
  // An address without a ticket number, a failed request and an empty thread alike.
  const thread = Number.isFinite(messageId) ? await OrvantaPhysicianService.forSession().getSupportMessageDetail(messageId) : undefined;
  const first = thread?.[0];
  if (!succeeded(thread) || !first) return loadFailed(byId('dataList'), FAILED.ticket);
  messageTypeId = Number(first.MessageType?.MessageTypeId ?? 0);
  title = String(first.Title ?? '');
  renderList(byId('dataList'), thread, mdTemplate);
  threadLoaded = true;
}

async function submitReply(): Promise<void> {
  if (!threadLoaded) return setText('spnError', FAILED.ticketNotLoaded);
  clearMessage('spnError');
  const sent = await OrvantaPhysicianService.forSession().submitSupportMessage(0, messageTypeId, messageId, title, val('txtDescription'));
  if (!succeeded(sent)) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go(`Accounts/SupportDetail.html?m=${messageId}`);
}

async function resolveTicket(): Promise<void> {
  clearMessage('spnError');
  // A resolve the service did not take stays on the thread: the ticket is still open.
  if (!succeeded(await OrvantaPhysicianService.forSession().resolvedSupportMessage(messageId))) return saveFailed('spnError', FAILED.notSaved);
  go('Accounts/Support.html');
}

startPage(async () => {
  onClick('btnSubmit', submitReply);
  onClick('btnResolved', resolveTicket);
  await loadSupportDetail();
});
