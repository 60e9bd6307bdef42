// Access requests between the provider and other providers.
import { providerSide, startAccessPage } from './access';

export const {
  template, pTemplate, loadData, requestView: providerRequestView, statusUpdate, addNewAccessRequest, submitEmail,
  setInformation: setProviderInformation, submitData,
} = startAccessPage(providerSide);
