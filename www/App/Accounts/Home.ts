// Home screen: the greeting, and the module menu built once per sign-in and kept in the
// session store, followed by the fixed Profile, Support and Options buttons.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { getSession, setSession } from '../Scripts/session';
import { byId, setText } from '../Scripts/kit/dom';
import { confirmPopup } from '../Scripts/kit/dialogs';
import { signOut } from '../Scripts/kit/nav';
import { tapWhileBusy } from '../Scripts/kit/pageState';
import { startPage } from '../Scripts/kit/page';
import { loadFailedQuietly, succeeded } from '../Scripts/kit/failure';
import { loadMenu, moduleButton } from './Physician/Menu/physicianMenu';

const FIXED_BUTTONS: Array<[label: string, picture: string, page: string]> = [
  ['Profile', 'ProfileIcon.png', 'Profile.html'],
  ['Support', 'SupportIcon.png', 'Support.html'],
  ['Options', 'OptionsIcon.png', 'Options.html'],
];

/** The greeting; false when the provider's record could not be had (it stays empty). */
async function loadUserInfo(): Promise<boolean> {
  const user = await OrvantaPhysicianService.forSession().getCurrentUser();
  if (!succeeded(user)) return false;
  setText('spnName', `Welcome ${user.FirstName} ${user.LastName}`);
  return true;
}

/** Shows the stored module buttons and the fixed ones. The stored text is the menu
 *  builder's own DOM serialization (see physicianMenu), inserted as it was stored. */
function showMenu(): void {
  const area = byId('dvModule');
  const stored = document.createElement('template');
  stored.innerHTML = getSession('PhysicianMenu') ?? '';
  area.replaceChildren(stored.content);
  for (const [label, picture, page] of FIXED_BUTTONS) area.append(moduleButton(page, `../Images/apps/module/${picture}`, label));
}

/** Builds the menu on the first showing after sign-in, then shows it; false when the
 *  build failed. A failed build still shows the earlier buttons (if any) and the fixed
 *  ones, and leaves IsPhysicianMenuCreate absent so that the next showing tries again. */
async function loadPhysicianMenu(): Promise<boolean> {
  let built = true;
  if (getSession('IsPhysicianMenuCreate') === null) {
    built = await loadMenu();
    if (built) setSession('IsPhysicianMenuCreate', 'true');
  }
  showMenu();
  return built;
}

/** "Log Out" asks first. */
async function logOut(): Promise<void> {
  if (byId<HTMLDialogElement>('logoutDialog').open) return;
  if (await confirmPopup('logoutDialog')) signOut();
}

startPage(async () => {
  // It works while the page is busy too, since a sign-out wins.
  byId('btnLogOut').addEventListener('click', tapWhileBusy(logOut));
  // The menu is shown even when the greeting could not be had; either failure is met
  // by one session check, as the screen shows nothing for it.
  const greeted = await loadUserInfo();
  const built = await loadPhysicianMenu();
  if (!greeted || !built) loadFailedQuietly();
});
