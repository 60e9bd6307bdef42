// Demo data of the patient organizer: the demo provider's lists of each type with
// members, a few reminders, and the fuller patient records that the add-patient form edits.
import { DEMO_PROVIDER_ID } from '../fixture';
import type { Store } from '../store';

/**
 * One patient's place on one list. ListUserId numbers the membership and patientId the person, so
 * a patient who sits on two lists has two ListUserIds.
 */
export interface ListMember {
  ListUserId: number;
  patientId: number;
}

export interface StoredList {
  ListId: number;
  ListType: number;
  Title: string;
  OwnerId: number;
  members: ListMember[];
}

/**
 * Holds both the membership and the patient. Reminders are looked up by PatientId and PhysicianId,
 * so one still shows after its patient is taken off the list that ListUserId came from.
 */
export interface StoredFollowUp {
  FollowUpId: number;
  ListUserId: number;
  PatientId: number;
  PhysicianId: number;
  ReminderDate: Date;
  Comments: string;
}

export interface OrganizerState {
  lists: StoredList[];
  followUps: StoredFollowUp[];
  /** Patients that were sent the sign-up link for a patient-side account. */
  signupLinks: number[];
  /**
   * The three counters hold the next id to hand out and start above the seeded ids: lists end at
   * 22, memberships at 508, reminders at 3.
   */
  nextListId: number;
  nextListUserId: number;
  nextFollowUpId: number;
}

/** Extra record fields of some demo patients (the rest stay empty). */
const DETAILS: Record<number, Record<string, unknown>> = {
  101: { MiddleName: 'Rose', Phone: '503-555-2101', PrimaryPhysician: 'Dana Whitcombe', Occupation: 'Teacher',
    Employer: 'Portland Public Schools', NextOfKin: 'Paul Thornbury', PowerOfAttorney: 'Paul Thornbury',
    AdvanceDirective: 'On file', Address1: '14 Alder Street', Address2: 'Apt 3' },
  102: { MiddleName: 'James', Occupation: 'Engineer' },
  103: { MiddleName: 'Claire', NextOfKin: 'Sean O\'Donnell' },
};

/**
 * Besides building the lists, this writes DETAILS into the people of the core store, so a second
 * run would overwrite edits made to those fields.
 */
export function seedOrganizer(store: Store): OrganizerState {
  for (const [id, fields] of Object.entries(DETAILS)) {
    const person = store.people.get(Number(id));
    if (person) Object.assign(person, fields);
  }
  let listUserId = 500;
  // Numbers run on across the lists in the order they are written: 501 to 503 for the first, 504
  // and 505 for the second. The reminders below name 501 and 502 outright, so reordering lists or
  // members would tie them to other patients.
  const members = (...ids: number[]): ListMember[] => ids.map((patientId) => ({ ListUserId: ++listUserId, patientId }));
  const owner = DEMO_PROVIDER_ID;
  const lists: StoredList[] = [
    { ListId: 11, ListType: 1, Title: 'Follow-up reminders', OwnerId: owner, members: members(101, 102, 104) },
    { ListId: 12, ListType: 2, Title: 'Recently seen', OwnerId: owner, members: members(105, 106) },
    { ListId: 21, ListType: 4, Title: 'Diabetes care', OwnerId: owner, members: members(103, 107, 108) },
    { ListId: 22, ListType: 4, Title: 'Weekly calls', OwnerId: owner, members: [] },
  ];
  const now = new Date();
  // Local time. A day past the month's end rolls over: 30 days from 10 March is day 40 of March,
  // which is 9 April.
  const inDays = (days: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
  const followUps: StoredFollowUp[] = [
    { FollowUpId: 1, ListUserId: 501, PatientId: 101, PhysicianId: owner, ReminderDate: inDays(7, 12, 30), Comments: 'Check blood pressure log' },
    { FollowUpId: 2, ListUserId: 501, PatientId: 101, PhysicianId: owner, ReminderDate: inDays(30, 9, 0), Comments: 'Yearly review' },
    { FollowUpId: 3, ListUserId: 502, PatientId: 102, PhysicianId: owner, ReminderDate: inDays(3, 0, 15), Comments: 'Lab results' },
  ];
  return { lists, followUps, signupLinks: [], nextListId: 100, nextListUserId: 1000, nextFollowUpId: 100 };
}
