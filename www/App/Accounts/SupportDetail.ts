// One ticket's thread: the messages, a reply, and resolving the ticket.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../Scripts/helpers';
import { need } from '../Scripts/request';
import { getSession } from '../Scripts/session';
import { byId, onClick, val } from '../Scripts/kit/dom';
import { renderList } from '../Scripts/kit/list';
import { clearMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import type { SupportMessage } from '../Scripts/records/accounts';
import { threadRow } from './supportRows';
import { FAILED, loadFailed, saveFailed } from '../Scripts/kit/failure';

let messageId = 0;
let messageTypeId = 0;
let title = '';

const template = (message: SupportMessage) => threadRow(message, getSession('UserName'));
const mdTemplate = template;


async function loadSupportDetail(): Promise<void> {
  messageId = parseInt(getUrlVars().values.m ?? '', 10);
  if (!Number.isFinite(messageId)) throw new Error('No ticket number in the address');
  const thread = await OrvantaPhysicianService.forSession().getSupportMessageDetail(messageId);
  if (!thread) return loadFailed(byId('dataList'), FAILED.ticket);
  const first = need(thread[0], 'first message');
  messageTypeId = Number(first.MessageType?.MessageTypeId ?? 0);
  title = String(first.Title ?? '');
  renderList(byId('dataList'), thread, mdTemplate);
}

async function submitReply(): Promise<void> {
  clearMessage('spnError');
  const sent = await OrvantaPhysicianService.forSession().submitSupportMessage(0, messageTypeId, messageId, title, val('txtDescription'));
  if (!sent) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go(`Accounts/SupportDetail.html?m=${messageId}`);
}

async function resolveTicket(): Promise<void> {
  clearMessage('spnError');
  // A resolve the service did not take stays on the thread: the ticket is still open.
  if (!(await OrvantaPhysicianService.forSession().resolvedSupportMessage(messageId))) return saveFailed('spnError', FAILED.notSaved);
  go('Accounts/Support.html');
}

startPage(async () => {
  onClick('btnSubmit', submitReply);
  onClick('btnResolved', resolveTicket);
  await loadSupportDetail();
});
