import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../server/store';
import organizer from '../../server/modules/organizer';
import type { RequestContext } from '../../server/types';

let store: Store;
const call = (op: string, body: Record<string, unknown>) => {
  // In a session of the demo provider: the operations take their caller from the session.
  const ctx: RequestContext = { store, body: { userId: '57', ...body }, query: new URLSearchParams(), sessionToken: store.signIn(57), setHeader: () => undefined };
  return organizer.operations.physician![op](ctx);
};

beforeEach(() => {
  store = new Store();
});

describe('stand-in keeps every date the forms let through', () => {
  // The forms' date check takes "-" and "." as dividers too; such a date must not be dropped.
  it.each(['3/4/1980', '03-04-1980', '3.4.1980'])('birth date %s', (dateOfBirth) => {
    call('AddPatient', {
      patientId: '101', firstName: 'Ava', middleName: 'Rose', lastName: 'Thornbury', gender: 'F', dateOfBirth,
      email: 'ava.thornbury@patients.test', txtCity: 'Portland', ddlCountry: '1', ddlVitabookAccount: '0', txtPassword: '', chkActive: true,
    });
    // The month comes first in the text and counts from zero in `Date`, so `3/4/1980` is month 2,
    // day 4: the fourth of March, at local midnight.
    expect(store.people.get(101)!.DateOfBirth).toEqual(new Date(1980, 2, 4));
  });

  // One reader for every module: a day the month does not have is no date, not the next month's.
  it('a birth date on a day the month does not have is not kept', () => {
    call('AddPatient', { patientId: '101', firstName: 'Ava', lastName: 'Thornbury', dateOfBirth: '02/30/1980', chkActive: true });
    expect(store.people.get(101)!.DateOfBirth).toBeNull();
  });

  it.each(['07/04/2031 10:45 AM', '7-4-2031 10:45 AM', '07.04.2031 10:45 AM'])('reminder date %s', (reminderDate) => {
    call('AddUserFollowUpList', { listUserId: 0, followUpId: 0, selectedPatientId: 103, selectedPhysicianId: 57, reminderDate, comments: '' });
    // Taking the first entry relies on the new reminder heading the list for patient 103.
    const [first] = call('GetFollowUpList', { patientId: 103 }) as Array<{ ReminderDate: Date }>;
    expect(first.ReminderDate).toEqual(new Date(2031, 6, 4, 10, 45));
  });
});
