// Date texts the stand-in writes where a screen shows the service's date as received
// (thread headings, a patient's birth date found by e-mail). Elsewhere dates travel as
// Date values, written in the /Date(ms+hhmm)/ form (serviceDate).

const two = (n: number): string => String(n).padStart(2, '0');

/** "MM/dd/yyyy". */
export function dateText(d: Date): string {
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/** "MM/dd/yyyy hh:mm AM". */
export function dateTimeText(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${dateText(d)} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** A date as the service writes it in replies: `/Date(ms+hhmm)/`, the moment and this
 *  process's offset from UTC at that moment, so a phone in any zone can show the clock
 *  time that the stand-in holds. */
export function serviceDate(d: Date): string {
  const east = -d.getTimezoneOffset();
  const abs = Math.abs(east);
  return `/Date(${d.getTime()}${east < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)})/`;
}
