/*
 * Builds the physician menu from module rows and a menu file, and checks the button markup that
 * ends up in session storage. The service call and the file read are replaced by stubs that answer
 * from two shared objects, which a case fills before calling loadMenu. The menu file is the real
 * one unless a case writes its own text. The last case goes on to ask checkPhysicianMenu about the
 * rows that loadMenu has kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';

// The module-list handler and the menu file read are replaced: the rows and the file come
// from each case.
const handler = vi.hoisted(() => ({ rows: undefined as unknown, calls: 0 }));
const file = vi.hoisted(() => ({ text: '', addresses: [] as string[] }));
vi.mock('../../www/App/Scripts/handlers', () => ({
  PhysicianMenu: class {
    createMenu() {
      handler.calls += 1;
      return Promise.resolve(handler.rows);
    }
  },
}));
vi.mock('../../www/App/Scripts/localFile', () => ({
  // Records the address asked for, then parses the current text as real XML, so escapes such as
  // &lt; in a label are resolved as in a true file.
  readLocalXml: (address: string) => {
    file.addresses.push(address);
    return Promise.resolve(new DOMParser().parseFromString(file.text, 'application/xml'));
  },
}));

const { checkPhysicianMenu, loadMenu } = await import('../../www/App/Accounts/Physician/Menu/physicianMenu');

const MENU_FILE = readFileSync('www/App/Accounts/Physician/Menu/physician-menu.xml', 'utf8');
const row = (type: unknown) => ({ PhysicianModuleType: type, Title: '', ShortTitle: '', IconFile: '', IsActive: true });

/** The stored buttons as [label with "|" for a line break, link, picture]. */
function storedButtons(): Array<[string, string | null, string | null]> {
  const holder = document.createElement('template');
  holder.innerHTML = sessionStorage.getItem('PhysicianMenu') ?? '';
  return Array.from(holder.content.querySelectorAll('a')).map((a) => {
    // The first two child nodes are skipped before the label is read, so a change to what precedes
    // the label in a button has to be followed here.
    const label = Array.from(a.childNodes).slice(2).map((n) => (n.nodeName === 'BR' ? '|' : n.textContent)).join('');
    return [label, a.getAttribute('href'), a.querySelector('img')?.getAttribute('src') ?? null];
  });
}

// The file text is put back because one case replaces it. handler.rows is not reset, so a case has
// to set it before loading.
beforeEach(() => {
  sessionStorage.clear();
  handler.calls = 0;
  file.text = MENU_FILE;
  file.addresses = [];
});

describe('menu building from the module rows and the menu file', () => {
  // The file decides the order and the rows only decide what is included: rows 2, 6, 7 come out as
  // 7, 6, 2. Unknown numbers are passed over, and a number sent as text still matches.
  it.each([
    ['modules 2 and 7 only', [2, 7], ['Patient|Organizer', 'Message|Center']],
    ['rows in the order 2, 6, 7 keep the file order', [2, 6, 7], ['Patient|Organizer', 'Patient|Scheduler', 'Message|Center']],
    ['a module number no entry carries', [9], []],
    ['an unknown number beside a known one', [9, 6], ['Patient|Scheduler']],
    ['an empty list', [], []],
    ['module number sent as the text "7"', ['7'], ['Patient|Organizer']],
  ])('%s', async (_case, types, labels) => {
    handler.rows = types.map(row);
    await loadMenu();
    expect(storedButtons().map(([label]) => label)).toEqual(labels);
    // storedButtons gives an empty list for a missing item too, so this shows that the build
    // really stored an empty menu.
    if (labels.length === 0) expect(sessionStorage.getItem('PhysicianMenu')).toBe('');
  });

  it('links each button to its module page with its picture, a decorative one (empty picture text)', async () => {
    handler.rows = [row(7), row(6), row(2)];
    await loadMenu();
    expect(storedButtons()).toEqual([
      ['Patient|Organizer', 'Physician/PatientOrganizer.html', '../Images/apps/module/Patient_Organizer.png'],
      ['Patient|Scheduler', 'Physician/PatientScheduler.html', '../Images/apps/module/Patient_scheduler.png'],
      ['Message|Center', 'Physician/MessageCenter.html', '../Images/apps/module/message_center_icon.png'],
    ]);
    const holder = document.createElement('template');
    holder.innerHTML = sessionStorage.getItem('PhysicianMenu')!;
    expect([...holder.content.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '', '']);
  });

  it('reads the menu file with a fresh nocache query on every build', async () => {
    handler.rows = [row(7)];
    // Two fixed clock readings make the two addresses predictable and different, so the second
    // build cannot be answered from a cached copy of the first.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1700000000000).mockReturnValueOnce(1700000000999);
    await loadMenu();
    await loadMenu();
    expect(file.addresses).toEqual([
      'Physician/Menu/physician-menu.xml?nocache=1700000000000',
      'Physician/Menu/physician-menu.xml?nocache=1700000000999',
    ]);
    vi.restoreAllMocks();
  });

  it('breaks a label at its first blank only; a label without a blank stays whole; markup in a label stays text', async () => {
    file.text = `<menu>
      <item id="1" name="Find My Patients" icon="a.png" url="A.html"/>
      <item id="2" name="Inbox" icon="b.png" url="B.html"/>
      <item id="3" name="&lt;img src=x onerror=alert(1)&gt; Center" icon="c.png" url="C.html"/>
    </menu>`;
    handler.rows = [row(1), row(2), row(3)];
    await loadMenu();
    expect(storedButtons().map(([label]) => label)).toEqual(['Find|My Patients', 'Inbox', '<img|src=x onerror=alert(1)> Center']);
    const holder = document.createElement('template');
    holder.innerHTML = sessionStorage.getItem('PhysicianMenu')!;
    // Three items give three icons. A fourth image would mean that the escaped markup in the third
    // label had become an element.
    expect(holder.content.querySelectorAll('img')).toHaveLength(3);
  });

  // Without rows the build stops early: it resolves to false, never asks for the menu file and
  // leaves the stored markup as it was.
  it('keeps the earlier buttons when the module rows cannot be had, and leaves IsPhysicianMenuCreate alone', async () => {
    sessionStorage.setItem('PhysicianMenu', '<a class="module-button" href="Physician/PatientOrganizer.html">earlier</a>');
    handler.rows = undefined;
    await expect(loadMenu()).resolves.toBe(false);
    expect(sessionStorage.getItem('PhysicianMenu')).toContain('earlier');
    expect(file.addresses).toEqual([]);
    expect(sessionStorage.getItem('IsPhysicianMenuCreate')).toBeNull();
  });

  it('checkPhysicianMenu compares the entry id as a decimal whole number with the held rows', async () => {
    handler.rows = [row('6'), row(2)];
    await loadMenu();
    // '06' passes because it reads as 6, and the row held as the text '6' matches it too. '7' is a
    // valid number but not among the held rows; the last two are no numbers at all.
    expect(['6', '06', '2', '7', '', 'x'].map(checkPhysicianMenu)).toEqual([true, true, true, false, false, false]);
  });
});
