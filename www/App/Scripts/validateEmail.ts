// The e-mail address check of the add-patient and sign-up forms.

const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

/** True for name@domain.tld: letters, digits, dots, underscores or hyphens before the
 *  at sign; letters, digits, dots or hyphens after it; a last part of two to four letters. */
export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}
