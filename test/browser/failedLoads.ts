// The failed-load table: a read of a screen, failed in each way the client tells apart
// (error status, no answer, an answer that is not JSON), leaves a line saying so where
// the data would stand and nothing that passes for loaded data; then the session is
// checked once and the provider stays signed in. A case opens its screen; a read that is
// not part of the opening is brought about by `arrange` (with every answer as usual) and
// then made, failing, by `trigger`. The test file signs in (and seeds what its screens
// need) in its own beforeEach, then calls failedLoadTable with its reads.
import { test, expect, type Page } from './fixtures';
import type { FailureMode, StandIn } from '../../server/app';

export const FAILURE_MODES: readonly FailureMode[] = ['status', 'drop', 'notjson'];

export interface FailedRead {
  /** The screen and its read, as the test is named. */
  name: string;
  /** The operation whose answers fail. */
  op: string;
  /** The page under App/, with its query. */
  path: string | ((standIn: StandIn) => string);
  /** Before the page opens (a clock, a store change). */
  before?: (page: Page, standIn: StandIn) => Promise<void>;
  /** On the opened screen, before the read fails: brings it to the step that reads. */
  arrange?: (page: Page) => Promise<void>;
  /** The step that makes the failing read; without it the read is part of the opening. */
  trigger?: (page: Page) => Promise<void>;
  /** The failure line (a message line, or the list that shows one row saying so). */
  line: string;
  text: string;
  /** What must not stand beside the line: old rows, a step that opened anyway. */
  absent?: string[];
  /** Further checks that nothing passes for loaded (a field shown empty, nothing sent). */
  check?: (page: Page, standIn: StandIn) => Promise<void>;
}

const pathOf = (read: FailedRead, standIn: StandIn) => (typeof read.path === 'string' ? read.path : read.path(standIn));

/** One test per read and failure mode. */
export function failedLoadTable(reads: readonly FailedRead[]): void {
  for (const read of reads) {
    for (const mode of FAILURE_MODES) {
      test(`${read.name}, ${mode}`, async ({ page, standIn, openPage }) => {
        await read.before?.(page, standIn);
        if (!read.trigger) standIn.fail(read.op, mode);
        await openPage(pathOf(read, standIn));
        if (read.trigger) {
          await read.arrange?.(page);
          standIn.fail(read.op, mode);
          await read.trigger(page);
        }
        const line = page.locator(read.line);
        await expect(line).toHaveText(read.text);
        await expect(line).toBeVisible();
        for (const selector of read.absent ?? []) await expect(page.locator(selector)).toHaveCount(0);
        await read.check?.(page, standIn);
        await expect.poll(() => standIn.requests('CheckSession').length).toBe(1);
        expect(standIn.requests('PhysicianLogout.ashx')).toHaveLength(0);
      });
    }
  }
}
