// Access requests between the provider and patients.
import { patientSide, startAccessPage } from './access';

export const {
  template, pTemplate, loadData, requestView: userRequestView, statusUpdate, addNewAccessRequest, submitEmail,
  setInformation: setPatientInformation, submitData,
} = startAccessPage(patientSide);
