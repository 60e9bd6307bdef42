// Moving between screens: always a full page load, and always through here or a link the
// provider taps, so that the page's state knows it is leaving. Page addresses are given
// from the app folder ("Accounts/Home.html"), so any page can name any other, over http
// or file://.
import { startLeaving, startSigningOut } from './pageState';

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

/** Loads another page; nothing when the page is leaving already. */
export function go(path: string): void {
  if (startLeaving()) window.location.href = pageUrl(path);
}

/** Loads the page again (after a save or a delete). */
export function reload(): void {
  if (startLeaving()) window.location.reload();
}

/** Leaves for the sign-out page, whatever the page started before: a save's answer or a
 *  reload arriving later navigates nowhere. */
export function signOut(address: string = pageUrl('Accounts/LogOut.html')): void {
  if (startSigningOut()) window.location.href = address;
}

/** Replaces the page shown by another one, leaving no history entry for it. */
export function replacePage(path: string): void {
  if (startLeaving()) window.location.replace(pageUrl(path));
}

/** One step back in history ("Back" of the header bar), unless the page is leaving. */
export function back(): void {
  if (startLeaving()) history.back();
}

/** Whether a tapped link loads another page in place of this one (not a new window, a
 *  mail or telephone address, or a jump within the page). */
function loadsPage(link: HTMLAnchorElement): boolean {
  if (link.target !== '' && link.target !== '_self') return false;
  const to = new URL(link.href);
  if (to.protocol !== 'http:' && to.protocol !== 'https:' && to.protocol !== 'file:') return false;
  const here = new URL(window.location.href);
  return !(to.hash !== '' && to.origin === here.origin && to.pathname === here.pathname && to.search === here.search);
}

/** A link the provider taps (the header's Back, a side-panel or settings-popup entry, a
 *  link of the page) is a page change that wins: the page is leaving from then on, so a
 *  save still running completes, but its own page change is dropped. A link whose tap a
 *  handler took over (a sign-out entry) or that starts nothing is left alone. */
export function leaveByLinks(): void {
  document.addEventListener('click', (event) => {
    const link = event.defaultPrevented ? null : (event.target as Element | null)?.closest?.('a[href]');
    if (link instanceof HTMLAnchorElement && loadsPage(link)) startLeaving();
  });
}
