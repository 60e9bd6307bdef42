// Every operation of every client, called with the values its screen passes, against
// the exact text it must send: member order, value forms (a digit text stays a text,
// a number a number), unset members left out, dates as UTC ISO text. Compared as
// text, so a reordered member or a number sent as text fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService, appOperations } from '../../www/App/Scripts/AppService';
import { OrvantaPhysicianService, physicianOperations } from '../../www/App/Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService, scheduleOperations } from '../../www/App/Scripts/OrvantaPhysicianScheduleService';
import { UtilityService, utilityOperations } from '../../www/App/Scripts/UtilityService';
import { Login, Menu, PhysicianMenu } from '../../www/App/Scripts/handlers';

const SERVER = 'https://svc.test/';
/**
 * The last part of this address comes from the session's ServiceURL, set to Endpoint.asmx before
 * each test. The name differs from those of the other services, so a client that ignored the
 * stored value would fail.
 */
const PHYSICIAN = `${SERVER}Services/Endpoint.asmx/`;
/**
 * The schedule, app and utility addresses carry their own file names and do not follow ServiceURL,
 * which stays Endpoint.asmx throughout.
 */
const SCHEDULE = `${SERVER}Services/PhysicianService.asmx/`;
const APP = `${SERVER}Services/AppService.asmx/`;
const UTILITY = `${SERVER}Services/UtilityService.asmx/`;
/**
 * Sign-in, log-out and the menus go to .ashx handlers under Accounts, not under Services, and
 * their addresses do not contain the ServiceURL value.
 */
const HANDLER = `${SERVER}Accounts/Handler/`;

/**
 * Filled by the fetch stub, one entry per request in sending order. body is undefined when the
 * caller gave none, which the tests without a body rely on.
 */
let sent: Array<{ url: string; body: string | undefined }>;

// Order matters: the session is cleared before the two addresses are written. Clearing also
// guarantees that no UserId is left over, which the CheckSession row with null depends on. Clients
// are built inside the test, so they see these values.
beforeEach(() => {
  sessionStorage.clear();
  sessionStorage.setItem('ServerUrl', SERVER);
  sessionStorage.setItem('ServiceURL', 'Endpoint.asmx');
  // A new array for each test, so that the checks can expect exactly one request and read it at
  // index 0.
  sent = [];
  // Replaces the network: it records the address and the body exactly as handed over. Since the
  // body is kept as text, no parsing can hide a changed order or type.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, body: init.body as string | undefined });
    // A new Response for each call, because its body can be read just once. The d member is the
    // envelope in which ASP.NET script services wrap a result; null is enough, as these tests look
    // at the request and not at the answer.
    return new Response('{"d":null}', { status: 200 });
  }));
});

afterEach(() => {
  // Gives back the real fetch, so the stub does not reach beyond a test.
  vi.unstubAllGlobals();
});

// The clients as the screens make them: the session's UserId text "57" when signed in,
// the number 0 before sign-in, the looked-up user's number in the forgotten-password steps.
const signedIn = () => new OrvantaPhysicianService('57');
/**
 * The type given here goes unchanged into the body: 0 gives "userId":0 without quotes.
 * SubmitContact is called on this client too, but its body carries no userId.
 */
const beforeSignIn = () => new OrvantaPhysicianService(0);
/**
 * The same user as signedIn, but as a number, so SetSecurityQuestion sends "userId":57 here and
 * "userId":"57" there. Turning either into the other form would fail its row.
 */
const lookedUp = () => new OrvantaPhysicianService(57);
/**
 * This client sends the same value under the name monitoringPhysicianId, and it comes first in
 * each of its bodies.
 */
const schedule = () => new OrvantaPhysicianScheduleService('57');

// The day the agenda and the holiday screen ask about, an instant given in UTC.
const DAY = new Date(Date.UTC(2013, 11, 18, 6, 0, 0, 0));
/**
 * Sent whole as recipientList, in this order and with the members as written here. The const
 * assertions keep RecipientTypeId at the literal types 1 and 2 instead of widening them to number.
 */
const RECIPIENTS = [
  { RecipientId: 101, RecipientName: 'Ava Thornbury', RecipientTypeId: 1 as const },
  { RecipientId: 60, RecipientName: 'Tomas Albrecht', RecipientTypeId: 2 as const },
];

/**
 * The operation is used three times: as the test's title, as the end of the expected address and
 * as the mark that the operation is covered. call is a function and not a started request, so that
 * nothing is sent before the test has set up the session. body is the expected text, without
 * spaces between members, as JSON.stringify writes it.
 */
type Row = [operation: string, call: () => Promise<unknown>, body: string];

/**
 * An operation has several rows where its callers pass different forms, and merging them would
 * drop a case. null and undefined differ: Signup's null app is sent as "app":null, while a member
 * left undefined disappears. DAY uses month 11, which counts from zero and so is December, and
 * becomes "2013-12-18T06:00:00.000Z" whatever the machine's time zone, since a Date is written in
 * UTC. Long bodies are split with +, and the comma stays inside the pieces so that the joined text
 * has no gap.
 */
const physicianRows: Row[] = [
  ['Signup', () => beforeSignIn().signup(
    '2', '1', 'Ellery Clinic', 'Marcus', 'J', 'Ellery', 'marcus@x.test', 'M', '03/14/1975', '1 Main St', '', 'Springfield', 'IL', '62701',
    1, 5, '555-0100', '555-0101', 1, 'IL', 'L-123', 'MD', 'Secret#1', '', null, '5', ''),
    '{"userId":0,"providerType":"2","physicianType":"1","businessName":"Ellery Clinic","firstName":"Marcus","middleName":"J",'
    + '"lastName":"Ellery","email":"marcus@x.test","gender":"M","dateOfBirth":"03/14/1975","address1":"1 Main St","address2":"",'
    + '"city":"Springfield","state":"IL","zipCode":"62701","countryId":1,"timeZoneId":5,"phoneWork":"555-0100","phoneMobile":"555-0101",'
    + '"licenseCountryId":1,"licenseState":"IL","licenseNo":"L-123","licenseType":"MD","password":"Secret#1","securityCode":"",'
    + '"app":null,"appId":"5","email2":""}'],
  // The agenda sends isPortal as the text "false", the holiday screen as the boolean.
  ['GetScheduleHoliday', () => signedIn().getScheduleHoliday('57', 'false', DAY, DAY),
    '{"userId":"57","selectedPhysicianId":"57","isPortal":"false","startDate":"2013-12-18T06:00:00.000Z","enddate":"2013-12-18T06:00:00.000Z"}'],
  ['GetScheduleHoliday', () => signedIn().getScheduleHoliday('57', false, DAY, DAY),
    '{"userId":"57","selectedPhysicianId":"57","isPortal":false,"startDate":"2013-12-18T06:00:00.000Z","enddate":"2013-12-18T06:00:00.000Z"}'],
  ['CheckScheduleHolidayValidate', () => signedIn().checkScheduleHolidayValidate('57', '12/24/2013', 2, false),
    '{"userId":"57","selectedPhysicianId":"57","startDate":"12/24/2013","noOfDays":2,"isPortal":false}'],
  ['UpdateScheduleHoliday', () => signedIn().updateScheduleHoliday(0, 'Winter break', '12/24/2013', 2, false, '57'),
    '{"userId":"57","scheduleHolidayId":0,"holidayTitle":"Winter break","startDate":"12/24/2013","noOfDays":2,"isPortal":false,"selectedPhysicianId":"57"}'],
  ['DeleteScheduleHoliday', () => signedIn().deleteScheduleHoliday(4), '{"userId":"57","scheduleHolidayId":4}'],
  ['GetScheduleWorkDay', () => signedIn().getScheduleWorkDay('57', 'false'), '{"userId":"57","selectedPhysicianId":"57","isPortal":"false"}'],
  ['GetScheduleSetting', () => signedIn().getScheduleSetting('57', 'false'), '{"userId":"57","selectedPhysicianId":"57","isPortal":"false"}'],
  ['UpdateScheduleSetting', () => signedIn().updateScheduleSetting('57', 3, '30', 'false'),
    '{"userId":"57","selectedPhysicianId":"57","scheduleSettingId":3,"timeDuration":"30","isPortal":"false"}'],
  ['FindManagePatient', () => signedIn().findManagePatient('Ava', '', '', '', '', '1', 2, 10),
    '{"userId":"57","firstName":"Ava","lastName":"","email":"","fileNumber":"","birthDate":"","activity":"1","page":2,"pageSize":10}'],
  ['AddPatient', () => signedIn().addPatient(
    '0', 'Ava', 'R', 'Thornbury', 'F', '01/15/1980', 'ava@x.test', '1 Main St', 'Apt 2', '555-0100', '555-0101', 'Dr. Kell',
    'Teacher', 'School', 'Ben', 'Cy', 'None', 'Springfield', 'IL', '62701', '1', '2', 'Secret#1', true),
    '{"userId":"57","patientId":"0","firstName":"Ava","middleName":"R","lastName":"Thornbury","gender":"F","dateOfBirth":"01/15/1980",'
    + '"email":"ava@x.test","address1":"1 Main St","address2":"Apt 2","phoneNo":"555-0100","cellPhone":"555-0101",'
    + '"primaryPhysician":"Dr. Kell","occupation":"Teacher","employer":"School","nextOfKin":"Ben","powerOfAttorney":"Cy",'
    + '"advanceDerective":"None","txtCity":"Springfield","txtState":"IL","txtZipCode":"62701","ddlCountry":"1",'
    + '"ddlVitabookAccount":"2","txtPassword":"Secret#1","chkActive":true}'],
  ['GetPatient', () => signedIn().getPatient('101'), '{"userId":"57","patientId":"101"}'],
  ['GetBaseUser', () => signedIn().getBaseUser(101), '{"userId":"57","selectedId":101}'],
  ['GetManageList', () => signedIn().getManageList(), '{"userId":"57"}'],
  ['UpdateCustomList', () => signedIn().updateCustomList(0, 'Diabetes'), '{"userId":"57","listId":0,"title":"Diabetes"}'],
  ['AddUserCustomList', () => signedIn().addUserCustomList(21, 103), '{"userId":"57","listId":21,"selectedPatientId":103}'],
  ['DeleteCustomList', () => signedIn().deleteCustomList(21), '{"userId":"57","listId":21}'],
  // The same list: a digit text from the page address here, a number when a member is removed.
  ['GetListUser', () => signedIn().getListUser('21'), '{"userId":"57","listId":"21"}'],
  ['DeleteListUser', () => signedIn().deleteListUser(21, 103), '{"userId":"57","listId":21,"selectedUserId":103}'],
  ['GetSupportMessageType', () => signedIn().getSupportMessageType(), '{"userId":"57"}'],
  ['UpdateSupportMessage', () => signedIn().updateSupportMessage(0, 2, 999, 'Crash', 'On start'),
    '{"userId":"57","supportId":0,"messageType":2,"module":999,"title":"Crash","description":"On start"}'],
  ['GetSupportMessage', () => signedIn().getSupportMessage(10), '{"userId":"57","topRecords":10}'],
  ['GetSupportMessageDetail', () => signedIn().getSupportMessageDetail(501), '{"userId":"57","messageId":501}'],
  ['SubmitSupportMessage', () => signedIn().submitSupportMessage(0, 2, 501, 'Re: Crash', 'More'),
    '{"userId":"57","messageId":0,"messageTypeId":2,"parentId":501,"title":"Re: Crash","description":"More"}'],
  ['ResolvedSupportMessage', () => signedIn().resolvedSupportMessage(501), '{"userId":"57","messageId":501}'],
  ['SetNewPassword', () => signedIn().setNewPassword('Demo#2026', 'Fresh#2027'), '{"userId":"57","oldPass":"Demo#2026","newPass":"Fresh#2027"}'],
  ['GetSecurityQuestion', () => signedIn().getSecurityQuestion(), '{"userId":"57"}'],
  ['SetSecurityQuestion', () => signedIn().setSecurityQuestion(), '{"userId":"57"}'],
  ['SetSecurityQuestion', () => lookedUp().setSecurityQuestion(), '{"userId":57}'],
  ['UpdateSecurityQuestion', () => signedIn().updateSecurityQuestion(1, 3, 'Rex', 'Salem'),
    '{"userId":"57","question1":1,"question2":3,"answer1":"Rex","answer2":"Salem"}'],
  ['GetCurrentUser', () => signedIn().getCurrentUser(), '{"userId":"57"}'],
  ['UpdateUserProfile', () => signedIn().updateUserProfile('Ava', 'Thornbury', 'F', '01/15/1980', '1 Main St', '', 'Springfield', 'IL', '62701'),
    '{"userId":"57","firstName":"Ava","lastName":"Thornbury","gender":"F","dateOfBirth":"01/15/1980","address1":"1 Main St","address2":"",'
    + '"city":"Springfield","state":"IL","zipCode":"62701"}'],
  ['GetPhysicianSentDraftMessage', () => signedIn().getPhysicianSentDraftMessage(30, true), '{"userId":"57","topRecords":30,"isDraft":true}'],
  ['GetPhysicianSentDraftMessage', () => signedIn().getPhysicianSentDraftMessage(30, false), '{"userId":"57","topRecords":30,"isDraft":false}'],
  ['GetPhysicianInboxMessage', () => signedIn().getPhysicianInboxMessage(30), '{"userId":"57","topRecords":30}'],
  ['UpdateMessageCenterViewed', () => signedIn().updateMessageCenterViewed(71), '{"userId":"57","mid":71}'],
  ['DeleteMessageCenterMessage', () => signedIn().deleteMessageCenterMessage(71), '{"userId":"57","mid":71}'],
  ['DeleteMessageAttachment', () => signedIn().deleteMessageAttachment(5), '{"userId":"57","messageAttachmentId":5}'],
  ['GetMessageCenterCount', () => signedIn().getMessageCenterCount(), '{"userId":"57"}'],
  ['GetManagePatient', () => signedIn().getManagePatient(), '{"userId":"57"}'],
  ['UpdateMessageCenter', () => signedIn().updateMessageCenter(0, 'Results', 'See you', false, RECIPIENTS),
    '{"userId":"57","messageId":0,"subject":"Results","message":"See you","isDraft":false,"recipientList":['
    + '{"RecipientId":101,"RecipientName":"Ava Thornbury","RecipientTypeId":1},{"RecipientId":60,"RecipientName":"Tomas Albrecht","RecipientTypeId":2}]}'],
  ['GetViewMessageById', () => signedIn().getViewMessageById('71'), '{"userId":"57","mid":"71"}'],
  ['UpdateReplyMessage', () => signedIn().updateReplyMessage('71', 'Thanks', true), '{"userId":"57","messageId":"71","message":"Thanks","isDraft":true}'],
  ['GetMessageByMessageId', () => signedIn().getMessageByMessageId(72), '{"userId":"57","mid":72}'],
  ['GetAppModule', () => signedIn().getAppModule(), '{"userId":"57"}'],
  ['UpdateAppUserMenu', () => signedIn().updateAppUserMenu(6, false), '{"userId":"57","moduleId":6,"isActive":false}'],
  ['GetFollowUpList', () => signedIn().getFollowUpList(101), '{"userId":"57","patientId":101}'],
  ['AddUserFollowUpList', () => signedIn().addUserFollowUpList(0, 0, 101, 57, '12/24/2013 09:30 AM', 'Call back'),
    '{"userId":"57","listUserId":0,"followUpId":0,"selectedPatientId":101,"selectedPhysicianId":57,"reminderDate":"12/24/2013 09:30 AM","comments":"Call back"}'],
  ['SetRegisterDevice', () => signedIn().setRegisterDevice('Rex', 'Salem'), '{"userId":"57","txtAnswer1":"Rex","txtAnswer2":"Salem"}'],
  ['GetProviderType', () => beforeSignIn().getProviderType(), '{"userId":0}'],
  ['GetPhysicianPlanType', () => beforeSignIn().getPhysicianPlanType(), '{"userId":0}'],
  ['GetCountry', () => beforeSignIn().getCountry(), '{"userId":0}'],
  ['GetTimeZone', () => beforeSignIn().getTimeZone(), '{"userId":0}'],
  ['CheckEmailAvailability', () => beforeSignIn().checkEmailAvailability('marcus@x.test'), '{"userId":0,"email":"marcus@x.test"}'],
  ['CheckEmailAvailability', () => signedIn().checkEmailAvailability('tomas@x.test'), '{"userId":"57","email":"tomas@x.test"}'],
  ['CheckPatientEmailAvailability', () => signedIn().checkPatientEmailAvailability('ava@x.test'), '{"userId":"57","email":"ava@x.test"}'],
  ['CheckSession', () => signedIn().checkSession(), '{"userId":"57"}'],
  // The page error handler with nobody signed in: the session has no UserId.
  ['CheckSession', () => new OrvantaPhysicianService(sessionStorage.getItem('UserId')).checkSession(), '{"userId":null}'],
  ['GetUserByEmail', () => beforeSignIn().getUserByEmail('demo@x.test'), '{"userId":0,"email":"demo@x.test"}'],
  ['GetPatientByEmail', () => signedIn().getPatientByEmail('ava@x.test'), '{"userId":"57","email":"ava@x.test"}'],
  ['GetPatientAccessRequest', () => signedIn().getPatientAccessRequest(101), '{"userId":"57","patientId":101}'],
  ['GetProviderAccessRequest', () => signedIn().getProviderAccessRequest(60), '{"userId":"57","providerId":60}'],
  ['SetForgotPassword', () => lookedUp().setForgotPassword('', 'Salem'), '{"userId":57,"txtAnswer1":"","txtAnswer2":"Salem"}'],
  ['GetUserAccessRequestByPhysician', () => signedIn().getUserAccessRequestByPhysician(), '{"userId":"57"}'],
  ['GetUserAccessRequestByProvider', () => signedIn().getUserAccessRequestByProvider(), '{"userId":"57"}'],
  ['FindMonitoringPatient', () => signedIn().findMonitoringPatient('Ava', '', '', '', ''),
    '{"userId":"57","firstName":"Ava","lastName":"","email":"","fileNumber":"","birthDate":""}'],
  ['GetSearchProvider', () => signedIn().getSearchProvider('', 'Albrecht', '', '', '01/02/1970'),
    '{"userId":"57","firstName":"","lastName":"Albrecht","email":"","fileNumber":"","birthDate":"01/02/1970"}'],
  ['UpdateUserAccessRequestStatus', () => signedIn().updateUserAccessRequestStatus(12, 2, '4711'),
    '{"userId":"57","accessRequestId":12,"statusId":2,"passcode":"4711"}'],
  ['UpdateProviderAccessRequestStatus', () => signedIn().updateProviderAccessRequestStatus(13, 3, ''),
    '{"userId":"57","accessRequestId":13,"statusId":3,"passcode":""}'],
  ['SubmitContact', () => beforeSignIn().submitContact('Ava', 'Thornbury', 'ava@x.test', 'Hello', 'A question', 'KEY456789012'),
    '{"firstName":"Ava","lastName":"Thornbury","email":"ava@x.test","subject":"Hello","comments":"A question","secretKey":"KEY456789012"}'],
];

/**
 * Two members can hold 57, and their forms are independent: FindPatientSchedule sends
 * monitoringPhysicianId as text and selectedPhysicianId as a number. With the patient undefined,
 * the body goes from "selectedPhysicianId":57 straight to "fromDate". Member names are compared
 * letter by letter, so todate and dayOfweek must keep this spelling.
 */
const scheduleRows: Row[] = [
  // userId is the patient; the provider travels in selectedPhysicianId.
  ['AddPhysicianSchedule', () => schedule().addPhysicianSchedule(0, 101, 'Checkup', '12/24/2013 09:30 AM', '57', true),
    '{"monitoringPhysicianId":"57","physicianScheduleId":0,"userId":101,"comments":"Checkup","dateTime":"12/24/2013 09:30 AM","selectedPhysicianId":"57","chkNotifyEmail":true}'],
  ['CheckScheduleValidate', () => schedule().checkScheduleValidate('57', '12/24/2013 09:30 AM', 'false'),
    '{"monitoringPhysicianId":"57","selectedPhysicianId":"57","scheduleDate":"12/24/2013 09:30 AM","isPortal":"false"}'],
  ['GetPhysicianSchedule', () => schedule().getPhysicianSchedule('57', 'false', '12/24/2013', '12/24/2013'),
    '{"monitoringPhysicianId":"57","selectedPhysicianId":"57","isPortal":"false","fromDate":"12/24/2013","todate":"12/24/2013"}'],
  // The provider as a number here; the patient left out until one is chosen.
  ['FindPatientSchedule', () => schedule().findPatientSchedule(57, 101, '12/24/2013', '12/31/2013'),
    '{"monitoringPhysicianId":"57","selectedPhysicianId":57,"patientId":101,"fromDate":"12/24/2013","todate":"12/31/2013"}'],
  ['FindPatientSchedule', () => schedule().findPatientSchedule(57, undefined, '12/24/2013', '12/31/2013'),
    '{"monitoringPhysicianId":"57","selectedPhysicianId":57,"fromDate":"12/24/2013","todate":"12/31/2013"}'],
  ['DeletePhysicianSchedule', () => schedule().deletePhysicianSchedule(9), '{"monitoringPhysicianId":"57","physicianScheduleId":9}'],
  ['FindScheduledPatient', () => schedule().findScheduledPatient('', 'Thornbury', '', '1001', ''),
    '{"monitoringPhysicianId":"57","firstName":"","lastName":"Thornbury","email":"","fileNumber":"1001","birthDate":""}'],
  ['UpdateScheduleWorkDay', () => schedule().updateScheduleWorkDay(3, '09:00 AM', '05:00 PM', '12:00 PM', '01:00 PM', true, true, 1),
    '{"monitoringPhysicianId":"57","scheduleWorkDayId":3,"startTime":"09:00 AM","endTime":"05:00 PM","startBreakTime":"12:00 PM",'
    + '"endBreakTime":"01:00 PM","isBreakTime":true,"isWorkDay":true,"dayOfweek":1}'],
  ['GetPhysicianScheduleSetting', () => schedule().getPhysicianScheduleSetting('57'), '{"monitoringPhysicianId":"57","selectedPhysicianId":"57"}'],
  ['GetEncriptedPhysicianId', () => schedule().getEncriptedPhysicianId('57'), '{"monitoringPhysicianId":"57","selectedPhysicianId":"57"}'],
  ['UpdateScheduleStatus', () => schedule().updateScheduleStatus(9, 2, 101, '12/24/2013 09:30 AM', '57'),
    '{"monitoringPhysicianId":"57","physicianScheduleId":9,"statusId":2,"userId":101,"scheduleDate":"12/24/2013 09:30 AM","selectedPhysicianId":"57"}'],
  ['AddPhysicianAppointment', () => schedule().addPhysicianAppointment(0, 'Note', '12/24/2013 09:30 AM', '57'),
    '{"monitoringPhysicianId":"57","physicianAppointmentId":0,"comments":"Note","dateTime":"12/24/2013 09:30 AM","selectedPhysicianId":"57"}'],
  ['GetPhysicianAppointment', () => schedule().getPhysicianAppointment('12/24/2013', '12/24/2013'),
    '{"monitoringPhysicianId":"57","fromDate":"12/24/2013","todate":"12/24/2013"}'],
  ['DeletePhysicianAppointment', () => schedule().deletePhysicianAppointment(5), '{"monitoringPhysicianId":"57","physicianAppointmentId":5}'],
];

/**
 * This client is made without a user, so no body has a userId. CheckConnectionStatus has no
 * arguments and still sends '{}', an empty object and not an empty body. GetAppModule also exists
 * in the physician service, where it takes a userId; the address tells the two apart.
 */
const appRows: Row[] = [
  ['CheckConnectionStatus', () => new AppService().checkConnectionStatus(), '{}'],
  ['GetAppVersion', () => new AppService().getAppVersion('1', '3', 'and'), '{"appVersionId":"1","appId":"3","osName":"and"}'],
  ['GetAppInfo', () => new AppService().getAppInfo('3'), '{"appId":"3"}'],
  ['GetAppModule', () => new AppService().getAppModule('3'), '{"appId":"3"}'],
];

/**
 * The body holds the user alone. GetVerificationCode, from the same client, sends no body and is
 * tested apart from this table.
 */
const utilityRows: Row[] = [
  ['ProcessMedicationHistory', () => new UtilityService('57').processMedicationHistory(), '{"userId":"57"}'],
];

/**
 * Ties each client's rows to the address it must use and to its own operation table. A new client
 * needs an entry here, or neither its bodies nor its coverage are checked.
 */
const clients = [
  { name: 'physician service', path: PHYSICIAN, table: physicianOperations, rows: physicianRows },
  { name: 'schedule service', path: SCHEDULE, table: scheduleOperations, rows: scheduleRows },
  { name: 'app service', path: APP, table: appOperations, rows: appRows },
  { name: 'utility service', path: UTILITY, table: utilityOperations, rows: utilityRows },
];

// Runs the same two kinds of test for each client: one per row, and one that compares the rows
// with the operation table. $name is filled from the entry's name.
describe.each(clients)('$name: the body of every operation, as text', ({ path, table, rows }) => {
  it.each(rows)('%s', async (operation, call, body) => {
    await call();
    // Leaves room for a request recorded after the call's own promise has settled. A call that
    // sends nothing fails here, before index 0 is read.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(path + operation);
    // The arguments are positional and many neighbours share a type, so a swap would still
    // compile; it shows here as a value under the wrong member. Quotes count as well:
    // "isPortal":"false" and "isPortal":false are different results.
    expect(sent[0].body).toBe(body);
  });

  // Keeps the rows from falling behind: an operation added to a client's table without a row fails
  // here.
  it('has a row for every operation of the client', () => {
    // GetVerificationCode sends no body at all (below).
    const covered = new Set([...rows.map(([operation]) => operation), 'GetVerificationCode']);
    // Listing the uncovered names, instead of counting them, makes a failure show which rows are
    // missing. Coverage goes by name: two rows for GetScheduleHoliday count once, and a row for
    // one form does not say that other forms are tested.
    expect(Object.values(table).map((def) => def.operation).filter((operation) => !covered.has(operation))).toEqual([]);
  });
});

describe('requests without a body', () => {
  it('GetVerificationCode posts nothing', async () => {
    await new UtilityService('57').getVerificationCode();
    // toEqual treats an undefined member like an absent one, so the point is that no body text was
    // recorded; '{}' would fail.
    expect(sent).toEqual([{ url: `${UTILITY}GetVerificationCode`, body: undefined }]);
  });

  // Handler calls carry their arguments in the query, in the call's order, form-encoded.
  it.each([
    ['validatePhysicianLogin', () => new Login().validatePhysicianLogin('demo+1@x.test', 'pass word', true, 'and', '3', '1', null),
      `${HANDLER}PhysicianLogin.ashx?email=demo%2B1%40x.test&password=pass+word&remember=true&app=and&appId=3&versionId=1&appVersionId=`],
    ['physicianLogOut', () => new Login().physicianLogOut(), `${HANDLER}PhysicianLogout.ashx`],
    ['PhysicianMenu createMenu', () => new PhysicianMenu().createMenu(), `${HANDLER}PhysicianMenu.ashx`],
    ['Menu createMenu', () => new Menu().createMenu(), `${HANDLER}Menu.ashx`],
  ])('%s', async (_name, call, url) => {
    await call();
    // One exact list checks the number of requests, the address and the absent body together. In
    // the sign-in row the + of the email becomes %2B and its @ becomes %40, while the space in the
    // password becomes +. The boolean is written as the text true, and the null appVersionId
    // leaves its name with nothing after the equals sign.
    expect(sent).toEqual([{ url, body: undefined }]);
  });
});
