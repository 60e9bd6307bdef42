// Client of the physician service: one table row per operation, in the client's order.
// Value forms: `Id` is a digit text from the session or the page address; numbers,
// booleans and texts travel as given.
import { getSession } from './session';
import { installOperations, read, save, type ClientMethods } from './operations';
import type {
  ActionResult, AppModule, Country, CurrentUser, PagedList, SecurityQuestionType, UserSecurityQuestion, UserSummary,
} from './records/common';
import type { ScheduleHoliday, ScheduleSetting, ScheduleValidateResult, ScheduleWorkDay } from './records/schedule';
import type { FollowUp, PatientList, PatientRecord } from './records/organizer';
import type { AccessRequest, MessageRecipient, MessageRecord } from './records/messages';
import type { PhysicianPlanType, ProviderType, SupportMessage, SupportMessageType, TimeZone } from './records/accounts';

type Id = string;
type Text = string;
type FalseForm = 'false' | false;
type SearchArgs = [firstName: Text, lastName: Text, email: Text, fileNumber: Text, birthDate: Text];
const SEARCH = ['firstName', 'lastName', 'email', 'fileNumber', 'birthDate'] as const;

export const physicianOperations = {
  Signup: read<[
    providerType: Id, physicianType: Id, businessName: Text, firstName: Text, middleName: Text, lastName: Text, email: Text,
    gender: Text, dateOfBirth: Text, address1: Text, address2: Text, city: Text, state: Text, zipCode: Text,
    countryId: number, timeZoneId: number, phoneWork: Text, phoneMobile: Text, licenseCountryId: number,
    licenseState: Text, licenseNo: Text, licenseType: Text, password: Text, securityCode: Text,
    app: Text | null, appId: Text | null, email2: Text,
  ], ActionResult>([
    'providerType', 'physicianType', 'businessName', 'firstName', 'middleName', 'lastName', 'email', 'gender',
    'dateOfBirth', 'address1', 'address2', 'city', 'state', 'zipCode', 'countryId', 'timeZoneId', 'phoneWork',
    'phoneMobile', 'licenseCountryId', 'licenseState', 'licenseNo', 'licenseType', 'password', 'securityCode',
    'app', 'appId', 'email2',
  ], 'silent'),
  GetScheduleHoliday: read<[selectedPhysicianId: Id | null, isPortal: FalseForm, startDate: Date, enddate: Date], ScheduleHoliday[]>(
    ['selectedPhysicianId', 'isPortal', 'startDate', 'enddate'], 'silent'),
  CheckScheduleHolidayValidate: read<[selectedPhysicianId: Id | null, startDate: Text, noOfDays: number, isPortal: false], ScheduleValidateResult>(
    ['selectedPhysicianId', 'startDate', 'noOfDays', 'isPortal'], 'silent'),
  UpdateScheduleHoliday: save<[scheduleHolidayId: number, holidayTitle: Text, startDate: Text, noOfDays: number, isPortal: false, selectedPhysicianId: Id | null]>(
    ['scheduleHolidayId', 'holidayTitle', 'startDate', 'noOfDays', 'isPortal', 'selectedPhysicianId'], 'silent'),
  DeleteScheduleHoliday: save<[scheduleHolidayId: number]>(['scheduleHolidayId'], 'silent'),
  GetScheduleWorkDay: read<[selectedPhysicianId: Id | null, isPortal: FalseForm], ScheduleWorkDay[]>(['selectedPhysicianId', 'isPortal'], 'silent'),
  GetScheduleSetting: read<[selectedPhysicianId: Id | null, isPortal: FalseForm], ScheduleSetting>(['selectedPhysicianId', 'isPortal'], 'silent'),
  UpdateScheduleSetting: save<[selectedPhysicianId: Id | null, scheduleSettingId: number, timeDuration: Id, isPortal: FalseForm]>(
    ['selectedPhysicianId', 'scheduleSettingId', 'timeDuration', 'isPortal'], 'silent'),
  FindManagePatient: read<[...SearchArgs, activity: Id, page: number, pageSize: number], PagedList<UserSummary>>(
    [...SEARCH, 'activity', 'page', 'pageSize'], 'alert'),
  AddPatient: save<[
    patientId: Id, firstName: Text, middleName: Text, lastName: Text, gender: Text, dateOfBirth: Text, email: Text,
    address1: Text, address2: Text, phoneNo: Text, cellPhone: Text, primaryPhysician: Text, occupation: Text,
    employer: Text, nextOfKin: Text, powerOfAttorney: Text, advanceDerective: Text, txtCity: Text, txtState: Text,
    txtZipCode: Text, ddlCountry: Id, ddlVitabookAccount: Id, txtPassword: Text, chkActive: boolean,
  ]>([
    'patientId', 'firstName', 'middleName', 'lastName', 'gender', 'dateOfBirth', 'email', 'address1', 'address2',
    'phoneNo', 'cellPhone', 'primaryPhysician', 'occupation', 'employer', 'nextOfKin', 'powerOfAttorney',
    'advanceDerective', 'txtCity', 'txtState', 'txtZipCode', 'ddlCountry', 'ddlVitabookAccount', 'txtPassword', 'chkActive',
  ], 'silent'),
  GetPatient: read<[patientId: Id], PatientRecord>(['patientId'], 'alert'),
  GetBaseUser: read<[selectedId: number], UserSummary>(['selectedId'], 'alert'),
  GetManageList: read<[], PatientList[]>([], 'alert'),
  UpdateCustomList: save<[listId: number, title: Text]>(['listId', 'title'], 'alert'),
  AddUserCustomList: save<[listId: number, selectedPatientId: number]>(['listId', 'selectedPatientId'], 'alert'),
  DeleteCustomList: save<[listId: number]>(['listId'], 'alert'),
  GetListUser: read<[listId: Id], PatientList>(['listId'], 'alert'),
  DeleteListUser: save<[listId: number, selectedUserId: number]>(['listId', 'selectedUserId'], 'alert'),
  GetSupportMessageType: read<[], SupportMessageType[]>([], 'silent'),
  UpdateSupportMessage: save<[supportId: number, messageType: number, module: number, title: Text, description: Text]>(
    ['supportId', 'messageType', 'module', 'title', 'description'], 'silent'),
  GetSupportMessage: read<[topRecords: number], PagedList<SupportMessage>>(['topRecords'], 'silent'),
  GetSupportMessageDetail: read<[messageId: number], SupportMessage[]>(['messageId'], 'silent'),
  SubmitSupportMessage: save<[messageId: number, messageTypeId: number, parentId: number, title: Text, description: Text]>(
    ['messageId', 'messageTypeId', 'parentId', 'title', 'description'], 'silent'),
  ResolvedSupportMessage: save<[messageId: number]>(['messageId'], 'silent'),
  SetNewPassword: read<[oldPass: Text, newPass: Text], ActionResult>(['oldPass', 'newPass'], 'silent'),
  GetSecurityQuestion: read<[], SecurityQuestionType[]>([], 'silent'),
  SetSecurityQuestion: read<[], UserSecurityQuestion[]>([], 'silent'),
  UpdateSecurityQuestion: read<[question1: number, question2: number, answer1: Text, answer2: Text], unknown>(
    ['question1', 'question2', 'answer1', 'answer2'], 'silent'),
  GetCurrentUser: read<[], CurrentUser>([], 'silent'),
  UpdateUserProfile: read<[
    firstName: Text, lastName: Text, gender: Text, dateOfBirth: Text, address1: Text, address2: Text, city: Text, state: Text, zipCode: Text,
  ], unknown>(['firstName', 'lastName', 'gender', 'dateOfBirth', 'address1', 'address2', 'city', 'state', 'zipCode'], 'silent'),
  GetPhysicianSentDraftMessage: read<[topRecords: number, isDraft: boolean], PagedList<MessageRecord>>(['topRecords', 'isDraft'], 'alert'),
  GetPhysicianInboxMessage: read<[topRecords: number], PagedList<MessageRecord>>(['topRecords'], 'alert'),
  UpdateMessageCenterViewed: save<[mid: number]>(['mid'], 'alert'),
  DeleteMessageCenterMessage: save<[mid: number | Id]>(['mid'], 'alert'),
  DeleteMessageAttachment: save<[messageAttachmentId: number | Id]>(['messageAttachmentId'], 'alert'),
  GetMessageCenterCount: read<[], unknown>([], 'alert'),
  GetManagePatient: read<[], unknown>([], 'alert'),
  UpdateMessageCenter: save<[messageId: number, subject: Text, message: Text, isDraft: boolean, recipientList: MessageRecipient[]]>(
    ['messageId', 'subject', 'message', 'isDraft', 'recipientList'], 'alert'),
  GetViewMessageById: read<[mid: Id], MessageRecord[]>(['mid'], 'alert'),
  UpdateReplyMessage: save<[messageId: Id, message: Text, isDraft: boolean]>(['messageId', 'message', 'isDraft'], 'alert'),
  GetMessageByMessageId: read<[mid: number], MessageRecord>(['mid'], 'alert'),
  GetAppModule: read<[], AppModule[]>([], 'silent'),
  UpdateAppUserMenu: save<[moduleId: number, isActive: boolean]>(['moduleId', 'isActive'], 'silent'),
  GetFollowUpList: read<[patientId: number], FollowUp[]>(['patientId'], 'silent'),
  AddUserFollowUpList: save<[listUserId: number, followUpId: number, selectedPatientId: number, selectedPhysicianId: number, reminderDate: Text, comments: Text]>(
    ['listUserId', 'followUpId', 'selectedPatientId', 'selectedPhysicianId', 'reminderDate', 'comments'], 'alert'),
  SetRegisterDevice: read<[txtAnswer1: Text, txtAnswer2: Text], ActionResult>(['txtAnswer1', 'txtAnswer2'], 'silent'),
  GetProviderType: read<[], ProviderType[]>([], 'silent'),
  GetPhysicianPlanType: read<[], PhysicianPlanType[]>([], 'silent'),
  GetCountry: read<[], Country[]>([], 'silent'),
  GetTimeZone: read<[], TimeZone[]>([], 'silent'),
  CheckEmailAvailability: read<[email: Text], boolean>(['email'], 'silent'),
  CheckPatientEmailAvailability: read<[email: Text], boolean>(['email'], 'silent'),
  CheckSession: read<[], boolean>([], 'silent'),
  GetUserByEmail: read<[email: Text], UserSummary>(['email'], 'silent'),
  GetPatientByEmail: read<[email: Text], UserSummary>(['email'], 'silent'),
  GetPatientAccessRequest: read<[patientId: number], AccessRequest>(['patientId'], 'silent'),
  GetProviderAccessRequest: read<[providerId: number], AccessRequest>(['providerId'], 'silent'),
  SetForgotPassword: read<[txtAnswer1: Text, txtAnswer2: Text], ActionResult>(['txtAnswer1', 'txtAnswer2'], 'silent'),
  GetUserAccessRequestByPhysician: read<[], AccessRequest[]>([], 'silent'),
  GetUserAccessRequestByProvider: read<[], AccessRequest[]>([], 'silent'),
  FindMonitoringPatient: read<SearchArgs, UserSummary[]>(SEARCH, 'alert'),
  GetSearchProvider: read<SearchArgs, UserSummary[]>(SEARCH, 'alert'),
  UpdateUserAccessRequestStatus: read<[accessRequestId: number, statusId: 2 | 3, passcode: Text], boolean>(
    ['accessRequestId', 'statusId', 'passcode'], 'silent'),
  UpdateProviderAccessRequestStatus: read<[accessRequestId: number, statusId: 2 | 3, passcode: Text], boolean>(
    ['accessRequestId', 'statusId', 'passcode'], 'silent'),
  SubmitContact: read<[firstName: Text, lastName: Text, email: Text, subject: Text, comments: Text, secretKey: Text], unknown>(
    ['firstName', 'lastName', 'email', 'subject', 'comments', 'secretKey'], 'silent', { withoutUser: true }),
};

export interface OrvantaPhysicianService extends ClientMethods<typeof physicianOperations> {}
/** Made with the user id sent first in every body: the session's UserId (a digit text),
 *  0 before sign-in, or the looked-up user's id in the forgotten-password steps. */
export class OrvantaPhysicianService {
  readonly servicePath = `${getSession('ServerUrl')}Services/${getSession('ServiceURL')}/`;
  constructor(readonly userId: string | number | null) {}
}
installOperations(OrvantaPhysicianService.prototype, physicianOperations, 'userId');
