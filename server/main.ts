// Starts the stand-in for development: `npm start` (after a build) or `npm run serve`.
import { startStandIn, type StandIn } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixture';

const port = Number(process.env.PORT ?? 8080);
let standIn: StandIn;
try {
  standIn = await startStandIn({ port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use; start with PORT=<another port> to pick another.`);
  process.exit(1);
}
console.log(`Practice-service stand-in listening on ${standIn.url}`);
console.log(`Open the app:  ${standIn.url}www/index.html`);
console.log(`Demo sign-in:  ${DEMO_EMAIL}  /  ${DEMO_PASSWORD}`);
