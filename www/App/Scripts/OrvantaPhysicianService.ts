// Client of the physician service: one table row per operation, in the client's order.
// Value forms: `Id` is a digit text from the session or the page address; numbers,
// booleans and texts travel as given.
import { getSession } from './session';
import { installOperations, read, save, type ClientMethods } from './operations';
import { physicianServicePath, sessionOperations } from './SessionCheck';
import type {
  ActionResult, AppModule, Country, CurrentUser, PagedList, SecurityQuestionType, UserSecurityQuestion, UserSummary,
} from './records/common';
import type { ScheduleHoliday, ScheduleSetting, ScheduleValidateResult, ScheduleWorkDay } from './records/schedule';
import type { FollowUp, PatientList, PatientRecord } from './records/organizer';
import type { AccessRequest, MessageRecipient, MessageRecord } from './records/messages';
import type { PhysicianPlanType, ProviderType, SupportMessage, SupportMessageType, TimeZone } from './records/accounts';

/**
 * Builds a typed client of the physician service from one table of operations. Each row of
 * physicianOperations gives an operation's argument types, the names of those arguments and, for a
 * read, the reply type. ClientMethods derives the method signatures from the table at compile
 * time, and installOperations equips the class's prototype from the same table when the module
 * loads. A page makes a client, mostly through forSession, and calls a method with positional
 * arguments. The class itself declares just the service path and the user id, so pages make a new
 * client for each request.
 */
type Id = string;
/**
 * To the compiler Text and Id are the same plain string, so the two names inform the reader and
 * check nothing: a name passed where an Id belongs still compiles. Watch which ids are texts and
 * which are numbers. signup takes providerType and physicianType as texts straight from their
 * lists, but countryId and timeZoneId as numbers, which the sign-up page makes with parseInt; an
 * empty text gives NaN there, and the type number accepts it.
 */
type Text = string;
/**
 * Callers may pass the text or the boolean, and true is ruled out in both forms. The two are not
 * alike at run time: the text 'false' is truthy, so code that handles such a value must not test
 * it with a bare if. checkScheduleHolidayValidate and updateScheduleHoliday are narrower and take
 * the boolean alone.
 */
type FalseForm = 'false' | false;
/**
 * The search arguments by position, in the order of SEARCH. All five are texts, so a call that
 * swaps firstName and lastName compiles and searches for the wrong person. Spread into
 * findManagePatient they fill the first five places, which makes activity the sixth argument, page
 * the seventh and pageSize the eighth.
 */
type SearchArgs = [firstName: Text, lastName: Text, email: Text, fileNumber: Text, birthDate: Text];
/**
 * "as const" keeps the five literal names in their order, where a plain array would widen to
 * string[]. A new search field goes into this list and into SearchArgs at the same position, and
 * it shifts activity, page and pageSize for the callers of findManagePatient.
 * findMonitoringPatient and getSearchProvider share this very array, so it must not be changed at
 * run time; the readonly type guards that.
 */
const SEARCH = ['firstName', 'lastName', 'email', 'fileNumber', 'birthDate'] as const;

/**
 * Arguments pair with names by position. TypeScript does not compare tuple labels with the name
 * strings, so two swapped names of one type go unnoticed: change both lists together. Neighbouring
 * rows differ in order: selectedPhysicianId comes first in checkScheduleHolidayValidate but last
 * in updateScheduleHoliday. In submitSupportMessage a reply passes 0 as messageId and the thread's
 * id third, as parentId. A read is a row with a typed reply, not one that changes nothing: signup
 * is a read because its caller needs the result. Where sessionOperations is spread in, a key it
 * shares with an earlier row replaces that row, and a later row replaces its key.
 */
export const physicianOperations = {
  signup: read<[
    providerType: Id, physicianType: Id, businessName: Text, firstName: Text, middleName: Text, lastName: Text, email: Text,
    gender: Text, dateOfBirth: Text, address1: Text, address2: Text, city: Text, state: Text, zipCode: Text,
    countryId: number, timeZoneId: number, phoneWork: Text, phoneMobile: Text, licenseCountryId: number,
    licenseState: Text, licenseNo: Text, licenseType: Text, password: Text, securityCode: Text,
    app: Text | null, appId: Text | null, email2: Text,
  ], ActionResult>('Signup', [
    'providerType', 'physicianType', 'businessName', 'firstName', 'middleName', 'lastName', 'email', 'gender',
    'dateOfBirth', 'address1', 'address2', 'city', 'state', 'zipCode', 'countryId', 'timeZoneId', 'phoneWork',
    'phoneMobile', 'licenseCountryId', 'licenseState', 'licenseNo', 'licenseType', 'password', 'securityCode',
    'app', 'appId', 'email2',
  ], 'silent'),
  getScheduleHoliday: read<[selectedPhysicianId: Id | null, isPortal: FalseForm, startDate: Date, enddate: Date], ScheduleHoliday[]>('GetScheduleHoliday', 
    ['selectedPhysicianId', 'isPortal', 'startDate', 'enddate'], 'silent'),
  checkScheduleHolidayValidate: read<[selectedPhysicianId: Id | null, startDate: Text, noOfDays: number, isPortal: false], ScheduleValidateResult>('CheckScheduleHolidayValidate', 
    ['selectedPhysicianId', 'startDate', 'noOfDays', 'isPortal'], 'silent'),
  updateScheduleHoliday: save<[scheduleHolidayId: number, holidayTitle: Text, startDate: Text, noOfDays: number, isPortal: false, selectedPhysicianId: Id | null]>('UpdateScheduleHoliday', 
    ['scheduleHolidayId', 'holidayTitle', 'startDate', 'noOfDays', 'isPortal', 'selectedPhysicianId'], 'silent'),
  deleteScheduleHoliday: save<[scheduleHolidayId: number]>('DeleteScheduleHoliday', ['scheduleHolidayId'], 'silent'),
  getScheduleWorkDay: read<[selectedPhysicianId: Id | null, isPortal: FalseForm], ScheduleWorkDay[]>('GetScheduleWorkDay', ['selectedPhysicianId', 'isPortal'], 'silent'),
  getScheduleSetting: read<[selectedPhysicianId: Id | null, isPortal: FalseForm], ScheduleSetting>('GetScheduleSetting', ['selectedPhysicianId', 'isPortal'], 'silent'),
  updateScheduleSetting: save<[selectedPhysicianId: Id | null, scheduleSettingId: number, timeDuration: Id, isPortal: FalseForm]>('UpdateScheduleSetting', 
    ['selectedPhysicianId', 'scheduleSettingId', 'timeDuration', 'isPortal'], 'silent'),
  findManagePatient: read<[...SearchArgs, activity: Id, page: number, pageSize: number], PagedList<UserSummary>>('FindManagePatient', 
    [...SEARCH, 'activity', 'page', 'pageSize'], 'alert'),
  addPatient: save<[
    patientId: Id, firstName: Text, middleName: Text, lastName: Text, gender: Text, dateOfBirth: Text, email: Text,
    address1: Text, address2: Text, phoneNo: Text, cellPhone: Text, primaryPhysician: Text, occupation: Text,
    employer: Text, nextOfKin: Text, powerOfAttorney: Text, advanceDerective: Text, txtCity: Text, txtState: Text,
    txtZipCode: Text, ddlCountry: Id, ddlVitabookAccount: Id, txtPassword: Text, chkActive: boolean,
  ]>('AddPatient', [
    'patientId', 'firstName', 'middleName', 'lastName', 'gender', 'dateOfBirth', 'email', 'address1', 'address2',
    'phoneNo', 'cellPhone', 'primaryPhysician', 'occupation', 'employer', 'nextOfKin', 'powerOfAttorney',
    'advanceDerective', 'txtCity', 'txtState', 'txtZipCode', 'ddlCountry', 'ddlVitabookAccount', 'txtPassword', 'chkActive',
  ], 'silent'),
  getPatient: read<[patientId: Id], PatientRecord>('GetPatient', ['patientId'], 'alert'),
  getBaseUser: read<[selectedId: number], UserSummary>('GetBaseUser', ['selectedId'], 'alert'),
  getManageList: read<[], PatientList[]>('GetManageList', [], 'alert'),
  updateCustomList: save<[listId: number, title: Text]>('UpdateCustomList', ['listId', 'title'], 'alert'),
  addUserCustomList: save<[listId: number, selectedPatientId: number]>('AddUserCustomList', ['listId', 'selectedPatientId'], 'alert'),
  deleteCustomList: save<[listId: number]>('DeleteCustomList', ['listId'], 'alert'),
  getListUser: read<[listId: Id], PatientList>('GetListUser', ['listId'], 'alert'),
  deleteListUser: save<[listId: number, selectedUserId: number]>('DeleteListUser', ['listId', 'selectedUserId'], 'alert'),
  getSupportMessageType: read<[], SupportMessageType[]>('GetSupportMessageType', [], 'silent'),
  updateSupportMessage: save<[supportId: number, messageType: number, module: number, title: Text, description: Text]>('UpdateSupportMessage', 
    ['supportId', 'messageType', 'module', 'title', 'description'], 'silent'),
  getSupportMessage: read<[topRecords: number], PagedList<SupportMessage>>('GetSupportMessage', ['topRecords'], 'silent'),
  getSupportMessageDetail: read<[messageId: number], SupportMessage[]>('GetSupportMessageDetail', ['messageId'], 'silent'),
  submitSupportMessage: save<[messageId: number, messageTypeId: number, parentId: number, title: Text, description: Text]>('SubmitSupportMessage', 
    ['messageId', 'messageTypeId', 'parentId', 'title', 'description'], 'silent'),
  resolvedSupportMessage: save<[messageId: number]>('ResolvedSupportMessage', ['messageId'], 'silent'),
  setNewPassword: read<[oldPass: Text, newPass: Text], ActionResult>('SetNewPassword', ['oldPass', 'newPass'], 'silent'),
  getSecurityQuestion: read<[], SecurityQuestionType[]>('GetSecurityQuestion', [], 'silent'),
  setSecurityQuestion: read<[], UserSecurityQuestion[]>('SetSecurityQuestion', [], 'silent'),
  updateSecurityQuestion: read<[question1: number, question2: number, answer1: Text, answer2: Text], unknown>('UpdateSecurityQuestion', 
    ['question1', 'question2', 'answer1', 'answer2'], 'silent'),
  getCurrentUser: read<[], CurrentUser>('GetCurrentUser', [], 'silent'),
  updateUserProfile: read<[
    firstName: Text, lastName: Text, gender: Text, dateOfBirth: Text, address1: Text, address2: Text, city: Text, state: Text, zipCode: Text,
  ], unknown>('UpdateUserProfile', ['firstName', 'lastName', 'gender', 'dateOfBirth', 'address1', 'address2', 'city', 'state', 'zipCode'], 'silent'),
  getPhysicianSentDraftMessage: read<[topRecords: number, isDraft: boolean], PagedList<MessageRecord>>('GetPhysicianSentDraftMessage', ['topRecords', 'isDraft'], 'alert'),
  getPhysicianInboxMessage: read<[topRecords: number], PagedList<MessageRecord>>('GetPhysicianInboxMessage', ['topRecords'], 'alert'),
  updateMessageCenterViewed: save<[mid: number]>('UpdateMessageCenterViewed', ['mid'], 'alert'),
  deleteMessageCenterMessage: save<[mid: number | Id]>('DeleteMessageCenterMessage', ['mid'], 'alert'),
  deleteMessageAttachment: save<[messageAttachmentId: number | Id]>('DeleteMessageAttachment', ['messageAttachmentId'], 'alert'),
  getMessageCenterCount: read<[], unknown>('GetMessageCenterCount', [], 'alert'),
  getManagePatient: read<[], unknown>('GetManagePatient', [], 'alert'),
  updateMessageCenter: save<[messageId: number, subject: Text, message: Text, isDraft: boolean, recipientList: MessageRecipient[]]>('UpdateMessageCenter', 
    ['messageId', 'subject', 'message', 'isDraft', 'recipientList'], 'alert'),
  getViewMessageById: read<[mid: Id], MessageRecord[]>('GetViewMessageById', ['mid'], 'alert'),
  updateReplyMessage: save<[messageId: Id, message: Text, isDraft: boolean]>('UpdateReplyMessage', ['messageId', 'message', 'isDraft'], 'alert'),
  getMessageByMessageId: read<[mid: number], MessageRecord>('GetMessageByMessageId', ['mid'], 'alert'),
  getAppModule: read<[], AppModule[]>('GetAppModule', [], 'silent'),
  updateAppUserMenu: save<[moduleId: number, isActive: boolean]>('UpdateAppUserMenu', ['moduleId', 'isActive'], 'silent'),
  getFollowUpList: read<[patientId: number], FollowUp[]>('GetFollowUpList', ['patientId'], 'silent'),
  addUserFollowUpList: save<[listUserId: number, followUpId: number, selectedPatientId: number, selectedPhysicianId: number, reminderDate: Text, comments: Text]>('AddUserFollowUpList', 
    ['listUserId', 'followUpId', 'selectedPatientId', 'selectedPhysicianId', 'reminderDate', 'comments'], 'alert'),
  setRegisterDevice: read<[txtAnswer1: Text, txtAnswer2: Text], ActionResult>('SetRegisterDevice', ['txtAnswer1', 'txtAnswer2'], 'silent'),
  getProviderType: read<[], ProviderType[]>('GetProviderType', [], 'silent'),
  getPhysicianPlanType: read<[], PhysicianPlanType[]>('GetPhysicianPlanType', [], 'silent'),
  getCountry: read<[], Country[]>('GetCountry', [], 'silent'),
  getTimeZone: read<[], TimeZone[]>('GetTimeZone', [], 'silent'),
  checkEmailAvailability: read<[email: Text], boolean>('CheckEmailAvailability', ['email'], 'silent'),
  checkPatientEmailAvailability: read<[email: Text], boolean>('CheckPatientEmailAvailability', ['email'], 'silent'),
  ...sessionOperations,
  getUserByEmail: read<[email: Text], UserSummary>('GetUserByEmail', ['email'], 'silent'),
  getPatientByEmail: read<[email: Text], UserSummary>('GetPatientByEmail', ['email'], 'silent'),
  getPatientAccessRequest: read<[patientId: number], AccessRequest>('GetPatientAccessRequest', ['patientId'], 'silent'),
  getProviderAccessRequest: read<[providerId: number], AccessRequest>('GetProviderAccessRequest', ['providerId'], 'silent'),
  setForgotPassword: read<[txtAnswer1: Text, txtAnswer2: Text], ActionResult>('SetForgotPassword', ['txtAnswer1', 'txtAnswer2'], 'silent'),
  getUserAccessRequestByPhysician: read<[], AccessRequest[]>('GetUserAccessRequestByPhysician', [], 'silent'),
  getUserAccessRequestByProvider: read<[], AccessRequest[]>('GetUserAccessRequestByProvider', [], 'silent'),
  findMonitoringPatient: read<SearchArgs, UserSummary[]>('FindMonitoringPatient', SEARCH, 'alert'),
  getSearchProvider: read<SearchArgs, UserSummary[]>('GetSearchProvider', SEARCH, 'alert'),
  updateUserAccessRequestStatus: read<[accessRequestId: number, statusId: 2 | 3, passcode: Text], boolean>('UpdateUserAccessRequestStatus', 
    ['accessRequestId', 'statusId', 'passcode'], 'silent'),
  updateProviderAccessRequestStatus: read<[accessRequestId: number, statusId: 2 | 3, passcode: Text], boolean>('UpdateProviderAccessRequestStatus', 
    ['accessRequestId', 'statusId', 'passcode'], 'silent'),
  submitContact: read<[firstName: Text, lastName: Text, email: Text, subject: Text, comments: Text, secretKey: Text], unknown>('SubmitContact', 
    ['firstName', 'lastName', 'email', 'subject', 'comments', 'secretKey'], 'silent', { withoutUser: true }),
};

/**
 * Merges with the class of the same name below, so that instances carry the table's methods in
 * their type; a new row needs no declaration here. The merge exists for the compiler alone and
 * emits no code. TypeScript does not check that a merged member is really there, so without the
 * installOperations call at the end each method would compile and then fail as "not a function".
 */
export interface OrvantaPhysicianService extends ClientMethods<typeof physicianOperations> {}
/** Made with the user id sent first in every body: the session's UserId (a digit text),
 *  0 before sign-in, or the looked-up user's id in the forgotten-password steps. */
export class OrvantaPhysicianService {
  /**
   * Worked out anew for each client as it is constructed, and kept for that client's life. The
   * call takes no argument and does not read userId, so it does not matter which of the two fields
   * is set first.
   */
  readonly servicePath = physicianServicePath();
  constructor(readonly userId: string | number | null) {}

  /** The client of the signed-in provider (the session's UserId). */
  static forSession(): OrvantaPhysicianService {
    // The session is read at the moment of the call, so a client kept across a sign-in or sign-out
    // would go on with the old user id; the pages therefore call forSession again for each
    // request. The id is handed on as it was stored, a text or null, with no parsing and no check
    // for a missing session. A page without a signed-in user does not come this way: sign-up
    // constructs its client with 0.
    return new OrvantaPhysicianService(getSession('UserId'));
  }
}
// Runs once, as the module loads, and must stay below both the table and the class: each is a
// binding that cannot be read before its own line has run. Working on the prototype serves all
// clients at once, including those made by forSession. The text 'userId' is also the name of the
// constructor's field, so whoever renames that field has to look at this argument too.
installOperations(OrvantaPhysicianService.prototype, physicianOperations, 'userId');
