// The page's state seen from outside: a sign-out entry wins over a save still running,
// and a dialog stays open while its save runs.
import { test, expect, requestsFrom, type Page } from './fixtures';
import { seedScheduler } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * Reads the signed-in user's id from the tab's session storage; null means the sign-out has
 * cleared it.
 */
const signedInId = (page: Page) => page.evaluate(() => sessionStorage.getItem('UserId'));

test.describe('a sign-out entry always wins', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  test('the settings popup\'s Logout during a save: the save\'s answer navigates nowhere', async ({ page, standIn, openPage }) => {
    await openPage('Accounts/Physician/AddPatient.html?pid=101');
    await page.getByLabel('City:').fill('Eugene');
    // The save's answer comes while the sign-out page is still on its way: the save is held
    // until the sign-out page's request reaches its route, and that request goes on once the
    // old page has received the answer.
    const save = standIn.hold('AddPatient');
    // The wait is set up before the tap and not awaited here, so the event cannot be missed. The
    // route handler below awaits it once the save is released.
    const answered = page.waitForEvent('requestfinished', (request) => request.url().endsWith('/AddPatient'));
    await page.route('**/LogOut.html', async (route) => {
      save.release();
      await answered;
      await route.continue().catch(() => undefined);
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    // Logout may only be tapped once the save has arrived at the server; otherwise the two would
    // not overlap.
    await save.reached();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('#popupSettingMenu').getByRole('link', { name: 'Logout' }).click();
    // If the save's answer still changed the page, the browser would not end at the start page.
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    expect(await signedInId(page)).toBeNull();
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
    // The sign-out suppresses the page change, not the save: the new city is in the store.
    expect(standIn.store.people.get(101)!.City).toBe('Eugene');
  });

  test('the settings popup\'s Logout after the save\'s page change has begun: the sign-out still goes through', async ({ page, standIn, openPage }) => {
    await openPage('Accounts/Physician/AddPatient.html?pid=101');
    await page.getByLabel('City:').fill('Eugene');
    // While its next page is held, Playwright can neither ask the page nor tap on it, so
    // the page taps for itself: at the first navigation it starts (the save's page change),
    // it opens the settings popup and taps Logout.
    await page.evaluate(() => {
      // The flag lives on window and limits the listener to one run. The Logout tap starts a
      // navigation of its own, which would otherwise set off another round of taps.
      const tapped = (window as unknown as { signOutTapped?: boolean });
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', () => {
        if (tapped.signOutTapped) return;
        tapped.signOutTapped = true;
        // The timeout lets the navigate event finish first, so the taps land after the save's page
        // change has begun and not in the middle of its dispatch.
        setTimeout(() => {
          document.querySelector<HTMLButtonElement>('[data-settings]')!.click();
          document.querySelector<HTMLAnchorElement>('#popupSettingMenu a[href$="LogOut.html"]')!.click();
        });
      });
    });
    // The save's page change is held until the sign-out page has been asked for.
    let letGo!: () => void;
    // A promise runs its executor at once, so letGo is assigned before either route can call it.
    // The LogOut route resolves it, and the PatientOrganizer route waits for it.
    const signOutAsked = new Promise<void>((done) => { letGo = done; });
    await page.route('**/PatientOrganizer.html', async (route) => {
      await signOutAsked;
      await route.continue().catch(() => undefined);
    });
    // Asking for the sign-out page frees the held request. By then that request may have been
    // cancelled by the newer navigation, which is why its continue swallows an error and this one
    // does not.
    await page.route('**/LogOut.html', async (route) => {
      letGo();
      await route.continue();
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    expect(await signedInId(page)).toBeNull();
    expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
    // The organizer page never reached the server: the sign-out replaced that navigation while it
    // was held.
    expect(standIn.requests('PatientOrganizer.html')).toHaveLength(0);
    expect(standIn.store.people.get(101)!.City).toBe('Eugene');
  });

  test('Home\'s Log Out while the greeting still loads', async ({ page, standIn }) => {
    // The hold must be in place before the page loads, because the greeting is requested during
    // the load.
    const greeting = standIn.hold('GetCurrentUser');
    await page.goto(`${standIn.url}www/App/Accounts/Home.html`);
    await greeting.reached();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    // The first tap asks for confirmation and this one gives it. Exact matching is case-sensitive,
    // which keeps 'Log Out' and 'Log out' apart.
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page).toHaveURL(/Accounts\/Index\.html$/);
    // The greeting is let go only after the start page is reached; its late answer must not bring
    // the user id back.
    greeting.release();
    expect(await signedInId(page)).toBeNull();
  });
});

test.describe('a dialog stays open while its save runs', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  // Each way of closing is used twice in a test: once while the save is held, when it must do
  // nothing, and once after the answer, when it must close the dialog.
  for (const [way, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['Close', (page: Page) => page.locator('#dlgScheduleAddEdit').getByRole('button', { name: 'Close' }).click()],
  ] as const) {
    test(`${way} while a failing appointment save runs keeps the dialog and its failure line`, async ({ page, standIn, openPage }) => {
      // The seeded appointments and the page's clock share one date, so the scheduler opens on the
      // seeded day. Months count from 0, so this is 7 January 2030.
      standIn.store.module('scheduler', () => seedScheduler(new Date(2030, 0, 7, 8, 0)));
      await page.clock.setFixedTime(new Date(2030, 0, 7, 8, 0));
      await openPage('Accounts/Physician/PatientScheduler.html');
      await page.getByRole('button', { name: 'add new, 10:00 AM', exact: true }).click();
      await page.getByRole('button', { name: /Find patient/ }).click();
      await page.locator('#listPatientData').getByRole('button', { name: /Owen Abernathy/ }).click();
      await page.getByLabel('Comments :').fill('First visit');
      // Hold and failure work together on the same request: it stays unanswered until release, and
      // the answer it then gets is a failure.
      const save = standIn.hold('AddPhysicianSchedule');
      standIn.fail('AddPhysicianSchedule', 'status', 1);
      await page.getByRole('button', { name: 'Submit' }).click();
      await save.reached();
      await close(page);
      save.release();
      const dialog = page.locator('#dlgScheduleAddEdit');
      await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
      await expect(dialog).toBeVisible();
      // The typed comment must survive both the attempt to close and the failed save.
      await expect(page.getByLabel('Comments :')).toHaveValue('First visit');
      // Once the answer is in, the dialog closes as before.
      await close(page);
      await expect(dialog).toBeHidden();
    });
  }
});

test.describe('the Close of a dialog whose save runs waits for the answer', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  // Each case gives the steps up to the save, the tap that sends it, and the element where its
  // failure line appears. The loop below runs the same sequence on both.
  const cases = [
    { name: 'reminder', path: 'Accounts/Physician/PatientOrganizer.html', op: 'AddUserFollowUpList', dialog: 'Add/Edit Reminder', line: '#spnErrorReminder',
      arrange: async (page: Page) => {
        await page.getByRole('button', { name: /Ava Thornbury/ }).click();
        await page.getByRole('dialog', { name: 'Patient View' }).getByRole('button', { name: 'Reminder' }).click();
      },
      save: (page: Page) => page.getByRole('button', { name: 'Add Reminder' }).click() },
    { name: 'list member search', path: 'Accounts/Physician/ManageList.html', op: 'AddUserCustomList', dialog: 'Search Patient', line: '#dlgSearchPatientError',
      arrange: async (page: Page) => {
        await page.getByRole('button', { name: 'Weekly calls' }).click();
        await page.getByRole('dialog', { name: 'List View' }).getByRole('button', { name: 'Add Patient' }).click();
        await page.getByRole('dialog', { name: 'Search Patient' }).locator('summary').click();
      },
      save: (page: Page) => page.getByRole('dialog', { name: 'Search Patient' }).getByRole('button', { name: /Mia.O'Donnell/ }).click() },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standIn, openPage }) => {
      await openPage(c.path);
      await c.arrange(page);
      const dialog = page.getByRole('dialog', { name: c.dialog });
      const save = standIn.hold(c.op);
      standIn.fail(c.op, 'status', 1);
      // Watching starts before the save, because the session check follows the failure and could
      // otherwise be over before anyone waits for it.
      const check = requestsFrom(standIn, 'CheckSession');
      await c.save(page);
      await save.reached();
      // This tap comes while the save is held. The dialog must still be there afterwards to show
      // the failure line.
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      save.release();
      await expect(dialog.locator(c.line)).toHaveText(FAILED.notSaved);
      await expect(dialog).toBeVisible();
      // Once the answer and the session check are in, Close closes.
      await check.answered(page);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(dialog).toBeHidden();
    });
  }
});
