// Demo data of the scheduler, laid out around the day the store is seeded so that the
// agenda always shows every slot kind: today is a work day with a break and
// appointments, a weekend day and a holiday lie close by, and nearby days hold
// appointments too.
import { DEMO_PROVIDER_ID } from '../fixture';

export interface Appointment {
  PhysicianScheduleId: number;
  PhysicianId: number;
  PatientId: number;
  ScheduleDate: Date;
  Comments: string;
  Status: number;
  NotifyEmail: boolean;
}

export interface WorkDay {
  ScheduleWorkDayId: number;
  PhysicianId: number;
  DayOfWeek: number;
  IsWorkDay: boolean;
  /** Minutes from midnight; sent as date-times of which only the time counts. */
  start: number;
  end: number;
  IsBreakTime: boolean;
  breakStart: number;
  breakEnd: number;
}

export interface Setting {
  ScheduleSettingId: number;
  PhysicianId: number;
  TimeDuration: number;
}

export interface Holiday {
  ScheduleHolidayId: number;
  PhysicianId: number;
  HolidayTitle: string;
  /** Local midnight of the first day and of the last day. */
  FromDate: Date;
  ToDate: Date;
  NoOfDays: number;
}

export interface SchedulerState {
  appointments: Appointment[];
  workDays: WorkDay[];
  settings: Setting[];
  holidays: Holiday[];
  lastId: number;
}

const at = (hour: number, minute = 0) => hour * 60 + minute;
export const dayOf = (date: Date, add = 0): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate() + add);
const when = (day: Date, minutes: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);

/** Monday to Friday, 09:00 AM to 05:00 PM with a break from 12:00 PM to 01:00 PM. */
export function standardWeek(physicianId: number, firstId: number): WorkDay[] {
  return Array.from({ length: 7 }, (_, day) => ({
    ScheduleWorkDayId: firstId + day, PhysicianId: physicianId, DayOfWeek: day, IsWorkDay: day >= 1 && day <= 5,
    start: at(9), end: at(17), IsBreakTime: true, breakStart: at(12), breakEnd: at(13),
  }));
}

export function seedScheduler(now: Date = new Date()): SchedulerState {
  const today = dayOf(now);
  const workDays = standardWeek(DEMO_PROVIDER_ID, 1);
  // Today is always worked, so the agenda opens on open slots and a break.
  workDays[today.getDay()].IsWorkDay = true;
  // Tomorrow's weekday, when worked, has no break.
  const tomorrow = workDays[dayOf(today, 1).getDay()];
  if (tomorrow.IsWorkDay) tomorrow.IsBreakTime = false;

  // The holiday falls on the first work day from the day after tomorrow on.
  let holidayDay = dayOf(today, 2);
  while (!workDays[holidayDay.getDay()].IsWorkDay) holidayDay = dayOf(holidayDay, 1);
  const conference = dayOf(today, 21);
  const newYear = new Date(today.getFullYear() + 1, 0, 1);
  const holidays: Holiday[] = [
    { ScheduleHolidayId: 1, PhysicianId: DEMO_PROVIDER_ID, HolidayTitle: 'Clinic closed', FromDate: holidayDay, ToDate: holidayDay, NoOfDays: 1 },
    { ScheduleHolidayId: 2, PhysicianId: DEMO_PROVIDER_ID, HolidayTitle: 'Cardiology <conference>', FromDate: conference, ToDate: dayOf(conference, 2), NoOfDays: 3 },
    { ScheduleHolidayId: 3, PhysicianId: DEMO_PROVIDER_ID, HolidayTitle: "New Year's Day", FromDate: newYear, ToDate: newYear, NoOfDays: 1 },
  ];

  let id = 0;
  const appointment = (day: Date, minutes: number, patientId: number, comments: string): Appointment => ({
    PhysicianScheduleId: ++id, PhysicianId: DEMO_PROVIDER_ID, PatientId: patientId, ScheduleDate: when(day, minutes),
    Comments: comments, Status: 1, NotifyEmail: true,
  });
  const yesterday = dayOf(today, -1);
  const next = dayOf(today, 1);
  const appointments = [
    appointment(today, at(9, 10), 101, 'Annual check-up'),
    appointment(today, at(9, 29), 102, 'Follow-up on blood pressure readings'),
    appointment(today, at(10, 30), 103, 'Discuss the results of the allergy panel and the next steps for treatment'),
    appointment(today, at(12, 15), 104, 'Phone consultation over lunch'),
    appointment(today, at(14, 0), 105, '<b>Bring</b> the medication list'),
    appointment(today, at(16, 30), 106, 'Vaccination'),
    appointment(next, at(9, 0), 107, 'New patient intake'),
    appointment(next, at(11, 30), 108, 'Knee pain'),
    appointment(yesterday, at(10, 0), 109, 'Lab review'),
    appointment(yesterday, at(15, 30), 110, 'Prescription renewal'),
    appointment(holidayDay, at(10, 0), 111, 'Booked before the closure'),
    appointment(dayOf(today, 5), at(13, 30), 101, 'Results of the check-up'),
  ];
  return { appointments, workDays, settings: [{ ScheduleSettingId: 1, PhysicianId: DEMO_PROVIDER_ID, TimeDuration: 30 }], holidays, lastId: 100 };
}
