// Records of the message center and the access requests.
import type { ServiceDate, UserSummary } from './common';

/** One message, as the folder, thread and draft operations return it. */
export interface MessageRecord {
  MessageId: number;
  /** 0 for a message that starts a thread, else the thread's first MessageId. */
  ParentId: number;
  Sender?: UserSummary | null;
  Receiver?: UserSummary | null;
  ReceiverId: number;
  /** 2 when the receiver is a patient; any other value: a provider. */
  SenderReceiverType: number;
  Subject: string;
  Message: string;
  CreateDate: ServiceDate;
  /** Absent or null counts as not opened. */
  Viewed?: boolean | null;
}

/** One recipient of a message being written, members in the order they are sent. */
export interface MessageRecipient {
  RecipientId: number;
  RecipientName: string;
  /** 1 a patient, 2 a provider. */
  RecipientTypeId: 1 | 2;
}

/** One access request: user 1 made it, user 2 was asked. */
export interface AccessRequest {
  AccessRequestId: number;
  User1Id: number;
  User2Id: number;
  /** "Physician" for the provider side, "Patient" for a patient. */
  User1Type: string;
  User1?: UserSummary | null;
  User2?: UserSummary | null;
  /** "Requested", "Accepted", "Denied", or any other text shown as it comes. */
  AccessStatus: string;
  Passcode?: string | null;
  CreateDate: ServiceDate;
}
