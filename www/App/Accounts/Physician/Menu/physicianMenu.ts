// The module menu of the home screen: the provider's active modules (from the module-list
// handler) matched against the app's menu file, in file order. The finished buttons are
// kept in the session store under PhysicianMenu, so the home screen builds them once per
// sign-in. They are built as DOM nodes from our own menu file and serialized by the DOM,
// so every label and attribute is escaped; no server text goes into them.
import { PhysicianMenu } from '../../../Scripts/handlers';
import { readLocalXml } from '../../../Scripts/localFile';
import { setSession } from '../../../Scripts/session';
import type { AppModule } from '../../../Scripts/records/common';

/** The menu file, relative to the pages of Accounts/ (Home, ModuleSetting). */
const MENU_FILE = 'Physician/Menu/physician-menu.xml';
/** Module pictures and module pages, relative to the same pages. */
const PICTURE_FOLDER = '../Images/apps/module/';
const MODULE_FOLDER = 'Physician/';

/** The module rows of the last build; they live only while this page is loaded. */
let heldModules: readonly AppModule[] = [];

/** True when a held module row carries the entry's id (read as a decimal whole number);
 *  a module number sent as the text "7" matches like the number 7. */
export function checkPhysicianMenu(id: string | null): boolean {
  const wanted = Number.parseInt(id ?? '', 10);
  if (Number.isNaN(wanted)) return false;
  return heldModules.some((row) => Number(row.PhysicianModuleType) === wanted);
}

/** The button label: the first blank (only the first) becomes a line break. */
function menuLabel(name: string): Node[] {
  const at = name.indexOf(' ');
  if (at < 0) return [document.createTextNode(name)];
  return [document.createTextNode(name.slice(0, at)), document.createElement('br'), document.createTextNode(name.slice(at + 1))];
}

/** One module button: a full-page-load link with the picture, a line break and the label. */
export function moduleButton(href: string, picture: string, name: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'module-button';
  link.setAttribute('href', href);
  const image = document.createElement('img');
  image.setAttribute('src', picture);
  // Decorative: the button reads as its title.
  image.alt = '';
  link.append(image, document.createElement('br'), ...menuLabel(name));
  return link;
}

/** Reads the menu file (the query keeps the web view from answering from its cache) and
 *  stores the buttons of the entries whose module is held, in file order; false when the
 *  file could not be read. */
async function raedmenuXml(path: string): Promise<boolean> {
  const menu = await readLocalXml(path);
  if (!menu) return false;
  const buttons: string[] = [];
  for (const item of Array.from(menu.documentElement.children)) {
    if (item.tagName !== 'item') continue;
    if (!checkPhysicianMenu(item.getAttribute('id'))) continue;
    const button = moduleButton(
      MODULE_FOLDER + (item.getAttribute('url') ?? ''),
      PICTURE_FOLDER + (item.getAttribute('icon') ?? ''),
      item.getAttribute('name') ?? '',
    );
    buttons.push(button.outerHTML);
  }
  setSession('PhysicianMenu', buttons.join(''));
  return true;
}

/** Asks for the provider's modules and rebuilds the stored buttons; false, with nothing
 *  stored, when the rows or the menu file cannot be had. */
export async function loadMenu(): Promise<boolean> {
  const rows = await new PhysicianMenu().createMenu();
  if (!Array.isArray(rows)) return false;
  heldModules = rows;
  return raedmenuXml(`${MENU_FILE}?nocache=${Date.now()}`);
}
