// Client of the app service (connection check, version rows).
import { getSession } from './session';
import { installOperations, read, type ClientMethods } from './operations';
import type { AppVersionRow } from './records/common';

/**
 * Each row pairs a typed argument tuple with the argument names in the same order; keep both in
 * step.
 */
export const appOperations = {
  checkConnectionStatus: read<[], boolean>('CheckConnectionStatus', [], 'connection'),
  getAppVersion: read<[appVersionId: string | null, appId: string | null, osName: string | null], AppVersionRow[]>('GetAppVersion', ['appVersionId', 'appId', 'osName'], 'silent'),
  getAppInfo: read<[appId: string | number | null], unknown>('GetAppInfo', ['appId'], 'silent'),
  getAppModule: read<[appId: string | number | null], unknown>('GetAppModule', ['appId'], 'silent'),
};

/**
 * Merges with the class below, giving it the typed methods of the table.
 */
export interface AppService extends ClientMethods<typeof appOperations> {}
export class AppService {
  /**
   * Read from the session when the client is created, so ServerUrl must be stored by then.
   */
  readonly servicePath = `${getSession('ServerUrl')}Services/AppService.asmx/`;
}
// null, because this class holds no user id field to name.
installOperations(AppService.prototype, appOperations, null);
