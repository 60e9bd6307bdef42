// Display helpers shared by the agenda and its dialogs: minute counts as 12-hour
// times, short comments, dates in the session's display format.
import { displayFormat, formatDate } from './dateFormat';

const two = (n: number): string => String(n).padStart(2, '0');

/** The 12-hour time text ("09:30 AM") of a count of minutes from midnight. */
export function getTime(minutes: number): string {
  let hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  let marker = 'AM';
  if (hour >= 12) {
    marker = 'PM';
    hour -= 12;
  }
  if (hour === 0) hour = 12;
  return `${two(hour)}:${two(minute)} ${marker}`;
}

/** Local hours times 60 plus local minutes; seconds are dropped. */
export function getTotalMinutes(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** The text itself up to `length` characters, else its first `length` and "...". */
export function getShortString(text: string | null | undefined, length: number): string {
  const value = text ?? '';
  return value.length <= length ? value : `${value.slice(0, length)}...`;
}

export function getFormattedDate(date: Date): string {
  return formatDate(date, displayFormat());
}

const DAILY_DATE_PATTERN = 'ddd, dd MMM, yyyy';

/** Writes "Monday, 07 Jan, 2013" into the caption. */
export function showDailyDate(caption: HTMLElement, date: Date): void {
  caption.textContent = formatDate(date, DAILY_DATE_PATTERN);
}
