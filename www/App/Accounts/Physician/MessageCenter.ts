// Message center: the module's entry screen with its folder menu and the number of
// unopened inbox messages.
import { OrvantaPhysicianService } from '../../Scripts/OrvantaPhysicianService';
import type { MessageRecord } from '../../Scripts/records/messages';
import { byId } from '../../Scripts/kit/dom';
import { startPage } from '../../Scripts/kit/page';
import { loadFailedQuietly, succeeded } from '../../Scripts/kit/failure';
import { TOP_RECORDS, getTotalUnOpen } from './messages';

/** The inbox rows; undefined when they could not be had. */
async function loadInboxData(): Promise<MessageRecord[] | undefined> {
  const reply = await OrvantaPhysicianService.forSession().getPhysicianInboxMessage(TOP_RECORDS);
  return succeeded(reply) ? reply[0] ?? [] : undefined;
}

function showUnOpen(count: number): void {
  const badge = byId('spnInboxUnopen');
  badge.textContent = count > 0 ? String(count) : '';
  badge.hidden = count <= 0;
}

// Without the inbox the badge shows no number; the screen has no line for it.
startPage(async () => {
  const inbox = await loadInboxData();
  if (!inbox) return loadFailedQuietly();
  showUnOpen(getTotalUnOpen(inbox));
});
