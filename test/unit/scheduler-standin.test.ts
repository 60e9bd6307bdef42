import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import scheduler from '../../server/modules/scheduler';
import type { RequestContext } from '../../server/types';

let store: Store;
const call = (area: 'physician' | 'schedule', op: string, body: Record<string, unknown>) => {
  // In a session of the provider the body names, as the app's calls are: the operations take
  // their caller from the session.
  const sessionToken = store.signIn(Number(area === 'schedule' ? body.monitoringPhysicianId : body.userId));
  const ctx: RequestContext = { store, body, query: new URLSearchParams(), sessionToken, setHeader: () => undefined };
  return scheduler.operations[area]![op](ctx) as Record<string, unknown>;
};
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;

beforeEach(() => {
  store = new Store();
});

describe('appointment time check', () => {
  it('answers type 6 for a minute that holds an appointment, and passes a free one', () => {
    // The demo appointment is placed relative to the current day, so the date text has to be built
    // at run time. One minute later, 09:11, is free: the check goes by the exact minute.
    const today = dayText(new Date());
    // The demo day holds an appointment at 09:10 AM today.
    expect(call('schedule', 'CheckScheduleValidate', { monitoringPhysicianId: '57', selectedPhysicianId: '57', scheduleDate: `${today} 09:10 AM`, isPortal: 'false' }))
      .toMatchObject({ isValid: false, ValidType: 6 });
    expect(call('schedule', 'CheckScheduleValidate', { monitoringPhysicianId: '57', selectedPhysicianId: '57', scheduleDate: `${today} 09:11 AM`, isPortal: 'false' }))
      .toMatchObject({ isValid: true });
    expect(call('schedule', 'CheckScheduleValidate', { monitoringPhysicianId: '57', selectedPhysicianId: '57', scheduleDate: 'soon', isPortal: 'false' }))
      .toMatchObject({ isValid: false, ValidType: 1 });
  });
});

describe('holiday range check', () => {
  // Accepts whole numbers from 1 to 365. A fraction, an empty date and a day the calendar lacks,
  // such as February 30, are refused.
  it.each([
    ['01/07/2030', 1, true], ['01/07/2030', 365, true], ['01/07/2030', 0, false], ['01/07/2030', 366, false],
    ['01/07/2030', 1.5, false], ['02/30/2030', 1, false], ['', 1, false],
  ])('%s for %s days valid: %s', (startDate, noOfDays, valid) => {
    expect(call('physician', 'CheckScheduleHolidayValidate', { userId: '57', selectedPhysicianId: '57', startDate, noOfDays, isPortal: false }).isValid).toBe(valid);
  });

  it('a saved holiday runs from its first day to the midnight of its last', () => {
    // Id 0 creates a new holiday.
    call('physician', 'UpdateScheduleHoliday', { userId: '57', scheduleHolidayId: 0, holidayTitle: 'Away', startDate: '01/30/2030', noOfDays: 3, isPortal: false, selectedPhysicianId: '57' });
    const rows = call('physician', 'GetScheduleHoliday', { userId: '57', selectedPhysicianId: '57', isPortal: false, startDate: new Date(2030, 0, 1).toISOString(), enddate: new Date(2030, 0, 1).toISOString() }) as unknown as Array<Record<string, unknown>>;
    // The first day counts: three days from January 30 are January 30, January 31 and February 1,
    // so ToDate is the midnight that begins February 1.
    expect(rows.find((h) => h.HolidayTitle === 'Away')).toMatchObject({ FromDate: new Date(2030, 0, 30), ToDate: new Date(2030, 1, 1), NoOfDays: 3 });
  });
});
