// Demo data of the message center and the access requests: threads in every folder of
// the demo provider (57), and access requests both ways, pending, accepted and denied.
import { randomInt } from 'node:crypto';
import { DEMO_PROVIDER_ID } from '../fixture';

export interface StoredMessage {
  MessageId: number;
  /** 0 for the first message of a thread, else that first message's id. */
  ParentId: number;
  SenderId: number;
  /** 0 when the message was written to nobody. */
  ReceiverId: number;
  Subject: string;
  Message: string;
  CreateDate: Date;
  Viewed: boolean;
  IsDraft: boolean;
}

export type AccessKind = 'patient' | 'provider';

export const ACCESS_STATUS: Record<number, string> = { 1: 'Requested', 2: 'Accepted', 3: 'Denied' };

export interface StoredAccessRequest {
  AccessRequestId: number;
  Kind: AccessKind;
  User1Id: number;
  User2Id: number;
  User1Type: 'Physician' | 'Patient';
  StatusId: 1 | 2 | 3;
  Passcode: string;
  CreateDate: Date;
}

export interface MessagesState {
  messages: StoredMessage[];
  access: StoredAccessRequest[];
}

const PASSCODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A passcode of eight characters from a cryptographically sound source; letters and
 *  digits that read alike (0/O, 1/I) are left out, as it is passed on by hand. */
export function newPasscode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += PASSCODE_ALPHABET[randomInt(PASSCODE_ALPHABET.length)];
  return code;
}

const hoursAgo = (hours: number): Date => new Date(Date.now() - hours * 3_600_000);

export function seedMessages(): MessagesState {
  const me = DEMO_PROVIDER_ID;
  let id = 500;
  const messages: StoredMessage[] = [];
  const add = (m: Omit<StoredMessage, 'MessageId' | 'Viewed' | 'IsDraft' | 'ParentId'> & Partial<StoredMessage>): number => {
    id += 1;
    messages.push({ MessageId: id, ParentId: 0, Viewed: false, IsDraft: false, ...m });
    return id;
  };

  // Inbox: a patient thread with a reply of the provider and a newer, unopened answer.
  const lab = add({ SenderId: 101, ReceiverId: me, Subject: 'Lab results question', Viewed: true, CreateDate: hoursAgo(50),
    Message: 'Hello Dr. Whitcombe, I got my blood test results today. Is the cholesterol value something to worry about?' });
  add({ ParentId: lab, SenderId: me, ReceiverId: 101, Subject: 'Lab results question', Viewed: true, CreateDate: hoursAgo(47),
    Message: 'Hi Ava, the value is slightly high but nothing urgent. Let us talk about it at your next visit.' });
  add({ ParentId: lab, SenderId: 101, ReceiverId: me, Subject: 'Lab results question', CreateDate: hoursAgo(3),
    Message: 'Thank you! Should I change my diet before then?' });
  add({ SenderId: 58, ReceiverId: me, Subject: 'Referral: knee MRI', CreateDate: hoursAgo(5),
    Message: 'Dana, I am referring Liam Okafor for a knee MRI review. Images are on the way.' });
  add({ SenderId: 103, ReceiverId: me, Subject: 'Prescription refill', Viewed: true, CreateDate: hoursAgo(30),
    Message: 'Could you renew my prescription for another three months?' });
  add({ SenderId: 105, ReceiverId: me, Subject: 'Appointment next week', CreateDate: hoursAgo(8),
    Message: 'I need to move my Tuesday appointment. Is Thursday morning possible?' });

  // Sent: to a patient, and to a provider who answered.
  add({ SenderId: me, ReceiverId: 102, Subject: 'Follow-up appointment', Viewed: true, CreateDate: hoursAgo(26),
    Message: 'Liam, please book a follow-up visit in two weeks so we can check the knee again.' });
  const conference = add({ SenderId: me, ReceiverId: 59, Subject: 'Case conference', Viewed: true, CreateDate: hoursAgo(20),
    Message: 'Priya, can we discuss the Castellano case on Friday at noon?' });
  add({ ParentId: conference, SenderId: 59, ReceiverId: me, Subject: 'Case conference', CreateDate: hoursAgo(2),
    Message: 'Friday at noon works for me. I will bring the latest scans.' });

  // Drafts: one to a patient, one to a provider.
  add({ SenderId: me, ReceiverId: 104, Subject: 'Diet plan', IsDraft: true, CreateDate: hoursAgo(12),
    Message: 'Noah, here is the diet plan we talked about: more vegetables, less salt,' });
  add({ SenderId: me, ReceiverId: 60, Subject: 'On-call swap', IsDraft: true, CreateDate: hoursAgo(6),
    Message: 'Tomas, would you swap the on-call weekend of the 14th with me?' });

  let accessId = 700;
  const access: StoredAccessRequest[] = [];
  const request = (kind: AccessKind, user1: number, user2: number, statusId: 1 | 2 | 3, hours: number) => {
    accessId += 1;
    access.push({
      AccessRequestId: accessId, Kind: kind, User1Id: user1, User2Id: user2,
      User1Type: user1 >= 101 ? 'Patient' : 'Physician', StatusId: statusId, Passcode: newPasscode(), CreateDate: hoursAgo(hours),
    });
  };
  // Patients the provider can write to (accepted), pending both ways, one denied.
  for (const [i, patient] of [101, 102, 103, 104, 105, 106].entries()) {
    if (i % 2 === 0) request('patient', me, patient, 2, 900 - i * 24);
    else request('patient', patient, me, 2, 900 - i * 24);
  }
  request('patient', 107, me, 1, 10);
  request('patient', me, 108, 1, 30);
  request('patient', 109, me, 3, 200);
  // Providers: pending both ways and one accepted.
  request('provider', 58, me, 1, 4);
  request('provider', me, 59, 1, 28);
  request('provider', 60, me, 2, 400);
  return { messages, access };
}
