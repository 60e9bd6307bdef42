// The checks of the add-patient form, in the order their messages show.
import { isDate } from '../../Scripts/helpers';
import { validateEmail } from '../../Scripts/validateEmail';


/**
 * Gathers a message for each add-patient check that fails, rather than stopping at the first, and
 * works on plain values without touching the page. The checks run top to bottom, and an empty list
 * means the form passed. The email checks hang on emailNotAvailable, the password checks on
 * account.
 */
export interface PatientFormValues {
  firstName: string;
  lastName: string;
  gender: string;
  dateOfBirth: string;
  email: string;
  emailConfirm: string;
  emailNotAvailable: boolean;
  city: string;
  country: string;
  account: string;
  password: string;
  confirmPassword: string;
}

/** Every failed check's message; a field is empty only when it holds the empty text. */
export function checkPatientForm(v: PatientFormValues): string[] {
  const failed: string[] = [];
  const fail = (condition: boolean, message: string) => {
    if (condition) failed.push(message);
  };
  fail(v.firstName === '', '* First Name is a required field.');
  fail(v.lastName === '', '* Last Name is a required field.');
  fail(v.gender === '0', '* Select Gender');
  fail(!isDate(v.dateOfBirth), '* Please enter valid birth date.');
  if (!v.emailNotAvailable) {
    // Empty text is left to the next check, so a blank email adds one message and not two.
    fail(v.email !== '' && !validateEmail(v.email), '* Please input valid email address.');
    fail(v.email === '', '* Email address ia a required field.');
    fail(v.emailConfirm !== '' && v.emailConfirm !== v.email, '* Email and Confirm Email does not match.');
    fail(v.emailConfirm === '', '* Confirm email address ia a required field.');
  }
  fail(v.city === '', '* City is a required field.');
  fail(v.country === '0', '* Select Country');
  // With account '1', two empty passwords add just the first message, since '' equals ''; an empty
  // password against 'abc' adds both.
  if (v.account === '1') {
    fail(v.password === '', '* Password is a required field.');
    fail(v.password !== v.confirmPassword, '* Password and Confirm Password does not match.');
  }
  return failed;
}
