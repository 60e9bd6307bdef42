// Sign-up: look-ups, the gathered form checks, the address check, the sign-up itself,
// and on success the client session stored as a sign-in stores it.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { Login } from '../Scripts/handlers';
import { getSession } from '../Scripts/session';
import { checked, onClick, val } from '../Scripts/kit/dom';
import { runWhenIdle } from '../Scripts/kit/pageState';
import { clearMessage, generateError, setTextInView } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { EMAIL_IN_USE, signupFailures } from './accountChecks';
import { appendOptions, chooseOption, select } from './selectList';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';

const PRESELECTED_PLAN = 16;

/** Nobody is signed in on this page: every request goes with the user id 0. */
const service = () => new OrvantaPhysicianService(0);

/** Each look-up fills its list and tells whether it could; the first that cannot says
 *  so above the form, and the later ones are not asked. */
async function loadProviderTypes(): Promise<boolean> {
  const rows = await service().getProviderType();
  if (!succeeded(rows)) return listsFailed();
  appendOptions(select('ddlProviderType'), rows, (r) => r.ProviderTypeId, (r) => r.Type);
  return true;
}

async function loadPlans(): Promise<boolean> {
  const rows = await service().getPhysicianPlanType();
  if (!succeeded(rows)) return listsFailed();
  appendOptions(select('ddlPhysicianType'), rows, (r) => r.Type, (r) => r.Title);
  chooseOption(select('ddlPhysicianType'), PRESELECTED_PLAN);
  return true;
}

async function loadCountries(id: string): Promise<boolean> {
  const rows = await service().getCountry();
  if (!succeeded(rows)) return listsFailed();
  appendOptions(select(id), rows, (r) => r.CountryId, (r) => r.Name);
  return true;
}

async function loadTimeZones(): Promise<boolean> {
  const zones = await service().getTimeZone();
  if (!succeeded(zones)) return listsFailed();
  appendOptions(select('ddlTimeZone'), zones, (r) => r.TimeZoneId, (r) => r.TimeZoneDescription);
  return true;
}

function listsFailed(): false {
  loadFailed('spnError', FAILED.formLists);
  return false;
}

/** The later look-ups, one second after the page is ready. */
async function loadDelayedLists(): Promise<void> {
  if (!(await loadCountries('ddlCountry'))) return;
  if (!(await loadTimeZones())) return;
  await loadCountries('ddlLicenseCountry');
}

async function submitSignup(): Promise<void> {
  clearMessage('spnError');
  const email = val('txtEmail');
  const password = val('txtPassword');
  const failures = signupFailures({
    providerType: val('ddlProviderType'), physicianType: val('ddlPhysicianType'),
    firstName: val('txtFirstName'), lastName: val('txtLastName'),
    email, confirmEmail: val('txtConfirmEmail'), gender: val('ddlGender'), dateOfBirth: val('txtDateOfBirth'),
    city: val('txtCity'), countryId: val('ddlCountry'), timeZoneId: val('ddlTimeZone'),
    password, confirmPassword: val('txtConfirmPassword'), policy: checked('chkPolicy'),
  });
  if (failures.length) {
    setTextInView('spnError', generateError(failures));
    return;
  }
  if ((await service().checkEmailAvailability(email)) !== true) {
    setTextInView('spnError', EMAIL_IN_USE);
    return;
  }
  const reply = await service().signup(
    val('ddlProviderType'), val('ddlPhysicianType'), val('txtNameOfBusiness'),
    val('txtFirstName'), val('txtMiddleName'), val('txtLastName'), email, val('ddlGender'), val('txtDateOfBirth'),
    val('txtAddress1'), val('txtAddress2'), val('txtCity'), val('txtState'), val('txtZipCode'),
    parseInt(val('ddlCountry'), 10), parseInt(val('ddlTimeZone'), 10), val('txtPhoneWork'), val('txtPhoneMobile'),
    parseInt(val('ddlLicenseCountry'), 10), val('txtLicenseState'), val('txtLicenseNo'), val('txtLicenseType'),
    password, '', getSession('app'), getSession('appId') ?? '5', val('txtEmail2'),
  );
  // No answer, or an acceptance without its client session: the form stays as typed,
  // and the page error handler still runs its session check.
  if (!succeeded(reply) || (reply.result === true && !reply.ClientSession)) {
    saveFailed('spnError', FAILED.notSaved, { scroll: true });
    return;
  }
  if (reply.result === true && reply.ClientSession) {
    new Login().setPhysicianClientSession(reply.ClientSession);
    go('Accounts/SecurityQuestion.html');
    return;
  }
  setTextInView('spnErrorMessage', String(reply.errorMessage ?? ''));
}

startPage(async () => {
  onClick('btnSubmit', submitSignup);
  onClick('btnCancel', () => go('Accounts/Index.html'));
  if (!(await loadProviderTypes()) || !(await loadPlans())) return;
  // The timer's look-ups wait for any action still running then.
  setTimeout(() => void runWhenIdle(loadDelayedLists), 1000);
}, { signedIn: false });
