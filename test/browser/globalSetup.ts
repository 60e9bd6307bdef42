// Builds the package the browser tests serve, from the sources as they stand, once per
// run and into a folder of its own: a test never sees an older build of dist/www. A run
// started by `npm test` right after its own build names that package in TEST_WWW instead.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPackage } from '../../scripts/build';

export default async function globalSetup(): Promise<(() => Promise<void>) | void> {
  if (process.env.TEST_WWW) {
    process.env.STANDIN_WWW = process.env.TEST_WWW;
    return;
  }
  const out = await mkdtemp(join(tmpdir(), 'ovt-test-www-'));
  await buildPackage({ out });
  // The workers start after this and inherit it; their stand-ins serve this folder.
  process.env.STANDIN_WWW = out;
  return () => rm(out, { recursive: true, force: true });
}
