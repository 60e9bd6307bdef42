// Records of the patient organizer (patients, lists, reminders).
import type { ServiceDate, UserSummary } from './common';

export interface PatientRecord {
  [field: string]: unknown;
}

export interface PatientList {
  ListId: number;
  Title: string;
  ListUser?: ListUser[];
  [field: string]: unknown;
}

export interface ListUser {
  Patient: UserSummary;
  [field: string]: unknown;
}

export interface FollowUp {
  FollowUpId: number;
  ReminderDate?: ServiceDate;
  Comments?: string;
  [field: string]: unknown;
}
