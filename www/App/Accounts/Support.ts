// Support tickets: the provider's list, and the new-ticket dialog.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { need } from '../Scripts/request';
import { byId, onClick, val } from '../Scripts/kit/dom';
import { openDialog } from '../Scripts/kit/dialogs';
import { renderList } from '../Scripts/kit/list';
import { clearMessage, showMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { ticketFailure } from './accountChecks';
import { appendOptions } from './selectList';
import { ticketRow } from './supportRows';
import { FAILED, loadFailed, saveFailed } from '../Scripts/kit/failure';

const OTHERS_MODULE = 999;
/** The ticket being written: always a new one. */
let supportId = 0;

const template = ticketRow;
const sTemplate = template;

const select = (id: string) => byId<HTMLSelectElement>(id);

async function loadSupport(): Promise<void> {
  const tickets = await OrvantaPhysicianService.forSession().getSupportMessage(10);
  // Without the list nothing more is asked for: the failure is what the screen shows.
  if (!tickets) return loadFailed(byId('dataList'), FAILED.tickets);
  renderList(byId('dataList'), need(tickets[0], 'ticket rows'), sTemplate);
  const types = need(await OrvantaPhysicianService.forSession().getSupportMessageType(), 'message types');
  appendOptions(select('ddlMessageType'), types, (t) => t.MessageTypeId, (t) => t.Type);
  const modules = need(await OrvantaPhysicianService.forSession().getAppModule(), 'modules');
  appendOptions(select('ddlModule'), modules, (m) => m.PhysicianModuleType, (m) => m.Title);
  select('ddlModule').append(new Option('Others', String(OTHERS_MODULE)));
}

/** Opens the new-ticket dialog; earlier entries stay, the message line is cleared. */
function showSupportDialog(): void {
  clearMessage('spnError');
  supportId = 0;
  openDialog('dlgSupportAddEdit');
}

async function submitSupportMessage(): Promise<void> {
  const messageType = val('ddlMessageType');
  const title = val('txtTitle');
  const failure = ticketFailure(messageType, title);
  if (failure) {
    showMessage('spnError', failure);
    return;
  }
  const sent = await OrvantaPhysicianService.forSession().updateSupportMessage(
    supportId, parseInt(messageType, 10), parseInt(val('ddlModule'), 10), title, val('txtDescription'),
  );
  if (!sent) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go('Accounts/Support.html');
}

startPage(async () => {
  onClick('btnNewTicket', showSupportDialog);
  onClick('btnSubmitTicket', submitSupportMessage);
  await loadSupport();
});
