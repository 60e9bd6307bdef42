// One message thread, and the answer to it, sent at once or saved as a draft.
import { html } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { getUrlVars } from '../../Scripts/helpers';
import type { MessageRecord } from '../../Scripts/records/messages';
import { byId, onClick, setText, val } from '../../Scripts/kit/dom';
import { renderList } from '../../Scripts/kit/list';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { NO_MESSAGE_TEXT, PAGES, finishSend, threadHeading } from './messages';
import { FAILED, loadFailed, succeeded } from '../../Scripts/kit/failure';

/** The thread shown, and the one the answer belongs to: the `mid` text of the address. */
let messageId = '0';

const template = (row: MessageRecord) => html`<details class="collapsible thread-message">
  <summary>${threadHeading(row)}</summary>
  <p class="message-body">${row.Message}</p>
</details>`;
const mTemplate = template;

async function loadMessage(): Promise<void> {
  messageId = getUrlVars().values.mid ?? '0';
  const thread = await OrvantaPhysicianService.forSession().getViewMessageById(messageId);
  const area = byId('dvViewMessage');
  // A failed request and an empty thread alike: the answer block stays usable.
  if (!succeeded(thread) || thread.length === 0) return loadFailed(area, FAILED.messages);
  setText('spnSubject', thread[0]?.Subject ?? '');
  renderList(area, thread, mTemplate);
  const last = area.querySelector<HTMLDetailsElement>('details.thread-message:last-of-type');
  if (last) last.open = true;
}

/** Checks the answer and sends it, or saves it as a draft. */
async function updateReplyMessage(isDraft: boolean): Promise<void> {
  const message = val('txtMessage');
  if (message === '') {
    setText('spnError', NO_MESSAGE_TEXT);
    return;
  }
  finishSend(await OrvantaPhysicianService.forSession().updateReplyMessage(messageId, message, isDraft), isDraft);
}

const sendReplyMessage = () => updateReplyMessage(false);
const saveReplyMessage = () => updateReplyMessage(true);

function cancelReplyMessage(): void {
  go(`${PAGES.folder}?pid=${getUrlVars().values.pid ?? ''}`);
}

startPage(async () => {
  onClick('btnSendReply', sendReplyMessage);
  onClick('btnSaveReply', saveReplyMessage);
  onClick('btnCancelReply', cancelReplyMessage);
  await loadMessage();
});
