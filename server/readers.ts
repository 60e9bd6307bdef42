// Readers of what the app sends, shared by every module of the stand-in: the caller, text
// members, and the date, time and date-time texts of the forms.
import type { Person } from './store';
import { Refusal, type RequestContext } from './types';
import { caller } from './modules/session';

/** The provider of the session; the core has refused a call without one before it runs. */
export function provider(ctx: RequestContext): Person {
  const person = caller(ctx);
  if (!person) throw new Error('Unknown provider');
  return person;
}

/** A text member: a text as sent, a number or true/false as its text, absent or null as
 *  the empty text. An object or a list is no text and is refused (400). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') throw new Refusal(400, 'A text member is not a text.');
  return String(value);
}

const localDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A date text: month/day/four-digit year (one-digit month and day allowed; "-" or "." also
 *  divide, as the forms' date check lets them through) or ISO 8601. Local midnight, or null
 *  for anything else and for a day the month does not have. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const mdy = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/.exec(value);
  if (mdy) {
    const [m, d, y] = [Number(mdy[1]), Number(mdy[2]), Number(mdy[3])];
    const date = new Date(y, m - 1, d);
    return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(value)) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : localDay(date);
  }
  return null;
}

/** Minutes from midnight of "hh:mm AM", or null. */
export function readTime(value: unknown): number | null {
  const match = typeof value === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*(AM|PM)\s*$/i.exec(value) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return (hour % 12) * 60 + minute + (match[3].toUpperCase() === 'PM' ? 720 : 0);
}

/** "date hh:mm AM" as a local date-time, or null. */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const cut = trimmed.indexOf(' ');
  if (cut < 0) return null;
  const day = readDay(trimmed.slice(0, cut));
  const minutes = readTime(trimmed.slice(cut + 1));
  return day && minutes !== null ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes) : null;
}
