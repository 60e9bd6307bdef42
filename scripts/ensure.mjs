// Makes a fresh clone ready: installs the npm packages when they are missing and
// Debian's chromium when no browser is found. Used by `npm start` and `npm test`.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

export function ensurePackages() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && existsSync(join(ROOT, 'node_modules', 'esbuild'))) return;
  console.log('Installing npm packages (npm ci)...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed; see the messages above.');
    process.exit(1);
  }
}

/** The browser the tests drive: CHROMIUM_PATH, else chromium on PATH, else /usr/bin/chromium. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (found) return found;
    } catch { /* not on PATH */ }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log("No Chromium found: installing Debian's chromium package...");
  const root = process.getuid?.() === 0;
  const apt = root ? ['apt-get'] : ['sudo', '-n', 'apt-get'];
  const ok = run(apt[0], [...apt.slice(1), 'install', '-y', '--no-install-recommends', 'chromium'])
    || (run(apt[0], [...apt.slice(1), 'update']) && run(apt[0], [...apt.slice(1), 'install', '-y', '--no-install-recommends', 'chromium']));
  const installed = ok ? findChromium() : null;
  if (!installed) {
    console.error(
      'Could not install Chromium. Install it yourself (Debian: `sudo apt-get install chromium`) '
      + 'or set CHROMIUM_PATH to a Chromium binary, then run the command again.',
    );
    process.exit(1);
  }
  return installed;
}
