// Access requests between the provider and patients.
import { patientSide, startAccessPage } from './access';

// The two operations named after this page's kind, exported only to keep those names:
// the rows and the new-request dialog call them within startAccessPage.
export const { requestView: userRequestView, setInformation: setPatientInformation } = startAccessPage(patientSide);
