// The contact dialog of the service pages: a connection check before it opens, the
// first failed check alone, and the request with the app's contact key.
import { html, render } from 'lit-html';
import { alertNoConnection, getConnectionStatus } from '../Scripts/appStatus';
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { appSettings } from '../Scripts/appSettings';
import { onClick, setText, setVal, val } from '../Scripts/kit/dom';
import { closeDialog, openDialog } from '../Scripts/kit/dialogs';
import { clearMessage } from '../Scripts/kit/messages';
import { startInfoPage } from './aboutPage';
import { FAILED, saveFailed, succeeded } from '../Scripts/kit/failure';

/**
 * Holds the field texts as read at submit time. Nothing is optional here: a field left blank is an
 * empty string, which is what contactFailure tests for.
 */
interface ContactForm {
  firstName: string;
  lastName: string;
  email: string;
  subject: string;
  comments: string;
}

/**
 * Returns the message for the first blank field in the order of the form, or null when all five
 * are filled. With both last name and email blank, only the last name is reported. An address is
 * not checked for its form: 'abc' passes as an email.
 */
export function contactFailure(f: ContactForm): string | null {
  if (f.firstName === '') return 'Please enter your first name.';
  if (f.lastName === '') return 'Please enter your last name.';
  if (f.email === '') return 'Please enter your email.';
  if (f.subject === '') return 'Please enter subject.';
  if (f.comments === '') return 'Please enter comments.';
  return null;
}

/**
 * Renders into a detached element and then moves the dialog into the body. The ids are fixed, so
 * call it once per page; a second call would leave two elements under each id.
 */
function mountContactDialog(): void {
  const host = document.createElement('div');
  render(html`
    <dialog id="dlgContactOrvanta" class="screen" aria-labelledby="dlgContactOrvantaTitle">
      <header class="bar static"><h2 id="dlgContactOrvantaTitle">Contact Orvanta</h2></header>
      <div class="content">
        <p id="spnError" class="validationMessage" role="alert"></p>
        <label for="txtFirstName" class="acc-hidden">First Name</label>
        <input id="txtFirstName" type="text" placeholder="First Name" autocomplete="given-name">
        <label for="txtLastName" class="acc-hidden">Last Name</label>
        <input id="txtLastName" type="text" placeholder="Last Name" class="next-field" autocomplete="family-name">
        <label for="txtEmail" class="acc-hidden">Email</label>
        <input id="txtEmail" type="text" inputmode="email" autocapitalize="off" spellcheck="false" placeholder="Email" class="next-field" autocomplete="email">
        <label for="txtSubject" class="acc-hidden">Subject</label>
        <input id="txtSubject" type="text" placeholder="Subject" class="next-field">
        <label for="txtComments" class="acc-hidden">Comments/Questions</label>
        <textarea id="txtComments" rows="8" placeholder="Comments/Questions" class="next-field"></textarea>
        <div class="buttons">
          <button type="button" id="btnContactSubmit" class="primary">Submit</button>
          <button type="button" data-close>Cancel</button>
        </div>
      </div>
    </dialog>`, host);
  document.body.append(...host.children);
}

function createContactDialog(subject: string) {
  const showContactOrvantaDialog = async (): Promise<void> => {
    clearMessage('spnError');
    if (!(await getConnectionStatus())) {
      alertNoConnection();
      return;
    }
    for (const id of ['txtFirstName', 'txtLastName', 'txtEmail', 'txtComments']) setVal(id, '');
    setVal('txtSubject', subject);
    openDialog('dlgContactOrvanta');
  };

  const submitContact = async (): Promise<void> => {
    const form: ContactForm = {
      firstName: val('txtFirstName'), lastName: val('txtLastName'), email: val('txtEmail'),
      subject: val('txtSubject'), comments: val('txtComments'),
    };
    const failure = contactFailure(form);
    if (failure) {
      setText('spnError', failure);
      return;
    }
    // This operation sends no user id; the client is made with 0.
    const answer = await new OrvantaPhysicianService(0).submitContact(
      form.firstName, form.lastName, form.email, form.subject, form.comments, appSettings.contactKey,
    );
    // A failed request or a refused one keeps the dialog as typed.
    if (!succeeded(answer)) {
      saveFailed('spnError', FAILED.notSaved);
      return;
    }
    closeDialog('dlgContactOrvanta');
  };

  return { showContactOrvantaDialog, submitContact };
}

/** Start of a service page: its subject preset and the "Contact Orvanta" button. */
export function startServicePage(subject: string): void {
  // The submit button exists only once the dialog is mounted, so this must come before the click
  // handlers are attached. btnContactOrvanta is not part of the dialog, so the page itself must
  // supply it. The true passed to startInfoPage turns on the session check.
  mountContactDialog();
  const { showContactOrvantaDialog, submitContact } = createContactDialog(subject);
  startInfoPage(() => {
    onClick('btnContactOrvanta', showContactOrvantaDialog);
    onClick('btnContactSubmit', submitContact);
  }, true);
}
