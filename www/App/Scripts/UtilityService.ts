// Client of the utility service; no screen uses it.
import { getSession } from './session';
import { installOperations, read, save, type ClientMethods } from './operations';

export const utilityOperations = {
  GetVerificationCode: read<[], unknown>([], 'alert', { withoutUser: true, withoutBody: true, onFailure: '' }),
  ProcessMedicationHistory: save<[]>([], 'alert', { noWait: true }),
};

export interface UtilityService extends ClientMethods<typeof utilityOperations> {}
export class UtilityService {
  readonly servicePath = `${getSession('ServerUrl')}Services/UtilityService.asmx/`;
  constructor(readonly userId: string | number | null) {}
}
installOperations(UtilityService.prototype, utilityOperations, 'userId');
