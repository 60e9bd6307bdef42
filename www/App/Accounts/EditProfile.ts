// The profile editor: filled from the provider's record, checked as a gathering form,
// saved, then back to the profile, which shows what the server kept.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { dateFieldText } from '../Scripts/dateFormat';
import { byId, onClick, setVal, val } from '../Scripts/kit/dom';
import { clearMessage, generateError, setTextInView } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { profileFailures } from './accountChecks';
import { chooseOption } from './selectList';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';


async function loadEditProfile(): Promise<void> {
  const user = await OrvantaPhysicianService.forSession().getCurrentUser();
  if (!succeeded(user)) return loadFailed('spnError', FAILED.profile);
  setVal('txtFirstName', user.FirstName);
  setVal('txtLastName', user.LastName);
  setVal('txtAddress1', user.Address1);
  setVal('txtAddress2', user.Address2);
  setVal('txtCity', user.City);
  setVal('txtZipCode', user.ZipCode);
  setVal('txtState', user.StateId);
  chooseOption(byId<HTMLSelectElement>('ddlGender'), user.Sex);
  // Written as mm/dd/yyyy, the form the field's check and the save take, whatever the
  // display format: an untouched save then keeps the day.
  setVal('txtDateOfBirth', dateFieldText(user.DateOfBirth));
}

async function updateProfile(): Promise<void> {
  clearMessage('spnError');
  const failures = profileFailures({
    firstName: val('txtFirstName'), lastName: val('txtLastName'), gender: val('ddlGender'),
    dateOfBirth: val('txtDateOfBirth'), address1: val('txtAddress1'), city: val('txtCity'),
  });
  if (failures.length) {
    setTextInView('spnError', generateError(failures));
    return;
  }
  const answer = await OrvantaPhysicianService.forSession().updateUserProfile(
    val('txtFirstName'), val('txtLastName'), val('ddlGender'), val('txtDateOfBirth'),
    val('txtAddress1'), val('txtAddress2'), val('txtCity'), val('txtState'), val('txtZipCode'),
  );
  // A failed request or a refusal keeps the form as typed.
  if (!succeeded(answer)) {
    saveFailed('spnError', FAILED.notSaved, { scroll: true });
    return;
  }
  go('Accounts/Profile.html');
}

startPage(async () => {
  onClick('btnSubmit', updateProfile);
  await loadEditProfile();
});
