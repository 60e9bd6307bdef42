/*
 * Covers the pure functions behind the patient organizer: page arithmetic, the email pattern and
 * the add-patient form check. None of them needs a page or a server; text goes in, and a number, a
 * boolean or a list of messages comes out. The form cases start from one valid form and change a
 * few fields, so the expected messages come from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { nextPage, pageCount, previousPage } from '../../www/App/Accounts/Physician/organizerPaging';
import { checkPatientForm, type PatientFormValues } from '../../www/App/Accounts/Physician/patientForm';
import { validateEmail } from '../../www/App/Scripts/validateEmail';

describe('patient search paging', () => {
  // A page holds ten matches, and a started page counts as a whole one: 27 matches need 3 pages,
  // 30 still fit in 3, and none give 0.
  it.each([[0, 0], [1, 1], [10, 1], [11, 2], [27, 3], [30, 3]])('%i matches give %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // Null means that no page is asked for, either at the first or last page or because the field
  // holds no number. Leading digits are enough: `2abc` is read as page 2 and leads to 1 and 3.
  it.each([
    // field text, page count, previous asks for, next asks for
    ['1', 3, null, 2],
    ['3', 3, 2, null],
    ['2', 3, 1, 3],
    ['1', 1, null, null],
    ['x', 3, null, null],
    ['', 3, null, null],
    ['2abc', 3, 1, 3],
  ])('page field %j of %i pages: previous %j, next %j', (field, count, previous, next) => {
    expect(previousPage(field)).toBe(previous);
    expect(nextPage(field, count)).toBe(next);
  });
});

describe('validateEmail', () => {
  // The part after the last dot must have two to four characters: `co` and `info` pass, `c` and
  // `museum` do not. A plus sign or a blank is refused, even a trailing blank, so callers have to
  // trim first if they want it accepted.
  it.each([
    ['ann.lee@mail.example.com', true],
    ['a_b-c.d@x-y.org', true],
    ['ann@mail.info', true],
    ['ann@mail.co', true],
    ['ann@mail', false],
    ['ann@mail.museum', false],
    ['ann@mail.c', false],
    ['ann lee@mail.com', false],
    ['ann+tag@mail.com', false],
    ['@mail.com', false],
    ['ann@mail.com ', false],
    ['', false],
  ])('%j -> %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('add-patient form checks', () => {
  // The value `0` is what the gender, country and account lists hold before a choice is made.
  const untouched: PatientFormValues = {
    firstName: '', lastName: '', gender: '0', dateOfBirth: '', email: '', emailConfirm: '', emailNotAvailable: false,
    city: '', country: '0', account: '0', password: '', confirmPassword: '',
  };
  const valid: PatientFormValues = {
    ...untouched, firstName: 'Ann', lastName: 'Lee', gender: 'F', dateOfBirth: '03/14/1980',
    email: 'ann@mail.com', emailConfirm: 'ann@mail.com', city: 'Salem', country: '2',
  };

  it('the untouched form gives eight messages in order', () => {
    // Texts and order are compared exactly, so a wording change in the form has to be made here
    // too. There is no password message because account is still `0`.
    expect(checkPatientForm(untouched)).toEqual([
      '* First Name is a required field.',
      '* Last Name is a required field.',
      '* Select Gender',
      '* Please enter valid birth date.',
      '* Email address ia a required field.',
      '* Confirm email address ia a required field.',
      '* City is a required field.',
      '* Select Country',
    ]);
  });

  // A field reports one problem at a time: an empty confirmation gives only the required message,
  // not the mismatch as well. Ticking "Email is not available" skips both email checks, even with
  // a bad address present. Passwords are looked at only for account `1`.
  it.each<[string, Partial<PatientFormValues>, string[]]>([
    ['a complete form', {}, []],
    ['blanks as a first name', { firstName: '  ' }, []],
    ['a one-digit month and day', { dateOfBirth: '3/4/1980' }, []],
    ['the 30th of February', { dateOfBirth: '02/30/1980' }, ['* Please enter valid birth date.']],
    ['the year 1900', { dateOfBirth: '01/01/1900' }, ['* Please enter valid birth date.']],
    ['no dot after the at sign', { email: 'ann@mail', emailConfirm: 'ann@mail' }, ['* Please input valid email address.']],
    ['a five-letter last part', { email: 'ann@mail.comes', emailConfirm: 'ann@mail.comes' }, ['* Please input valid email address.']],
    ['a confirmation differing in case', { emailConfirm: 'Ann@mail.com' }, ['* Email and Confirm Email does not match.']],
    ['an empty confirmation', { emailConfirm: '' }, ['* Confirm email address ia a required field.']],
    ['"Email is not available" with a bad address', { emailNotAvailable: true, email: 'not an address', emailConfirm: '' }, []],
    ['"Email is not available" with no address', { emailNotAvailable: true, email: '', emailConfirm: '' }, []],
    ['account "1" without passwords', { account: '1' }, ['* Password is a required field.']],
    ['account "1" without confirmation', { account: '1', password: 'Secret#1' }, ['* Password and Confirm Password does not match.']],
    ['account "1" with matching passwords', { account: '1', password: 'Secret#1', confirmPassword: 'Secret#1' }, []],
    ['account "0" never checks passwords', { account: '0', password: 'a', confirmPassword: 'b' }, []],
    ['account "2" never checks passwords', { account: '2', password: 'a' }, []],
  ])('%s', (_name, change, messages) => {
    // The change is spread last so that it overrides the valid form; the shared `valid` object
    // itself stays untouched between rows.
    expect(checkPatientForm({ ...valid, ...change })).toEqual(messages);
  });
});
