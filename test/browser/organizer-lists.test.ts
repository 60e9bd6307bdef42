import { test, expect, asSent, rawBodies, waitForRequests, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';
import { FAILED } from '../../www/App/Scripts/kit/failure';

const MANAGE = 'Accounts/Physician/ManageList.html';
const VIEW = 'Accounts/Physician/ViewList.html';

/**
 * Expects a signed-in page. It waits first for the load request to be logged and then for a first
 * row to be drawn, because the request alone does not mean the rows can be tapped yet. This load
 * counts as the first GetManageList, so tests that expect a reload wait for 2.
 */
async function openManageList(page: Page, standIn: StandIn, openPage: (p: string) => Promise<void>): Promise<void> {
  await openPage(MANAGE);
  await waitForRequests(standIn, 'GetManageList');
  await expect(page.locator('#dataList li').first()).toBeVisible();
}

/**
 * A Playwright locator is looked up again at each use, so the same expression serves before and
 * after the dialog is closed and reopened.
 */
const listView = (page: Page) => page.getByRole('dialog', { name: 'List View' });

test.describe('patient lists and custom lists', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('lists every list; only custom lists can be changed', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    // Comparing the whole array checks two things at once: the body text is exact, with userId as
    // a string, and opening the screen sent just one request.
    expect(rawBodies(standIn, 'GetManageList')).toEqual([asSent({ userId: '57' })]);
    await expect(page.locator('#dataList h2')).toHaveText(['Follow-up reminders', 'Recently seen', 'Diabetes care', 'Weekly calls']);
    // The const assertion keeps each entry a title and boolean pair, so custom can be passed on as
    // the visible option without a cast.
    for (const [title, custom] of [['Follow-up reminders', false], ['Recently seen', false], ['Diabetes care', true]] as const) {
      await page.getByRole('button', { name: title }).click();
      await expect(listView(page).locator('#lvTitle')).toHaveText(title);
      await expect(listView(page).getByRole('button', { name: 'View patient list' })).toBeVisible();
      // With visible set to false this asserts the opposite, that the button is not shown. A
      // built-in list must therefore offer viewing but no editing, deleting or adding.
      await expect(listView(page).getByRole('button', { name: 'Edit list' })).toBeVisible({ visible: custom });
      await expect(listView(page).getByRole('button', { name: 'Delete list' })).toBeVisible({ visible: custom });
      await expect(listView(page).getByRole('button', { name: 'Add Patient' })).toBeVisible({ visible: custom });
      await listView(page).getByRole('button', { name: 'Cancel' }).click();
    }
    await page.getByPlaceholder('Search list...').fill('care');
    // Only "Diabetes care" of the four titles contains the typed text. The selector counts visible
    // rows, so rows that the filter merely hides do not disturb the result.
    await expect(page.locator('#dataList li:visible')).toHaveCount(1);
  });

  test('creates a list; an empty name is refused and a name of blanks is sent', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    await page.getByRole('button', { name: 'Create Custom List' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add new custom list' });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.locator('#spnError')).toHaveText('Please enter custom list title.');
    // The refusal has to happen in the page: the message alone would not prove that no request
    // went out with it.
    expect(standIn.requests('UpdateCustomList')).toHaveLength(0);
    // The name mixes outer blanks, non-ASCII letters, a quote, a percent sign, a plus and angle
    // brackets, which are the characters that trimming, URL encoding or HTML handling would
    // change.
    await dialog.getByPlaceholder('Enter name of the list').fill("  Ünïcode's 50% + <list>  ");
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The second load is the reload that follows a successful save, so by now the save request
    // must be in the log.
    await waitForRequests(standIn, 'GetManageList', 2);
    // A new list is sent with listId 0, while a retitle sends the list's own id through the same
    // operation. The title goes out with its blanks intact.
    expect(rawBodies(standIn, 'UpdateCustomList')).toEqual([asSent({ userId: '57', listId: 0, title: "  Ünïcode's 50% + <list>  " })]);
    const row = page.locator('#dataList li').last();
    await expect(row.locator('h2')).toHaveText("  Ünïcode's 50% + <list>  ", { useInnerText: false });
    await row.click();
    await expect(listView(page).locator('#lvTitle')).toHaveText("  Ünïcode's 50% + <list>  ", { useInnerText: false });
    await listView(page).getByRole('button', { name: 'Edit list' }).click();
    // Given a string, toHaveText evens out white space on both sides before comparing, so the
    // heading checks above cannot prove that the outer blanks survived. An input value is compared
    // as it stands, which makes this the exact check.
    await expect(page.getByPlaceholder('Enter name of the list')).toHaveValue("  Ünïcode's 50% + <list>  ");
  });

  test('retitles with the list own id; a failed retitle keeps the dialog as typed', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    await page.getByRole('button', { name: 'Diabetes care' }).click();
    await listView(page).getByRole('button', { name: 'Edit list' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add new custom list' });
    await expect(dialog.getByPlaceholder('Enter name of the list')).toHaveValue('Diabetes care');
    // Close goes back to the lists and sends nothing.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(standIn.requests('UpdateCustomList')).toHaveLength(0);
    await page.getByRole('button', { name: 'Diabetes care' }).click();
    await listView(page).getByRole('button', { name: 'Edit list' }).click();
    await dialog.getByPlaceholder('Enter name of the list').fill('Diabetes type 2');
    // One failure is ordered, so the first Submit fails and the second, with the dialog still
    // open, goes through.
    standIn.fail('UpdateCustomList', 'status', 1);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.locator('#spnError')).toHaveText(FAILED.notSaved);
    await expect(dialog.getByPlaceholder('Enter name of the list')).toHaveValue('Diabetes type 2');
    // Still one load: a failed retitle must not reload the lists, since that would throw away the
    // typed name.
    expect(standIn.requests('GetManageList')).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await waitForRequests(standIn, 'GetManageList', 2);
    // The failed attempt is logged too and sits at index 0, so the successful retry is index 1.
    // The id is the number 21, not 0, otherwise the retitle would look like a new list.
    expect(rawBodies(standIn, 'UpdateCustomList')[1]).toBe(asSent({ userId: '57', listId: 21, title: 'Diabetes type 2' }));
    await expect(page.getByRole('button', { name: 'Diabetes type 2' })).toBeVisible();
  });

  test('adds members through the search dialog, as numbers, once per tap', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    await page.getByRole('button', { name: 'Weekly calls' }).click();
    await listView(page).getByRole('button', { name: 'Add Patient' }).click();
    const search = page.getByRole('dialog', { name: 'Search Patient' });
    // The dialog searches as soon as it opens, with every filter empty, and so lists all 27
    // patients before anything is typed.
    await expect(search.locator('#listPatientData li')).toHaveCount(27);
    expect(rawBodies(standIn, 'FindScheduledPatient')[0]).toBe(asSent({
      monitoringPhysicianId: '57', firstName: '', lastName: '', email: '', fileNumber: '', birthDate: '',
    }));
    // The dot in the pattern accepts any one character between the names, so the test does not
    // depend on which kind of space the row uses.
    await search.getByRole('button', { name: /Mia.O'Donnell/ }).click();
    await expect(search).toBeHidden();
    await expect(listView(page)).toBeVisible();
    await listView(page).getByRole('button', { name: 'Add Patient' }).click();
    // Reopening the dialog searches again. Waiting for that second request keeps the next tap from
    // coming before the new search has even been asked for.
    await waitForRequests(standIn, 'FindScheduledPatient', 2);
    await search.getByRole('button', { name: /Mia.O'Donnell/ }).click();
    await expect(search).toBeHidden();
    // Two taps on the same patient give two identical requests: the page neither drops the repeat
    // nor sends a tap twice. Both ids are numbers here, while userId stays a string.
    expect(rawBodies(standIn, 'AddUserCustomList')).toEqual([
      asSent({ userId: '57', listId: 22, selectedPatientId: 103 }), asSent({ userId: '57', listId: 22, selectedPatientId: 103 }),
    ]);
    // Adding a member does not change the list of lists, so no reload is expected.
    expect(standIn.requests('GetManageList')).toHaveLength(1);
  });

  test('deleting a list asks first; Cancel deletes nothing', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    await page.getByRole('button', { name: 'Weekly calls' }).click();
    await listView(page).getByRole('button', { name: 'Delete list' }).click();
    const popup = page.getByRole('dialog', { name: 'Delete list?' });
    await expect(popup).toContainText('Are you sure you want to delete this list ?');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes only the question and leaves the list's dialog open beneath it, which lets the
    // test press Delete again without choosing the row anew.
    await expect(listView(page)).toBeVisible();
    expect(standIn.requests('DeleteCustomList')).toHaveLength(0);
    await listView(page).getByRole('button', { name: 'Delete list' }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    await waitForRequests(standIn, 'GetManageList', 2);
    expect(rawBodies(standIn, 'DeleteCustomList')).toEqual([asSent({ userId: '57', listId: 22 })]);
    await expect(page.locator('#dataList h2')).toHaveText(['Follow-up reminders', 'Recently seen', 'Diabetes care']);
  });

  test('the member list: listId as the address text, removal as a number after asking', async ({ page, standIn, openPage }) => {
    await openManageList(page, standIn, openPage);
    await page.getByRole('button', { name: 'Diabetes care' }).click();
    await listView(page).getByRole('button', { name: 'View patient list' }).click();
    await expect(page).toHaveURL(/ViewList\.html\?i=21$/);
    await expect(page.getByRole('heading', { name: 'List Diabetes care' })).toBeVisible();
    // The id is read from the address and sent on as text, '21'. The removal further down sends
    // the number 21, so the two bodies differ on purpose in this check.
    expect(rawBodies(standIn, 'GetListUser')).toEqual([asSent({ userId: '57', listId: '21' })]);
    await expect(page.locator('#dataList h3')).toHaveText(["Mia O'Donnell", 'Sofia Marchetti', 'Ethan Lindqvist']);

    await page.getByRole('button', { name: /Mia O'Donnell/ }).click();
    const member = page.getByRole('dialog', { name: 'List User View' });
    await expect(member.locator('#luName')).toHaveText("Mia O'Donnell");
    // This list offers no reminder for its members; the last test in this group finds the button
    // shown on list 11.
    await expect(member.getByRole('button', { name: 'Reminder' })).toBeHidden();
    await member.getByRole('button', { name: 'Delete user' }).click();
    const popup = page.getByRole('dialog', { name: 'Delete patient?' });
    await expect(popup).toContainText('Are you sure you want to delete this patient from list ?');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    expect(standIn.requests('DeleteListUser')).toHaveLength(0);
    await member.getByRole('button', { name: 'Delete user' }).click();
    await popup.getByRole('button', { name: 'Delete' }).click();
    // Removal reloads the members, so the second GetListUser marks the end of the delete and the
    // shortened list can be compared.
    await waitForRequests(standIn, 'GetListUser', 2);
    expect(rawBodies(standIn, 'DeleteListUser')).toEqual([asSent({ userId: '57', listId: 21, selectedUserId: 103 })]);
    await expect(page).toHaveURL(/ViewList\.html\?i=21$/);
    await expect(page.locator('#dataList h3')).toHaveText(['Sofia Marchetti', 'Ethan Lindqvist']);
  });

  // A delete whose request fails keeps the screen (no reload) and says nothing was deleted.
  const deletes = [
    { screen: 'list', operation: 'DeleteCustomList', load: 'GetManageList', path: MANAGE, row: 'Weekly calls', view: 'List View', button: 'Delete list' },
    { screen: 'member', operation: 'DeleteListUser', load: 'GetListUser', path: `${VIEW}?i=21`, row: /Mia O'Donnell/, view: 'List User View', button: 'Delete user' },
  ];
  // Two screens times three ways to fail gives six tests. The screen and mode are part of each
  // title, which keeps the titles distinct as the runner requires.
  for (const d of deletes) {
    for (const mode of ['status', 'drop', 'notjson'] as FailureMode[]) {
      test(`a failed ${d.screen} delete (${mode}) keeps the view and says nothing was deleted`, async ({ page, standIn, openPage }) => {
        await openPage(d.path);
        await page.getByRole('button', { name: d.row }).click();
        const view = page.getByRole('dialog', { name: d.view });
        // The failure is set for the delete operation alone, so the screen itself still loads
        // normally.
        standIn.fail(d.operation, mode, 1);
        await view.getByRole('button', { name: d.button }).click();
        // Role names given as strings match any part of a name, so an unscoped "Delete" could also
        // hit the "Delete list" or "Delete user" button behind the question.
        await page.locator('#deleteDialog').getByRole('button', { name: 'Delete' }).click();
        await expect(view.locator('#spnDeleteError')).toHaveText(FAILED.notDeleted);
        await expect(view).toBeVisible();
        expect(standIn.requests(d.operation)).toHaveLength(1);
        // One delete request and one load show that the page neither retried by itself nor
        // reloaded after the failure.
        expect(standIn.requests(d.load)).toHaveLength(1);
        // The next opening starts with a clear message line.
        await view.getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('button', { name: d.row }).click();
        await expect(view.locator('#spnDeleteError')).toHaveText('');
      });
    }
  }

  test('an empty list shows its heading; a member name with < and % shows as text', async ({ page, standIn, openPage }) => {
    await openPage(`${VIEW}?i=22`);
    // The heading is checked first because a count of zero rows would also hold on a page that has
    // not loaded its data yet.
    await expect(page.getByRole('heading', { name: 'List Weekly calls' })).toBeVisible();
    await expect(page.locator('#dataList li')).toHaveCount(0);
    // The stored person is changed before the next page is opened, so the new name arrives through
    // the normal load. It holds real markup, which makes a difference between text and HTML output
    // visible.
    Object.assign(standIn.store.people.get(104)!, { FirstName: '<i>50%', LastName: "D'Arcy" });
    await openPage(`${VIEW}?i=11`);
    await page.getByRole('button', { name: /<i>50% D'Arcy/ }).click();
    const member = page.getByRole('dialog', { name: 'List User View' });
    await expect(member.locator('#luName')).toHaveText("<i>50% D'Arcy");
    await expect(member.getByRole('button', { name: 'Reminder' })).toBeVisible();
    // Had the name been inserted as HTML, its tag would have become an element inside the list.
    await expect(page.locator('#dataList i')).toHaveCount(0);
  });
});
