// Records of the scheduler: appointments, working days, setting, holidays, checks.
import type { ServiceDate, UserSummary } from './common';

export interface PhysicianSchedule {
  PhysicianScheduleId: number;
  ScheduleDate: ServiceDate;
  Comments: string;
  Patient: UserSummary;
  Physician: UserSummary;
  /**
   * Typed unknown, so callers must narrow it before use.
   */
  Status?: unknown;
  Actor?: UserSummary;
}

export interface ScheduleWorkDay {
  ScheduleWorkDayId: number;
  DayOfWeek: number;
  IsWorkDay: boolean;
  StartTime: ServiceDate;
  EndTime: ServiceDate;
  IsBreakTime: boolean;
  /**
   * Either break time may be null, unlike StartTime and EndTime, and the type doesn't tie that to
   * IsBreakTime: test before parsing.
   */
  StartBreakTime: ServiceDate | null;
  EndBreakTime: ServiceDate | null;
}

export interface ScheduleSetting {
  ScheduleSettingId: number;
  TimeDuration: number;
}

export interface ScheduleHoliday {
  ScheduleHolidayId: number;
  HolidayTitle: string;
  FromDate: ServiceDate;
  ToDate: ServiceDate;
  NoOfDays: number;
}

/**
 * Replies are parsed without renaming members, so this mixed casing must match the JSON exactly; a
 * renamed member would read as undefined.
 */
export interface ScheduleValidateResult {
  isValid: boolean;
  ValidType: number;
  message: string;
}

export interface WorkDayUpdateResult {
  isUpdate: boolean;
  message: string;
}
