// Deployment settings of the app, written into the bundles by the build from
// settings/app-settings.json (so they are settings, not code).
export interface AppSettings {
  /** Shared key of the contact form (12 characters). */
  contactKey: string;
  supportEmail: string;
  supportPhone: string;
  /** The maker's web-site address, shown in the web-site mentions. */
  webSite: string;
  /** Time limit of every server request, in milliseconds; past it the request counts as
   *  unanswered. */
  requestTimeoutMs: number;
  /** How long the sign-out page waits for the sign-out handler before it loads the start
   *  page anyway, in milliseconds. */
  logOutWaitMs: number;
}

declare const __APP_SETTINGS__: AppSettings | undefined;

export const appSettings: AppSettings = typeof __APP_SETTINGS__ !== 'undefined'
  ? __APP_SETTINGS__
  : { contactKey: '', supportEmail: '', supportPhone: '', webSite: '', requestTimeoutMs: 30_000, logOutWaitMs: 3000 };
