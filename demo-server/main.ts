/*
 * Starts the demo server from the command line, then prints its address and the sign-in details of
 * each demo account once it is listening.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_ACCOUNTS } from './accounts';
import { createDemoServer } from './server';
import { HOST, PORT, PUBLIC_URL } from './settings';

const here = dirname(fileURLToPath(import.meta.url));
const testMode = process.argv.includes('--test');
/**
 * A relative SANOLO_WWW resolves against the working directory, the default against this module's
 * folder; an empty value counts as unset.
 */
const wwwDir = process.env['SANOLO_WWW'] ? resolve(process.env['SANOLO_WWW']) : join(here, '..', 'www');

/**
 * If creation fails, the rejected await ends the process before listen is called.
 */
const { httpServer } = await createDemoServer({ testMode, wwwDir });

httpServer.listen(PORT, HOST, () => {
  console.log(`demo-server: ${PUBLIC_URL} (listening on ${HOST}:${PORT})${testMode ? ' (test mode)' : ''}`);
  console.log('demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    const signIn = a.telephone ? `telephone ${a.telephone}, code ${a.code}` : `e-mail ${a.mail}, password ${a.password}`;
    console.log(`  ${a.type.padEnd(18)} ${a.prenom} ${a.nom}: ${signIn}${a.vip ? ' (VIP)' : ''}`);
  }
});
