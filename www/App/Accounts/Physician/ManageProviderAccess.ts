// Access requests between the provider and other providers.
import { providerSide, startAccessPage } from './access';

startAccessPage(providerSide);
