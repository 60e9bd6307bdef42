// The holiday dialog's own checks, made before the server's range check.

/** True when the text is not empty and holds only the digits 0 to 9. */
export function IsNumeric(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The first failing check's message, or null when the entries may go to the server. */
export function checkHolidayForm(title: string, startDate: string, noOfDays: string): string | null {
  if (title === '') return 'Please enter holiday title.';
  if (startDate === '') return 'Please select start date.';
  if (!IsNumeric(noOfDays)) return 'Please enter valid number of days.';
  return null;
}
