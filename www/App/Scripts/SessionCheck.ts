// The physician service's session check as a client of its own. The page error handler
// runs it on every page that has the handler, and a page should not carry the whole
// physician operation table for that one row; the physician client takes this row too.
import { getSession } from './session';
import { installOperations, read, type ClientMethods } from './operations';

/** The physician service's address: the endpoint the version rows chose at the start. */
export function physicianServicePath(): string {
  return `${getSession('ServerUrl')}Services/${getSession('ServiceURL')}/`;
}

export const sessionOperations = {
  checkSession: read<[], boolean>('CheckSession', [], 'silent'),
};

export interface SessionCheck extends ClientMethods<typeof sessionOperations> {}
/** Sends the session's UserId, as the physician client of the signed-in provider does. */
export class SessionCheck {
  readonly servicePath = physicianServicePath();
  readonly userId = getSession('UserId');
}
installOperations(SessionCheck.prototype, sessionOperations, 'userId');
