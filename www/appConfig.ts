// Reader of the settings file app-config.xml: its entries become the settings keys
// of the session store. Only the start page reads the file.
import { readLocalXml } from './App/Scripts/localFile';
import { SETTINGS_KEYS, setSession } from './App/Scripts/session';

/** The file's entries in file order, while the start page is loaded. */
let settings: Array<[string, string]> = [];

/** Reads the file and replaces the settings list with its entries (any element name). */
async function raedConfigXml(address: string): Promise<void> {
  const doc = await readLocalXml(address);
  const entries = doc?.documentElement ? Array.from(doc.documentElement.children) : [];
  settings = entries.map((e) => [e.getAttribute('name') ?? '', e.getAttribute('value') ?? '']);
}

/** The last entry of that name, or the empty text. */
export function getAppSetting(name: string): string {
  let value = '';
  for (const [n, v] of settings) if (n === name) value = v;
  return value;
}

function setAppConfig(): void {
  for (const key of SETTINGS_KEYS) setSession(key, getAppSetting(key));
}

/** `address`: the settings file, relative to the page that reads it. */
export async function loadAppConfigaration(address = '../../app-config.xml'): Promise<void> {
  await raedConfigXml(address);
  setAppConfig();
}
