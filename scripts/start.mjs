// `npm start`: installs what is missing, checks the port, builds the package and starts the
// stand-in. The stand-in ends with this process (Ctrl-C, or killing it by its id).
import { spawn, spawnSync } from 'node:child_process';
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
// npm runs this script through a shell; when npm is killed, the shell goes and this process
// is handed to another parent, which is the sign to stop.
const parent = process.ppid;
setInterval(() => { if (process.ppid !== parent) stop(); }, 500).unref();
server.on('exit', (code) => process.exit(code ?? 0));
