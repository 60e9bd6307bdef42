/*
 * Pins down how dates are written by a pattern, how the service's date texts are read, and how the
 * two combine for display. Dates built from local parts let those cases hold in whichever time
 * zone the tests run. The display case takes its pattern from session storage, so it sets the item
 * before the call and clears the storage at the end.
 */
import { describe, expect, it } from 'vitest';
import { displayDate, formatDate, parseServiceDate } from '../../www/App/Scripts/dateFormat';

// The afternoon of 18 December 2013 at five past two, local time.
const afternoon = new Date(2013, 11, 18, 14, 5, 9);

describe('formatDate', () => {
  // Text that is no known token is copied: the single letters of 'M d y' come out unchanged, while
  // 'ddd' gives the full weekday name.
  it.each([
    ['MM/dd/yyyy', '12/18/2013'],
    ['MM/dd/yyyy hh:mm a', '12/18/2013 2:05 PM'],
    ['ddd, dd MMM, yyyy', 'Wednesday, 18 Dec, 2013'],
    ['MMMM', 'December'],
    ['HH:mm:ss', '14:05:09'],
    ['dd-MM-yyyy.', '18-12-2013.'],
    ['yyyy x Q', '2013 x Q'],
    ['M d y', 'M d y'],
  ])('%s writes %s', (pattern, text) => {
    expect(formatDate(afternoon, pattern)).toBe(text);
  });

  it('writes the weekday and short month of another day', () => {
    expect(formatDate(new Date(2013, 0, 7), 'ddd, dd MMM, yyyy')).toBe('Monday, 07 Jan, 2013');
  });

  // Morning hours are padded and afternoon hours are not: 1 gives '01', but 13 gives 13 - 12 =
  // '1'. Hours 0 and 12 both give '12'.
  it.each([
    [0, '12'], [1, '01'], [9, '09'], [11, '11'], [12, '12'], [13, '1'], [21, '9'], [22, '10'], [23, '11'],
  ])('"hh" at hour %i writes %s', (hour, text) => {
    expect(formatDate(new Date(2013, 11, 18, hour, 0), 'hh')).toBe(text);
  });

  it.each([
    [0, 15, '12:15 AM'], [12, 30, '12:30 PM'], [22, 0, '10:00 PM'], [9, 5, '09:05 AM'], [14, 5, '2:05 PM'],
  ])('"hh:mm a" at %i:%i writes %s', (hour, minute, text) => {
    expect(formatDate(new Date(2013, 11, 18, hour, minute), 'hh:mm a')).toBe(text);
  });
});

describe('parseServiceDate and displayDate', () => {
  // An offset shifts the clock that is read: 14:05 UTC with -0430 becomes 9:35 in local parts. A
  // date without a time means local midnight, not the UTC midnight that the Date constructor would
  // give.
  it.each([
    ['/Date(1387375500000)/', new Date(1387375500000)],
    // 14:05 UTC written by a service one hour east: its clock shows 15:05.
    ['/Date(1387375500000+0100)/', new Date(2013, 11, 18, 15, 5)],
    ['/Date(1387375500000-0430)/', new Date(2013, 11, 18, 9, 35)],
    ['/Date(-86400000)/', new Date(-86400000)],
    ['2013-12-18T14:05:00.000Z', new Date(Date.UTC(2013, 11, 18, 14, 5))],
    ['2013-12-18', new Date(2013, 11, 18)],
  ])('reads %s', (text, date) => {
    expect(parseServiceDate(text)?.getTime()).toBe(date.getTime());
  });

  it.each([[''], ['not a date'], [null], [undefined], [42]])('gives null for %j', (value) => {
    expect(parseServiceDate(value)).toBeNull();
  });

  it('writes a service date in the session display format, empty without a date', () => {
    sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'dd.MM.yyyy');
    expect(displayDate(`/Date(${new Date(2013, 11, 18).getTime()})/`)).toBe('18.12.2013');
    expect(displayDate(null)).toBe('');
    sessionStorage.clear();
  });
});
