// Records of the message center and the access requests.
import type { UserSummary } from './common';

export interface MessageRecord {
  [field: string]: unknown;
}

export interface MessageRecipient {
  RecipientId: number;
  RecipientName: string;
  RecipientTypeId: 1 | 2;
}

export interface AccessRequest {
  User1?: UserSummary;
  User2?: UserSummary;
  Passcode?: string;
  [field: string]: unknown;
}
