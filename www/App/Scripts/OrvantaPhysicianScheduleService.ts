// Client of the schedule service: appointments, the appointment check, the
// scheduler's patient search and a weekday's hours. Its path is fixed and does not
// follow the endpoint name the version rows choose for the physician service.
import { getSession } from './session';
import { installOperations, raw, read, save, type ClientMethods } from './operations';
import type { UserSummary } from './records/common';
import type { PhysicianSchedule, ScheduleValidateResult, WorkDayUpdateResult } from './records/schedule';

/**
 * Unlike the alias of the same name in the physician client, this one admits null, so a value read
 * straight from the session can be passed without a check.
 */
type Id = string | null;
type Text = string;

/**
 * The tuple types each call and the string array names the arguments by position. Tuple labels
 * vanish at run time and the compiler does not compare them with the strings, so a swapped pair of
 * names of one type goes unnoticed. Spellings such as todate, dayOfweek and
 * GetEncriptedPhysicianId are part of the call and must stay. isPortal takes the text 'false'
 * here, not the boolean. updateScheduleWorkDay is a read although it changes data, because its
 * caller gets a WorkDayUpdateResult back.
 */
export const scheduleOperations = {
  addPhysicianSchedule: save<[physicianScheduleId: number, userId: number, comments: Text, dateTime: Text, selectedPhysicianId: Id, chkNotifyEmail: boolean]>('AddPhysicianSchedule', 
    ['physicianScheduleId', 'userId', 'comments', 'dateTime', 'selectedPhysicianId', 'chkNotifyEmail'], 'alert'),
  checkScheduleValidate: read<[selectedPhysicianId: Id, scheduleDate: Text, isPortal: 'false'], ScheduleValidateResult>('CheckScheduleValidate', 
    ['selectedPhysicianId', 'scheduleDate', 'isPortal'], 'silent'),
  getPhysicianSchedule: read<[selectedPhysicianId: Id, isPortal: 'false', fromDate: Text, todate: Text], PhysicianSchedule[]>('GetPhysicianSchedule', 
    ['selectedPhysicianId', 'isPortal', 'fromDate', 'todate'], 'silent'),
  findPatientSchedule: read<[selectedPhysicianId: number, patientId: number | undefined, fromDate: Text, todate: Text], PhysicianSchedule[]>('FindPatientSchedule', 
    ['selectedPhysicianId', 'patientId', 'fromDate', 'todate'], 'silent'),
  deletePhysicianSchedule: save<[physicianScheduleId: number]>('DeletePhysicianSchedule', ['physicianScheduleId'], 'silent'),
  findScheduledPatient: read<[firstName: Text, lastName: Text, email: Text, fileNumber: Text, birthDate: Text], UserSummary[]>('FindScheduledPatient', 
    ['firstName', 'lastName', 'email', 'fileNumber', 'birthDate'], 'alert'),
  updateScheduleWorkDay: read<[
    scheduleWorkDayId: number, startTime: Text, endTime: Text, startBreakTime: Text, endBreakTime: Text,
    isBreakTime: boolean, isWorkDay: boolean, dayOfweek: number,
  ], WorkDayUpdateResult>('UpdateScheduleWorkDay', 
    ['scheduleWorkDayId', 'startTime', 'endTime', 'startBreakTime', 'endBreakTime', 'isBreakTime', 'isWorkDay', 'dayOfweek'], 'alert'),
  getPhysicianScheduleSetting: read<[selectedPhysicianId: Id], unknown>('GetPhysicianScheduleSetting', ['selectedPhysicianId'], 'silent'),
  getEncriptedPhysicianId: raw<[selectedPhysicianId: Id], unknown>('GetEncriptedPhysicianId', ['selectedPhysicianId'], 'silent'),
  updateScheduleStatus: save<[physicianScheduleId: number, statusId: number, userId: number, scheduleDate: Text, selectedPhysicianId: Id]>('UpdateScheduleStatus', 
    ['physicianScheduleId', 'statusId', 'userId', 'scheduleDate', 'selectedPhysicianId'], 'silent'),
  addPhysicianAppointment: save<[physicianAppointmentId: number, comments: Text, dateTime: Text, selectedPhysicianId: Id]>('AddPhysicianAppointment', 
    ['physicianAppointmentId', 'comments', 'dateTime', 'selectedPhysicianId'], 'silent'),
  getPhysicianAppointment: read<[fromDate: Text, todate: Text], unknown>('GetPhysicianAppointment', ['fromDate', 'todate'], 'silent'),
  deletePhysicianAppointment: save<[physicianAppointmentId: number]>('DeletePhysicianAppointment', ['physicianAppointmentId'], 'silent'),
};

/**
 * Declaration merging: the interface lends the class its method types and emits no code. It must
 * name the same table as installOperations below, or calls would compile with nothing behind them.
 */
export interface OrvantaPhysicianScheduleService extends ClientMethods<typeof scheduleOperations> {}
export class OrvantaPhysicianScheduleService {
  /**
   * Only the server part comes from the session. It is read once per instance and joined without a
   * separator, so ServerUrl has to end in a slash.
   */
  readonly servicePath = `${getSession('ServerUrl')}Services/PhysicianService.asmx/`;
  /**
   * The field name is repeated as a string in the installOperations call; rename both together.
   */
  constructor(readonly monitoringPhysicianId: string | number | null) {}

  /** The client of the signed-in provider (the session's UserId). */
  static forSession(): OrvantaPhysicianScheduleService {
    // Reads UserId on each call, so a client made after a change of user carries the new id.
    return new OrvantaPhysicianScheduleService(getSession('UserId'));
  }
}
// Has to stay below the class and the table, since neither can be used before its declaration has
// run.
installOperations(OrvantaPhysicianScheduleService.prototype, scheduleOperations, 'monitoringPhysicianId');
