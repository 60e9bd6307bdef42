// Records of the patient organizer (patients, lists, reminders), typed as the service sends them.
import type { ServiceDate, UserSummary } from './common';

/** A patient as GetPatient returns it. */
export interface PatientRecord {
  UserId?: number;
  FirstName: string;
  MiddleName?: string | null;
  LastName: string;
  Sex: string | null;
  DateOfBirth: ServiceDate | null;
  Email: string | null;
  Address1: string | null;
  Address2: string | null;
  City: string | null;
  StateId: string | null;
  ZipCode: string | null;
  CountryId: number | string | null;
  PhoneNo: string | null;
  CellPhone: string | null;
  PrimaryPhysician: string | null;
  Occupation: string | null;
  Employer: string | null;
  NextOfKin: string | null;
  PowerOfAttorney: string | null;
  AdvanceDirective: string | null;
  Active: boolean;
  FileNumber?: string | number | null;
}

/** 4: a custom list of the provider; 1: a list whose member view offers the reminder. */
export interface PatientList {
  ListId: number;
  ListType: number;
  Title: string;
  ListUser?: ListUser[];
}

export interface ListUser {
  ListUserId?: number;
  Patient: UserSummary;
}

/** A reminder (follow-up) of one patient. */
export interface FollowUp {
  FollowUpId: number;
  ListUserId: number;
  ReminderDate: ServiceDate | null;
  Comments: string | null;
}
