/*
 * Checks the rules behind the account forms, the address of the profile picture and the markup of
 * support rows, all without a server. The form checks come in two kinds: sign-up and profile
 * return a list of failures in form order, while password, security questions, ticket and contact
 * return the first failure alone, or null when there is none. Values arrive as the form holds
 * them, so a select with nothing chosen is the text '0'.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { render } from 'lit-html';
import {
  passwordFailure, profileFailures, securityQuestionFailure, signupFailures, ticketFailure, type SignupForm,
} from '../../www/App/Accounts/accountChecks';
import { contactFailure } from '../../www/App/About/contactDialog';
import { pictureAddress } from '../../www/App/Accounts/profilePicture';
import { authorLabel, threadRow, ticketRow } from '../../www/App/Accounts/supportRows';
import type { SupportMessage } from '../../www/App/Scripts/records/accounts';

/**
 * A form that gives no message; the cases below change a field or two of it, so a message comes
 * from that change. The birth date is a leap day, which must be accepted.
 */
const filled: SignupForm = {
  providerType: '1', physicianType: '16', firstName: 'Ada', lastName: 'Marsh', email: 'ada.marsh@clinic.test',
  confirmEmail: 'ada.marsh@clinic.test', gender: 'F', dateOfBirth: '02/29/1980', city: 'Salem', countryId: '1',
  timeZoneId: '3', password: 'secret1', confirmPassword: 'secret1', policy: true,
};

describe('sign-up checks gather every failure in order', () => {
  // Fourteen fields give twelve messages: the plan is already chosen, and the two empty passwords
  // match each other, so the confirmation adds nothing.
  it('the untouched form (plan preselected) lists twelve messages in the form order', () => {
    expect(signupFailures({
      providerType: '0', physicianType: '16', firstName: '', lastName: '', email: '', confirmEmail: '', gender: '0',
      dateOfBirth: '', city: '', countryId: '0', timeZoneId: '0', password: '', confirmPassword: '', policy: false,
    })).toEqual([
      '* Select Provider Type', '* First Name is a required field.', '* Last Name is a required field.',
      '* Email address ia a required field.', '* Confirm email address ia a required field.', '* Select Gender',
      '* Please enter valid birth date.', '* City is a required field.', '* Country is a required field.',
      '* Time zone is a required field.', '* Password is a required field.', '* Please check policy.',
    ]);
  });

  // One failure does not stop the next check: 'ada@' against 'x' reports both the bad address and
  // the mismatch. Passwords are compared even when the first is empty: empty against 'x' gives two
  // messages, empty against empty gives one. Dates must exist in the calendar, so February 30th
  // fails, and the year 1900 is refused too.
  it.each<[string, Partial<SignupForm>, string[]]>([
    ['a filled form', {}, []],
    ['no plan', { physicianType: '0' }, ['* Select Service Type']],
    ['confirmation differing in case', { confirmEmail: 'Ada.Marsh@clinic.test' }, ['* Email and Confirm Email does not match.']],
    ['a five-letter last part', { email: 'ada@clinic.health', confirmEmail: 'ada@clinic.health' }, ['* Please input valid email address.']],
    ['dots and hyphens pass', { email: 'a.b-c_d@mail-host.co.uk', confirmEmail: 'a.b-c_d@mail-host.co.uk' }, []],
    ['bad address and mismatch together', { email: 'ada@', confirmEmail: 'x' },
      ['* Please input valid email address.', '* Email and Confirm Email does not match.']],
    ['February 30th', { dateOfBirth: '02/30/1980' }, ['* Please enter valid birth date.']],
    ['a year of 1900', { dateOfBirth: '01/01/1900' }, ['* Please enter valid birth date.']],
    ['both passwords empty', { password: '', confirmPassword: '' }, ['* Password is a required field.']],
    ['password empty, confirmation typed', { password: '', confirmPassword: 'x' },
      ['* Password is a required field.', '* Password and Confirm Password does not match.']],
    ['passwords differ, box unticked', { confirmPassword: 'secret2', policy: false },
      ['* Password and Confirm Password does not match.', '* Please check policy.']],
  ])('%s', (_name, change, expected) => {
    expect(signupFailures({ ...filled, ...change })).toEqual(expected);
  });
});

describe('profile editor checks', () => {
  // Dates are read month first: 13/01/1980 fails for its month 13, while 04/12/1979 passes. Gender
  // at '0' is reported before the date.
  it.each([
    ['every field empty, gender kept', { firstName: '', lastName: '', gender: 'F', dateOfBirth: '', address1: '', city: '' },
      ['* First Name is a required field.', '* Last Name is a required field.', '* Please enter valid birth date.',
        '* Address is a required field.', '* City is a required field.']],
    ['gender at Select and a bad date', { firstName: 'A', lastName: 'B', gender: '0', dateOfBirth: '13/01/1980', address1: 'x', city: 'y' },
      ['* Select Gender', '* Please enter valid birth date.']],
    ['a filled form', { firstName: 'A', lastName: 'B', gender: 'M', dateOfBirth: '04/12/1979', address1: 'x', city: 'y' }, []],
  ])('%s', (_name, form, expected) => {
    expect(profileFailures(form)).toEqual(expected);
  });
});

describe('forms that show their first failure alone', () => {
  // An empty new password is reported before the comparison, even though two empty texts are
  // equal.
  it.each([
    [['', '', ''], '* Old password is required field.'],
    [['old', '', ''], '* New password is required field.'],
    [['old', 'new1', 'new2'], '* New password and confirm password should be same.'],
    [['old', 'new1', 'new1'], null],
  ])('password change %j', (args, expected) => {
    expect(passwordFailure(...(args as [string, string, string]))).toBe(expected);
  });

  // The arguments run question 1, answer 1, question 2, answer 2. Sameness is checked last: with
  // question '1' chosen twice and no second answer, the missing answer is named first. Equal
  // answers to different questions pass.
  it.each([
    [['0', '', '0', ''], '* Select Security Question1'],
    [['1', '', '0', ''], '* Answer for Security Question 1 is a required field.'],
    [['1', 'Rex', '0', ''], '* Select Security Question2'],
    [['1', 'Rex', '1', ''], '* Answer for Security Question 2 is a required field.'],
    [['1', 'Rex', '1', 'Rex'], '* Security question1 and question2 not same.'],
    [['1', 'Same', '2', 'Same'], null],
  ])('security questions %j', (args, expected) => {
    expect(securityQuestionFailure(...(args as [string, string, string, string]))).toBe(expected);
  });

  it.each([
    [['0', ''], 'Please select message type.'],
    [['2', ''], 'Please enter title.'],
    [['2', 'A title'], null],
  ])('new ticket %j', (args, expected) => {
    expect(ticketFailure(...(args as [string, string]))).toBe(expected);
  });

  const contact = { firstName: 'Ann', lastName: 'Lee', email: 'ann@x.test', subject: 'Duvessa', comments: 'Hello' };
  // The checks ask for presence and not for form, so an email of 'not an address' passes. With
  // email and subject both empty, the email is named.
  it.each([
    [{ firstName: '', lastName: '', email: '', subject: '', comments: '' }, 'Please enter your first name.'],
    [{ lastName: '' }, 'Please enter your last name.'],
    [{ email: '', subject: '' }, 'Please enter your email.'],
    [{ subject: '' }, 'Please enter subject.'],
    [{ comments: '' }, 'Please enter comments.'],
    [{ email: 'not an address' }, null],
  ])('contact form %j', (change, expected) => {
    expect(contactFailure({ ...contact, ...change })).toBe(expected);
  });
});

describe('profile picture address', () => {
  // The icons resolve against this page's address, while an uploaded picture is taken from the
  // server given as the first argument.
  const page = 'http://phone.local/www/App/Accounts/Profile.html';
  // An empty photo, null and the text 'null' all lead to an icon; sex 'X' gets the female one,
  // like 'F'. Slashes, ? and # are percent-encoded, so a name with ../ in it stays a single path
  // segment. '...png' is an ordinary name and is kept.
  it.each([
    ['', 'M', 'http://phone.local/www/App/Images/users/male_user_icon.png'],
    ['null', 'F', 'http://phone.local/www/App/Images/users/female_user_icon.png'],
    [null, 'X', 'http://phone.local/www/App/Images/users/female_user_icon.png'],
    ['me.png', 'M', 'http://srv.test/shared/users/DisplayImage/me.png'],
    ['../../secret?x=1#y', 'M', 'http://srv.test/shared/users/DisplayImage/..%2F..%2Fsecret%3Fx%3D1%23y'],
    ['a b.png', 'F', 'http://srv.test/shared/users/DisplayImage/a%20b.png'],
    // A dot segment alone would leave the picture folder: the gender icon shows instead.
    ['..', 'F', 'http://phone.local/www/App/Images/users/female_user_icon.png'],
    ['.', 'M', 'http://phone.local/www/App/Images/users/male_user_icon.png'],
    ['...png', 'M', 'http://srv.test/shared/users/DisplayImage/...png'],
  ])('photo %j, sex %j', (photo, sex, expected) => {
    expect(pictureAddress('http://srv.test/', photo, sex, page)).toBe(expected);
  });
});

describe('support rows', () => {
  beforeEach(() => sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'MM/dd/yyyy'));
  // Builds a ticket with neutral values; the fields given are spread last and replace them.
  // CreateDate is in the service's text form, milliseconds since 1970 wrapped in /Date()/.
  const message = (fields: Partial<SupportMessage>): SupportMessage => ({
    MessageId: 7, Title: 'T', CreateDate: '/Date(1767225600000)/', Replied: false, MessageType: null, Description: 'D', ...fields,
  });

  // 0 counts as an administrator's id, so the label has to test for null or undefined; a plain
  // truth test would head that message with the user's name.
  it.each([[0, 'Admin'], [57, 'Dana Whitcombe'], [null, 'Dana Whitcombe'], [undefined, 'Dana Whitcombe']])(
    'AdminId %j heads the message as %s', (adminId, label) => {
      expect(authorLabel({ AdminId: adminId }, 'Dana Whitcombe')).toBe(label);
    });

  it('markup in a title, a text or a user name shows as text', () => {
    const host = document.createElement('ul');
    const evil = '<img src=x onerror="window.hacked=1"><b>bold</b>';
    render(ticketRow(message({ Title: evil })), host);
    const thread = document.createElement('ul');
    render(threadRow(message({ Description: evil, AdminId: 3 }), evil), thread);
    for (const root of [host, thread]) {
      expect(root.querySelector('img')).toBeNull();
      // Finding the markup unchanged in the text shows that it was kept and not merely stripped.
      expect(root.textContent).toContain(evil);
    }
  });

  it('shows "Yes" in red only when the ticket was replied to', () => {
    const host = document.createElement('ul');
    render(ticketRow(message({ Replied: true })), host);
    expect(host.querySelector('.action-yes')?.textContent).toBe('Yes');
    render(ticketRow(message({ Replied: false })), host);
    expect(host.querySelector('.action-no')?.textContent).toBe('No');
  });
});
