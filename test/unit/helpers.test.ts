/*
 * Exercises the shared helpers for typed dates and times, page addresses and the time selector,
 * along with the sign-out address. Most checks are tables of an input and its exact result, and
 * they include lenient results that callers may meet. The time checks also watch the alerts shown,
 * and the selector checks go through real select elements, from filling them to reading the chosen
 * time back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeSelector } from '../../www/App/Scripts/kit/timeSelector';
import { Common, getUrlVars, isDate, isTime, parseAppUri, parseUri } from '../../www/App/Scripts/helpers';
import { logOutAddress } from '../../www/App/Scripts/errorHandler';

describe('isDate', () => {
  // The order is month, day, year, and the separators may be mixed. Years start at 1901, so
  // 12/31/1900 is refused and 1/1/1901 accepted. 2000 is a leap year but 2100 is not. Letters
  // after a leading digit pass, as in "1a", and so does a further part after the year.
  it.each([
    ['2/29/2012', true], ['2/29/2013', false], ['2/28/2013', true], ['2/29/2000', true], ['2/29/2100', false],
    ['02/00/2013', false], ['4/31/2013', false], ['4/30/2013', true], ['1/31/2013', true], ['12/31/2013', true],
    ['12-25-2013', true], ['12.25.2013', true], ['12-25/2013', true],
    ['1/1/1900', false], ['12/31/1900', false], ['1/1/1901', true],
    ['12/25/13', false], ['13/1/2013', false], ['0/1/2013', false], ['12/25', false], ['', false],
    ['012/25/2013', false], ['12/025/2013', false], ['12/25/02013', false],
    ['1a/2/2013', true], ['a1/2/2013', false], ['12/25/2013/extra', true], ['12/25/2O13', false],
  ])('%s -> %s', (text, expected) => {
    expect(isDate(text)).toBe(expected);
  });

  it('never throws, whatever it is given', () => {
    expect(isDate(undefined)).toBe(false);
    expect(isDate(null)).toBe(false);
  });
});

describe('isTime', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    // isTime reports a refusal through alert, so the stub collects the texts instead of showing
    // them.
    vi.stubGlobal('alert', (text: string) => alerts.push(text));
  });
  afterEach(() => vi.unstubAllGlobals());

  // A text of the wrong shape is quoted back in the message, while one with the right shape but an
  // hour or minute out of range gets the general message, as does the empty text. Seconds have no
  // range check: "09:05:99" passes. "13:00 PM" passes as well, and the AM/PM mark must be all
  // capitals or all small letters.
  it.each([
    ['', false, 'Please enter a valid time'],
    ['7:5', false, 'Invalid time format: 7:5'],
    ['24:00', false, 'Please enter a valid time'],
    ['12:60 PM', false, 'Please enter a valid time'],
    ['09:05  AM', false, 'Invalid time format: 09:05  AM'],
    ['09:05 Am', false, 'Invalid time format: 09:05 Am'],
    ['9:05 ', false, 'Invalid time format: 9:05 '],
    ['123:05', false, 'Invalid time format: 123:05'],
    ['13:00 PM', true, null], ['9:05PM', true, null], ['09:05 AM', true, null], ['09:05:30', true, null],
    ['09:05:99', true, null], ['23:59', true, null], ['00:00 am', true, null], ['7:45 pm', true, null],
  ])('%j -> %s', (text, expected, alert) => {
    expect(isTime(text)).toBe(expected);
    // The list must match exactly, so a refusal alerts once and an accepted time not at all.
    expect(alerts).toEqual(alert === null ? [] : [alert]);
  });
});

describe('getUrlVars', () => {
  it.each([
    ['no query: no value for any name', 'http://h/www/App/Accounts/Home.html', 'pid', undefined],
    ['a percent-escape stays undecoded', 'http://h/p.html?name=a%20b+c', 'name', 'a%20b+c'],
    ['the value ends at the next "="', 'http://h/p.html?x=1=2&y=3', 'x', '1'],
    ['the "#" part stays in the last value', 'http://h/p.html?pid=7#top', 'pid', '7#top'],
    ['a piece without "=" has no value', 'http://h/p.html?flag&pid=4', 'flag', undefined],
    ['a later value replaces the earlier', 'http://h/p.html?m=1&m=2', 'm', '2'],
  ])('%s', (_name, href, key, value) => {
    expect(getUrlVars(href).values[key]).toBe(value);
  });

  it('lists the names in address order, a repeated name twice', () => {
    expect(getUrlVars('http://h/p.html?m=1&pid=5&m=2').names).toEqual(['m', 'pid', 'm']);
  });

  it('reads the address of the page shown by default', () => {
    // Changes the address without loading a page, so the call without an argument has a query to
    // read.
    window.history.replaceState(null, '', '/www/App/Accounts/ViewList.html?i=12');
    expect(getUrlVars().values.i).toBe('12');
  });

  it('a name like __proto__ is an ordinary entry', () => {
    const vars = getUrlVars('http://h/p.html?__proto__=x');
    // On an ordinary object, assigning a text to __proto__ has no effect and reading it gives the
    // prototype. Getting "x" back shows that the name was stored as an entry of its own.
    expect(vars.values.__proto__).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('Common: the time selector', () => {
  const selects = () => [document.createElement('select'), document.createElement('select'), document.createElement('select')] as const;

  it('populateTime fills hour 01-12, minute 00-59 and AM/PM, values equal to texts, emptying first', () => {
    const [h, m, a] = selects();
    // A leftover option that must be gone after filling; if it stayed, the hour list would have
    // thirteen entries.
    h.append(document.createElement('option'));
    new Common().populateTime(h, m, a);
    // Gives the text alone when it equals the value, otherwise both joined by "!=", so a mismatch
    // shows up in the compared list.
    const texts = (s: HTMLSelectElement) => Array.from(s.options).map((o) => (o.text === o.value ? o.text : `${o.text}!=${o.value}`));
    expect(texts(h)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(texts(m)).toHaveLength(60);
    expect([texts(m)[0], texts(m)[5], texts(m)[59]]).toEqual(['00', '05', '59']);
    expect(texts(a)).toEqual(['AM', 'PM']);
  });

  // Hour 0 becomes 12 AM and hour 12 stays 12 PM, while 13:05 becomes 01, 05 and PM. Unlike the
  // "hh" date pattern, the selector pads afternoon hours too.
  it.each([
    [0, 15, ['12', '15', 'AM']], [12, 0, ['12', '00', 'PM']], [13, 5, ['01', '05', 'PM']],
    [9, 5, ['09', '05', 'AM']], [11, 59, ['11', '59', 'AM']], [23, 30, ['11', '30', 'PM']],
  ])('setTime %i:%i selects %j', (hour, minute, expected) => {
    const [h, m, a] = selects();
    const common = new Common();
    // The lists have to be filled first, because a select can only take a value that one of its
    // options has.
    common.populateTime(h, m, a);
    common.setTime(h, m, a, new Date(2013, 11, 18, hour, minute, 42));
    expect([h.value, m.value, a.value]).toEqual(expected);
  });

  it('a form\'s selector by ids sets a time and reads it back as the text the server takes', () => {
    document.body.innerHTML = '<select id="h"></select><select id="m"></select><select id="a"></select>';
    const time = timeSelector('h', 'm', 'a');
    time.set(new Date(2013, 11, 18, 0, 7));
    expect(time.text()).toBe('12:07 AM');
    time.set(new Date(2013, 11, 18, 15, 30));
    expect(time.text()).toBe('03:30 PM');
    // The selector filled the lists without a call to populateTime here, and setting the time
    // twice added no further options.
    expect(time.lists()[0].options).toHaveLength(12);
  });
});

describe('address parts and the sign-out address of the page error handler', () => {
  it('parseUri splits an address', () => {
    expect(parseUri('http://h.test:8080/www/App/x.js?a=1#b')).toEqual({
      protocol: 'http:', hostname: 'h.test', host: 'h.test:8080', pathname: '/www/App/x.js', port: '8080',
      search: '?a=1', hash: '#b', href: 'http://h.test:8080/www/App/x.js?a=1#b',
    });
  });

  // The root ends before the first "/www", so a second "www" deeper in the path doesn't lengthen
  // it. For a file address, the root keeps the folder path.
  it.each([
    ['http://h:8080/www/App/Accounts/Home.js', 'http://h:8080'],
    ['file:///data/app/www/App/Accounts/Home.html', 'file:///data/app'],
    ['http://h/a/www/b/www/c.js', 'http://h/a'],
  ])('parseAppUri(%s) is %s', (address, root) => {
    expect(parseAppUri(address).absolutePath).toBe(root);
  });

  // With "and", "ios" or "win" the target keeps the app root, port included, and continues at
  // /www/App/Accounts. In the other rows it is built from the protocol and host name alone, so
  // ports 8080 and 8443 and the file's folder path are dropped.
  it.each([
    ['and', 'http://h:8080/www/App/Accounts/Home.js', 'http://h:8080/www/App/Accounts/LogOut.html'],
    ['ios', 'file:///data/app/www/App/Accounts/Physician/Scheduler.js', 'file:///data/app/www/App/Accounts/LogOut.html'],
    ['win', 'https://h/www/App/Accounts/Home.html', 'https://h/www/App/Accounts/LogOut.html'],
    ['', 'http://h.test:8080/www/App/Accounts/Home.js', 'http://h.test/ovtmobile/Accounts/LogOut.html'],
    [null, 'https://h.test:8443/www/App/Accounts/Home.js', 'https://h.test/Accounts/LogOut.html'],
    ['web', 'file:///data/app/www/App/Accounts/Home.js', 'file:///Accounts/LogOut.html'],
  ])('AppOS %j from %s leads to %s', (os, source, target) => {
    expect(logOutAddress(source, os)).toBe(target);
  });
});
