// Day arithmetic and service dates in zones with daylight saving. This file runs only in
// the zone projects of vitest.config.ts, each with its zone set before the workers start.
import { describe, expect, it } from 'vitest';
import { addDays, buildAgenda, type AgendaSlot } from '../../www/App/Accounts/Physician/agenda';
import { formatDate, parseServiceDate } from '../../www/App/Scripts/dateFormat';
import { getFormattedDate } from '../../www/App/Scripts/scheduleDisplay';
import type { PhysicianSchedule, ScheduleWorkDay } from '../../www/App/Scripts/records/schedule';
import { serviceDate } from '../../server/dates';

/**
 * The month counts from zero, as the Date constructor takes it, so [2030, 2, 10] is 10 March 2030.
 */
type Day = [year: number, monthIndex: number, day: number];

/** Each zone's offset (as getTimezoneOffset gives it) in January and in July, and its two
 *  changes of 2030: the day the clocks go forward (23 hours) and the day they go back (25). */
const ZONES: Record<string, { january: number; july: number; forward: Day; back: Day }> = {
  'America/New_York': { january: 300, july: 240, forward: [2030, 2, 10], back: [2030, 10, 3] },
  'Europe/Berlin': { january: -60, july: -120, forward: [2030, 2, 31], back: [2030, 9, 27] },
  'Pacific/Auckland': { january: -780, july: -720, forward: [2030, 8, 29], back: [2030, 3, 7] },
};
/**
 * TZ has to be one of the three keys above: the describe blocks below read zone[change] while the
 * tests are still being collected, before any expectation runs.
 */
const zone = ZONES[process.env.TZ ?? ''];
const HOUR = 3_600_000;
/**
 * The const tuples keep 'forward' and 'back' as literal types, so each can index a zone entry.
 */
const CHANGES = [['forward', 23], ['back', 25]] as const;
/**
 * Gives local midnight. A day past the month's end rolls over, so Berlin's [2030, 2, 31] with add
 * 1 is 1 April.
 */
const dayOf = ([y, m, d]: Day, add = 0) => new Date(y, m, d + add);

it(`runs in the zone of its project (${process.env.TZ})`, () => {
  expect(zone).toBeDefined();
  expect([new Date(2030, 0, 15).getTimezoneOffset(), new Date(2030, 6, 15).getTimezoneOffset()]).toEqual([zone.january, zone.july]);
  // Measures from one local midnight to the next, which shows that the runtime's zone data has the
  // change on the listed day.
  for (const [change, hours] of CHANGES) expect(dayOf(zone[change], 1).getTime() - dayOf(zone[change]).getTime()).toBe(hours * HOUR);
});

describe.each(CHANGES)('the day the clocks go %s', (change) => {
  const day = zone[change];

  it('Next from the day before and Previous from the day after each move one calendar day, staying at midnight', () => {
    // The second move starts from the result of the first, so one of the two always crosses the
    // short or long day. Adding a flat 24 hours at New York's midnight of 10 March would land at
    // 1:00 on the 11th, and on 3 November at 23:00 of the same day.
    const moves = (from: Date, by: number) => [addDays(from, by), addDays(addDays(from, by), by)];
    const seen = (dates: Date[]) => dates.map((d) => `${getFormattedDate(d)} ${d.getHours()}:${d.getMinutes()}`);
    const text = (add: number) => `${getFormattedDate(dayOf(day, add))} 0:0`;
    expect(seen(moves(dayOf(day, -1), 1))).toEqual([text(0), text(1)]);
    expect(seen(moves(dayOf(day, 1), -1))).toEqual([text(0), text(-1)]);
  });

  it('has the slots of its weekday at their clock times, each appointment in the slot of its clock time', () => {
    // The hours are written on a January date, whose offset can differ from that of the tested
    // day; only their clock time may count.
    const time = (hour: number, minute = 0) => serviceDate(new Date(2000, 0, 3, hour, minute));
    const workDay: ScheduleWorkDay = {
      ScheduleWorkDayId: 1, DayOfWeek: dayOf(day).getDay(), IsWorkDay: true, StartTime: time(9), EndTime: time(17),
      IsBreakTime: true, StartBreakTime: time(12), EndBreakTime: time(13),
    };
    const appointment = (id: number, hour: number, minute: number): PhysicianSchedule => ({
      PhysicianScheduleId: id, ScheduleDate: serviceDate(new Date(day[0], day[1], day[2], hour, minute)), Comments: '',
      Patient: null, Physician: null,
    } as unknown as PhysicianSchedule);
    // The appointments sit at slot edges: 9:29 still belongs to 9:00, 9:30 opens the next slot,
    // and 17:29 falls in the slot that starts at closing time.
    const slots = buildAgenda({
      day: dayOf(day), workDay, holidayList: [], timeDuration: 30,
      schedules: [appointment(1, 9, 0), appointment(2, 9, 29), appointment(3, 9, 30), appointment(4, 16, 59), appointment(5, 17, 29)],
    });
    const clock = (slot: AgendaSlot) => `${getFormattedDate(slot.start)} ${slot.start.getHours() * 60 + slot.start.getMinutes()}`;
    // From 9:00 to 17:00 there are 16 half-hour steps, and the slot at the end time makes 17.
    expect(slots.map((s) => s.time)).toHaveLength(17);
    expect([slots[0].time, slots[16].time]).toEqual(['09:00 AM', '05:00 PM']);
    // Compares each start's local clock with the slot's own minute. A 9:00 slot has minute 540;
    // counting 540 elapsed minutes from midnight would give 10:00 on the short day and 8:00 on the
    // long one.
    expect(slots.map(clock)).toEqual(slots.map((slot) => `${getFormattedDate(dayOf(day))} ${slot.minute}`));
    // The break's end is exclusive, so 1:00 PM is a working slot again.
    expect(slots.filter((s) => s.kind === 'off').map((s) => s.time)).toEqual(['12:00 PM', '12:30 PM']);
    const placed = Object.fromEntries(slots.filter((s) => s.appointments.length).map((s) => [s.time, s.appointments.map((a) => a.PhysicianScheduleId)]));
    expect(placed).toEqual({ '09:00 AM': [1, 2], '09:30 AM': [3], '04:30 PM': [4], '05:00 PM': [5] });
  });

  it('with night hours through the change (at 2 AM in each zone), lists each appointment once, in the slot of its clock time', () => {
    const time = (hour: number) => serviceDate(new Date(2000, 0, 3, hour));
    const workDay = { ScheduleWorkDayId: 1, DayOfWeek: dayOf(day).getDay(), IsWorkDay: true, StartTime: time(0), EndTime: time(4), IsBreakTime: false } as ScheduleWorkDay;
    const at = (id: number, hour: number, minute: number) => ({
      PhysicianScheduleId: id, ScheduleDate: serviceDate(new Date(day[0], day[1], day[2], hour, minute)), Comments: '',
    } as unknown as PhysicianSchedule);
    // The appointments lie on both sides of the change: 3:10 is 2 h 10 min after midnight on the
    // short day and 4 h 10 min on the long one, yet belongs to the 3:00 slot on both.
    const slots = buildAgenda({ day: dayOf(day), workDay, holidayList: [], timeDuration: 30, schedules: [at(1, 1, 10), at(2, 3, 10), at(3, 3, 40)] });
    // The labels are the same on both days: the skipped hour keeps its slots and the repeated hour
    // is not listed twice.
    expect(slots.map((s) => s.time)).toEqual(['12:00 AM', '12:30 AM', '01:00 AM', '01:30 AM', '02:00 AM', '02:30 AM', '03:00 AM', '03:30 AM', '04:00 AM']);
    const placed = Object.fromEntries(slots.filter((s) => s.appointments.length).map((s) => [s.time, s.appointments.map((a) => a.PhysicianScheduleId)]));
    expect(placed).toEqual({ '01:00 AM': [1], '03:00 AM': [2], '03:30 AM': [3] });
  });
});

describe('service dates near midnight read as the clock time the service wrote', () => {
  // A service in another zone writes the moment and its own offset; the phone shows the
  // service's clock time, whatever its own zone.
  const written = (offset: string, y: number, m: number, d: number, hour: number, minute: number) => {
    // Turns the offset into signed minutes: '+0530' gives 330 and '-0500' gives -300.
    const minutes = (offset[0] === '-' ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3)));
    // Takes the clock time as UTC, then removes the offset to get the moment. 23:45 on 31 December
    // at -0500 becomes 04:45 UTC on 1 January, so the reader needs the offset to show the right
    // day and year.
    return `/Date(${Date.UTC(y, m, d, hour, minute) - minutes * 60_000}${offset})/`;
  };
  it.each([
    ['+0000', 2030, 0, 7, 0, 15, '01/07/2030 12:15 AM'],
    ['+0000', 2030, 0, 7, 23, 45, '01/07/2030 11:45 PM'],
    ['+0000', 1979, 3, 12, 0, 0, '04/12/1979 12:00 AM'],
    ['-0500', 2030, 11, 31, 23, 45, '12/31/2030 11:45 PM'],
    ['+1300', 2030, 0, 1, 0, 15, '01/01/2030 12:15 AM'],
    ['+0530', 2030, 5, 30, 23, 59, '06/30/2030 11:59 PM'],
  ])('written with offset %s: %i-%i-%i %i:%i shows %s', (offset, y, m, d, hour, minute, shown) => {
    expect(formatDate(parseServiceDate(written(offset, y, m, d, hour, minute))!, 'MM/dd/yyyy hh:mm a')).toBe(shown);
  });

  it.each(CHANGES)('the stand-in\'s dates come back as the same moment in its own zone, on the day the clocks go %s too', (change) => {
    const [y, m, d] = zone[change];
    // Midnight and 23:45 of the same day have different offsets here, so one offset per day would
    // fail.
    for (const date of [new Date(y, m, d), new Date(y, m, d, 23, 45), new Date(y, m, d - 1, 23, 59), new Date(y, m, d, 12, 0)]) {
      // Two Date objects are never identical under toBe, so their milliseconds are compared; a
      // missing parse result gives undefined and fails.
      expect(parseServiceDate(serviceDate(date))?.getTime()).toBe(date.getTime());
    }
  });
});
