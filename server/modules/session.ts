// App service, sign-in and sign-out handlers, the session check and the provider's own record.
import { summary, type Person, type Store } from '../store';
import { COUNTRIES } from '../fixture';
import type { RequestContext, StandInModule } from '../types';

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

/** Starts a session and hands its token to the web view as a cookie. */
export function startSession(ctx: RequestContext, person: Person): void {
  const token = ctx.store.signIn(person.UserId);
  ctx.setHeader('Set-Cookie', `OvtSession=${token}; Path=/; HttpOnly; SameSite=Lax`);
}

/** The provider a physician-service body names, when there is one. */
export function caller(ctx: RequestContext): Person | undefined {
  const person = ctx.store.people.get(Number(ctx.body.userId ?? ctx.body.monitoringPhysicianId));
  return person?.Role === 'provider' ? person : undefined;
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
      'PhysicianLogin.ashx': (ctx) => {
        const email = ctx.query.get('email') ?? '';
        const password = ctx.query.get('password') ?? '';
        const person = ctx.store.findByEmail(email, 'provider');
        if (!person || !ctx.store.checkPassword(person.UserId, password)) {
          return { IsLogin: false, IsDeviceRegistered: false, ClientSession: null };
        }
        startSession(ctx, person);
        return { IsLogin: true, IsDeviceRegistered: person.DeviceRegistered, ClientSession: clientSession(person) };
      },
      'PhysicianLogout.ashx': (ctx) => {
        // Ends the session of this web view; a request without the cookie ends none.
        if (ctx.sessionToken) ctx.store.sessions.delete(ctx.sessionToken);
        return true;
      },
    },
    physician: {
      CheckSession: (ctx) => ctx.store.isSignedIn(ctx.body.userId),
      GetCountry: () => COUNTRIES,
      // True when no provider account uses the address.
      CheckEmailAvailability: (ctx) => !ctx.store.findByEmail(String(ctx.body.email ?? ''), 'provider'),
      GetUserByEmail: (ctx) => {
        const person = ctx.store.findByEmail(String(ctx.body.email ?? ''), 'provider');
        return person ? summary(person) : null;
      },
      GetCurrentUser: (ctx) => {
        const person = caller(ctx);
        return person ? currentUser(ctx.store, person) : null;
      },
    },
  },
};
export default module;
