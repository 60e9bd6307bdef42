// `npm start`: installs what is missing, checks the port, builds the package and starts the
// stand-in. The stand-in ends with this process (Ctrl-C, or killing it by its id).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensurePackages } from './ensure.mjs';
import { portSetting, portTaken, portTakenMessage } from '../server/port.mjs';

// Checked before the build, which would replace the files a running stand-in serves.
const setting = portSetting();
if (setting.error !== undefined) {
  console.error(setting.error);
  process.exit(1);
}
if (setting.port !== 0 && (await portTaken(setting.port))) {
  console.error(portTakenMessage(setting.port));
  process.exit(1);
}
ensurePackages();
const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
if (spawnSync(tsx, ['scripts/build.ts'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);
// One process with a channel to this one: when this process ends, even killed outright, the
// channel closes and the stand-in ends too.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, stdio: ['inherit', 'inherit', 'inherit', 'ipc'] });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// npm runs this script through a shell. Killed outright, npm leaves that shell waiting for
// this process, so the shell's parent is watched too: when the parent or its parent is gone,
// the stand-in stops.
const parent = process.ppid;
const grandparent = parentOf(parent);
setInterval(() => {
  if (process.ppid !== parent || (grandparent !== undefined && !alive(grandparent))) stop();
}, 500).unref();
server.on('exit', (code) => process.exit(code ?? 0));

/** The parent of another process (from /proc, else ps), or undefined when not known or init. */
function parentOf(pid) {
  let found;
  try {
    found = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\)\s+\S+\s+/s, '').split(' ')[0]);
  } catch {
    found = Number(spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).stdout?.trim());
  }
  return Number.isInteger(found) && found > 1 ? found : undefined;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}
