// npm start: install when needed, build the app, serve it with the stand-in server.
import { ensureInstalled, build, startStandIn, setting } from './common.mjs';

ensureInstalled();
build();
const port = process.env.PORT ?? '8080';
const { url } = await startStandIn(port);
console.log(`\nThe app is served at ${url}/ (open it in a browser; a phone-sized window suits it best).`);
console.log(`Demo sign-in: press the demo account button on the login page (account ${setting('VITE_DEMO_ACCOUNT_EMAIL')}).`);
console.log('Other sample accounts are listed in devserver/README.md. Press Ctrl+C to stop.');
