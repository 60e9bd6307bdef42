// App service, sign-in and sign-out handlers, the session check and the provider's own record.
import { summary, type Person, type Store } from '../store';
import { COUNTRIES } from '../fixture';
import { Refusal, type Area, type RequestContext, type StandInModule } from '../types';
import { text } from '../readers';

/** The client session a sign-in or a sign-up hands to the app. */
export function clientSession(person: Person): Record<string, unknown> {
  return {
    UserId: person.UserId,
    UserName: `${person.FirstName} ${person.LastName}`,
    PhysicianLoggedIn: true,
    ORVANTA_DATE_PICKER_FORMAT: 'mm/dd/yy',
    ORVANTA_DATE_DISPLAY_FORMAT: person.DisplayFormat,
    CountryId: person.CountryId,
    TopRecords: 10,
    AccountTypeId: 2,
  };
}

/** Starts a session and hands its token to the web view as a cookie. SameSite=Lax: the
 *  cookie travels to the same origin and, with credentials, from a page of the same host on
 *  another port; a page from local files is another site, which only `SameSite=None; Secure`
 *  over https would reach, and the stand-in speaks plain http. */
export function startSession(ctx: RequestContext, person: Person): void {
  const token = ctx.store.signIn(person.UserId);
  ctx.setHeader('Set-Cookie', `OvtSession=${token}; Path=/; HttpOnly; SameSite=Lax`);
}

/** Sign-out's answer: the session cookie with the same name and path, expired. */
export const EXPIRED_SESSION_COOKIE = 'OvtSession=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax';

/** The session a request carries: the first of its session cookies that names a live
 *  session. Another local server may have set one on a narrower path, which the browser
 *  sends first. */
export function liveToken(store: Store, tokens: string[]): string | undefined {
  return tokens.find((token) => store.sessionOf(token) !== undefined);
}

/** The provider of this web view's live session (from the cookie sign-in set), if any. */
export function caller(ctx: RequestContext): Person | undefined {
  const id = ctx.sessionToken ? ctx.store.sessionOf(ctx.sessionToken) : undefined;
  const person = id === undefined ? undefined : ctx.store.people.get(id);
  return person?.Role === 'provider' ? person : undefined;
}

/** Operations the screens before sign-in use (sign-up, the forgotten-password steps, the
 *  contact form), and the session check, which answers for whoever asks. */
const OPEN_OPERATIONS = new Set([
  'Signup', 'GetProviderType', 'GetPhysicianPlanType', 'GetTimeZone', 'GetCountry', 'CheckEmailAvailability',
  'GetUserByEmail', 'SetSecurityQuestion', 'SetForgotPassword', 'SubmitContact', 'CheckSession',
]);

export const NO_SESSION = 'No signed-in session.';
export const NOT_YOUR_PATIENT = 'The patient belongs to another provider.';

/** The operations that start or end a session: they answer only the app's own calls. */
export const SESSION_OPERATIONS = new Set(['PhysicianLogin.ashx', 'PhysicianLogout.ashx', 'Signup']);

/** Whether a request is a script's call (fetch or XHR, Sec-Fetch-Mode "cors" or
 *  "same-origin") or comes from a client that sends no Sec-Fetch-* headers (a test, a tool).
 *  A navigation or an embedded request (mode "navigate", "no-cors", ...) is not: a page of
 *  another site could send one with the browser's cookies, and the Origin check never sees
 *  it, since those requests carry no Origin. */
export function fromScript(fetchMode: string | undefined): boolean {
  return fetchMode === undefined || fetchMode === 'cors' || fetchMode === 'same-origin';
}

/** The caller's patient with this id. Another provider's patient, or an id that names no
 *  patient, is refused alike, so the answer does not tell which ids exist. */
export function ownPatient(ctx: RequestContext, id: unknown): Person {
  const person = ctx.store.people.get(Number(id));
  const me = caller(ctx);
  if (!me || person?.Role !== 'patient' || person.ProviderId !== me.UserId) throw new Refusal(403, NOT_YOUR_PATIENT);
  return person;
}
const sameId = (value: unknown, id: number) => (typeof value === 'string' || typeof value === 'number') && String(value) === String(id);

/** Whether an operation answers only a live session: the physician and schedule services
 *  but the open operations, and every handler but sign-in and sign-out. Such a call without
 *  one is refused before its body is read. */
export function needsSession(area: Area, operation: string): boolean {
  if (area === 'handler') return !SESSION_OPERATIONS.has(operation);
  return (area === 'physician' || area === 'schedule') && !OPEN_OPERATIONS.has(operation);
}

/** Refuses a physician- or schedule-service call that has no live session, or whose body
 *  names a provider other than the session's (`userId` on the physician service,
 *  `monitoringPhysicianId` on the schedule service, and `selectedPhysicianId` on both). */
export function checkCaller(ctx: RequestContext, area: Area, operation: string): void {
  if ((area !== 'physician' && area !== 'schedule') || OPEN_OPERATIONS.has(operation)) return;
  const person = caller(ctx);
  if (!person) throw new Refusal(401, NO_SESSION);
  const named = [ctx.body[area === 'physician' ? 'userId' : 'monitoringPhysicianId']];
  if ('selectedPhysicianId' in ctx.body) named.push(ctx.body.selectedPhysicianId);
  if (!named.every((value) => sameId(value, person.UserId))) throw new Refusal(403, 'The request names another provider.');
}

export function currentUser(store: Store, person: Person): Record<string, unknown> {
  return {
    FirstName: person.FirstName, LastName: person.LastName, Sex: person.Sex, DateOfBirth: person.DateOfBirth,
    Address1: person.Address1, Address2: person.Address2, City: person.City, StateId: person.StateId,
    ZipCode: person.ZipCode, CellPhone: person.CellPhone, Country: person.Country, FileNumber: person.FileNumber,
    Photo: person.Photo, Email: person.Email, UserId: person.UserId,
  };
}

const module: StandInModule = {
  operations: {
    app: {
      CheckConnectionStatus: () => true,
      GetAppVersion: ({ store }) => store.versionRows,
      GetAppInfo: () => ({ AppId: 3, Title: 'Quintelle by Orvanta' }),
      GetAppModule: () => [],
    },
    handler: {
      'PhysicianLogin.ashx': async (ctx) => {
        const email = ctx.query.get('email') ?? '';
        const password = ctx.query.get('password') ?? '';
        const person = ctx.store.findByEmail(email, 'provider');
        if (!person || !(await ctx.store.checkPassword(person.UserId, password))) {
          return { IsLogin: false, IsDeviceRegistered: false, ClientSession: null };
        }
        startSession(ctx, person);
        return { IsLogin: true, IsDeviceRegistered: person.DeviceRegistered, ClientSession: clientSession(person) };
      },
      'PhysicianLogout.ashx': (ctx) => {
        // Ends the session of this web view (a request without a live one ends none) and
        // expires its cookie.
        if (ctx.sessionToken) ctx.store.signOut(ctx.sessionToken);
        ctx.setHeader('Set-Cookie', EXPIRED_SESSION_COOKIE);
        return true;
      },
    },
    physician: {
      // True when this web view's session is live and belongs to the user named.
      CheckSession: (ctx) => {
        const person = caller(ctx);
        return !!person && sameId(ctx.body.userId, person.UserId);
      },
      GetCountry: () => COUNTRIES,
      // True when no provider account uses the address.
      CheckEmailAvailability: (ctx) => !ctx.store.findByEmail(text(ctx.body.email), 'provider'),
      // Before sign-in (the forgotten-password dialog) only the id, which is all that screen
      // reads; a signed-in provider's access dialog gets the summary it shows.
      GetUserByEmail: (ctx) => {
        const person = ctx.store.findByEmail(text(ctx.body.email), 'provider');
        if (!person) return null;
        return caller(ctx) ? summary(person) : { UserId: person.UserId };
      },
      GetCurrentUser: (ctx) => {
        const person = caller(ctx);
        return person ? currentUser(ctx.store, person) : null;
      },
    },
  },
};
export default module;
