// Accessibility scan with axe: every page of the package, signed in where the page needs
// it, and the open states of its dialogs. Any violation fails, WCAG A/AA and best practice.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, requestsFrom, settled as pageSettled, type Page } from './fixtures';
import { ROOT, type StandIn } from '../../server/app';
import { DEMO_EMAIL } from '../../server/fixture';
import { seedScheduler } from '../../server/modules/scheduler-fixture';

/**
 * The analyzer runs a rule only if it carries at least one of these tags, so dropping a tag here
 * silently narrows each scan in this file.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
// A fixed Monday with appointments, a holiday in the week and breaks in the day.
const MONDAY = new Date(2030, 0, 7, 8, 0);

/**
 * A step resolves once the page has reached the state wanted and rejects when an expectation in it
 * times out, which is what lets steps be chained without extra checks between them.
 */
type Step = (page: Page) => Promise<void>;
/**
 * Each entry becomes one test, with one scan of the loaded page and one more for each state. The
 * keys of `states` label the findings of those scans.
 */
interface Screen {
  /** The page scanned, with its query. */
  path: string;
  /** Public pages open after the start page has written the settings keys. */
  signedIn: boolean;
  /** A page reached by a tap is loaded through the page that leads there. */
  from?: { path: string; reach: Step };
  /** A request left unanswered, so that a page that moves on by itself stays to be scanned. */
  hold?: string;
  /** Open states of the page's dialogs, each reached from a fresh load. */
  states?: Record<string, Step>;
}

/**
 * A string must equal the button's whole accessible name, so "Patient" does not press "Add
 * Patient"; a pattern may match a part of it. Several buttons can still share a name, and
 * `first()` takes the first in document order where a plain click would be refused as ambiguous.
 */
const tap = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).first().click();
};
/**
 * The name is matched as a case-blind part of the dialog's accessible name, and the expectation
 * retries until the dialog is visible or the time runs out.
 */
const dialogShown = async (page: Page, name: string) => {
  await expect(page.getByRole('dialog', { name })).toBeVisible();
};
/**
 * Waiting for the dialog matters for chains: the next step may press a button inside it, which
 * must not be looked for before it is open.
 */
const opens = (button: string | RegExp, dialog: string): Step => async (page) => {
  await tap(button)(page);
  await dialogShown(page, dialog);
};
/**
 * Runs the steps strictly one after the other on the same page. A step that rejects stops the
 * chain, so later steps never act on a state that was not reached.
 */
const then = (...steps: Step[]): Step => async (page) => {
  for (const step of steps) await step(page);
};
/**
 * Used before a scan, so that axe does not judge a page that is still filling. The count is
 * retried until no visible element of class `busy` is left; hidden ones do not matter.
 */
const settled: Step = async (page) => {
  await pageSettled(page);
  await expect(page.locator('.busy:visible')).toHaveCount(0);
};
/**
 * Takes the first direct item of the list with this id and presses the first button in it. It
 * needs a list with at least one row; on an empty one the click waits until it times out.
 */
const firstRow = (list: string): Step => async (page) => {
  await page.locator(`#${list} > li`).first().getByRole('button').first().click();
};
/**
 * Unlike `tap`, this lookup has no `first()`: the page must show exactly one button whose name
 * contains "Settings", or the click fails. The popup is then checked by its id. `sidePanel` works
 * the same way.
 */
const settingsPopup: Step = async (page) => {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('#popupSettingMenu')).toBeVisible();
};
const sidePanel: Step = async (page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#mypanel')).toBeVisible();
};
const contactDialog = { 'contact dialog': opens('Contact Orvanta', 'Contact Orvanta') };

/** The forgotten-password dialog's three steps, for the demo provider. */
const forgotEmailStep = opens(/Forgot Password\?/, 'Forgot Password');
/**
 * The wait for text in the question field shows that the e-mail was looked up and answered. Only
 * then can `forgotDoneStep`, which builds on this one, fill in an answer.
 */
const forgotQuestionStep = then(forgotEmailStep, async (page) => {
  await page.getByLabel('Email :').fill(DEMO_EMAIL);
  await page.locator('#btnSubmitEmail').click();
  await expect(page.locator('#spnQuestion2')).not.toBeEmpty();
});
/**
 * The demo provider's stored answer has to stay "Salem": with another one the last wait would
 * fail, here and in the focus test that types the same answer.
 */
const forgotDoneStep = then(forgotQuestionStep, async (page) => {
  await page.locator('#txtAnswer2').fill('Salem');
  await page.locator('#btnSubmitAnswers').click();
  await expect(page.locator('#dvSubmitted')).toBeVisible();
});

/** A new access request up to the found person, then its passcode. */
const ACCESS = { Patient: 'ava.thornbury@patients.test', Provider: 'marcus.ellery@quintelle.test' };
/**
 * Builds the step for one kind of person. The button's label follows from `kind`, but the dialog
 * titles differ in their capitals, so they are written out. The address from `ACCESS` must belong
 * to a seeded person of that kind, or the found step never shows.
 */
const accessFoundStep = (kind: keyof typeof ACCESS): Step => then(
  opens(`Add ${kind} Access Request`, kind === 'Patient' ? 'Add patient access' : 'Add Provider access'),
  async (page) => {
    await page.locator('#txtEmail').fill(ACCESS[kind]);
    await tap('Verification')(page);
    await expect(page.locator('#dvFoundStep')).toBeVisible();
  });
/**
 * Repeats the whole way through the e-mail and found steps, because each state starts from a fresh
 * load and cannot continue from the one before.
 */
const accessPasscodeStep = (kind: keyof typeof ACCESS): Step => then(accessFoundStep(kind), tap('Generate Passcode'), async (page) => {
  await expect(page.locator('#dvPasscodeStep')).toBeVisible();
});

/** The access pages: the request view and the three steps of a new request. */
function accessStates(kind: keyof typeof ACCESS): Record<string, Step> {
  // The two access pages share ids and flow, so one table serves both. The request view needs at
  // least one request already in the list, as it opens the first row.
  return {
    'request view': then(firstRow('dataList'), (page) => dialogShown(page, kind === 'Patient' ? 'User Request View' : 'Provider Request View')),
    'new request, e-mail step': opens(`Add ${kind} Access Request`, kind === 'Patient' ? 'Add patient access' : 'Add Provider access'),
    'new request, found step': accessFoundStep(kind),
    'new request, passcode step': accessPasscodeStep(kind),
  };
}

/**
 * Every HTML file under the app folder needs an entry here, which the coverage test below
 * enforces. A page may appear several times with different queries, as the message folder does
 * with pid 1, 2 and 3; the full path is the test's title and has to be unique.
 */
const SCREENS: Screen[] = [
  { path: 'Accounts/Index.html', signedIn: false, states: {
    'forgotten password, e-mail step': forgotEmailStep,
    'forgotten password, question step': forgotQuestionStep,
    'forgotten password, done step': forgotDoneStep,
  } },
  { path: 'Accounts/Login.html', signedIn: false },
  { path: 'Accounts/Signup.html', signedIn: false },
  { path: 'About/AppDesc.html', signedIn: false },
  { path: 'About/compliance.html', signedIn: false },
  { path: 'About/contact.html', signedIn: false },
  { path: 'About/faq.html', signedIn: false },
  { path: 'About/duvessa.html', signedIn: false, states: contactDialog },
  { path: 'About/pellomar.html', signedIn: false, states: contactDialog },
  { path: 'About/torvallen.html', signedIn: false, states: contactDialog },
  { path: 'Accounts/Home.html', signedIn: true, states: {
    'log-out popup': async (page) => {
      await page.getByRole('button', { name: 'Log Out' }).click();
      await expect(page.locator('#logoutDialog')).toBeVisible();
    },
  } },
  { path: 'Accounts/Options.html', signedIn: true, states: { 'settings popup': settingsPopup } },
  { path: 'Accounts/ChangePassword.html', signedIn: true },
  { path: 'Accounts/SecurityQuestion.html', signedIn: true },
  { path: 'Accounts/Profile.html', signedIn: true },
  { path: 'Accounts/EditProfile.html', signedIn: true },
  { path: 'Accounts/ModuleSetting.html', signedIn: true },
  { path: 'Accounts/RegisterPhysicianDevice.html', signedIn: true },
  { path: 'Accounts/LogOut.html', signedIn: true, hold: 'PhysicianLogout.ashx' },
  { path: 'Accounts/Support.html', signedIn: true, states: { 'new ticket': opens('Submit a support ticket', 'Orvanta - Support') } },
  { path: 'Accounts/SupportDetail.html', signedIn: true, from: { path: 'Accounts/Support.html', reach: async (page) => {
    // The click only starts the move to the detail page. Without the wait for its address, the
    // settling check that follows could pass on the list page being left.
    await page.locator('#dataList a').first().click();
    await expect(page).toHaveURL(/SupportDetail\.html/);
  } } },
  { path: 'Accounts/Physician/AddPatient.html?pid=0', signedIn: true, states: {
    'password popup': async (page) => {
      await page.locator('#ddlVitabookAccount').selectOption('1');
      await tap('About this Password')(page);
      await expect(page.locator('#popupPassword')).toBeVisible();
    },
  } },
  { path: 'Accounts/Physician/AddPatient.html?pid=101', signedIn: true },
  { path: 'Accounts/Physician/ComposeMessage.html', signedIn: true, states: {
    'recipient chooser': opens(/Select Recipient/, 'Select Recipent'),
    'patient search': then(opens(/Select Recipient/, 'Select Recipent'), opens('Patient', 'Search Patient')),
    'provider search': then(opens(/Select Recipient/, 'Select Recipent'), opens('Provider', 'Search Provider')),
    'with recipients': then(opens(/Select Recipient/, 'Select Recipent'), opens('Patient', 'Search Patient'),
      firstRow('listPatientData'), async (page) => {
        // A fresh compose page has no recipients, so choosing one patient must give exactly one
        // row; the scan then includes that row and its delete button.
        await expect(page.locator('#listRecipientData > li')).toHaveCount(1);
      }),
  } },
  { path: 'Accounts/Physician/FindPatientSchedule.html', signedIn: true, states: {
    'patient search': opens(/Find patient/, 'Search Patient'),
    'side panel': sidePanel,
    'found schedules': async (page) => {
      await opens(/Find patient/, 'Search Patient')(page);
      await firstRow('listPatientData')(page);
      // The range covers all of 2030 and so includes the fixed Monday, 7 January 2030, around
      // which `begin` seeds the schedule. If `MONDAY` moves to another year, these dates must move
      // with it.
      await page.locator('#txtFromDate').fill('01/01/2030');
      await page.locator('#txtToDate').fill('12/31/2030');
      await tap('Find schedule')(page);
      await settled(page);
    },
  } },
  { path: 'Accounts/Physician/ManageList.html', signedIn: true, states: {
    'new list': opens('Create Custom List', 'Add new custom list'),
    'list view': then(async (page) => page.getByRole('button', { name: 'Diabetes care' }).click(), (page) => dialogShown(page, 'List View')),
    'delete popup': then(async (page) => page.getByRole('button', { name: 'Diabetes care' }).click(), tap('Delete list'),
      async (page) => expect(page.locator('#deleteDialog')).toBeVisible()),
    'patient search': then(async (page) => page.getByRole('button', { name: 'Diabetes care' }).click(), opens('Add Patient', 'Search Patient')),
    'settings popup': settingsPopup,
  } },
  { path: 'Accounts/Physician/ViewList.html', signedIn: true, from: { path: 'Accounts/Physician/ManageList.html', reach: async (page) => {
    await page.getByRole('button', { name: 'Diabetes care' }).click();
    await tap('View patient list')(page);
    await expect(page).toHaveURL(/ViewList\.html/);
    // The address alone does not show that the members have loaded. Both dialog states of this
    // page begin with its first row, so the row is awaited here.
    await expect(page.locator('#dataList > li').first()).toBeVisible();
  } }, states: {
    'member view': then(firstRow('dataList'), (page) => dialogShown(page, 'List User View')),
    'delete popup': then(firstRow('dataList'), tap('Delete user'), async (page) => expect(page.locator('#deleteDialog')).toBeVisible()),
  } },
  { path: 'Accounts/Physician/ManagePatientAccess.html', signedIn: true, states: accessStates('Patient') },
  { path: 'Accounts/Physician/ManageProviderAccess.html', signedIn: true, states: accessStates('Provider') },
  { path: 'Accounts/Physician/MessageCenter.html', signedIn: true },
  { path: 'Accounts/Physician/MessageFolder.html?pid=1', signedIn: true },
  { path: 'Accounts/Physician/MessageFolder.html?pid=2', signedIn: true },
  { path: 'Accounts/Physician/MessageFolder.html?pid=3', signedIn: true },
  { path: 'Accounts/Physician/ReplyMessage.html', signedIn: true, from: { path: 'Accounts/Physician/MessageFolder.html?pid=1', reach: async (page) => {
    await firstRow('dataListInbox')(page);
    await expect(page).toHaveURL(/ReplyMessage\.html/);
  } } },
  { path: 'Accounts/Physician/PatientOrganizer.html', signedIn: true, states: {
    'advanced search open': async (page) => page.getByText('Advanced Patient Search').click(),
    'patient view': then(firstRow('dataList'), (page) => dialogShown(page, 'Patient View')),
    'reminder': then(firstRow('dataList'), tap('Reminder'), (page) => dialogShown(page, 'Add/Edit Reminder')),
    'side panel': sidePanel,
  } },
  { path: 'Accounts/Physician/PatientScheduler.html', signedIn: true, states: {
    'appointment dialog': opens('Add New', 'Add/Edit Schedule'),
    'patient search': then(opens('Add New', 'Add/Edit Schedule'), opens(/Find patient/, 'Search Patient')),
    'appointment view': then(async (page) => page.locator('#dataList button.appointment').first().click(), (page) => dialogShown(page, 'Schedule View')),
    'delete popup': then(async (page) => page.locator('#dataList button.appointment').first().click(), tap('Delete'),
      async (page) => expect(page.locator('#deleteDialog')).toBeVisible()),
  } },
  { path: 'Accounts/Physician/ScheduleHoliday.html', signedIn: true, states: {
    'new holiday': opens('Add holiday', 'Add schedule holiday'),
    'holiday view': then(firstRow('dataList'), (page) => dialogShown(page, 'List View')),
    'delete popup': then(firstRow('dataList'), tap('Delete'), async (page) => expect(page.locator('#deleteDialog')).toBeVisible()),
  } },
  { path: 'Accounts/Physician/ScheduleSetting.html', signedIn: true, states: {
    'day setting': then(firstRow('dataList'), (page) => dialogShown(page, 'Schedule Day Setting')),
  } },
];
/**
 * Walks the folder recursively and gives each page relative to the app folder, in the form
 * `SCREENS` uses: a file Login.html in the folder Accounts comes out as "Accounts/Login.html".
 * Files of other types give an empty list, which `flatMap` drops.
 */
function pageFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pageFiles(path) : path.endsWith('.html') ? [relative(join(ROOT, 'www', 'App'), path)] : [];
  });
}

/** axe's findings for the page as it stands, one line per rule with the elements it names. */
async function scan(page: Page, where: string): Promise<string[]> {
  // Only the violations are taken from axe's result. An empty list means that no rule with one of
  // the chosen tags failed on the page in its present state.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // A node's target is a list of selectors, longer than one when the element sits inside a frame;
  // those are joined with spaces, and separate elements with a bar. Two failing elements give a
  // line such as "page: color-contrast #a | #b".
  return violations.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Rows with a check box that are shorter than a finger (axe does not measure them). */
async function shortCheckBoxRows(page: Page, where: string): Promise<string[]> {
  // This part runs in the browser, so it returns plain ids and heights; DOM elements could not be
  // handed back to the test. Boxes that are not rendered, such as those in closed dialogs, are
  // skipped here and measured in the state that opens the dialog.
  const rows = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('input[type=checkbox]')]
    .filter((box) => box.checkVisibility())
    .map((box) => {
      // The nearest enclosing label or list item counts as the row, so a label inside an item is
      // measured and not the item. A box with neither around it is measured by itself.
      const row = box.closest('label, li') ?? box;
      return { id: box.id, height: row.getBoundingClientRect().height };
    }));
  // The height is not rounded before the comparison: 43.6 is reported, 44 passes.
  return rows.filter((r) => r.height < 44).map((r) => `${where}: check-box row #${r.id} is ${r.height} px tall`);
}

/** The demo week on a fixed Monday; then the start page (settings keys) or a signed-in provider. */
async function begin(page: Page, standIn: StandIn, signedIn: boolean, signIn: () => Promise<void>, openPage: (p: string) => Promise<void>) {
  // `Store.module` runs a seed only when the name has no state yet, so this has to come before
  // anything else asks for the scheduler. Later callers then get this week, whatever seed they
  // pass.
  standIn.store.module('scheduler', () => seedScheduler(MONDAY));
  // Set before any page is opened, so that scripts read this date from their first line. Only the
  // browser's clock is fixed: its timers still run, and the server goes on measuring session idle
  // time by its own clock.
  await page.clock.setFixedTime(MONDAY);
  if (signedIn) return signIn();
  await openPage('Accounts/Index.html');
  // The start page writes the key some time after opening, so the read is repeated until it is no
  // longer null. Session storage belongs to the tab, so pages opened afterwards in the same one
  // find the key.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('ServiceURL'))).not.toBeNull();
}

test('the scan covers every page of the package', () => {
  // Queries are cut off, so the two AddPatient entries, with pid 0 and 101, both stand for one
  // file. The check goes one way: a file without an entry fails and is named in the output.
  const scanned = new Set(SCREENS.map((s) => s.path.split('?')[0]));
  expect(pageFiles(join(ROOT, 'www', 'App')).filter((p) => !scanned.has(p))).toEqual([]);
});

for (const screen of SCREENS) {
  test(`axe finds nothing on ${screen.path}`, async ({ page, standIn, signIn, openPage }) => {
    // A single test loads its page once for the plain scan and again for each state, which adds up
    // for pages with many dialogs.
    test.setTimeout(60_000);
    await begin(page, standIn, screen.signedIn, signIn, openPage);
    // Called before every scan. The seeding and the sign-in happen only once per test, in `begin`,
    // so a load gives a fresh page but not a fresh store.
    const load = async () => {
      if (screen.hold) {
        // The page's start never ends, so neither the ready mark nor network quiet comes.
        standIn.fail(screen.hold, 'hang');
        // Both the hang and this watcher must be in place before the navigation, since the page
        // sends the request as it starts.
        const held = requestsFrom(standIn, screen.hold);
        await page.goto(`${standIn.url}www/App/${screen.path}`);
        await held.made();
        // Checks that the page has stayed where it is while its request hangs. The path goes into
        // the pattern as it stands, so an entry with `hold` should have no query: its "?" would be
        // read as an operator.
        return expect(page).toHaveURL(new RegExp(`${screen.path}$`));
      }
      // With `from`, the leading page is opened and `reach` has to end on the page named by
      // `path`; without it, `path` is opened directly and the next line does nothing.
      await openPage(screen.from?.path ?? screen.path);
      await screen.from?.reach(page);
      await settled(page);
    };
    // Findings are gathered over all states and compared once at the end, so a failure lists every
    // state's problems together instead of stopping at the first.
    const found: string[] = [];
    const check = async (where: string) => found.push(...(await scan(page, where)), ...(await shortCheckBoxRows(page, where)));
    await load();
    await check('page');
    for (const [state, reach] of Object.entries(screen.states ?? {})) {
      // Reloading closes whatever the previous state opened, so each state is scanned alone and
      // its steps can start from the plain page.
      await load();
      await reach(page);
      await settled(page);
      await check(state);
    }
    // Counts the plain scan and the states: five states give "6 scan(s)". It is recorded before
    // the final expectation, so the report has it for failing pages too.
    test.info().annotations.push({ type: 'axe', description: `${1 + Object.keys(screen.states ?? {}).length} scan(s)` });
    expect(found).toEqual([]);
  });
}

test.describe('what axe does not see', () => {
  test('an open slot\'s "add new" is named with its time, its icon kept', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, true, signIn, openPage);
    await openPage('Accounts/Physician/PatientScheduler.html');
    const open = page.locator('#dataList li.slot-open');
    // `all()` below takes the elements present at that moment without waiting. Without this
    // expectation the loop could run over an empty list and pass having checked nothing.
    await expect(open.first()).toBeVisible();
    for (const slot of await open.all()) {
      const time = await slot.locator('.slot-time').innerText();
      await expect(slot.getByRole('button')).toHaveAccessibleName(`add new, ${time}`);
    }
    // The name must come from something other than the button's text, which stays empty. The
    // seeded Monday has to keep 09:30 AM as an open slot for this line to find its button.
    await expect(page.getByRole('button', { name: 'add new, 09:30 AM', exact: true })).toHaveText('');
  });

  test('the pager buttons say which page they lead to, their signs kept', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, true, signIn, openPage);
    await openPage('Accounts/Physician/PatientOrganizer.html');
    await expect(page.locator('#pager')).toBeVisible();
    const buttons = page.locator('#pager button');
    // Position ties each name to its button, so two swapped names fail even though all four are
    // present.
    for (const [at, name] of ['First page', 'Previous page', 'Next page', 'Last page'].entries()) {
      await expect(buttons.nth(at)).toHaveAccessibleName(name);
    }
    // A list of texts also fixes the count: exactly four buttons, in this order.
    await expect(buttons).toHaveText(['<<', '\u2190', '\u2192', '>>']);
  });

  test('each recipient\'s delete button names its recipient', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, true, signIn, openPage);
    await openPage('Accounts/Physician/ComposeMessage.html');
    // The patient is added before the provider, and the checks on the first and last delete button
    // rely on that order.
    for (const [kind, name] of [['Patient', 'Liam Okafor'], ['Provider', 'Marcus Ellery']]) {
      await page.getByRole('button', { name: /Select Recipient/ }).click();
      await page.getByRole('dialog', { name: 'Select Recipent' }).getByRole('button', { name: kind, exact: true }).click();
      // The space in the name becomes a dot in the pattern, so any one character may stand between
      // first and last name. The pattern may match part of a longer name, which allows a result
      // button to show further details.
      await page.getByRole('dialog', { name: `Search ${kind}` }).getByRole('button', { name: new RegExp(name.replace(' ', '.')) }).click();
    }
    const deletes = page.locator('#listRecipientData button');
    await expect(deletes).toHaveText(['\u2715', '\u2715']);
    await expect(deletes.first()).toHaveAccessibleName('Delete Liam Okafor');
    await expect(deletes.last()).toHaveAccessibleName('Delete Marcus Ellery');
  });

  test('Home\'s module pictures are decorative: each button reads as its title', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, true, signIn, openPage);
    await openPage('Accounts/Home.html');
    const buttons = page.locator('#dvModule a');
    await expect(buttons).toHaveCount(6);
    await expect(page.locator('#dvModule img')).toHaveCount(6);
    // The selector also catches a picture with no `alt` attribute at all, not just one with a text
    // in it.
    await expect(page.locator('#dvModule img:not([alt=""])')).toHaveCount(0);
    for (const button of await buttons.all()) {
      // The visible text can hold line breaks and runs of spaces, while an accessible name has
      // them collapsed, so the text is brought to the same form first. A picture with a text
      // alternative would add to the name and break the equality.
      await expect(button).toHaveAccessibleName((await button.innerText()).replace(/\s+/g, ' ').trim());
    }
  });
});

// When a step gives way to the next, the control that had focus is hidden. Keyboard and
// screen-reader users keep their place only if focus moves to the new step's heading or message.
test.describe('focus follows a dialog to its next step', () => {
  test('forgotten password: the question step\'s heading, then the done step\'s line', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, false, signIn, openPage);
    await forgotQuestionStep(page);
    await expect(page.getByRole('heading', { name: 'Answer one of the Security Question' })).toBeFocused();
    await page.locator('#txtAnswer2').fill('Salem');
    await page.locator('#btnSubmitAnswers').click();
    await expect(page.locator('#spnError2')).toContainText('Your answer has been verified.');
    await expect(page.locator('#spnError2')).toBeFocused();
  });

  test('forgotten password without security questions: the question step\'s message line', async ({ page, standIn, signIn, openPage }) => {
    await begin(page, standIn, false, signIn, openPage);
    // Only the e-mail step can be reused here: `forgotQuestionStep` fills in the demo provider's
    // address and waits for a question, and this account has none.
    await forgotEmailStep(page);
    await page.getByLabel('Email :').fill('marcus.ellery@quintelle.test');
    await page.locator('#btnSubmitEmail').click();
    await expect(page.locator('#spnError1')).toContainText('You have no security question set.');
    await expect(page.locator('#spnError1')).toBeFocused();
  });

  // `as const` keeps the two words as literal types, which `accessFoundStep` requires. The
  // capitalised word is also part of the page's file name, so only the title uses lower case.
  for (const kind of ['Patient', 'Provider'] as const) {
    test(`${kind.toLowerCase()} access request: the found step's heading, then the passcode`, async ({ page, standIn, signIn, openPage }) => {
      await begin(page, standIn, true, signIn, openPage);
      await openPage(`Accounts/Physician/Manage${kind}Access.html`);
      await accessFoundStep(kind)(page);
      await expect(page.getByRole('heading', { name: `${kind} Name:` })).toBeFocused();
      await tap('Generate Passcode')(page);
      await expect(page.getByRole('heading', { name: 'Passcode:' })).toBeFocused();
    });
  }
});

test.describe('wide screens', () => {
  // Each row gives the page, whether to sign in, the element measured and, for a dialog, the step
  // that opens it. Index.html appears twice; the "(dialog screen)" suffix keeps the two titles
  // apart.
  const WIDE = [
    ['Accounts/Index.html', false, 'main', undefined],
    ['Accounts/Index.html', false, '#dlgForgotPassword .content', forgotEmailStep],
    ['Accounts/Login.html', false, 'main', undefined],
    ['Accounts/Home.html', true, 'main', undefined],
    ['Accounts/Physician/PatientOrganizer.html', true, 'main', undefined],
    ['Accounts/Physician/ComposeMessage.html', true, 'main', undefined],
    ['Accounts/Support.html', true, '#dlgSupportAddEdit .content', opens('Submit a support ticket', 'Orvanta - Support')],
  ] as const;
  for (const [path, signedIn, content, reach] of WIDE) {
    test(`${path}${reach ? ' (dialog screen)' : ''}: about 720 px wide and centred on a tablet, the whole width on a phone`, async ({ page, standIn, signIn, openPage }) => {
      await begin(page, standIn, signedIn, signIn, openPage);
      // Content is capped at 720 px and fills anything narrower. At 1024 px the margins are (1024
      // - 720) / 2 = 152 on each side; at 390 and 320 they are 0.
      for (const [width, height, expected] of [[1024, 768, 720], [390, 844, 390], [320, 568, 320]]) {
        await page.setViewportSize({ width, height });
        await openPage(path);
        // The page was opened anew for this width, so its dialog has to be opened again as well.
        await reach?.(page);
        const box = (await page.locator(content).boundingBox())!;
        // Width, left gap and right gap are compared together, so content of the right width that
        // is off centre fails too. Rounding absorbs fractions of a pixel from the layout.
        expect([Math.round(box.width), Math.round(box.x), Math.round(width - box.x - box.width)]).toEqual([expected, (width - expected) / 2, (width - expected) / 2]);
      }
    });
  }
});
