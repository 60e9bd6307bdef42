// Form checks of the account and support pages, kept apart from the pages so that
// each rule is one place. Gathering forms return every failed message in order; the
// others return the first failure or null.
import { isDate } from '../Scripts/helpers';
import { validateEmail } from '../Scripts/validateEmail';

/**
 * Values as the sign-up page reads them, before any parsing. Selection lists give their option
 * value as text, where '0' means nothing chosen, and the ids stay text until the checks have
 * passed.
 */
export interface SignupForm {
  providerType: string;
  physicianType: string;
  firstName: string;
  lastName: string;
  email: string;
  confirmEmail: string;
  gender: string;
  dateOfBirth: string;
  city: string;
  countryId: string;
  timeZoneId: string;
  password: string;
  confirmPassword: string;
  policy: boolean;
}

export const EMAIL_IN_USE =
  '* Email address is already used. Enter new email address.If this is your email address, please login with this email as a physician.';

/**
 * Runs each check without stopping, so the user sees all problems at once, in the order of the
 * pushes. An empty array means the form may be sent.
 */
export function signupFailures(f: SignupForm): string[] {
  const out: string[] = [];
  if (f.providerType === '0') out.push('* Select Provider Type');
  if (f.physicianType === '0') out.push('* Select Service Type');
  if (f.firstName === '') out.push('* First Name is a required field.');
  if (f.lastName === '') out.push('* Last Name is a required field.');
  // The format check hangs on an else, so an empty address gives one message and not two.
  if (f.email === '') out.push('* Email address ia a required field.');
  else if (!validateEmail(f.email)) out.push('* Please input valid email address.');
  // Compared exactly, so a difference in letter case counts as a mismatch. An empty confirmation
  // gets only the required message.
  if (f.confirmEmail === '') out.push('* Confirm email address ia a required field.');
  else if (f.confirmEmail !== f.email) out.push('* Email and Confirm Email does not match.');
  if (f.gender === '0') out.push('* Select Gender');
  if (!isDate(f.dateOfBirth)) out.push('* Please enter valid birth date.');
  if (f.city === '') out.push('* City is a required field.');
  if (f.countryId === '0') out.push('* Country is a required field.');
  if (f.timeZoneId === '0') out.push('* Time zone is a required field.');
  if (f.password === '') out.push('* Password is a required field.');
  // Not an else of the line above: an empty password with "abc" as confirmation gives both
  // messages, while two empty fields give only the required one.
  if (f.password !== f.confirmPassword) out.push('* Password and Confirm Password does not match.');
  if (!f.policy) out.push('* Please check policy.');
  return out;
}

interface ProfileForm {
  firstName: string;
  lastName: string;
  gender: string;
  dateOfBirth: string;
  address1: string;
  city: string;
}

/**
 * Gathers failures the same way as signupFailures, for the smaller profile form. Here address1 is
 * required, which sign-up does not ask for.
 */
export function profileFailures(f: ProfileForm): string[] {
  const out: string[] = [];
  if (f.firstName === '') out.push('* First Name is a required field.');
  if (f.lastName === '') out.push('* Last Name is a required field.');
  if (f.gender === '0') out.push('* Select Gender');
  if (!isDate(f.dateOfBirth)) out.push('* Please enter valid birth date.');
  if (f.address1 === '') out.push('* Address is a required field.');
  if (f.city === '') out.push('* City is a required field.');
  return out;
}

/**
 * Returns the first failure only, so order matters: the empty check on the new password comes
 * before the comparison, because two empty fields would match each other.
 */
export function passwordFailure(oldPass: string, newPass: string, confirm: string): string | null {
  if (oldPass === '') return '* Old password is required field.';
  if (newPass === '') return '* New password is required field.';
  if (newPass !== confirm) return '* New password and confirm password should be same.';
  return null;
}

/**
 * Checks each question before its answer, and compares the two questions last. With both lists at
 * '0' the user is told to select question 1, not that the questions are the same.
 */
export function securityQuestionFailure(question1: string, answer1: string, question2: string, answer2: string): string | null {
  if (question1 === '0') return '* Select Security Question1';
  if (answer1 === '') return '* Answer for Security Question 1 is a required field.';
  if (question2 === '0') return '* Select Security Question2';
  if (answer2 === '') return '* Answer for Security Question 2 is a required field.';
  if (question1 === question2) return '* Security question1 and question2 not same.';
  return null;
}

/**
 * The first failure or null; null lets Support.ts go on to save. The message type is tested as the
 * option's text, before it is parsed to a number.
 */
export function ticketFailure(messageType: string, title: string): string | null {
  if (messageType === '0') return 'Please select message type.';
  if (title === '') return 'Please enter title.';
  return null;
}
