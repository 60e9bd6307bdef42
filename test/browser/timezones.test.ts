// The phone in a zone with daylight saving, the stand-in in the test process's zone: the
// agenda moves a calendar day at a time across both changes of the year, a change day
// has its usual slots, and dates near midnight show as the day and time the stand-in
// holds and go back to it unchanged.
import { test, expect, bodies, waitForRequests, type Page } from './fixtures';
import type { StandIn } from '../../server/app';
import { dateText } from '../../server/dates';
import { seedScheduler, type SchedulerState } from '../../server/modules/scheduler-fixture';
import { seedOrganizer, type OrganizerState } from '../../server/modules/organizer-fixture';
import { formatDate } from '../../www/App/Scripts/dateFormat';

/**
 * The month counts from 0, as the Date constructor takes it: [2030, 2, 10] is 10 March.
 */
type Day = [year: number, monthIndex: number, day: number];

/** Each zone's offsets in January and July (as getTimezoneOffset gives them) and its days
 *  of 2030 on which the clocks go forward and back. */
const ZONES: Record<string, { offsets: number[]; forward: Day; back: Day }> = {
  'America/New_York': { offsets: [300, 240], forward: [2030, 2, 10], back: [2030, 10, 3] },
  'Europe/Berlin': { offsets: [-60, -120], forward: [2030, 2, 31], back: [2030, 9, 27] },
  'Pacific/Auckland': { offsets: [-780, -720], forward: [2030, 8, 29], back: [2030, 3, 7] },
};

const AGENDA = 'Accounts/Physician/PatientScheduler.html';
/**
 * Midnight of the day in the test process's zone. Date carries an overflow into the next month, so
 * Berlin's [2030, 2, 31] with add 1 becomes 1 April.
 */
const dayOf = ([y, m, d]: Day, add = 0) => new Date(y, m, d + add);
/**
 * The agenda's heading for a day, such as "Wednesday, 16 Jan, 2030".
 */
const caption = (day: Date) => formatDate(day, 'ddd, dd MMM, yyyy');
/**
 * The form in which a date input takes and gives its value.
 */
const isoDay = (day: Date) => formatDate(day, 'yyyy-MM-dd');

/** The moment at which the zone's clocks show noon of the day. */
function noonIn(zone: string, day: Date): Date {
  // Takes noon UTC as a first guess, reads what the zone's clocks show at that moment and moves
  // the guess by the difference. For New York on 9 March 2030, 12:00 UTC shows as 07:00, a
  // difference of minus five hours, so the result is 17:00 UTC, which is noon there.
  const guess = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  // The h23 cycle gives midnight as hour 0. For Auckland this matters: noon UTC on 28 September
  // 2030 is 00:00 on the 29th there.
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
  // The separators between the fields come along under the key "literal" and are not read.
  const part = Object.fromEntries(clock.formatToParts(guess).map((p) => [p.type, Number(p.value)]));
  // Reading the zone's clock fields as if they were UTC makes the distance to the guess equal to
  // the zone's offset. Intl counts months from 1, hence the minus 1.
  const shown = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute);
  return new Date(guess - (shown - guess));
}

function scheduler(standIn: StandIn, today: Date): SchedulerState {
  return standIn.store.module('scheduler', () => seedScheduler(today));
}

/**
 * Adds a visit at a moment in the test process's zone. The counter goes up first so that the row
 * gets a fresh id, and the stored row itself is returned, which lets a test look at it again after
 * a save.
 */
function appointment(s: SchedulerState, at: Date, patientId: number, comments: string) {
  s.lastId += 1;
  const row = { PhysicianScheduleId: s.lastId, PhysicianId: 57, PatientId: patientId, ScheduleDate: at, Comments: comments, Status: 1, NotifyEmail: true };
  s.appointments.push(row);
  return row;
}

/**
 * The text is matched as a part of the header, so a slot is still found when "(Holiday)" or "(Off
 * Time)" follows its time.
 */
const slot = (page: Page, time: string) => page.locator('#dataList li.slot', { hasText: time });
/** The first appointment row under a slot's header. */
const firstRow = (page: Page, time: string) => page.locator(`#dataList li.slot:has-text("${time}") + li`);

for (const [zone, { offsets, forward, back }] of Object.entries(ZONES)) {
  test.describe(zone, () => {
    // This moves the browser's zone alone. Dates made in the test code stay in the process's zone,
    // which is why the browser's clock is set through noonIn.
    test.use({ timezoneId: zone });
    test.beforeEach(async ({ signIn }) => signIn());

    test('Previous and Next cross both changes a calendar day at a time; a change day has its usual slots', async ({ page, standIn, openPage }) => {
      // The day before the clocks go forward is both the seed's day and the page's today, so the
      // agenda opens one step short of the change.
      const s = scheduler(standIn, dayOf(forward, -1));
      // Every weekday worked (the changes fall on Sundays), a visit at 09:10 AM on each
      // change day, and a holiday on the day after the change forward.
      for (const day of s.workDays) day.IsWorkDay = true;
      // The seeded visits and holidays are cleared so that the first row and the header texts
      // checked below depend on the entries added here.
      s.appointments = [];
      s.holidays = [];
      for (const change of [forward, back]) appointment(s, new Date(change[0], change[1], change[2], 9, 10), 101, `Visit on ${isoDay(dayOf(change))}`);
      s.holidays.push({ ScheduleHolidayId: 9, PhysicianId: 57, HolidayTitle: 'After the change', FromDate: dayOf(forward, 1), ToDate: dayOf(forward, 1), NoOfDays: 1 });
      // Set before the page opens, because the agenda starts on the browser's today. The clock
      // stands still, but timers go on running.
      await page.clock.setFixedTime(noonIn(zone, dayOf(forward, -1)));
      await openPage(AGENDA);
      // Proves that the browser really runs in the zone, with its daylight saving, before the rest
      // relies on it. The values are minutes behind UTC: 300 and 240 for New York, and negative
      // numbers east of Greenwich.
      expect(await page.evaluate(() => [new Date(2030, 0, 15).getTimezoneOffset(), new Date(2030, 6, 15).getTimezoneOffset()])).toEqual(offsets);

      // How many schedule requests should have been made so far; opening the page makes the first.
      let loads = 1;
      // Waits for the request of the latest step before it reads the page. The 17 headers fit
      // half-hour slots from 09:00 AM to 05:00 PM with both ends counted, and the same number is
      // expected on a change day as on its neighbours.
      const shows = async (day: Date) => {
        await waitForRequests(standIn, 'GetPhysicianSchedule', loads);
        await expect(page.locator('#spnDate')).toHaveText(caption(day));
        await expect(page.locator('#dataList li.slot')).toHaveCount(17);
      };
      // The count goes up before the click, so that shows waits for the request this tap causes
      // and is not satisfied by an earlier one.
      const tap = async (name: 'Previous' | 'Next', day: Date) => {
        loads += 1;
        await page.getByRole('button', { name }).click();
        await shows(day);
      };
      // Chooses a day through the calendar's hidden date input. Picking the day already shown
      // loads it again, so the count goes up here too.
      const pick = async (day: Date) => {
        loads += 1;
        await page.locator('main input.picker-hidden').fill(isoDay(day));
        await shows(day);
      };
      // A plain string in toHaveText must equal the whole text, so "09:00 AM" also proves that the
      // change day is not marked as a holiday or as off time. The visit at 09:10 belongs under the
      // 09:00 header.
      const changeDay = async (change: Day) => {
        await expect(slot(page, '09:00 AM')).toHaveText('09:00 AM');
        await expect(slot(page, '12:00 PM')).toHaveText('12:00 PM (Off Time)');
        await expect(slot(page, '05:00 PM')).toHaveText('05:00 PM');
        await expect(firstRow(page, '09:00 AM')).toContainText(/09:10 AM\s*Ava Thornbury/);
        await expect(firstRow(page, '09:00 AM')).toContainText(`Visit on ${isoDay(dayOf(change))}`);
      };

      const expected: Date[] = [];
      for (const change of [forward, back]) {
        // The page already stands on the first day of the forward round. The round for the other
        // change has to jump there, which for Auckland means going back from September to April.
        if (change === forward) await shows(dayOf(change, -1));
        else await pick(dayOf(change, -1));
        await tap('Next', dayOf(change));
        await changeDay(change);
        await tap('Next', dayOf(change, 1));
        // The holiday was entered for this day alone. Had it slipped by a day, it would show on
        // the change day, whose header is checked to be bare.
        if (change === forward) await expect(slot(page, '09:00 AM')).toHaveText('09:00 AM (Holiday)');
        // Picks the day that Next has just reached, so that the steps back start from a day set by
        // the calendar and not by the button.
        await pick(dayOf(change, 1));
        await tap('Previous', dayOf(change));
        await changeDay(change);
        await tap('Previous', dayOf(change, -1));
        // The days in the order they were asked for: start, Next, Next, the same day picked,
        // Previous, Previous. New York's forward round gives 9, 10, 11, 11, 10 and 9 March.
        expected.push(...[-1, 0, 1, 1, 0, -1].map((add) => dayOf(change, add)));
      }
      const asked = (bodies(standIn, 'GetPhysicianSchedule') as Array<{ fromDate: string; todate: string }>).map((b) => `${b.fromDate} ${b.todate}`);
      // Both ends of each request must be the day shown. An extra, missing or shifted request
      // anywhere in the two rounds breaks this comparison.
      expect(asked).toEqual(expected.map((day) => `${dateText(day)} ${dateText(day)}`));
    });

    // Each case: values the stand-in holds near midnight, shown on the phone as the stand-in's
    // day and time, then saved untouched: the same text goes back and the stand-in keeps its date.
    const cases: Record<string, (args: { page: Page; standIn: StandIn; openPage: (path: string) => Promise<void>; dialogs: string[] }) => Promise<void>> = {
      async appointment({ page, standIn, openPage, dialogs }) {
        const day = new Date(2030, 0, 16);
        const s = scheduler(standIn, day);
        // The Wednesday is worked around the clock, so both ends of the day have slots.
        Object.assign(s.workDays[day.getDay()], { IsWorkDay: true, start: 0, end: 23 * 60 + 30, IsBreakTime: false });
        s.appointments = [];
        // A quarter past midnight and a quarter to midnight lie so near the day's ends that a
        // conversion between the two zones would move at least one of them to another date.
        appointment(s, new Date(2030, 0, 16, 0, 15), 101, 'Just after midnight');
        const late = appointment(s, new Date(2030, 0, 16, 23, 45), 102, 'Just before midnight');
        // Kept as a number, so the check at the end notices both a changed Date object and a new
        // one put on the row.
        const held = late.ScheduleDate.getTime();
        await page.clock.setFixedTime(noonIn(zone, day));
        await openPage(AGENDA);
        await expect(page.locator('#spnDate')).toHaveText('Wednesday, 16 Jan, 2030');
        await expect(firstRow(page, '12:00 AM')).toContainText(/12:15 AM\s*Ava Thornbury/);
        await expect(firstRow(page, '12:00 AM')).toContainText(`DOB: ${dateText(standIn.store.people.get(101)!.DateOfBirth!)}`);
        await expect(firstRow(page, '11:30 PM')).toContainText(/11:45 PM\s*Liam Okafor/);
        await page.getByRole('button', { name: /Just before midnight/ }).click();
        await expect(page.locator('#dlgScheduleView')).toContainText('Schedule time: 11:45 PM');
        await page.getByRole('button', { name: 'Edit' }).click();
        await expect(page.locator('#txtDate')).toHaveValue('01/16/2030');
        // The stored 23:45 is split over three lists as 11, 45 and PM.
        expect(await Promise.all(['#ddlHour', '#ddlMinute', '#ddlAP'].map((id) => page.locator(id).inputValue()))).toEqual(['11', '45', 'PM']);
        // The calendar opens on the day in the field.
        await page.locator('#btnTxtDate').click();
        // The input wants the ISO form, so 01/16/2030 in the text field has to arrive here as
        // 2030-01-16.
        await expect(page.locator('#dlgScheduleAddEdit input.picker-hidden')).toHaveValue('2030-01-16');
        await page.getByRole('button', { name: 'Submit' }).click();
        await waitForRequests(standIn, 'AddPhysicianSchedule');
        // The stand-in meets the appointment at its own time: type 6, accepted.
        expect(dialogs).toEqual(['An appointment is already scheduled at this time. Do you want to schedule anyway?']);
        // The text names a day and a clock time without an offset, so the phone's zone has no part
        // in it. The id shows that the held row is being changed and not a new one added.
        expect(bodies(standIn, 'AddPhysicianSchedule')).toMatchObject([{ physicianScheduleId: late.PhysicianScheduleId, dateTime: '01/16/2030 11:45 PM' }]);
        expect(late.ScheduleDate.getTime()).toBe(held);
      },

      async reminder({ page, standIn, openPage }) {
        const organizer = standIn.store.module<OrganizerState>('organizer', seedOrganizer);
        const late = { FollowUpId: 1, ListUserId: 501, PatientId: 101, PhysicianId: 57, ReminderDate: new Date(2030, 0, 16, 23, 45), Comments: 'Late' };
        // The two reminders belong to different patients, so each end of the day can be opened
        // from its own row in the organizer.
        organizer.followUps = [late, { FollowUpId: 3, ListUserId: 502, PatientId: 102, PhysicianId: 57, ReminderDate: new Date(2030, 0, 16, 0, 15), Comments: 'Early' }];
        const held = late.ReminderDate.getTime();
        await openPage('Accounts/Physician/PatientOrganizer.html');
        // Opens a patient's reminder dialog. The second argument is the number of list requests
        // expected by then and also tells which reminder is meant: the first opening is the early
        // one. Waiting for its comment makes sure the fields hold this patient's values before
        // they are read.
        const open = async (name: RegExp, times: number) => {
          await page.getByRole('button', { name }).click();
          await page.getByRole('dialog', { name: 'Patient View' }).getByRole('button', { name: 'Reminder' }).click();
          await waitForRequests(standIn, 'GetFollowUpList', times);
          const dialog = page.getByRole('dialog', { name: 'Add/Edit Reminder' });
          await expect(dialog.getByLabel('Comments :')).toHaveValue(times === 1 ? 'Early' : 'Late');
          return dialog;
        };
        // These reads do not wait or retry, so they belong after open has seen the dialog filled.
        const time = () => Promise.all(['#ddlReminderHour', '#ddlReminderMinute', '#ddlReminderAmPm'].map((id) => page.locator(id).inputValue()));
        let dialog = await open(/Liam Okafor/, 1);
        await expect(dialog.getByLabel('Reminder Date:')).toHaveValue('01/16/2030');
        // A quarter past midnight is 12:15 AM on a twelve-hour clock, not hour 0.
        expect(await time()).toEqual(['12', '15', 'AM']);
        await dialog.getByRole('button', { name: 'Close' }).click();
        dialog = await open(/Ava Thornbury/, 2);
        await expect(dialog.getByLabel('Reminder Date:')).toHaveValue('01/16/2030');
        expect(await time()).toEqual(['11', '45', 'PM']);
        await dialog.getByRole('button', { name: 'Add Reminder' }).click();
        await waitForRequests(standIn, 'AddUserFollowUpList');
        expect(bodies(standIn, 'AddUserFollowUpList')).toMatchObject([{ followUpId: 1, reminderDate: '01/16/2030 11:45 PM' }]);
        expect(late.ReminderDate.getTime()).toBe(held);
      },

      async holiday({ page, standIn, openPage }) {
        const s = scheduler(standIn, new Date(2030, 0, 7));
        // Covers the whole list in the state's own order, so a save that moved another holiday
        // would show as well.
        const held = s.holidays.map((h) => [h.FromDate.getTime(), h.ToDate.getTime()]);
        await page.clock.setFixedTime(noonIn(zone, new Date(2030, 0, 7)));
        await openPage('Accounts/Physician/ScheduleHoliday.html');
        // Sorted on a copy, because the page lists holidays by start date while the check at the
        // end compares them in the order of the state.
        const starts = [...s.holidays].sort((a, b) => a.FromDate.getTime() - b.FromDate.getTime()).map((h) => `Start Date: ${dateText(h.FromDate)}`);
        // Makes sure that the seed really ends with the New Year's Day opened below, which lies in
        // the year after the browser's today.
        expect(starts.at(-1)).toBe('Start Date: 01/01/2031');
        // Given a list, toHaveText compares the number of rows and their order along with the
        // texts.
        await expect(page.locator('#dataList li.holiday-lines p:first-child')).toHaveText(starts);
        await page.getByRole('button', { name: "New Year's Day" }).click();
        await expect(page.locator('#dlgHolidayView')).toContainText('Start Date: 01/01/2031');
        await page.getByRole('button', { name: 'Edit' }).click();
        await expect(page.getByLabel('Start Date:')).toHaveValue('01/01/2031');
        await page.getByRole('button', { name: 'Submit' }).click();
        await waitForRequests(standIn, 'UpdateScheduleHoliday');
        expect(bodies(standIn, 'UpdateScheduleHoliday')).toMatchObject([{ scheduleHolidayId: 3, startDate: '01/01/2031', noOfDays: 1 }]);
        expect(s.holidays.map((h) => [h.FromDate.getTime(), h.ToDate.getTime()])).toEqual(held);
      },

      async 'profile birth date'({ page, standIn, openPage }) {
        const provider = standIn.store.people.get(57)!;
        // Taken as text before the page opens, since the save may change the record.
        const born = dateText(provider.DateOfBirth!);
        await openPage('Accounts/EditProfile.html');
        await expect(page.getByLabel('Date of birth: (mm/dd/yyyy)')).toHaveValue(born);
        await page.getByRole('button', { name: 'Submit' }).click();
        // Reaching the next page means the save was answered, so the request and the store can be
        // read without a further wait.
        await expect(page).toHaveURL(/Accounts\/Profile\.html$/);
        expect(bodies(standIn, 'UpdateUserProfile')).toMatchObject([{ dateOfBirth: born }]);
        expect(dateText(standIn.store.people.get(57)!.DateOfBirth!)).toBe(born);
      },

      async 'patient birth date'({ page, standIn, openPage }) {
        // The same round trip for a patient's record, which goes through another page and another
        // operation.
        const born = dateText(standIn.store.people.get(101)!.DateOfBirth!);
        await openPage('Accounts/Physician/AddPatient.html?pid=101');
        await expect(page.getByLabel('Date of birth:(mm/dd/yyyy)')).toHaveValue(born);
        await page.getByRole('button', { name: 'Submit' }).click();
        await expect(page).toHaveURL(/PatientOrganizer\.html$/);
        expect(bodies(standIn, 'AddPatient')).toMatchObject([{ dateOfBirth: born }]);
        expect(dateText(standIn.store.people.get(101)!.DateOfBirth!)).toBe(born);
      },
    };
    // Five cases in three zones make fifteen tests.
    for (const [name, run] of Object.entries(cases)) {
      // Playwright reads the names of the fixtures from the parameter pattern of the test
      // function, so they are spelled out here and passed on; handing over run directly would hide
      // the list behind a variable.
      test(`${name}: shown as the stand-in holds it and sent back unchanged`, async ({ page, standIn, openPage, dialogs }) => run({ page, standIn, openPage, dialogs }));
    }
  });
}
