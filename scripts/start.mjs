// `npm start`: installs what is missing, builds the package and starts the stand-in.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, ensurePackages } from './ensure.mjs';

ensurePackages();
const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
if (spawnSync(tsx, ['scripts/build.ts'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);
const server = spawn(tsx, ['server/main.ts'], { cwd: ROOT, stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
