import { test, expect, bodies, follow } from './fixtures';
import { seedScheduler } from '../../server/modules/scheduler-fixture';

const MONDAY = new Date(2030, 0, 7, 8, 0);

test('the demo provider keeps the agenda, finds appointments, changes the setting and adds a holiday', async ({ page, signInWithForm, standIn, openPage, dialogs }) => {
  // One test covers the whole journey over many page loads, so it gets a minute for all of it.
  test.setTimeout(60_000);
  standIn.store.module('scheduler', () => seedScheduler(MONDAY));
  // At a fixed 8:00 AM the 10:00 AM slot is still ahead, so the form has no reason to ask about a
  // time already passed.
  await page.clock.setFixedTime(MONDAY);
  await signInWithForm();
  await follow(page, page.getByRole('link', { name: /Patient Scheduler/ }));

  // Today's slots with their kinds.
  await expect(page).toHaveURL(/PatientScheduler\.html$/);
  const slot = (time: string) => page.locator('#dataList li.slot', { hasText: time });
  await expect(slot('12:00 PM')).toHaveText('12:00 PM (Off Time)');
  await expect(page.locator('#dataList button.appointment')).toHaveCount(6);

  // Add an appointment in an open slot.
  await slot('10:00 AM').getByRole('button', { name: 'add new, 10:00 AM', exact: true }).click();
  await page.getByRole('button', { name: /Find patient/ }).click();
  await page.locator('#listPatientData').getByRole('button', { name: /Owen/ }).click();
  await page.getByLabel('Comments :').fill('Blood test');
  await page.getByRole('button', { name: 'Submit' }).click();
  // A locator is looked up again at each use. This one matches by patient name, so it still finds
  // the row after its time and comment have changed.
  const row = page.locator('#dataList button.appointment', { hasText: 'Owen Abernathy' });
  await expect(row).toContainText('Blood test');

  // View and edit it.
  await row.click();
  await expect(page.locator('#dlgScheduleView')).toContainText('Schedule time: 10:00 AM');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.locator('#ddlMinute').selectOption('15');
  await page.getByLabel('Comments :').fill('Blood test, fasting');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(row).toContainText('10:15 AM');
  await expect(row).toContainText('Blood test, fasting');

  // Delete it.
  await row.click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
  // Zero matching rows is also true of an empty list, so a drawn slot is asked for before the row
  // is counted.
  await expect(page.locator('#dataList li.slot').first()).toBeVisible();
  await expect(row).toHaveCount(0);

  // A patient's appointments over the week.
  await follow(page, page.getByRole('link', { name: 'Search' }));
  await page.getByRole('button', { name: /Find patient/ }).click();
  await page.locator('#listPatientData').getByRole('button', { name: /Ava/ }).click();
  await page.getByRole('button', { name: 'Find schedule' }).click();
  await expect(page.locator('#dataList li.result-head')).toHaveText(['01/07/2030 09:10 AM', '01/12/2030 1:30 PM']);

  // Slot length and a weekday's hours.
  await openPage('Accounts/Home.html');
  await follow(page, page.getByRole('link', { name: /Options/ }));
  await follow(page, page.getByRole('link', { name: 'Schedule Setting' }));
  // The page fills the choice from the server first; choose only once it has.
  await expect(page.locator('#dataList button.row')).toHaveCount(7);
  await page.getByLabel('Appointment Duration:').selectOption('60');
  await page.getByRole('button', { name: 'Update' }).click();
  // The recorded request shows that the new length has gone out before the test turns to Tuesday's
  // hours.
  await expect.poll(() => standIn.requests('UpdateScheduleSetting').length).toBe(1);
  await page.getByRole('button', { name: 'Tuesday' }).click();
  await page.locator('#ddlEndHour').selectOption('03');
  await page.getByRole('button', { name: 'Submit' }).click();
  // Sunday has no detail lines, so index 0 is Monday and index 1 is Tuesday.
  await expect(page.locator('#dataList li.day-lines').nth(1)).toContainText('End time: 3:00 PM');

  // A holiday, which then marks the agenda.
  await follow(page, page.getByRole('link', { name: 'Schedule Holiday' }));
  await page.getByRole('button', { name: 'Add holiday' }).click();
  await page.getByLabel('Holiday Title:').fill('Staff training');
  await page.getByLabel('Start Date:').fill('01/08/2030');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Staff training' })).toBeVisible();
  await follow(page, page.getByRole('link', { name: 'Back' }));
  await expect(page).toHaveURL(/ScheduleSetting\.html$/);

  await openPage('Accounts/Physician/PatientScheduler.html');
  // Monday runs from 09:00 AM to 5:00 PM and the closing hour has its own slot: eight steps of 60
  // minutes give nine slots.
  await expect(page.locator('#dataList li.slot')).toHaveCount(9);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#spnDate')).toHaveText('Tuesday, 08 Jan, 2030');
  // Tuesday now ends at 3:00 PM, so hourly slots from 09:00 AM to 03:00 PM make seven, each marked
  // by the holiday.
  await expect(page.locator('#dataList li.slot')).toHaveText([
    '09:00 AM (Holiday)', '10:00 AM (Holiday)', '11:00 AM (Holiday)', '12:00 PM (Holiday)', '01:00 PM (Holiday)', '02:00 PM (Holiday)', '03:00 PM (Holiday)',
  ]);

  // And delete the holiday again.
  await openPage('Accounts/Physician/ScheduleHoliday.html');
  await page.getByRole('button', { name: 'Staff training' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
  // The three names left are the seeded holidays, so only the added one is gone.
  await expect(page.locator('#dataList button.row')).toHaveText(['Clinic closed', 'Cardiology <conference>', "New Year's Day"]);
  expect(dialogs).toEqual([]);
  // Adding and editing share one operation. Id 0 asks for a new appointment, and the edit carries
  // the id the server gave it.
  expect(bodies(standIn, 'AddPhysicianSchedule')).toMatchObject([
    { physicianScheduleId: 0, userId: 110, dateTime: '01/07/2030 10:00 AM' },
    { physicianScheduleId: expect.any(Number), userId: 110, dateTime: '01/07/2030 10:15 AM', comments: 'Blood test, fasting' },
  ]);
});
