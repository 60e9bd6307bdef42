// Page helpers: typed dates and times, the page address query, the time selector.

/** True for month/day/four-digit year ("-" and "." count as "/"), a year after 1900
 *  and a day that exists in that month. Never throws. */
export function isDate(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const parts = text.replace(/[-.]/g, '/').split('/');
  if (parts.length < 3) return false;
  const [m, d, y] = parts;
  if (m.length < 1 || m.length > 2 || d.length < 1 || d.length > 2 || y.length !== 4) return false;
  const num = (s: string): number => (/^\d/.test(s) ? parseInt(s, 10) : NaN);
  const month = num(m);
  const day = num(d);
  const year = num(y);
  if (!(year > 1900) || !(month >= 1 && month <= 12)) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day >= 1 && day <= lengths[month - 1];
}

/** True for a time of day (h:mm or hh:mm, optional :ss, optional AM/PM); shows its own
 *  alert and returns false otherwise. */
export function isTime(text: string): boolean {
  if (text === '') {
    window.alert('Please enter a valid time');
    return false;
  }
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?(AM|am|PM|pm))?$/.exec(text);
  if (!match) {
    window.alert(`Invalid time format: ${text}`);
    return false;
  }
  if (Number(match[1]) > 23 || Number(match[2]) > 59) {
    window.alert('Please enter a valid time');
    return false;
  }
  return true;
}

interface UrlVars {
  names: string[];
  values: Record<string, string | undefined>;
}

/** The query of an address as name/value pairs; values are not decoded. */
export function getUrlVars(href: string = window.location.href): UrlVars {
  const q = href.indexOf('?');
  const query = q < 0 ? href : href.slice(q + 1);
  const vars: UrlVars = { names: [], values: Object.create(null) };
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    vars.names.push(name);
    vars.values[name] = value;
  }
  return vars;
}

/** The time selector: hour 01-12, minute 00-59, AM/PM. */
export class Common {
  populateTime(hour: HTMLSelectElement, minute: HTMLSelectElement, ampm: HTMLSelectElement): void {
    const fill = (select: HTMLSelectElement, values: string[]) => {
      select.replaceChildren(...values.map((v) => {
        const option = document.createElement('option');
        option.value = v;
        option.text = v;
        return option;
      }));
    };
    fill(hour, Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')));
    fill(minute, Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0')));
    fill(ampm, ['AM', 'PM']);
  }

  /** Selects the date-time's local time in twelve-hour form. */
  setTime(hour: HTMLSelectElement, minute: HTMLSelectElement, ampm: HTMLSelectElement, date: Date): void {
    const h = date.getHours();
    const h12 = h % 12 === 0 ? 12 : h % 12;
    hour.value = String(h12).padStart(2, '0');
    minute.value = String(date.getMinutes()).padStart(2, '0');
    ampm.value = h < 12 ? 'AM' : 'PM';
  }
}

interface UriParts {
  protocol: string;
  hostname: string;
  host: string;
  pathname: string;
  port: string;
  search: string;
  hash: string;
  href: string;
}

export function parseUri(address: string): UriParts {
  const url = new URL(address);
  return {
    protocol: url.protocol, hostname: url.hostname, host: url.host, pathname: url.pathname,
    port: url.port, search: url.search, hash: url.hash, href: url.href,
  };
}

/** The package root of an address: the part before its first "/www/". */
export function parseAppUri(address: string): { absolutePath: string } {
  const at = address.indexOf('/www/');
  return { absolutePath: at < 0 ? address : address.slice(0, at) };
}
