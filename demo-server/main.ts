import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import express from 'express';
import { Server as SocketServer } from 'socket.io';

import { DEMO_ACCOUNTS } from './accounts';
import type { DemoContext } from './context';
import { authMiddlewares, createAccountStore, installCors, installCsrf } from './security';
import { installTestMode } from './test-mode';

const here = dirname(fileURLToPath(import.meta.url));
const testMode = process.argv.includes('--test');
const port = Number(process.env['PORT'] ?? 8100);
const wwwDir = process.env['SANOLO_WWW'] ? resolve(process.env['SANOLO_WWW']) : join(here, '..', 'www');

const app = express();
const httpServer = createServer(app);
const io = new SocketServer(httpServer, {
  transports: ['polling'],
  cors: { origin: /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/ },
});

const resets: Array<() => void> = [];
const onReset = (fn: () => void) => {
  resets.push(fn);
};
const accounts = createAccountStore();
onReset(() => accounts.reset());

app.disable('x-powered-by');
app.use(express.json({ limit: '25mb' }));
installCors(app);
if (testMode) {
  installTestMode(app, () => resets.forEach((fn) => fn()));
}
installCsrf(app, onReset);

const ctx: DemoContext = { app, io, testMode, onReset, accounts, ...authMiddlewares(accounts) };

// Each file of routes/ adds the endpoints of one resource.
const routesDir = join(here, 'routes');
for (const file of readdirSync(routesDir)
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  const module = (await import(pathToFileURL(join(routesDir, file)).href)) as { register?: (c: DemoContext) => void };
  module.register?.(ctx);
}
resets.forEach((fn) => fn());

app.use(['/api', '/session', '/oauth', '/app'], (_req, res) => {
  res.status(404).json({ message: 'Not found' });
});

if (existsSync(wwwDir)) {
  app.use(express.static(wwwDir, { index: 'index.html' }));
  // The app's own addresses (deep links, reloads) all show the app.
  app.get(/.*/, (_req, res) => res.sendFile(join(wwwDir, 'index.html')));
} else {
  console.log('demo-server: no www/ build found; run `npm run build:demo` to serve the app');
}

httpServer.listen(port, () => {
  console.log(`demo-server: http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
  console.log('demo accounts:');
  for (const a of DEMO_ACCOUNTS) {
    const signIn = a.telephone ? `telephone ${a.telephone}, code ${a.code}` : `e-mail ${a.mail}, password ${a.password}`;
    console.log(`  ${a.type.padEnd(18)} ${a.prenom} ${a.nom}: ${signIn}${a.vip ? ' (VIP)' : ''}`);
  }
});
