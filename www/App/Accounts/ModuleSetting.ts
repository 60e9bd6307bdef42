// Module switching: one on/off switch per module of the provider; each change is sent at
// once and the home screen's stored menu is rebuilt, without a reload.
import { html, type TemplateResult } from 'lit-html';
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { removeSession, setSession } from '../Scripts/session';
import type { AppModule } from '../Scripts/records/common';
import { byId, guarded } from '../Scripts/kit/dom';
import { clearMessage } from '../Scripts/kit/messages';
import { renderList } from '../Scripts/kit/list';
import { startPage } from '../Scripts/kit/page';
import { loadMenu } from './Physician/Menu/physicianMenu';
import { FAILED, loadFailed, loadFailedQuietly, saveFailed, succeeded } from '../Scripts/kit/failure';

/** A module's icon from the app's icon folder; the server's file name stays one path segment. */
function moduleIcon(file: unknown): string {
  return `../Images/icons/${encodeURIComponent(String(file ?? ''))}`;
}

/** Puts a switch, its value and its On/off text at one state. */
function setSwitch(toggle: HTMLInputElement, on: boolean): void {
  toggle.checked = on;
  toggle.value = on ? 'on' : 'off';
  const state = toggle.closest('li')?.querySelector('.switch-state');
  if (state) state.textContent = on ? 'On' : 'off';
}

/** Sends one switch change and rebuilds the menu. The stored menu is marked stale
 *  (IsPhysicianMenuCreate removed) before the change goes out and built again after the
 *  rebuild, so a rebuild cut short leaves the home screen to build it. A change the
 *  service did not take puts the switch back and says so. */
async function changeModuleActivity(toggle: HTMLInputElement, moduleId: unknown): Promise<void> {
  const isActive = toggle.value === 'on';
  clearMessage('spnError');
  removeSession('IsPhysicianMenuCreate');
  const sent = await OrvantaPhysicianService.forSession().updateAppUserMenu(Number(moduleId), isActive);
  if (!succeeded(sent)) {
    setSwitch(toggle, !isActive);
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  // The change is saved; a menu that cannot be rebuilt now is built by the home screen.
  if (!(await loadMenu())) return loadFailedQuietly();
  setSession('IsPhysicianMenuCreate', 'true');
}

const runChange = guarded(changeModuleActivity);

function onSwitch(event: Event, module: AppModule): void {
  const toggle = event.currentTarget as HTMLInputElement;
  const on = toggle.checked;
  setSwitch(toggle, on);
  // A change while another one is still being sent is not taken: the switch goes back.
  void runChange(toggle, module.PhysicianModuleType).then((ran) => {
    if (!ran) setSwitch(toggle, !on);
  });
}

function menuTemplate(module: AppModule): TemplateResult {
  const id = `chkModule${String(module.PhysicianModuleType)}`;
  const on = module.IsActive === true;
  return html`<li class="module-row">
    <img class="row-icon" src=${moduleIcon(module.IconFile)} alt="">
    <label class="row-text" for=${id}><span class="row-title">${module.Title}</span><span class="row-sub">${module.ShortTitle}</span></label>
    <span class="switch-state" aria-hidden="true">${on ? 'On' : 'off'}</span>
    <input id=${id} type="checkbox" role="switch" .value=${on ? 'on' : 'off'} .checked=${on}
      @change=${(event: Event) => onSwitch(event, module)}>
  </li>`;
}

async function loadAppModule(): Promise<void> {
  const modules = await OrvantaPhysicianService.forSession().getAppModule();
  if (!Array.isArray(modules)) return loadFailed(byId('dataListMenu'), FAILED.modules);
  renderList(byId('dataListMenu'), modules, menuTemplate);
}

startPage(loadAppModule);
