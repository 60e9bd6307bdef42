import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import type { RequestContext } from '../../server/types';
import messages, { messagesState } from '../../server/modules/messages';

const ops = messages.operations.physician!;
let store: Store;
// Each call runs in a session of the provider its body names, as the app's calls do: the
// operations take their caller from the session.
const call = (op: string, body: Record<string, unknown>) => {
  // The body is spread last, so a case could name another user; by default the caller is 57. A new
  // session is opened per call for that same id.
  const sent = { userId: '57', ...body };
  return ops[op]({ store, body: sent, query: new URLSearchParams(), sessionToken: store.signIn(Number(sent.userId)), setHeader: () => {} } as RequestContext);
};
/**
 * The order of the pair matters: the first id is the side that made the request. A pair absent
 * from the seeded data shows up as an error at the first property read.
 */
const find = (user1: number, user2: number) => messagesState(store).access.find((r) => r.User1Id === user1 && r.User2Id === user2)!;

beforeEach(() => {
  store = new Store();
});

describe('stand-in access decisions', () => {
  // A decision is taken only if the other side made the request, the passcode fits, the status is
  // 2 or 3 and the request is still open. The refused cases each break one of these.
  it.each([
    // who made it, what the provider sends, taken
    ['the patient, right passcode, accept', 107, 57, 2, true, true],
    ['the patient, right passcode, deny', 107, 57, 3, true, true],
    ['the patient, wrong passcode', 107, 57, 2, false, false],
    ['the patient, status 1', 107, 57, 1, true, false],
    ['the provider itself, its own passcode', 57, 108, 2, true, false],
    ['a decided request', 109, 57, 2, true, false],
  ])('%s', (_, user1, user2, statusId, rightCode, taken) => {
    const r = find(user1, user2);
    const before = r.StatusId;
    // Adding a letter to the real passcode makes it surely wrong, whatever was generated.
    const result = call('UpdateUserAccessRequestStatus', {
      accessRequestId: r.AccessRequestId, statusId, passcode: rightCode ? r.Passcode : `${r.Passcode}x`,
    });
    expect(result).toBe(taken);
    // A refusal must also leave the record untouched, not merely return false.
    expect(r.StatusId).toBe(taken ? statusId : before);
  });

  it('a patient request cannot be decided through the provider operation', () => {
    const r = find(107, 57);
    // The passcode and status are those accepted in the first case above, so the refusal comes
    // from the kind of request alone.
    expect(call('UpdateProviderAccessRequestStatus', { accessRequestId: r.AccessRequestId, statusId: 2, passcode: r.Passcode })).toBe(false);
  });

  // For requests made by others the provider sees null, so the passcode needed to decide them has
  // to come from the person who made them.
  it('the list gives a passcode only to the side that made the request', () => {
    const rows = call('GetUserAccessRequestByPhysician', {}) as Array<{ User1Id: number; Passcode: string | null }>;
    expect(rows.filter((r) => r.User1Id === 57).every((r) => typeof r.Passcode === 'string' && r.Passcode.length === 8)).toBe(true);
    expect(rows.filter((r) => r.User1Id !== 57).every((r) => r.Passcode === null)).toBe(true);
  });

  it('new requests get fresh passcodes; unknown or wrong-kind people get none', () => {
    // All twenty requests are for the same patient, so a passcode reused for a repeated request
    // would shrink the set.
    const codes = new Set(Array.from({ length: 20 }, () => (call('GetPatientAccessRequest', { patientId: 110 }) as { Passcode: string }).Passcode));
    expect(codes.size).toBe(20);
    expect(call('GetPatientAccessRequest', { patientId: 58 })).toBeNull();
    expect(call('GetProviderAccessRequest', { providerId: 57 })).toBeNull();
  });
});

describe('stand-in messages', () => {
  it('a draft sent to two recipients becomes one message each, the draft keeping its id', () => {
    const draft = messagesState(store).messages.find((m) => m.Subject === 'Diet plan')!;
    call('UpdateMessageCenter', {
      messageId: draft.MessageId, subject: 'Plan', message: 'Text', isDraft: false,
      recipientList: [{ RecipientId: 104, RecipientName: 'N', RecipientTypeId: 1 }, { RecipientId: 58, RecipientName: 'M', RecipientTypeId: 2 }],
    });
    const sent = messagesState(store).messages.filter((m) => m.Subject === 'Plan');
    // The first recipient takes over the draft's record and the second gets a new one, which is
    // why only the first row has the draft's id.
    expect(sent.map((m) => [m.MessageId === draft.MessageId, m.ReceiverId, m.IsDraft])).toEqual([[true, 104, false], [false, 58, false]]);
  });

  it('a recipient of the wrong kind is not delivered to', () => {
    // Id 0 creates a message. Person 58 was reached as type 2 in the case above, but sent as type
    // 1 the message is stored with receiver 0.
    call('UpdateMessageCenter', { messageId: 0, subject: 'Kind', message: 'x', isDraft: false, recipientList: [{ RecipientId: 58, RecipientTypeId: 1 }] });
    expect(messagesState(store).messages.find((m) => m.Subject === 'Kind')!.ReceiverId).toBe(0);
  });

  it('a reply goes to the other side of the thread, under its subject', () => {
    const start = messagesState(store).messages.find((m) => m.Subject === 'Referral: knee MRI')!;
    // The request names neither a receiver nor a subject; both are worked out from the message
    // being answered. The thread read afterwards holds that message and the reply.
    call('UpdateReplyMessage', { messageId: String(start.MessageId), message: 'Thanks', isDraft: false });
    const reply = messagesState(store).messages.at(-1)!;
    expect(reply).toMatchObject({ ParentId: start.MessageId, SenderId: 57, ReceiverId: 58, Subject: 'Referral: knee MRI', IsDraft: false });
    const thread = call('GetViewMessageById', { mid: String(start.MessageId) }) as unknown[];
    expect(thread).toHaveLength(2);
  });
});
