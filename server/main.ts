// Starts the stand-in for development: `npm start` (after a build) or `npm run serve`.
import { startStandIn, type StandIn } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixture';
import { HOST, portSetting, portTakenMessage } from './port.mjs';

const setting = portSetting();
if (setting.error !== undefined) {
  console.error(setting.error);
  process.exit(1);
}
const port = setting.port;
let standIn: StandIn;
try {
  standIn = await startStandIn({ port, host: HOST });
} catch (error) {
  // A setting that is no number, or a taken port: one line.
  if (error instanceof RangeError) console.error(error.message);
  else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') console.error(portTakenMessage(port));
  else throw error;
  process.exit(1);
}
// Started by `npm start` (with a channel to it): ends when that process ends, however it ends.
if (process.send) process.on('disconnect', () => void standIn.close().then(() => process.exit(0)));
console.log(`Practice-service stand-in listening on ${standIn.url}`);
console.log(`Open the app:  ${standIn.url}www/index.html`);
console.log(`Demo sign-in:  ${DEMO_EMAIL}  /  ${DEMO_PASSWORD}`);
