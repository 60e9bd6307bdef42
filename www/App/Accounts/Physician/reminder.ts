// The reminder dialog (dlgAddEditReminder) of the organizer and of the list page: shows
// the patient's first reminder or starts a new one, and saves it.
import { html, render } from 'lit-html';
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { isDate, isTime } from '../../Scripts/helpers';
import { timeSelector } from '../../Scripts/kit/timeSelector';
import { formatDate, parseServiceDate } from '../../Scripts/dateFormat';
import { getSession } from '../../Scripts/session';
import { attachDatePicker } from '../../Scripts/kit/datePicker';
import { byId, guarded, setVal, val } from '../../Scripts/kit/dom';
import { openDialog, wireDialogCloseButtons } from '../../Scripts/kit/dialogs';
import { clearMessage } from '../../Scripts/kit/messages';
import { FAILED, loadFailed, saveFailed, succeeded } from '../../Scripts/kit/failure';

const INVALID_DATE_TEXT = 'Please enter valid date.';

export interface ReminderDialog {
  /** Reads the patient's reminders and opens the dialog on the first one (or a new one);
   *  when they do not load, the dialog stays shut and the view's line says so. */
  showReminder(patientId: number): Promise<void>;
}

const CALENDAR_ICON = html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2zm-2 8v9h14v-9H5zm0-2h14V6H5v2z"/></svg>`;

const reminderTime = timeSelector('ddlReminderHour', 'ddlReminderMinute', 'ddlReminderAmPm');

/** Mounts the dialog; `afterSave` loads the page afresh once the service took the reminder.
 *  `viewLine` is the message line of the view whose "Reminder" opens the dialog. */
export function createReminderDialog(afterSave: () => void, viewLine: string): ReminderDialog {
  const dialog = document.createElement('dialog');
  dialog.id = 'dlgAddEditReminder';
  dialog.className = 'screen';
  dialog.setAttribute('aria-labelledby', 'dlgAddEditReminderTitle');
  // The reminder in hand and the patient it belongs to; each opening replaces them.
  let followUpId = 0;
  let listUserId = 0;
  let patientInView = 0;

  const addPatientFollowUp = guarded(async () => {
    clearMessage('spnErrorReminder');
    const date = val('txtReminderDate');
    if (!isDate(date)) {
      window.alert(INVALID_DATE_TEXT);
      return;
    }
    const time = reminderTime.text();
    if (!isTime(time)) return;
    const userId = getSession('UserId');
    const saved = await OrvantaPhysicianService.forSession().addUserFollowUpList(
      listUserId, followUpId, patientInView, parseInt(userId ?? '', 10), `${date} ${time}`, val('txtReminderComments'),
    );
    if (succeeded(saved)) afterSave();
    else saveFailed('spnErrorReminder', FAILED.notSaved);
  });

  // "Close" goes back to the page's main section, past the view that opened the dialog,
  // as every dialog's [data-close] does: not while the save runs.
  // The title takes the focus on opening, so the phone keyboard stays down until the
  // provider taps a field (the date is filled in already).
  render(html`
    <header class="bar"><h2 id="dlgAddEditReminderTitle" tabindex="-1" autofocus>Add/Edit Reminder</h2></header>
    <div class="content">
      <p id="spnErrorReminder" class="validationMessage" role="alert"></p>
      <label for="txtReminderDate">Reminder Date:</label>
      <div class="date-field">
        <input id="txtReminderDate" type="text" autocomplete="off">
        <button type="button" id="btnReminderDate" class="icon-button calendar-button" aria-label="Calendar">${CALENDAR_ICON}</button>
      </div>
      <label for="ddlReminderHour">Time:</label>
      <div class="time-selector">
        <select id="ddlReminderHour"></select>
        <select id="ddlReminderMinute" aria-label="Minute"></select>
        <select id="ddlReminderAmPm" aria-label="AM or PM"></select>
      </div>
      <label for="txtReminderComments">Comments :</label>
      <textarea id="txtReminderComments"></textarea>
      <hr class="rule">
      <div class="buttons">
        <button type="button" class="primary" @click=${addPatientFollowUp}>Add Reminder</button>
        <button type="button" data-close>Close</button>
      </div>
    </div>`, dialog);
  document.body.append(dialog);
  wireDialogCloseButtons(dialog);
  attachDatePicker(byId<HTMLInputElement>('txtReminderDate'), byId('btnReminderDate'));

  // A stored date that cannot be read leaves the date field empty, so that the date
  // check stops a save that would move the reminder; the time selector shows now.
  const setDateTime = (when: Date | null) => {
    setVal('txtReminderDate', when ? formatDate(when, 'MM/dd/yyyy') : '');
    reminderTime.set(when ?? new Date());
  };

  return {
    async showReminder(patientId: number) {
      clearMessage(viewLine);
      const reminders = await OrvantaPhysicianService.forSession().getFollowUpList(patientId);
      if (!succeeded(reminders)) return loadFailed(viewLine, FAILED.reminder);
      patientInView = patientId;
      const first = reminders[0];
      const due = first ? parseServiceDate(first.ReminderDate) : null;
      followUpId = first ? Number(first.FollowUpId) || 0 : 0;
      listUserId = first ? Number(first.ListUserId) || 0 : 0;
      setDateTime(first ? due : new Date());
      setVal('txtReminderComments', first ? first.Comments : '');
      clearMessage('spnErrorReminder');
      openDialog('dlgAddEditReminder');
    },
  };
}
