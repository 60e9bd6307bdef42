// Scheduler screens whose delete or check request fails: the screen stays as it was,
// the message line tells what happened, and the next tap sends the same request again.
import { test, expect, requestsFrom, type Page } from './fixtures';
import type { FailureMode } from '../../server/app';
import { seedScheduler } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';

/**
 * Used both to seed the store and to fix the page's clock, so dates in request bodies are
 * predictable: this day is sent as 01/07/2030.
 */
const MONDAY = new Date(2030, 0, 7, 8, 0);

/**
 * What the delete test needs to know about a screen, so that one sequence can run on both
 * appointments and holidays.
 */
interface Screen {
  name: string;
  path: string;
  /** The list request made when the page loads (counts reloads). */
  listOp: string;
  /**
   * Used twice: to make the first delete fail, and to read back both attempts' bodies.
   */
  deleteOp: string;
  /** The delete's body, as sent each time. */
  deleteBody: string;
  /** A line of that record's view dialog. */
  viewText: string;
  /** The view dialog, opened by a tap on the record's list row. */
  viewId: string;
  /**
   * Returns a locator, which searches the page afresh on each use. The same call can therefore tap
   * the row first and later show that it is gone.
   */
  row(page: Page): ReturnType<Page['locator']>;
}

const screens: Screen[] = [
  {
    name: 'appointments', path: 'Accounts/Physician/PatientScheduler.html', listOp: 'GetPhysicianSchedule', deleteOp: 'DeletePhysicianSchedule',
    deleteBody: '{"monitoringPhysicianId":"57","physicianScheduleId":3}',
    viewText: "Patient: Mia O'Donnell",
    viewId: 'dlgScheduleView',
    row: (page) => page.locator('#dataList button.appointment', { hasText: "Mia O'Donnell" }),
  },
  {
    name: 'holidays', path: 'Accounts/Physician/ScheduleHoliday.html', listOp: 'GetScheduleHoliday', deleteOp: 'DeleteScheduleHoliday',
    deleteBody: '{"userId":"57","scheduleHolidayId":1}',
    viewText: 'Holiday Title: Clinic closed',
    viewId: 'dlgHolidayView',
    row: (page) => page.getByRole('button', { name: 'Clinic closed' }),
  },
];

// Runs before every test in this file, ahead of any scheduler page being opened, so the page loads
// with the seeded records and the fixed date.
test.beforeEach(async ({ signIn, standIn, page }) => {
  await signIn();
  standIn.store.module('scheduler', () => seedScheduler(MONDAY));
  await page.clock.setFixedTime(MONDAY);
});

/** Marks the loaded page, so that a reload shows as the mark's absence. */
const markPage = (page: Page) => page.evaluate(() => { (window as unknown as { kept: boolean }).kept = true; });
/**
 * A reload creates a new window object without the mark, so false here means that the page was
 * loaded again.
 */
const pageKept = (page: Page) => page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

test.describe('a failed delete keeps the screen and says so', () => {
  for (const screen of screens) {
    // Two screens and three failure modes make six tests, and all of them expect the same message.
    for (const mode of ['status', 'drop', 'notjson'] as FailureMode[]) {
      test(`${screen.name}, ${mode}`, async ({ page, standIn, openPage, dialogs }) => {
        // Only the first delete fails; the second one, later in the test, goes through.
        standIn.fail(screen.deleteOp, mode, 1);
        await openPage(screen.path);
        await markPage(page);
        const view = page.locator(`#${screen.viewId}`);
        await screen.row(page).click();
        await expect(view).toBeVisible();
        await view.getByRole('button', { name: 'Delete', exact: true }).click();
        // The view's Delete only opens a confirmation. This second tap sends the request.
        await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
        await expect(view.getByRole('alert')).toHaveText(FAILED.notDeleted);
        expect(await pageKept(page)).toBe(true);
        // The mark shows that the page was not reloaded, and the single list request shows that
        // the list was not fetched again either.
        expect(standIn.requests(screen.listOp)).toHaveLength(1);
        expect(dialogs).toEqual([]);
        await expect(view).toContainText(screen.viewText);
        // Opened again, the view starts without the old message; the next tap deletes
        // the same record and reloads.
        await view.getByRole('button', { name: 'Cancel' }).click();
        await screen.row(page).click();
        await expect(view.getByRole('alert')).toHaveText('');
        await view.getByRole('button', { name: 'Delete', exact: true }).click();
        await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
        // The row disappears only after the repeated delete has succeeded.
        await expect(screen.row(page)).toHaveCount(0);
        const [first, second] = standIn.requests(screen.deleteOp).map((r) => r.body);
        expect(first).toBe(screen.deleteBody);
        // The retry must name the same record: a failed attempt may not change or lose the id that
        // the view holds.
        expect(second).toBe(first);
      });
    }
  }
});

test.describe('a check that gets no result keeps the input and says it was not saved', () => {
  test('appointment check', async ({ page, standIn, openPage }) => {
    // The check runs ahead of the save. Dropping its answer once leaves the page without a verdict
    // on the slot.
    standIn.fail('CheckScheduleValidate', 'drop', 1);
    await openPage('Accounts/Physician/PatientScheduler.html');
    await page.getByRole('button', { name: 'add new, 03:00 PM', exact: true }).click();
    await page.getByRole('button', { name: /Find patient/ }).click();
    await page.locator('#listPatientData').getByRole('button', { name: /Ava Thornbury/ }).click();
    await page.getByLabel('Comments :').fill('Keep me');
    const check = requestsFrom(standIn, 'CheckSession');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.locator('#dlgScheduleAddEdit');
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    // The next Submit waits until the session check that follows the failure has been answered, so
    // the two do not overlap.
    await check.answered(page);
    await expect(dialog).toBeVisible();
    await expect(page.locator('#txtComments')).toHaveValue('Keep me');
    // Without a verdict the appointment itself must not be sent.
    expect(standIn.requests('AddPhysicianSchedule')).toHaveLength(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    // A saved appointment is drawn as the list item right after its time slot, so the first
    // following sibling of the 03:00 PM slot must hold the comment.
    await expect(page.locator('#dataList li.slot', { hasText: '03:00 PM' }).locator('xpath=following-sibling::li[1]')).toContainText('Keep me');
    const [first, second] = standIn.requests('CheckScheduleValidate').map((r) => r.body);
    // Equal bodies show that the second tap worked from the kept input, with nothing typed again.
    expect(second).toBe(first);
    expect(first).toBe('{"monitoringPhysicianId":"57","selectedPhysicianId":"57","scheduleDate":"01/07/2030 03:00 PM","isPortal":"false"}');
  });

  test('holiday check', async ({ page, standIn, openPage }) => {
    standIn.fail('CheckScheduleHolidayValidate', 'status', 1);
    await openPage('Accounts/Physician/ScheduleHoliday.html');
    await page.getByRole('button', { name: 'Add holiday' }).click();
    await page.getByLabel('Holiday Title:').fill('Training');
    await page.getByLabel('No of Days:').fill('2');
    const check = requestsFrom(standIn, 'CheckSession');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.locator('#dlgAddHoliday');
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    await check.answered(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel('Holiday Title:')).toHaveValue('Training');
    await expect(page.getByLabel('No of Days:')).toHaveValue('2');
    // A failed check must stop the holiday save as well.
    expect(standIn.requests('UpdateScheduleHoliday')).toHaveLength(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Training' })).toBeVisible();
    const [first, second] = standIn.requests('CheckScheduleHolidayValidate').map((r) => r.body);
    expect(second).toBe(first);
    // No date was typed, so startDate comes from the fixed clock. The typed '2' is sent as a
    // number, and isPortal is a boolean here, whereas the appointment check sends the string
    // "false".
    expect(first).toBe('{"userId":"57","selectedPhysicianId":"57","startDate":"01/07/2030","noOfDays":2,"isPortal":false}');
  });
});
