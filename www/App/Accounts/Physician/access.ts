// The two access-request screens (patients, providers): one design, with the
// differences of each side in its `AccessSide`. Passcodes are shown, never logged
// or kept beyond the page.
import { html, render, type TemplateResult } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { getSession } from '../../Scripts/session';
import { displayDate } from '../../Scripts/dateFormat';
import type { UserSummary } from '../../Scripts/records/common';
import type { AccessRequest } from '../../Scripts/records/messages';
import { byId, onClick, setText, show, val } from '../../Scripts/kit/dom';
import { focusStep, openDialog } from '../../Scripts/kit/dialogs';
import { renderList } from '../../Scripts/kit/list';
import { clearMessage } from '../../Scripts/kit/messages';
import { go } from '../../Scripts/kit/nav';
import { startPage } from '../../Scripts/kit/page';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

const INVALID_PASSCODE_TEXT = 'Invalid Passcode. Please enter valid Passcode.';
const NO_EMAIL_TEXT = 'Please enter your email address.';

type Service = OrvantaPhysicianService;

interface AccessSide {
  page: string;
  viewDialog: string;
  addDialog: string;
  /** Heading of a pending request's passcode in the view ("Passcode :" or "Passcode: "). */
  passcodeHeading: string;
  notFoundText: string;
  /** Whether the signed-in provider (`userId`, the session's) made the request, rather
   *  than the other side; on the provider page both sides are providers. */
  madeBySignedIn(request: AccessRequest, userId: string | null): boolean;
  /** A pending request's status text in its row: asked of the other side, or by it. */
  requestedText(request: AccessRequest, userId: string | null): string;
  list(service: Service): Promise<AccessRequest[] | undefined>;
  updateStatus(service: Service, id: number, statusId: 2 | 3, passcode: string): Promise<boolean | undefined>;
  /** True when no account of this kind uses the address. */
  checkEmail(service: Service, email: string): Promise<boolean | undefined>;
  lookUp(service: Service, email: string): Promise<UserSummary | undefined>;
  newRequest(service: Service, userId: number): Promise<AccessRequest | undefined>;
  /** The found person's lines under the name heading. */
  personLines(person: UserSummary): TemplateResult;
}

export const patientSide: AccessSide = {
  page: 'Accounts/Physician/ManagePatientAccess.html',
  viewDialog: 'dlgUserRequestView',
  addDialog: 'dlgAddPatientAccess',
  passcodeHeading: 'Passcode :',
  notFoundText: '* No patient account was found with this email address in Orvanta.',
  madeBySignedIn: (r) => r.User1Type === 'Physician',
  requestedText: (r) => (r.User1Type === 'Patient' ? 'Request from patient' : 'Requested to patient'),
  list: (s) => s.getUserAccessRequestByPhysician(),
  updateStatus: (s, id, status, passcode) => s.updateUserAccessRequestStatus(id, status, passcode),
  checkEmail: (s, email) => s.checkPatientEmailAvailability(email),
  lookUp: (s, email) => s.getPatientByEmail(email),
  newRequest: (s, id) => s.getPatientAccessRequest(id),
  personLines: (p) => html`<p>File Number: ${p.FileNumber ?? ''}</p><p>Date of Birth: ${String(p.DateOfBirth ?? '')}</p>`,
};

export const providerSide: AccessSide = {
  page: 'Accounts/Physician/ManageProviderAccess.html',
  viewDialog: 'dlgProviderRequestView',
  addDialog: 'dlgAddProviderAccess',
  passcodeHeading: 'Passcode: ',
  notFoundText: '* No provider account was found with this email address in Orvanta.',
  madeBySignedIn: (r, userId) => String(r.User1Id) === userId,
  requestedText: (r, userId) => (String(r.User2Id) === userId ? 'Request from provider' : 'Requested to provider'),
  list: (s) => s.getUserAccessRequestByProvider(),
  updateStatus: (s, id, status, passcode) => s.updateProviderAccessRequestStatus(id, status, passcode),
  checkEmail: (s, email) => s.checkEmailAvailability(email),
  lookUp: (s, email) => s.getUserByEmail(email),
  newRequest: (s, id) => s.getProviderAccessRequest(id),
  personLines: (p) => html`<p>File Number: ${p.FileNumber ?? ''}</p><p class="address">Address:${p.Address1 ?? ''}\n${p.Address2 ?? ''}</p>`,
};

/** The status after "Status: ": pending in bold, accepted bold green, denied bold red,
 *  any other text as it comes. */
export function statusTemplate(side: AccessSide, r: AccessRequest, userId: string | null): TemplateResult {
  switch (r.AccessStatus) {
    case 'Requested': return html`<b>${side.requestedText(r, userId)}</b>`;
    case 'Accepted': return html`<b class="status-accepted">Accepted</b>`;
    case 'Denied': return html`<b class="status-denied">Denied</b>`;
    default: return html`${r.AccessStatus ?? ''}`;
  }
}

/** The other side of the request: the asked user when the signed-in provider made it. */
export function otherSide(side: AccessSide, r: AccessRequest, userId: string | null): UserSummary | null | undefined {
  return side.madeBySignedIn(r, userId) ? r.User2 : r.User1;
}

/** Which blocks the request view shows. */
export function viewBlocks(side: AccessSide, r: AccessRequest, userId: string | null): { passcode: boolean; decision: boolean } {
  const pending = r.AccessStatus === 'Requested';
  const mine = side.madeBySignedIn(r, userId);
  return { passcode: pending && mine, decision: pending && !mine };
}

/** The request list and the request view: the rows, the view a tapped row opens, and
 *  the decision taken there. */
function requestList(side: AccessSide) {
  const userId = () => getSession('UserId');
  /** The request last opened in the view. */
  let accessRequestId = 0;

  function requestView(r: AccessRequest): void {
    accessRequestId = r.AccessRequestId;
    const blocks = viewBlocks(side, r, userId());
    setText('spnViewPasscode', blocks.passcode ? `${side.passcodeHeading}${r.Passcode ?? ''}` : '');
    show('dvPasscode', blocks.passcode);
    show('dvDecision', blocks.decision);
    clearMessage('spnViewError');
    openDialog(side.viewDialog);
  }

  function template(r: AccessRequest): TemplateResult {
    const other = otherSide(side, r, userId());
    return html`<li><button type="button" class="row access-row" @click=${() => requestView(r)}>
      <h2>${other?.FirstName ?? ''}\u00a0${other?.LastName ?? ''}</h2>
      <p>Status: ${statusTemplate(side, r, userId())}</p>
      <p>Create Date: ${displayDate(r.CreateDate)}</p>
    </button></li>`;
  }
  const pTemplate = template;

  async function loadData(): Promise<void> {
    const rows = await side.list(OrvantaPhysicianService.forSession());
    if (succeeded(rows)) renderList(byId('dataList'), rows, pTemplate);
    else loadFailed(byId('dataList'), FAILED.access);
  }

  async function statusUpdate(statusId: 2 | 3): Promise<void> {
    clearMessage('spnViewError');
    const taken = await side.updateStatus(OrvantaPhysicianService.forSession(), accessRequestId, statusId, val('txtPasscode'));
    // A refused passcode is the service's answer; a request that failed got none, and
    // the view stays open to try again.
    if (taken === undefined) return saveFailed('spnViewError', FAILED.notSaved);
    if (taken !== true) {
      window.alert(INVALID_PASSCODE_TEXT);
      return;
    }
    go(side.page);
  }

  return { requestView, loadData, statusUpdate };
}

type Step = 'dvEmailStep' | 'dvFoundStep' | 'dvPasscodeStep';

/** The new-request dialog: the e-mail step, the found person, and the new request's passcode. */
function newRequestDialog(side: AccessSide) {
  /** The person the last e-mail look-up found. */
  let found: UserSummary | null = null;

  function showStep(step: Step): void {
    for (const id of ['dvEmailStep', 'dvFoundStep', 'dvPasscodeStep']) show(id, id === step);
  }

  function addNewAccessRequest(): void {
    showStep('dvEmailStep');
    clearMessage('spnError');
    openDialog(side.addDialog);
  }

  function setInformation(person: UserSummary): void {
    setText('spnFoundName', `${person.FirstName ?? ''} ${person.LastName ?? ''}`);
    render(side.personLines(person), byId('dvFoundLines'));
  }

  async function submitEmail(): Promise<void> {
    const email = val('txtEmail');
    if (email === '') {
      setText('spnError', `${NO_EMAIL_TEXT}\n`);
      return;
    }
    // A failed check gives no result, which counts as an address in use.
    if ((await side.checkEmail(OrvantaPhysicianService.forSession(), email)) === true) {
      setText('spnError', `${side.notFoundText}\n`);
      return;
    }
    const person = await side.lookUp(OrvantaPhysicianService.forSession(), email);
    found = succeeded(person) ? person : null;
    if (!found) return loadFailed('spnError', FAILED.account);
    setInformation(found);
    clearMessage('spnError1');
    showStep('dvFoundStep');
    focusStep(byId('dvFoundStep').querySelector<HTMLElement>('.found-name')!);
  }

  /** The new request's passcode step; a request that failed (or came without its
   *  passcode) stays at the found-person step and says so. */
  async function submitData(): Promise<void> {
    if (!found) return;
    const request = await side.newRequest(OrvantaPhysicianService.forSession(), found.UserId);
    const passcode = request?.Passcode;
    if (!succeeded(passcode)) return saveFailed('spnError1', FAILED.accessNotRequested);
    setText('spnNewPasscode', `Passcode: ${passcode}`);
    showStep('dvPasscodeStep');
    focusStep(byId('spnNewPasscode'));
  }

  return { addNewAccessRequest, setInformation, submitEmail, submitData };
}

/** Escape or the back gesture on the passcode step is its "Close": the page loads
 *  afresh, so the new request is listed. Before that step it stays a Cancel. */
function wirePasscodeStepLeaving(side: AccessSide): void {
  let closingPasscode = false;
  const closePasscodeStep = (event: Event) => {
    if (byId('dvPasscodeStep').hidden || closingPasscode) return;
    closingPasscode = true;
    event.preventDefault();
    go(side.page);
  };
  byId(side.addDialog).addEventListener('cancel', closePasscodeStep);
  byId(side.addDialog).addEventListener('close', closePasscodeStep);
}

/** Starts one access page; gives the two operations each page names after its kind. */
export function startAccessPage(side: AccessSide) {
  const list = requestList(side);
  const dialog = newRequestDialog(side);
  startPage(async () => {
    onClick('btnAddAccess', dialog.addNewAccessRequest);
    onClick('btnAccept', () => list.statusUpdate(2));
    onClick('btnDeny', () => list.statusUpdate(3));
    onClick('btnVerification', dialog.submitEmail);
    onClick('btnGeneratePasscode', dialog.submitData);
    onClick('btnClosePasscode', () => go(side.page));
    wirePasscodeStepLeaving(side);
    await list.loadData();
  });
  return { requestView: list.requestView, setInformation: dialog.setInformation };
}
