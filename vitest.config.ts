import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';

// The date and day tests run once more in each of these zones (west and east of UTC, and
// one in the southern season), each zone set before its workers start.
const ZONES = ['America/New_York', 'Europe/Berlin', 'Pacific/Auckland'];
const DATE_TESTS = ['dateFormat', 'scheduler', 'helpers', 'scheduler-standin', 'organizer-standin'].map((name) => `test/unit/${name}.test.ts`);
const ZONE_TESTS = 'test/unit/timezones.test.ts';

export default defineConfig({
  define: { __APP_SETTINGS__: readFileSync('settings/app-settings.json', 'utf8') },
  test: {
    // Files and cases run in a new order each time, so no case can lean on another's leftovers.
    sequence: { shuffle: true },
    environment: 'happy-dom',
    // lit-html's development build (kept for its extra checks) announces itself in every test
    // file; that one notice is left out of the output.
    onConsoleLog: (text) => !text.includes('Lit is in dev mode'),
    projects: [
      // A project's include adds to the root's, so each project names its own.
      { extends: true, test: { name: 'unit', include: ['test/unit/**/*.test.ts'], exclude: [ZONE_TESTS] } },
      ...ZONES.map((zone) => ({ extends: true as const, test: { name: zone, include: [...DATE_TESTS, ZONE_TESTS], env: { TZ: zone } } })),
    ],
  },
});
