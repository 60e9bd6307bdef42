// Client of the utility service; no screen uses it.
import { getSession } from './session';
import { installOperations, read, type ClientMethods, type OperationDef } from './operations';

export const utilityOperations = {
  getVerificationCode: read<[], unknown>('GetVerificationCode', [], 'alert', { withoutUser: true, withoutBody: true, onFailure: '' }),
  // Sent without waiting: the method gives nothing back.
  processMedicationHistory: { operation: 'ProcessMedicationHistory', members: [], variant: 'alert', result: 'none', noWait: true } as OperationDef<[], undefined>,
};

export interface UtilityService extends ClientMethods<typeof utilityOperations> {}
export class UtilityService {
  readonly servicePath = `${getSession('ServerUrl')}Services/UtilityService.asmx/`;
  constructor(readonly userId: string | number | null) {}
}
installOperations(UtilityService.prototype, utilityOperations, 'userId');
