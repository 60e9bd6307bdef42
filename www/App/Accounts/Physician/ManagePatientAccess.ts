// Access requests between the provider and patients.
import { patientSide, startAccessPage } from './access';

startAccessPage(patientSide);
