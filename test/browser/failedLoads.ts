// The failed-load table: a read of a screen, failed in each way the client tells apart
// (error status, no answer, an answer that is not JSON), leaves one line saying so where
// the data would stand (a message line, or the list that shows one row saying so) and
// nothing that passes for loaded data or a next step; then the session is checked once and
// the provider stays signed in.
//
// A case opens its page, signed in unless it says otherwise. A read that is part of the
// opening fails from the start; any other is brought about by `arrange` (with every answer
// as usual) and then made, failing, by `trigger`. A test file calls failedLoadTable with
// its reads, and with what all of its screens need set up once the provider is signed in.
import { test, expect, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';

export const FAILURE_MODES: readonly FailureMode[] = ['status', 'drop', 'notjson'];

/** What a case's steps use besides the page. */
export interface App {
  standIn: StandIn;
  openPage: (path: string) => Promise<void>;
}

type Step = (page: Page, app: App) => Promise<void>;

export interface FailedRead {
  /** The screen and its read, as the test is named (with the operation). */
  name: string;
  /** The operation whose answers fail. */
  op: string;
  /** The read is made before sign-in (the start page's dialogs, sign-up). */
  signedOut?: boolean;
  /** The page under App/, with its query. */
  path: string | ((standIn: StandIn) => string);
  /** Before the page opens (a clock, a store change, an earlier page). */
  before?: Step;
  /** On the opened screen, before the read fails: brings it to the step that reads. */
  arrange?: Step;
  /** The step that makes the failing read; without it the read is part of the opening. */
  trigger?: Step;
  /** After a read of the opening failed: the step that shows where its line stands (the
   *  dialog the line is in). */
  reveal?: Step;
  /** The failure line, and what it says. */
  line: string;
  text: string;
  /** What must not stand beside the line: old rows, a step that opened anyway. */
  absent?: string[];
  /** Further checks that nothing passes for loaded (a field shown empty, nothing sent). */
  check?: Step;
}

const pathOf = (read: FailedRead, standIn: StandIn) => (typeof read.path === 'string' ? read.path : read.path(standIn));

/** One test per read and failure mode; `setUp` runs after sign-in, before every case. */
export function failedLoadTable(reads: readonly FailedRead[], setUp?: Step): void {
  for (const read of reads) {
    for (const mode of FAILURE_MODES) {
      test(`${read.name} (${read.op}), ${mode}`, async ({ page, standIn, openPage, signIn }) => {
        const app: App = { standIn, openPage };
        if (!read.signedOut) await signIn();
        await setUp?.(page, app);
        await read.before?.(page, app);
        if (!read.trigger) standIn.fail(read.op, mode);
        await openPage(pathOf(read, standIn));
        if (read.trigger) {
          await read.arrange?.(page, app);
          standIn.fail(read.op, mode);
          await read.trigger(page, app);
        } else {
          await read.reveal?.(page, app);
        }
        const line = page.locator(read.line);
        await expect(line).toHaveCount(1);
        await expect(line).toHaveText(read.text);
        await expect(line).toBeVisible();
        for (const selector of read.absent ?? []) await expect(page.locator(selector)).toHaveCount(0);
        await read.check?.(page, app);
        // The page error handler's session check ran once; nobody is signed out.
        await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
        expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(0);
      });
    }
  }
}
