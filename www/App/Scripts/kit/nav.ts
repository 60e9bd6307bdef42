// Moving between screens: always a full page load. Page addresses are given from the
// app folder ("Accounts/Home.html"), so any page can name any other, over http or file://.
import { startLeaving } from './dom';

/** The address of the app folder (ending in "/App/") of the page that is shown, found in
 *  the path alone: a query or hash may hold "/App/" too. */
export function appRoot(href: string = window.location.href): string {
  const path = href.replace(/[?#].*$/s, '');
  const at = path.lastIndexOf('/App/');
  return at < 0 ? new URL('./', href).href : path.slice(0, at + '/App/'.length);
}

export function pageUrl(path: string, href?: string): string {
  return appRoot(href) + path;
}

export function go(path: string): void {
  startLeaving();
  window.location.href = pageUrl(path);
}

/** Loads the page again (after a save or a delete). */
export function reload(): void {
  startLeaving();
  window.location.reload();
}
