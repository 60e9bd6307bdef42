// The two stores that survive a page change: the per-run session store and the
// one persisted value (the remembered sign-in address).

/** Settings keys, written by the start page from the settings file. */
export const SETTINGS_KEYS = ['Title', 'ServerUrl', 'Platform', 'AppId', 'AppOS', 'Version', 'VersionId', 'AppVersionId'] as const;

/** Client-session keys in the order a sign-in writes them. */
export const CLIENT_SESSION_KEYS = [
  'UserId', 'UserName', 'PhysicianLoggedIn', 'ORVANTA_DATE_PICKER_FORMAT',
  'ORVANTA_DATE_DISPLAY_FORMAT', 'CountryId', 'TopRecords', 'AccountTypeId',
] as const;

/** The home screen's cached module menu: the buttons and the mark that they are built. */
export const MENU_KEYS = ['PhysicianMenu', 'IsPhysicianMenuCreate'] as const;

/** Keys removed by sign-out, in this order; settings keys and ServiceURL stay. */
export const SIGN_OUT_KEYS = [
  'UserId', 'UserName', 'ORVANTA_DATE_PICKER_FORMAT', 'ORVANTA_DATE_DISPLAY_FORMAT', 'PhysicianLoggedIn',
  'CountryId', 'TopRecords', 'AccountTypeId', ...MENU_KEYS,
] as const;

const REMEMBER_EMAIL_KEY = 'OVT.Quintelle.Remember.Email';

/** A session value, or null when absent. */
export function getSession(key: string): string | null {
  return sessionStorage.getItem(key);
}

/** The signed-in provider's id: the session's UserId text, as the requests send it. */
export function providerId(): string | null {
  return getSession('UserId');
}

export function setSession(key: string, value: string): void {
  sessionStorage.setItem(key, value);
}

export function removeSession(key: string): void {
  sessionStorage.removeItem(key);
}

export function getRememberedEmail(): string | null {
  return localStorage.getItem(REMEMBER_EMAIL_KEY);
}

export function setRememberedEmail(email: string): void {
  localStorage.setItem(REMEMBER_EMAIL_KEY, email);
}

export function forgetRememberedEmail(): void {
  localStorage.removeItem(REMEMBER_EMAIL_KEY);
}
