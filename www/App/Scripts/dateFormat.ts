// The date formatter: writes a date in local time after a pattern of groups
// (yyyy, MMMM, MMM, MM, ddd, dd, HH, hh, mm, ss, a); other characters stay as they are.

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number): string => String(n).padStart(2, '0');

/** Twelve-hour hour as the formatter writes it: 12 at midnight, two digits up to noon,
 *  and without a leading zero in the afternoon (hours 13 to 21). */
function twelveHour(hour: number): string {
  if (hour === 0) return '12';
  if (hour <= 12) return two(hour);
  return String(hour - 12);
}

// Longest group first, so "MMMM" wins over "MMM" and "ddd" over "dd".
const GROUPS: Array<[string, (d: Date) => string]> = [
  ['yyyy', (d) => String(d.getFullYear())],
  ['MMMM', (d) => MONTHS[d.getMonth()]],
  ['MMM', (d) => MONTHS[d.getMonth()].slice(0, 3)],
  ['MM', (d) => two(d.getMonth() + 1)],
  ['ddd', (d) => WEEKDAYS[d.getDay()]],
  ['dd', (d) => two(d.getDate())],
  ['HH', (d) => two(d.getHours())],
  ['hh', (d) => twelveHour(d.getHours())],
  ['mm', (d) => two(d.getMinutes())],
  ['ss', (d) => two(d.getSeconds())],
  ['a', (d) => (d.getHours() < 12 ? 'AM' : 'PM')],
];

export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const group = GROUPS.find(([g]) => pattern.startsWith(g, i));
    if (group) {
      out += group[1](date);
      i += group[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/** The clock time that a moment shows at an offset east of UTC, as a local date-time. */
function clockTime(ms: number, offsetMinutes: number): Date {
  const at = new Date(ms + offsetMinutes * 60_000);
  return new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds(), at.getUTCMilliseconds());
}

/** Reads a date of a service answer: the `/Date(ms)/` form or ISO 8601 text.
 *  `/Date(ms)/` is a moment; `/Date(ms+hhmm)/` is the service's clock time (the moment
 *  and the service's offset), read as that same clock time here, because the dates and
 *  times the app sends carry no zone: a phone in another zone than the service shows and
 *  sends back the day and time the service holds. */
export function parseServiceDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || value === '') return null;
  const ms = /^\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2}))?\)\/$/.exec(value);
  // A bare ISO date (no time) is a calendar day: read it at local midnight, not UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = ms ? (ms[2] ? clockTime(Number(ms[1]), (ms[2] === '-' ? -1 : 1) * (Number(ms[3]) * 60 + Number(ms[4]))) : new Date(Number(ms[1])))
    : day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
      : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The session's display format; month/day/year when the session holds none. */
export function displayFormat(): string {
  return sessionStorage.getItem('ORVANTA_DATE_DISPLAY_FORMAT') || 'MM/dd/yyyy';
}

/** A service date written in the session's display format, followed by `suffix`
 *  (" hh:mm a" for date and time); empty when there is no date. */
export function displayDate(value: unknown, suffix = ''): string {
  const date = parseServiceDate(value);
  return date ? formatDate(date, displayFormat() + suffix) : '';
}

/** A service date written as month/day/four-digit year, the form that typed dates take
 *  (and their check and the wire); empty when there is no date. */
export function dateFieldText(value: unknown): string {
  const date = parseServiceDate(value);
  return date ? formatDate(date, 'MM/dd/yyyy') : '';
}
