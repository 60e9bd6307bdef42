// Shared pieces of the message center screens: folder numbers, row values, recipients,
// the checks of the message forms and where sending one ends.
import { displayDate } from '../../Scripts/dateFormat';
import { go } from '../../Scripts/kit/nav';
import { FAILED, saveFailed, succeeded } from '../../Scripts/kit/failure';
import type { UserSummary } from '../../Scripts/records/common';
import type { MessageRecipient as Recipient, MessageRecord } from '../../Scripts/records/messages';

/** Rows asked for by every folder. */
export const TOP_RECORDS = 30;

export const PAGES = {
  center: 'Accounts/Physician/MessageCenter.html',
  folder: 'Accounts/Physician/MessageFolder.html',
  reply: 'Accounts/Physician/ReplyMessage.html',
  compose: 'Accounts/Physician/ComposeMessage.html',
} as const;

export const NO_SUBJECT_TEXT = 'Please enter subject.';
export const NO_MESSAGE_TEXT = 'Please enter message.';

export const IMAGES = '../../Images/icons/';

export const isViewed = (row: Pick<MessageRecord, 'Viewed'>): boolean => row.Viewed === true;

/** Unopened rows among those returned (so never more than TOP_RECORDS). */
export function getTotalUnOpen(rows: readonly Pick<MessageRecord, 'Viewed'>[]): number {
  return rows.filter((row) => !isViewed(row)).length;
}

/** The thread a row belongs to: its first message's id. */
export function threadId(row: Pick<MessageRecord, 'MessageId' | 'ParentId'>): number {
  return row.ParentId ? row.ParentId : row.MessageId;
}

/** First name and last name joined by a non-breaking blank. */
export function personName(person: UserSummary | null | undefined): string {
  return `${person?.FirstName ?? ''}\u00a0${person?.LastName ?? ''}`;
}

export function inboxSubject(row: Pick<MessageRecord, 'ParentId' | 'Subject'>): string {
  return row.ParentId ? `Re: ${row.Subject}` : row.Subject;
}

/** CreateDate as date and time, in the session's display format. */
export function messageDate(value: unknown): string {
  return displayDate(value, ' hh:mm a');
}

/** The block heading of a thread message; the date as the server sent it. */
export function threadHeading(row: MessageRecord): string {
  const name = (p: UserSummary | null | undefined) => `${p?.FirstName ?? ''} ${p?.LastName ?? ''}`;
  return `${name(row.Sender)} to ${name(row.Receiver)} on ${String(row.CreateDate ?? '')}`;
}

/** Makes a recipient; members in the order they are sent. */
function MessageRecipient(id: number, name: string, typeId: 1 | 2): Recipient {
  return { RecipientId: id, RecipientName: name, RecipientTypeId: typeId };
}

export function recipientFromPerson(person: UserSummary, typeId: 1 | 2): Recipient {
  return MessageRecipient(person.UserId, `${person.FirstName} ${person.LastName}`, typeId);
}

/** The one recipient of a reopened draft: its receiver, a patient when the draft's
 *  SenderReceiverType is 2. */
export function draftRecipient(draft: Pick<MessageRecord, 'ReceiverId' | 'SenderReceiverType'>, receiver: UserSummary): Recipient {
  return MessageRecipient(draft.ReceiverId, `${receiver.FirstName} ${receiver.LastName}`, draft.SenderReceiverType === 2 ? 1 : 2);
}

export const recipientKind = (typeId: number): string => (typeId === 1 ? 'Patient' : 'Provider');

/** Every entry of that person goes, whatever its kind. */
export function removeRecipient(list: readonly Recipient[], id: number): Recipient[] {
  return list.filter((r) => r.RecipientId !== id);
}

/** The first failing check of the compose form, or null; texts are not trimmed. */
export function composeCheck(subject: string, message: string): string | null {
  if (subject === '') return NO_SUBJECT_TEXT;
  if (message === '') return NO_MESSAGE_TEXT;
  return null;
}

/** Where a send or a draft save ends: the message center once the service took it; when
 *  the request failed, the form stays with everything typed and its line says which. */
export function finishSend(taken: unknown, isDraft: boolean): void {
  if (succeeded(taken)) go(PAGES.center);
  else saveFailed('spnError', isDraft ? FAILED.draftNotSaved : FAILED.notSent);
}
