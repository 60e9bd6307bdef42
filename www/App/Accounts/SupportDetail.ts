// One ticket's thread: the messages, a reply, and resolving the ticket.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../Scripts/helpers';
import { need } from '../Scripts/request';
import { getSession } from '../Scripts/session';
import { byId, onClick, val } from '../Scripts/kit/dom';
import { renderList } from '../Scripts/kit/list';
import { clearMessage, NOT_SAVED_TEXT, showMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import type { SupportMessage } from '../Scripts/records/accounts';
import { threadRow } from './supportRows';

let messageId = 0;
let messageTypeId = 0;
let title = '';

export const template = (message: SupportMessage) => threadRow(message, getSession('UserName'));
export const mdTemplate = template;

const service = () => new OrvantaPhysicianService(getSession('UserId'));

export async function loadSupportDetail(): Promise<void> {
  messageId = parseInt(getUrlVars().values.m ?? '', 10);
  if (!Number.isFinite(messageId)) throw new Error('No ticket number in the address');
  const thread = need(await service().getSupportMessageDetail(messageId), 'thread');
  const first = need(thread[0], 'first message');
  messageTypeId = Number(first.MessageType?.MessageTypeId ?? 0);
  title = String(first.Title ?? '');
  renderList(byId('dataList'), thread, mdTemplate);
}

export async function submitReply(): Promise<void> {
  clearMessage('spnError');
  const sent = await service().submitSupportMessage(0, messageTypeId, messageId, title, val('txtDescription'));
  if (!sent) {
    showMessage('spnError', NOT_SAVED_TEXT);
    return;
  }
  go(`Accounts/SupportDetail.html?m=${messageId}`);
}

export async function resolveTicket(): Promise<void> {
  await service().resolvedSupportMessage(messageId);
  go('Accounts/Support.html');
}

startPage(async () => {
  onClick('btnSubmit', submitReply);
  onClick('btnResolved', resolveTicket);
  await loadSupportDetail();
});
