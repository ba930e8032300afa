// npm start: install when needed, build the app, serve it with the stand-in server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureInstalled, build, root, startStandIn, setting } from './common.mjs';

// The build can run only once the packages are there, so installing comes first.
ensureInstalled();
console.log('Building the app into dist/ ...');
build();
console.log('Built. Starting the stand-in server ...');
/**
 * `??` falls back to 8080 only when PORT is not set at all; an empty PORT is passed on as it is.
 */
const port = process.env.PORT ?? '8080';
/**
 * The message below prints the address returned here, so it has to wait for this promise.
 */
const { url } = await startStandIn(port);

/** The distributors of the sample data: their codes are the invitation codes registration asks for. */
const orgs = JSON.parse(readFileSync(resolve(root, 'devserver/data/orgs.json'), 'utf8'));
/**
 * Read from the sample data, so the printed codes follow that file: a record of orgType 2 with the
 * code AB12 and the name North gives "AB12 (North)".
 */
const invitations = orgs.filter((o) => o.orgType === 2).map((o) => `${o.distributorCode} (${o.name})`);

// The map line depends on VITE_MAP_KEY: an unset or empty key prints the line about the offline
// sample map.
console.log(`
The app is served at ${url}/ (open it in a browser; a phone-sized window suits it best).
Demo sign-in: press the demo account button on the login page (account ${setting('VITE_DEMO_ACCOUNT_EMAIL')}).
Other sample accounts are listed in devserver/README.md.
E-mails are not sent: each verification code (registration, password recovery, e-mail change, deletions)
  appears in this window as a line "devserver: e-mail to <address>: verification code 123456 (...)".
Registration asks for an invitation code: ${invitations.join(', ')};
  the login page then holds the new account's own random password for its first sign-in, after which
  the owner sets a password in the first-login settings (closed before that: "Forgot password" on the login page).
${setting('VITE_MAP_KEY') ? 'Address picking uses the map service with the key of the build.' : 'No map key is set (VITE_MAP_KEY): address picking shows the offline sample map of the stand-in.'}
Press Ctrl+C to stop.`);
