/*
 * Exercises the shared screen parts in a simulated page: filtered lists, dialogs and popups,
 * message lines and the patient search dialog. Before each case the page and session storage are
 * emptied and the network calls are replaced by counters, so a case builds its own markup first
 * and then wires or opens the parts under test. Results are read back from the DOM, as a user
 * would see them. The failure-text case instead reads the page scripts from disk, and the search
 * dialog is built from the real partial.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { renderList, wireFilters } from '../../www/App/Scripts/kit/list';
import { closeAllDialogs, closeDialog, confirmPopup, openDialog, wireDialogCloseButtons } from '../../www/App/Scripts/kit/dialogs';
import { generateError } from '../../www/App/Scripts/kit/messages';
import { setText } from '../../www/App/Scripts/kit/dom';
import { createSearchDialog, getSex } from '../../www/App/Scripts/kit/searchDialog';
import type { UserSummary } from '../../www/App/Scripts/records/common';
import { FAILED } from '../../www/App/Scripts/kit/failure';
import { fillPartial } from '../../scripts/build';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const WWW = resolve(__dirname, '../../www');

/**
 * Stands in for fetch in all cases. Together with xhrOpened it lets a case prove that an action
 * sent no request by either route.
 */
const fetchSpy = vi.fn();
let xhrOpened = 0;

beforeEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
  sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', 'MM/dd/yyyy');
  fetchSpy.mockReset();
  xhrOpened = 0;
  vi.stubGlobal('fetch', fetchSpy);
  // The replacement only counts, so no XMLHttpRequest is really opened. The count is set back to 0
  // above for each case.
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(() => { xhrOpened += 1; });
});
// Undoes both the fetch stub and the spy on the shared XMLHttpRequest prototype, which would
// otherwise outlive the case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const person = (UserId: number, FirstName: string, LastName: string, Sex: string | null = 'F'): UserSummary => ({
  UserId, FirstName, LastName, Email: `${UserId}@patients.test`, FileNumber: `OVT-${UserId}`, DateOfBirth: `/Date(${new Date(1980, 0, 1).getTime()})/`, Sex,
});

/**
 * Setting value from a script fires no event, so the input event is sent by hand. It bubbles, so a
 * listener on an ancestor would hear it too.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Reads only the hidden property of the direct children, so rows count as shown unless the filter
 * hides them that way. Dividers are included, in page order.
 */
const shown = (list: HTMLElement) => Array.from(list.children).filter((row) => !(row as HTMLElement).hidden).map((row) => row.textContent!.trim());

describe('list rendering and its filter box', () => {
  function setUp() {
    document.body.innerHTML = `<input type="search" class="filter" data-filter="dataList" placeholder="Search Patient...">
      <ul id="dataList" class="list"><li>placeholder markup</li></ul>`;
    const list = document.getElementById('dataList')!;
    const filter = document.querySelector<HTMLInputElement>('input.filter')!;
    // Wiring comes after the markup is in place, since the filter box names its list by id through
    // data-filter.
    wireFilters();
    return { list, filter };
  }
  const rows: Array<[string, string]> = [['Morning', 'Ava Thornbury'], ['Morning', "Mia O'Donnell"], ['Afternoon', 'Noah Brandvold']];
  // A divider is written only where the period changes: row 0 gets Morning, row 1 repeats it and
  // gets none, row 2 gets Afternoon, which makes five items in all. The check looks at the outer
  // rows by index, so this function fits only that array in that order.
  const rowFn = ([divider, name]: [string, string], i: number) =>
    html`${i === 0 || rows[i - 1][0] !== divider ? html`<li class="divider">${divider}</li>` : ''}<li>${name}</li>`;

  it('empties the list first and renders one row group per record in reply order', () => {
    const { list } = setUp();
    renderList(list, rows, rowFn);
    expect(shown(list)).toEqual(['Morning', 'Ava Thornbury', "Mia O'Donnell", 'Afternoon', 'Noah Brandvold']);
  });

  it('narrows the rows while typing without any request, hides empty dividers, and shows every row when emptied', () => {
    const { list, filter } = setUp();
    renderList(list, rows, rowFn);
    // Matching ignores case, and the Morning divider goes because both rows under it are hidden.
    type(filter, 'NOAH');
    expect(shown(list)).toEqual(['Afternoon', 'Noah Brandvold']);
    type(filter, "o'd");
    expect(shown(list)).toEqual(['Morning', "Mia O'Donnell"]);
    type(filter, 'nobody');
    expect(shown(list)).toEqual([]);
    type(filter, '');
    expect(shown(list)).toHaveLength(5);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrOpened).toBe(0);
  });

  it('applies the typed filter to rows rendered afterwards', () => {
    const { list, filter } = setUp();
    renderList(list, rows, rowFn);
    type(filter, 'ava');
    // The filter text stays in the box and no new input event is sent, so rendering itself has to
    // apply it. The reversed list needs its own row function, because rowFn compares against the
    // unreversed rows.
    renderList(list, [...rows].reverse(), ([, name]) => html`<li>${name}</li>`);
    expect(shown(list)).toEqual(['Ava Thornbury']);
  });
});

describe('dialog screens and popups', () => {
  function page() {
    document.body.innerHTML = `
      <main><input id="txtFind" type="text"><ul id="dataList"><li>Row 1</li><li>Row 2</li></ul></main>
      <dialog id="dlgFirst" class="screen"><button type="button" id="openSecond">Open</button><button type="button" data-close>Close</button></dialog>
      <dialog id="dlgSecond" class="screen"><button type="button" data-close>Cancel</button></dialog>
      <dialog id="deleteDialog" class="popup"><form method="dialog"><button value="cancel">Cancel</button><button value="ok">Delete</button></form></dialog>`;
    wireDialogCloseButtons();
    const main = document.querySelector('main')!;
    document.querySelector<HTMLInputElement>('#txtFind')!.value = 'typed before';
    // The snapshot is taken after the text is typed, but innerHTML does not carry a value set by
    // script. That is why the case on Close checks the field's value separately.
    return { main, before: main.innerHTML };
  }
  const dialog = (id: string) => document.getElementById(id) as HTMLDialogElement;
  const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

  it('Close shows the main section exactly as it was, without a request', () => {
    const { main, before } = page();
    openDialog('dlgFirst');
    expect(dialog('dlgFirst').open).toBe(true);
    click('#dlgFirst [data-close]');
    expect(dialog('dlgFirst').open).toBe(false);
    expect(main.innerHTML).toBe(before);
    expect(document.querySelector<HTMLInputElement>('#txtFind')!.value).toBe('typed before');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Two ways of leaving are kept apart here. closeDialog on the second dialog leaves the first one
  // open, while a data-close button in a dialog of class screen closes the whole chain, as
  // closeAllDialogs does.
  it('a scripted close goes back to the opening dialog; Cancel of a dialog screen leads to the main section', () => {
    page();
    openDialog('dlgFirst');
    openDialog('dlgSecond');
    closeDialog('dlgSecond');
    expect([dialog('dlgFirst').open, dialog('dlgSecond').open]).toEqual([true, false]);
    openDialog('dlgSecond');
    click('#dlgSecond [data-close]');
    expect([dialog('dlgFirst').open, dialog('dlgSecond').open]).toEqual([false, false]);
    openDialog('dlgFirst');
    openDialog('dlgSecond');
    closeAllDialogs();
    expect([dialog('dlgFirst').open, dialog('dlgSecond').open]).toEqual([false, false]);
  });

  it('Close in a popup over a dialog screen closes the popup alone', () => {
    page();
    document.body.insertAdjacentHTML('beforeend', '<dialog id="popupInfo" class="popup"><button type="button" data-close>Close</button></dialog>');
    // The popup was added after page() had wired the buttons, so its own button is wired here,
    // with the popup as the root.
    wireDialogCloseButtons(document.getElementById('popupInfo')!);
    openDialog('dlgFirst');
    openDialog('popupInfo');
    click('#popupInfo [data-close]');
    expect([dialog('dlgFirst').open, dialog('popupInfo').open]).toEqual([true, false]);
  });

  // The promise is taken first and awaited only after the popup is closed; awaiting it at once
  // would never end, since nothing else answers. close(value) sets the dialog's return value just
  // as pressing a button of its method="dialog" form would, and only 'ok' counts as consent.
  it.each([['ok', true], ['cancel', false]])('a confirmation popup answered "%s" resolves %s', async (value, answer) => {
    page();
    const asked = confirmPopup('deleteDialog');
    const popup = dialog('deleteDialog');
    popup.close(value);
    expect(await asked).toBe(answer);
  });
});

describe('message lines', () => {
  beforeEach(() => {
    document.body.innerHTML = '<p id="spnError" class="validationMessage" role="alert"></p>';
  });

  it('a gathering form writes every failed check as its own "* " line, in the order of the checks', () => {
    const gathered = ['* Please enter first name.', '* Please enter last name.', '* Please enter a valid birth date.'];
    setText('spnError', generateError(gathered));
    // Dropping empty pieces keeps the case indifferent to a line break before the first or after
    // the last message.
    const lines = document.getElementById('spnError')!.textContent!.split('\n').filter(Boolean);
    expect(lines).toEqual(gathered);
  });

  it('a second message replaces the first, and server text stays text', () => {
    setText('spnError', 'First message');
    setText('spnError', '<b onclick="x()">Refused</b>');
    const line = document.getElementById('spnError')!;
    // The markup must come back literally as text, and the line must have no child elements, which
    // shows that it was never parsed as HTML.
    expect(line.textContent).toBe('<b onclick="x()">Refused</b>');
    expect(line.children).toHaveLength(0);
  });

  // A text no screen writes is dead; two names for one text leave a reader unsure which
  // failure a screen tells.
  it('every failure text is a distinct line that some page script writes', () => {
    const sources = readdirSync(WWW, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts'))
      .map((file) => readFileSync(join(WWW, file), 'utf8'))
      .join('\n');
    const texts = Object.values(FAILED);
    expect(texts.filter((text) => text.trim() === '')).toEqual([]);
    // A set drops duplicates, so two names sharing one text would make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
    // A name counts as used only where a script writes it as FAILED.name. The closing word
    // boundary stops a short name from passing because a longer one begins with it; destructured
    // or bracketed access would not be found.
    expect(Object.keys(FAILED).filter((name) => !new RegExp(`\\bFAILED\\.${name}\\b`).test(sources))).toEqual([]);
  });
});

describe('search dialog', () => {
  const apostrophe = person(103, 'Mia', "O'Donnell", 'M');
  const markup = person(104, '<img src=x onerror=alert(1)>', 'Smith', '');

  // The page's markup of the dialog, as the build puts it in.
  const partial = readFileSync(join(WWW, 'partials', 'search-dialog.html'), 'utf8');
  // The id given here is also the prefix of the field ids, as in dlgSearchPatientEmail, and the
  // list id is the one dialogWith looks up. Both must stay in step with the calls below.
  const dialogMarkup = fillPartial(partial, 'id="dlgSearchPatient" noun="Patient" nouns="patients" list="listPatientData"', 'test');

  // Each search gets the same answer. Passing undefined plays a search that failed, as opposed to
  // an empty array for one that found nobody.
  function dialogWith(people: UserSummary[] | undefined) {
    document.body.insertAdjacentHTML('beforeend', dialogMarkup);
    const search = vi.fn().mockResolvedValue(people);
    const select = vi.fn();
    const searchDialog = createSearchDialog({ id: 'dlgSearchPatient', kind: 'patient', search, select });
    return { searchDialog, search, select, list: document.getElementById('listPatientData')! };
  }

  it('shows names with an apostrophe or markup as text and hands the tapped person on unchanged', async () => {
    const { searchDialog, select, list } = dialogWith([apostrophe, markup]);
    await searchDialog.open();
    expect(list.querySelectorAll('img')).toHaveLength(0);
    const headings = [...list.querySelectorAll('h3')].map((h) => h.textContent);
    expect(headings).toEqual(["Mia\u00a0O'Donnell", '<img src=x onerror=alert(1)>\u00a0Smith']);
    list.querySelectorAll<HTMLButtonElement>('button.row')[1].click();
    // Selecting and closing may finish after the click returns, so both are polled for instead of
    // checked at once.
    await vi.waitFor(() => expect(select).toHaveBeenCalledTimes(1));
    expect(select.mock.calls[0][0]).toBe(markup);
    // The identity check above would still pass if the dialog had altered the object in place, so
    // its content is compared with a freshly built person as well.
    expect(select.mock.calls[0][0]).toEqual(person(104, '<img src=x onerror=alert(1)>', 'Smith', ''));
    await vi.waitFor(() => expect(searchDialog.element.open).toBe(false));
  });

  it('writes a row as DOB, Email, Orvanta No. and Sex lines', async () => {
    const { searchDialog, list } = dialogWith([apostrophe]);
    await searchDialog.open();
    const lines = [...list.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(['DOB: 01/01/1980', 'Email: 103@patients.test', 'Orvanta No.: OVT-103', 'Sex: Male']);
  });

  it('searches at once on opening, with empty fields first and with the typed criteria later, e-mail before file number', async () => {
    const { searchDialog, search } = dialogWith([]);
    const details = searchDialog.element.querySelector('details')!;
    expect(details.open).toBe(false);
    await searchDialog.open();
    // The five arguments go by position: an error in their order would send an e-mail address as a
    // file number without any type error, since all are strings.
    expect(search).toHaveBeenLastCalledWith('', '', '', '', '');
    const field = (key: string) => searchDialog.element.querySelector<HTMLInputElement>(`#dlgSearchPatient${key}`)!;
    field('FirstName').value = ' Mia ';
    field('FileNumber').value = 'OVT-103';
    field('Email').value = 'mia@';
    field('BirthDate').value = 'not a date';
    // The typed criteria must survive closing, and reopening must search with them as they stand:
    // the blanks around the name are kept and an unreadable birth date is passed on as text.
    searchDialog.close();
    await searchDialog.open();
    expect(search).toHaveBeenLastCalledWith(' Mia ', '', 'mia@', 'OVT-103', 'not a date');
  });

  it('a failed search shows no rows and no message', async () => {
    const { searchDialog, list } = dialogWith(undefined);
    await searchDialog.open();
    expect(list.children).toHaveLength(0);
    expect(searchDialog.element.textContent).not.toMatch(/error|fail/i);
  });

  it('"Close" leads back to the dialog that opened it', async () => {
    document.body.insertAdjacentHTML('afterbegin', '<dialog id="dlgRecipentView" class="screen"></dialog>');
    const opener = document.getElementById('dlgRecipentView') as HTMLDialogElement;
    document.getElementById('dlgSearchPatient')?.remove();
    const { searchDialog } = dialogWith([]);
    opener.showModal();
    await searchDialog.open();
    // Unlike the Cancel button of the dialog screens tested above, this Close shuts the search
    // alone and leaves its opener open.
    [...searchDialog.element.querySelectorAll('button')].find((b) => b.textContent === 'Close')!.click();
    expect([opener.open, searchDialog.element.open]).toEqual([true, false]);
    opener.close();
  });

  // Only an exact capital 'M' gives Male. A lower-case 'm', an empty text and a missing value all
  // fall to Female.
  it.each([['M', 'Male'], ['F', 'Female'], ['', 'Female'], [null, 'Female'], [undefined, 'Female'], ['m', 'Female']])(
    'getSex(%s) is %s', (sex, text) => expect(getSex(sex)).toBe(text));
});
