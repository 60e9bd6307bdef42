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

type SettingType<T> = T extends number ? 'number' : 'string';

/** Every setting and its type, one entry per member of AppSettings: the build refuses a
 *  settings file that lacks one of them or gives one another type. */
export const APP_SETTING_TYPES: { readonly [K in keyof AppSettings]-?: SettingType<AppSettings[K]> } = {
  contactKey: 'string',
  supportEmail: 'string',
  supportPhone: 'string',
  webSite: 'string',
  requestTimeoutMs: 'number',
  logOutWaitMs: 'number',
};

/** The length of the contact form's shared key. */
export const CONTACT_KEY_LENGTH = 12;

/** What is wrong with a settings value, as one line naming the setting; null when every
 *  setting is there with its type (a number must be finite), the time limit and the
 *  sign-out wait are positive whole numbers, and the contact key has its 12 characters. */
export function settingsFault(settings: unknown): string | null {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) return 'the settings are not a JSON object';
  const values = settings as Record<string, unknown>;
  for (const [name, type] of Object.entries(APP_SETTING_TYPES)) {
    if (!Object.hasOwn(values, name)) return `the setting "${name}" is missing`;
    const value = values[name];
    if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) return `the setting "${name}" must be a ${type}`;
  }
  for (const name of ['requestTimeoutMs', 'logOutWaitMs']) {
    const value = values[name] as number;
    if (!Number.isInteger(value) || value <= 0) return `the setting "${name}" must be a positive whole number`;
  }
  if (Array.from(values.contactKey as string).length !== CONTACT_KEY_LENGTH) {
    return `the setting "contactKey" must be ${CONTACT_KEY_LENGTH} characters`;
  }
  return null;
}

declare const __APP_SETTINGS__: AppSettings | undefined;

export const appSettings: AppSettings = typeof __APP_SETTINGS__ !== 'undefined'
  ? __APP_SETTINGS__
  : { contactKey: '', supportEmail: '', supportPhone: '', webSite: '', requestTimeoutMs: 30_000, logOutWaitMs: 3000 };
