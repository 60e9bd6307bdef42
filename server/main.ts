// Starts the stand-in for development: `npm start` (after a build) or `npm run serve`.
import { startStandIn } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './fixture';

const port = Number(process.env.PORT ?? 8080);
const standIn = await startStandIn({ port });
console.log(`Practice-service stand-in listening on ${standIn.url}`);
console.log(`Open the app:  ${standIn.url}www/index.html`);
console.log(`Demo sign-in:  ${DEMO_EMAIL}  /  ${DEMO_PASSWORD}`);
