// The two questions the start, sign-in and contact screens put to the app service:
// can it be reached, and which versions of the app are there.
import { AppService } from './AppService';
import { getSession } from './session';
import type { AppVersionRow } from './records/common';

const CONNECT_ALERT = 'Unable to connect to Orvanta Services. Please make sure you have internet connection.';

/** Whether the service answers the connection check; a failed check counts as no. */
export async function getConnectionStatus(): Promise<boolean> {
  return (await new AppService().checkConnectionStatus()) === true;
}

/** Tells the provider that the service could not be reached. */
export function alertNoConnection(): void {
  window.alert(CONNECT_ALERT);
}

/** The version rows for this app and phone system; undefined when the request failed. */
export function getAppVersionRows(): Promise<AppVersionRow[] | undefined> {
  return new AppService().getAppVersion(getSession('AppVersionId'), getSession('AppId'), getSession('AppOS'));
}
