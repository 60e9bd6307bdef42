// Message center and access requests: messages, threads, drafts and viewed marks, and
// the access requests between the provider and patients or other providers, with
// passcodes made here. State lives in this module (`store.module('messages')`).
import { dateText, dateTimeText } from '../dates';
import { timingSafeEqual } from 'node:crypto';
import { provider, text } from '../readers';
import { numberSetting } from '../settings';
import { searchPeople, summary, type Person, type Store } from '../store';
import { Refusal, type RequestContext, type StandInModule } from '../types';
import { NOT_YOUR_PATIENT } from './session';
import {
  ACCESS_STATUS, newPasscode, seedMessages, type AccessKind, type MessagesState, type StoredAccessRequest, type StoredMessage,
} from './messages-fixture';

export function messagesState(store: Store): MessagesState {
  return store.module('messages', seedMessages);
}

/** Most distinct recipients one message may name (STANDIN_MAX_RECIPIENTS, default 100). */
export function maxRecipients(): number {
  return numberSetting('STANDIN_MAX_RECIPIENTS') ?? 100;
}

/** A person as a record of another names them: the members the screens read of a found
 *  or named person (the rows show the name; searches add birth date, e-mail, file number
 *  and sex), and none of the address or telephone members. */
export function userSummary(found: Person): Record<string, unknown> {
  const { UserId, FirstName, LastName, Email, FileNumber, DateOfBirth, Sex } = found;
  return { UserId, FirstName, LastName, Email, FileNumber, DateOfBirth, Sex };
}

function person(store: Store, id: number): Record<string, unknown> | null {
  const found = store.people.get(id);
  return found ? userSummary(found) : null;
}

/** A message as the folder, thread and draft operations send it. */
function messageRecord(store: Store, m: StoredMessage): Record<string, unknown> {
  const receiver = store.people.get(m.ReceiverId);
  return {
    MessageId: m.MessageId,
    ParentId: m.ParentId,
    SenderId: m.SenderId,
    Sender: person(store, m.SenderId),
    ReceiverId: m.ReceiverId,
    Receiver: person(store, m.ReceiverId),
    SenderReceiverType: receiver?.Role === 'patient' ? 2 : 1,
    Subject: m.Subject,
    Message: m.Message,
    CreateDate: m.CreateDate,
    Viewed: m.Viewed,
    IsDraft: m.IsDraft,
  };
}

/** Rows first, then the count of every matching row; newest first. */
function pagedMessages(store: Store, rows: StoredMessage[], top: unknown): unknown {
  const sorted = [...rows].sort((a, b) => b.CreateDate.getTime() - a.CreateDate.getTime());
  const limit = Number(top) > 0 ? Number(top) : sorted.length;
  return [sorted.slice(0, limit).map((m) => messageRecord(store, m)), [{ TotalCount: sorted.length }]];
}

const inboxOf = (state: MessagesState, me: number) => state.messages.filter((m) => m.ReceiverId === me && !m.IsDraft);

/** A draft is its author's alone until sent: to anyone else, the receiver it names too,
 *  it is no message. */
const visibleTo = (m: StoredMessage, me: number): boolean => m.SenderId === me || (m.ReceiverId === me && !m.IsDraft);

/** The message with this id, if the provider may see it. */
function messageFor(state: MessagesState, me: number, id: unknown): StoredMessage | undefined {
  const found = state.messages.find((m) => m.MessageId === Number(id));
  return found && visibleTo(found, me) ? found : undefined;
}

/** The first message of a thread the provider takes part in, found by any message of it
 *  the provider may see. */
function threadStart(state: MessagesState, me: number, id: number): StoredMessage | undefined {
  const found = messageFor(state, me, id);
  const start = found && found.ParentId !== 0 ? state.messages.find((m) => m.MessageId === found.ParentId) : found;
  return start && visibleTo(start, me) ? start : undefined;
}

interface Recipient {
  RecipientId: number;
  RecipientTypeId: number;
}

/** The recipients that name a known person of the kind given (1 patient, 2 provider), each
 *  once. More distinct entries than the setting allows are refused (400), nothing kept. */
function recipientsOf(store: Store, list: unknown): Recipient[] {
  if (!Array.isArray(list)) return [];
  const distinct = new Map<string, { RecipientId?: unknown; RecipientTypeId?: unknown }>();
  for (const entry of list) {
    const r = (entry ?? {}) as { RecipientId?: unknown; RecipientTypeId?: unknown };
    distinct.set(`${Number(r.RecipientId)}:${Number(r.RecipientTypeId)}`, r);
  }
  if (distinct.size > maxRecipients()) throw new Refusal(400, `A message names at most ${maxRecipients()} recipients.`);
  return [...distinct.values()].flatMap((r) => {
    const found = store.people.get(Number(r.RecipientId));
    const role = Number(r.RecipientTypeId) === 1 ? 'patient' : 'provider';
    return found && found.Role === role ? [{ RecipientId: found.UserId, RecipientTypeId: Number(r.RecipientTypeId) }] : [];
  });
}

/** A side of an access request. Plain choice for a patient who is neither the caller's nor
 *  has granted the caller access (a request the caller made by id, still pending or
 *  denied): the id and name the list row shows, nothing more, so asking for ids one by one
 *  gathers no records. The found step of a new request shows what the e-mail look-up gave. */
function accessSide(ctx: RequestContext, me: number, id: number): Record<string, unknown> | null {
  const found = ctx.store.people.get(id);
  if (!found) return null;
  if (found.Role === 'patient' && found.ProviderId !== me && !reachablePatients(ctx, me).some((p) => p.UserId === id)) {
    return { UserId: found.UserId, FirstName: found.FirstName, LastName: found.LastName };
  }
  return userSummary(found);
}

function accessRecord(ctx: RequestContext, me: number, r: StoredAccessRequest): Record<string, unknown> {
  return {
    AccessRequestId: r.AccessRequestId,
    User1Id: r.User1Id,
    User2Id: r.User2Id,
    User1Type: r.User1Type,
    User1: accessSide(ctx, me, r.User1Id),
    User2: accessSide(ctx, me, r.User2Id),
    AccessStatus: ACCESS_STATUS[r.StatusId],
    // Only the side that made the request learns its passcode; the asked side must
    // get it from them, outside the app.
    Passcode: r.User1Id === me ? r.Passcode : null,
    CreateDate: r.CreateDate,
  };
}

function accessList(ctx: RequestContext, kind: AccessKind): unknown {
  const me = provider(ctx).UserId;
  return messagesState(ctx.store).access
    .filter((r) => r.Kind === kind && (r.User1Id === me || r.User2Id === me))
    .sort((a, b) => b.CreateDate.getTime() - a.CreateDate.getTime())
    .map((r) => accessRecord(ctx, me, r));
}

function samePasscode(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Accepts (2) or denies (3) a pending request that the other side made of this provider,
 *  with that request's passcode; true when the status was set. */
function decide(ctx: RequestContext, kind: AccessKind): boolean {
  const me = provider(ctx).UserId;
  const statusId = Number(ctx.body.statusId);
  const r = messagesState(ctx.store).access.find((a) => a.AccessRequestId === Number(ctx.body.accessRequestId));
  if (!r || r.Kind !== kind || r.User2Id !== me || r.StatusId !== 1) return false;
  if ((statusId !== 2 && statusId !== 3) || !samePasscode(text(ctx.body.passcode), r.Passcode)) return false;
  r.StatusId = statusId;
  return true;
}

/** A new pending request of this provider to the person, with a fresh passcode. An
 *  earlier request to the same person is left as it is: each call makes a new one. */
function newRequest(ctx: RequestContext, kind: AccessKind, otherId: unknown): unknown {
  const me = provider(ctx).UserId;
  const other = ctx.store.people.get(Number(otherId));
  if (!other || other.Role !== kind || other.UserId === me) return null;
  const r: StoredAccessRequest = {
    AccessRequestId: ctx.store.nextId(), Kind: kind, User1Id: me, User2Id: other.UserId, User1Type: 'Physician',
    StatusId: 1, Passcode: newPasscode(), CreateDate: new Date(),
  };
  messagesState(ctx.store).access.push(r);
  return accessRecord(ctx, me, r);
}

/** Patients with an accepted access request with the provider. */
function reachablePatients(ctx: RequestContext, me: number): Person[] {
  const linked = new Set(messagesState(ctx.store).access
    .filter((r) => r.Kind === 'patient' && r.StatusId === 2 && (r.User1Id === me || r.User2Id === me))
    .map((r) => (r.User1Id === me ? r.User2Id : r.User1Id)));
  return ctx.store.patients().filter((p) => linked.has(p.UserId));
}

/** Plain choice: a provider writes to its own patients, to patients who granted it access,
 *  and to any provider. */
function mayWriteTo(ctx: RequestContext, me: number, person: Person): boolean {
  if (person.Role === 'provider') return true;
  return person.ProviderId === me || reachablePatients(ctx, me).some((p) => p.UserId === person.UserId);
}

/** A person as GetBaseUser answers it: the caller and the people the caller writes to. Of
 *  another provider only the members a recipient row shows; of anyone else nothing (403). */
function baseUser(ctx: RequestContext): Record<string, unknown> | null {
  const me = provider(ctx).UserId;
  const found = ctx.store.people.get(Number(ctx.body.selectedId));
  if (!found) return null;
  if (found.UserId === me || (found.Role === 'patient' && mayWriteTo(ctx, me, found))) return userSummary(found);
  if (found.Role === 'provider') return { UserId: found.UserId, FirstName: found.FirstName, LastName: found.LastName };
  throw new Refusal(403, NOT_YOUR_PATIENT);
}

const module: StandInModule = {
  operations: {
    physician: {
      GetPhysicianInboxMessage: (ctx) => {
        const me = provider(ctx).UserId;
        return pagedMessages(ctx.store, inboxOf(messagesState(ctx.store), me), ctx.body.topRecords);
      },
      GetPhysicianSentDraftMessage: (ctx) => {
        const me = provider(ctx).UserId;
        const draft = ctx.body.isDraft === true || ctx.body.isDraft === 'true';
        const rows = messagesState(ctx.store).messages.filter((m) => m.SenderId === me && m.IsDraft === draft);
        return pagedMessages(ctx.store, rows, ctx.body.topRecords);
      },
      UpdateMessageCenterViewed: (ctx) => {
        const me = provider(ctx).UserId;
        const m = messageFor(messagesState(ctx.store), me, ctx.body.mid);
        if (m && m.ReceiverId === me) m.Viewed = true;
        return null;
      },
      GetMessageCenterCount: (ctx) => inboxOf(messagesState(ctx.store), provider(ctx).UserId).filter((m) => !m.Viewed).length,
      GetViewMessageById: (ctx) => {
        const state = messagesState(ctx.store);
        const start = threadStart(state, provider(ctx).UserId, Number(ctx.body.mid));
        if (!start) return [];
        return state.messages
          .filter((m) => !m.IsDraft && (m.MessageId === start.MessageId || m.ParentId === start.MessageId))
          .sort((a, b) => a.CreateDate.getTime() - b.CreateDate.getTime())
          // The thread headings show the date as received: send it as the service's text.
          .map((m) => ({ ...messageRecord(ctx.store, m), CreateDate: dateTimeText(m.CreateDate) }));
      },
      GetMessageByMessageId: (ctx) => {
        const m = messageFor(messagesState(ctx.store), provider(ctx).UserId, ctx.body.mid);
        return m ? messageRecord(ctx.store, m) : null;
      },
      // The answer goes to the other side of the thread's first message, under its subject.
      UpdateReplyMessage: (ctx) => {
        const me = provider(ctx).UserId;
        const state = messagesState(ctx.store);
        const start = threadStart(state, me, Number(ctx.body.messageId));
        if (!start) throw new Refusal(404, 'No such message.');
        state.messages.push({
          MessageId: ctx.store.nextId(), ParentId: start.MessageId, SenderId: me,
          ReceiverId: start.SenderId === me ? start.ReceiverId : start.SenderId, Subject: start.Subject,
          Message: text(ctx.body.message), CreateDate: new Date(), Viewed: false, IsDraft: ctx.body.isDraft === true,
        });
        return null;
      },
      // One message per recipient. A draft named by `messageId` takes the first recipient
      // (and is sent when isDraft is false); each further recipient gets a message of its
      // own. Without a recipient the message is kept with no receiver.
      UpdateMessageCenter: (ctx) => {
        const me = provider(ctx).UserId;
        const state = messagesState(ctx.store);
        const isDraft = ctx.body.isDraft === true;
        const [subject, message] = [text(ctx.body.subject), text(ctx.body.message)];
        const recipients = recipientsOf(ctx.store, ctx.body.recipientList);
        // A message or draft names only people the caller may write to; else nothing is kept.
        if (!recipients.every((r) => mayWriteTo(ctx, me, ctx.store.people.get(r.RecipientId)!))) {
          throw new Refusal(403, 'A recipient is not one you may write to.');
        }
        const draft = state.messages.find((m) => m.MessageId === Number(ctx.body.messageId) && m.IsDraft && m.SenderId === me);
        const receivers = recipients.length ? recipients.map((r) => r.RecipientId) : [0];
        receivers.forEach((receiverId, i) => {
          const fields = {
            ReceiverId: receiverId, Subject: subject, Message: message,
            CreateDate: new Date(), Viewed: false, IsDraft: isDraft,
          };
          if (i === 0 && draft) Object.assign(draft, fields);
          else state.messages.push({ MessageId: ctx.store.nextId(), ParentId: draft?.ParentId ?? 0, SenderId: me, ...fields });
        });
        return null;
      },
      GetBaseUser: baseUser,
      FindMonitoringPatient: (ctx) => searchPeople(reachablePatients(ctx, provider(ctx).UserId), ctx.body).map(userSummary),
      GetSearchProvider: (ctx) => {
        const me = provider(ctx).UserId;
        return searchPeople(ctx.store.providers().filter((p) => p.UserId !== me), ctx.body).map(userSummary);
      },

      GetUserAccessRequestByPhysician: (ctx) => accessList(ctx, 'patient'),
      GetUserAccessRequestByProvider: (ctx) => accessList(ctx, 'provider'),
      UpdateUserAccessRequestStatus: (ctx) => decide(ctx, 'patient'),
      UpdateProviderAccessRequestStatus: (ctx) => decide(ctx, 'provider'),
      // True when no patient account uses the address.
      CheckPatientEmailAvailability: (ctx) => !ctx.store.findByEmail(text(ctx.body.email), 'patient'),
      GetPatientByEmail: (ctx) => {
        const found = ctx.store.findByEmail(text(ctx.body.email), 'patient');
        // Shown as received on the access dialog: the birth date goes as text.
        return found ? { ...summary(found), DateOfBirth: found.DateOfBirth ? dateText(found.DateOfBirth) : null } : null;
      },
      GetPatientAccessRequest: (ctx) => newRequest(ctx, 'patient', ctx.body.patientId),
      GetProviderAccessRequest: (ctx) => newRequest(ctx, 'provider', ctx.body.providerId),
    },
  },
};
export default module;
