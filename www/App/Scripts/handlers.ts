// Handler clients: sign-in and sign-out, and the two module-list handlers.
import { handlerCall } from './request';
import { CLIENT_SESSION_KEYS, MENU_KEYS, getSession, removeSession, setSession } from './session';
import type { AppModule, ClientSession, LoginResult } from './records/common';

function handlerPath(): string {
  return `${getSession('ServerUrl')}Accounts/Handler/`;
}

export class Login {
  readonly servicePath = handlerPath();

  /** Sends the credentials as the server expects them, in the query; the password goes
   *  nowhere else (not stored, not logged). */
  validatePhysicianLogin(
    email: string, password: string, remember: boolean,
    app: string | null, appId: string | null, versionId: string | null, appVersionId: string | null,
  ): Promise<LoginResult | undefined> {
    return handlerCall(`${this.servicePath}PhysicianLogin.ashx`, [
      ['email', email], ['password', password], ['remember', remember ? 'true' : 'false'],
      ['app', app], ['appId', appId], ['versionId', versionId], ['appVersionId', appVersionId],
    ], 'signin') as Promise<LoginResult | undefined>;
  }

  physicianLogOut(): Promise<unknown> {
    return handlerCall(`${this.servicePath}PhysicianLogout.ashx`, [], 'alert');
  }

  /** Copies the client session into the session store, in the fixed key order; stops at
   *  the first value the store refuses. A menu cached for an earlier provider of the run
   *  goes first, so the home screen builds this provider's menu. */
  setPhysicianClientSession(session: ClientSession): void {
    for (const key of MENU_KEYS) removeSession(key);
    for (const key of CLIENT_SESSION_KEYS) {
      try {
        setSession(key, String(session[key]));
      } catch (error) {
        const full = error instanceof DOMException && error.name === 'QuotaExceededError';
        console.log(full ? 'Error: Session Storage limit exceeds.' : 'Error: Saving to Session storage.');
        return;
      }
    }
  }
}

export class PhysicianMenu {
  readonly servicePath = handlerPath();

  /** The provider's active modules. */
  createMenu(): Promise<AppModule[] | undefined> {
    return handlerCall(`${this.servicePath}PhysicianMenu.ashx`, [], 'alert') as Promise<AppModule[] | undefined>;
  }
}

export class Menu {
  readonly servicePath = handlerPath();

  createMenu(): Promise<unknown> {
    return handlerCall(`${this.servicePath}Menu.ashx`, [], 'alert');
  }
}
