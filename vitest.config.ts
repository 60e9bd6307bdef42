import { defineConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';

export default defineConfig({
  define: { __APP_SETTINGS__: readFileSync('settings/app-settings.json', 'utf8') },
  test: {
    include: ['test/unit/**/*.test.ts'],
    // Files and cases run in a new order each time, so no case can lean on another's leftovers.
    sequence: { shuffle: true },
    environment: 'happy-dom',
    // lit-html's development build (kept for its extra checks) announces itself in every test
    // file; that one notice is left out of the output.
    onConsoleLog: (text) => !text.includes('Lit is in dev mode'),
  },
});
