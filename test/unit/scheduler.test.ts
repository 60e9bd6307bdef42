/*
 * Exercises the calendar logic that turns a weekday's working hours, its break, the holidays and
 * the appointments into the slots of one day, along with the date helpers and form checks around
 * it. The small builders at the top make records in the server's shape, and `agenda` feeds them to
 * `buildAgenda` for one fixed Monday. Dates are built in local time, so the expectations hold in
 * any time zone. Some helpers read their date format from the session store, so a test that sets
 * it has to remove it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addDays, buildAgenda, checkHoliday, generateTimeSlot, getSelectedWeekDay, holidayYearsChanged, parseDateTimeText,
  parseDayText, type AgendaSlot,
} from '../../www/App/Accounts/Physician/agenda';
import { checkHolidayForm, IsNumeric } from '../../www/App/Accounts/Physician/holidayForm';
import { getFormattedDate, getShortString, getTime, getTotalMinutes, showDailyDate } from '../../www/App/Scripts/scheduleDisplay';
import type { PhysicianSchedule, ScheduleHoliday, ScheduleWorkDay } from '../../www/App/Scripts/records/schedule';

/**
 * Writes a date the way the server sends it: milliseconds since 1970 inside /Date(...)/.
 */
const wire = (date: Date) => `/Date(${date.getTime()})/`;
/**
 * A time of day for a weekday record. Its date, in the year 2000, differs from the agenda's day on
 * purpose: only hour and minute may count.
 */
const at = (hour: number, minute = 0) => wire(new Date(2000, 0, 3, hour, minute));
const MONDAY = new Date(2013, 0, 7);

/**
 * Defaults to a working Monday from 9 to 17 with a break from 12 to 13; a test passes only the
 * fields it changes.
 */
function workDay(fields: Partial<ScheduleWorkDay> = {}): ScheduleWorkDay {
  return {
    ScheduleWorkDayId: 2, DayOfWeek: 1, IsWorkDay: true, StartTime: at(9), EndTime: at(17),
    IsBreakTime: true, StartBreakTime: at(12), EndBreakTime: at(13), ...fields,
  };
}

function appointment(id: number, hour: number, minute: number, day = MONDAY): PhysicianSchedule {
  return {
    PhysicianScheduleId: id, ScheduleDate: wire(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute)),
    Comments: '', Patient: { UserId: 100 + id, FirstName: 'P', LastName: String(id), Email: '', FileNumber: '', DateOfBirth: null, Sex: 'F' },
    Physician: { UserId: 57, FirstName: 'Dana', LastName: 'Whitcombe', Email: '', FileNumber: '', DateOfBirth: null, Sex: 'F' },
  };
}

const agenda = (fields: Partial<ScheduleWorkDay>, timeDuration: unknown, schedules: PhysicianSchedule[] = [], holidays: ScheduleHoliday[] = []) =>
  buildAgenda({ day: MONDAY, workDay: workDay(fields), holidayList: holidays, schedules, timeDuration });
/**
 * Adds the note that belongs to the slot's kind, so one text shows both time and state. An open
 * slot gets none.
 */
const header = (slot: AgendaSlot) => `${slot.time}${{ holiday: ' (Holiday)', weekend: ' (Weekend)', off: ' (Off Time)', open: '' }[slot.kind]}`;
/**
 * Maps slot time to appointment ids and leaves empty slots out, so a comparison with the whole
 * object also proves that no appointment landed elsewhere.
 */
const placed = (slots: AgendaSlot[]) => Object.fromEntries(slots.filter((s) => s.appointments.length).map((s) => [s.time, s.appointments.map((a) => a.PhysicianScheduleId)]));

describe('display helpers', () => {
  // Input is minutes since midnight. For 781, 13 hours and 1 minute give 01:01 PM; hours 0 and 12
  // are both written as 12.
  it.each([
    [0, '12:00 AM'], [59, '12:59 AM'], [540, '09:00 AM'], [720, '12:00 PM'], [735, '12:15 PM'], [781, '01:01 PM'],
    [17 * 60, '05:00 PM'], [23 * 60 + 59, '11:59 PM'],
  ])('getTime(%i) is %s', (minutes, text) => expect(getTime(minutes)).toBe(text));

  it('getTotalMinutes drops seconds', () => {
    // 9 × 60 + 29 = 569. The 59 seconds must not round it up to 570, or an appointment late in a
    // slot's last minute would move to the next slot.
    expect(getTotalMinutes(new Date(2013, 0, 7, 9, 29, 59, 999))).toBe(569);
    expect(getTotalMinutes(new Date(2013, 0, 7, 9, 29, 0))).toBe(569);
  });

  it('getShortString cuts after N characters', () => {
    expect(getShortString('x'.repeat(50), 50)).toBe('x'.repeat(50));
    // The limit applies to the kept text; the three dots come on top, so 51 characters become 53.
    expect(getShortString('x'.repeat(51), 50)).toBe(`${'x'.repeat(50)}...`);
    expect(getShortString(null, 50)).toBe('');
  });

  it('showDailyDate writes the long day caption; getFormattedDate follows the session format', () => {
    const caption = document.createElement('h2');
    showDailyDate(caption, MONDAY);
    expect(caption.textContent).toBe('Monday, 07 Jan, 2013');
    sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'dd.MM.yyyy');
    expect(getFormattedDate(MONDAY)).toBe('07.01.2013');
    // Removed so that later tests get the default format again; those on moving between days
    // expect month/day/year.
    sessionStorage.removeItem('ORVANTA_DATE_DISPLAY_FORMAT');
  });
});

describe('slots of the worked example (Monday 09:00 AM to 05:00 PM, break 12:00 PM to 01:00 PM)', () => {
  const schedules = [
    appointment(1, 9, 10), appointment(2, 9, 29), appointment(3, 12, 15), appointment(4, 17, 20),
    appointment(5, 8, 45), appointment(6, 17, 30), appointment(7, 17, 10),
  ];

  it('30-minute slots: 17 slots, two Off Time, appointments in their windows', () => {
    const slots = agenda({}, 30, schedules);
    // From 540 to 1020 minutes in steps of 30 there are 480 / 30 + 1 = 17 starts, because a slot
    // may still begin exactly at closing time.
    expect(slots.map((s) => s.time)).toHaveLength(17);
    expect(slots[0].time).toBe('09:00 AM');
    expect(slots.at(-1)!.time).toBe('05:00 PM');
    // The break includes its start and excludes its end, so the slot at 01:00 PM is open again.
    expect(slots.filter((s) => s.kind === 'off').map(header)).toEqual(['12:00 PM (Off Time)', '12:30 PM (Off Time)']);
    expect(slots.filter((s) => s.kind === 'open')).toHaveLength(15);
    // 08:45 and 05:30 stand outside every window.
    expect(placed(slots)).toEqual({ '09:00 AM': [1, 2], '12:00 PM': [3], '05:00 PM': [4, 7] });
  });

  it('45-minute slots: 11 slots, 11:15 AM open although it runs into the break', () => {
    const slots = agenda({}, 45, schedules);
    // Ten steps of 45 minutes reach 04:30 PM; the next would be 05:15 PM, after closing. A slot is
    // judged by its start alone, so 12:45 PM is Off Time although it lasts until 01:30 PM.
    expect(slots.map(header)).toEqual([
      '09:00 AM', '09:45 AM', '10:30 AM', '11:15 AM', '12:00 PM (Off Time)', '12:45 PM (Off Time)',
      '01:30 PM', '02:15 PM', '03:00 PM', '03:45 PM', '04:30 PM',
    ]);
    // 04:30 PM's window runs to 05:14 PM: 05:10 is in it, 05:20 is not.
    expect(placed(slots)['04:30 PM']).toEqual([7]);
    expect(placed(slots)['12:00 PM']).toEqual([3]);
  });

  it.each([
    ['equal start and end', { EndTime: at(9) }, 30, ['09:00 AM']],
    ['end before start', { EndTime: at(8) }, 30, []],
    ['one hour slot in a half-hour day', { EndTime: at(9, 30) }, 60, ['09:00 AM']],
    ['slot length missing', {}, undefined, []],
    ['slot length zero', {}, 0, []],
    ['slot length negative', {}, -30, []],
    ['slot length not a number', {}, 'abc', []],
    // A fraction of a minute steps to no clock time the agenda can write.
    ['slot length a fraction', {}, 7.5, []],
    ['slot length a digit text', { EndTime: at(10) }, '30', ['09:00 AM', '09:30 AM', '10:00 AM']],
  ])('%s', (_name, fields, duration, times) => {
    // A length that is missing, not positive, fractional or not a number gives no slots at all,
    // and with a length of 0 a plain loop would never end. Equal start and end still give one
    // slot.
    expect(generateTimeSlot(workDay(fields), duration).map((s) => s.time)).toEqual(times);
  });

  it('end before start shows none of the day\'s appointments', () => {
    expect(agenda({ EndTime: at(8) }, 30, schedules)).toEqual([]);
  });

  it('the one-hour slot\'s window runs to 09:59 AM', () => {
    // The window follows the slot length, not the end of the day: closing is at 09:30, yet 09:59
    // still belongs to the 09:00 slot.
    expect(placed(agenda({ EndTime: at(9, 30) }, 60, [appointment(1, 9, 59), appointment(2, 10, 0)]))).toEqual({ '09:00 AM': [1] });
  });

  it.each([
    ['no break', { IsBreakTime: false }],
    ['a break whose end equals its start', { EndBreakTime: at(12) }],
    ['a break whose end lies before its start', { StartBreakTime: at(13), EndBreakTime: at(12) }],
  ])('%s marks no slot Off Time', (_name, fields) => {
    // A slot is off only from the break's start up to its end, so an empty or reversed break
    // covers none.
    expect(agenda(fields, 30).some((s) => s.kind === 'off')).toBe(false);
  });

  it('a non-work day keeps its slots as Weekend, with its appointments and without open slots', () => {
    const slots = agenda({ IsWorkDay: false }, 30, schedules);
    expect(slots).toHaveLength(17);
    // Weekend outranks the break: the slots at 12:00 PM and 12:30 PM are not marked Off Time here.
    expect(new Set(slots.map((s) => s.kind))).toEqual(new Set(['weekend']));
    expect(placed(slots)['12:00 PM']).toEqual([3]);
  });
});

describe('weekday record and holidays', () => {
  it('the later of two records for one weekday counts', () => {
    const first = workDay({ ScheduleWorkDayId: 1 });
    const second = workDay({ ScheduleWorkDayId: 9, IsWorkDay: false });
    expect(getSelectedWeekDay([first, workDay({ DayOfWeek: 2 }), second], MONDAY)).toBe(second);
    expect(getSelectedWeekDay([workDay({ DayOfWeek: 2 })], MONDAY)).toBeUndefined();
  });

  const holiday: ScheduleHoliday = {
    ScheduleHolidayId: 1, HolidayTitle: 'Away', FromDate: wire(new Date(2013, 0, 5)), ToDate: wire(new Date(2013, 0, 7)), NoOfDays: 3,
  };
  it.each([[4, false], [5, true], [6, true], [7, true], [8, false]])('January %i is a holiday day: %s', (day, expected) => {
    // Asked at 15:30, while ToDate is the midnight that begins January 7. The last day still
    // counts, so days are compared without their time.
    expect(checkHoliday(new Date(2013, 0, day, 15, 30), [holiday])).toBe(expected);
  });

  it('a holiday slot header reads "(Holiday)", also on a non-work day', () => {
    // Holiday outranks both the open state and Weekend.
    expect(agenda({}, 30, [], [holiday])[0].kind).toBe('holiday');
    expect(agenda({ IsWorkDay: false }, 30, [], [holiday])[0].kind).toBe('holiday');
  });
});

describe('moving between days', () => {
  // Steps across the ends of months and years, and across February in a leap year (2012) and an
  // ordinary one (2013).
  it.each([
    [new Date(2013, 0, 31), 1, '02/01/2013'],
    [new Date(2013, 11, 31), 1, '01/01/2014'],
    [new Date(2014, 0, 1), -1, '12/31/2013'],
    [new Date(2012, 2, 1), -1, '02/29/2012'],
    [new Date(2013, 2, 1), -1, '02/28/2013'],
    [new Date(2012, 1, 28), 1, '02/29/2012'],
  ])('%s moved by %i day is %s', (from, days, expected) => {
    expect(getFormattedDate(addDays(from, days))).toBe(expected);
  });

  it('holidays are asked again only when a year changes', () => {
    const years = {};
    // With no years remembered yet, the first question counts as a change, which brings about the
    // first load.
    expect(holidayYearsChanged(years, MONDAY, MONDAY)).toBe(true);
    const seen = { startYear: 2013, endYear: 2013 };
    expect(holidayYearsChanged(seen, new Date(2013, 11, 31), new Date(2013, 11, 31))).toBe(false);
    expect(holidayYearsChanged(seen, new Date(2014, 0, 1), new Date(2014, 0, 1))).toBe(true);
  });
});

describe('reading day and time texts', () => {
  // With no session format set, `parseDateTimeText` below reads its day in the default order,
  // month first.
  beforeEach(() => sessionStorage.removeItem('ORVANTA_DATE_DISPLAY_FORMAT'));

  // Reading is strict about blanks and impossible days: 02/30 gives null and does not roll over
  // into March. Missing leading zeros are accepted.
  it.each([
    ['01/07/2013', 'MM/dd/yyyy', new Date(2013, 0, 7)],
    ['1/7/2013', 'MM/dd/yyyy', new Date(2013, 0, 7)],
    ['07.01.2013', 'dd.MM.yyyy', new Date(2013, 0, 7)],
    ['07 Jan 2013', 'dd MMM yyyy', new Date(2013, 0, 7)],
    ['02/30/2013', 'MM/dd/yyyy', null],
    [' 01/07/2013 ', 'MM/dd/yyyy', null],
    ['07.01.2013 ', 'dd.MM.yyyy', null],
    ['', 'MM/dd/yyyy', null],
  ])('%s in %s', (text, format, expected) => {
    expect(parseDayText(text, format)).toEqual(expected);
  });

  // Hour 12 is the special case: 12:05 AM is hour 0 and 12:00 PM stays 12, while other PM hours
  // gain 12, so 09:30 PM is 21:30.
  it.each([
    ['12:05 AM', new Date(2013, 0, 7, 0, 5)],
    ['12:00 PM', new Date(2013, 0, 7, 12, 0)],
    ['09:30 PM', new Date(2013, 0, 7, 21, 30)],
  ])('01/07/2013 %s', (time, expected) => {
    expect(parseDateTimeText('01/07/2013', time)).toEqual(expected);
  });
});

describe('holiday dialog checks', () => {
  // Null means the form may be sent. These checks look only at the form of the input: a single
  // blank passes as a title, and 0 and 003 pass as digit texts.
  it.each([
    ['', '01/07/2013', '1', 'Please enter holiday title.'],
    ['Away', '', '1', 'Please select start date.'],
    ['Away', '01/07/2013', '', 'Please enter valid number of days.'],
    ['Away', '01/07/2013', '-1', 'Please enter valid number of days.'],
    ['Away', '01/07/2013', '1.5', 'Please enter valid number of days.'],
    ['Away', '01/07/2013', '1 2', 'Please enter valid number of days.'],
    ['Away', '01/07/2013', '0', null],
    ['Away', '01/07/2013', '003', null],
    [' ', '01/07/2013', '2', null],
  ])('title %j, start %j, days %j', (title, start, days, message) => {
    expect(checkHolidayForm(title, start, days)).toBe(message);
  });

  it('IsNumeric holds only for digit texts', () => {
    // The empty text is not numeric, and a sign is not a digit, so '+4' fails as well.
    expect([IsNumeric('0'), IsNumeric('0042'), IsNumeric(''), IsNumeric('4a'), IsNumeric('+4')]).toEqual([true, true, false, false, false]);
  });
});
