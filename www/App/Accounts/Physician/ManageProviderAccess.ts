// Access requests between the provider and other providers.
import { providerSide, startAccessPage } from './access';

// The two operations named after this page's kind, exported only to keep those names:
// the rows and the new-request dialog call them within startAccessPage.
export const { requestView: providerRequestView, setInformation: setProviderInformation } = startAccessPage(providerSide);
