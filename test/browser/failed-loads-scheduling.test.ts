// Every read of the scheduler and organizer screens and of the search dialogs, failed in
// each of the three ways: the screen says so where the data would stand, and shows no
// earlier rows, no value and no dialog step as if it had loaded.
import { expect, quiet, type Page } from './fixtures';
import { seedScheduler } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';
import { failedLoadTable, type FailedRead } from './failedLoads';

const P = 'Accounts/Physician/';
/**
 * Months count from 0, so the 0 is January. The seeded schedule and the page clock both use this
 * moment, which lets the rows rely on slots such as the one at 10:00 AM.
 */
const MONDAY = new Date(2030, 0, 7, 8, 0);
const AGENDA = `${P}PatientScheduler.html`;
const ORGANIZER = `${P}PatientOrganizer.html`;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Keeps the match inside the named dialog. A name like Search also belongs to a button on the
 * organizer itself, and an unscoped look-up could find the wrong one.
 */
const inDialog = (page: Page, dialog: string, name: string | RegExp) =>
  page.getByRole('dialog', { name: dialog }).getByRole('button', { name, exact: typeof name === 'string' });

/** A search dialog opened by `open`, its first rows in and its advanced block open; the
 *  trigger is its "Search". */
function searchDialog(title: 'Search Patient' | 'Search Provider', list: string, open: (page: Page) => Promise<void>) {
  // The result is spread into a row that brings its own name, op, path and text. The list selector
  // serves twice: a first visible entry proves that the dialog's opening search worked, and after
  // the failed search no entry may be left under it.
  return {
    arrange: async (page: Page) => {
      await open(page);
      await expect(page.locator(`${list} > li`).first()).toBeVisible();
      await page.getByRole('dialog', { name: title }).locator('summary').click();
    },
    trigger: (page: Page) => inDialog(page, title, 'Search').click(),
    line: `#${title === 'Search Patient' ? 'dlgSearchPatient' : 'dlgSearchProvider'}Error`,
    absent: [`${list} > li`],
  };
}

/**
 * A visible slot means that a day was loaded and drawn, so the failure that follows has real rows
 * to remove.
 */
const agendaShown = async (page: Page) => {
  await expect(page.locator('#dataList li.slot').first()).toBeVisible();
};
/**
 * Wider than the slot selector above: no list item of any kind may remain.
 */
const noAgendaRows = ['#dataList > li'];

/**
 * Rows that share an op differ in when it fails. GetPhysicianSchedule, for instance, fails while
 * the agenda opens in one row; in the next the first day loads and the request fails only when
 * Next asks for another day.
 */
const reads: FailedRead[] = [
  // The agenda: the three records of its opening, the day, and a later day and year.
  { name: 'agenda, holidays', op: 'GetScheduleHoliday', path: AGENDA, line: '#spnDayError', text: FAILED.day, absent: noAgendaRows,
    // Asked once before the line, not once more by the day's rendering.
    check: async (_page, { standIn }) => expect(standIn.requests('GetScheduleHoliday')).toHaveLength(1) },
  { name: 'agenda, weekdays', op: 'GetScheduleWorkDay', path: AGENDA, line: '#spnDayError', text: FAILED.day, absent: noAgendaRows },
  { name: 'agenda, slot length', op: 'GetScheduleSetting', path: AGENDA, line: '#spnDayError', text: FAILED.day, absent: noAgendaRows },
  { name: 'agenda, the day', op: 'GetPhysicianSchedule', path: AGENDA, line: '#spnDayError', text: FAILED.day, absent: noAgendaRows },
  { name: 'agenda, the next day', op: 'GetPhysicianSchedule', path: AGENDA, arrange: agendaShown,
    // If the rows of the earlier day stayed, they would pass for those of the day just asked for.
    trigger: (page) => button(page, 'Next').click(), line: '#spnDayError', text: FAILED.day, absent: noAgendaRows },
  { name: 'agenda, holidays of the next year', op: 'GetScheduleHoliday', path: AGENDA,
    // Month 11 is December, so the clock stands on the last day of a year. One tap on Next crosses
    // into the new year and makes the agenda ask for holidays again. The clock has to be set
    // before the page opens, or the agenda would start on another day.
    before: (page) => page.clock.setFixedTime(new Date(2029, 11, 31, 9, 0)), arrange: agendaShown,
    trigger: (page) => button(page, 'Next').click(), line: '#spnDayError', text: FAILED.day, absent: noAgendaRows },
  { name: 'agenda, patient search', op: 'FindScheduledPatient', path: AGENDA, text: FAILED.patients,
    ...searchDialog('Search Patient', '#listPatientData', async (page) => {
      // The patient search is reached from the appointment form, which a tap on a free slot opens.
      await button(page, 'add new, 10:00 AM').click();
      await button(page, /Find patient/).click();
    }) },

  // Find Patient Schedule.
  { name: 'find schedule, the appointments', op: 'FindPatientSchedule', path: `${P}FindPatientSchedule.html`,
    // The first search has to succeed, so that the second one, sent by the same button, has
    // earlier results that must not stay.
    arrange: async (page) => {
      await button(page, 'Find schedule').click();
      await expect(page.locator('#dataList li.result-head').first()).toBeVisible();
    },
    trigger: (page) => button(page, 'Find schedule').click(), line: '#dataList', text: FAILED.appointments },
  { name: 'find schedule, patient search', op: 'FindScheduledPatient', path: `${P}FindPatientSchedule.html`, text: FAILED.patients,
    ...searchDialog('Search Patient', '#listPatientData', (page) => button(page, /Find patient/).click()) },

  // Schedule setting and holidays.
  { name: 'schedule setting, slot length', op: 'GetScheduleSetting', path: `${P}ScheduleSetting.html`, line: '#spnError1', text: FAILED.scheduleSetting,
    check: async (page, { standIn }) => {
      // No length shows as if it were the stored one, and Update sends nothing.
      await expect(page.getByLabel('Appointment Duration:')).toHaveValue('');
      await button(page, 'Update').click();
      // The count below is read once, so the page has to be quiet before it can show that Update
      // sent nothing.
      await quiet(page);
      expect(standIn.requests('UpdateScheduleSetting')).toHaveLength(0);
      // The line still speaks of the failed load and not of a failed save, because Update was
      // stopped before any request.
      await expect(page.locator('#spnError1')).toHaveText(FAILED.scheduleSetting);
    } },
  { name: 'schedule setting, weekdays', op: 'GetScheduleWorkDay', path: `${P}ScheduleSetting.html`, line: '#dataList', text: FAILED.weekdays },
  { name: 'holidays', op: 'GetScheduleHoliday', path: `${P}ScheduleHoliday.html`, line: '#dataList', text: FAILED.holidays },

  // The organizer: its opening, a later search, another page, and the reminder.
  { name: 'organizer, the opening', op: 'FindManagePatient', path: ORGANIZER, line: '#dataList', text: FAILED.patients },
  { name: 'organizer, a later search', op: 'FindManagePatient', path: ORGANIZER,
    arrange: async (page) => {
      // Ten entries show that the opening search was answered, so the failure falls on the later
      // search and not on the opening.
      await expect(page.locator('#dataList > li')).toHaveCount(10);
      await page.getByText('Advanced Patient Search').click();
      await page.getByLabel('Last Name:').fill('Thornbury');
    },
    trigger: (page) => button(page, 'Search').click(), line: '#dataList', text: FAILED.patients },
  { name: 'organizer, another page', op: 'FindManagePatient', path: ORGANIZER,
    arrange: (page) => expect(page.locator('#dataList > li')).toHaveCount(10),
    // Paging sends the same operation as searching, so a failed page must replace the old one
    // instead of leaving it under a new page number.
    trigger: (page) => button(page, 'Next page').click(), line: '#dataList', text: FAILED.patients },
  { name: 'organizer, reminder', op: 'GetFollowUpList', path: ORGANIZER,
    arrange: (page) => button(page, /Ava Thornbury/).click(),
    // The reminder data is asked for by this tap, before its dialog opens. The failure therefore
    // shows in the patient view, and the selector with [open], the attribute of an open dialog
    // element, must find nothing.
    trigger: (page) => inDialog(page, 'Patient View', 'Reminder').click(),
    line: '#dlgPatientView .validationMessage', text: FAILED.reminder, absent: ['#dlgAddEditReminder[open]'] },

  // Patient lists: the lists, the add-member search, the members and their reminder.
  { name: 'lists', op: 'GetManageList', path: `${P}ManageList.html`, line: '#dataList', text: FAILED.lists },
  { name: 'lists, add-member search', op: 'FindScheduledPatient', path: `${P}ManageList.html`, text: FAILED.patients,
    ...searchDialog('Search Patient', '#listPatientData', async (page) => {
      // The search is two dialogs deep: a tap on the list opens its view, and the view opens the
      // patient search.
      await button(page, 'Weekly calls').click();
      await inDialog(page, 'List View', 'Add Patient').click();
    }) },
  { name: 'list members', op: 'GetListUser', path: `${P}ViewList.html?i=21`, line: '#dataList', text: FAILED.list },
  { name: 'list members, reminder', op: 'GetFollowUpList', path: `${P}ViewList.html?i=11`,
    arrange: (page) => button(page, /Noah Brandvold/).click(),
    trigger: (page) => inDialog(page, 'List User View', 'Reminder').click(),
    line: '#dlgListUserView .validationMessage', text: FAILED.reminder, absent: ['#dlgAddEditReminder[open]'] },

  // Compose's two searches.
  ...(['Patient', 'Provider'] as const).map((kind): FailedRead => ({
    name: `compose, ${kind.toLowerCase()} search`, op: kind === 'Patient' ? 'FindMonitoringPatient' : 'GetSearchProvider',
    path: `${P}ComposeMessage.html`, text: kind === 'Patient' ? FAILED.patients : FAILED.providers,
    ...searchDialog(`Search ${kind}`, kind === 'Patient' ? '#listPatientData' : '#listProviderData', async (page) => {
      // Here kind is both the name of the button to tap and part of the title of the dialog it
      // opens: Patient leads to Search Patient, Provider to Search Provider.
      await button(page, /Select Recipient/).click();
      await inDialog(page, 'Select Recipent', kind).click();
    }),
  })),
];

// The function passed in prepares the scheduler data and the clock for the rows. Both take the
// same moment: were they to differ, the agenda would open on a day other than the one the data was
// built around.
failedLoadTable(reads, async (page, { standIn }) => {
  standIn.store.module('scheduler', () => seedScheduler(MONDAY));
  await page.clock.setFixedTime(MONDAY);
});
