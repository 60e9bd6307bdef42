// Home screen: the greeting, and the module menu built once per sign-in and kept in the
// session store, followed by the fixed Profile, Support and Options buttons.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { need } from '../Scripts/request';
import { getSession, setSession } from '../Scripts/session';
import { byId, setText } from '../Scripts/kit/dom';
import { confirmPopup } from '../Scripts/kit/dialogs';
import { signOut } from '../Scripts/kit/nav';
import { pageState } from '../Scripts/kit/pageState';
import { startPage } from '../Scripts/kit/page';
import { loadMenu, moduleButton } from './Physician/Menu/physicianMenu';

const FIXED_BUTTONS: Array<[label: string, picture: string, page: string]> = [
  ['Profile', 'ProfileIcon.png', 'Profile.html'],
  ['Support', 'SupportIcon.png', 'Support.html'],
  ['Options', 'OptionsIcon.png', 'Options.html'],
];

async function loadUserInfo(): Promise<void> {
  const user = need(await OrvantaPhysicianService.forSession().getCurrentUser(), 'current user');
  setText('spnName', `Welcome ${user.FirstName} ${user.LastName}`);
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

/** Builds the menu on the first showing after sign-in, then shows it. A failed build
 *  still shows the earlier buttons (if any) and the fixed ones, and leaves
 *  IsPhysicianMenuCreate absent so that the next showing tries again. */
async function loadPhysicianMenu(): Promise<void> {
  try {
    if (getSession('IsPhysicianMenuCreate') === null) {
      await loadMenu();
      setSession('IsPhysicianMenuCreate', 'true');
    }
  } finally {
    showMenu();
  }
}

/** "Log Out" asks first; it works while the page is busy too, since a sign-out wins. */
async function logOut(): Promise<void> {
  if (pageState() === 'leaving' || byId<HTMLDialogElement>('logoutDialog').open) return;
  if (await confirmPopup('logoutDialog')) signOut();
}

startPage(async () => {
  byId('btnLogOut').addEventListener('click', () => void logOut());
  // The menu is shown even when the greeting could not be had; the failure then goes on
  // to the page error handler.
  let failure: unknown = null;
  try {
    await loadUserInfo();
  } catch (error) {
    failure = error;
  }
  await loadPhysicianMenu();
  if (failure) throw failure;
});
