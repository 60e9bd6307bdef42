// Message center: the module's entry screen with its folder menu and the number of
// unopened inbox messages.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import { need } from '../../Scripts/request';
import type { MessageRecord } from '../../Scripts/records/messages';
import { byId } from '../../Scripts/kit/dom';
import { startPage } from '../../Scripts/kit/page';
import { TOP_RECORDS, getTotalUnOpen } from './messages';

async function loadInboxData(): Promise<MessageRecord[]> {
  const reply = await OrvantaPhysicianService.forSession().getPhysicianInboxMessage(TOP_RECORDS);
  return need(reply, 'inbox')[0] ?? [];
}

function showUnOpen(count: number): void {
  const badge = byId('spnInboxUnopen');
  badge.textContent = count > 0 ? String(count) : '';
  badge.hidden = count <= 0;
}

startPage(async () => {
  showUnOpen(getTotalUnOpen(await loadInboxData()));
});
