// Moving between pages: a page that has started leaving does nothing else, links come
// from the page's path alone, and no form puts a field in a page address.
import { test, expect, quiet } from './fixtures';

test.describe('leaving a page', () => {
  test('a second tap while the next page loads sends the save once', async ({ page, standIn, signIn, openPage }) => {
    await signIn();
    await openPage('Accounts/Physician/AddPatient.html?pid=101');
    // The next page's load is held until the later taps are in.
    let asked!: () => void;
    const navigating = new Promise<void>((done) => { asked = done; });
    let release!: () => void;
    const held = new Promise<void>((done) => { release = done; });
    await page.route('**/PatientOrganizer.html', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.scrollIntoViewIfNeeded();
    const box = (await submit.boundingBox())!;
    await submit.click();
    await navigating;
    // Plain taps and keys: the locator calls would wait for the navigation.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('Enter');
    // A second save would be in flight beside the held page load (the page cannot be asked
    // for a frame while that load is held, so the taps' own round trips have to do).
    await quiet(page, { ignore: (request) => request.url().endsWith('/PatientOrganizer.html'), frame: false });
    release();
    await expect(page).toHaveURL(/PatientOrganizer\.html$/);
    expect(standIn.requests('AddPatient')).toHaveLength(1);
  });
});

test.describe('page addresses', () => {
  for (const query of ['?mid=508/App/&pid=1', '?mid=508&pid=1#/App/']) {
    test(`links lead to their pages with "/App/" in the address's ${query.includes('#') ? 'hash' : 'query'}, Log out included`, async ({ page, standIn, signIn, openPage }) => {
      await signIn();
      await openPage(`Accounts/Physician/ReplyMessage.html${query}`);
      await page.getByRole('button', { name: 'Settings' }).click();
      const settings = page.getByRole('list', { name: 'Settings' });
      await expect(settings.getByRole('link', { name: 'Home' })).toHaveAttribute('href', `${standIn.url}www/App/Accounts/Home.html`);
      await settings.getByRole('link', { name: 'Logout' }).click();
      await expect(page).toHaveURL(/\/www\/App\/Accounts\/Index\.html$/);
      expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(1);
    });
  }
});

test.describe('forms holding a secret', () => {
  const pages = ['Login.html', 'Signup.html', 'ChangePassword.html', 'SecurityQuestion.html', 'Physician/AddPatient.html?pid=0'];
  for (const path of pages) {
    test(`Enter on ${path.replace(/\?.*/, '')} before its script runs puts no field in any address`, async ({ page, standIn }) => {
      // The page script never comes, so the form is never wired.
      await page.route('**/*.js', (route) => route.abort());
      const addresses: string[] = [];
      page.on('request', (request) => addresses.push(request.url()));
      // A submission the browser would make is noted with the address it would load, and
      // stopped there. Enter submits (or not) while the key is handled, so once the press
      // has returned the note is complete: no clock decides whether a load is still coming.
      await page.addInitScript(() => {
        const noted: string[] = [];
        Object.assign(window, { submissions: noted });
        document.addEventListener('submit', (event) => {
          const form = event.target as HTMLFormElement;
          if (form.method === 'dialog') return;
          const query = new URLSearchParams(new FormData(form, event.submitter) as unknown as string[][]).toString();
          noted.push(form.method === 'get' ? `${form.action.replace(/\?.*$/, '')}?${query}` : form.action);
          event.preventDefault();
        }, true);
      });
      await page.goto(`${standIn.url}www/App/Accounts/${path}`);
      const fields = page.locator('form input:not([type=checkbox]):not([type=radio])');
      await expect(fields.first()).toBeAttached();
      await fields.evaluateAll((inputs: HTMLInputElement[]) => inputs.forEach((input, i) => { input.value = `S3cret${i}`; }));
      await page.locator('form input[type=password]:visible, form input[type=email]:visible, form input[type=text]:visible').first().press('Enter');
      addresses.push(...await page.evaluate(() => (window as unknown as { submissions: string[] }).submissions), page.url());
      expect(addresses.filter((address) => address.includes('S3cret'))).toEqual([]);
    });
  }
});
