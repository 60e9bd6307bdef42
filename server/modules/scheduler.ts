// Appointments, working days, the schedule setting and holidays: the physician
// service's schedule operations and the schedule service.
import { provider, readDateTime, readDay, readTime, text } from '../readers';
import { searchPeople, summary, type Store } from '../store';
import { Refusal, type Operation, type RequestContext, type StandInModule } from '../types';
import { ownPatient } from './session';
import { dayOf, seedScheduler, standardWeek, type Appointment, type Holiday, type SchedulerState, type WorkDay } from './scheduler-fixture';

export const schedulerState = (store: Store): SchedulerState => store.module('scheduler', () => seedScheduler());

function nextId(s: SchedulerState): number {
  s.lastId += 1;
  return s.lastId;
}

/** The provider a request is about: the session's (a body naming another provider, by
 *  `userId`, `monitoringPhysicianId` or `selectedPhysicianId`, has been refused before). */
const providerOf = (ctx: RequestContext): number => provider(ctx).UserId;

/** A holiday or appointment id that is not the caller's is refused alike (403), whether it
 *  is another provider's or names nothing, so the answer does not tell which ids exist. */
const NOT_YOUR_HOLIDAY = 'The holiday is not one of yours.';
const NOT_YOUR_APPOINTMENT = 'The appointment is not one of yours.';

// Records as the service sends them ---------------------------------------------------

/** Times of day travel as date-times on a fixed day; only the time counts. */
const timeValue = (minutes: number) => new Date(2000, 0, 3, 0, minutes);

function workDayRecord(day: WorkDay): Record<string, unknown> {
  return {
    ScheduleWorkDayId: day.ScheduleWorkDayId, DayOfWeek: day.DayOfWeek, IsWorkDay: day.IsWorkDay,
    StartTime: timeValue(day.start), EndTime: timeValue(day.end), IsBreakTime: day.IsBreakTime,
    StartBreakTime: timeValue(day.breakStart), EndBreakTime: timeValue(day.breakEnd),
  };
}

function appointmentRecord(store: Store, a: Appointment): Record<string, unknown> {
  const person = (id: number) => {
    const found = store.people.get(id);
    return found ? summary(found) : null;
  };
  return {
    PhysicianScheduleId: a.PhysicianScheduleId, ScheduleDate: a.ScheduleDate, Comments: a.Comments, Status: a.Status,
    Patient: person(a.PatientId), Physician: person(a.PhysicianId), Actor: person(a.PhysicianId),
  };
}

function holidayRecord(h: Holiday): Record<string, unknown> {
  const { PhysicianId: _owner, ...record } = h;
  return record;
}

/** A provider's seven weekdays; a provider without any gets the standard week. */
function workDaysOf(s: SchedulerState, physicianId: number): WorkDay[] {
  let days = s.workDays.filter((d) => d.PhysicianId === physicianId);
  if (!days.length) {
    days = standardWeek(physicianId, s.lastId + 1);
    s.lastId += 7;
    s.workDays.push(...days);
  }
  return days.sort((a, b) => a.DayOfWeek - b.DayOfWeek);
}

function settingOf(s: SchedulerState, physicianId: number) {
  let setting = s.settings.find((x) => x.PhysicianId === physicianId);
  if (!setting) {
    setting = { ScheduleSettingId: nextId(s), PhysicianId: physicianId, TimeDuration: 30 };
    s.settings.push(setting);
  }
  return setting;
}

function isHolidayDay(s: SchedulerState, physicianId: number, day: Date): boolean {
  const t = dayOf(day).getTime();
  return s.holidays.some((h) => h.PhysicianId === physicianId && t >= h.FromDate.getTime() && t <= h.ToDate.getTime());
}

function appointmentsBetween(s: SchedulerState, physicianId: number, from: Date | null, to: Date | null, patientId?: number): Appointment[] {
  if (!from || !to) return [];
  const start = from.getTime();
  const end = dayOf(to, 1).getTime();
  return s.appointments
    .filter((a) => a.PhysicianId === physicianId && (patientId === undefined || a.PatientId === patientId)
      && a.ScheduleDate.getTime() >= start && a.ScheduleDate.getTime() < end)
    .sort((a, b) => a.ScheduleDate.getTime() - b.ScheduleDate.getTime());
}

/** A check's answer for a value it does not take (not a refusal of the call). */
const notValid = (ValidType: number, message: string) => ({ isValid: false, ValidType, message });

/** The slot setting, which both services answer alike. */
const scheduleSetting: Operation = (ctx) => {
  const { ScheduleSettingId, TimeDuration } = settingOf(schedulerState(ctx.store), providerOf(ctx));
  return { ScheduleSettingId, TimeDuration };
};
const MAX_HOLIDAY_DAYS = 365;

const module: StandInModule = {
  operations: {
    physician: {
      // Every holiday that ends in or after the year of the first date: the agenda asks
      // with one moment and uses the reply for the whole year in view.
      GetScheduleHoliday: (ctx) => {
        const from = readDay(ctx.body.startDate);
        const physicianId = providerOf(ctx);
        const yearStart = from ? new Date(from.getFullYear(), 0, 1).getTime() : -Infinity;
        return schedulerState(ctx.store).holidays
          .filter((h) => h.PhysicianId === physicianId && h.ToDate.getTime() >= yearStart)
          .sort((a, b) => a.FromDate.getTime() - b.FromDate.getTime())
          .map(holidayRecord);
      },
      // The range check: a readable first day and a length of 1 to 365 days. The check
      // carries no holiday id, so overlaps are not refused (an edited holiday would
      // always overlap itself).
      CheckScheduleHolidayValidate: (ctx) => {
        const days = Number(ctx.body.noOfDays);
        if (!readDay(ctx.body.startDate)) return notValid(1, 'Please enter a valid start date.');
        if (!Number.isInteger(days) || days < 1) return notValid(2, 'The holiday must last at least one day.');
        if (days > MAX_HOLIDAY_DAYS) return notValid(3, `A holiday can last at most ${MAX_HOLIDAY_DAYS} days.`);
        return { isValid: true, ValidType: 0, message: '' };
      },
      UpdateScheduleHoliday: (ctx) => {
        const s = schedulerState(ctx.store);
        const physicianId = providerOf(ctx);
        const from = readDay(ctx.body.startDate);
        const days = Number(ctx.body.noOfDays);
        if (!from || !Number.isInteger(days) || days < 1 || days > MAX_HOLIDAY_DAYS) throw new Error('Invalid holiday range');
        const fields = {
          HolidayTitle: text(ctx.body.holidayTitle), FromDate: from, ToDate: dayOf(from, days - 1), NoOfDays: days,
        };
        const id = Number(ctx.body.scheduleHolidayId);
        if (id > 0) {
          const holiday = s.holidays.find((h) => h.ScheduleHolidayId === id && h.PhysicianId === physicianId);
          if (!holiday) throw new Refusal(403, NOT_YOUR_HOLIDAY);
          Object.assign(holiday, fields);
        } else {
          s.holidays.push({ ScheduleHolidayId: nextId(s), PhysicianId: physicianId, ...fields });
        }
        return null;
      },
      DeleteScheduleHoliday: (ctx) => {
        const s = schedulerState(ctx.store);
        const id = Number(ctx.body.scheduleHolidayId);
        const holiday = s.holidays.find((h) => h.ScheduleHolidayId === id && h.PhysicianId === providerOf(ctx));
        if (!holiday) throw new Refusal(403, NOT_YOUR_HOLIDAY);
        s.holidays = s.holidays.filter((h) => h !== holiday);
        return null;
      },
      GetScheduleWorkDay: (ctx) => workDaysOf(schedulerState(ctx.store), providerOf(ctx)).map(workDayRecord),
      GetScheduleSetting: scheduleSetting,
      UpdateScheduleSetting: (ctx) => {
        const setting = settingOf(schedulerState(ctx.store), providerOf(ctx));
        const minutes = Number(ctx.body.timeDuration);
        if (!Number.isInteger(minutes) || minutes < 1) throw new Error('Invalid slot length');
        setting.TimeDuration = minutes;
        return null;
      },
    },
    schedule: {
      // The provider's patients matching the search fields.
      FindScheduledPatient: (ctx) => searchPeople(ctx.store.patientsOf(providerOf(ctx)), ctx.body).map(summary),
      GetPhysicianSchedule: (ctx) => appointmentsBetween(schedulerState(ctx.store), providerOf(ctx), readDay(ctx.body.fromDate), readDay(ctx.body.todate))
        .map((a) => appointmentRecord(ctx.store, a)),
      // Without a patient, every appointment of the provider in the range.
      FindPatientSchedule: (ctx) => {
        const patientId = ctx.body.patientId === undefined ? undefined : Number(ctx.body.patientId);
        return appointmentsBetween(schedulerState(ctx.store), providerOf(ctx), readDay(ctx.body.fromDate), readDay(ctx.body.todate), patientId)
          .map((a) => appointmentRecord(ctx.store, a));
      },
      // Type 6: the minute already holds an appointment. The check carries no appointment
      // id, so an edited appointment that keeps its time meets itself: the text says only
      // that an appointment is there, which is true then too.
      CheckScheduleValidate: (ctx) => {
        const s = schedulerState(ctx.store);
        const physicianId = providerOf(ctx);
        const at = readDateTime(ctx.body.scheduleDate);
        if (!at) return notValid(1, 'The schedule date is not valid.');
        if (isHolidayDay(s, physicianId, at)) return notValid(2, 'The selected date is a holiday. Please choose another date.');
        const taken = s.appointments.some((a) => a.PhysicianId === physicianId && a.ScheduleDate.getTime() === at.getTime());
        if (taken) return notValid(6, 'An appointment is already scheduled at this time. Do you want to schedule anyway?');
        return { isValid: true, ValidType: 0, message: '' };
      },
      AddPhysicianSchedule: (ctx) => {
        const s = schedulerState(ctx.store);
        const physicianId = providerOf(ctx);
        const at = readDateTime(ctx.body.dateTime);
        const patient = ownPatient(ctx, ctx.body.userId);
        if (!at) throw new Error('Invalid appointment');
        const fields = {
          PatientId: patient.UserId, ScheduleDate: at, Comments: text(ctx.body.comments), NotifyEmail: ctx.body.chkNotifyEmail === true,
        };
        const id = Number(ctx.body.physicianScheduleId);
        if (id > 0) {
          const found = s.appointments.find((a) => a.PhysicianScheduleId === id && a.PhysicianId === physicianId);
          if (!found) throw new Refusal(403, NOT_YOUR_APPOINTMENT);
          Object.assign(found, fields);
        } else {
          s.appointments.push({ PhysicianScheduleId: nextId(s), PhysicianId: physicianId, Status: 1, ...fields });
        }
        return null;
      },
      DeletePhysicianSchedule: (ctx) => {
        const s = schedulerState(ctx.store);
        const id = Number(ctx.body.physicianScheduleId);
        const appointment = s.appointments.find((a) => a.PhysicianScheduleId === id && a.PhysicianId === providerOf(ctx));
        if (!appointment) throw new Refusal(403, NOT_YOUR_APPOINTMENT);
        s.appointments = s.appointments.filter((a) => a !== appointment);
        return null;
      },
      // Refuses hours that end before they start and a break outside the hours.
      UpdateScheduleWorkDay: (ctx) => {
        const s = schedulerState(ctx.store);
        const days = workDaysOf(s, providerOf(ctx));
        const day = days.find((d) => d.ScheduleWorkDayId === Number(ctx.body.scheduleWorkDayId));
        const [start, end, breakStart, breakEnd] = ['startTime', 'endTime', 'startBreakTime', 'endBreakTime'].map((k) => readTime(ctx.body[k]));
        if (!day) return { isUpdate: false, message: 'No such work day.' };
        if (start === null || end === null || breakStart === null || breakEnd === null) return { isUpdate: false, message: 'Please enter valid times.' };
        const isWorkDay = ctx.body.isWorkDay === true;
        const isBreakTime = ctx.body.isBreakTime === true;
        if (isWorkDay && end < start) return { isUpdate: false, message: 'End time must be after start time.' };
        if (isWorkDay && isBreakTime && (breakEnd <= breakStart || breakStart < start || breakEnd > end)) {
          return { isUpdate: false, message: 'Break time must lie within the working hours.' };
        }
        Object.assign(day, { IsWorkDay: isWorkDay, IsBreakTime: isBreakTime, start, end, breakStart, breakEnd });
        return { isUpdate: true, message: '' };
      },
      GetPhysicianScheduleSetting: scheduleSetting,
      GetEncriptedPhysicianId: (ctx) => Buffer.from(String(providerOf(ctx))).toString('base64'),
    },
  },
};
export default module;
