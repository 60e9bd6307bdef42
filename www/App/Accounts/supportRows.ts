// Row templates of the support list and the ticket thread; every value goes in as text.
import { html } from 'lit-html';
import { displayDate } from '../Scripts/dateFormat';
import { pageUrl } from '../Scripts/kit/nav';
import type { SupportMessage } from '../Scripts/records/accounts';

/** "Admin" for the support staff's messages (AdminId 0), else the signed-in provider. */
export function authorLabel(message: Pick<SupportMessage, 'AdminId'>, userName: string | null): string {
  return message.AdminId === 0 ? 'Admin' : (userName ?? '');
}

export function ticketRow(ticket: SupportMessage) {
  return html`
    <li class="divider ticket-head"><a href=${pageUrl(`Accounts/SupportDetail.html?m=${encodeURIComponent(String(ticket.MessageId))}`)}><b>Ticket No - </b> ${ticket.MessageId}</a></li>
    <li class="ticket-body">
      <p><b>Title: </b>${ticket.Title}</p>
      <p><b>Last activity: </b>${displayDate(ticket.CreateDate)}</p>
      <p><b>Action Required: </b>${ticket.Replied === true ? html`<span class="action-yes">Yes</span>` : html`<span class="action-no">No</span>`}</p>
    </li>`;
}

export function threadRow(message: SupportMessage, userName: string | null) {
  return html`
    <li class="divider thread-head"><b>${authorLabel(message, userName)} on ${message.CreateDate ?? ''}</b></li>
    <li class="thread-text"><p>${message.Description ?? ''}</p></li>`;
}
