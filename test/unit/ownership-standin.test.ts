// @vitest-environment node
// What one provider owns stays theirs: another provider's reads see none of it, and their
// writes are refused with nothing changed. Drafts are their author's alone; records of other
// people carry only what a screen reads of them; a message names a bounded set of recipients.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import { Refusal, type Area, type RequestContext } from '../../server/types';
import { standInModules } from '../../server/modules';
import { messagesState } from '../../server/modules/messages';
import { organizerState } from '../../server/modules/organizer';
import { schedulerState } from '../../server/modules/scheduler';
import { accountsState } from '../../server/modules/accounts';

/**
 * The seed must give 57 at least one holiday, appointment, work day, slot setting and reminder,
 * since the setup below looks each of them up. Provider 58 has to start without lists, reminders,
 * appointments or tickets, because the read cases expect empty answers for it.
 */
const DEMO = 57;
const OTHER = 58;

let store: Store;
/** The answer as the core gives it: a refusal's status, 500 for any other error, else 200 and `d`. */
async function ask(area: Area, op: string, callerId: number, body: Record<string, unknown>): Promise<{ status: number; d?: unknown }> {
  // The first module that has the operation in this area answers; the others give undefined and
  // are passed over. A misspelt name throws outside the try, so the case fails with that name
  // instead of counting as a status 500.
  const operation = standInModules.map((m) => m.operations[area]?.[op]).find(Boolean);
  if (!operation) throw new Error(`no operation ${op}`);
  // Each call signs the caller in and passes that session's token, so a body can carry another
  // provider's ids without changing who is asking.
  const ctx: RequestContext = { store, body, query: new URLSearchParams(), sessionToken: store.signIn(callerId), setHeader: () => undefined };
  try {
    // The await must stay inside the try: without it the rejected promise of an async operation
    // would leave in `d` and never reach the catch.
    return { status: 200, d: await operation(ctx) };
  } catch (error) {
    // A crash turns into 500, so a case that expects 400, 403 or 404 fails when the operation
    // merely broke on its input.
    return { status: error instanceof Refusal ? error.status : 500 };
  }
}
const physician = (op: string, callerId: number, body: Record<string, unknown> = {}) => ask('physician', op, callerId, body);
const schedule = (op: string, callerId: number, body: Record<string, unknown> = {}) => ask('schedule', op, callerId, body);

/** Everything the modules and the core hold, as text. */
const held = () => JSON.stringify([
  organizerState(store), schedulerState(store), messagesState(store),
  { ...accountsState(store), signups: [...accountsState(store).signups] }, [...store.people.values()],
]);

// The demo provider's own things, and a patient of the other provider's, made fresh each case.
let own: { patient: number; holiday: number; appointment: number; workDay: number; setting: number; followUp: number; member: number };
beforeEach(async () => {
  store = new Store();
  // This has to come before `own` is filled, because own.patient is read from the patients of 58.
  // With a patient of its own, 58 can send a reminder or an appointment in which the patient is no
  // ground for refusal.
  await physician('AddPatient', OTHER, { patientId: '0', firstName: 'Nia', lastName: 'Ode', email: 'nia@x.test', chkActive: true });
  const s = schedulerState(store);
  const o = organizerState(store);
  // Ids are looked up by owner, so they follow the seed. If no record matches, reading the id
  // throws and the case fails in this hook. The tables further down are built before this hook
  // runs, which is why they read `own` inside functions.
  own = {
    patient: store.patientsOf(OTHER)[0].UserId,
    holiday: s.holidays.find((h) => h.PhysicianId === DEMO)!.ScheduleHolidayId,
    appointment: s.appointments.find((a) => a.PhysicianId === DEMO)!.PhysicianScheduleId,
    workDay: s.workDays.find((d) => d.PhysicianId === DEMO)!.ScheduleWorkDayId,
    setting: s.settings.find((x) => x.PhysicianId === DEMO)!.ScheduleSettingId,
    followUp: o.followUps.find((f) => f.PhysicianId === DEMO)!.FollowUpId,
    member: o.lists.find((l) => l.ListId === 11)!.members[0].ListUserId,
  };
});

describe('another provider\'s writes are refused with nothing changed', () => {
  // The caller names itself as physician here, and both reminder cases use its own patient. That
  // leaves one foreign id in each: followUpId in the edit, listUserId in the other. The 0 beside
  // it points at no record, so the refusal has to come from the foreign id.
  const reminder = { selectedPhysicianId: OTHER, reminderDate: '07/04/2031 10:45 AM', comments: 'x' };
  // [what, call, status]: 403 for a refused edit or delete of an id that is not the caller's.
  const cases: Array<[string, () => Promise<{ status: number; d?: unknown }>, number]> = [
    ['list: retitle', () => physician('UpdateCustomList', OTHER, { listId: 21, title: 'Mine now' }), 403],
    ['list: add a member', () => physician('AddUserCustomList', OTHER, { listId: 21, selectedPatientId: own.patient }), 403],
    ['list: delete', () => physician('DeleteCustomList', OTHER, { listId: 21 }), 403],
    ['list: delete a member', () => physician('DeleteListUser', OTHER, { listId: 21, selectedUserId: 103 }), 403],
    ['reminder: edit', () => physician('AddUserFollowUpList', OTHER, { ...reminder, listUserId: 0, followUpId: own.followUp, selectedPatientId: own.patient }), 403],
    ['reminder: on another\'s list member', () => physician('AddUserFollowUpList', OTHER, { ...reminder, listUserId: own.member, followUpId: 0, selectedPatientId: own.patient }), 403],
    ['holiday: edit', () => physician('UpdateScheduleHoliday', OTHER, { scheduleHolidayId: own.holiday, holidayTitle: 'Mine', startDate: '01/05/2030', noOfDays: 2 }), 403],
    ['holiday: delete', () => physician('DeleteScheduleHoliday', OTHER, { scheduleHolidayId: own.holiday }), 403],
    ['appointment: edit', () => schedule('AddPhysicianSchedule', OTHER, { physicianScheduleId: own.appointment, userId: own.patient, dateTime: '01/05/2030 10:00 AM', comments: '' }), 403],
    ['appointment: delete', () => schedule('DeletePhysicianSchedule', OTHER, { physicianScheduleId: own.appointment }), 403],
    ['ticket: answer', () => physician('SubmitSupportMessage', OTHER, { parentId: 501, messageTypeId: 1, title: 't', description: 'd' }), 200],
    ['ticket: resolve', () => physician('ResolvedSupportMessage', OTHER, { messageId: 501 }), 200],
    ['message: mark viewed', () => physician('UpdateMessageCenterViewed', OTHER, { mid: 506 }), 200],
    ['message: answer a thread', () => physician('UpdateReplyMessage', OTHER, { messageId: 501, message: 'x', isDraft: false }), 404],
    ['draft: send another\'s', () => physician('UpdateMessageCenter', OTHER, { messageId: 511, subject: 's', message: 'm', isDraft: true, recipientList: [] }), 200],
  ];
  // Refusals take three shapes: 403, 404 for the reply to a thread, or 200 with `d` false, null or
  // absent. Whichever it is, the comparison of the state before and after is what proves that
  // nothing was written.
  it.each(cases)('%s', async (_, run, status) => {
    // A write to the caller's own things may add to them; the demo provider's stay as they were.
    const demoHeld = () => {
      const all = JSON.parse(held());
      // One of the four fields holding 58 is enough to leave a record out. The optional chaining
      // is needed because array items can be null, and a plain string or number simply has none of
      // these fields.
      const theirs = (v: Record<string, unknown>) => [v?.OwnerId, v?.PhysicianId, v?.ProviderId, v?.SenderId].includes(OTHER);
      // The replacer sees an array before its items are written, so filtering works at each depth.
      // A row with PhysicianId 58 vanishes from both snapshots, while one with 57 stays and shows
      // up as a difference if it was changed.
      return JSON.stringify(all, (_key, v) => (Array.isArray(v) ? v.filter((x) => !theirs(x)) : v));
    };
    const before = demoHeld();
    const answer = await run();
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.d ?? false).toBe(false);
    expect(demoHeld()).toBe(before);
  });

  // These two are not expected to be refused, so the status is not looked at. The first sends the
  // demo provider's work day id and the second sends no id; in both the demo provider's rows must
  // come out identical.
  it.each([
    ['work day', () => schedule('UpdateScheduleWorkDay', OTHER, { scheduleWorkDayId: own.workDay, isWorkDay: true, startTime: '01:00 AM', endTime: '11:00 PM', isBreakTime: false, startBreakTime: '12:00 PM', endBreakTime: '01:00 PM' })],
    ['slot setting', () => physician('UpdateScheduleSetting', OTHER, { timeDuration: 5 })],
  ])('%s: the other provider changes only its own', async (_, run) => {
    const demo = () => JSON.stringify([schedulerState(store).workDays.filter((d) => d.PhysicianId === DEMO), schedulerState(store).settings.filter((x) => x.PhysicianId === DEMO)]);
    const before = demo();
    await run();
    expect(demo()).toBe(before);
  });
});

describe('another provider\'s reads see nothing of the demo provider\'s', () => {
  // The range is wide enough that an empty agenda comes from ownership and not from dates that
  // happen to miss the appointments.
  const wide = { fromDate: '01/01/2000', todate: '12/31/2100' };
  const cases: Array<[string, () => Promise<{ status: number; d?: unknown }>, unknown]> = [
    ['lists', () => physician('GetManageList', OTHER), []],
    ['list members', () => physician('GetListUser', OTHER, { listId: 21 }), 403],
    ['reminders', () => physician('GetFollowUpList', OTHER, { patientId: 101 }), []],
    ['holidays', () => physician('GetScheduleHoliday', OTHER, { startDate: '01/01/2000' }), []],
    ['agenda', () => schedule('GetPhysicianSchedule', OTHER, wide), []],
    ['appointments of a patient', () => schedule('FindPatientSchedule', OTHER, { ...wide, patientId: 101 }), []],
    ['tickets', () => physician('GetSupportMessage', OTHER, { topRecords: 10 }), [[], [{ TotalCount: 0 }]]],
    ['ticket thread', () => physician('GetSupportMessageDetail', OTHER, { messageId: 501 }), []],
    ['a message by id', () => physician('GetMessageByMessageId', OTHER, { mid: 505 }), null],
    ['a thread', () => physician('GetViewMessageById', OTHER, { mid: 501 }), []],
    ['drafts', () => physician('GetPhysicianSentDraftMessage', OTHER, { isDraft: true }), [[], [{ TotalCount: 0 }]]],
  ];
  it.each(cases)('%s', async (_, run, expected) => {
    const answer = await run();
    // A number in the table stands for a status alone, as 403 for the list members. Anything else
    // is the whole `d` of a 200 answer, so an empty list and null are told apart.
    if (typeof expected === 'number') expect(answer.status).toBe(expected);
    else expect(answer).toEqual({ status: 200, d: expected });
  });

  it('work days and the slot setting are the caller\'s own', async () => {
    // The length is checked first because an empty answer would also pass the check that the demo
    // provider's id is absent.
    const days = (await physician('GetScheduleWorkDay', OTHER)).d as Array<{ ScheduleWorkDayId: number }>;
    expect(days).toHaveLength(7);
    expect(days.map((d) => d.ScheduleWorkDayId)).not.toContain(own.workDay);
    // The setting can be read through two areas, and both have to pick it by caller.
    for (const read of [physician('GetScheduleSetting', OTHER), schedule('GetPhysicianScheduleSetting', OTHER)]) {
      expect(((await read).d as { ScheduleSettingId: number }).ScheduleSettingId).not.toBe(own.setting);
    }
  });
});

describe('a draft is its author\'s alone', () => {
  // Draft 511 names provider 60; a draft reply in the thread of 508 names provider 59.
  let draftReply: number;
  // This runs after the file's own beforeEach, so the reply goes into a fresh store.
  beforeEach(async () => {
    await physician('UpdateReplyMessage', DEMO, { messageId: 508, message: 'Draft answer', isDraft: true });
    // Reading the new id this way relies on a reply being appended at the end of the messages.
    draftReply = messagesState(store).messages.at(-1)!.MessageId;
  });
  // The ids are functions because the case table is built while the tests are being collected,
  // when draftReply has no value yet. Calling id() inside the case reads the one just made.
  const drafts = (): Array<[string, number, () => number]> => [
    ['the draft to a provider', 60, () => 511],
    ['a draft reply in a thread', 59, () => draftReply],
  ];
  // The last entry checks `d` of a 200 answer. Where it does nothing, the equal status and the
  // unchanged state carry the case.
  const operations: Array<[string, (caller: number, id: number) => Promise<{ status: number; d?: unknown }>, (d: unknown) => void]> = [
    ['read', (c, id) => physician('GetMessageByMessageId', c, { mid: id }), (d) => expect(d).toBeNull()],
    ['read as a thread', (c, id) => physician('GetViewMessageById', c, { mid: id }), (d) => expect(d).toEqual([])],
    ['mark viewed', (c, id) => physician('UpdateMessageCenterViewed', c, { mid: id }), () => undefined],
    ['answer', async (c, id) => physician('UpdateReplyMessage', c, { messageId: id, message: 'Seen your draft', isDraft: false }), () => undefined],
  ];
  // Four operations, two drafts and two callers give 16 cases. The first is "read the draft to a
  // provider: the person it names", with caller 60 and id 511; the next is the same read by 58.
  const table = operations.flatMap(([what, run, nothing]) => drafts().flatMap(([draft, named, id]) =>
    [['the person it names', named], ['a stranger', OTHER]].map(([who, caller]) => [`${what} ${draft}: ${who}`, run, nothing, caller as number, id] as const)));
  it.each(table)('%s gets no message', async (_, run, nothing, caller, id) => {
    // The answer for an unknown id is the yardstick, so a draft's existence does not show in the
    // status. It is fetched before the snapshot, which leaves the call on the draft as the only
    // one that could change the state.
    const missing = await run(caller, 999_999);
    const before = held();
    const answer = await run(caller, id());
    // Answered as an id that names no message, with nothing changed.
    expect(answer.status).toBe(missing.status);
    if (answer.status === 200) nothing(answer.d);
    expect(held()).toBe(before);
  });

  it('the author reads the draft and sees it marked only as it was', async () => {
    // This is the counterpart of the refusals above: an operation that answered null to everybody
    // would pass those cases and fail here.
    expect((await physician('GetMessageByMessageId', DEMO, { mid: 511 })).d).toMatchObject({ MessageId: 511, IsDraft: true });
    expect((await physician('GetMessageByMessageId', DEMO, { mid: draftReply })).d).toMatchObject({ ParentId: 508, IsDraft: true });
  });
});

describe('records of other people carry what the screens read', () => {
  // Kept in alphabetical order because keys() sorts and the comparison is by position. A field too
  // many fails just as a missing one does, so a new summary field has to be added here in its
  // sorted place.
  const SUMMARY = ['DateOfBirth', 'Email', 'FileNumber', 'FirstName', 'LastName', 'Sex', 'UserId'];
  const keys = (record: unknown) => Object.keys(record as object).sort();
  type Rows = Array<Record<string, unknown>>;

  // Each reader flattens its answer to a plain list of person records. The inbox answers with its
  // rows as the first element, hence the [0], and each row contributes both its sender and its
  // receiver.
  it.each([
    ['found provider', async () => (await physician('GetSearchProvider', DEMO, {})).d as Rows],
    ['found patient to write to', async () => (await physician('FindMonitoringPatient', DEMO, {})).d as Rows],
    ['a draft\'s patient receiver looked up', async () => [(await physician('GetBaseUser', DEMO, { selectedId: 104 })).d] as Rows],
    ['inbox sender and receiver', async () => ((await physician('GetPhysicianInboxMessage', DEMO, {})).d as [Rows])[0].flatMap((m) => [m.Sender, m.Receiver]) as Rows],
    ['thread sender and receiver', async () => ((await physician('GetViewMessageById', DEMO, { mid: 508 })).d as Rows).flatMap((m) => [m.Sender, m.Receiver]) as Rows],
    ['draft receiver', async () => [((await physician('GetMessageByMessageId', DEMO, { mid: 511 })).d as Rows[0]).Receiver] as Rows],
    ['provider access request sides', async () => ((await physician('GetUserAccessRequestByProvider', DEMO)).d as Rows).flatMap((r) => [r.User1, r.User2]) as Rows],
    ['new provider access request', async () => { const r = (await physician('GetProviderAccessRequest', DEMO, { providerId: 60 })).d as Rows[0]; return [r.User1, r.User2] as Rows; }],
  ])('%s: the summary members only', async (_, read) => {
    const records = await read();
    // Without this an empty answer would pass, as the loop would have nothing to check.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(keys(record)).toEqual(SUMMARY);
  });

  // A patient asked for access who is neither the caller's nor has granted it: the list row
  // shows the name, and nothing more goes out of the patient's record.
  it('a patient asked by id gives another provider the name only, its own provider the summary', async () => {
    const asked = (await physician('GetPatientAccessRequest', OTHER, { patientId: 101 })).d as Rows[0];
    expect(asked).toMatchObject({ User2: { UserId: 101, FirstName: 'Ava', LastName: 'Thornbury' }, Passcode: expect.any(String) });
    // toMatchObject lets extra fields through, so the exact key list is what proves that no e-mail
    // or birth date goes out.
    expect(keys(asked.User2)).toEqual(['FirstName', 'LastName', 'UserId']);
    // The request just made is now stored, and the list must hold that one row with the same three
    // fields. Trimming only the first answer would not be enough.
    const listed = (await physician('GetUserAccessRequestByPhysician', OTHER)).d as Rows;
    expect(listed.map((r) => keys(r.User2))).toEqual([['FirstName', 'LastName', 'UserId']]);
    // The patient is the same 101, so the fuller record can only come from who is asking.
    const mine = (await physician('GetPatientAccessRequest', DEMO, { patientId: 101 })).d as Rows[0];
    expect(keys(mine.User2)).toEqual(SUMMARY);
  });
});

describe('a message names a bounded set of recipients', () => {
  // The environment outlives the store, so a limit of 2 left behind would make later sends fail.
  afterEach(() => { delete process.env.STANDIN_MAX_RECIPIENTS; });
  const send = (recipientList: unknown[]) => physician('UpdateMessageCenter', DEMO, { messageId: 0, subject: 's', message: 'm', isDraft: false, recipientList });
  const count = (id: number) => messagesState(store).messages.filter((m) => m.ReceiverId === id).length;

  it('one recipient named many times gets one message', async () => {
    const before = count(59);
    // 5000 entries are far above the limit of 100 that the next cases show, yet the send succeeds:
    // repeats have to be folded together before the limit is applied.
    expect((await send(Array(5000).fill({ RecipientId: 59, RecipientTypeId: 2 }))).status).toBe(200);
    expect(count(59)).toBe(before + 1);
  });

  it.each([
    ['past the default', undefined, 101, 400],
    ['at the default', undefined, 100, 200],
    ['past a lower setting', '2', 3, 400],
  ])('distinct recipients %s', async (_, setting, n, status) => {
    // The modules are already imported at this point, so the lower limit takes effect only if it
    // is read when a message is sent.
    if (setting) process.env.STANDIN_MAX_RECIPIENTS = setting;
    // Recipients 101.. are the demo provider's patients, 59, 60 and new accounts providers.
    for (let i = 0; store.patientsOf(DEMO).length < n; i += 1) {
      // Each pass must add one patient, because the loop ends on the count it reads back from the
      // store. The running number keeps the e-mail addresses distinct.
      await physician('AddPatient', DEMO, { patientId: '0', firstName: `P${i}`, lastName: 'X', email: `p${i}@x.test`, chkActive: true });
    }
    const list = store.patientsOf(DEMO).slice(0, n).map((p) => ({ RecipientId: p.UserId, RecipientTypeId: 1 }));
    const before = messagesState(store).messages.length;
    expect((await send(list)).status).toBe(status);
    // A send is all or nothing: 101 recipients add no message at all, 100 add exactly 100.
    expect(messagesState(store).messages.length).toBe(before + (status === 200 ? n : 0));
  });
});

describe('a text member sent as an object is refused', () => {
  // Its own `toString` is a number, so turning it into text throws a TypeError, which would show
  // as 500. The {} and ['a'] used below convert quietly, to "[object Object]" and "a". Only a
  // check of the type before any conversion gives 400 for all of them.
  const object = JSON.parse('{"toString":1}');
  it.each([
    ['list title', () => physician('UpdateCustomList', DEMO, { listId: 0, title: object })],
    ['patient name', () => physician('AddPatient', DEMO, { patientId: '0', firstName: {}, lastName: 'X', chkActive: true })],
    ['message subject', () => physician('UpdateMessageCenter', DEMO, { messageId: 0, subject: object, message: 'm', isDraft: true, recipientList: [] })],
    ['reminder comments', () => physician('AddUserFollowUpList', DEMO, { listUserId: 0, followUpId: 0, selectedPatientId: 103, reminderDate: '07/04/2031 10:45 AM', comments: ['a'] })],
    ['holiday title', () => physician('UpdateScheduleHoliday', DEMO, { scheduleHolidayId: 0, holidayTitle: object, startDate: '01/05/2030', noOfDays: 1 })],
    ['appointment comments', () => schedule('AddPhysicianSchedule', DEMO, { physicianScheduleId: 0, userId: 103, dateTime: '01/05/2030 10:00 AM', comments: {} })],
    ['ticket title', () => physician('UpdateSupportMessage', DEMO, { messageType: 1, title: object, description: 'd' })],
    ['e-mail to check', () => physician('CheckEmailAvailability', DEMO, { email: object })],
    ['e-mail to look up', () => physician('GetUserByEmail', DEMO, { email: object })],
  ])('%s: 400, nothing kept', async (_, run) => {
    const before = held();
    expect((await run()).status).toBe(400);
    expect(held()).toBe(before);
  });
});
