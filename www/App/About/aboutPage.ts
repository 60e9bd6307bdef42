// Shared start of the information pages: the support address, telephone number and
// web site come from the deployment settings, never from the page's text.
import { appSettings } from '../Scripts/appSettings';
import { startPage } from '../Scripts/kit/page';

function fillSupportDetails(root: ParentNode = document): void {
  root.querySelectorAll<HTMLAnchorElement>('a[data-support-email]').forEach((link) => {
    link.href = `mailto:${appSettings.supportEmail}`;
    link.textContent = appSettings.supportEmail;
  });
  root.querySelectorAll<HTMLElement>('[data-support-phone]').forEach((el) => {
    el.textContent = appSettings.supportPhone;
  });
  root.querySelectorAll<HTMLElement>('[data-website]').forEach((el) => {
    el.textContent = appSettings.webSite;
  });
}

/** Information pages. The plain ones hold no physician-service client and make no
 *  session check; the service pages, whose contact form uses that client, do. */
export function startInfoPage(ready: () => unknown = () => undefined, sessionCheck = false): void {
  startPage(async () => {
    fillSupportDetails();
    await ready();
  }, { sessionCheck, signedIn: false });
}
