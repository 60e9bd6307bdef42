import { test, expect, bodies, asSent, rawBodies, requestsFrom, waitForRequests } from './fixtures';
import { seedScheduler, type SchedulerState } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';
/**
 * Taken from the application's own module, so the expected message changes together with the one
 * the pages show.
 */
const NOT_SAVED = FAILED.notSaved;

const MONDAY = new Date(2030, 0, 7, 8, 0);
const SETTING = 'Accounts/Physician/ScheduleSetting.html';
const HOLIDAYS = 'Accounts/Physician/ScheduleHoliday.html';

// Each test starts from this seed, so a holiday or setting saved by one test must not be counted
// on in another.
test.beforeEach(async ({ signIn, standIn, page }) => {
  await signIn();
  standIn.store.module('scheduler', () => seedScheduler(MONDAY));
  await page.clock.setFixedTime(MONDAY);
});

test.describe('schedule setting', () => {
  test('lists the weekdays and updates the slot length without a reload', async ({ page, standIn, openPage }) => {
    await openPage(SETTING);
    const list = page.locator('#dataList');
    await expect(list.locator('button.row')).toHaveText(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    // The first detail block belongs to Monday, because Sunday is not worked and has none.
    await expect(list.locator('li.day-lines').first()).toHaveText(/Start time: 09:00 AM\s*End time: 5:00 PM\s*Start break time: 12:00 PM\s*End break time: 1:00 PM/);
    // Tuesday is worked without a break; Sunday shows its name alone.
    await expect(list.locator('li.day-lines').nth(1).locator('.bold')).toHaveText('No Break Time');
    // Seven weekday rows plus one detail row for each of the five worked days make twelve items.
    await expect(list.locator('li')).toHaveCount(7 + 5);
    await expect(page.getByLabel('Appointment Duration:')).toHaveValue('30');
    await page.getByLabel('Appointment Duration:').selectOption('45');
    await page.getByRole('button', { name: 'Update' }).click();
    await waitForRequests(standIn, 'UpdateScheduleSetting');
    // The length and isPortal travel as text here, while scheduleSettingId is a number. A change
    // of type alone would fail this comparison.
    expect(rawBodies(standIn, 'UpdateScheduleSetting')).toEqual([
      asSent({ userId: '57', selectedPhysicianId: '57', scheduleSettingId: 1, timeDuration: '45', isPortal: 'false' }),
    ]);
    // Still one read of the setting after the update means the page was not loaded again. This has
    // to be checked before the page is reopened below, which reads it again.
    expect(standIn.requests('GetScheduleSetting')).toHaveLength(1);
    await expect(page.locator('#spnError1')).toHaveText('');
    await openPage(SETTING);
    // After reopening, the 45 can only come from what the server stored, not from the choice left
    // in the list.
    await expect(page.getByLabel('Appointment Duration:')).toHaveValue('45');
  });

  test('a failed slot-length update says that nothing was saved', async ({ page, standIn, openPage }) => {
    // The last argument limits the failure to one call.
    standIn.fail('UpdateScheduleSetting', 'status', 1);
    await openPage(SETTING);
    // Waiting for the seven rows lets the page finish filling itself, so the choice made next is
    // not overwritten.
    await expect(page.locator('#dataList button.row')).toHaveCount(7);
    await page.getByLabel('Appointment Duration:').selectOption('60');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('#spnError1')).toHaveText(NOT_SAVED);
    // The choice stays at 60 although nothing was stored, so the provider can press Update again
    // without choosing anew.
    await expect(page.getByLabel('Appointment Duration:')).toHaveValue('60');
  });

  // The stored slot length becomes an extra choice only when it is a usable length that
  // the list lacks; anything else leaves the eleven choices, and Update sends one of them.
  const CHOICES = ['5', '10', '15', '20', '30', '45', '60', '75', '90', '105', '120'];
  // Each row holds a name, the stored value, the choices expected and the value Update sends. An
  // unusable value leaves '5', the first choice, selected. A usable value the list lacks is put in
  // numeric order: 25 goes between 20 and 30, and 150 after 120.
  const durations: Array<[string, unknown, string[], string]> = [
    ['missing', undefined, CHOICES, '5'],
    ['null', null, CHOICES, '5'],
    ['zero', 0, CHOICES, '5'],
    ['negative', -15, CHOICES, '5'],
    ['a fraction', 7.5, CHOICES, '5'],
    ['a text', 'thirty', CHOICES, '5'],
    // A digit text is read as its number, as the agenda reads it.
    ['a digit text', '30', CHOICES, '30'],
    ['a digit text the list lacks', '25', ['5', '10', '15', '20', '25', '30', '45', '60', '75', '90', '105', '120'], '25'],
    ['a digit text of zero', '0', CHOICES, '5'],
    ['one of the choices', 45, CHOICES, '45'],
    ['another whole number', 25, ['5', '10', '15', '20', '25', '30', '45', '60', '75', '90', '105', '120'], '25'],
    ['above the choices', 150, [...CHOICES, '150'], '150'],
  ];
  for (const [name, stored, options, sent] of durations) {
    test(`stored slot length ${name}`, async ({ page, standIn, openPage }) => {
      // The seed from beforeEach is changed in place, before the page opens, so the page's first
      // read already gets the odd value.
      const [setting] = standIn.store.module<SchedulerState>('scheduler', () => seedScheduler(MONDAY)).settings;
      // Deleting the key makes a record without the property, which is a different case from the
      // stored null in the next row of the table.
      if (stored === undefined) delete (setting as Partial<typeof setting>).TimeDuration;
      else (setting as { TimeDuration: unknown }).TimeDuration = stored;
      await openPage(SETTING);
      const list = page.getByLabel('Appointment Duration:');
      await expect(list.locator('option')).toHaveText(options);
      await expect(list).toHaveValue(sent);
      await page.getByRole('button', { name: 'Update' }).click();
      await waitForRequests(standIn, 'UpdateScheduleSetting');
      // The expected body is written out as text, with quotes around the length, so sending 45
      // instead of "45" would fail. The single entry also shows that Update sent one request.
      expect(standIn.requests('UpdateScheduleSetting').map((r) => r.body)).toEqual([
        `{"userId":"57","selectedPhysicianId":"57","scheduleSettingId":1,"timeDuration":"${sent}","isPortal":"false"}`,
      ]);
    });
  }

  test('the day dialog presets a missing break and sends every value', async ({ page, standIn, openPage }) => {
    await openPage(SETTING);
    await page.getByRole('button', { name: 'Tuesday' }).click();
    const dialog = page.locator('#dlgScheduleDaySetting');
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel('Work day')).toBeChecked();
    await expect(page.getByLabel('No Break Time')).toBeChecked();
    // Tuesday has no break, yet the hidden-away break fields hold 12:00 PM to 01:00 PM, so ticking
    // a break would start from usable times.
    await expect(page.locator('#ddlStartBreakHour')).toHaveValue('12');
    await expect(page.locator('#ddlEndBreakHour')).toHaveValue('01');
    await expect(page.locator('#ddlEndBreakAP')).toHaveValue('PM');
    // Option values have two digits, and the AM/PM field is left at PM, so choosing '04' gives
    // 04:00 PM.
    await page.locator('#ddlEndHour').selectOption('04');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toBeHidden();
    // The preset break times go out even though isBreakTime is false. Weekdays count from Sunday
    // as 0, so Tuesday is dayOfweek 2, while its record has id 3.
    expect(rawBodies(standIn, 'UpdateScheduleWorkDay')).toEqual([asSent({
      monitoringPhysicianId: '57', scheduleWorkDayId: 3, startTime: '09:00 AM', endTime: '04:00 PM',
      startBreakTime: '12:00 PM', endBreakTime: '01:00 PM', isBreakTime: false, isWorkDay: true, dayOfweek: 2,
    })]);
    // The list drops the leading zero: 04:00 PM was sent and 4:00 PM is shown.
    await expect(page.locator('#dataList li.day-lines').nth(1)).toContainText('End time: 4:00 PM');
  });

  test('a refusal alerts and a failed save keeps the dialog with the choices', async ({ page, standIn, openPage, dialogs }) => {
    await openPage(SETTING);
    await page.getByRole('button', { name: 'Monday' }).click();
    // An end before the start goes out as chosen; the server refuses it.
    await page.locator('#ddlEndHour').selectOption('08');
    await page.locator('#ddlEndAP').selectOption('AM');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The alert carries the refusal, and the dialog must stay open after it so that the times can
    // be corrected.
    await expect.poll(() => dialogs).toEqual(['End time must be after start time.']);
    await expect(page.locator('#dlgScheduleDaySetting')).toBeVisible();
    // Set only now, so the single failure meets the second submit and not the refused first one.
    standIn.fail('UpdateScheduleWorkDay', 'status', 1);
    await page.locator('#ddlEndHour').selectOption('06');
    await page.locator('#ddlEndAP').selectOption('PM');
    // Tracking starts before the submit, because the failed save sets off the session check and a
    // later start could miss it.
    const check = requestsFrom(standIn, 'CheckSession');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#dlgScheduleDaySetting #spnError')).toHaveText(NOT_SAVED);
    expect(dialogs.at(-1)).toBe('Server error in UpdateScheduleWorkDay');
    await expect(page.locator('#ddlEndHour')).toHaveValue('06');
    // The check has to be answered before the next submit, as a press made while it runs may start
    // nothing.
    await check.answered(page);
    // The same choices go again on the next submit.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#dlgScheduleDaySetting')).toBeHidden();
    // Monday keeps its break and its work day flag, and dayOfweek is 1. The last recorded body is
    // taken because the refused and the failed submits are recorded before it.
    expect(bodies(standIn, 'UpdateScheduleWorkDay').at(-1)).toMatchObject({ endTime: '06:00 PM', isWorkDay: true, isBreakTime: true, dayOfweek: 1 });
  });
});

test.describe('holidays', () => {
  test('lists the server\'s holidays as text', async ({ page, standIn, openPage }) => {
    await openPage(HOLIDAYS);
    const list = page.locator('#dataList');
    await expect(list.locator('button.row')).toHaveText(['Clinic closed', 'Cardiology <conference>', "New Year's Day"]);
    // The end anchor matters: without it, 10 days would match as well as 1.
    await expect(list.locator('li.holiday-lines').first()).toHaveText(/Start Date: 01\/09\/2030\s*Number of days:1$/);
    // Both dates are the current instant in ISO form, and isPortal is a real boolean on this page,
    // unlike the text 'false' sent by the setting page.
    expect(rawBodies(standIn, 'GetScheduleHoliday')[0]).toBe(asSent({ userId: '57', selectedPhysicianId: '57', isPortal: false, startDate: MONDAY.toISOString(), enddate: MONDAY.toISOString() }));
  });

  test('adds a holiday after the checks, which then marks the agenda', async ({ page, standIn, openPage, dialogs }) => {
    await openPage(HOLIDAYS);
    await page.getByRole('button', { name: 'Add holiday' }).click();
    const dialog = page.locator('#dlgAddHoliday');
    await expect(dialog).toContainText('Add schedule holiday.');
    await expect(page.getByLabel('Start Date:')).toHaveValue('01/07/2030');
    await expect(page.getByLabel('No of Days:')).toHaveValue('1');
    // The title is still empty here, and it is checked before the number of days.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('Please enter holiday title.');
    await page.getByLabel('Holiday Title:').fill('Training <day>');
    await page.getByLabel('No of Days:').fill('1.5');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('Please enter valid number of days.');
    // Zero passes the phone's checks and is refused by the server.
    await page.getByLabel('No of Days:').fill('0');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => dialogs).toEqual(['The holiday must last at least one day.']);
    // The server's validation comes before the save, so a refused holiday never reaches
    // UpdateScheduleHoliday.
    expect(standIn.requests('UpdateScheduleHoliday')).toHaveLength(0);
    // The hidden picker takes the ISO form of the date, and the visible field then shows it as
    // 01/14/2030.
    await page.locator('#dlgAddHoliday input.picker-hidden').fill('2030-01-14');
    await expect(page.getByLabel('Start Date:')).toHaveValue('01/14/2030');
    // Leading zeros are accepted and dropped: '003' goes out as the number 3.
    await page.getByLabel('No of Days:').fill('003');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Three seeded holidays and the new one. Waiting for the fourth row also makes sure the save
    // is done before the requests are read.
    await expect(page.locator('#dataList button.row')).toHaveCount(4);
    // The last validation is taken, since the one for zero days was recorded earlier.
    expect(rawBodies(standIn, 'CheckScheduleHolidayValidate').at(-1)).toBe(asSent({
      userId: '57', selectedPhysicianId: '57', startDate: '01/14/2030', noOfDays: 3, isPortal: false,
    }));
    // Id 0 stands for a new holiday, and the angle brackets in the title travel unchanged.
    expect(rawBodies(standIn, 'UpdateScheduleHoliday')).toEqual([asSent({
      userId: '57', scheduleHolidayId: 0, holidayTitle: 'Training <day>', startDate: '01/14/2030', noOfDays: 3, isPortal: false, selectedPhysicianId: '57',
    })]);
    await expect(page.locator('#dataList')).toContainText('Training <day>');

    // Three days from 14 January cover the 14th, 15th and 16th. Opening the agenda on the 16th
    // tests the last covered day, which a count one short would miss.
    await page.clock.setFixedTime(new Date(2030, 0, 16, 8, 0));
    await openPage('Accounts/Physician/PatientScheduler.html');
    await expect(page.locator('#dataList li.slot').first()).toHaveText('09:00 AM (Holiday)');
  });

  test('edits keep the display-format date and the id; a failed save keeps the dialog', async ({ page, standIn, openPage }) => {
    standIn.fail('UpdateScheduleHoliday', 'status', 1);
    await openPage(HOLIDAYS);
    await page.getByRole('button', { name: 'Cardiology <conference>' }).click();
    const view = page.locator('#dlgHolidayView');
    await expect(view).toContainText('Holiday Title: Cardiology <conference>');
    await expect(view).toContainText('Start Date: 01/28/2030');
    await expect(view).toContainText('No of days: 3');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(view).toBeHidden();
    await expect(page.locator('#dlgAddHolidayTitle')).toHaveText('Add schedule holiday');
    await expect(page.getByLabel('Holiday Title:')).toHaveValue('Cardiology <conference>');
    await page.getByLabel('No of Days:').fill('2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(NOT_SAVED);
    // The typed 2 survives the failure, so the next submit can send it without any retyping.
    await expect(page.getByLabel('No of Days:')).toHaveValue('2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#dataList li.holiday-lines').nth(1)).toContainText('Number of days:2');
    // The start date was never touched, yet it goes back in the form the field shows, with the
    // record's own id 2 instead of 0.
    expect(bodies(standIn, 'UpdateScheduleHoliday').at(-1)).toMatchObject({ scheduleHolidayId: 2, startDate: '01/28/2030', noOfDays: 2 });
  });

  test('deletes after the popup', async ({ page, standIn, openPage }) => {
    await openPage(HOLIDAYS);
    await page.getByRole('button', { name: 'Clinic closed' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const popup = page.locator('#deleteDialog');
    await expect(popup).toContainText('Are you sure you want to delete this holiday record?');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes only the popup; the holiday's view stays open, which is why Delete can be
    // pressed again right after.
    expect(standIn.requests('DeleteScheduleHoliday')).toHaveLength(0);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('#dataList button.row')).toHaveText(['Cardiology <conference>', "New Year's Day"]);
    // Delete was pressed twice but confirmed once, so exactly one request is expected.
    expect(rawBodies(standIn, 'DeleteScheduleHoliday')).toEqual([asSent({ userId: '57', scheduleHolidayId: 1 })]);
  });
});

test.describe('find patient schedule', () => {
  test('opens on a week, searches without and with a patient; names show as text', async ({ page, standIn, openPage }) => {
    // The name is changed before any page reads it. The button still matches /Ava/ because the
    // tags are part of its visible text.
    standIn.store.people.get(101)!.FirstName = '<i>Ava</i>';
    // This replaces the clock set in beforeEach. Seven days from 28 December end on 4 January, so
    // the default week crosses into a new year.
    await page.clock.setFixedTime(new Date(2029, 11, 28, 9, 0));
    await openPage('Accounts/Physician/FindPatientSchedule.html');
    await expect(page.getByLabel('From Date:')).toHaveValue('12/28/2029');
    await expect(page.getByLabel('To Date:')).toHaveValue('01/04/2030');
    // Opening the page only presets the dates; no search goes out until the button is pressed.
    expect(standIn.requests('FindPatientSchedule')).toHaveLength(0);
    await page.getByLabel('From Date:').fill('01/06/2030');
    await page.getByLabel('To Date:').fill('01/12/2030');
    await page.getByRole('button', { name: 'Find schedule' }).click();
    await waitForRequests(standIn, 'FindPatientSchedule');
    // With no patient chosen the body has no patientId at all. The two provider ids differ in
    // type: the first is text, the second a number.
    expect(rawBodies(standIn, 'FindPatientSchedule')).toEqual([
      asSent({ monitoringPhysicianId: '57', selectedPhysicianId: 57, fromDate: '01/06/2030', todate: '01/12/2030' }),
    ]);
    await expect(page.locator('#dataList li.result-head')).toHaveCount(12);

    await page.getByRole('button', { name: /Find patient/ }).click();
    await page.locator('#listPatientData').getByRole('button', { name: /Ava/ }).click();
    await expect(page.getByLabel('Patient:')).toHaveValue('<i>Ava</i> Thornbury');
    await page.getByRole('button', { name: 'Find schedule' }).click();
    // The same week now gives two results instead of twelve, so the patient narrows the search.
    await expect(page.locator('#dataList li.result-head')).toHaveText(['01/07/2030 09:10 AM', '01/12/2030 1:30 PM']);
    await expect(page.locator('#dataList li.result-body').first()).toHaveText('Provider : Dana\u00a0WhitcombePatient : <i>Ava</i>\u00a0Thornbury');
    // If the name had been inserted as markup, an i element would exist in the list.
    await expect(page.locator('#dataList i')).toHaveCount(0);
    expect(bodies(standIn, 'FindPatientSchedule').at(-1)).toMatchObject({ selectedPhysicianId: 57, patientId: 101 });
  });
});
