import { test, expect, bodies, asSent, rawBodies, requestsFrom, waitForRequests, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';
import { seedScheduler, type SchedulerState } from '../../server/modules/scheduler-fixture';
import { FAILED } from '../../www/App/Scripts/kit/failure';
const NOT_SAVED = FAILED.notSaved;

// A fixed Monday: the demo week is laid out around it (Tuesday without a break,
// Wednesday 9 January a holiday, Saturday and Sunday not worked).
const MONDAY = new Date(2030, 0, 7, 8, 0);
const AGENDA = 'Accounts/Physician/PatientScheduler.html';
/**
 * The page asks this itself, before the server's validation, so Cancel here leaves no
 * CheckScheduleValidate request.
 */
const PAST = 'This is not a valid schedule date, selected date and time is already passed. Do you want to schedule at that date and time?';

function schedulerState(standIn: StandIn, now = MONDAY): SchedulerState {
  return standIn.store.module('scheduler', () => seedScheduler(now));
}

async function openAgenda(page: Page, standIn: StandIn, openPage: (p: string) => Promise<void>, now = MONDAY) {
  // The data stay laid out around MONDAY even when the caller passes another time; `now` moves
  // only the browser clock.
  schedulerState(standIn);
  await page.clock.setFixedTime(now);
  await openPage(AGENDA);
  // Returning only after a slot is drawn keeps the tests from acting on a list that is still
  // empty.
  await expect(page.locator('#dataList li.slot').first()).toBeVisible();
}

/**
 * The text matches anywhere in the row, so times need their two-digit hour: '2:00 PM' would also
 * find 12:00 PM.
 */
const slot = (page: Page, time: string) => page.locator('#dataList li.slot', { hasText: time });
const addNewAt = (page: Page, time: string) => slot(page, time).getByRole('button', { name: `add new, ${time}`, exact: true });
const addEdit = (page: Page) => page.locator('#dlgScheduleAddEdit');

/** Some comments of the demo days, by the caption of their day. */
const COMMENTS: Record<string, string[]> = {
  'Monday, 07 Jan, 2030': ['Annual check-up', 'Follow-up on blood pressure readings', 'Phone consultation over lunch', 'Vaccination'],
  'Tuesday, 08 Jan, 2030': ['New patient intake', 'Knee pain'],
  'Saturday, 12 Jan, 2030': ['Results of the check-up'],
};

/** Records every caption and list text the provider could see, as the page changes them. */
async function watchScreen(page: Page) {
  // This runs inside the page and must come after the page is open, because another page load
  // would discard both the observer and its records.
  await page.evaluate(() => {
    const seen: string[][] = [];
    // Kept on window so that wrongRows can read the records in a later call.
    Object.assign(window, { seen });
    const caption = document.getElementById('spnDate')!;
    const list = document.getElementById('dataList')!;
    // An observer is called after the running script has finished its changes. A caption and a
    // list changed together are therefore recorded as one screen, while a gap between them,
    // however short, leaves a record of its own.
    new MutationObserver(() => seen.push([caption.textContent ?? '', list.textContent ?? '']))
      .observe(document.querySelector('main')!, { subtree: true, childList: true, characterData: true });
  });
}

/** The screens seen so far on which a caption stood over another day's rows. */
async function wrongRows(page: Page) {
  const seen = await page.evaluate(() => (window as unknown as { seen: string[][] }).seen);
  // A screen is wrong when the list holds a comment of some day other than the caption's. 'Knee
  // pain' under Tuesday passes, 'Vaccination' under Tuesday is kept as wrong, and an empty list
  // passes under any date.
  return seen.filter(([caption, rows]) =>
    Object.entries(COMMENTS).some(([day, texts]) => day !== caption && texts.some((text) => rows.includes(text))));
}

/**
 * The name serves as a pattern in the list and as exact text in the field. Waiting for the field
 * makes sure that the choice has been taken over before a caller submits.
 */
async function pickPatient(page: Page, name: string) {
  await page.getByRole('button', { name: /Find patient/ }).click();
  await page.locator('#listPatientData').getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.locator('#txtPatient')).toHaveValue(name);
}

/**
 * Hour and minute are option values, so both need two digits, as in '09' and '10'.
 */
async function setTime(page: Page, hour: string, minute: string, ap: 'AM' | 'PM') {
  await page.locator('#ddlHour').selectOption(hour);
  await page.locator('#ddlMinute').selectOption(minute);
  await page.locator('#ddlAP').selectOption(ap);
}

test.describe('daily agenda', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  test('opens on today with the request pattern and every slot kind of the day', async ({ page, standIn, openPage }) => {
    await openAgenda(page, standIn, openPage);
    await expect(page.locator('#spnDate')).toHaveText('Monday, 07 Jan, 2030');
    // The log also holds requests of other areas, such as signing in. Only these two areas are
    // compared, in the order in which the requests arrived.
    const ops = standIn.log.filter((r) => r.area === 'physician' || r.area === 'schedule').map((r) => r.operation);
    expect(ops).toEqual(['GetScheduleHoliday', 'GetScheduleWorkDay', 'GetScheduleSetting', 'GetPhysicianSchedule']);
    expect(rawBodies(standIn, 'GetScheduleHoliday')[0]).toBe(asSent({ userId: '57', selectedPhysicianId: '57', isPortal: 'false', startDate: MONDAY.toISOString(), enddate: MONDAY.toISOString() }));
    expect(rawBodies(standIn, 'GetScheduleWorkDay')).toEqual([asSent({ userId: '57', selectedPhysicianId: '57', isPortal: 'false' })]);
    // Opening asks for one day, so both ends of the range are the same date.
    expect(rawBodies(standIn, 'GetPhysicianSchedule')).toEqual([
      asSent({ monitoringPhysicianId: '57', selectedPhysicianId: '57', isPortal: 'false', fromDate: '01/07/2030', todate: '01/07/2030' }),
    ]);
    // From 09:00 AM to 5:00 PM there are sixteen steps of 30 minutes, and the closing time has a
    // slot as well, which makes 17.
    await expect(page.locator('#dataList li.slot')).toHaveCount(17);
    await expect(slot(page, '12:00 PM')).toHaveText('12:00 PM (Off Time)');
    // The break covers 12:00 PM up to but not including 1:00 PM: the slot at its start offers no
    // button, the one at its end does.
    await expect(addNewAt(page, '12:00 PM')).toHaveCount(0);
    await expect(addNewAt(page, '01:00 PM')).toHaveCount(1);
    // Markup in a comment shows as text.
    await expect(page.locator('#dataList')).toContainText('<b>Bring</b> the medication list');
    await expect(page.locator('#dataList b', { hasText: /^Bring$/ })).toHaveCount(0);
    const longComment = page.locator('#dataList button.appointment', { hasText: "Mia O'Donnell" });
    // The row shows the first 50 characters of the comment, here up to the "n" of "next", followed
    // by three dots.
    await expect(longComment).toContainText('Discuss the results of the allergy panel and the n...');
    await expect(longComment).toContainText('10:30 AM');
  });

  test('Previous, Next and the calendar: holidays asked again only when the year changes', async ({ page, standIn, openPage }) => {
    // Starting on the last day of 2029 makes a single Next cross into another year.
    await openAgenda(page, standIn, openPage, new Date(2029, 11, 31, 9, 0));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Tuesday, 01 Jan, 2030');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Monday, 31 Dec, 2029');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Sunday, 30 Dec, 2029');
    await expect(slot(page, '09:00 AM')).toHaveText('09:00 AM (Weekend)');
    // One request for the opening and one for each of the three moves. The lists below are
    // complete only once all four have arrived.
    await waitForRequests(standIn, 'GetPhysicianSchedule', 4);
    const years = (bodies(standIn, 'GetScheduleHoliday') as Array<{ startDate: string }>).map((b) => new Date(b.startDate).getFullYear());
    // The opening asks for 2029, Next for 2030 and the first Previous for 2029 again. The second
    // Previous stays in 2029 and adds nothing.
    expect(years).toEqual([2029, 2030, 2029]);
    expect(standIn.requests('GetScheduleWorkDay')).toHaveLength(1);
    expect(standIn.requests('GetScheduleSetting')).toHaveLength(1);
    // A picked day goes to the server as the picker wrote it.
    await page.locator('main input.picker-hidden').fill('2030-03-15');
    await expect(page.locator('#spnDate')).toHaveText('Friday, 15 Mar, 2030');
    await waitForRequests(standIn, 'GetPhysicianSchedule', 5);
    const days = (bodies(standIn, 'GetPhysicianSchedule') as Array<{ fromDate: string; todate: string }>).map((b) => `${b.fromDate}-${b.todate}`);
    // The picker was given 2030-03-15, and the request carries it as 03/15/2030, in the same form
    // as the days reached by the buttons.
    expect(days).toEqual(['12/31/2029-12/31/2029', '01/01/2030-01/01/2030', '12/31/2029-12/31/2029', '12/30/2029-12/30/2029', '03/15/2030-03/15/2030']);
    // After Next the calendar opens empty, not on the day picked before, so that day can be picked again.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Saturday, 16 Mar, 2030');
    await page.getByRole('button', { name: 'Calender' }).click();
    await expect(page.locator('main input.picker-hidden')).toHaveValue('');
  });

  test('while a day loads, its caption never stands over another day\'s rows, and the header stays usable', async ({ page, standIn, openPage }) => {
    await openAgenda(page, standIn, openPage);
    await watchScreen(page);
    const list = page.locator('#dataList');
    // The moves depend on their order: Next reaches Tuesday from Monday, Previous goes back, and
    // the picker then jumps five days ahead.
    const moves: Array<[string, () => Promise<void>]> = [
      ['Tuesday, 08 Jan, 2030', () => page.getByRole('button', { name: 'Next' }).click()],
      ['Monday, 07 Jan, 2030', () => page.getByRole('button', { name: 'Previous' }).click()],
      ['Saturday, 12 Jan, 2030', () => page.locator('main input.picker-hidden').fill('2030-01-12')],
    ];
    for (const [day, move] of moves) {
      // The hold is placed before the move so that it catches the move's own request, and
      // reached() waits until that request has arrived.
      const held = standIn.hold('GetPhysicianSchedule');
      await move();
      await held.reached();
      // While the answer is held back, the list is empty and busy for assistive
      // technology, with no mark drawn, and nothing covers the header: the side panel
      // opens and closes.
      await expect(page.locator('#spnDate')).toHaveText(day);
      await expect(list).toHaveAttribute('aria-busy', 'true');
      await expect(list.locator('li')).toHaveCount(0);
      expect(await list.evaluate((element) => getComputedStyle(element, '::before').content)).toBe('none');
      // A Playwright click needs its target to be free of anything lying over it, so these two
      // clicks fail if something covers the header or the panel.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Close' }).click();
      held.release();
      // The first comment of the day proves that the right rows were drawn, not just any rows.
      await expect(list).toContainText(COMMENTS[day][0]);
      await expect(list).not.toHaveAttribute('aria-busy');
    }
    // The records cover all three moves, including screens that lasted too short a time for the
    // expectations above to see.
    expect(await wrongRows(page)).toEqual([]);
    // No overlay was ever put on the page.
    await expect(page.locator('#busyIndicator')).toHaveCount(0);
  });

  test('taps on Next and Previous while a day loads each move one more day; only the last day is drawn', async ({ page, standIn, openPage }) => {
    await openAgenda(page, standIn, openPage);
    await watchScreen(page);
    const held = standIn.hold('GetPhysicianSchedule');
    await page.getByRole('button', { name: 'Next' }).click();
    await held.reached();
    // Counted from the 8th, the six taps lead to the 9th, 10th, 9th, 10th, 11th and 12th. Each tap
    // has to count from the last date asked for, not from the last day loaded.
    for (const name of ['Next', 'Next', 'Previous', 'Next', 'Next', 'Next']) await page.getByRole('button', { name }).click();
    await expect(page.locator('#spnDate')).toHaveText('Saturday, 12 Jan, 2030');
    // One request at a time: the held one, then the last day asked for.
    held.release();
    await expect(page.locator('#dataList')).toContainText('Results of the check-up');
    await expect(page.locator('#dataList')).not.toHaveAttribute('aria-busy');
    const days = (bodies(standIn, 'GetPhysicianSchedule') as Array<{ fromDate: string }>).map((b) => b.fromDate);
    // The opening, the held request and the final day. The days passed on the way are never asked
    // for.
    expect(days).toEqual(['01/07/2030', '01/08/2030', '01/12/2030']);
    // The answer for the 8th arrives while the caption already shows the 12th; drawing its rows
    // would be recorded here.
    expect(await wrongRows(page)).toEqual([]);
    // The next tap counts from the day shown.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Sunday, 13 Jan, 2030');
  });

  test('the Calender / Add New / Search bar lines up with the day bar and the list', async ({ page, standIn, openPage }) => {
    // The width is fixed before the page is laid out, since the expected edges depend on it.
    await page.setViewportSize({ width: 390, height: 844 });
    await openAgenda(page, standIn, openPage);
    const edges = await page.evaluate(() => ['nav.navbar', '.day-bar', '#dataList'].map((selector) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      return [box.left, box.right];
    }));
    // On a screen 390 wide, 24 on the left and 366 on the right leave equal margins of 24. All
    // three blocks must agree exactly.
    expect(edges).toEqual([[24, 366], [24, 366], [24, 366]]);
  });

  test('Previous from 1 March of a leap year shows 29 February', async ({ page, standIn, openPage }) => {
    // The year 2028 has a 29 February, so a step back of one day from 1 March must land there and
    // not on the 28th.
    await openAgenda(page, standIn, openPage, new Date(2028, 2, 1, 9, 0));
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Tuesday, 29 Feb, 2028');
  });

  test('the filter box narrows the rows without a request', async ({ page, standIn, openPage }) => {
    await openAgenda(page, standIn, openPage);
    // Taken once the agenda is drawn, so the requests of the opening are already in the count.
    const before = standIn.log.length;
    await page.getByPlaceholder('Search Patient...').first().fill('okafor');
    await expect(page.locator('#dataList button.appointment:visible')).toHaveCount(1);
    // The slot belonging to the match stays visible with it, so the provider still sees the time
    // it falls under.
    await expect(page.locator('#dataList li.slot:visible')).toHaveCount(1);
    await page.getByPlaceholder('Search Patient...').first().fill('');
    // All 17 slots come back with no new request, so the filter only hides rows and does not throw
    // them away.
    await expect(page.locator('#dataList li.slot:visible')).toHaveCount(17);
    expect(standIn.log.length).toBe(before);
  });

  test.describe('a day that fails to load says so, and the session check follows', () => {
    // The three modes are an error status, a dropped connection and an answer that is not JSON.
    // The provider must see the same message for each.
    for (const mode of ['status', 'drop', 'notjson'] as FailureMode[]) {
      test(mode, async ({ page, standIn, openPage }) => {
        await openAgenda(page, standIn, openPage);
        // Set after the opening, so the single failure hits the request made by Next.
        standIn.fail('GetPhysicianSchedule', mode, 1);
        // Tracking begins before the tap, or the check that follows the failure could go by
        // unnoticed.
        const check = requestsFrom(standIn, 'CheckSession');
        await page.getByRole('button', { name: 'Next' }).click();
        await expect(page.locator('#spnDate')).toHaveText('Tuesday, 08 Jan, 2030');
        await expect(page.locator('#spnDayError')).toHaveText(FAILED.day);
        await expect(page.locator('#dataList li')).toHaveCount(0);
        // A tap made while the session check still runs starts nothing: tapped once it has
        // been answered, the next day loads and the line goes.
        await check.answered(page);
        await page.getByRole('button', { name: 'Next' }).click();
        // The date moves on from the 8th although that day never loaded, so a failed day does not
        // hold the provider back. The 9th is a holiday and still lists its slots.
        await expect(page.locator('#spnDate')).toHaveText('Wednesday, 09 Jan, 2030');
        await expect(page.locator('#dataList li.slot').first()).toBeVisible();
        await expect(page.locator('#spnDayError')).toHaveText('');
        // One failure leads to one check; the day that loads afterwards sets off no other.
        expect(standIn.requests('CheckSession')).toHaveLength(1);
      });
    }

    test('at the opening, with the holidays too', async ({ page, standIn, openPage }) => {
      // Without a count the failure holds for each later call too, while the holidays below fail
      // only once.
      standIn.fail('GetPhysicianSchedule', 'status');
      standIn.fail('GetScheduleHoliday', 'drop', 1);
      // openAgenda cannot be used here, because it waits for a slot and this opening draws none.
      schedulerState(standIn);
      await page.clock.setFixedTime(MONDAY);
      const check = requestsFrom(standIn, 'CheckSession');
      await openPage(AGENDA);
      await expect(page.locator('#spnDayError')).toHaveText(FAILED.day);
      await expect(page.locator('#dataList li')).toHaveCount(0);
      // Asked once at the opening, not once more for its first day.
      expect(standIn.requests('GetScheduleHoliday')).toHaveLength(1);
      // The failed holidays are asked again with the next day, tapped once the session
      // check has been answered.
      await check.answered(page);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => standIn.requests('GetScheduleHoliday').length).toBe(2);
    });
  });
});

test.describe('appointment dialogs', () => {
  test.beforeEach(async ({ signIn }) => signIn());

  test('"add new" adds an appointment with the patient in userId and the provider in selectedPhysicianId', async ({ page, standIn, openPage, dialogs }) => {
    await openAgenda(page, standIn, openPage);
    await addNewAt(page, '10:00 AM').click();
    await expect(addEdit(page)).toBeVisible();
    // Date, hour, minute and AM/PM all come from the slot whose button was pressed: 10:00 AM on
    // the day shown.
    await expect(page.locator('#txtDate')).toHaveValue('01/07/2030');
    await expect(page.locator('#ddlHour')).toHaveValue('10');
    await expect(page.locator('#ddlMinute')).toHaveValue('00');
    await expect(page.locator('#ddlAP')).toHaveValue('AM');
    await pickPatient(page, 'Owen Abernathy');
    await page.getByLabel('Comments :').fill('First visit <i>new</i>');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#dataList')).toContainText('First visit <i>new</i>');
    expect(dialogs).toEqual([]);
    // The check joins date and time into one text and names no patient, since it is made for the
    // provider's time alone.
    expect(rawBodies(standIn, 'CheckScheduleValidate')).toEqual([
      asSent({ monitoringPhysicianId: '57', selectedPhysicianId: '57', scheduleDate: '01/07/2030 10:00 AM', isPortal: 'false' }),
    ]);
    // The patient's id is a number and the provider's is text. Id 0 asks for a new appointment,
    // and the notice box is on without having been touched.
    expect(rawBodies(standIn, 'AddPhysicianSchedule')).toEqual([asSent({
      monitoringPhysicianId: '57', physicianScheduleId: 0, userId: 110, comments: 'First visit <i>new</i>',
      dateTime: '01/07/2030 10:00 AM', selectedPhysicianId: '57', chkNotifyEmail: true,
    })]);
    // An appointment row follows the slot it belongs to, so the next item after 10:00 AM has to be
    // the new one.
    await expect(slot(page, '10:00 AM').locator('xpath=following-sibling::li[1]')).toContainText('Owen Abernathy');
  });

  test('the checks run in order and stop the submit', async ({ page, standIn, openPage }) => {
    const seen: string[] = [];
    // The handler reads this at the moment a dialog opens. Turning it to true later changes the
    // answer from Cancel to OK for the rest of the test.
    let answer = false;
    page.on('dialog', (d) => {
      seen.push(d.message());
      // Once a listener is registered, each dialog has to be accepted or dismissed by it, or the
      // page stays blocked.
      void (answer ? d.accept() : d.dismiss());
    });
    await openAgenda(page, standIn, openPage);
    await page.getByRole('button', { name: 'Add New', exact: true }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('Please select Patient.');
    // Setting the value directly leaves text in the field without a patient having been chosen
    // from the list, which is a different error from an empty field.
    await page.locator('#txtPatient').evaluate((el: HTMLInputElement) => { el.value = 'Somebody'; });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText('Patient is Invalid.');
    await pickPatient(page, 'Ava Thornbury');
    // The text has the right shape, but February has no 30th day.
    await page.locator('#txtDate').fill('02/30/2030');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => seen.at(-1)).toBe('Please enter valid date.');
    // One minute before now asks; Cancel stops.
    await page.locator('#txtDate').fill('01/07/2030');
    // The clock stands at 08:00 AM, so 07:59 is the nearest minute that already counts as passed.
    await setTime(page, '07', '59', 'AM');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => seen.at(-1)).toBe(PAST);
    // Type 6 (09:10 AM holds an appointment) asks with the server's words; Cancel stops.
    await setTime(page, '09', '10', 'AM');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => seen.at(-1)).toBe('An appointment is already scheduled at this time. Do you want to schedule anyway?');
    // Any other refusal (a holiday) is shown and stops, even when accepted.
    answer = true;
    await page.locator('#txtDate').fill('01/09/2030');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => seen.at(-1)).toBe('The selected date is a holiday. Please choose another date.');
    // Only 09:10 AM and the holiday got as far as the server; the earlier submits were stopped in
    // the page.
    expect(standIn.requests('CheckScheduleValidate')).toHaveLength(2);
    expect(standIn.requests('AddPhysicianSchedule')).toHaveLength(0);
    await expect(addEdit(page)).toBeVisible();
    // The four are the invalid date, the passed time, the taken time and the holiday. The two
    // patient errors were written into the form instead.
    expect(seen).toHaveLength(4);
    // OK on type 6 saves; a later time on the same day asks nothing.
    await page.locator('#txtDate').fill('01/07/2030');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRequests(standIn, 'AddPhysicianSchedule');
    expect(seen).toHaveLength(5);
  });

  test('a date with blanks around it is not a valid date, in either form the field takes', async ({ page, standIn, openPage, dialogs }) => {
    await openAgenda(page, standIn, openPage);
    await addNewAt(page, '02:30 PM').click();
    await pickPatient(page, 'Ava Thornbury');
    // Each pair holds the display format and the text typed. The dates lie in 2031, so the
    // question about a passed time cannot be what stops the submit.
    const cases = [['MM/dd/yyyy', ' 01/07/2031 '], ['MM/dd/yyyy', '01/07/2031 '], ['dd.MM.yyyy', ' 07.01.2031'], ['dd.MM.yyyy', '07.01.2031 ']];
    for (const [format, text] of cases) {
      // The format is changed while the page stays open, so the check has to use the stored value
      // at the time of the submit.
      await page.evaluate((f) => sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', f), format);
      await page.locator('#txtDate').fill(text);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => dialogs.length).toBeGreaterThan(0);
      // splice(0) empties the list as it reads it. Otherwise the wait in the next round would be
      // satisfied by this round's message.
      expect(dialogs.splice(0), `${format} "${text}"`).toEqual(['Please enter valid date.']);
    }
    expect(standIn.requests('CheckScheduleValidate')).toHaveLength(0);
    // Without the blanks the display form goes on to the server's check as it stands.
    await page.locator('#txtDate').fill('07.01.2031');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRequests(standIn, 'CheckScheduleValidate');
    expect(standIn.requests('CheckScheduleValidate')[0].body).toBe(
      '{"monitoringPhysicianId":"57","selectedPhysicianId":"57","scheduleDate":"07.01.2031 02:30 PM","isPortal":"false"}');
  });

  test('the notice box follows the chosen patient\'s e-mail address', async ({ page, standIn, openPage }) => {
    // The address is emptied before the page loads its patients; this is the only patient in the
    // test who must turn the box off.
    standIn.store.people.get(103)!.Email = '';
    await openAgenda(page, standIn, openPage);
    await addNewAt(page, '02:30 PM').click();
    const notice = page.getByLabel('Notify patient by email.');
    // Before a patient is chosen the box is on, so the changes below come from the choice alone.
    await expect(notice).toBeChecked();
    await pickPatient(page, "Mia O'Donnell");
    await expect(notice).not.toBeChecked();
    await expect(notice).toBeDisabled();
    await pickPatient(page, 'Liam Okafor');
    // Choosing a patient with an address both frees the box and ticks it again, so the earlier
    // patient leaves no trace.
    await expect(notice).toBeChecked();
    await expect(notice).toBeEnabled();
    await pickPatient(page, "Mia O'Donnell");
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRequests(standIn, 'AddPhysicianSchedule');
    // The box was turned off by the page, not by the provider, and the save must still carry
    // false.
    expect(bodies(standIn, 'AddPhysicianSchedule')).toMatchObject([{ userId: 103, chkNotifyEmail: false, dateTime: '01/07/2030 02:30 PM' }]);
  });

  test('presets of "Add New", "add new" and a reopened dialog', async ({ page, standIn, openPage }) => {
    await openAgenda(page, standIn, openPage, new Date(2030, 0, 7, 10, 37, 25));
    const preset = async (date: string, hour: string, minute: string, ap: string) => {
      await expect(page.locator('#txtDate')).toHaveValue(date);
      await expect(page.locator('#ddlHour')).toHaveValue(hour);
      await expect(page.locator('#ddlMinute')).toHaveValue(minute);
      await expect(page.locator('#ddlAP')).toHaveValue(ap);
    };
    await page.getByRole('button', { name: 'Add New', exact: true }).click();
    // "Add New" presets the current minute, 37, and is not rounded to a slot; the 25 seconds are
    // dropped.
    await preset('01/07/2030', '10', '37', 'AM');
    await page.locator('#txtDate').fill('02/01/2030');
    // The dialog is closed with a changed date and without saving. The next opening must not show
    // 02/01/2030 again.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#spnDate')).toHaveText('Tuesday, 08 Jan, 2030');
    // Tuesday has no break, so its noon slot offers the button that Monday's lacks.
    await addNewAt(page, '12:00 PM').click();
    await preset('01/08/2030', '12', '00', 'PM');
    await expect(page.locator('#spnError')).toHaveText('');
  });

  test('"Add New" submitted within the preset minute asks the past-time question', async ({ page, standIn, openPage }) => {
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      void d.dismiss();
    });
    await openAgenda(page, standIn, openPage, new Date(2030, 0, 7, 10, 37, 25));
    // The name is matched exactly because names otherwise match as part of a text, in any case,
    // and "add new, 10:00 AM" would be found too.
    await page.getByRole('button', { name: 'Add New', exact: true }).click();
    await pickPatient(page, 'Ava Thornbury');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The preset is 10:37:00 and the clock stands at 10:37:25, so the untouched preset already
    // lies 25 seconds in the past.
    await expect.poll(() => seen).toEqual([PAST]);
    expect(standIn.requests('CheckScheduleValidate')).toHaveLength(0);
    await expect(addEdit(page)).toBeVisible();
  });

  test('view, edit with the full comment, and delete after the popup', async ({ page, standIn, openPage, dialogs }) => {
    await openAgenda(page, standIn, openPage);
    const row = page.locator('#dataList button.appointment', { hasText: "Mia O'Donnell" });
    await row.click();
    const view = page.locator('#dlgScheduleView');
    await expect(view).toContainText("Patient: Mia O'Donnell");
    await expect(view).toContainText('Schedule time: 10:30 AM');
    await expect(view).toContainText('Orvanta No.: OVT-00103');
    await expect(view).toContainText('Comments: Discuss the results of the allergy panel and the n...');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(view).toBeHidden();
    await expect(page.locator('#txtPatient')).toHaveValue("Mia O'Donnell");
    // The view shows the cut text, but the form must hold the full comment. Otherwise saving
    // without a change would store the shortened one.
    await expect(page.locator('#txtComments')).toHaveValue('Discuss the results of the allergy panel and the next steps for treatment');
    await expect(page.locator('#ddlHour')).toHaveValue('10');
    await expect(page.getByLabel('Notify patient by email.')).toBeChecked();
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForRequests(standIn, 'AddPhysicianSchedule');
    // The server meets the appointment's own time: type 6, accepted.
    expect(dialogs).toEqual(['An appointment is already scheduled at this time. Do you want to schedule anyway?']);
    // The id 3 marks this as a change of the existing appointment, where a new one would send 0.
    expect(bodies(standIn, 'AddPhysicianSchedule')).toMatchObject([{
      physicianScheduleId: 3, userId: 103, dateTime: '01/07/2030 10:30 AM',
      comments: 'Discuss the results of the allergy panel and the next steps for treatment',
    }]);

    // Saving loads the day again, so a drawn slot is awaited before the row is opened a second
    // time.
    await expect(page.locator('#dataList li.slot').first()).toBeVisible();
    await row.click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const popup = page.locator('#deleteDialog');
    await expect(popup).toContainText('Are you sure you want to delete this patient schedule?');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // Cancel returns to the view, from which Delete can be pressed again without finding the row
    // anew.
    await expect(view).toBeVisible();
    expect(standIn.requests('DeletePhysicianSchedule')).toHaveLength(0);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
    expect(rawBodies(standIn, 'DeletePhysicianSchedule')).toEqual([asSent({ monitoringPhysicianId: '57', physicianScheduleId: 3 })]);
  });

  test('a save the service fails keeps the dialog as typed and says nothing was saved', async ({ page, standIn, openPage, dialogs }) => {
    // Only the first save fails; the second submit below goes through with the same input.
    standIn.fail('AddPhysicianSchedule', 'status', 1);
    await openAgenda(page, standIn, openPage);
    await addNewAt(page, '03:00 PM').click();
    await pickPatient(page, 'Ava Thornbury');
    await page.getByLabel('Comments :').fill('Keep me');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#spnError')).toHaveText(NOT_SAVED);
    // The failure is told twice: an alert names the operation, and the line in the dialog says
    // that nothing was saved.
    expect(dialogs).toEqual(['Server error in AddPhysicianSchedule']);
    await expect(addEdit(page)).toBeVisible();
    await expect(page.locator('#txtComments')).toHaveValue('Keep me');
    await expect(page.locator('#txtPatient')).toHaveValue('Ava Thornbury');
    // The next submit sends the same input again and reloads.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(slot(page, '03:00 PM').locator('xpath=following-sibling::li[1]')).toContainText('Keep me');
    // The failed attempt is recorded as well, so two bodies mean one failure and one success, with
    // no repeat sent by the page itself.
    expect(bodies(standIn, 'AddPhysicianSchedule')).toHaveLength(2);
  });
});
