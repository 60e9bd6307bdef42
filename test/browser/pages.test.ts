// Every page of the package, opened by a signed-in provider: no script error, and
// every picture, style sheet and script it asks for is there.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test, expect, settled, type Page } from './fixtures';
import { ROOT } from '../../server/app';

/**
 * Walks the folder and its subfolders and returns each .html file as a path relative to www/App,
 * the form that openPage and the keys of `queries` use. Other files give an empty array, which
 * flatMap drops.
 */
function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pages(path) : path.endsWith('.html') ? [relative(join(ROOT, 'www', 'App'), path)] : [];
  });
}

/** Asks the stand-in as the demo provider, with the page's session cookie, and returns
 *  `d`, parsed when it is a text. */
async function ask(page: Page, url: string, operation: string, body: Record<string, unknown>): Promise<any> {
  const response = await page.request.post(`${url}Services/OrvantaPhysicianService.asmx/${operation}`, {
    headers: { 'Content-Type': 'application/json' }, data: JSON.stringify({ userId: '57', ...body }),
  });
  const { d } = await response.json();
  return typeof d === 'string' ? JSON.parse(d) : d;
}

test('every page loads without script errors or missing files', async ({ page, standIn, signIn, openPage }) => {
  test.setTimeout(120_000);
  await signIn();
  const message = (await ask(page, standIn.url, 'GetPhysicianInboxMessage', { topRecords: 30 }))[0][0].MessageId;
  const list = (await ask(page, standIn.url, 'GetManageList', {}))[0].ListId;
  const ticket = (await ask(page, standIn.url, 'GetSupportMessage', { topRecords: 10 }))[0][0].MessageId;
  const queries: Record<string, string> = {
    'Accounts/Physician/AddPatient.html': '?pid=101',
    'Accounts/Physician/MessageFolder.html': '?pid=1',
    'Accounts/Physician/ReplyMessage.html': `?mid=${message}&pid=1`,
    'Accounts/Physician/ViewList.html': `?i=${list}`,
    'Accounts/SupportDetail.html': `?m=${ticket}`,
  };
  const problems: string[] = [];
  // The listeners are set before the first page opens, and each entry starts with the page's
  // address, so a problem can be traced to its page.
  page.on('pageerror', (error) => problems.push(`${page.url()}: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`${page.url()}: console: ${msg.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${page.url()}: ${response.status()} ${response.url()}`);
  });
  // Opening LogOut.html would end the session, and the pages after it would load signed out.
  const all = pages(join(ROOT, 'www', 'App')).filter((path) => !path.endsWith('LogOut.html'));
  // Guards against a wrong folder or filter, with which the loop would visit nothing and the test
  // would still pass.
  expect(all.length).toBeGreaterThan(30);
  for (const path of all) {
    await openPage(path + (queries[path] ?? ''));
    // Waits for the page to settle, so that late errors are caught before the next page replaces
    // it.
    await settled(page);
  }
  expect(problems).toEqual([]);
});
