// Demo data of the accounts area: sign-up look-ups, support message types and the
// demo provider's support tickets.
import { DEMO_PROVIDER_ID } from '../fixture';

/**
 * Here Type is the label and ProviderTypeId the number that sign-up sends back.
 */
export const PROVIDER_TYPES = [
  { ProviderTypeId: 1, Type: 'Physician' },
  { ProviderTypeId: 2, Type: 'Nurse Practitioner' },
  { ProviderTypeId: 3, Type: 'Physical Therapist' },
  { ProviderTypeId: 4, Type: 'Dentist' },
  { ProviderTypeId: 5, Type: 'Optometrist' },
  { ProviderTypeId: 6, Type: 'Podiatrist' },
];

/**
 * Unlike the provider types, Type is the number here and Title the label; sign-up receives the
 * number as physicianType.
 */
export const PLAN_TYPES = [
  { Type: 15, Title: 'Practice Basic' },
  { Type: 16, Title: 'Provider Free Plan' },
  { Type: 17, Title: 'Practice Plus' },
];

/**
 * The offsets are plain label text; sign-up keeps only the TimeZoneId.
 */
export const TIME_ZONES = [
  { TimeZoneId: 1, TimeZoneDescription: '(UTC-10:00) Hawaii' },
  { TimeZoneId: 2, TimeZoneDescription: '(UTC-09:00) Alaska' },
  { TimeZoneId: 3, TimeZoneDescription: '(UTC-08:00) Pacific Time' },
  { TimeZoneId: 4, TimeZoneDescription: '(UTC-07:00) Mountain Time' },
  { TimeZoneId: 5, TimeZoneDescription: '(UTC-06:00) Central Time' },
  { TimeZoneId: 6, TimeZoneDescription: '(UTC-05:00) Eastern Time' },
  { TimeZoneId: 7, TimeZoneDescription: '(UTC+00:00) London' },
  { TimeZoneId: 8, TimeZoneDescription: '(UTC+05:30) New Delhi' },
];

/**
 * Serves both as the list offered and as the check on new tickets: a ticket whose type is not
 * listed here is refused.
 */
export const SUPPORT_MESSAGE_TYPES = [
  { MessageTypeId: 1, Type: 'Question' },
  { MessageTypeId: 2, Type: 'Bug report' },
  { MessageTypeId: 3, Type: 'Feature request' },
];

export interface SupportEntry {
  MessageId: number;
  /** 0 for a ticket; the ticket's id for a message of its thread. */
  ParentId: number;
  /**
   * The provider whose ticket it is, on the staff's replies too; AdminId tells who wrote the
   * message.
   */
  ProviderId: number;
  /** 0 on the support staff's messages, the provider's id on the provider's own. */
  AdminId: number;
  MessageTypeId: number;
  Module: number;
  Title: string;
  Description: string;
  /**
   * The newest date in a thread places its ticket in the list.
   */
  CreateDate: Date;
  /**
   * Read on the ticket itself; replies just carry false.
   */
  Resolved: boolean;
}

/**
 * Counts back from today so the demo tickets stay recent: at(9, 9) is nine days ago at 09:15 local
 * time. A day number below 1 is fine, as setDate rolls back into the previous month.
 */
const at = (daysAgo: number, hour: number): Date => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 15, 0, 0);
  return d;
};

export function seedSupport(): SupportEntry[] {
  const p = DEMO_PROVIDER_ID;
  // Defaults describe an open ticket written by the demo provider; a staff reply has to override
  // ParentId and AdminId.
  const entry = (e: Partial<SupportEntry> & Pick<SupportEntry, 'MessageId' | 'Title' | 'Description' | 'CreateDate'>): SupportEntry => ({
    ParentId: 0, ProviderId: p, AdminId: p, MessageTypeId: 1, Module: 0, Resolved: false, ...e,
  });
  // Covers the cases the list tells apart: 501 was last answered by staff (502), 503 still waits
  // for an answer, and 504 is resolved and so left out. The list therefore shows 503, active three
  // days ago, before 501, active eight days ago.
  return [
    entry({ MessageId: 501, MessageTypeId: 1, Module: 6, Title: 'Changing my slot length',
      Description: 'How do I change the length of the time slots in the scheduler?', CreateDate: at(9, 9) }),
    entry({ MessageId: 502, ParentId: 501, AdminId: 0, MessageTypeId: 1, Title: 'Changing my slot length',
      Description: 'Open Options, then Schedule Setting, and choose the slot length there.', CreateDate: at(8, 11) }),
    entry({ MessageId: 503, MessageTypeId: 2, Module: 2, Title: 'Sent folder shows an old message',
      Description: 'A message I deleted still shows in the sent folder.', CreateDate: at(3, 14) }),
    entry({ MessageId: 504, MessageTypeId: 3, Module: 999, Title: 'Dark theme',
      Description: 'Would a dark theme be possible?', CreateDate: at(30, 10), Resolved: true }),
  ];
}
