// Records of sign-up and support, typed as the service sends them.
import type { ServiceDate } from './common';

/** A kind of provider offered by sign-up. */
export interface ProviderType {
  ProviderTypeId: number;
  Type: string;
}

/** A service plan; `Type` is the plan's number. */
export interface PhysicianPlanType {
  Type: number;
  Title: string;
}

export interface TimeZone {
  TimeZoneId: number;
  TimeZoneDescription: string;
}

export interface SupportMessageType {
  MessageTypeId: number;
  Type: string;
}

/** A ticket in the list, or one message of a ticket's thread. */
export interface SupportMessage {
  MessageId: number;
  Title: string;
  /** List: the ticket's last activity; thread: the message's time. */
  CreateDate: ServiceDate;
  Replied: boolean;
  MessageType: SupportMessageType | null;
  /** 0 on the support staff's messages. */
  AdminId?: number | null;
  Description: string;
}
