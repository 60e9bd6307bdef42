// The screen kit in a real browser: a small bundle of the kit is put on a page that has
// the app's style sheet, and the tests drive it as a screen would.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fillPartial } from '../../scripts/build';
import { test, expect, type Page } from './fixtures';

/**
 * Filled once by beforeAll and then read by kitPage in each test. With several workers, each
 * process has its own copy and builds it for itself.
 */
let bundle = '';
test.beforeAll(async () => {
  // The entry is a string without a path, so its relative imports are resolved from resolveDir,
  // the kit folder. The iife format lets the result run as an ordinary script tag, where module
  // exports would be out of reach; that is why the functions are handed over on window.kit. With
  // write set to false the result stays in memory.
  const result = await build({
    stdin: {
      contents: `
        import { html } from 'lit-html';
        import { createSearchDialog } from './searchDialog';
        import { generateError } from './messages';
        import { setText } from './dom';
        import { renderList, wireFilters } from './list';
        import { openDialog, wireDialogCloseButtons } from './dialogs';
        window.kit = { html, createSearchDialog, generateError, setText, renderList, wireFilters, openDialog, wireDialogCloseButtons };`,
      resolveDir: resolve('www/App/Scripts/kit'),
      loader: 'ts',
    },
    bundle: true, write: false, format: 'iife', define: { __APP_SETTINGS__: 'undefined' },
  });
  // One entry without a source map gives a single output file, so the first one is the whole
  // bundle.
  bundle = result.outputFiles[0].text;
});

/** A page with the app's style sheet and the kit on `window.kit`. */
async function kitPage(page: Page, openPage: (path: string) => Promise<void>) {
  // The page has to contain a main element, since two of the tests put their markup into it. The
  // script is added after loading, and any later navigation would lose window.kit.
  await openPage('Accounts/Options.html');
  await page.addScriptTag({ content: bundle });
}

/**
 * The first person tests the apostrophe, the second markup: if that name were parsed as HTML, the
 * image would fail to load and its onerror would open an alert.
 */
const people = [
  { UserId: 103, FirstName: 'Mia', LastName: "O'Donnell", Email: 'mia@patients.test', FileNumber: 'OVT-00103', DateOfBirth: null, Sex: 'F' },
  { UserId: 104, FirstName: '<img src=x onerror=alert(1)>', LastName: 'Smith', Email: 'x@patients.test', FileNumber: 'OVT-00104', DateOfBirth: null, Sex: 'M' },
];

test.describe('screen kit in the browser', () => {
  test('a gathering form shows three "* " lines in order; a second message replaces the first', async ({ page, openPage }) => {
    await kitPage(page, openPage);
    const lines = await page.evaluate(() => {
      // This function runs inside the page and sees no variable of this module, so the kit has to
      // come from window.
      const { kit } = window as never as { kit: Record<string, (...a: unknown[]) => unknown> };
      document.querySelector('main')!.insertAdjacentHTML('afterbegin', '<p id="spnError" class="validationMessage" role="alert"></p>');
      kit.setText('spnError', 'Please enter first name.');
      kit.setText('spnError', kit.generateError(['* Please enter first name.', '* Please enter last name.', '* Please enter a valid email.']));
      const line = document.getElementById('spnError')!;
      // innerText follows the layout, so lines that are shown one below the other come out
      // separated by line breaks; filter(Boolean) drops empty ones. The line height must compute
      // to a pixel value, because "normal" would give NaN and fail the comparison below.
      return { text: line.innerText.split('\n').filter(Boolean), height: line.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(line).lineHeight) };
    });
    expect(lines.text).toEqual(['* Please enter first name.', '* Please enter last name.', '* Please enter a valid email.']);
    // Shows that the three messages really take up three lines. One pixel is allowed for rounding:
    // with a line height of 24, for example, the paragraph must be at least 71 high.
    expect(lines.height).toBeGreaterThanOrEqual(3 * lines.lineHeight - 1);
    await expect(page.getByRole('alert')).toHaveCSS('color', 'rgb(198, 40, 40)');
  });

  test('search rows show an apostrophe and markup as text and hand the person on unchanged', async ({ page, openPage, dialogs }) => {
    await kitPage(page, openPage);
    // The dialog's markup as the build puts it in a page.
    const partial = await readFile(resolve('www/partials/search-dialog.html'), 'utf8');
    // The id given here must be the one passed to createSearchDialog below, and the list name the
    // one in the #listPatientData locator.
    const markup = fillPartial(partial, 'id="dlgSearchPatient" noun="Patient" nouns="patients" list="listPatientData"', 'test');
    await page.evaluate(([found, markup]) => {
      document.body.insertAdjacentHTML('beforeend', markup);
      const w = window as never as { kit: { createSearchDialog: (o: unknown) => { open(): Promise<void> } }; picked: unknown[] };
      w.picked = [];
      const dialog = w.kit.createSearchDialog({
        id: 'dlgSearchPatient', kind: 'patient',
        // Each search answers with a fresh copy, so a change the dialog made to a row would not
        // reach the original data. select only collects, in the order of the clicks.
        search: async () => structuredClone(found), select: (person: unknown) => { w.picked.push(person); },
      });
      // The promise is not awaited; the checks outside retry until the rows are there.
      void dialog.open();
    }, [people, markup] as const);
    const dialog = page.getByRole('dialog', { name: 'Search Patient' });
    await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(["Mia\u00a0O'Donnell", '<img src=x onerror=alert(1)>\u00a0Smith']);
    // The second name shows as text in the heading, and no img element was created from it.
    await expect(dialog.locator('#listPatientData img')).toHaveCount(0);
    await dialog.getByRole('button', { name: /<img src=x/ }).click();
    await expect(dialog).toBeHidden();
    // Choosing a person closed the dialog. It is shown again directly, without open(), so the
    // second choice is made from the rows already drawn.
    await page.evaluate(() => (document.getElementById('dlgSearchPatient') as HTMLDialogElement).showModal());
    await dialog.getByRole('button', { name: /O'Donnell/ }).click();
    // The markup row was clicked first, hence people[1] before people[0]. Comparing whole objects
    // also proves that neither name was escaped or altered on its way to select.
    expect(await page.evaluate(() => (window as never as { picked: unknown[] }).picked)).toEqual([people[1], people[0]]);
    expect(dialogs).toEqual([]);
  });

  test('the filter box sends no request, Enter included; a dialog\'s Close shows the main section as it was', async ({ page, openPage, standIn }) => {
    await kitPage(page, openPage);
    await page.evaluate(() => {
      const { kit } = window as never as { kit: Record<string, (...a: unknown[]) => unknown> & { html: (s: TemplateStringsArray, ...v: unknown[]) => unknown } };
      // The filter box sits inside a form with a submit button on purpose, so that Enter would
      // normally submit the form. Its data-filter holds the id of the list it narrows.
      document.querySelector('main')!.innerHTML = `
        <form id="frmPage"><label for="txtNote">Note</label><input id="txtNote" type="text">
        <input type="search" class="filter" data-filter="dataList" placeholder="Search Patient..."><button type="submit">Save</button></form>
        <ul id="dataList" class="list"></ul>
        <button type="button" id="btnOpen">Open</button>
        <dialog id="dlgPatientView" class="screen" aria-labelledby="dlgPatientViewTitle"><header class="bar"><h2 id="dlgPatientViewTitle">Patient View</h2></header>
          <div class="content"><button type="button" data-close>Cancel</button></div></dialog>`;
      kit.renderList(document.getElementById('dataList'), ['Ava Thornbury', "Mia O'Donnell", 'Noah Brandvold'],
        (name: unknown) => kit.html`<li>${name}</li>`);
      kit.wireFilters();
      kit.wireDialogCloseButtons();
      document.getElementById('btnOpen')!.addEventListener('click', () => kit.openDialog('dlgPatientView'));
    });
    // Opening the page has already made requests, so only entries from this point on count.
    const before = standIn.log.length;
    const rows = page.locator('#dataList li');
    const url = page.url();
    await page.getByPlaceholder('Search Patient...').pressSequentially('don');
    // An ordinary submit would load the page again with a question mark added to its address,
    // which the url check below would notice, and the list built by this test would be gone.
    await page.getByPlaceholder('Search Patient...').press('Enter');
    // "don" is found in "O'Donnell" whatever the case, and in neither of the other two names. Only
    // visible rows are compared, so the result does not depend on how the others are kept out of
    // sight.
    await expect(rows.filter({ visible: true })).toHaveText(["Mia O'Donnell"]);
    expect(page.url()).toBe(url);
    await page.getByLabel('Note').fill('typed before');
    await page.getByRole('button', { name: 'Open' }).click();
    const view = page.getByRole('dialog', { name: 'Patient View' });
    await expect(view).toBeVisible();
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect(view).toBeHidden();
    await expect(page.getByLabel('Note')).toHaveValue('typed before');
    await expect(rows.filter({ visible: true })).toHaveText(["Mia O'Donnell"]);
    await page.getByPlaceholder('Search Patient...').fill('');
    await expect(rows.filter({ visible: true })).toHaveCount(3);
    // The whole log is compared, not one kind of request, so typing, Enter and opening or closing
    // the dialog must all have stayed silent.
    expect(standIn.log.slice(before)).toEqual([]);
  });
});
