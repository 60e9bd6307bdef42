// Add or edit a patient (`pid` "0" adds one; any other id is the patient to edit), with
// the option of opening a patient-side Vitabook account when adding.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { appSettings } from '../../Scripts/appSettings';
import { dateFieldText } from '../../Scripts/dateFormat';
import { getUrlVars } from '../../Scripts/helpers';
import type { PatientRecord } from '../../Scripts/records/organizer';
import { byId, checked, guarded, setText, setVal, show, val } from '../../Scripts/kit/dom';
import { openDialog } from '../../Scripts/kit/dialogs';
import { clearMessage, generateError, setTextInView } from '../../Scripts/kit/messages';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { checkPatientForm } from './patientForm';
import { appendOptions, chooseOption, select } from '../selectList';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

/** The `pid` text exactly as the address gives it; sent back unchanged. */
const patientId = getUrlVars().values.pid ?? '0';
const editMode = Number(patientId) > 0;
/** Edit mode saves only once the patient's record has filled the form. */
let recordLoaded = !editMode;

/** Text fields filled from the record, by record member. */
const RECORD_FIELDS: Array<[keyof PatientRecord, string]> = [
  ['FirstName', 'txtFirstName'], ['MiddleName', 'txtMiddleName'], ['LastName', 'txtLastName'],
  ['Email', 'txtEmail'], ['Email', 'txtEmailConfirm'], ['Address1', 'txtAddress1'], ['Address2', 'txtAddress2'],
  ['City', 'txtCity'], ['StateId', 'txtState'], ['ZipCode', 'txtZipCode'], ['PhoneNo', 'txtPhoneNo'],
  ['CellPhone', 'txtCellPhone'], ['PrimaryPhysician', 'txtPrimaryPhysician'], ['Occupation', 'txtOccupation'],
  ['Employer', 'txtEmployer'], ['NextOfKin', 'txtNextOfKin'], ['PowerOfAttorney', 'txtPowerOfAttorney'],
  ['AdvanceDirective', 'txtAdvanceDerective'],
];

/** Fills the country list; false when the countries could not be had. */
async function loadCountries(): Promise<boolean> {
  const countries = await new OrvantaPhysicianService(0).getCountry();
  if (!succeeded(countries)) return false;
  appendOptions(select('ddlCountry'), countries, (c) => c.CountryId, (c) => c.Name);
  return true;
}

/** Fills the form from the patient's record. The birth date is written as mm/dd/yyyy,
 *  the form the date check and the save take, so an untouched date saves unchanged. */
function fillForm(record: PatientRecord): void {
  for (const [member, id] of RECORD_FIELDS) {
    const value = record[member];
    setVal(id, typeof value === 'string' || typeof value === 'number' ? value : '');
  }
  chooseOption(select('ddlGender'), record.Sex);
  setVal('txtDateOfBirth', dateFieldText(record.DateOfBirth));
  chooseOption(select('ddlCountry'), record.CountryId);
  if (typeof record.Active === 'boolean') byId<HTMLInputElement>('chkActive').checked = record.Active;
}

function showPasswordBlock(): void {
  show('passwordBlock', val('ddlVitabookAccount') === '1');
}

async function addPatient(): Promise<void> {
  if (!recordLoaded) {
    setTextInView('spnError', FAILED.patientNotLoaded);
    return;
  }
  clearMessage('spnError');
  const emailNotAvailable = checked('chkEmailAvailable');
  const failed = checkPatientForm({
    firstName: val('txtFirstName'), lastName: val('txtLastName'), gender: val('ddlGender'),
    dateOfBirth: val('txtDateOfBirth'), email: val('txtEmail'), emailConfirm: val('txtEmailConfirm'),
    emailNotAvailable, city: val('txtCity'), country: val('ddlCountry'), account: val('ddlVitabookAccount'),
    password: val('txtPassword'), confirmPassword: val('txtConfirmPassword'),
  });
  if (failed.length) {
    setTextInView('spnError', generateError(failed));
    return;
  }
  const saved = await OrvantaPhysicianService.forSession().addPatient(
    patientId, val('txtFirstName'), val('txtMiddleName'), val('txtLastName'), val('ddlGender'), val('txtDateOfBirth'),
    val('txtEmail'), val('txtAddress1'), val('txtAddress2'), val('txtPhoneNo'), val('txtCellPhone'),
    val('txtPrimaryPhysician'), val('txtOccupation'), val('txtEmployer'), val('txtNextOfKin'), val('txtPowerOfAttorney'),
    val('txtAdvanceDerective'), val('txtCity'), val('txtState'), val('txtZipCode'), val('ddlCountry'),
    val('ddlVitabookAccount'), val('txtPassword'), checked('chkActive'),
  );
  if (succeeded(saved)) {
    go('Accounts/Physician/PatientOrganizer.html');
    return;
  }
  // The service did not take it: the form stays as typed.
  saveFailed('spnError', FAILED.notSaved, { scroll: true });
}

startPage(async () => {
  byId('patientForm').addEventListener('submit', (event) => {
    event.preventDefault();
    void guarded(addPatient)();
  });
  byId('btnAboutPassword').addEventListener('click', () => openDialog('popupPassword'));
  setText('spnSupportEmail', `For any questions, please write to ${appSettings.supportEmail}.`);
  // An edit without the countries or the record says so at once; Submit then saves nothing.
  // A new patient's form without the countries says so and stays usable otherwise.
  if (!(await loadCountries())) {
    if (editMode) return loadFailed('spnError', FAILED.patientNotLoaded);
    loadFailed('spnError', FAILED.countries);
  } else if (editMode) {
    const record = await OrvantaPhysicianService.forSession().getPatient(patientId);
    if (!succeeded(record)) return loadFailed('spnError', FAILED.patientNotLoaded);
    fillForm(record);
    recordLoaded = true;
    show('accountBlock', false);
  }
  showPasswordBlock();
  byId('ddlVitabookAccount').addEventListener('change', showPasswordBlock);
});
