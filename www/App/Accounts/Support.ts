// Support tickets: the provider's list, and the new-ticket dialog.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { byId, onClick, setText, val } from '../Scripts/kit/dom';
import { openDialog } from '../Scripts/kit/dialogs';
import { renderList } from '../Scripts/kit/list';
import { clearMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { ticketFailure } from './accountChecks';
import { appendOptions, select } from './selectList';
import { ticketRow } from './supportRows';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';

/**
 * Option value for the "Others" entry that loadSupport adds by hand; submitSupportMessage sends it
 * as the module number, so it must differ from each PhysicianModuleType the service returns.
 */
const OTHERS_MODULE = 999;
/** The ticket being written: always a new one. */
let supportId = 0;

const template = ticketRow;
const sTemplate = template;

/** False until both lists of the new-ticket dialog are filled: the dialog then says so. */
let listsLoaded = false;

async function loadSupport(): Promise<void> {
  const tickets = (await OrvantaPhysicianService.forSession().getSupportMessage(10))?.[0];
  // Without the list nothing more is asked for: the failure is what the screen shows.
  if (!succeeded(tickets)) return loadFailed(byId('dataList'), FAILED.tickets);
  renderList(byId('dataList'), tickets, sTemplate);
  const types = await OrvantaPhysicianService.forSession().getSupportMessageType();
  if (!succeeded(types)) return loadFailed('spnError', FAILED.formLists);
  appendOptions(select('ddlMessageType'), types, (t) => t.MessageTypeId, (t) => t.Type);
  const modules = await OrvantaPhysicianService.forSession().getAppModule();
  if (!succeeded(modules)) return loadFailed('spnError', FAILED.formLists);
  appendOptions(select('ddlModule'), modules, (m) => m.PhysicianModuleType, (m) => m.Title);
  select('ddlModule').append(new Option('Others', String(OTHERS_MODULE)));
  listsLoaded = true;
}

/** Opens the new-ticket dialog; earlier entries stay, the message line is cleared, or
 *  says that the dialog's lists could not be loaded. */
function showSupportDialog(): void {
  if (listsLoaded) clearMessage('spnError');
  else setText('spnError', FAILED.formLists);
  supportId = 0;
  openDialog('dlgSupportAddEdit');
}

async function submitSupportMessage(): Promise<void> {
  const messageType = val('ddlMessageType');
  const title = val('txtTitle');
  const failure = ticketFailure(messageType, title);
  if (failure) {
    setText('spnError', failure);
    return;
  }
  const sent = await OrvantaPhysicianService.forSession().updateSupportMessage(
    supportId, parseInt(messageType, 10), parseInt(val('ddlModule'), 10), title, val('txtDescription'),
  );
  if (!succeeded(sent)) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go('Accounts/Support.html');
}

// Buttons are wired before the first await, so they respond while the lists are still loading.
startPage(async () => {
  onClick('btnNewTicket', showSupportDialog);
  onClick('btnSubmitTicket', submitSupportMessage);
  await loadSupport();
});
